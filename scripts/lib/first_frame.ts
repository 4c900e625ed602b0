// The tour's first page, drawn into the exported index.html so that a new visitor sees it at the
// first paint, before the app's code has arrived and run. The drawing is the app's own root,
// rendered at export time (lib/start/first_frames.web.tsx) by React DOM's server renderer, once
// per language:
//
//   - react-native-web's style sheet of those frames, under the id the app's own sheet takes over;
//   - one <template> per language after the root element;
//   - a line of script that, unless the tour has been seen (lib/services/tour_seen_mark.web.ts),
//     gives the document the browser's language and direction, as the app will, and puts that
//     language's frame into the root element, inert until the app takes it over as it stands
//     (lib/start/launch.web.tsx: React hydrates it), so nothing on screen changes; a press on its
//     button meanwhile is counted, and the tour makes it once live (early_tour_presses.web.ts);
//   - the app's code started once that frame has been painted: a deferred script that has already
//     arrived runs before the browser paints anything, and would hold the drawing back by its
//     whole evaluation. Without a frame drawn it starts as the deferred script did;
//   - should the app's code not arrive (a phone's network drops), a message over the page in the
//     browser's language, with a retry button that asks for the code again, a spinner in its
//     stead while it does: also drawn at export time, one <template> per language.
//
//   npx tsx scripts/lib/first_frame.ts <export folder>
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import type { FirstFrames } from '../../lib/start/first_frames_shape';
import { APP_SCRIPT, BROWSER_LANGUAGE } from './web_page';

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

/**
 * A frame as the page keeps it: inert (no taps, focus or reader) until the app takes it over, and
 * without the picture preloads React's renderer puts before it: the page's head already asks
 * for the first picture, in the way it wants (web_page).
 */
function asInert(html: string): string {
  const frame = html.replace(/^(<link rel="preload" as="image"[^>]*\/>)+/, '');
  if (!frame.startsWith('<div ')) throw new Error('the first frame does not start with a view');
  return frame.replace('<div ', '<div inert ');
}

/** The failed load's view as the page shows it: over everything, in its own language and direction. */
function asOverlay(frame: FirstFrames['frames'][number]): string {
  const view = frame.loadFailedHtml;
  if (!view.startsWith('<div ')) throw new Error('the failed load is not drawn as a view');
  return `<div lang="${frame.languageTag}" dir="${frame.isRightToLeft ? 'rtl' : 'ltr'}" style="position:fixed;inset:0;z-index:1;display:flex;flex-direction:column">${view}</div>`;
}

/** Puts the frames into `html` (an exported index.html); throws where the page is not as expected. */
function withFirstFrame(html: string, drawn: FirstFrames): string {
  if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no ${ROOT_ELEMENT}`);
  const appScript = APP_SCRIPT.exec(html);
  if (!appScript) throw new Error("index.html has no script of the app's code");
  const charset = /<meta charset="utf-8" ?\/?>/i.exec(html)?.[0];
  if (!charset) throw new Error('index.html has no <meta charset="utf-8">');
  const { frames, styleSheet, pageRules, tourSeenKey, earlyPressesKey, loadRetryId } = drawn;
  // First in the head, where react-native-web would put its sheet: the cascade is the app's own.
  const styles = `<style id="${styleSheet.id}">${styleSheet.textContent}</style><style>${pageRules}</style>`;
  const templates = frames
    .map((frame) => `<template id="first-frame-${frame.language}">${asInert(frame.html)}</template><template id="load-failed-${frame.language}">${asOverlay(frame)}</template>`)
    .join('');
  const documentLanguage = Object.fromEntries(frames.map((frame) => [frame.language, [frame.languageTag, frame.isRightToLeft ? 'rtl' : 'ltr']]));
  const appAddress = JSON.stringify(appScript[1]);
  const presses = JSON.stringify(earlyPressesKey);
  const drawScript =
    `<script>(function(){try{if(localStorage.getItem(${JSON.stringify(tourSeenKey)}))return}catch(e){}` +
    `var f=${JSON.stringify(documentLanguage)};var l=${BROWSER_LANGUAGE};if(!f[l])l='en';` +
    `var d=document.documentElement;d.lang=f[l][0];d.dir=f[l][1];` +
    `var r=document.getElementById('root');r.appendChild(document.getElementById('first-frame-'+l).content.cloneNode(true));` +
    // The drawing takes no taps (inert): a press on its button's place is counted for the tour to make once live.
    `r.addEventListener('click',function(e){var b=r.querySelector(':scope>[inert] [role="button"]');if(!b)return;var x=b.getBoundingClientRect();` +
    `if(e.clientX>=x.left&&e.clientX<=x.right&&e.clientY>=x.top&&e.clientY<=x.bottom)window[${presses}]=(window[${presses}]||0)+1})})()</script>`;
  // A failed load shows its view once; a retry marks it busy and asks again, and the code's
  // arrival takes it away. A second press while busy does nothing.
  const startScript =
    `<script>(function(){var v;function run(){var s=document.createElement('script');s.src=${appAddress};` +
    `s.onload=function(){if(v)v.remove()};s.onerror=failed;document.body.appendChild(s)}` +
    `function failed(){if(v){v.removeAttribute('aria-busy');return}var l=${BROWSER_LANGUAGE};` +
    `var t=document.getElementById('load-failed-'+l)||document.getElementById('load-failed-en');` +
    `v=t.content.firstElementChild.cloneNode(true);document.body.appendChild(v);var b=v.querySelector('[data-testid="${loadRetryId}"]');` +
    `function retry(e){if(e.type==='keydown'&&e.key!=='Enter'&&e.key!==' ')return;e.preventDefault();if(v.hasAttribute('aria-busy'))return;v.setAttribute('aria-busy','true');run()}` +
    `b.addEventListener('click',retry);b.addEventListener('keydown',retry);b.focus()}` +
    `if(document.querySelector('#root > [inert]'))requestAnimationFrame(function(){setTimeout(run,0)});` +
    `else if(document.readyState==='loading')document.addEventListener('DOMContentLoaded',run);else run()})()</script>`;
  return html
    .replace(charset, `${charset}\n${styles}`)
    .replace(ROOT_ELEMENT, `${ROOT_ELEMENT}${templates}${drawScript}`)
    .replace(appScript[0], startScript);
}

async function drawFirstFrameInto(exportDir: string): Promise<number> {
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
