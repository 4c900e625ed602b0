/**
 * The web build's pictures: AVIF copies of the committed PNG artwork, at the sizes a phone
 * browser draws them, one file per pixel ratio (`tour-1-2x.avif`), from which the browser build
 * takes the one nearest the screen's (lib/pictures.web.ts). Android keeps the PNGs, sized for it.
 *
 *   npx tsx scripts/web_pictures.ts
 *
 * Run it again after the artwork changes (scripts/generate_artwork.ts).
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const ROOT = path.resolve(__dirname, '..');
const ASSETS = path.join(ROOT, 'assets');
const OUT = path.join(ASSETS, 'web');

interface Picture {
  /** The PNG in assets/. */
  source: string;
  /** Its name in assets/web/, without the extension. */
  name: string;
  /** Width in CSS pixels at 1×: the widest a phone draws it (430 points wide). */
  width: number;
}

// The tour's pictures fill 90% of the width (contained); the welcome page's covers the screen.
const PICTURES: Picture[] = [
  ...[1, 2, 3, 4, 5].map((n) => ({ source: `${n}.png`, name: `tour-${n}`, width: 388 })),
  { source: 'splash_background.png', name: 'splash_background', width: 432 },
];

const SCALES = [1, 2, 3] as const;
/**
 * A denser screen hides more of the compression: its pixels are smaller. AVIF keeps these flat
 * drawings' edges at about half WebP's bytes, and the tour's first picture is what its first
 * screen waits longest for on a slow network.
 */
const QUALITY: Record<(typeof SCALES)[number], number> = { 1: 60, 2: 50, 3: 45 };

async function writePicture({ source, name, width }: Picture): Promise<string[]> {
  const input = sharp(path.join(ASSETS, source));
  const { width: sourceWidth = width } = await input.metadata();
  const lines: string[] = [];
  for (const scale of SCALES) {
    // Never larger than the artwork itself: a 3× screen gets the full picture.
    const drawnWidth = Math.min(Math.round(width * scale), sourceWidth);
    const file = path.join(OUT, `${name}-${scale}x.avif`);
    const info = await input.clone().resize({ width: drawnWidth }).avif({ quality: QUALITY[scale], effort: 6 }).toFile(file);
    lines.push(`${path.relative(ROOT, file)} ${info.width}x${info.height} ${(info.size / 1024).toFixed(0)} KB`);
  }
  return lines;
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  for (const picture of PICTURES) for (const line of await writePicture(picture)) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
