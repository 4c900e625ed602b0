import { MOODS, type Mood } from '../../media/moods';
import { createRandom } from '../../random';
import { BANKS, LANGUAGES, lyricsLanguage, type LyricsLanguage } from '../lyrics/banks';
import { describedStyles, isStyleName, namedStyles } from '../styles';
import { ar } from './ar';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { ko } from './ko';
import { ru } from './ru';
import { tr } from './tr';
import type { DescriptionWords, TitleRules } from './words';

const WORDS: Readonly<Record<LyricsLanguage, DescriptionWords>> = { en, tr, ar, de, es, fr, it, ru, ko };

/** A word of a description, and whether punctuation stands between it and the word before. */
interface Token {
  word: string;
  /** In lower case, as the word lists have it (Arabic: its stem). */
  key: string;
  lower: string;
  afterBreak: boolean;
}

/** Words, with inner apostrophes and hyphens; in French and Italian an elided article or preposition is a word of its own ("l'", "sull'"). */
const WORD = /[\p{L}\p{M}\p{N}]+(?:['’-][\p{L}\p{M}\p{N}]+)*/gu;
const ELISION = /^([\p{L}]{1,6}['’])(?=[\p{L}])/u;
const ELIDING: ReadonlySet<LyricsLanguage> = new Set(['fr', 'it']);

/** Arabic joins "and" and "the" to the word: "والشوق" is read as "شوق" for its meaning. */
function arabicStem(word: string): string {
  const withoutAnd = word.length >= 5 && /^[وف]/.test(word) ? word.slice(1) : word;
  return withoutAnd.replace(/^(?:بال|لل|كال|فال|ال)(?=\p{L}{2})/u, '');
}

const lowerOf = (word: string, language: LyricsLanguage): string => word.toLocaleLowerCase(language).replaceAll('’', "'");

/**
 * How much of a description is read for its language, mood, subject and styles: what it says
 * first. A description of 20,000 characters then costs the event loop no more than one of this.
 */
const READ_LENGTH = 400;

/** The beginning of a text that is read for what it says, ending at a whole word. */
export function readPart(text: string): string {
  if (text.length <= READ_LENGTH) return text;
  const cut = text.slice(0, READ_LENGTH);
  const lastSpace = cut.search(/\s\S*$/u);
  return lastSpace > 0 ? cut.slice(0, lastSpace) : cut;
}

/** The words of a description's beginning with the breaks between them, read as `language`. */
function tokens(description: string, language: LyricsLanguage): Token[] {
  const found: Token[] = [];
  let end = 0;
  for (const match of readPart(description).matchAll(WORD)) {
    const afterBreak = found.length > 0 && /[^\s]/u.test(description.slice(end, match.index));
    end = match.index + match[0].length;
    const elided = ELIDING.has(language) ? ELISION.exec(match[0]) : null;
    const parts = elided?.[1] ? [elided[1], match[0].slice(elided[1].length)] : [match[0]];
    parts.forEach((word, index) => {
      const lower = lowerOf(word, language);
      found.push({ word, lower, key: language === 'ar' ? arabicStem(lower) : lower, afterBreak: afterBreak && index === 0 });
    });
  }
  return found;
}

/** A value for each language, made once. */
function perLanguage<T>(make: (language: LyricsLanguage) => T): Readonly<Record<LyricsLanguage, T>> {
  return { en: make('en'), tr: make('tr'), ar: make('ar'), de: make('de'), es: make('es'), fr: make('fr'), it: make('it'), ru: make('ru'), ko: make('ko') };
}

const STOP_WORDS = perLanguage((language) => new Set(BANKS[language].stopWords));

/** The language a description is written in: the one most of its common words belong to; the request's on a tie. */
export function descriptionLanguage(description: string, requested: string): LyricsLanguage {
  const own = lyricsLanguage(requested);
  const words = (readPart(description).match(WORD) ?? []).slice(0, 200);
  let best = own;
  let bestCount = 0;
  for (const language of [own, ...LANGUAGES.filter((candidate) => candidate !== own)]) {
    const stopWords = STOP_WORDS[language];
    const count = words.filter((word) => stopWords.has(word.toLocaleLowerCase(language))).length;
    if (count > bestCount) {
      best = language;
      bestCount = count;
    }
  }
  return best;
}

/** A word list as lookups: whole words, and beginnings by their length. */
class WordIndex<T> {
  private readonly whole = new Map<string, T>();
  /** Beginnings by their length, longest first: the most specific entry wins ("liebevoll*" over "liebe*"). */
  private starts: [length: number, stems: Map<string, T>][] = [];

  add(entry: string, value: T): void {
    if (!entry.endsWith('*')) {
      this.whole.set(entry, value);
      return;
    }
    const stem = entry.slice(0, -1);
    let sameLength = this.starts.find(([length]) => length === stem.length)?.[1];
    if (!sameLength) {
      sameLength = new Map<string, T>();
      this.starts = [...this.starts, [stem.length, sameLength] as [number, Map<string, T>]].sort((a, b) => b[0] - a[0]);
    }
    sameLength.set(stem, value);
  }

  find(key: string): T | undefined {
    const whole = this.whole.get(key);
    if (whole !== undefined) return whole;
    for (const [length, stems] of this.starts) {
      if (key.length < length) continue;
      const value = stems.get(key.slice(0, length));
      if (value !== undefined) return value;
    }
    return undefined;
  }
}

/** How much a word of feeling counts against a word of the subject. */
const FEEL_WEIGHT = 3;

function moodIndex(words: DescriptionWords): WordIndex<{ mood: Mood; weight: number }> {
  const index = new WordIndex<{ mood: Mood; weight: number }>();
  for (const mood of MOODS) {
    for (const entry of words.about[mood] ?? []) index.add(entry, { mood, weight: 1 });
    for (const entry of words.feel[mood] ?? []) index.add(entry, { mood, weight: FEEL_WEIGHT });
  }
  return index;
}

const MOOD_INDEXES = perLanguage((language) => moodIndex(WORDS[language]));

/** The mood a named style carries when the words say none ("a rock song" is energetic). */
const STYLE_MOODS: readonly [style: string, mood: Mood][] = [
  ['metal', 'energetic'], ['punk', 'energetic'], ['rock', 'energetic'], ['drum and bass', 'energetic'], ['dubstep', 'energetic'], ['techno', 'energetic'], ['trance', 'energetic'],
  ['disco', 'upbeat'], ['house', 'upbeat'], ['k-pop', 'upbeat'], ['reggaeton', 'upbeat'], ['salsa', 'upbeat'], ['latin', 'upbeat'], ['afrobeat', 'upbeat'], ['funk', 'upbeat'], ['swing', 'upbeat'], ['country', 'upbeat'],
  ['blues', 'melancholic'], ['ballad', 'romantic'], ['tango', 'romantic'], ['bossa nova', 'romantic'], ['r&b', 'romantic'],
  ['soul', 'warm'], ['gospel', 'warm'], ['folk', 'warm'], ['acoustic', 'warm'], ['jazz', 'warm'], ['reggae', 'warm'],
  ['lo-fi', 'dreamy'], ['ambient', 'dreamy'], ['synthwave', 'nostalgic'], ['classical', 'dreamy'], ['orchestral', 'energetic'],
];
/** Moods for a description that says nothing of one: none of them sad. */
const UNSAID_MOODS: readonly Mood[] = ['upbeat', 'warm', 'dreamy', 'energetic'];

/**
 * The mood a description asks for, in its own language: the words of feeling it uses ("cheerful",
 * "hüzünlü") and, three times less, those of its subject ("birthday", "yağmur"); the first mood
 * named wins a tie. A description that leans nowhere takes the mood of a style it names, or
 * one of a few that are not sad, chosen by the description itself: the same request, the same mood.
 */
export function moodOf(description: string, requestedLanguage: string): Mood {
  const language = descriptionLanguage(description, requestedLanguage);
  const index = MOOD_INDEXES[language];
  const scores = new Map<Mood, number>();
  for (const { key } of tokens(description, language)) {
    const found = index.find(key);
    if (found) scores.set(found.mood, (scores.get(found.mood) ?? 0) + found.weight);
  }
  let best: Mood | undefined;
  for (const [mood, score] of scores) if (best === undefined || score > (scores.get(best) ?? 0)) best = mood;
  if (best) return best;
  const named = new Set(namedStyles(description));
  return STYLE_MOODS.find(([style]) => named.has(style))?.[1] ?? createRandom(`mood\n${description}`).pick(UNSAID_MOODS);
}

const MAX_TITLE_WORDS = 5;

function isListed(key: string, entries: readonly string[]): boolean {
  return entries.some((entry) => (entry.endsWith('*') ? key.startsWith(entry.slice(0, -1)) : key === entry));
}

/** How many words at `start` make runs a title does not start with ("the", "le fait de"). */
function leadingRun(words: readonly Token[], start: number, rules: TitleRules): number {
  // the longest run first: "le fait de" before "le"
  const runs = rules.leading.map((entry) => entry.split(' ')).sort((a, b) => b.length - a.length);
  let at = start;
  for (let changed = true; changed; ) {
    changed = false;
    for (const run of runs) {
      if (run.every((word, offset) => words[at + offset]?.lower === word)) {
        at += run.length;
        changed = true;
      }
    }
  }
  return at - start;
}

/** Drops the words a title does not start with and those it does not end with, keeping one word at least. */
function trimmed(words: Token[], rules: TitleRules): Token[] {
  const start = Math.min(leadingRun(words, 0, rules), words.length - 1);
  let end = words.length;
  while (end > start + 1 && isListed(words[end - 1]?.lower ?? '', rules.trailing)) end -= 1;
  return words.slice(Math.max(0, start), end);
}

const isEnd = (token: Token, rules: TitleRules): boolean =>
  rules.ends.includes(token.key) || rules.ends.includes(token.lower) || (rules.joinedConjunction?.test(token.word) ?? false);

/** The subject after a marker at `at` ("about walking home in the rain with my dog" → "walking home in the rain"). */
/**
 * The first words of a subject, `MAX_TITLE_WORDS` at most, ending where a phrase ends: before a
 * common word ("за окном | в тихое утро"), never inside a phrase ("в тихое" without its noun).
 * Undefined when the first phrase alone is longer than that.
 */
function leadingPhrases(words: Token[], isCommon: (token: Token) => boolean): Token[] | undefined {
  if (words.length <= MAX_TITLE_WORDS) return words;
  for (let end = MAX_TITLE_WORDS; end > 0; end -= 1) {
    const next = words[end];
    if (next && isCommon(next)) return words.slice(0, end);
  }
  return undefined;
}

function subjectAfterMarker(
  list: Token[],
  at: number,
  isPurpose: boolean,
  rules: TitleRules,
  isCommon: (token: Token) => boolean,
): { words: Token[]; marker?: Token } | undefined {
  let start = at + 1;
  if (isPurpose) {
    // the verb of the purpose ("to celebrate", "pour faire danser") is left out
    const verb = rules.purposeVerb;
    if (verb === 'one') start += 1;
    else if (verb instanceof RegExp) while (list[start] && verb.test(list[start]?.key ?? '')) start += 1;
    if (verb !== 'none' && start === at + 1) return undefined;
  }
  // words that open the subject without being part of it ("the", "о том, как …")
  const opening = leadingRun(list, start, rules);
  start += opening;
  const words: Token[] = [];
  for (let i = start; i < list.length; i += 1) {
    const token = list[i];
    if (!token) break;
    if (words.length > 0 && (token.afterBreak || isEnd(token, rules))) break;
    if (words.length === 0 && isEnd(token, rules)) return undefined;
    words.push(token);
  }
  const phrases = words.length > 0 ? leadingPhrases(trimmed(words, rules), isCommon) : undefined;
  if (!phrases) return undefined;
  const subject = trimmed(phrases, rules);
  if (subject.length === 0 || (isPurpose && subject.length < 2)) return undefined;
  const [first] = subject;
  const proclitic = rules.proclitic;
  if (isPurpose && first && proclitic) subject[0] = { ...first, word: first.word.replace(proclitic, '') };
  // a marker the title keeps ("О любви") reads wrong once words after it were left out
  const keepsMarker = rules.keepsMarker && !isPurpose && opening === 0;
  return { words: subject, ...(keepsMarker ? { marker: list[at] } : {}) };
}

/** The subject after the first topic marker that is followed by one, else after a purpose marker. */
function subjectAfter(list: Token[], rules: TitleRules, isCommon: (token: Token) => boolean): { words: Token[]; marker?: Token } | undefined {
  for (const [markers, isPurpose] of [[rules.topic, false], [rules.purpose, true]] as const) {
    for (let at = 0; at < list.length; at += 1) {
      if (!markers.includes(list[at]?.key ?? '')) continue;
      const found = subjectAfterMarker(list, at, isPurpose, rules, isCommon);
      if (found) return found;
    }
  }
  return undefined;
}

/** The subject before its marker ("yıldızların altındaki sessiz bir geceyi anlatan" → "yıldızların altındaki sessiz bir gece"). */
function subjectBefore(list: Token[], rules: TitleRules): Token[] | undefined {
  let at = list.findIndex(({ key }) => rules.topic.includes(key));
  let isPurpose = false;
  if (at < 0) {
    at = list.findIndex(({ key }) => rules.purpose.includes(key));
    isPurpose = at >= 0;
  }
  if (at <= 0) return undefined;
  const marker = list[at]?.key ?? '';
  let i = at - 1;
  // the verb of the purpose ("kutlamak için") and what is said on the way ("with friends and cake")
  const verb = rules.purposeVerb;
  if (isPurpose && verb instanceof RegExp) while (i >= 0 && verb.test(list[i]?.key ?? '')) i -= 1;
  const isAdjunct = (token: Token | undefined): boolean => token !== undefined && (rules.adjunct?.test(token.key) ?? false);
  while (i >= 0 && isAdjunct(list[i]) && !list[i + 1]?.afterBreak) i -= 1;
  const words: Token[] = [];
  for (; i >= 0 && words.length < MAX_TITLE_WORDS; i -= 1) {
    const token = list[i];
    if (!token) break;
    if (words.length > 0 && list[i + 1]?.afterBreak) break;
    if (isEnd(token, rules) || (words.length > 0 && (rules.clauseEnd?.test(token.key) || isAdjunct(token)))) break;
    words.unshift(token);
  }
  const subject = trimmed(words, rules);
  const last = subject.at(-1);
  if (!last) return undefined;
  const ending = rules.caseEnding;
  if (ending && (rules.caseMarkers?.includes(marker) ?? true)) {
    const bare = last.word.replace(ending, '');
    // a Korean syllable is a word on its own ("밤을" → "밤"); elsewhere a letter is not
    if (bare.length >= 2 || (bare.length === 1 && /\p{Script=Hangul}/u.test(bare))) subject[subject.length - 1] = { ...last, word: bare };
  }
  return subject;
}

function capitalized(word: string, language: LyricsLanguage): string {
  return word.replace(/^\p{L}/u, (letter) => letter.toLocaleUpperCase(language));
}

/** The words as a title: title case in English, a capital first letter elsewhere; elided words join the next. */
function asTitle(words: readonly string[], language: LyricsLanguage, rules: TitleRules): string {
  const small = new Set(rules.smallWords ?? []);
  const cased = words.map((word, index) => {
    const isInner = index > 0 && index < words.length - 1;
    if (rules.smallWords && !(isInner && small.has(word.toLocaleLowerCase(language)))) return capitalized(word, language);
    return index === 0 ? capitalized(word, language) : word;
  });
  return cased.reduce((title, word, index) => (index === 0 ? word : title + (/['’]$/.test(cased[index - 1] ?? '') ? '' : ' ') + word), '');
}

/**
 * A title lifted from what a description says its song is about, in the description's own
 * language: "A warm acoustic song about walking home in the rain with my dog" → "Walking Home
 * in the Rain"; "…to celebrate my best friend's birthday with friends and cake" → "My Best
 * Friend's Birthday". Undefined when the description names no subject this way.
 */
export function titleFromDescription(description: string, requestedLanguage: string): string | undefined {
  const language = descriptionLanguage(description, requestedLanguage);
  const rules = WORDS[language].title;
  const list = tokens(description, language);
  if (rules.subject === 'before') {
    const words = subjectBefore(list, rules);
    return words ? asTitle(words.map(({ word }) => word), language, rules) : undefined;
  }
  const stopWords = STOP_WORDS[language];
  const found = subjectAfter(list, rules, ({ lower }) => stopWords.has(lower));
  if (found) {
    const words = found.words.map(({ word }) => word);
    return asTitle(found.marker ? [found.marker.word, ...words] : words, language, rules);
  }
  return shortTitle(list, language, rules);
}

/** A description of a few words, none of them a common word or a style ("summer love"), is its own title. */
const SHORT_TITLE_WORDS = 4;

function shortTitle(list: Token[], language: LyricsLanguage, rules: TitleRules): string | undefined {
  if (list.length === 0 || list.length > SHORT_TITLE_WORDS) return undefined;
  const stopWords = STOP_WORDS[language];
  const words = trimmed(list, rules);
  if (words.some(({ lower }) => stopWords.has(lower) || isStyleName(lower))) return undefined;
  return asTitle(words.map(({ word }) => word), language, rules);
}

/** A phrase in the language's title casing ("the open road" → "The Open Road" in English). */
export function titleCase(text: string, requestedLanguage: string): string {
  const language = lyricsLanguage(requestedLanguage);
  return asTitle(text.split(' ').filter((word) => word !== ''), language, WORDS[language].title);
}

/** The styles of a simple-mode song: its mood first, then the styles its description names or one of our own ("upbeat pop"). */
export function stylesOf(description: string, requestedLanguage: string): string {
  return `${moodOf(description, requestedLanguage)} ${describedStyles(readPart(description))}`;
}
