/*
 * Turns a song request (tags, prompt, title) into the musical settings for rendering it: genre,
 * arrangement profile, tempo, key, chord progressions, voice and energy. The texts become sets of
 * lower-case phrases, which are matched against fixed word lists; tags alone are tried for the
 * genre before the prompt and title count. The genre picks a profile, then either a mood named in
 * the tags or a tally of sad, happy, slow and fast words bends its tempo, mode and energy. The
 * mode must be settled before the progressions, because each profile keeps separate major and
 * minor lists. Whatever the words leave open is drawn from the `Random` passed in.
 */
import type { ClipMediaSpec } from './clip_description';
import { isMood, MOOD_SOUND, type Mood } from './moods';
import type { Random } from '../random';

/** The families of arrangement the renderer knows; every prompt maps to one of them. */
export type Genre =
  | 'pop'
  | 'rock'
  | 'metal'
  | 'jazz'
  | 'blues'
  | 'electronic'
  | 'classical'
  | 'hiphop'
  | 'reggae'
  | 'latin'
  | 'country'
  | 'folk'
  | 'rnb'
  | 'funk'
  | 'lofi'
  | 'ambient';

export type DrumStyle =
  | 'pop'
  | 'rock'
  | 'metal'
  | 'jazz'
  | 'shuffle'
  | 'four'
  | 'boombap'
  | 'onedrop'
  | 'latin'
  | 'train'
  | 'folk'
  | 'rnb'
  | 'funk'
  | 'none';
export type BassStyle = 'eighths' | 'rootFifth' | 'walking' | 'octaves' | 'sub' | 'reggae' | 'tumbao' | 'funk' | 'pedal' | 'pop';
/**
 * No entry of `GENRE_PROFILES` uses 'pianoBallad'; `chooseStyle` puts it in when the words ask for
 * a ballad or a piano.
 */
export type ChordStyle = 'pianoPop' | 'pianoBallad' | 'power' | 'epiano' | 'pad' | 'strings' | 'strum' | 'arpeggio' | 'skank' | 'organ' | 'stabs';
export type LeadInstrument = 'synth' | 'guitar' | 'sax' | 'flute' | 'pluck' | 'bell';
export type VoiceStyle = 'sung' | 'rap' | 'opera';

export interface GenreProfile {
  /**
   * Lowest and highest tempo of the draw. A sub-style in `TEMPO_WORDS` replaces the range, and the
   * drawn value is then scaled by the mood or the slow and fast words, so the final tempo can fall
   * outside it.
   */
  bpm: readonly [number, number];
  /** Chance of a minor key when the words do not set the mood. */
  minorChance: number;
  /** How late the off-beat eighths (or sixteenths for `swingSixteenths`) fall, 0 = straight. */
  swing: number;
  swingSixteenths: boolean;
  drums: DrumStyle;
  bass: BassStyle;
  chords: ChordStyle;
  /** A second harmony layer under the main one, if any. */
  bed: ChordStyle | undefined;
  lead: LeadInstrument;
  voice: VoiceStyle;
  /** 0 = gentle, 1 = loud and bright. */
  energy: number;
  /**
   * Each entry is one progression, or a fixed "verse | chorus" form. Keep the two kinds out of the
   * same list: after a plain first pick, `chooseProgressions` would take a barred entry whole as
   * the chorus.
   */
  major: readonly string[];
  minor: readonly string[];
}

/**
 * In the usual notation upper-case numerals are major chords, lower-case ones minor, and a leading
 * b lowers the root by a semitone: in C, vi is A minor and bVII is B flat major.
 */
const POP_MAJOR = ['I V vi IV', 'vi IV I V', 'I vi IV V', 'IV I V vi', 'I iii IV V'];
const POP_MINOR = ['i bVI bIII bVII', 'i bVII bVI bVII', 'i iv bVI bVII', 'bVI bVII i i'];

/**
 * The `Record` type makes the compiler demand a profile for every `Genre`. `GENRE_WORDS` has no
 * such check, so a new genre also needs words there or no text will ever select it.
 */
const GENRE_PROFILES: Readonly<Record<Genre, GenreProfile>> = {
  pop: {
    bpm: [98, 124], minorChance: 0.3, swing: 0, swingSixteenths: false, drums: 'pop', bass: 'pop',
    chords: 'pianoPop', bed: 'pad', lead: 'synth', voice: 'sung', energy: 0.65, major: POP_MAJOR, minor: POP_MINOR,
  },
  rock: {
    bpm: [118, 148], minorChance: 0.45, swing: 0, swingSixteenths: false, drums: 'rock', bass: 'eighths',
    chords: 'power', bed: undefined, lead: 'guitar', voice: 'sung', energy: 0.85,
    major: ['I bVII IV I', 'I IV V IV', 'I V vi IV', 'IV I V V'], minor: ['i bVI bVII i', 'i bVII bVI bVII', 'i iv bVII i', 'i bIII bVII iv'],
  },
  metal: {
    bpm: [140, 172], minorChance: 1, swing: 0, swingSixteenths: false, drums: 'metal', bass: 'eighths',
    chords: 'power', bed: undefined, lead: 'guitar', voice: 'sung', energy: 1,
    major: ['i bVI bVII i'], minor: ['i bVI bVII i', 'i bII i bVII', 'i i bVI bVII', 'i iv bVI bV'],
  },
  jazz: {
    bpm: [96, 140], minorChance: 0.3, swing: 0.3, swingSixteenths: false, drums: 'jazz', bass: 'walking',
    chords: 'epiano', bed: undefined, lead: 'sax', voice: 'sung', energy: 0.45,
    major: ['ii7 V7 Imaj7 Imaj7', 'Imaj7 vi7 ii7 V7', 'iii7 vi7 ii7 V7', 'Imaj7 IVmaj7 iii7 VI7'],
    minor: ['iiø7 V7 i7 i7', 'i7 iv7 bVIImaj7 bIIImaj7', 'i7 bVI7 iiø7 V7'],
  },
  blues: {
    bpm: [84, 112], minorChance: 0.25, swing: 0.32, swingSixteenths: false, drums: 'shuffle', bass: 'walking',
    chords: 'organ', bed: undefined, lead: 'guitar', voice: 'sung', energy: 0.6,
    major: ['I7 IV7 I7 I7 IV7 IV7 I7 I7 | V7 IV7 I7 V7', 'I7 I7 I7 I7 IV7 IV7 I7 I7 | V7 IV7 I7 I7'],
    minor: ['i7 iv7 i7 i7 iv7 iv7 i7 i7 | bVI7 V7 i7 V7'],
  },
  electronic: {
    bpm: [122, 130], minorChance: 0.6, swing: 0, swingSixteenths: false, drums: 'four', bass: 'octaves',
    chords: 'stabs', bed: 'pad', lead: 'synth', voice: 'sung', energy: 0.9,
    major: ['I V vi IV', 'vi IV I V', 'IV V vi vi'], minor: ['i bVI bIII bVII', 'i i bVI bVII', 'i bVII bVI bVII', 'bVI bVII i i'],
  },
  classical: {
    bpm: [68, 92], minorChance: 0.45, swing: 0, swingSixteenths: false, drums: 'none', bass: 'pedal',
    chords: 'strings', bed: 'arpeggio', lead: 'flute', voice: 'opera', energy: 0.4,
    major: ['I IV V I', 'I vi ii V', 'I V vi iii', 'IV V I vi'], minor: ['i iv V i', 'i bVI iv V', 'i bVII bVI V', 'iv i V i'],
  },
  hiphop: {
    bpm: [84, 96], minorChance: 0.8, swing: 0.18, swingSixteenths: true, drums: 'boombap', bass: 'sub',
    chords: 'epiano', bed: undefined, lead: 'bell', voice: 'rap', energy: 0.7,
    major: ['Imaj7 vi7 ii7 V7', 'IVmaj7 iii7 ii7 Imaj7'], minor: ['i7 i7 bVImaj7 bVImaj7', 'i7 iv7 i7 bVI7', 'i7 bVII7 bVImaj7 V7'],
  },
  reggae: {
    bpm: [70, 86], minorChance: 0.3, swing: 0.12, swingSixteenths: true, drums: 'onedrop', bass: 'reggae',
    chords: 'skank', bed: 'organ', lead: 'pluck', voice: 'sung', energy: 0.55,
    major: ['I IV I V', 'I V vi IV', 'I IV V IV'], minor: ['i iv i iv', 'i bVII i bVII', 'i iv bVII i'],
  },
  latin: {
    bpm: [96, 118], minorChance: 0.55, swing: 0, swingSixteenths: false, drums: 'latin', bass: 'tumbao',
    chords: 'arpeggio', bed: 'pianoPop', lead: 'flute', voice: 'sung', energy: 0.75,
    major: ['I IV V IV', 'ii7 V7 Imaj7 Imaj7', 'I vi ii V'], minor: ['i iv V i', 'i iv bVII bIII', 'i bVII bVI V'],
  },
  country: {
    bpm: [100, 128], minorChance: 0.1, swing: 0, swingSixteenths: false, drums: 'train', bass: 'rootFifth',
    chords: 'strum', bed: undefined, lead: 'pluck', voice: 'sung', energy: 0.6,
    major: ['I IV V I', 'I V IV I', 'I IV I V', 'vi IV I V'], minor: ['i bVII bVI bVII', 'i iv bVII i'],
  },
  folk: {
    bpm: [84, 112], minorChance: 0.35, swing: 0, swingSixteenths: false, drums: 'folk', bass: 'rootFifth',
    chords: 'arpeggio', bed: 'strum', lead: 'flute', voice: 'sung', energy: 0.4,
    major: ['I V vi IV', 'I IV I V', 'vi IV I V', 'I iii IV I'], minor: ['i bVII bVI bVII', 'i bIII bVII i', 'i iv bVI V'],
  },
  rnb: {
    bpm: [68, 92], minorChance: 0.5, swing: 0.12, swingSixteenths: true, drums: 'rnb', bass: 'sub',
    chords: 'epiano', bed: 'pad', lead: 'bell', voice: 'sung', energy: 0.55,
    major: ['Imaj7 vi7 ii7 V7', 'IVmaj7 iii7 vi7 V7', 'ii7 V7 Imaj7 vi7'], minor: ['i7 iv7 bVIImaj7 bIIImaj7', 'i7 bVImaj7 iv7 V7'],
  },
  funk: {
    bpm: [98, 114], minorChance: 0.55, swing: 0.08, swingSixteenths: true, drums: 'funk', bass: 'funk',
    chords: 'skank', bed: 'organ', lead: 'synth', voice: 'sung', energy: 0.8,
    major: ['I7 I7 IV7 IV7', 'I7 IV7 I7 V7'], minor: ['i7 IV7 i7 IV7', 'i7 i7 iv7 bVII7'],
  },
  lofi: {
    bpm: [72, 88], minorChance: 0.5, swing: 0.2, swingSixteenths: true, drums: 'boombap', bass: 'sub',
    chords: 'epiano', bed: undefined, lead: 'bell', voice: 'sung', energy: 0.35,
    major: ['Imaj7 vi7 ii7 V7', 'IVmaj7 iii7 ii7 Imaj7', 'Imaj7 IVmaj7 Imaj7 IVmaj7'], minor: ['i7 iv7 bVIImaj7 bIIImaj7', 'ii7 V7 i7 i7'],
  },
  ambient: {
    bpm: [64, 80], minorChance: 0.5, swing: 0, swingSixteenths: false, drums: 'none', bass: 'pedal',
    chords: 'pad', bed: 'arpeggio', lead: 'bell', voice: 'sung', energy: 0.25,
    major: ['Imaj7 IVmaj7 Imaj7 IVmaj7', 'I V vi IV', 'IV I V vi'], minor: ['i7 bVImaj7 i7 bVImaj7', 'i bVII bVI bVII'],
  },
};

/** Words, in priority order, that choose the genre; the first that appears wins. */
const GENRE_WORDS: readonly (readonly [Genre, readonly string[]])[] = [
  ['lofi', ['lofi', 'lo fi', 'chillhop', 'study beats']],
  ['hiphop', ['hip hop', 'hiphop', 'rap', 'trap', 'boom bap', 'drill', 'grime']],
  ['metal', ['metal', 'hardcore', 'thrash', 'djent']],
  ['electronic', ['electronic', 'edm', 'house', 'techno', 'trance', 'dance', 'electro', 'synthwave', 'disco', 'dubstep', 'drum and bass', 'dnb', 'club', 'rave', 'eurodance']],
  ['classical', ['classical', 'opera', 'orchestral', 'orchestra', 'symphony', 'symphonic', 'cinematic', 'soundtrack', 'baroque', 'choir', 'epic']],
  ['reggae', ['reggae', 'ska', 'dub', 'dancehall', 'reggaeton']],
  ['latin', ['latin', 'salsa', 'bossa', 'samba', 'tango', 'flamenco', 'cumbia', 'bachata', 'mambo', 'merengue']],
  ['jazz', ['jazz', 'swing', 'bebop', 'big band', 'lounge']],
  ['blues', ['blues', 'bluesy']],
  ['funk', ['funk', 'funky', 'groove']],
  ['rnb', ['r&b', 'rnb', 'r and b', 'soul', 'gospel', 'neo soul', 'motown']],
  ['country', ['country', 'bluegrass', 'western', 'honky tonk', 'americana']],
  ['folk', ['folk', 'acoustic', 'singer songwriter', 'celtic', 'indie folk']],
  ['rock', ['rock', 'punk', 'grunge', 'guitar', 'alternative', 'garage', 'emo']],
  ['ambient', ['ambient', 'meditation', 'new age', 'drone', 'relaxing', 'sleep']],
  ['pop', ['pop', 'k pop', 'kpop', 'ballad']],
];

/**
 * Some words work in several lists: 'ballad' also counts as slow, selects pop when no earlier
 * genre matches, and brings in the piano.
 */
const SAD_WORDS = ['sad', 'melancholy', 'melancholic', 'dark', 'lonely', 'heartbreak', 'heartbroken', 'tears', 'cry', 'crying', 'grief', 'sorrow', 'ballad', 'nostalgic', 'rain', 'rainy', 'lost', 'goodbye', 'pain', 'broken', 'gloomy', 'moody', 'haunting', 'minor'];
const HAPPY_WORDS = ['happy', 'joy', 'joyful', 'upbeat', 'sunny', 'summer', 'party', 'fun', 'cheerful', 'bright', 'celebration', 'celebrate', 'uplifting', 'love', 'sunshine', 'smile', 'major', 'hopeful'];
const SLOW_WORDS = ['slow', 'ballad', 'calm', 'chill', 'relax', 'relaxed', 'relaxing', 'soft', 'gentle', 'dreamy', 'lullaby', 'sleepy', 'peaceful', 'quiet', 'mellow'];
/**
 * 'punk', 'drum and bass' and 'dnb' also have their own range in `TEMPO_WORDS`, so both effects
 * add up. With no named mood and no slow words, punk draws from 160 to 185, is multiplied by 1.08
 * and capped, ending between 173 and 185.
 */
const FAST_WORDS = ['fast', 'energetic', 'energy', 'hard', 'aggressive', 'intense', 'hype', 'workout', 'running', 'wild', 'power', 'powerful', 'explosive', 'punk', 'drum and bass', 'dnb'];
/**
 * Matching is by whole word, so "female" does not also count as "male", nor "she" as "he".
 */
const FEMALE_WORDS = ['female', 'woman', 'girl', 'she', 'her', 'soprano', 'diva'];
const MALE_WORDS = ['male', 'man', 'boy', 'he', 'his', 'baritone', 'tenor', 'bass voice'];

/** Tempo for sub-styles whose speed is part of their name. */
const TEMPO_WORDS: readonly (readonly [string, readonly [number, number]])[] = [
  ['drum and bass', [168, 176]],
  ['dnb', [168, 176]],
  ['trance', [136, 140]],
  ['techno', [126, 132]],
  ['house', [120, 126]],
  ['disco', [114, 122]],
  ['synthwave', [96, 110]],
  ['punk', [160, 185]],
  ['trap', [70, 76]],
  ['bossa', [120, 136]],
  ['tango', [112, 124]],
  ['reggaeton', [88, 96]],
];

/** The longest phrase the word lists hold ("drum and bass", "singer songwriter"). */
const LONGEST_PHRASE = 3;

/**
 * The words of a text, lower case, punctuation (other than &) and hyphens read as spaces, as a
 * set of every phrase of up to three words: a list of words and phrases is looked up in one
 * pass over the text, however long it is.
 */
class Words {
  /**
   * Insertion order matters here: `moodOf` walks the set and takes the first match, so phrases
   * must go in as the text reads.
   */
  private readonly phrases = new Set<string>();

  constructor(text: string) {
    // Splitting leaves empty strings where the text starts or ends with punctuation, and for an
    // empty text; they are dropped so that no phrase holds a stray space. "Hip-Hop, R&B!" gives
    // hip, hop, r&b.
    const words = text.toLowerCase().split(/[^\p{L}\p{N}&]+/u).filter((word) => word !== '');
    for (let start = 0; start < words.length; start += 1) {
      let phrase = '';
      // Grows a phrase from each start word and stores every length on the way: "drum and bass"
      // adds "drum", "drum and", "drum and bass", then "and", "and bass", then "bass". A list
      // entry longer than `LONGEST_PHRASE` words could never match.
      for (let end = start; end < words.length && end < start + LONGEST_PHRASE; end += 1) {
        phrase = phrase === '' ? (words[end] ?? '') : `${phrase} ${words[end] ?? ''}`;
        this.phrases.add(phrase);
      }
    }
  }

  /**
   * Expects the phrase in stored form: lower case, with single spaces and no hyphens. "Hip-Hop" in
   * a word list would never be found.
   */
  has(phrase: string): boolean {
    return this.phrases.has(phrase);
  }

  all(): IterableIterator<string> {
    return this.phrases.values();
  }
}

function hasWord(words: Words, candidates: readonly string[]): boolean {
  return candidates.some((word) => words.has(word));
}

/**
 * Counts distinct list entries found, not occurrences: "sad sad sad" scores 1.
 */
function countWords(words: Words, candidates: readonly string[]): number {
  return candidates.filter((word) => words.has(word)).length;
}

export type ScaleMode = 'major' | 'minor';

export interface MusicStyle {
  genre: Genre;
  /**
   * The genre's shared table entry, or a copy with other `chords` and `bed` for a ballad or piano
   * song.
   */
  profile: GenreProfile;
  bpm: number;
  /** Pitch class of the key's tonic, 0 = C. */
  tonic: number;
  mode: ScaleMode;
  /** Roman-numeral progressions for the verse and the chorus (a "verse | chorus" entry is a fixed form, as the twelve-bar blues). */
  verse: string;
  chorus: string;
  voiceIsFemale: boolean;
  /** -1 = sad, +1 = happy. */
  valence: number;
  /**
   * The profile's energy after the mood or the words have shifted it, from 0.15 to 1;
   * `profile.energy` still holds the unshifted value.
   */
  energy: number;
}

/**
 * A barred pick supplies both parts, since its halves belong together: the blues entries split
 * into eight chords for the verse and four for the chorus. Otherwise the chorus is a second,
 * different progression, and only a list with no other entry repeats the verse.
 */
function chooseProgressions(progressions: readonly string[], random: Random): { verse: string; chorus: string } {
  const first = random.pick(progressions);
  const [formVerse, formChorus] = first.split('|');
  if (formVerse !== undefined && formChorus !== undefined) return { verse: formVerse.trim(), chorus: formChorus.trim() };
  const others = progressions.filter((progression) => progression !== first);
  return { verse: first, chorus: others.length > 0 ? random.pick(others) : first };
}

/** The mood the styles name: the first style word that is one ("upbeat pop"). */
function moodOf(tagWords: Words): Mood | undefined {
  // At each word the shorter phrase comes first, so a one-word mood wins over a longer one that
  // starts with the same word.
  for (const phrase of tagWords.all()) if (isMood(phrase)) return phrase;
  return undefined;
}

function tempoRange(allWords: Words, profile: GenreProfile): readonly [number, number] {
  // The order of `TEMPO_WORDS` decides, not that of the text: "techno trance" gets trance's 136 to
  // 140.
  return TEMPO_WORDS.find(([word]) => allWords.has(word))?.[1] ?? profile.bpm;
}

/**
 * Keeps scaled tempos between 60 and 185 and whole: an ambient draw of 64 slowed by 0.86 is 55.04
 * and becomes 60.
 */
const clampBpm = (bpm: number): number => Math.round(Math.max(60, Math.min(185, bpm)));
const clampEnergy = (energy: number): number => Math.max(0.15, Math.min(1, energy));

interface Sound {
  mode: ScaleMode;
  valence: number;
  bpm: number;
  energy: number;
}

/** A named mood sets the key, the tempo and the energy: a melancholic song is minor, slower and softer. */
function moodSound(mood: Mood, profile: GenreProfile, tempo: readonly [number, number], random: Random): Sound {
  const sound = MOOD_SOUND[mood];
  // A `minorChance` of 1 forces minor whatever the mood. Otherwise the sign of the valence
  // decides, and only a neutral mood leaves it to chance.
  const mode: ScaleMode =
    profile.minorChance >= 1 || sound.valence < 0 ? 'minor' : sound.valence > 0 ? 'major' : random.chance(profile.minorChance) ? 'minor' : 'major';
  return {
    mode,
    valence: sound.valence,
    bpm: clampBpm(random.range(tempo[0], tempo[1]) * sound.tempo),
    energy: clampEnergy(profile.energy + sound.energy),
  };
}

/** Without a named mood, the words of the styles, prompt and title lean the song happy or sad, slow or fast. */
function soundOfWords(allWords: Words, profile: GenreProfile, random: Random): Sound {
  const sadness = countWords(allWords, SAD_WORDS);
  const happiness = countWords(allWords, HAPPY_WORDS);
  // One word of difference gives 0.5 either way, and two or more reach the limit of 1. Equal
  // counts cancel out to 0, which leaves the mode to the genre's chance.
  const valence = Math.max(-1, Math.min(1, (happiness - sadness) / 2));
  const mode: ScaleMode =
    profile.minorChance >= 1 ? 'minor' : valence < 0 ? 'minor' : valence > 0 ? 'major' : random.chance(profile.minorChance) ? 'minor' : 'major';

  // A sad lean counts as one extra slow word, and a happy lean below as one extra fast word.
  const slowness = countWords(allWords, SLOW_WORDS) + (sadness > happiness ? 1 : 0);
  const speed = countWords(allWords, FAST_WORDS) + (happiness > sadness ? 1 : 0);
  const range = tempoRange(allWords, profile);
  let bpm = random.range(range[0], range[1]);
  // The tempo changes by a fixed factor however large the difference, while the energy moves 0.12
  // per word. The tag "ballad" alone, with no mood named, scores slowness 2 and speed 0: pop's 98
  // to 124 becomes about 84 to 107, and its energy 0.65 becomes 0.41.
  if (slowness > speed) bpm *= 0.86;
  if (speed > slowness) bpm *= 1.08;
  return { mode, valence, bpm: clampBpm(bpm), energy: clampEnergy(profile.energy + 0.12 * (speed - slowness)) };
}

/** How much of a prompt is read for the sound it asks for: what it says first (a prompt may run to 20,000 characters). */
const PROMPT_READ_LENGTH = 400;

/** Reads the genre, mood and tempo a prompt and its style tags ask for. */
export function chooseStyle(spec: ClipMediaSpec, random: Random): MusicStyle {
  // Tags name the style on purpose; the prompt only breaks a tie.
  const tagWords = new Words(spec.tags);
  // The title is added after the prompt is cut, so it counts however long the prompt is.
  const allWords = new Words(`${spec.tags} ${spec.prompt.slice(0, PROMPT_READ_LENGTH)} ${spec.title}`);
  // The whole list is tried on the tags first: tags "rock" with the prompt "a jazz bar" give rock,
  // although jazz stands earlier in `GENRE_WORDS`. Without tags the same prompt gives jazz. Text
  // naming no genre falls back to pop.
  const genre =
    GENRE_WORDS.find(([, words]) => hasWord(tagWords, words))?.[0] ??
    GENRE_WORDS.find(([, words]) => hasWord(allWords, words))?.[0] ??
    'pop';
  const baseProfile = GENRE_PROFILES[genre];
  // A ballad or a piano song keeps its genre's groove but is carried by a piano.
  const profile: GenreProfile =
    hasWord(allWords, ['ballad', 'piano']) && (genre === 'pop' || genre === 'rnb' || genre === 'folk' || genre === 'classical')
      ? { ...baseProfile, chords: 'pianoBallad', bed: 'strings' }
      : baseProfile;

  // Only tags can name a mood. When one does, the sad, happy, slow and fast lists are not
  // consulted; `tempoRange` still reads all the words.
  const mood = moodOf(tagWords);
  const { mode, valence, bpm, energy } = mood ? moodSound(mood, profile, tempoRange(allWords, profile), random) : soundOfWords(allWords, profile, random);
  const { verse, chorus } = chooseProgressions(mode === 'major' ? profile.major : profile.minor, random);
  const female = countWords(allWords, FEMALE_WORDS);
  const male = countWords(allWords, MALE_WORDS);
  // A tie, including no such words at all, is an even draw: "he and she" counts one each.
  const voiceIsFemale = female === male ? random.chance(0.5) : female > male;

  return { genre, profile, bpm, tonic: random.int(12), mode, verse, chorus, voiceIsFemale, valence, energy };
}
