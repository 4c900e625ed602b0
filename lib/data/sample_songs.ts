/*
 * Turns literal song texts into Song objects and hands out the list that fits the app's language.
 * Loading the module creates the literals and one getter per table, but no Song. getSampleSongs
 * normalises the language code, looks up the getter and calls it; the first call maps the literals
 * through toSong and freezes the result, and later calls return that same list. The media base is
 * read from config during that first call, so config must be ready by then. A new language needs a
 * literal table, an exported getter and a row in tablesByLanguage, without which its users get
 * English.
 */
import { config } from '../config';
import { type AppLocale, canonicalLanguageCode } from '../l10n/locale';
import { Song } from '../models/song';

// Songs the generation service made for the welcome page, one table per language, every text in
// its language (styles too). Only the text lives here: the covers, audio and video are named
// after the clip id on the media host.

interface SampleContent {
  /**
   * Goes unchanged into three file names, so editing it points the cover, the audio and the video
   * elsewhere at once. It has to be a lower-case version 4 UUID and unique across all the tables,
   * not just within its own, because the tests pool the thirty ids before looking for duplicates.
   */
  readonly songId: string;
  /**
   * In the Arabic, Korean and Russian tables each letter here must belong to that language's
   * script; spaces and signs are free. The tables in Latin script have no such check.
   */
  readonly title: string;
  /**
   * toSong spreads this key into the Song constructor under the same name. TypeScript does not
   * report surplus keys that arrive through a spread, so after a rename on one side alone an
   * optional field could go missing without a compile error.
   */
  readonly gptDescriptionPrompt: string;
  /**
   * One string for display or sending, not a list. The separator depends on the table: English
   * puts spaces between styles, Arabic uses its own comma "،", and the other tables use "," with a
   * space. Code that splits on "," would thus get a single piece from an English or an Arabic
   * record. Outside the English table the styles may not equal an English record's string or
   * contain one of the common English style words listed in the tests.
   */
  readonly tags: string;
  /**
   * Lines under bracketed markers, with a blank line between sections; the markers stay in English
   * in each table, so code can look for [Chorus] whatever the language. A song without vocals has
   * exactly "[Instrumental]" instead. In the template literals the text starts right after the
   * opening backtick, ends right before the closing one and sits at column zero, because a line
   * break or indentation added for looks would become part of the lyric.
   */
  readonly lyric: string;
}

/**
 * This table has two roles: it serves English devices and is the fallback for a missing locale or
 * a language without a row, so emptying it would leave those users with no samples. Its style
 * strings also serve the tests as the list of what the other tables must not copy. The order of
 * the records here is the order callers receive, since they are mapped in place without sorting.
 * Quotes such as those around "no" in the fourth lyric need no escape inside a template literal.
 */
const en: readonly SampleContent[] = [
  {
    songId: '275b7447-3306-4a08-8c5b-007e1cd8ae23',
    title: 'Golden Hour Drive',
    gptDescriptionPrompt: 'A sunny pop anthem about driving with the windows down as the summer sun sets.',
    tags: 'upbeat pop synth summer',
    lyric: `[Verse]
Keys in the ignition, radio on loud
Leaving all the noise behind, leaving the crowd
Sunlight on the dashboard, painting you in gold
Every mile a story that we haven't told

[Pre-Chorus]
Roll the windows down, let the warm air in
This is where the best part of the night begins

[Chorus]
Golden hour drive, hearts on overdrive
Chasing the horizon like it's ours tonight
Singing every word, loud enough to be heard
Golden hour drive, we're alive, we're alive

[Verse]
Palm trees in the mirror, ocean on the right
Your hand out the window, catching the light
No map and no hurry, nowhere we need to be
Just the road and the rhythm and you next to me

[Bridge]
When the sky turns violet and the stars come through
I'll remember this summer, I'll remember you

[Chorus]
Golden hour drive, hearts on overdrive
Chasing the horizon like it's ours tonight
Singing every word, loud enough to be heard
Golden hour drive, we're alive, we're alive`,
  },
  {
    songId: 'a86daa65-762a-44ab-a6df-df6b87c05362',
    title: 'Paper Boats',
    gptDescriptionPrompt: 'A gentle acoustic folk song about childhood summers and the friends we carry with us.',
    tags: 'acoustic folk guitar warm nostalgic',
    lyric: `[Verse]
We folded paper boats down by the creek
Wrote our names in pencil, sent them off to sea
You said they'd reach an island far away
I believed you then, and I believe today

[Chorus]
Oh, paper boats, sail on, sail on
Carry what we were when the days were long
Through the rain and the years and the winding streams
Paper boats, take care of our dreams

[Verse]
Now the creek runs quiet past the old oak tree
The houses have grown taller, and so have we
But every time it rains against my window pane
I can hear us laughing in the summer rain

[Bridge]
Some things drift away, some find their way home
No one ever sails the water alone

[Chorus]
Oh, paper boats, sail on, sail on
Carry what we were when the days were long
Through the rain and the years and the winding streams
Paper boats, take care of our dreams

[Outro]
Sail on, sail on
Paper boats, sail on`,
  },
  {
    songId: '3fc4220c-53b0-4c19-9ba3-daef099ce7ce',
    title: 'Neon Rain',
    gptDescriptionPrompt: 'A moody synthwave track about wandering the city at midnight under neon lights and rain.',
    tags: 'synthwave electronic retro night moody',
    lyric: `[Verse]
Midnight on the boulevard, the city hums in blue
Reflections on the pavement spell a message meant for you
Headlights paint the puddles like a movie in reverse
I'm walking through the static, rehearsing every verse

[Pre-Chorus]
And the signs keep flashing red and white
Like a heartbeat in the night

[Chorus]
Neon rain, falling down on me
Electric in the dark, it's where I want to be
Neon rain, wash the day away
Every color bleeding into gray

[Verse]
A taxi passing slowly, a song from someone's car
The skyline like a circuit and we're sparks among the stars
I don't need an umbrella, I don't need a place to hide
The rhythm of the downpour keeps me company outside

[Bridge]
Turn it up, turn it up, let the bassline glow
Turn it up, turn it up, never let it go

[Chorus]
Neon rain, falling down on me
Electric in the dark, it's where I want to be
Neon rain, wash the day away
Every color bleeding into gray

[Outro]
Neon rain
Falling down on me`,
  },
  {
    songId: 'f8e6c584-72e8-405c-a142-8969f16893ad',
    title: 'Concrete Crown',
    gptDescriptionPrompt: 'A confident boom-bap hip hop track about rising from humble beginnings to chase big dreams.',
    tags: 'hip hop boom bap confident piano',
    lyric: `[Verse]
Started on the corner with a notebook and a dream
Mama working double shifts to keep the kitchen clean
Teachers said I talk too much, I said I'm writing rhymes
Turned the pressure into diamonds, turned the minutes into time
Every "no" became a staircase, every door became a key
Now the city hears the echo of the kid they couldn't see

[Chorus]
I wear a concrete crown, built it from the ground
Every brick a lesson from the block where I was found
Hands up for the dreamers in the lost and found
We don't fall, we rise, we wear the concrete crown

[Verse]
Late nights on the rooftop, head up in the clouds
Quiet when I'm thinking, but my pen is speaking loud
Never had a shortcut, never had a golden spoon
Just a beat, a busted speaker and a window to the moon
Now I'm giving back the light to every corner where I came
So the next kid with a notebook knows the power of a name

[Chorus]
I wear a concrete crown, built it from the ground
Every brick a lesson from the block where I was found
Hands up for the dreamers in the lost and found
We don't fall, we rise, we wear the concrete crown

[Outro]
From the ground, from the ground
Concrete crown`,
  },
];

/**
 * The text is stored in reading order, though an editor may show the right-to-left words and the
 * Latin markers of a lyric in a confusing sequence, so check an edit by its characters and not by
 * its look. Vowel signs, as in the title of the third song, are combining marks and not letters;
 * the script check skips them. Styles are separated by the Arabic comma, which must be kept apart
 * from the Latin one when records are copied between tables.
 */
const ar: readonly SampleContent[] = [
  {
    songId: '0d0fd621-09ca-4473-8120-ba68657b2157',
    title: 'ليالي القمر',
    gptDescriptionPrompt: 'أغنية بوب عربية رومانسية بأنغام العود عن سهرات الصيف تحت ضوء القمر مع من نحب.',
    tags: 'بوب عربي، رومانسي، عود، وتريات',
    lyric: `[Verse]
يا ليل طوّل سهرتنا
والقمر يحكي حكايتنا
نسمة البحر تغنّي لنا
وتضوّي دروب فرحتنا

[Chorus]
ليالي القمر، ليالي الهوى
قلبي وقلبك صاروا سوا
خلّي الزمان يوقف هنا
ما في أحلى من ليلتنا

[Verse]
عيونك نجوم بسمانا
وضحكتك أحلى ألحانا
كل ما تقرّب خطانا
بيزهر الورد بدنيانا

[Bridge]
لو غاب القمر عن سمانا
بيبقى نورك يدفّينا

[Chorus]
ليالي القمر، ليالي الهوى
قلبي وقلبك صاروا سوا
خلّي الزمان يوقف هنا
ما في أحلى من ليلتنا

[Outro]
ليالي القمر
يا ليالي القمر`,
  },
  {
    songId: '4d3c7604-1450-4a18-a726-d7567e89a813',
    title: 'يا بحر',
    gptDescriptionPrompt: 'أغنية طربية حزينة بالكمان والقانون يبوح فيها عاشق للبحر بشوقه إلى حبيب بعيد.',
    tags: 'أرابيسك، أغنية هادئة، وتريات، قانون، عاطفي',
    lyric: `[Verse]
يا بحر خبّرني عن اللي سافر
من يوم ما راح وأنا عالشط ساهر
بكتب حنيني عالرمل كل مسا
والموج يمحيه وأنا لسّه صابر

[Chorus]
يا بحر، يا بحر، رجّعلي حبيبي
طال السفر والشوق صار نصيبي
قلّه إني بستنّاه كل ليلة
وإنه لو غاب، بيبقى قريبي

[Verse]
النوارس بتسأل عنك يا غالي
والقمر سهران معي على حالي
كل مركب بيبان من بعيد
بيرجّع الأمل لقلبي الخالي

[Bridge]
لو تعرف قدّيش استنّيت
لو تعرف قدّيش بكيت

[Chorus]
يا بحر، يا بحر، رجّعلي حبيبي
طال السفر والشوق صار نصيبي
قلّه إني بستنّاه كل ليلة
وإنه لو غاب، بيبقى قريبي

[Outro]
يا بحر
رجّعلي حبيبي`,
  },
  {
    songId: 'f7c95e65-b4eb-4917-961b-1259ac110649',
    title: 'حلمٌ كبير',
    gptDescriptionPrompt: 'نشيد ملهم بإيقاع قوي عن الإصرار والسعي وراء الأحلام مهما طال الطريق.',
    tags: 'نشيد مبهج، بيانو، طبول، ملهم',
    lyric: `[Verse]
في قلبي حلمٌ لا ينام
يكبر فيّ عامًا بعد عام
أمشي إليه رغم الظلام
وأزرع في دربي السلام

[Chorus]
سأمضي، سأمضي، ولن أستسلم
فكل سقوطٍ به أتعلّم
إذا ضاق دربي سأفتح بابًا
وأرفع رأسي إلى الأنجم

[Verse]
تعبتُ كثيرًا ولم أنكسر
وعلّمني الصبرُ كيف أنتصر
ومن كل جرحٍ زرعتُ الأمل
فأزهر دربي وفاح الزهر

[Bridge]
يدًا بيدٍ نبني الغد
ولن يقف في وجهنا أحد

[Chorus]
سأمضي، سأمضي، ولن أستسلم
فكل سقوطٍ به أتعلّم
إذا ضاق دربي سأفتح بابًا
وأرفع رأسي إلى الأنجم

[Outro]
حلمٌ كبير
لا ينام`,
  },
  {
    songId: '9b5c8a5d-edfb-4545-9fd7-b8654ab71891',
    title: 'نبض المدينة',
    gptDescriptionPrompt: 'أغنية إلكترونية راقصة تمزج الدربكة بالسينث وتحتفل بليل المدينة الساهر.',
    tags: 'رقص إلكتروني عربي، دربكة، سينث',
    lyric: `[Verse]
أضواء المدينة تنادينا
والإيقاع يسري في أيادينا
ننسى هموم النهار الطويل
ونرقص حتى يطلع الفجر فينا

[Pre-Chorus]
ارفع يديك إلى السماء
واترك قلبك للغناء

[Chorus]
هذا نبض المدينة
يملأ ليلنا ضياء
هذا نبض المدينة
نرقص تحت السماء

[Verse]
من الأزقّة حتى أعلى البنايات
تتراقص الأنوار على الطرقات
صوت الدربكة يجمع الغرباء
فنصير عائلة في لحظات

[Bridge]
لا تتوقف، لا تتوقف
دع الإيقاع يأخذنا بعيدًا

[Chorus]
هذا نبض المدينة
يملأ ليلنا ضياء
هذا نبض المدينة
نرقص تحت السماء`,
  },
];

/**
 * Serves German in every country, because the lookup drops the country: de-CH and de-AT both end
 * here. The spelling is therefore the same for all of them, "ß" included. The styles use German
 * words where a common English one exists, "Sommer" for "summer" and "Gitarre" for "guitar";
 * loanwords such as "Pop", "Jazz" and "Lounge" are accepted because the tests' word list does not
 * hold them.
 */
const de: readonly SampleContent[] = [
  {
    songId: '6e25967a-ee8e-42a0-947c-2aaee4bdcd43',
    title: 'Barfuß auf Asphalt',
    gptDescriptionPrompt: 'Ein fröhlicher Popsong über laue Sommerabende, gute Freunde und barfuß getanzte Nächte.',
    tags: 'fröhlicher deutscher Pop, Sommer, Gitarre',
    lyric: `[Verse]
Die Luft ist warm, die Straßen glühen
Auf den Balkonen Blumen blühen
Wir lassen unsre Schuhe stehen
Und wollen nie nach Hause gehen

[Pre-Chorus]
Die Sonne geht, doch wir sind noch da
Und alles fühlt sich leicht an, so wunderbar

[Chorus]
Barfuß auf Asphalt, der Sommer ist laut
Wir tanzen durch die Nacht, bis der Morgen graut
Die Stadt ist unser Strand, der Himmel so weit
Barfuß auf Asphalt, das ist unsre Zeit

[Verse]
Ein Eis am Kiosk, Musik im Park
Wir sind zusammen, wir sind stark
Ein alter Song im Radio
Und jeder singt ihn irgendwo

[Bridge]
Und wenn der Herbst kommt, kalt und grau
Dann weiß ich immer noch genau
Wie wir hier waren, Hand in Hand
Die ganze Stadt als unser Strand

[Chorus]
Barfuß auf Asphalt, der Sommer ist laut
Wir tanzen durch die Nacht, bis der Morgen graut
Die Stadt ist unser Strand, der Himmel so weit
Barfuß auf Asphalt, das ist unsre Zeit`,
  },
  {
    songId: 'a7431b36-0acb-42b5-955b-61dbf26fce6f',
    title: 'Leuchtturm',
    gptDescriptionPrompt: 'Eine gefühlvolle Klavierballade über einen Menschen, der in dunklen Zeiten Halt gibt.',
    tags: 'gefühlvolle Klavierballade, Streicher',
    lyric: `[Verse]
Wenn die Wellen höher schlagen
Und ich nicht mehr weiß, wohin
Wenn die Zweifel an mir nagen
Und ich ganz verloren bin

[Pre-Chorus]
Dann schau ich übers Wasser
Und da bist du

[Chorus]
Du bist mein Leuchtturm in der Nacht
Der immer für mich wacht
Wenn alle Sterne schweigen
Wirst du mir den Weg nach Hause zeigen

[Verse]
Ich hab so oft den Kurs verloren
Und bin zu weit hinausgefahren
Doch du hast nie an mir gezweifelt
Du warst einfach da, seit Jahren

[Bridge]
Und wenn ich eines Tages
Selbst ein Licht sein kann
Dann leuchte ich für dich
So wie du für mich, von Anfang an

[Chorus]
Du bist mein Leuchtturm in der Nacht
Der immer für mich wacht
Wenn alle Sterne schweigen
Wirst du mir den Weg nach Hause zeigen

[Outro]
Mein Leuchtturm in der Nacht`,
  },
  {
    songId: 'd680a79f-d3b3-4361-a79c-a867b98b9b46',
    title: 'Lauter als der Sturm',
    gptDescriptionPrompt: 'Ein energiegeladener Rocksong mit kräftigen Gitarren über Mut, Zusammenhalt und Aufbruch.',
    tags: 'energiegeladener Rock, E-Gitarre, Schlagzeug',
    lyric: `[Verse]
Der Himmel reißt, die Straßen beben
Wir haben nichts mehr zu verlieren
Wir sind gekommen, um zu leben
Und nicht, um leise zu kapitulieren

[Pre-Chorus]
Hörst du den Donner? Das sind wir!

[Chorus]
Wir sind lauter als der Sturm
Höher als der höchste Turm
Keine Mauer hält uns auf
Wir nehmen alles in Kauf
Wir sind lauter, lauter als der Sturm

[Verse]
Die Hände rau, die Herzen offen
Wir stehen Schulter an Schulter hier
Wir haben viel zu lang gehofft
Jetzt öffnen wir selbst die Tür

[Bridge]
Eins, zwei, drei, alle zusammen!
Lasst die Gitarren brennen wie Flammen

[Chorus]
Wir sind lauter als der Sturm
Höher als der höchste Turm
Keine Mauer hält uns auf
Wir nehmen alles in Kauf
Wir sind lauter, lauter als der Sturm`,
  },
  {
    songId: 'a2c37f21-5a49-40b9-9233-71bde6d96367',
    title: 'Kaffee um Mitternacht',
    gptDescriptionPrompt: 'Ein entspannter Jazzsong mit Saxofon über ein spätes Treffen in einem kleinen Café.',
    tags: 'sanfter Jazz, Saxofon, Lounge, spät in der Nacht',
    lyric: `[Verse]
Die Stühle stehen schon auf den Tischen
Der Regen klopft ans Fensterglas
Wir lassen uns die Zeit nicht stehlen
Und reden über dies und das

[Chorus]
Kaffee um Mitternacht
Ein Lächeln, das mich wach macht
Die Stadt schläft längst, nur wir nicht
Im warmen Kerzenlicht
Kaffee um Mitternacht

[Verse]
Das Saxofon im Radio spielt
Ein Lied aus einer andern Zeit
Du rührst ganz langsam in der Tasse
Und nichts auf dieser Welt ist weit

[Bridge]
Noch ein Lied, noch ein Blick
Und keiner will zurück

[Chorus]
Kaffee um Mitternacht
Ein Lächeln, das mich wach macht
Die Stadt schläft längst, nur wir nicht
Im warmen Kerzenlicht
Kaffee um Mitternacht

[Outro]
Nur wir zwei, um Mitternacht`,
  },
];

/**
 * One table for Spanish in Spain and in Latin America alike, since the country plays no part in
 * the choice. With three records it is shorter than the English, Arabic and German tables, so a
 * caller must take the length from the list it gets and not assume four. The accents and the
 * opening "¡" are ordinary characters in these literals and need no escapes.
 */
const es: readonly SampleContent[] = [
  {
    songId: '88bfd6e3-dfb4-4516-a34e-504bcef8e8c9',
    title: 'Bailando en la Arena',
    gptDescriptionPrompt: 'Un reguetón veraniego para bailar descalzos en la playa hasta que salga el sol.',
    tags: 'reguetón, baile latino, verano, tropical',
    lyric: `[Verse]
La luna brilla sobre el mar
Y tú no paras de bailar
La brisa trae un ritmo nuevo
Que nos enciende como fuego

[Pre-Chorus]
Dale, no pares, sigue así
Que esta noche es para ti

[Chorus]
Bailando en la arena, bajo las estrellas
La música nos lleva, la noche es bella
Tú y yo, sin prisa, sin pena
Bailando, bailando en la arena

[Verse]
Las olas marcan el compás
Tu risa suena cada vez más
Que nadie apague esta canción
Que late fuerte el corazón

[Bridge]
Sube las manos, que se vea
Toda la playa se menea
Eh, eh, eh

[Chorus]
Bailando en la arena, bajo las estrellas
La música nos lleva, la noche es bella
Tú y yo, sin prisa, sin pena
Bailando, bailando en la arena`,
  },
  {
    songId: 'bb003130-0ed6-4a1c-b041-34486651c4ca',
    title: 'Carta a mi Abuela',
    gptDescriptionPrompt: 'Una balada acústica y tierna dedicada a una abuela y a los recuerdos de su cocina.',
    tags: 'balada acústica, guitarra española, tierna',
    lyric: `[Verse]
Todavía huele a canela tu cocina
Y en la radio suena aquel bolero
Tus manos me enseñaron que la vida
Se endulza con paciencia y con esmero

[Chorus]
Abuela, te escribo esta canción
Para que el viento te la lleve
Guardo tus consejos en el corazón
Como una flor que nunca muere

[Verse]
Me contabas cuentos junto a la ventana
De un pueblo blanco y un río sereno
Y aunque hoy la casa esté callada
Tu voz sigue cantando aquí dentro

[Bridge]
Si algún día tengo nietos
Les hablaré de tu mirar
Y sabrán que en tus abrazos
Aprendí lo que es un hogar

[Chorus]
Abuela, te escribo esta canción
Para que el viento te la lleve
Guardo tus consejos en el corazón
Como una flor que nunca muere

[Outro]
Abuela, esta canción es para ti`,
  },
  {
    songId: 'd04b86b5-ff52-4a4a-b5c4-63077021acb9',
    title: 'Fuego Lento',
    gptDescriptionPrompt: 'Una salsa alegre con metales y piano sobre un amor que arde a fuego lento.',
    tags: 'salsa tropical, metales, piano, festiva',
    lyric: `[Verse]
Llegaste al baile con tu vestido rojo
Y se detuvo el tiempo en el salón
La orquesta tocó fuerte y yo, de reojo,
Sentí que me robabas el corazón

[Chorus]
Fuego lento, fuego lento
Así me quemas por dentro
Paso a paso, al compás del momento
Tu amor es fuego lento

[Verse]
El trombón nos llama, la conga responde
Y damos la vuelta sin mirar atrás
No importa la hora, no importa el dónde
Contigo la noche no termina jamás

[Bridge]
¡Sabor!
Que suene la trompeta
Que el piano no se detenga
Una vuelta, otra vuelta
Mi vida, esta noche es nuestra

[Chorus]
Fuego lento, fuego lento
Así me quemas por dentro
Paso a paso, al compás del momento
Tu amor es fuego lento`,
  },
];

/**
 * Contains the one instrumental of the whole collection, the second record. The tests count
 * exactly one and expect it here, so turning another song into an instrumental, or moving this
 * one, means changing them too. Code that walks the samples cannot take a [Chorus] for granted
 * because of it. Texts with an apostrophe, such as its title, are in double quotes, which saves
 * escaping; the lyrics do not need this, being template literals.
 */
const fr: readonly SampleContent[] = [
  {
    songId: 'e6d93863-b39a-435e-a725-9bf95bb35bc9',
    title: 'Un Café sur le Quai',
    gptDescriptionPrompt: "Une chanson romantique portée par l'accordéon, sur une rencontre au bord de la Seine.",
    tags: 'chanson française, accordéon, valse romantique',
    lyric: `[Verse]
Il pleuvait doucement sur le quai
Tu lisais un vieux livre abîmé
J'ai commandé deux cafés
Sans savoir comment t'aborder

[Chorus]
Un café sur le quai
Et la Seine qui s'en allait
Tes yeux couleur de mai
Et mon cœur qui chavirait
Un café sur le quai

[Verse]
L'accordéon jouait une valse
Un vieil air d'un autre temps
Tu m'as souri, un peu timide
Et le ciel s'est fait plus grand

[Bridge]
Depuis, chaque matin
Je reviens au même endroit
Et l'on trinque à ce hasard
Qui m'a mené jusqu'à toi

[Chorus]
Un café sur le quai
Et la Seine qui s'en allait
Tes yeux couleur de mai
Et mon cœur qui chavirait
Un café sur le quai

[Outro]
Et la Seine qui s'en allait`,
  },
  {
    songId: 'f1088546-80df-4522-b302-21796d57d76b',
    title: "Au Fil de l'Eau",
    gptDescriptionPrompt: 'Un morceau instrumental apaisant au piano, idéal pour se détendre ou se concentrer.',
    tags: "piano d'ambiance, lo-fi, calme, instrumental",
    lyric: '[Instrumental]',
  },
  {
    songId: 'f331791e-df23-4c61-8b61-51e5c0fefc39',
    title: 'Danse avec moi',
    gptDescriptionPrompt: 'Un titre électro-pop entraînant qui invite à oublier ses soucis sur la piste de danse.',
    tags: 'électro-pop française, danse, synthé, énergique',
    lyric: `[Verse]
Les lumières s'allument, la ville se réveille
On laisse nos soucis dormir jusqu'au soleil
Le rythme nous emporte, les cœurs sont en éveil
Ce soir, rien n'est pareil

[Pre-Chorus]
Ferme les yeux, laisse-toi aller
Ce soir, on n'a rien à prouver

[Chorus]
Danse avec moi, danse avec moi
Sous les néons, oublie tout ça
Un, deux, trois, suis le tempo
Le monde tourne et nous, plus haut
Danse avec moi

[Verse]
Les basses résonnent au creux de ma poitrine
On saute ensemble, la foule s'illumine
Demain est loin, on vit l'instant
Comme si on avait tout le temps

[Bridge]
Plus fort, plus fort, encore
Jusqu'à l'aurore

[Chorus]
Danse avec moi, danse avec moi
Sous les néons, oublie tout ça
Un, deux, trois, suis le tempo
Le monde tourne et nous, plus haut
Danse avec moi`,
  },
];

/**
 * The name equals Jest's global test function. That causes no clash as long as the constant stays
 * private to this module; exported and imported under this name, it would hide the global in a
 * test file. The tests reach the table through sampleSongsIt instead. In the third record "synth"
 * and "disco" are loanwords that the check for English styles lets through, while "strings" would
 * fail and is written "archi".
 */
const it: readonly SampleContent[] = [
  {
    songId: '7d59572f-2836-43ea-913a-eb4b538ba0db',
    title: 'Limoni e Mare',
    gptDescriptionPrompt: 'Una canzone pop solare sulle vacanze al mare, tra limoni, motorini e tramonti sulla costa.',
    tags: 'pop italiano, estate, mandolino, allegro',
    lyric: `[Verse]
Profumo di limoni sulla strada
Il motorino corre verso il mare
Con te seduta dietro, spettinata
Che ridi e non la smetti di cantare

[Chorus]
Limoni e mare, l'estate siamo noi
Un bacio salato, un tramonto e poi
Balliamo in piazza fino a mezzanotte
Limoni e mare, che bella questa notte

[Verse]
La nonna ci saluta dal balcone
Il gelato si scioglie tra le dita
C'è sempre una chitarra, una canzone
Che suona come il senso della vita

[Bridge]
E se settembre arriva troppo presto
Porterò con me tutto questo

[Chorus]
Limoni e mare, l'estate siamo noi
Un bacio salato, un tramonto e poi
Balliamo in piazza fino a mezzanotte
Limoni e mare, che bella questa notte`,
  },
  {
    songId: '361b1f44-d6fc-43a2-bf0d-c8b94332a1cd',
    title: 'La Strada di Casa',
    gptDescriptionPrompt: 'Una ballata intensa al pianoforte su chi torna al paese natale dopo tanti anni lontano.',
    tags: 'ballata italiana, pianoforte, archi, emozionante',
    lyric: `[Verse]
Ho lasciato il mio paese a vent'anni
Con la valigia piena di illusioni
Ho attraversato mari, anni e inganni
E ho perso il conto delle mie stagioni

[Chorus]
Ma la strada di casa
Non si dimentica mai
La conosce il mio cuore
Anche quando non lo sai
E ogni pietra mi chiama
Come una voce lontana
La strada di casa
Mi riporta da te

[Verse]
Il campanile suona come allora
Mia madre apre piano la finestra
C'è il pane caldo sul tavolo ancora
E quel posto vuoto oggi torna festa

[Bridge]
Quanta strada ho fatto per capire
Che la felicità era qui

[Chorus]
Ma la strada di casa
Non si dimentica mai
La conosce il mio cuore
Anche quando non lo sai
E ogni pietra mi chiama
Come una voce lontana
La strada di casa
Mi riporta da te`,
  },
  {
    songId: '6cc636cd-da6c-437c-84b2-3ea09c283346',
    title: 'Notte Elettrica',
    gptDescriptionPrompt: 'Un brano italo disco con synth anni Ottanta per ballare sotto le luci della città.',
    tags: 'italo disco, elettronica, synth, rétro',
    lyric: `[Verse]
Accendi la radio, alza il volume
Le luci della città sono un fiume
Corriamo in macchina verso il centro
Con un battito nuovo qui dentro

[Pre-Chorus]
Non fermarti, no
Questa notte è nostra, lo so

[Chorus]
Notte elettrica, brilla su di noi
Notte elettrica, tutto quello che vuoi
Come un lampo nel cielo d'estate
Notte elettrica, non ci fermate

[Verse]
La pista gira come una giostra
Stasera la città è tutta nostra
Ti prendo la mano, balliamo ancora
Finché non arriva l'aurora

[Bridge]
Elettrica, elettrica
Magnetica, fantastica

[Chorus]
Notte elettrica, brilla su di noi
Notte elettrica, tutto quello che vuoi
Come un lampo nel cielo d'estate
Notte elettrica, non ci fermate`,
  },
];

/**
 * Titles and styles may contain no Latin letter at all, so even a name usually written with one is
 * spelled out in Hangul: "케이팝" passes, "K-pop" would fail on each of its four letters. The lyrics
 * are not held to this, and two of them do use "Oh" and "Yeah" in the bridge. A device reporting
 * "KO" in upper case gets this table as well, because the code is normalised before the lookup.
 */
const ko: readonly SampleContent[] = [
  {
    songId: '86950b6b-ae70-44f1-b521-307e28f27665',
    title: '별빛 러브레터',
    gptDescriptionPrompt: '별빛 아래 전하는 설레는 고백을 담은 밝고 경쾌한 케이팝 댄스곡이에요.',
    tags: '케이팝, 경쾌한 댄스, 신스, 밝은',
    lyric: `[Verse]
창밖에 반짝이는 별 하나
오늘따라 유난히 너를 닮았어
몇 번을 썼다 지운 이 편지
이제는 용기 내서 전할게

[Pre-Chorus]
두근두근 멈추지 않아
내 마음이 너에게 달려가

[Chorus]
별빛 러브레터, 너에게 보낼게
하늘 가득 적어 둔 내 마음을 읽어 줘
반짝반짝 빛나는 우리 둘의 이야기
별빛 러브레터, 지금 너에게

[Verse]
우연처럼 마주친 그날부터
내 하루는 온통 너로 가득해
조금 서툰 말이라도 괜찮아
진심은 언제나 빛나니까

[Bridge]
Oh, 저 별이 다 질 때까지
너의 곁에 있을게

[Chorus]
별빛 러브레터, 너에게 보낼게
하늘 가득 적어 둔 내 마음을 읽어 줘
반짝반짝 빛나는 우리 둘의 이야기
별빛 러브레터, 지금 너에게`,
  },
  {
    songId: 'f20eafb9-1704-41f0-9f74-2b5d2d22ba13',
    title: '첫눈이 오면',
    gptDescriptionPrompt: '첫눈 오는 날 다시 만나자던 약속을 그리워하는 잔잔한 피아노 발라드예요.',
    tags: '한국 발라드, 피아노, 현악, 감성적인',
    lyric: `[Verse]
하얀 입김이 흩어지는 밤
텅 빈 거리에 홀로 서 있어
첫눈이 오면 만나자던
그 약속 아직 기억하니

[Chorus]
첫눈이 오면 너에게 갈게
흩날리는 눈송이처럼 조용히
그때 그 자리에서 기다릴게
너도 나처럼 날 그리워한다면

[Verse]
계절은 몇 번을 돌아왔고
나는 조금씩 어른이 됐어
하지만 겨울이 올 때마다
내 맘은 그날에 머물러 있어

[Bridge]
눈이 녹아도 사라지지 않는
그런 사랑이 있다는 걸
너는 알까

[Chorus]
첫눈이 오면 너에게 갈게
흩날리는 눈송이처럼 조용히
그때 그 자리에서 기다릴게
너도 나처럼 날 그리워한다면

[Outro]
첫눈이 오면, 너에게`,
  },
  {
    songId: '9a2a294d-9100-4fb5-895c-ae9d7a2fd0e2',
    title: '한강의 밤',
    gptDescriptionPrompt: '한강 야경을 바라보며 지친 하루를 털어내는 여유로운 힙합 트랙이에요.',
    tags: '한국 힙합, 칠한 비트, 밤',
    lyric: `[Verse]
퇴근길 지하철 창문에 비친 내 얼굴
오늘도 버텼어, 수고했어 나 스스로
이어폰 속 비트가 내 어깨를 토닥여
발걸음은 한강으로, 바람이 날 부르네

[Chorus]
한강의 밤, 불빛이 춤을 춰
복잡한 생각들은 강물에 흘려보내
한강의 밤, 오늘은 쉬어 가
내일은 내일의 해가 뜰 테니까

[Verse]
편의점 라면 하나, 친구와 나눈 농담
꿈은 아직 멀어도 우린 여기 있잖아
다리 위 불빛처럼 우리도 빛날 거야
천천히 가도 괜찮아, 멈추지만 않으면 돼

[Bridge]
Yeah, 숨 한번 크게 쉬고
다시 시작해

[Chorus]
한강의 밤, 불빛이 춤을 춰
복잡한 생각들은 강물에 흘려보내
한강의 밤, 오늘은 쉬어 가
내일은 내일의 해가 뜰 테니까`,
  },
];

/**
 * Several Cyrillic letters look just like Latin ones, for instance "а", "о" and "с". A Latin twin
 * typed into a title or a style is invisible on screen but fails the script check, which names the
 * offending character. Lines of a lyric may end in a comma or a colon, but not in a space or a
 * tab, which the tests reject before a line break.
 */
const ru: readonly SampleContent[] = [
  {
    songId: 'bda40a29-1f07-49f7-9e04-ba7a93e507ae',
    title: 'Летний ливень',
    gptDescriptionPrompt: 'Лёгкая поп-песня о внезапном летнем дожде и встрече, которая меняет всё.',
    tags: 'русский поп, бодрый, лето, гитара',
    lyric: `[Verse]
Город плавится от зноя,
Пахнет липой и травой,
И внезапно над рекою
Грянул гром над головой

[Pre-Chorus]
Мы бежим, смеясь, по лужам,
И никто нам больше не нужен

[Chorus]
Летний ливень, летний ливень,
Смой печали без следа!
С каждой каплей мы счастливей,
Пусть так будет навсегда

[Verse]
Зонт забыт на старой лавке,
Платье мокрое насквозь,
Радуга горит, как в сказке,
И всё, что загадали, сбылось

[Bridge]
Пусть гремит, пусть льёт сильнее,
Рядом ты, и мне теплее

[Chorus]
Летний ливень, летний ливень,
Смой печали без следа!
С каждой каплей мы счастливей,
Пусть так будет навсегда`,
  },
  {
    songId: '485bded4-c7e8-45b7-bc7c-d7c87f379826',
    title: 'Вальс под снегом',
    gptDescriptionPrompt: 'Нежный вальс с фортепиано и струнными о танце под первым снегом в старом парке.',
    tags: 'вальс, баллада, фортепиано, струнные, зима',
    lyric: `[Verse]
Тихо падает снег на аллеи,
Фонари в серебре и огне,
Ты подходишь ко мне всё смелее
И протягиваешь руку мне

[Chorus]
Раз-два-три, вальс под снегом кружится,
Раз-два-три, замирает душа,
Пусть зима за окном серебрится,
Эта ночь с тобой так хороша

[Verse]
Старый парк нас встречает молчаньем,
Только где-то играет рояль,
И снежинки летят, как признанья,
И уносят с собою печаль

[Bridge]
Если утром растает всё это,
Я запомню навек этот миг:
Белый вальс до самого рассвета
И счастливые лица двоих

[Chorus]
Раз-два-три, вальс под снегом кружится,
Раз-два-три, замирает душа,
Пусть зима за окном серебрится,
Эта ночь с тобой так хороша`,
  },
  {
    songId: '52c35b12-280f-47d9-86f4-fd882f102ad0',
    title: 'Полным ходом',
    gptDescriptionPrompt: 'Мощный рок с гитарными риффами о дороге, свободе и движении только вперёд.',
    tags: 'русский рок, энергичный, электрогитара, барабаны',
    lyric: `[Verse]
Фары режут ночь, мотор ревёт,
Ветер бьёт в лицо, зовёт вперёд,
Позади остались страх и лень,
Впереди рассвет и новый день

[Pre-Chorus]
Не держи меня, не зови назад,
Все дороги мне сегодня говорят:

[Chorus]
Полным ходом, только вперёд,
Сквозь туман и непогоду,
Полным ходом, сердце поёт,
Мы выбираем свободу!

[Verse]
Сколько раз твердили: «Не спеши»,
Сколько раз пытались удержать,
Но гитара рвётся из души,
И её никак не обуздать

[Bridge]
Громче, громче, пусть звучит
Наш огонь, что в нас горит!

[Chorus]
Полным ходом, только вперёд,
Сквозь туман и непогоду,
Полным ходом, сердце поёт,
Мы выбираем свободу!`,
  },
];

/**
 * The dotless "ı" and vowels with a circumflex, as in "rüzgâr" and "hikâyesi", are letters of
 * their own in Turkish spelling and must survive an edit or a conversion of the file. The styles
 * are close to English in places: "gitar" and "balad" pass the tests, "guitar" and "ballad" would
 * not, and "hip hop, boom bap" is fine because none of those words is on the list. The last lyric
 * quotes speech in double quotes, which a template literal takes as they are.
 */
const tr: readonly SampleContent[] = [
  {
    songId: 'cdaf4b2f-0836-4d50-88bd-9976f841bf7e',
    title: 'Sahil Yolu',
    gptDescriptionPrompt: 'Yaz akşamlarında sahilde başlayan bir aşkı anlatan neşeli ve enerjik bir pop şarkısı.',
    tags: 'Türkçe pop, hareketli, yaz, gitar',
    lyric: `[Verse]
Sahil yolunda rüzgâr saçlarında
Güneş batarken gülüşün aklımda
Bir şarkı çalıyor eski radyoda
Kalbim seninle, kalbim bu yolda

[Pre-Chorus]
Hadi gel, durma, tut elimi
Unutalım bu gece her şeyi

[Chorus]
Sahil yolu, yaz gecesi
Kulağımda denizin sesi
Dans edelim ay ışığında
Bu aşk yazın en tatlı hikâyesi

[Verse]
Dondurma, kahkaha, eski bir gitar
Arkadaşlar, ateş, kumsalda şarkılar
Sabah olmasın, bitmesin bu an
Seninle her şey güzel, inan

[Bridge]
La la la, yaz geldi
La la la, kalbim sende

[Chorus]
Sahil yolu, yaz gecesi
Kulağımda denizin sesi
Dans edelim ay ışığında
Bu aşk yazın en tatlı hikâyesi`,
  },
  {
    songId: '676774e2-82fd-45c5-be2a-4129680dd26d',
    title: 'Hasret',
    gptDescriptionPrompt: 'Uzaktaki sevdiğine duyulan özlemi anlatan, yaylılarla süslü duygusal bir arabesk şarkı.',
    tags: 'Türk arabeski, balad, yaylılar, saz, duygusal',
    lyric: `[Verse]
Gurbet elde geçmiyor gecelerim
Yıldızlara senin adını yazarım
Her sabah bir umutla uyanırım
Belki bugün dönersin diye ağlarım

[Chorus]
Hasret, hasret, yaktın beni
Bir ömür bekledim seni
Gözümde yaş, dilimde adın
Gel de dindir artık bu derdi

[Verse]
Mektupların sakladığım sandıkta
Kokun hâlâ o eski yastıkta
Saz çalar, içimi yakar türküler
Sensiz bu şehirde geçmez günler

[Bridge]
Ah, bir dönsen
Ah, bir gülsen
Yeniden doğar bu kalp

[Chorus]
Hasret, hasret, yaktın beni
Bir ömür bekledim seni
Gözümde yaş, dilimde adın
Gel de dindir artık bu derdi

[Outro]
Hasret, bitmez bu hasret`,
  },
  {
    songId: 'b014c7ba-40cc-4985-b217-edbabaf41c4f',
    title: 'Sokak Lambası',
    gptDescriptionPrompt: 'Mahallede büyüyen bir gencin hayallerini anlatan, sert ritimli bir Türkçe rap parçası.',
    tags: 'Türkçe hip hop, boom bap, piyano, gece',
    lyric: `[Verse]
Sokak lambası altında yazdım ilk mısramı
Cebimde bozuk para, yüreğimde bir umut var
Annem derdi: "Sabret oğlum, her gecenin sabahı var"
Şimdi o sabaha koşuyorum, önümde açık yollar
Mahallede herkes bilir, lafım değil işim konuşur
Düşe kalka büyüdüm ben, düşen de bir gün kalkar

[Chorus]
Sokak lambası, yak yolumu
Karanlıkta bile bulurum doğruyu
Bu mahalle benim, bu hikâye benim
Sokak lambası, sen şahidimsin

[Verse]
Gece yarısı stüdyo, kulaklık, bir bardak çay
Uykusuz geçen yıllar, hedefim yıldız, ay
Kimse vermedi şansı, kendi şansımı yarattım
Düştüğüm her çukurdan bir merdiven yaptım
Şimdi mahalledeki çocuklar bakıyor bana umutla
Onlara diyorum: "Korkma, başla, yaz, oku, durma"

[Chorus]
Sokak lambası, yak yolumu
Karanlıkta bile bulurum doğruyu
Bu mahalle benim, bu hikâye benim
Sokak lambası, sen şahidimsin

[Outro]
Sokak lambası
Hâlâ yanıyor`,
  },
];

/**
 * Builds a new Song on each call, so two calls with one record give two distinct objects. Identity
 * across callers comes from lazyTable, which runs this once per record, and code that needs the
 * shared object should go through a getter. The result carries no taskId, since neither the record
 * nor the lines below supply one; the tests rely on that to tell a sample from a song with a
 * generation task.
 */
function toSong(content: SampleContent): Song {
  // Read at call time and not while the module loads, so a base set before a table's first use
  // takes effect. A later change does not reach a table already built, whose songs keep their
  // complete addresses. The slash is added below, so the base should come without one at its end,
  // or the addresses would hold two in a row.
  const base = config.sampleMediaBaseUrl;
  // The spread brings the five text fields and the addresses follow, so they would win if a record
  // ever gained a key of the same name. For the id 275b7447-3306-4a08-8c5b-007e1cd8ae23 the names
  // are image_275b7447-3306-4a08-8c5b-007e1cd8ae23.jpeg, then the bare id with .mp3 and with .mp4.
  // The "image_" prefix belongs to the cover alone, and its ending is .jpeg, not .jpg.
  return new Song({
    ...content,
    imageUrl: `${base}/image_${content.songId}.jpeg`,
    audioUrl: `${base}/${content.songId}.mp3`,
    videoUrl: `${base}/${content.songId}.mp4`,
  });
}

/** A table is built at its first use and the same frozen list is handed out from then on. */
function lazyTable(contents: readonly SampleContent[]): () => readonly Song[] {
  // Each call of lazyTable has its own copy of this variable, so building one table leaves the
  // others untouched. Undefined means "not built yet"; a table without records would still be
  // cached, because an empty array is not undefined.
  let songs: readonly Song[] | undefined;
  // Returning a function postpones the work: nothing is mapped and config is not read until
  // somebody calls it. It takes no arguments, so the getters can share one type in
  // tablesByLanguage.
  return () => {
    // The right side runs only while songs is undefined. If building a song throws, nothing is
    // assigned and the next call starts again from the first record. The freeze covers the list,
    // so push or sort on it throws a TypeError and a caller wanting another order must copy it
    // first; it does not reach into the Song objects, which all callers share. map also passes an
    // index and the array, which toSong ignores; a second parameter added to toSong would receive
    // the index.
    songs ??= Object.freeze(contents.map(toSong));
    // The same reference each time, so callers may compare lists and songs with ===.
    return songs;
  };
}

/**
 * These exports are functions, not lists: sampleSongsEn() gives the songs. Wrap each literal table
 * once, here at module level, because a second lazyTable over the same literals would have its own
 * cache and hand out different Song objects for the same ids.
 */
export const sampleSongsEn = lazyTable(en);
/**
 * Separate getters keep the cost to the language in use: an Arabic device that goes through
 * getSampleSongs builds four songs and not thirty.
 */
export const sampleSongsAr = lazyTable(ar);
export const sampleSongsDe = lazyTable(de);
export const sampleSongsEs = lazyTable(es);
/**
 * The instrumental is found in this list by identity in the tests, which works because each call
 * returns the same three objects.
 */
export const sampleSongsFr = lazyTable(fr);
export const sampleSongsIt = lazyTable(it);
export const sampleSongsKo = lazyTable(ko);
export const sampleSongsRu = lazyTable(ru);
/**
 * The getters have to stay between the literal tables and tablesByLanguage. Both neighbours are
 * constants evaluated in order while the module loads, and reading one before its line has run
 * throws a ReferenceError.
 */
export const sampleSongsTr = lazyTable(tr);

// Checked in this order; any other language gets the English table.
const tablesByLanguage: readonly (readonly [string, () => readonly Song[]])[] = [
  ['ar', sampleSongsAr],
  ['de', sampleSongsDe],
  ['es', sampleSongsEs],
  ['fr', sampleSongsFr],
  ['it', sampleSongsIt],
  ['ru', sampleSongsRu],
  ['tr', sampleSongsTr],
  ['ko', sampleSongsKo],
];

/** The samples for the app's locale, by language alone; the list itself, shared by every caller. */
export function getSampleSongs(locale: Pick<AppLocale, 'languageCode'> | undefined): readonly Song[] {
  // This test must come first, as the next line reads a property of locale. An unknown locale is
  // an ordinary case and gets the same list as an English device, not an error or an empty list.
  if (locale === undefined) return sampleSongsEn();
  // The lookup below compares with ===, and its codes are in lower case, so the device's code must
  // be brought to the same form first: "KO" has to become "ko" or Korean users would see English.
  // The country is not passed on, which is why de-CH and de-AT cannot differ.
  const language = canonicalLanguageCode(locale.languageCode);
  // find yields the matching row or undefined, and [1] takes the getter out of the row. For "tr"
  // the seventh row matches and gives sampleSongsTr. For "ja" no row matches, the optional
  // chaining passes undefined on and ?? puts sampleSongsEn in its place. English has no row and
  // arrives by that same path. The codes are distinct, so the order of the rows does not affect
  // the result.
  const table = tablesByLanguage.find(([code]) => code === language)?.[1] ?? sampleSongsEn;
  // The getter is called here, after the choice, so the rows that were passed over stay unbuilt.
  // Were tablesByLanguage to hold lists instead of functions, loading the module would build eight
  // tables and read config too early.
  return table();
}
