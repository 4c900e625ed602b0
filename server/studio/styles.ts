import { createRandom } from '../random';

/**
 * Music styles: what a simple-mode description implies, and whether a song's styles belong to
 * a genre. Styles are compared as words without case, spaces or hyphens, so "Hip-Hop",
 * "hip hop" and "HipHop" are one style, while "Trap" is not "Rap".
 */

/** The lower-case words of a text, each without hyphens ("Hip-Hop, Jazz" → hiphop, jazz). */
function styleWords(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^\p{L}\p{M}\p{N}&-]+/u)
    .map((word) => word.replaceAll('-', ''))
    .filter((word) => word.length > 0);
}

/** A genre name as it is compared: lower case, without spaces or hyphens ("Hip-Hop" → "hiphop"). */
export function styleKey(name: string): string {
  return name.toLowerCase().replace(/[\s-]+/gu, '');
}

/** Genre names run to a few words at most ("drum and bass"); longer runs of a song's styles name none. */
const MAX_GENRE_WORDS = 4;
/** As long as a genre name may be in a request. */
export const MAX_GENRE_LENGTH = 100;

/**
 * Every genre key a song's styles match: each run of up to four consecutive style words, joined
 * ("dreamy hip hop" → dreamy, dreamyhip, dreamyhiphop, hip, hiphop, hop). Stored with each
 * finished song, so a genre list is an index lookup rather than a scan of every song.
 */
export function styleKeys(tags: string): string[] {
  const words = styleWords(tags);
  const keys = new Set<string>();
  for (let start = 0; start < words.length; start += 1) {
    let joined = '';
    for (let end = start; end < words.length && end < start + MAX_GENRE_WORDS; end += 1) {
      joined += words[end];
      if (joined.length > MAX_GENRE_LENGTH) break;
      keys.add(joined);
    }
  }
  return [...keys];
}

/** Whether a song's styles ("dreamy hip hop") include a genre ("Hip-Hop"). */
export function stylesMatchGenre(tags: string, genre: string): boolean {
  const key = styleKey(genre);
  return key.length > 0 && styleKeys(tags).includes(key);
}

/** Styles recognised in a description, each with the words that name it in our nine languages. */
const KNOWN_STYLES: readonly { style: string; names: readonly string[] }[] = [
  { style: 'hip hop', names: ['hip hop', 'hiphop', 'хип-хоп', 'хипхоп', '힙합', 'هيب هوب'] },
  { style: 'rap', names: ['rap', 'рэп', '랩', 'راب'] },
  { style: 'pop', names: ['pop', 'поп', '팝', 'بوب'] },
  { style: 'rock', names: ['rock', 'рок', '록', 'روك'] },
  { style: 'jazz', names: ['jazz', 'caz', 'джаз', '재즈', 'جاز'] },
  { style: 'blues', names: ['blues', 'блюз', '블루스', 'بلوز'] },
  { style: 'country', names: ['country', 'кантри', '컨트리', 'كانتري'] },
  { style: 'disco', names: ['disco', 'disko', 'диско', '디스코', 'ديسكو'] },
  { style: 'opera', names: ['opera', 'opéra', 'ópera', 'опера', '오페라', 'أوبرا'] },
  { style: 'r&b', names: ['r&b', 'rnb'] },
  { style: 'soul', names: ['soul', 'соул', '소울'] },
  { style: 'funk', names: ['funk', 'фанк'] },
  { style: 'reggae', names: ['reggae', 'регги', '레게'] },
  { style: 'reggaeton', names: ['reggaeton', 'reguetón', 'реггетон'] },
  { style: 'metal', names: ['metal', 'метал', '메탈', 'ميتال'] },
  { style: 'punk', names: ['punk', 'панк'] },
  { style: 'electronic', names: ['electronic', 'edm', 'elektronik', 'electrónica', 'électro', 'elettronica', 'электроника', '일렉트로닉'] },
  { style: 'house', names: ['house'] },
  { style: 'techno', names: ['techno', 'tekno', 'техно', '테크노'] },
  { style: 'lo-fi', names: ['lofi', 'lo-fi'] },
  { style: 'classical', names: ['classical', 'klasik', 'klassik', 'clásica', 'classique', 'classica', 'классика', '클래식', 'كلاسيك'] },
  { style: 'folk', names: ['folk', 'фолк', '포크'] },
  { style: 'ballad', names: ['ballad', 'balad', 'ballade', 'balada', 'ballata', 'баллада', '발라드', 'بالاد'] },
  { style: 'gospel', names: ['gospel', 'госпел'] },
  { style: 'k-pop', names: ['kpop', 'k-pop', '케이팝'] },
  { style: 'arabesque', names: ['arabesk', 'arabesque'] },
  { style: 'synthwave', names: ['synthwave', 'synth wave', 'retrowave'] },
  { style: 'indie', names: ['indie', 'инди', '인디'] },
  { style: 'acoustic', names: ['acoustic', 'akustik', 'acústica', 'acoustique', 'acustica', 'акустика', '어쿠스틱'] },
  { style: 'ambient', names: ['ambient', 'эмбиент', '앰비언트'] },
  { style: 'trance', names: ['trance', 'транс', '트랜스'] },
  { style: 'dubstep', names: ['dubstep', 'дабстеп'] },
  { style: 'drum and bass', names: ['drum and bass', 'drum n bass', 'dnb'] },
  { style: 'latin', names: ['latin', 'latino', 'latina'] },
  { style: 'salsa', names: ['salsa', 'сальса'] },
  { style: 'tango', names: ['tango', 'танго', '탱고'] },
  { style: 'bossa nova', names: ['bossa nova', 'босса-нова'] },
  { style: 'flamenco', names: ['flamenco', 'фламенко'] },
  { style: 'afrobeat', names: ['afrobeat', 'afrobeats'] },
  { style: 'swing', names: ['swing', 'свинг'] },
  { style: 'orchestral', names: ['orchestral', 'orkestral', 'orchestra', 'orquesta', 'orchestre', 'orchestrale', 'оркестр', '오케스트라'] },
];

/** Each style name as it is compared ("hiphop", "drumandbass"), with the style it names. */
const STYLE_OF_NAME: ReadonlyMap<string, number> = new Map(KNOWN_STYLES.flatMap(({ names }, index) => names.map((name) => [styleKey(name), index] as const)));
/** Every beginning of a style name ("h", "hi", "hip", …): a run of words that is none of them can be dropped. */
const NAME_STARTS: ReadonlySet<string> = new Set([...STYLE_OF_NAME.keys()].flatMap((key) => Array.from({ length: key.length }, (_, end) => key.slice(0, end + 1))));

/** Whether a word names a music style ("pop", "Hip-Hop", "рок"): it says how a song sounds, not what it is about. */
export function isStyleName(word: string): boolean {
  return STYLE_OF_NAME.has(styleKey(word));
}

/**
 * The styles a description names, in the order of KNOWN_STYLES: every run of consecutive words
 * that spells a name once joined ("hip hop", "hip-hop" and "hiphop" alike). One pass over the
 * words; a run goes on only while it is the beginning of some name, so each word costs a lookup
 * or two and a description of 20,000 characters a few thousand.
 */
export function namedStyles(description: string): string[] {
  const words = styleWords(description);
  const found = new Set<number>();
  for (let start = 0; start < words.length; start += 1) {
    let joined = '';
    for (let end = start; end < words.length; end += 1) {
      joined += words[end];
      if (!NAME_STARTS.has(joined)) break;
      const style = STYLE_OF_NAME.get(joined);
      if (style !== undefined) found.add(style);
    }
  }
  return [...found].sort((a, b) => a - b).map((index) => KNOWN_STYLES[index]?.style ?? '');
}

const DEFAULT_STYLES = ['pop', 'indie pop', 'synthwave', 'acoustic folk', 'lo-fi', 'soul', 'rock', 'dance pop'];
const MAX_STYLES = 2;

/** The styles of a simple-mode song: those its description names (two at most), else one of our own, the same each time. */
export function describedStyles(description: string): string {
  const named = namedStyles(description).slice(0, MAX_STYLES);
  return named.length > 0 ? named.join(' ') : createRandom(`styles\n${description}`).pick(DEFAULT_STYLES);
}
