/**
 * Draws the app's artwork (onboarding illustrations, splash background, icons,
 * the style and genre pictures the reference backend serves, the web app's icons)
 * as SVG and rasterises it with headless Chromium.
 *
 *   npx tsx scripts/generate_artwork.ts
 *
 * Everything is drawn by code: no fonts beyond the system's, no bitmaps.
 * Random placements use a fixed seed, so every run produces the same files.
 * The drawing lives in `scripts/artwork/`, one module for each kind of picture;
 * this entry lists the pictures, their sizes and where each one goes.
 */

import { chromium } from 'playwright-core';

import { appIcon, ICON } from './artwork/icons';
import { musicJobs } from './artwork/music/posters';
import { pictureCreate } from './artwork/onboarding/create';
import { pictureLyrics } from './artwork/onboarding/lyrics';
import { OB_H, OB_W } from './artwork/onboarding/page';
import { pictureShare } from './artwork/onboarding/share';
import { pictureStyles } from './artwork/onboarding/styles';
import { pictureTemplates } from './artwork/onboarding/templates';
import { type Job, render, WEB_ICONS } from './artwork/render';
import { SPLASH_H, SPLASH_W, splashBackground } from './artwork/splash';

async function main(): Promise<void> {
  // Building the list draws all the pictures as SVG text, even when one file is asked for. A
  // mistake in a painter therefore shows before a browser is started.
  const jobs: Job[] = [
    { file: '1.png', width: OB_W, height: OB_H, svg: pictureCreate(), transparent: true, slack: 2 },
    { file: '2.png', width: OB_W, height: OB_H, svg: pictureStyles(), transparent: true, slack: 2 },
    { file: '3.png', width: OB_W, height: OB_H, svg: pictureShare(), transparent: true, slack: 2 },
    { file: '4.png', width: OB_W, height: OB_H, svg: pictureLyrics(), transparent: true, slack: 2 },
    { file: '5.png', width: OB_W, height: OB_H, svg: pictureTemplates(), transparent: true, slack: 2 },
    { file: 'splash_background.png', width: SPLASH_W, height: SPLASH_H, svg: splashBackground(), transparent: false, slack: 1 },
    { file: 'icon.png', width: ICON, height: ICON, svg: appIcon(ICON, true, 0.6), transparent: false, slack: 1 },
    { file: 'adaptive-icon.png', width: ICON, height: ICON, svg: appIcon(ICON, false, 0.44), transparent: true, slack: 1 },
    { file: 'favicon.png', width: 48, height: 48, svg: appIcon(48, true, 0.74, 7), transparent: false, slack: 1 },
    ...musicJobs(),
    // What browsers ask of an installable app; the maskable one keeps its mark inside the safe circle.
    ...[192, 512].map((size) => ({ file: `icon-${size}.png`, width: size, height: size, svg: appIcon(size, true, 0.6), transparent: false, slack: 1, dir: WEB_ICONS })),
    { file: 'maskable-512.png', width: 512, height: 512, svg: appIcon(512, true, 0.44), transparent: false, slack: 1, dir: WEB_ICONS },
    { file: 'apple-touch-icon.png', width: 180, height: 180, svg: appIcon(180, true, 0.6), transparent: false, slack: 1, dir: WEB_ICONS },
  ];
  // Names on the command line limit what is written. Without any, all files are made; a name that
  // matches no job is passed over silently, and the run still ends successfully.
  const only = process.argv.slice(2);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  // Pictures are rendered one after another. The first failure ends the loop, and files already
  // written stay in place.
  try {
    for (const job of jobs) {
      // A name picks one file; a folder ("styles/", "genres/") picks all of its pictures.
      if (only.length === 0 || only.some((name) => job.file === name || (name.endsWith('/') && job.file.startsWith(name)))) await render(browser, job);
    }
  } finally {
    // Runs after a failure as well, so no Chromium process is left behind.
    await browser.close();
  }
}

// A failed run prints its error and ends with code 1, so that a calling script or build step
// notices it.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
