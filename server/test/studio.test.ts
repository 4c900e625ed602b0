/*
 * Checks how a free-text description becomes styles, mood, title, lyrics and the key and tempo of
 * the music. The functions are called directly, without a server, and several tests call one
 * twice, because the same description must give the same song. readyMadeIdeas supplies the app's
 * own texts in nine languages, and the mood and title groups turn its rows into separate tests
 * while the groups are being set up. The tests of the mood in the music join the stages: planTask
 * chooses tags and title, and chooseStyle turns those tags into sound.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ideaWords, lyricsLanguage, writeLyrics, writeTitle } from '../studio/lyrics';
import { ar } from '../studio/lyrics/ar';
import type { LyricsBank } from '../studio/lyrics/bank';
import { de } from '../studio/lyrics/de';
import { en } from '../studio/lyrics/en';
import { es } from '../studio/lyrics/es';
import { fr } from '../studio/lyrics/fr';
import { it } from '../studio/lyrics/it';
import { ko } from '../studio/lyrics/ko';
import { ru } from '../studio/lyrics/ru';
import { tr } from '../studio/lyrics/tr';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ClipMediaSpec } from '../media';
import type { Mood } from '../media/moods';
import { chooseStyle } from '../media/music_style';
import { createRandom } from '../random';
import { moodOf, readPart, stylesOf } from '../studio/description';
import { mediaSpecOf, planTask } from '../studio/planner';
import { namedStyles, stylesMatchGenre } from '../studio/styles';

describe('genre matching', () => {
  // Names match as whole words, with case and the spaces or hyphens between them set aside, so
  // HIPHOP finds hip hop. A word in front does no harm, as in Punk Rock for Rock, but Nu-Disco and
  // K-Pop are styles of their own, and trap only contains the letters of Rap. An empty side never
  // matches.
  const cases: [styles: string, genre: string, matches: boolean][] = [
    ['hip hop', 'Hip-Hop', true],
    ['Dreamy Hip-Hop', 'Hip-Hop', true],
    ['HIPHOP jazz', 'hip hop', true],
    ['Pop Hip Hop Jazz', 'Jazz', true],
    ['Punk Rock', 'Rock', true],
    ['Nu-Disco', 'Disco', false],
    ['trap', 'Rap', false],
    ['K-Pop', 'Pop', false],
    ['hip', 'Hip-Hop', false],
    ['rock, blues', 'Blues', true],
    ['R&B soul', 'R&B', true],
    ['Opera', '', false],
    ['', 'Pop', false],
  ];
  for (const [styles, genre, matches] of cases) {
    test(`styles "${styles}" ${matches ? 'match' : 'do not match'} the genre "${genre}"`, () => {
      assert.equal(stylesMatchGenre(styles, genre), matches);
    });
  }
});

describe('styles of a described song', () => {
  test('styles named in the description are kept, after its mood', () => {
    // The mood leads and the styles follow under their English names, even for the Russian text
    // below; piano is an instrument and adds nothing.
    assert.equal(stylesOf('An energetic hip-hop track with jazz piano', 'en'), 'energetic hip hop jazz');
    assert.equal(stylesOf('грустная рок баллада', 'ru'), 'melancholic rock ballad');
  });

  test('a style is found however its words are written, and only as whole words', () => {
    // The expected lists follow a fixed order, not that of the text: jazz, rock, pop comes back as
    // pop, rock, jazz. Bluesy, metallic, popular and rocket contain a style's letters but are
    // other words, so they give none.
    const cases: [description: string, styles: string[]][] = [
      ['fast drum and bass for running', ['drum and bass']],
      ['Drum-and-Bass, please', ['drum and bass']],
      ['a bossa nova evening', ['bossa nova']],
      ['old school HipHop', ['hip hop']],
      ['грустный хип-хоп', ['hip hop']],
      ['bluesy metallic jazzercise', []],
      ['a popular rocket song', []],
      ['jazz, then rock, then pop', ['pop', 'rock', 'jazz']],
    ];
    for (const [description, styles] of cases) assert.deepEqual(namedStyles(description), styles, description);
  });

  test('a description naming no style still gets styles, the same each time', () => {
    const styles = stylesOf('a song for my grandmother', 'en');
    assert.match(styles, /^warm \S/);
    assert.equal(stylesOf('a song for my grandmother', 'en'), styles);
  });
});

/** The app's ready-made song ideas, in each of its nine languages. */
function readyMadeIdeas(): { language: string; idea: string; description: string }[] {
  // Each name is a key in the app's language files once desc_ is put before it. Ten ideas in nine
  // languages make 90 rows, and a key that a table lacks gives an empty description, which the
  // mood tests reject by its length.
  const ideas = ['lovers_song', 'birthday_celebration', 'peaceful_night', 'party_vibe', 'summer_fun', 'nostalgia', 'romantic_ballad', 'motivational_song', 'sad_song', 'quirky_fun'];
  return ['en', 'tr', 'ar', 'de', 'es', 'fr', 'it', 'ru', 'ko'].flatMap((language) => {
    const table = JSON.parse(readFileSync(join(__dirname, '..', '..', 'lib', 'lang', `${language}.json`), 'utf8')) as Record<string, string>;
    return ideas.map((idea) => ({ language, idea, description: table[`desc_${idea}`] ?? '' }));
  });
}

describe('the mood of a described song', () => {
  // Where two moods are listed, either is accepted, since the translations of one idea need not
  // lean the same way. An idea added to readyMadeIdeas needs an entry here, or its tests fail on
  // the missing list.
  const expected: Record<string, readonly Mood[]> = {
    lovers_song: ['romantic', 'warm'],
    birthday_celebration: ['upbeat'],
    peaceful_night: ['dreamy'],
    party_vibe: ['upbeat', 'energetic'],
    summer_fun: ['upbeat'],
    nostalgia: ['nostalgic'],
    romantic_ballad: ['romantic'],
    motivational_song: ['upbeat', 'energetic'],
    sad_song: ['melancholic'],
    quirky_fun: ['upbeat'],
  };
  for (const { language, idea, description } of readyMadeIdeas()) {
    test(`the "${idea}" idea in "${language}" is ${expected[idea]?.join(' or ')}`, () => {
      assert.ok(description.length > 0);
      assert.ok(expected[idea]?.includes(moodOf(description, language)), `${moodOf(description, language)}: ${description}`);
    });
  }

  test('is read in the language the description is written in, whatever the app’s', () => {
    assert.equal(moodOf('Yağmurlu bir günde hüzünlü bir veda şarkısı', 'en'), 'melancholic');
    assert.equal(moodOf('Ein fröhliches Lied für die Party', 'ko'), 'upbeat');
  });

  test('how it should feel outweighs what it is about', () => {
    assert.equal(moodOf('A sad song about my birthday party', 'en'), 'melancholic');
    assert.equal(moodOf('A cheerful song about the rain', 'en'), 'upbeat');
    assert.equal(moodOf('A warm acoustic song about walking home in the rain with my dog', 'en'), 'warm');
  });

  test('a description that leans nowhere takes its style’s mood or one that is not sad, the same each time', () => {
    assert.equal(moodOf('a metal song', 'en'), 'energetic');
    for (const description of ['a song', 'something about trains', 'x']) {
      assert.notEqual(moodOf(description, 'en'), 'melancholic');
      assert.equal(moodOf(description, 'en'), moodOf(description, 'en'));
    }
  });
});

describe('the title of a described song', () => {
  test('is what the description says the song is about, as an English title', () => {
    // The subject starts after about or celebrate and loses a leading article, so a quiet night
    // becomes Quiet Night. It stops before a side phrase: with my dog, and the little moments, for
    // the first time. Without such an opening the whole text is the title, as in summer love.
    // Small words inside keep their lower case.
    const cases: [description: string, title: string][] = [
      ['A warm acoustic song about walking home in the rain with my dog', 'Walking Home in the Rain'],
      ["A cheerful pop song to celebrate my best friend's birthday with friends and cake", "My Best Friend's Birthday"],
      ['A calm, dreamy lullaby about a quiet night under the stars', 'Quiet Night Under the Stars'],
      ['A heartfelt love song for my partner about how we met and the little moments we share', 'How We Met'],
      ['A slow romantic ballad with piano and strings about falling in love for the first time', 'Falling in Love'],
      ['An uplifting anthem about never giving up and chasing my dreams', 'Never Giving Up'],
      ['summer love', 'Summer Love'],
    ];
    for (const [description, title] of cases) assert.equal(writeTitle(description, 'en'), title, description);
  });

  test('is in the description’s own language', () => {
    const birthday: Record<string, string> = {
      de: 'Geburtstag meiner besten Freundin',
      es: 'Cumpleaños de mi mejor amiga',
      fr: 'Anniversaire de ma meilleure amie',
      it: 'Compleanno della mia migliore amica',
      ru: 'День рождения моей лучшей подруги',
      tr: 'En yakın arkadaşımın doğum günü',
      ar: 'عيد ميلاد صديقي المقرّب',
      ko: '가장 친한 친구의 생일',
    };
    for (const { language, idea, description } of readyMadeIdeas()) {
      if (idea === 'birthday_celebration' && language !== 'en') assert.equal(writeTitle(description, 'en'), birthday[language], language);
    }
    assert.equal(writeTitle('Une chanson sur la pluie', 'en'), 'Pluie');
    assert.equal(writeTitle('песня про дождь', 'en'), 'Про дождь');
  });

  test('ends where a phrase ends when the subject is longer than a title, never inside one', () => {
    const cases: [description: string, language: string, title: string][] = [
      ['Песня о дожде за окном в тихое воскресное утро', 'ru', 'О дожде за окном'],
      ['أغنية عن المطر على النافذة في صباح يوم أحد هادئ', 'ar', 'المطر على النافذة'],
    ];
    for (const [description, language, title] of cases) assert.equal(writeTitle(description, language), title, description);
  });

  for (const { language, idea, description } of readyMadeIdeas()) {
    // the party idea names no subject but in English and French: it gets a title of the language's own
    if (idea === 'party_vibe' && language !== 'en' && language !== 'fr') continue;
    test(`of the "${idea}" idea in "${language}" is a few of its own words, starting with a capital`, () => {
      const title = writeTitle(description, language);
      const words = title.split(/\s+/);
      assert.ok(words.length >= 1 && words.length <= 6, title);
      // Asks for no lower-case start instead of an upper-case one, because Arabic and Korean
      // letters have no case.
      assert.ok(!/^\p{Ll}/u.test(title), title);
      const own = (description.toLocaleLowerCase(language).match(/[\p{L}\p{M}'’-]+/gu) ?? []).join(' ');
      // The split also cuts after an apostrophe, so an elided article and its noun, as in l'amore,
      // are looked up one by one.
      for (const word of title.toLocaleLowerCase(language).split(/\s+|(?<=')/)) assert.ok(own.includes(word), `"${word}" of "${title}" is not in "${description}"`);
      assert.equal(writeTitle(description, language), title, 'the same description, the same title');
    });
  }
});

describe('the mood in the music', () => {
  const clip = (index: number, tags: string): ClipMediaSpec => ({
    clipId: `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
    title: 'Night Walk',
    prompt: 'a song about a walk at night',
    tags,
    instrumental: false,
  });
  // The clip id seeds the random choices. Four clips with the same index therefore draw from the
  // same seed, and what differs between them follows from the mood in their tags.
  const styleOf = (spec: ClipMediaSpec) => chooseStyle(spec, createRandom(spec.clipId));

  test('sets the key, the tempo and the energy of every song', () => {
    for (let index = 0; index < 20; index++) {
      const upbeat = styleOf(clip(index, 'upbeat pop'));
      const melancholic = styleOf(clip(index, 'melancholic pop'));
      const dreamy = styleOf(clip(index, 'dreamy pop'));
      const energetic = styleOf(clip(index, 'energetic pop'));
      assert.deepEqual([upbeat.mode, melancholic.mode, energetic.mode], ['major', 'minor', 'major']);
      assert.ok(upbeat.bpm > melancholic.bpm && energetic.bpm > dreamy.bpm, `${upbeat.bpm} ${melancholic.bpm} ${energetic.bpm} ${dreamy.bpm}`);
      assert.ok(upbeat.energy > melancholic.energy && energetic.energy > dreamy.energy);
      assert.ok(upbeat.valence > 0 && melancholic.valence < 0);
    }
  });

  test('is the one the studio gives a simple song, whose styles start with it', () => {
    // The failure rate of 0 and the fixed 30 seconds replace what would otherwise vary; the
    // assertions then follow the one word sad through the tags to a minor key.
    const { task, clips } = planTask('account', { mode: 'simple', description: 'A sad piano song about saying goodbye', instrumental: false, language: 'en' }, { failureRate: 0, durationSeconds: () => 30 });
    const [first] = clips;
    assert.ok(first);
    assert.match(first.tags, /^melancholic \S/);
    assert.equal(first.title, 'Saying Goodbye');
    assert.equal(styleOf(mediaSpecOf(first, task)).mode, 'minor');
  });
});

describe('lyrics writing', () => {
  const banks: Record<string, LyricsBank> = { en, tr, ar, de, es, fr, it, ru, ko };
  // One letter of the script in a line is enough. The classes list lower-case letters, so a line
  // is lower-cased before it is tested.
  const scripts: Record<string, RegExp> = {
    en: /[a-z]/, tr: /[a-zçğıöşü]/, de: /[a-zäöüß]/, es: /[a-záéíóúñ]/, fr: /[a-zàâçéèêëîïôûù]/, it: /[a-zàèéìòù]/,
    ar: /[\u0600-\u06ff]/, ru: /[\u0400-\u04ff]/, ko: /[\uac00-\ud7a3]/,
  };
  const ideas: Record<string, string> = {
    en: 'a song about the lighthouse keeper', tr: 'deniz feneri bekçisi hakkında', de: 'ein Lied über den Leuchtturmwärter',
    es: 'una canción sobre el farero', fr: 'une chanson sur le gardien du phare', it: 'una canzone sul guardiano del faro',
    ar: 'أغنية عن حارس المنارة', ru: 'песня о смотрителе маяка', ko: '등대지기에 대한 노래',
  };
  for (const [language, idea] of Object.entries(ideas)) {
    test(`lyrics in "${language}" have section markers, a title, the idea's words and the language's script`, () => {
      const { title, text } = writeLyrics(idea, language);
      assert.ok(title.length > 0);
      for (const marker of ['[Verse]', '[Chorus]', '[Bridge]']) assert.ok(text.includes(marker), marker);
      const lines = text.split('\n').filter((line) => line !== '' && !line.startsWith('['));
      assert.ok(lines.length >= 20);
      assert.ok(lines.every((line) => scripts[language]?.test(line.toLocaleLowerCase(language))), 'every line in the language');
      const own = [...(banks[language]?.verse ?? []), ...(banks[language]?.chorus ?? [])];
      // Counts lines taken word for word from the bank; a line with the idea worked into it would
      // not be found there and does not count.
      assert.ok(lines.filter((line) => own.includes(line)).length >= 8, "most lines come from the language's own verses");
      const main = ideaWords(idea, lyricsLanguage(language))[0];
      assert.ok(main && text.toLocaleLowerCase(language).includes(main.toLocaleLowerCase(language)), `mentions ${main}`);
      assert.deepEqual(writeLyrics(idea, language), { title, text }, 'the same prompt writes the same song');
    });
  }
  test('different ideas write different songs', () => {
    assert.notEqual(writeLyrics('a song about rain', 'en').text, writeLyrics('a song about fire', 'en').text);
  });
  test('an unknown language, or an idea of spaces only, still gets English lyrics', () => {
    // A region is cut off, so de_AT gives de; no bank exists for pt, so pt-BR falls back to en.
    assert.equal(lyricsLanguage('pt-BR'), 'en');
    assert.equal(lyricsLanguage('de_AT'), 'de');
    const { title, text } = writeLyrics('   ', 'xx');
    assert.ok(title.length > 0);
    assert.ok(text.startsWith('[Verse]\n'));
  });
  test('the main idea is taken from the end of the description, skipping common words', () => {
    // Words come back from the last to the first, with common ones such as write, song and please
    // skipped: summer love gives love, then summer. In Korean the particle is taken off too, so
    // 사랑에 becomes 사랑.
    assert.deepEqual(ideaWords('Write a song about summer love, please', 'en'), ['love', 'summer']);
    assert.deepEqual(ideaWords('여름 사랑에 대한 노래', 'ko'), ['사랑', '여름']);
    assert.equal(writeTitle('a song about summer love', 'en').includes('Love'), true);
  });
});

test('a long description is read by its beginning: what its 20,000th character says changes nothing', () => {
  const opening = 'A calm song about walking home in the rain with my dog.';
  // words that would change the styles, the lyrics and the sound if they were read
  const tail = ' heavy metal rock party birthday dubstep'.repeat(500);
  const long = `${opening}${' and then'.repeat(60)}${tail}`.slice(0, 20_000);
  const short = `${opening}${' and then'.repeat(60)}`;
  assert.equal(stylesOf(long, 'en'), stylesOf(short, 'en'));
  assert.equal(writeTitle(long, 'en'), writeTitle(short, 'en'));
  // ideaWords gets its text already shortened by readPart, while the other calls here pass the
  // full description and rely on the cut being made inside.
  assert.deepEqual(ideaWords(readPart(long), 'en'), ideaWords(readPart(short), 'en'));
  assert.doesNotMatch(writeLyrics(long, 'en').text, /dubstep|metal/i);
});
