/*
 * Holds the German vocabulary that tells a description's mood and lifts a title out of it. The
 * description module turns the feel and about lists into one lookup, where a word of feeling
 * counts three times a word of the subject. The title rules are read separately, to find where a
 * subject starts, where it stops and which words to strip from its ends. It is data only, so a
 * changed entry alters results without any change to the code.
 */
import type { DescriptionWords } from './words';

/**
 * Stripped from both ends of a title. The end matters because of the five-word cut: "über einen
 * langen Spaziergang am Strand der Ostsee" is cut after "der", which then goes too, leaving
 * "Langen Spaziergang am Strand".
 */
const ARTICLES = ['der', 'die', 'das', 'den', 'dem', 'des', 'ein', 'eine', 'einen', 'einem', 'einer', 'eines'];

/**
 * Entries are in lower case, as words are lowercased before lookup. A star matches any ending, so
 * "dunkel*" needs "dunkl*" beside it for "dunkle". Words without one would catch strangers:
 * "papa*" would match "Papagei", "nacht*" "Nachteil".
 */
export const de: DescriptionWords = {
  feel: {
    upbeat: ['fröhlich*', 'lustig*', 'heiter*', 'gelaunt*', 'sonnig*', 'fetzig*', 'beschwingt*', 'witzig*', 'schräg*', 'ausgelassen*', 'optimistisch*', 'hoffnungsvoll*', 'glücklich*', 'verspielt*'],
    energetic: ['energiegeladen*', 'energisch*', 'kraftvoll*', 'mitreißend*', 'wild*', 'episch*', 'treibend*', 'kämpferisch*', 'rockig*'],
    melancholic: ['traurig*', 'melancholisch*', 'düster*', 'einsam*', 'wehmütig*', 'schwermütig*', 'dunkel*', 'dunkl*', 'bedrückt*', 'herzzerreißend*'],
    nostalgic: ['nostalgisch*'],
    warm: ['warm*', 'herzlich*', 'gefühlvoll*', 'zärtlich*', 'liebevoll*', 'innig*', 'gemütlich*', 'rührend*'],
    romantic: ['romantisch*', 'leidenschaftlich*', 'sinnlich*'],
    dreamy: ['ruhig*', 'verträumt*', 'sanft*', 'friedlich*', 'entspannt*', 'träumerisch*', 'still', 'stille', 'stillen', 'leise*', 'sphärisch*', 'gelassen*'],
  },
  about: {
    upbeat: ['geburtstag*', 'party*', 'partys', 'tanz*', 'feier*', 'kuchen*', 'sommer*', 'strand*', 'urlaub*', 'hochzeit*', 'fest', 'spaß*', 'samstag*'],
    energetic: ['hymne*', 'sieg*', 'kampf*', 'training*', 'aufzugeben', 'aufgeben', 'kraft', 'motivation*'],
    melancholic: ['regen*', 'abschied*', 'verlust*', 'tränen*', 'weinen*', 'trauer*', 'sehnsucht*', 'schmerz*', 'verloren*', 'allein*', 'vermiss*'],
    nostalgic: ['erinnerung*', 'kindheit*', 'heimat*', 'damals', 'früher', 'jugend*', 'aufwachsen*'],
    warm: ['zuhause', 'familie*', 'mutter*', 'mama', 'vater*', 'papa', 'oma*', 'opa*', 'freund', 'freunde*', 'freundin*', 'hund*', 'kater*', 'katze*', 'umarm*', 'geborgen*'],
    romantic: ['liebe*', 'liebes*', 'schatz*', 'verliebt*', 'kuss*', 'küss*', 'herz', 'partner*'],
    dreamy: ['schlaf*', 'wiegenlied*', 'nacht', 'nächte', 'sterne*', 'stern', 'mond*', 'traum*', 'träum*', 'wolke*', 'meer*'],
  },
  title: {
    subject: 'after',
    topic: ['über', 'darüber'],
    // "um den Geburtstag … zu feiern": the verb comes last
    purpose: ['um'],
    purposeVerb: 'none',
    ends: ['und', 'mit', 'wie', 'weil', 'wenn', 'während', 'als', 'oder', 'aber', 'bei', 'für', 'zu', 'sowie', 'damit'],
    leading: ARTICLES,
    trailing: [...ARTICLES, 'von', 'vom', 'zum', 'zur', 'bei', 'in', 'im', 'an', 'am', 'auf', 'unter', 'über', 'mit', 'für', 'mein', 'meine', 'meinen', 'meiner', 'dein', 'deine', 'unser', 'unsere'],
  },
};
