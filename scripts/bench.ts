// `npm run bench`: the web build's first load (bytes and first-screen time beside a trivial Expo
// page), Lighthouse's mobile figures for it (`web-vitals`), the Android bundle's size, a returning user's start, the tour's long tasks on a slowed CPU (`tour-tasks`), sound after "okay", the create, discover and library tabs,
// backend load and media rendering. Everything runs on loopback and stops by itself.
// `npm run bench -- first-load library` runs only the sections named.
import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeSecureEntries } from '../e2e/secure_store';
import { runAccountFloodBench } from '../server/bench/account_flood';
import { runFairnessBench } from '../server/bench/fairness';
import { runLoadBench } from '../server/bench/load';
import { runSoakBench } from '../server/bench/soak';
import { runRenderBench } from '../server/bench/render';
import { runAndroidBundleBench } from './bench/android_bundle';
import { runCreateTabBench } from './bench/create_tab';
import { timeDiscoverToFirstTile } from './bench/discover';
import { describeFirstLoad, median, runFirstLoadBench } from './bench/first_load';
import { runLibraryBench } from './bench/library';
import { runReturningStartBench } from './bench/returning_start';
import { runTourTasksBench } from './bench/tour_tasks';
import { describeWebVitals, runWebVitalsBench } from './bench/web_vitals';
import { freePort, startBackend } from './lib/backend';
import { exportWeb } from './lib/web_export';
import { serveWebExport } from './lib/web_server';

/**
 * The backend, the web server and the URLs built from them share this address, so a change here
 * moves all of them together.
 */
const host = '127.0.0.1';
/**
 * Counts the presses of the sound section alone; the first-load section keeps its own count. An
 * odd number makes the overall median one of the measured values: the third of five once sorted.
 */
const COLD_LOADS = 5;

/**
 * CHROMIUM_PATH wins whenever it is set, even to an empty string, since `??` falls back only when
 * it is missing. Otherwise `which` looks through PATH, and the run fails with its error if it
 * finds nothing. The trim drops the newline that `which` prints.
 */
function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Milliseconds from the press of "okay" until the audio element reports that it plays. */
async function timeOkayToSound(browser: Browser, url: string): Promise<number[]> {
  // The button is found by its visible words, so they come from the app's own English texts. This
  // goes together with the en-US locale of the context below; in another language the search would
  // find no match.
  const okay = (JSON.parse(readFileSync(join(__dirname, '..', 'lib', 'lang', 'en.json'), 'utf8')) as Record<string, string>).okay as string;
  const times: number[] = [];
  for (let i = 0; i < COLD_LOADS; i++) {
    // A new context for each pass starts with empty storage and cache, so no pass profits from
    // sound the one before has fetched.
    const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    // A string, not a function: tsx would compile a function with helpers the page lacks.
    await page.addInitScript(`
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        this.addEventListener('playing', () => { window.playingAt ??= performance.now(); }, { once: true });
        return play.call(this);
      };
    `);
    // Start on the welcome page: the tour has been seen.
    await page.goto(`${url}favicon.ico`);
    // The entry must be in place before the app's page opens, because the app is to find it when
    // it starts.
    await writeSecureEntries(page, { is_first_enter_onboarding: 'first' });
    await page.goto(url);
    const button = page.getByText(okay, { exact: true });
    await button.waitFor();
    // Read from the page's own clock, the one `playingAt` uses, so the two can be subtracted:
    // pressed at 1200 and playing at 1530 gives 330 ms. The driver's click itself falls inside
    // that span.
    const pressedAt = await page.evaluate(() => performance.now());
    await button.click();
    // Polls until the init script has noted a time; undefined counts as not yet. Without sound
    // within 30 seconds this throws, which ends the whole bench and not just this pass.
    const handle = await page.waitForFunction(() => (window as unknown as { playingAt?: number }).playingAt, undefined, { timeout: 30_000 });
    times.push(((await handle.jsonValue()) as number) - pressedAt);
    await context.close();
  }
  return times;
}

/**
 * The names accepted on the command line, and the source of the `Section` type. The order here is
 * not the running order, which follows the `if` blocks below: android-bundle runs before render. A
 * new name needs a block of its own, and an entry in BROWSER_SECTIONS if it uses the browser.
 */
const SECTIONS = ['first-load', 'web-vitals', 'returning-start', 'tour-tasks', 'sound', 'create-tab', 'discover', 'library', 'library-polling', 'backend', 'fairness', 'account-flood', 'soak', 'render', 'android-bundle'] as const;
type Section = (typeof SECTIONS)[number];

/**
 * Checks every name before anything is built or started, so a typo costs no long export. No
 * arguments means all sections, and a name given twice counts once, as the result is a set.
 */
function chosenSections(args: string[]): Set<Section> {
  const unknown = args.filter((arg) => !(SECTIONS as readonly string[]).includes(arg));
  if (unknown.length > 0) throw new Error(`unknown bench section(s) ${unknown.join(', ')}; the sections are ${SECTIONS.join(', ')}`);
  return new Set(args.length > 0 ? (args as Section[]) : SECTIONS);
}

/**
 * Sections that need the web export, the shared backend and Chromium. A browser section left out
 * of this list would be skipped silently when chosen alone.
 */
const BROWSER_SECTIONS: readonly Section[] = ['first-load', 'web-vitals', 'returning-start', 'tour-tasks', 'sound', 'create-tab', 'discover', 'library', 'library-polling'];

/**
 * Sets up one export, backend and browser, and runs the chosen sections against them one after
 * another, in the order written here, whatever the order of the arguments.
 */
async function runBrowserSections(sections: Set<Section>): Promise<void> {
  // Both ports are picked before the export, because the backend's URL is written into the web
  // build; the backend must then listen on exactly this port.
  const backendPort = await freePort();
  const webPort = await freePort();
  const backendUrl = `http://${host}:${backendPort}`;
  // Ends in a slash because callers append a bare file name to it, as in `favicon.ico`;
  // `backendUrl` has none, since the paths added to it bring their own.
  const webUrl = `http://${host}:${webPort}/`;
  const dataDir = mkdtempSync(join(tmpdir(), 'velmix-bench-'));
  const webDir = join(__dirname, '..', 'e2e', '.output', 'bench-web');
  exportWeb(webDir, {
    EXPO_PUBLIC_API_BASE_URL: backendUrl,
    EXPO_PUBLIC_SAMPLE_MEDIA_BASE_URL: `${backendUrl}/media`,
    EXPO_PUBLIC_CHAT_VISITOR_URL: `${backendUrl}/chat/velmix/prod/`,
  });

  // A fast studio: the discover measurement waits for a finished song.
  const backend = await startBackend({ port: backendPort, host, dataDir, pace: 6 }, 'quiet');
  const web = await serveWebExport(webDir, { port: webPort, host });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    // The web vitals come with the first-screen figures beside them.
    if (sections.has('first-load') || sections.has('web-vitals')) {
      // Drawn: the tour's first page, as the page carries it; live: once the app has taken it over.
      const firstLoad = await runFirstLoadBench(browser, webUrl, { drawn: '#root [role="heading"]', live: '#root > :not([inert]) [data-testid="tour-button"]' });
      for (const line of describeFirstLoad(firstLoad)) console.log(line);
    }
    if (sections.has('web-vitals')) {
      for (const line of describeWebVitals(await runWebVitalsBench(webUrl))) console.log(line);
    }
    if (sections.has('returning-start')) {
      for (const line of await runReturningStartBench(browser, webUrl)) console.log(line);
    }
    if (sections.has('tour-tasks')) {
      for (const line of await runTourTasksBench(browser, webUrl)) console.log(line);
    }
    if (sections.has('sound')) {
      const sound = await timeOkayToSound(browser, webUrl);
      console.log(`"okay" to playback: median ${median(sound).toFixed(0)} ms [${sound.map((t) => t.toFixed(0)).join(', ')}]`);
      // the first press is the first request for the sample's sound since the backend started
      const [firstPress = 0, ...laterPresses] = sound;
      // With times of 900, 300, 340, 320 and 310 ms, the first press is 900 and the other four
      // have a median of 315, the mean of 310 and 320. That is about 2.9×, over the target, which
      // is printed but not enforced.
      console.log(`"okay" to playback, first press after backend start ${firstPress.toFixed(0)} ms, later presses median ${median(laterPresses).toFixed(0)} ms (target: at most 2× a later press)`);
    }
    if (sections.has('create-tab')) {
      for (const line of await runCreateTabBench(browser, webUrl)) console.log(line);
    }
    if (sections.has('discover')) {
      // Gets the backend's URL too, as its first run has a song made there before any press is
      // timed.
      const discover = await timeDiscoverToFirstTile(browser, webUrl, backendUrl);
      console.log(`discover tab press to first song tile: median ${median(discover).toFixed(0)} ms [${discover.map((t) => t.toFixed(0)).join(', ')}]`);
    }
    if (sections.has('library') || sections.has('library-polling')) {
      // Two sections share one call, and the flags tell it which figures to take. Unlike its
      // neighbours it hands back nothing that is printed here.
      await runLibraryBench(browser, webUrl, backendUrl, { firstCard: sections.has('library'), polling: sections.has('library-polling') });
    }
  } finally {
    // The browser goes first, so that no page is still sending requests while the servers stop.
    // This block also runs when a section throws, and the error then travels on to the caller.
    await browser.close();
    await web.close();
    backend.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Each section is awaited before the next begins, so that their loads do not distort each other's
 * figures. The first one to throw ends the run, and the sections after it are not measured.
 */
async function run(): Promise<void> {
  const sections = chosenSections(process.argv.slice(2));
  // Skips the export, the servers and the browser when only sections such as `render` are chosen.
  if (BROWSER_SECTIONS.some((section) => sections.has(section))) await runBrowserSections(sections);

  if (sections.has('backend')) {
    // The empty options leave the load to the function's defaults. The song and client counts in
    // the message are fixed text, so they must be changed along with those defaults.
    const load = await runLoadBench({});
    console.log(
      `backend load (50,000 songs; 200 clients, a fifth requesting songs, polling every second): ${load.requests} requests, ${load.rps.toFixed(0)} req/s, p50 ${load.p50Ms.toFixed(1)} ms, p99 ${load.p99Ms.toFixed(1)} ms, ${load.errors} errors, ${load.tasksCompleted} songs complete (target: 0 errors, p99 < 50 ms)`,
    );
    const { discovery, me, library } = load.endpoints;
    console.log(
      `  discovery lists p99 ${discovery.p99Ms.toFixed(1)} ms (target < 50), /user/me p99 ${me.p99Ms.toFixed(1)} ms max ${me.maxMs.toFixed(1)} ms, a 5,000-song library p50 ${library.p50Ms.toFixed(1)} ms max ${library.maxMs.toFixed(1)} ms`,
    );
  }
  if (sections.has('fairness')) {
    const fair = await runFairnessBench();
    console.log(
      `flood (one account, 50 song requests in flight, ${fair.floodRequests} in all, ${fair.floodRefused} refused 429): another account's song ${fair.floodedSeconds.toFixed(1)} s against ${fair.aloneSeconds.toFixed(1)} s alone, ${(fair.floodedSeconds / fair.aloneSeconds).toFixed(2)}×`,
    );
    // Each loaded case has its own baseline: the full queue is set against idle, and long
    // descriptions against the same number of short ones, so that the second ratio shows the cost
    // of length. A p99 of 30 ms against 20 ms prints as 1.50×.
    const { idle, fullQueue, shortDescriptions, longDescriptions } = fair.me;
    console.log(
      `  /user/me with a full render queue p99 ${fullQueue.p99Ms.toFixed(1)} ms (target < 50) against ${idle.p99Ms.toFixed(1)} ms idle, ${(fullQueue.p99Ms / idle.p99Ms).toFixed(2)}×`,
    );
    console.log(
      `  /user/me while 20 descriptions of 20,000 characters arrive p99 ${longDescriptions.p99Ms.toFixed(1)} ms (target < 50) max ${longDescriptions.maxMs.toFixed(0)} ms, against 20 short ones p99 ${shortDescriptions.p99Ms.toFixed(1)} ms max ${shortDescriptions.maxMs.toFixed(0)} ms: ${(longDescriptions.p99Ms / shortDescriptions.p99Ms).toFixed(2)}× (p50 ${longDescriptions.p50Ms.toFixed(1)} against ${shortDescriptions.p50Ms.toFixed(1)} ms, ${idle.p50Ms.toFixed(1)} ms idle; ${fair.accepted.longDescriptions} and ${fair.accepted.shortDescriptions} of 20 taken on)`,
    );
  }
  if (sections.has('account-flood')) {
    const { aloneSeconds, floodedSeconds, flood } = await runAccountFloodBench();
    console.log(
      `fresh-accounts flood (another client makes accounts as fast as it can, each asking for songs: ${flood.registered} accounts made, ${flood.registrationsRefused} refused; ${flood.songs} songs accepted, ${flood.songsRefused} refused): a client's song ${floodedSeconds.toFixed(1)} s against ${aloneSeconds.toFixed(1)} s alone, ${(floodedSeconds / aloneSeconds).toFixed(2)}× (target < 2×)`,
    );
  }
  if (sections.has('soak')) {
    const soak = await runSoakBench();
    console.log(
      `soak (30 accounts for 2 minutes, reading once a second, a song every 20 s; samples rendered ahead): ${soak.requests} requests, ${soak.failures} failed (5xx but 503, or unanswered), ${soak.songsRequested} songs accepted and ${soak.studioBusy} turned away while the studio was busy (503); server memory peak ${soak.peakRssMb} MB, ${soak.endRssMb} MB at the end (target ≤ 512 MB)`,
    );
  }
  if (sections.has('android-bundle')) {
    // Runs synchronously, so there is nothing to await; it blocks until the export is done.
    for (const line of runAndroidBundleBench()) console.log(line);
  }
  if (sections.has('render')) {
    const render = await runRenderBench();
    console.log(`media rendering of one clip: audio + cover ${render.audioCoverMs.toFixed(0)} ms (target < 2000), video ${render.videoMs.toFixed(0)} ms (target < 4000)`);
  }
}

// Exits explicitly, so that a handle left open cannot keep the process alive. Status 0 means that
// the chosen sections finished, not that their targets were met.
run().then(
  () => process.exit(0),
  (error: unknown) => {
    // A mistyped section name ends up here as well, as `run` rejects with the error thrown by
    // `chosenSections`.
    console.error(error);
    process.exit(1);
  },
);
