// The web build's icon font: Material Icons cut to the glyphs of the names the app draws
// (lib/widgets/icon_names.ts), as one small WOFF2 file in place of the whole 357 KB font.
// The page declares it under the family name Expo's icon component looks for, so the component
// finds it declared, draws its glyphs at once and never fetches the whole font. The app on
// Android keeps the whole font: it is a file inside the app there.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';

import { ICON_NAMES } from '../../lib/widgets/icon_names';
import { FONTS_FOLDER } from './web_fonts';

/** The family Expo's MaterialIcons draws in, and under which expo-font looks for its rule. */
export const ICON_FAMILY = 'material';
/** expo-font's own style element: a family with a rule there counts as loaded. */
const EXPO_FONTS_STYLE = 'expo-generated-fonts';

const vendor = join(dirname(require.resolve('@expo/vector-icons/package.json')), 'build', 'vendor', 'react-native-vector-icons');
const FULL_FONT = join(vendor, 'Fonts', 'MaterialIcons.ttf');
const GLYPH_MAP = join(vendor, 'glyphmaps', 'MaterialIcons.json');

export interface IconFont {
  /** Its address in the export. */
  path: string;
  bytes: number;
  /** The code point of each name, as the glyph map gives it. */
  codePoints: Record<string, number>;
}

async function fontCodePoints(font: Buffer): Promise<Set<number>> {
  const { Blob, Face } = await import('harfbuzzjs');
  return new Set(new Face(new Blob(font)).collectUnicodes());
}

/** The code point of each name; a name the glyph map lacks fails the export. */
export function iconCodePoints(names: readonly string[]): Record<string, number> {
  const glyphMap = JSON.parse(readFileSync(GLYPH_MAP, 'utf8')) as Record<string, number>;
  const unknown = names.filter((name) => typeof glyphMap[name] !== 'number');
  if (unknown.length > 0) throw new Error(`no Material icon is named ${unknown.join(', ')}`);
  return Object.fromEntries(names.map((name) => [name, glyphMap[name] as number]));
}

/**
 * Cuts the font to `names` and writes it into `<exportDir>/fonts`. The cut font is read back and
 * must hold a glyph for every name, or the export fails rather than ship an icon as a blank box.
 */
export async function writeIconFont(exportDir: string, names: readonly string[] = ICON_NAMES): Promise<IconFont> {
  const codePoints = iconCodePoints(names);
  const text = String.fromCodePoint(...Object.values(codePoints));
  const cut = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  const held = await fontCodePoints(cut);
  const missing = Object.entries(codePoints).filter(([, codePoint]) => !held.has(codePoint));
  if (missing.length > 0) throw new Error(`the icon font has no glyph for ${missing.map(([name]) => name).join(', ')}`);
  const woff2 = await subsetFont(cut, text, { targetFormat: 'woff2' });
  const hash = createHash('md5').update(woff2).digest('hex');
  const path = `/${FONTS_FOLDER}/${ICON_FAMILY}.${hash}.woff2`;
  mkdirSync(join(exportDir, FONTS_FOLDER), { recursive: true });
  writeFileSync(join(exportDir, path), woff2);
  return { path, bytes: woff2.length, codePoints };
}

/**
 * The rule for the page's head. Icons are no text to read: until the file arrives they stay
 * blank (`block`) rather than show a fallback's box for a private-use code point.
 */
export function iconFontStyle(font: IconFont): string {
  return `<style id="${EXPO_FONTS_STYLE}">@font-face{font-family:${JSON.stringify(ICON_FAMILY)};src:url(${font.path}) format("woff2");font-display:block}</style>`;
}
