// The library's figures for `npm run bench`: the time from the tab press to the first card with
// 2,000 songs against 20, the rows one poll tick renders again, and the checks sent per task per
// minute. The song list and the task answers come through Playwright routing, so the sizes are
// exact and no song has to be generated; the media are the sample songs the backend serves.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { pastFirstRun, writeSecureEntries } from '../../e2e/secure_store';

// Pairs of loads, 2,000 songs and 20 back to back: enough that one noisy load does not decide.
const LOADS_PER_SIZE = 7;
const SAMPLE_SONG_ID = '275b7447-3306-4a08-8c5b-007e1cd8ae23';
const MINUTE_MS = 60_000;
const POLL_PERIOD_MS = 5_000;

interface SongJson {
  [key: string]: string;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function songRecord(mediaBase: string, index: number, parts: { video?: boolean; taskId?: string } = {}): SongJson {
  return {
    id: `bench-song-${index}`,
    title: `Bench song ${index + 1}`,
    imageUrl: `${mediaBase}/image_${SAMPLE_SONG_ID}.jpeg`,
    lyric: '[Verse]\nA line to sing',
    audioUrl: `${mediaBase}/${SAMPLE_SONG_ID}.mp3`,
    videoUrl: parts.video === false ? '' : `${mediaBase}/${SAMPLE_SONG_ID}.mp4`,
    createdAt: '2025-01-01T00:00:00.000Z',
    modelName: 'studio-v1',
    status: parts.video === false ? 'running' : 'complete',
    gptDescriptionPrompt: 'a bench song',
    tags: 'synthwave retro',
    songId: `bench-clip-${index}`,
    taskId: parts.taskId ?? `bench-task-${index}`,
  };
}

/** The clip record a task check reports for a song of `songRecord`. */
function clipRecord(song: SongJson, state: string): Record<string, unknown> {
  return {
    clip_id: song.songId,
    title: song.title,
    image_url: song.imageUrl,
    lyrics: song.lyric,
    audio_url: song.audioUrl,
    video_url: song.videoUrl,
    created_at: song.createdAt,
    mv: song.modelName,
    state,
    gpt_description_prompt: song.gptDescriptionPrompt,
    tags: song.tags,
    duration: 30,
    error_message: '',
  };
}

const envelope = (results: unknown) => JSON.stringify({ message: 'ok', error: false, code: 200, results });

/**
 * A loopback server with the song lists: the app's list request is sent here instead of to the
 * backend, so a list of any size arrives over the network as the backend's would (an answer
 * fulfilled by Playwright itself crosses the browser's debugging channel, slowly for large ones).
 */
async function startListServer(): Promise<{ url: string; serve(songs: SongJson[]): string; close(): void }> {
  const bodies = new Map<string, string>();
  const server = createServer((request, response) => {
    const body = bodies.get(request.url ?? '');
    response.writeHead(body === undefined ? 404 : 200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
    });
    response.end(request.method === 'OPTIONS' ? '' : (body ?? '{}'));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    serve(songs) {
      const path = `/songs/${bodies.size}`;
      bodies.set(path, envelope(songs));
      return url + path;
    },
    close: () => server.close(),
  };
}

type ListServer = Awaited<ReturnType<typeof startListServer>>;

/** A page past the first run whose library holds `songs`; it waits on the create tab. */
async function pageWithLibrary(context: BrowserContext, webUrl: string, lists: ListServer, songs: SongJson[]): Promise<Page> {
  const page = await context.newPage();
  await page.goto(webUrl + 'favicon.ico');
  // Seen the review prompt just now: the benchmark measures the list, not the prompt.
  await writeSecureEntries(page, { ...pastFirstRun, lastReviewRequestTime: String(Date.now()) });
  // Routed only now: with a route in place, Chromium aborts the navigation to the icon above.
  const listUrl = lists.serve(songs);
  await page.route('**/get_audio_information', (route) => route.continue({ url: listUrl }));
  await page.route('**/failed_tasks', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: envelope([]) }));
  await page.goto(webUrl);
  await page.getByTestId('tab-library').waitFor();
  return page;
}

/** Milliseconds from the press of the library tab to the first song card in the page. */
async function tabPressToFirstCard(page: Page): Promise<number> {
  // Strings, not functions: tsx would compile functions with helpers the page lacks.
  await page.evaluate(`document.addEventListener('pointerdown', () => { window.libraryPressedAt = performance.now(); }, { capture: true, once: true })`);
  await page.getByTestId('tab-library').click();
  const handle = await page.waitForFunction(`document.querySelector('[data-testid="song-card"]') ? performance.now() - window.libraryPressedAt : 0`, undefined, { polling: 'raf' });
  return (await handle.jsonValue()) as number;
}

async function timeToFirstCard(browser: Browser, webUrl: string, lists: ListServer, mediaBase: string): Promise<{ small: number[]; large: number[] }> {
  const sizes = { small: 20, large: 2000 };
  const times = { small: [] as number[], large: [] as number[] };
  // Alternating sizes, so that a slower stretch of the machine hits both alike.
  for (let run = 0; run < LOADS_PER_SIZE; run++) {
    for (const size of ['small', 'large'] as const) {
      const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 } });
      const songs = Array.from({ length: sizes[size] }, (_, index) => songRecord(mediaBase, index));
      const page = await pageWithLibrary(context, webUrl, lists, songs);
      times[size].push(await tabPressToFirstCard(page));
      await context.close();
    }
  }
  return times;
}

// Counts the song rows React renders, through the hook React offers its developer tools: after
// each commit, a row whose fiber did work in that commit (and is not left over from the one
// before) was rendered. Installed before the app loads.
const ROW_RENDER_COUNTER = `
  (() => {
    const PERFORMED_WORK = 1;
    const FUNCTION_COMPONENT = 0;
    const previousByRoot = new WeakMap();
    window.songCardRenders = 0;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot(_id, root) {
        const previous = previousByRoot.get(root) || new Set();
        const seen = new Set();
        const stack = [root.current];
        while (stack.length > 0) {
          const fiber = stack.pop();
          seen.add(fiber);
          if (fiber.tag === FUNCTION_COMPONENT && fiber.type && fiber.type.displayName === 'SongCard' && !previous.has(fiber) && (fiber.flags & PERFORMED_WORK)) {
            window.songCardRenders += 1;
          }
          if (fiber.child) stack.push(fiber.child);
          if (fiber.sibling) stack.push(fiber.sibling);
        }
        previousByRoot.set(root, seen);
      },
    };
  })();
`;

/** Rows rendered again when one check brings the video of one of two clips of a task. */
async function rowsRenderedByOneTick(browser: Browser, webUrl: string, lists: ListServer, mediaBase: string): Promise<number> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 } });
  await context.addInitScript(ROW_RENDER_COUNTER);
  const songs = Array.from({ length: 2000 }, (_, index) => songRecord(mediaBase, index));
  // The first two songs are the two clips of one task; the first still lacks its video.
  songs[0] = songRecord(mediaBase, 0, { video: false, taskId: 'bench-task-shared' });
  songs[1] = songRecord(mediaBase, 1, { taskId: 'bench-task-shared' });
  const finished = [clipRecord(songRecord(mediaBase, 0), 'complete'), clipRecord(songs[1], 'complete')];
  const page = await pageWithLibrary(context, webUrl, lists, songs);
  let answered = false;
  await page.route('**/check_task/**', async (route) => {
    await route.fulfill({ status: 200, contentType: 'application/json', body: envelope(finished) });
    answered = true;
  });
  await page.getByTestId('tab-library').click();
  await page.getByTestId('song-card').first().waitFor();
  // Settled: covers loaded, nothing left to draw. Then count from zero until the tick is applied.
  await page.waitForTimeout(1500);
  await page.evaluate('window.songCardRenders = 0');
  // The first song's play button gives way to the options button once its video has come.
  await page.waitForFunction(`document.querySelector('[data-testid="song-play"]') === null`, undefined, { timeout: POLL_PERIOD_MS * 3 });
  await page.waitForTimeout(1000);
  const rows = (await page.evaluate('window.songCardRenders')) as number;
  await context.close();
  if (!answered) throw new Error('no task check was answered');
  return rows;
}

/** Checks sent per task in one minute of polling, for three tasks that never finish. */
async function checksPerTaskPerMinute(browser: Browser, webUrl: string, lists: ListServer, mediaBase: string): Promise<number[]> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 } });
  const songs = [0, 1, 2].map((index) => songRecord(mediaBase, index, { video: false }));
  const page = await pageWithLibrary(context, webUrl, lists, songs);
  const checks = new Map<string, number[]>();
  await page.route('**/check_task/**', (route) => {
    const taskId = decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop() ?? '');
    checks.set(taskId, [...(checks.get(taskId) ?? []), Date.now()]);
    const song = songs.find((candidate) => candidate.taskId === taskId);
    return route.fulfill({ status: 200, contentType: 'application/json', body: envelope(song ? [clipRecord(song, 'running')] : []) });
  });
  await page.getByTestId('tab-library').click();
  // A minute from half a period before each task's first check: the checks at 0, 5, …, 55 s.
  await page.waitForTimeout(POLL_PERIOD_MS + MINUTE_MS + POLL_PERIOD_MS);
  await context.close();
  return songs.map((song) => {
    const times = checks.get(song.taskId) ?? [];
    const start = (times[0] ?? 0) - POLL_PERIOD_MS / 2;
    return times.filter((time) => time >= start && time < start + MINUTE_MS).length;
  });
}

export interface LibraryBenchParts {
  /** Tab press to first card, 2,000 songs against 20. */
  firstCard: boolean;
  /** Rows one poll tick renders again, and checks per task per minute (over a minute of waiting). */
  polling: boolean;
}

/** Runs the library's measurements against a web build and prints one line each. */
export async function runLibraryBench(browser: Browser, webUrl: string, backendUrl: string, parts: LibraryBenchParts = { firstCard: true, polling: true }): Promise<void> {
  const mediaBase = `${backendUrl}/media`;
  const lists = await startListServer();
  try {
    if (parts.firstCard) await reportFirstCard(browser, webUrl, lists, mediaBase);
    if (parts.polling) await reportPolling(browser, webUrl, lists, mediaBase);
  } finally {
    lists.close();
  }
}

const list = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
const range = (values: number[], digits: number) => `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

async function reportFirstCard(browser: Browser, webUrl: string, lists: ListServer, mediaBase: string): Promise<void> {
  const times = await timeToFirstCard(browser, webUrl, lists, mediaBase);
  const ratio = median(times.large) / median(times.small);
  // Each pair ran back to back: its ratio shows how much one noisy stretch of the machine moves the figure.
  const pairRatios = times.large.map((large, index) => large / (times.small[index] as number));
  console.log(
    `library, tab press to first card: 2000 songs median ${median(times.large).toFixed(0)} ms [${list(times.large)}], 20 songs median ${median(times.small).toFixed(0)} ms [${list(times.small)}], ratio ${ratio.toFixed(2)} (target ≤ 1.2)`,
  );
  console.log(`  over ${pairRatios.length} pairs: ratio per pair ${range(pairRatios, 2)} [${pairRatios.map((r) => r.toFixed(2)).join(', ')}]; 2000 songs ${range(times.large, 0)} ms, 20 songs ${range(times.small, 0)} ms`);
}

async function reportPolling(browser: Browser, webUrl: string, lists: ListServer, mediaBase: string): Promise<void> {
  const rows = await rowsRenderedByOneTick(browser, webUrl, lists, mediaBase);
  console.log(`library, rows rendered again by a poll tick that changes one of 2000 songs: ${rows} (target: 1)`);
  const checks = await checksPerTaskPerMinute(browser, webUrl, lists, mediaBase);
  console.log(`library, task checks per task per minute: ${checks.join(', ')} for ${checks.length} tasks (target: exactly 12)`);
}
