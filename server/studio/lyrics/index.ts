import { createRandom, type Random } from '../../random';
import { descriptionLanguage, readPart, titleCase, titleFromDescription } from '../description';
import { isStyleName } from '../styles';
import { BANKS, lyricsLanguage, type LyricsLanguage } from './banks';
import { en } from './en';

export { lyricsLanguage, type LyricsLanguage } from './banks';

export interface WrittenLyrics {
  title: string;
  text: string;
}

const MAX_IDEAS = 3;
const MAX_IDEA_LENGTH = 40;
/** A shuffled copy (Fisher–Yates). */
function shuffled<T>(items: readonly T[], random: Random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = random.int(i + 1);
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

const WORD_PATTERN = /[\p{L}\p{M}\p{N}]+(?:['’-][\p{L}\p{M}\p{N}]+)*/gu;

/**
 * The words of a prompt that carry its idea, most important first. Songs are described as
 * "a song about summer love" or "yaz aşkı hakkında bir şarkı": the topic tends to come last,
 * so the words are taken from the end. Common words and style names ("pop") are left out.
 */
export function ideaWords(prompt: string, language: LyricsLanguage): string[] {
  const bank = BANKS[language];
  const stopWords = new Set([...bank.stopWords, ...en.stopWords]);
  const minLength = language === 'ko' ? 2 : 3;
  const seen = new Set<string>();
  const ideas: string[] = [];
  const all = prompt.match(WORD_PATTERN) ?? [];
  // German writes its nouns with a capital: they carry the idea, when the prompt has any
  const nouns = language === 'de' ? all.filter((word) => /^\p{Lu}/u.test(word)) : [];
  const words = nouns.length > 0 ? nouns : all;
  for (const raw of words.reverse()) {
    const word = stripSuffix(raw, bank.suffixes);
    const key = word.toLocaleLowerCase(language);
    const length = Array.from(word).length;
    if (length < minLength || length > MAX_IDEA_LENGTH || /^\p{N}+$/u.test(word)) continue;
    if (stopWords.has(key) || seen.has(key) || isStyleName(key)) continue;
    seen.add(key);
    ideas.push(word);
    if (ideas.length === MAX_IDEAS) break;
  }
  return ideas;
}

function stripSuffix(word: string, suffixes: readonly string[] | undefined): string {
  for (const suffix of suffixes ?? []) {
    if (word.endsWith(suffix) && Array.from(word).length - Array.from(suffix).length >= 2) {
      return word.slice(0, -suffix.length);
    }
  }
  return word;
}

function capitalize(text: string, language: LyricsLanguage): string {
  return text.replace(/^(\P{L}*)(\p{L})/u, (_, lead: string, letter: string) => lead + letter.toLocaleUpperCase(language));
}

/**
 * A song title, the same for the same prompt, in the prompt's own language: what it says the
 * song is about ("Walking Home in the Rain"), or else its main idea in one of the language's
 * title patterns ("Chasing Midnight").
 */
export function writeTitle(prompt: string, requestedLanguage: string): string {
  const lifted = titleFromDescription(prompt, requestedLanguage);
  if (lifted) return lifted;
  const language = descriptionLanguage(prompt, requestedLanguage);
  const bank = BANKS[language];
  const random = createRandom(`title\n${language}\n${prompt}`);
  const idea = ideaWords(readPart(prompt), language)[0] ?? random.pick(bank.fallbackIdeas);
  return titleCase(random.pick(bank.titles).replace('{Idea}', () => capitalize(idea, language)), language);
}

/**
 * Lyrics in sections ([Verse], [Chorus], [Bridge], [Outro]) in the requested language, woven
 * around the prompt's idea words, with a title. The same prompt always gives the same song.
 */
export function writeLyrics(prompt: string, requestedLanguage: string): WrittenLyrics {
  const language = lyricsLanguage(requestedLanguage);
  const bank = BANKS[language];
  const random = createRandom(`lyrics\n${language}\n${prompt}`);
  const found = ideaWords(readPart(prompt), language);
  const ideas = found.length > 0 ? found : [random.pick(bank.fallbackIdeas)];
  const idea = (index: number): string => ideas[index % ideas.length] as string;

  const take = (lines: readonly string[]): (() => string) => {
    const order = shuffled(lines, random);
    let next = 0;
    return () => order[next++ % order.length] as string;
  };
  const ideaLine = take(bank.ideaLines);
  const withIdea = (index: number): string => ideaLine().replaceAll('{idea}', () => idea(index));
  const verse = take(bank.verse);
  const chorusLine = take(bank.chorus);
  const bridge = take(bank.bridge);
  const outro = take(bank.outro);

  const chorus = [withIdea(0), chorusLine(), chorusLine(), withIdea(0)];
  const sections: [string, string[]][] = [
    ['[Verse]', [withIdea(1), verse(), verse(), verse()]],
    ['[Chorus]', chorus],
    ['[Verse]', [verse(), verse(), withIdea(2), verse()]],
    ['[Chorus]', chorus],
    ['[Bridge]', [bridge(), bridge()]],
    ['[Chorus]', chorus],
    ['[Outro]', [outro(), withIdea(0)]],
  ];
  const text = sections
    .map(([marker, lines]) => [marker, ...lines.map((line) => capitalize(line, language))].join('\n'))
    .join('\n\n');
  return { title: writeTitle(prompt, language), text };
}
