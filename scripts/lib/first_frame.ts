// The tour's first page, drawn into the exported index.html so that a new visitor sees it at the
// first paint, before the app's code has arrived and run. The drawing is the app's own root,
// rendered at export time (lib/start/first_frames.web.tsx) by React DOM's server renderer, once
// per language:
//
//   - react-native-web's style sheet of those frames, under the id the app's own sheet takes over;
//   - one <template> per language after the root element, without test ids: the live page's
//     controls are the ones to find;
//   - a line of script that, unless the tour has been seen (lib/services/tour_seen_mark.web.ts),
//     gives the document the browser's language and direction, as the app will, and puts that
//     language's frame into the root element, inert until the app replaces it. The app's first
//     frame is that same screen (lib/start/launch.web.tsx), so the swap changes nothing on screen.
//
//   npx tsx scripts/lib/first_frame.ts <export folder>
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import type { FirstFrames } from '../../lib/start/first_frames_shape';
import { BROWSER_LANGUAGE } from './web_page';

const projectRoot = join(__dirname, '..', '..');
const ENTRY = 'lib/start/first_frames.web.tsx';
const ROOT_ELEMENT = '<div id="root"></div>';

/** Bundles the drawing code for the browser, as the app is bundled, and runs it here, without a document. */
function drawFirstFrames(): Promise<FirstFrames> {
  const workDir = mkdtempSync(join(tmpdir(), 'velmix-first-frame-'));
  try {
    const bundle = join(workDir, 'first_frames.js');
    const result = spawnSync('npx', ['expo', 'export:embed', '--platform', 'web', '--entry-file', ENTRY, '--bundle-output', bundle, '--dev', 'false', '--minify', 'false'], {
      cwd: projectRoot,
      env: { ...process.env, CI: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (result.status !== 0) throw new Error(`bundling the first frame failed with status ${result.status}:\n${result.stdout}${result.stderr}`);
    // Only what rendering to a string uses: no window or document, so every module takes its
    // server path (react-native-web checks for a DOM).
    const context: Record<string, unknown> = { console, setTimeout, clearTimeout, queueMicrotask, MessageChannel, TextEncoder, TextDecoder, URL, process: { env: { NODE_ENV: 'production' } } };
    context.globalThis = context;
    context.global = context;
    runInNewContext(readFileSync(bundle, 'utf8'), context, { filename: ENTRY });
    return (context.drawFirstFrames as () => Promise<FirstFrames>)();
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

/** A frame as the page keeps it: no test ids, and inert (no focus, no reader) until the app takes over. */
export function asPicture(html: string): string {
  const withoutTestIds = html.replace(/ data-testid="[^"]*"/g, '');
  if (!withoutTestIds.startsWith('<div ')) throw new Error('the first frame does not start with a view');
  return withoutTestIds.replace('<div ', '<div inert ');
}

/** Puts the frames into `html` (an exported index.html); throws where the page is not as expected. */
export function withFirstFrame(html: string, drawn: FirstFrames): string {
  if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no ${ROOT_ELEMENT}`);
  const charset = /<meta charset="utf-8" ?\/?>/i.exec(html)?.[0];
  if (!charset) throw new Error('index.html has no <meta charset="utf-8">');
  const { frames, styleSheet, textRules, tourSeenKey } = drawn;
  // First in the head, where react-native-web would put its sheet: the cascade is the app's own.
  const styles = `<style id="${styleSheet.id}">${styleSheet.textContent}</style><style>${textRules}</style>`;
  const templates = frames.map((frame) => `<template id="first-frame-${frame.language}">${asPicture(frame.html)}</template>`).join('');
  const documentLanguage = Object.fromEntries(frames.map((frame) => [frame.language, [frame.languageTag, frame.isRightToLeft ? 'rtl' : 'ltr']]));
  const drawScript =
    `<script>(function(){try{if(localStorage.getItem(${JSON.stringify(tourSeenKey)}))return}catch(e){}` +
    `var f=${JSON.stringify(documentLanguage)};var l=${BROWSER_LANGUAGE};if(!f[l])l='en';` +
    `var d=document.documentElement;d.lang=f[l][0];d.dir=f[l][1];` +
    `document.getElementById('root').appendChild(document.getElementById('first-frame-'+l).content.cloneNode(true))})()</script>`;
  return html.replace(charset, `${charset}\n${styles}`).replace(ROOT_ELEMENT, `${ROOT_ELEMENT}${templates}${drawScript}`);
}

export async function drawFirstFrameInto(exportDir: string): Promise<number> {
  const drawn = await drawFirstFrames();
  if (!drawn.frames.some((frame) => frame.language === 'en')) throw new Error('no English first frame');
  const page = join(exportDir, 'index.html');
  writeFileSync(page, withFirstFrame(readFileSync(page, 'utf8'), drawn));
  return drawn.frames.length;
}

if (require.main === module) {
  const exportDir = process.argv[2];
  if (!exportDir) throw new Error('usage: first_frame.ts <export folder>');
  drawFirstFrameInto(exportDir).then(
    (count) => {
      console.log(`First frame: the tour in ${count} languages`);
      // React's scheduler may still hold a timer of the drawing: the work is done.
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
