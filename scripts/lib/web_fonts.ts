// The web build's fonts: each face the screens use (lib/theme/font_faces.ts) as WOFF2 files, one per
// script, each declared with the exact letters it holds as its unicode-range. The browser
// fetches a file only when the page shows one of its letters: a Latin page loads only Latin
// letters, and Cyrillic arrives only where Russian text is shown. Letters a face lacks (Arabic,
// Hangul, Cyrillic in Poppins) fall through to the system's faces, as `textFace` asks.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import Module from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';

/** Where the files go in the export, and the address they are served from. */
export const FONTS_FOLDER = 'fonts';

/** The scripts the fonts are split by, in order; a letter goes to the first whose ranges hold it. */
const SCRIPTS: [name: string, ranges: [number, number][]][] = [
  // English text needs no more than ASCII and the typographer's punctuation; the accented letters
  // of French, German or Spanish (and « » of Russian) come in a file of their own, so an English
  // page, the first one most visitors see, loads about half the letters.
  ['latin', [[0x0000, 0x007f], [0x2000, 0x206f], [0x20ac, 0x20ac], [0x2122, 0x2122], [0x2212, 0x2212], [0xfeff, 0xfeff], [0xfffd, 0xfffd]]],
  ['latin-1', [[0x0080, 0x00ff], [0x0131, 0x0131], [0x0152, 0x0153], [0x02bb, 0x02bc], [0x02c6, 0x02c6], [0x02da, 0x02da], [0x02dc, 0x02dc]]],
  ['latin-ext', [[0x0100, 0x02ff], [0x0300, 0x036f], [0x1e00, 0x1eff], [0x20a0, 0x20cf], [0x2c60, 0x2c7f], [0xa720, 0xa7ff]]],
  ['cyrillic', [[0x0400, 0x045f], [0x0490, 0x0491], [0x04b0, 0x04b1], [0x2116, 0x2116]]],
  ['cyrillic-ext', [[0x0460, 0x052f], [0x1c80, 0x1c8f], [0x2de0, 0x2dff], [0xa640, 0xa69f], [0xfe2e, 0xfe2f]]],
  ['greek', [[0x0370, 0x03ff], [0x1f00, 0x1fff]]],
];
/** Whatever else a face has (arrows, signs): one more file, fetched as rarely. */
const OTHERS = 'symbols';

export interface WebFontFile {
  face: string;
  script: string;
  /** Its address in the export. */
  path: string;
  /** The CSS unicode-range of the letters it holds. */
  unicodeRange: string;
  bytes: number;
}

export interface WebFonts {
  files: WebFontFile[];
  /** The @font-face rules, one per file. */
  css: string;
}

interface FaceEntry {
  source: string;
  weight: string;
}

/**
 * The faces as lib/theme/font_faces.ts lists them, read here in Node: a font module's `require` of its
 * file gives the file's path, as Metro's gives the app a reference to it.
 */
async function appFaces(): Promise<Record<string, FaceEntry>> {
  const loaders = (Module as unknown as { _extensions: Record<string, (module: { exports: unknown }, file: string) => void> })._extensions;
  loaders['.ttf'] = (module, file) => {
    module.exports = file;
  };
  // Typed for the app, where a font's source is Metro's number for it; here it is the path.
  return ((await import('../../lib/theme/font_faces')) as unknown as { appFaces: Record<string, FaceEntry> }).appFaces;
}

function scriptOf(codePoint: number): string {
  const found = SCRIPTS.find(([, ranges]) => ranges.some(([first, last]) => codePoint >= first && codePoint <= last));
  return found ? found[0] : OTHERS;
}

/** `U+41-5A,U+61-7A`: the code points as runs. */
export function unicodeRange(codePoints: number[]): string {
  const sorted = [...codePoints].sort((a, b) => a - b);
  const runs: string[] = [];
  let start = sorted[0];
  for (let i = 0; i < sorted.length; i++) {
    const current = sorted[i] as number;
    const next = sorted[i + 1];
    if (next === current + 1) continue;
    const hex = (n: number) => n.toString(16).toUpperCase();
    runs.push(start === current ? `U+${hex(current)}` : `U+${hex(start as number)}-${hex(current)}`);
    start = next;
  }
  return runs.join(',');
}

async function faceLetters(ttf: Buffer): Promise<Uint32Array> {
  const { Blob, Face } = await import('harfbuzzjs');
  return new Face(new Blob(ttf)).collectUnicodes();
}

/** Writes the WOFF2 files into `<exportDir>/fonts` and returns them with their rules. */
export async function writeWebFonts(exportDir: string): Promise<WebFonts> {
  const folder = join(exportDir, FONTS_FOLDER);
  mkdirSync(folder, { recursive: true });
  const files: WebFontFile[] = [];
  const rules: string[] = [];
  for (const [face, { source, weight }] of Object.entries(await appFaces())) {
    const ttf = readFileSync(source);
    const byScript = new Map<string, number[]>();
    for (const codePoint of await faceLetters(ttf)) {
      const script = scriptOf(codePoint);
      byScript.set(script, [...(byScript.get(script) ?? []), codePoint]);
    }
    for (const [script, codePoints] of byScript) {
      const woff2 = await subsetFont(ttf, String.fromCodePoint(...codePoints), { targetFormat: 'woff2' });
      const hash = createHash('md5').update(woff2).digest('hex');
      const path = `/${FONTS_FOLDER}/${face}.${script}.${hash}.woff2`;
      writeFileSync(join(exportDir, path), woff2);
      const range = unicodeRange(codePoints);
      files.push({ face, script, path, unicodeRange: range, bytes: woff2.length });
      rules.push(`@font-face{font-family:${JSON.stringify(face)};src:url(${path}) format("woff2");font-weight:${weight};font-display:swap;unicode-range:${range}}`);
    }
  }
  return { files, css: rules.join('\n') };
}
