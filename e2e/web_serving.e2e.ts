/*
 * Loads the app in a real browser page and checks response headers, status codes, and which files
 * are requested and when. Names with a content hash are picked out of the paths a load asked for,
 * so no test has to spell out a build's hash. The font and picture tests filter that same list,
 * the header and 304 tests send direct requests through `page.request`, and the test of the later
 * pages' code compares two times taken inside the page. Each test does its own loading; only
 * constants and helpers are shared.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// How the web app is served to a phone's browser: compressed, cached by content, fonts by the
// letters a page shows, and the later pages' code kept off the first screen's path.

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** The addresses a cold load of the app asked for, once the tour shows and the network is quiet. */
async function addressesOfFirstLoad(page: Page): Promise<string[]> {
  // The listener has to be in place before `goto`, or the first requests would be missed. Repeated
  // paths are kept, which is what lets the picture test notice a file asked for twice.
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByTestId('tour-button')).toBeVisible();
  await page.waitForLoadState('networkidle');
  return asked;
}

/**
 * Throws with the whole list when nothing matches, so a renamed file fails here by name and not
 * later as a request for `undefined`.
 */
function one(addresses: string[], pattern: RegExp): string {
  const found = addresses.find((address) => pattern.test(address));
  if (!found) throw new Error(`nothing matching ${pattern} was asked for: ${addresses.join(', ')}`);
  return found;
}

test('serves each file with its type, text compressed as the browser accepts it, and hashed files cached for a year', async ({ page }) => {
  const addresses = await addressesOfFirstLoad(page);
  // A case without `encoding` demands that the header be absent, since `toEqual` treats an
  // undefined property like a missing one. Fonts and pictures are such cases even with br offered,
  // their formats being compressed already. Where both br and gzip are offered and the text is
  // compressed, br must win.
  const cases: { file: string; accept: string; type: string; encoding?: string; cache: string }[] = [
    { file: '/', accept: 'br, gzip', type: 'text/html; charset=utf-8', encoding: 'br', cache: REVALIDATE },
    { file: '/', accept: 'gzip', type: 'text/html; charset=utf-8', encoding: 'gzip', cache: REVALIDATE },
    { file: '/', accept: 'identity', type: 'text/html; charset=utf-8', cache: REVALIDATE },
    { file: one(addresses, /^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/), accept: 'br, gzip', type: 'application/javascript; charset=utf-8', encoding: 'br', cache: IMMUTABLE },
    { file: one(addresses, /^\/fonts\/.+\.latin\.[0-9a-f]{32}\.woff2$/), accept: 'br, gzip', type: 'font/woff2', cache: IMMUTABLE },
    { file: one(addresses, /^\/assets\/.+\.avif$/), accept: 'br, gzip', type: 'image/avif', cache: IMMUTABLE },
    { file: '/sw.js', accept: 'br, gzip', type: 'application/javascript; charset=utf-8', encoding: 'br', cache: REVALIDATE },
    { file: '/manifest.json', accept: 'br, gzip', type: 'application/json; charset=utf-8', cache: REVALIDATE },
  ];
  for (const { file, accept, type, encoding, cache } of cases) {
    const response = await page.request.get(file, { headers: { 'Accept-Encoding': accept } });
    const headers = response.headers();
    expect(response.status(), file).toBe(200);
    // `file` and `accept` stand on both sides only so that a failing diff tells which case it was.
    expect({ file, accept, type: headers['content-type'], encoding: headers['content-encoding'], cache: headers['cache-control'] }).toEqual({
      file,
      accept,
      type,
      encoding,
      cache,
    });
    // Required of uncompressed answers too: without it a cache could hand a stored br body to a
    // client that asked for identity.
    expect(headers.vary, file).toBe('Accept-Encoding');
  }
});

test('answers a revalidation of the page, the manifest and the worker with 304 until they change', async ({ page }) => {
  for (const file of ['/', '/manifest.json', '/sw.js']) {
    const first = await page.request.get(file);
    const tag = first.headers().etag;
    expect(tag, file).toBeTruthy();
    const again = await page.request.get(file, { headers: { 'If-None-Match': tag as string } });
    expect(again.status(), file).toBe(304);
    // A tag that does not match must bring the full answer, so a server that replies 304 to
    // whatever tag it gets fails here.
    const other = await page.request.get(file, { headers: { 'If-None-Match': 'W/"another-build"' } });
    expect(other.status(), file).toBe(200);
  }
});

test("an address of the app's own pages opens the app; a missing file is a 404, not the page", async ({ page }) => {
  const pageAddress = await page.request.get('/some/page/of/the/app');
  expect(pageAddress.status()).toBe(200);
  expect(pageAddress.headers()['content-type']).toBe('text/html; charset=utf-8');
  for (const missing of ['/_expo/static/js/web/later_screens-00000000000000000000000000000000.js', '/metadata.json', '/.velmix-build.json']) {
    expect((await page.request.get(missing)).status(), missing).toBe(404);
  }
});

/**
 * Gives the part between the name and the hash: `/fonts/name.latin-1.<32 hex digits>.woff2` gives
 * `latin-1`. A font named otherwise gives undefined, which stays in the compared list and fails
 * the test.
 */
const fontScript = (address: string) => /^\/fonts\/[^.]+\.([a-z0-9-]+)\.[0-9a-f]{32}\.woff2$/.exec(address)?.[1];

// Each `scripts` list must be in sorted order, because it is compared with a sorted array.
for (const { locale, scripts } of [
  { locale: 'en-US', scripts: ['latin'] },
  // Accented letters of Latin-1 (é, ç) come apart from ASCII, which is all an English page needs.
  { locale: 'fr-FR', scripts: ['latin', 'latin-1'] },
  { locale: 'tr-TR', scripts: ['latin', 'latin-1', 'latin-ext'] },
  { locale: 'ru-RU', scripts: ['cyrillic', 'latin'] },
  // No face of the app has Arabic or Hangul letters: the system's faces draw them.
  { locale: 'ar', scripts: ['latin'] },
  { locale: 'ko-KR', scripts: ['latin'] },
]) {
  test(`the tour in ${locale} loads only the fonts of the letters it shows: ${scripts.join(', ')}`, async ({ browser, baseURL }) => {
    const context = await browser.newContext({ locale, baseURL });
    const page = await context.newPage();
    const addresses = await addressesOfFirstLoad(page);
    // Every font asked for is drawn with: the browser has it in use on the page.
    await page.evaluate(() => document.fonts.ready);
    // The icons' font (icon_font.e2e.ts) holds no letters.
    const fonts = addresses.filter((address) => address.startsWith('/fonts/') && !address.startsWith('/fonts/material.'));
    // The set folds several fonts of one script into a single entry, so the number of faces or
    // weights does not matter.
    expect([...new Set(fonts.map(fontScript))].sort()).toStrictEqual(scripts);
    await context.close();
  });
}

test("the later pages' code is not asked for before the tour's first screen is drawn, its picture in it", async ({ page }) => {
  // The browser's own account of when the first picture was painted: its largest paint.
  await page.addInitScript(`
    window.picturePaintedAt = undefined;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.url.includes('/tour-1-')) window.picturePaintedAt = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  `);
  // Waiting starts before the navigation so that the response cannot slip by unseen.
  const laterCode = page.waitForResponse(/\/_expo\/static\/js\/web\/later_screens-[0-9a-f]{32}\.js$/);
  await page.goto('/');
  const response = await laterCode;
  // The browser adds a file's resource timing entry once it has loaded, and the entry is read just
  // below.
  await response.finished();
  const address = response.url();
  // Both times are milliseconds from the same document's start, so they can be compared directly.
  const { paintedAt, askedAt } = await page.evaluate((url) => {
    const entry = performance.getEntriesByName(url)[0];
    return { paintedAt: (window as unknown as { picturePaintedAt?: number }).picturePaintedAt, askedAt: entry?.startTime };
  }, address);
  expect(paintedAt).toBeDefined();
  expect(askedAt).toBeGreaterThan(paintedAt as number);
  await expect(page.getByTestId('tour-button')).toBeVisible();
});

test("the tour asks for its first picture once, in the copy for the screen's pixel ratio, and for the next page's only", async ({ page }) => {
  const addresses = await addressesOfFirstLoad(page);
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  // A ratio of 1.5 takes copy 1, 2 takes copy 2 and 2.625 takes copy 3.
  const copy = ratio <= 1.5 ? 1 : ratio <= 2.5 ? 2 : 3;
  const pictures = addresses.filter((address) => address.endsWith('.avif')).map((address) => /\/(\w+-\d)-(\d)x\.[0-9a-f]{32}\.avif$/.exec(address)?.slice(1).join('@'));
  // No set here, unlike the fonts: `/tour-1-2x.<hash>.avif` becomes `tour-1@2`, and a second
  // request for it, or a third page's picture, would lengthen the list and fail.
  expect(pictures.sort()).toEqual([`tour-1@${copy}`, `tour-2@${copy}`]);
});
