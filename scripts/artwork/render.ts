// Rendering: an SVG picture rasterised by headless Chromium into its file.

import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { decodePng, encodePng, removeDither } from './png';

const ROOT = path.resolve(__dirname, '..', '..');
const ASSETS = path.join(ROOT, 'assets');
/** Pictures the reference backend serves: the style dialog's and the discovery tab's. */
export const MUSIC_IMAGES = path.join(ROOT, 'server', 'images');
/** Served as they are by the web build: the installable web app's icons. */
export const WEB_ICONS = path.join(ROOT, 'public', 'icons');

export interface Job {
  file: string;
  width: number;
  height: number;
  svg: string;
  transparent: boolean;
  /** Levels a colour sample may drift while re-encoding (see encodePng). */
  slack: number;
  /** Where `file` goes; the app's assets unless given. */
  dir?: string;
  /** Photographic pictures are stored as JPEG at this quality instead of PNG. */
  jpegQuality?: number;
}

export async function render(browser: Browser, job: Job): Promise<void> {
  const page = await browser.newPage({ viewport: { width: job.width, height: job.height }, deviceScaleFactor: 1 });
  const html = `<!doctype html><html><head><style>
      html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
      svg { display: block; }
    </style></head><body>${job.svg}</body></html>`;
  await page.setContent(html, { waitUntil: 'load' });
  const out = path.join(job.dir ?? ASSETS, job.file);
  mkdirSync(path.dirname(out), { recursive: true });
  if (job.jpegQuality !== undefined) {
    writeFileSync(out, await page.screenshot({ type: 'jpeg', quality: job.jpegQuality }));
  } else {
    const png = await page.screenshot({ type: 'png', omitBackground: job.transparent });
    writeFileSync(out, encodePng(removeDither(decodePng(png)), job.slack));
  }
  await page.close();
  console.log(`${job.file.padEnd(24)} ${job.width}x${job.height}  ${statSync(out).size} bytes`);
}
