import type { APIResponse, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pastFirstRun, writeSecureEntries } from './secure_store';
import { stringTable } from './strings';

// The web build installs as an app: a manifest browsers accept, and a worker that keeps the app
// shell so that the installed app opens without a network.

interface WebManifest {
  name?: string;
  short_name?: string;
  start_url?: string;
  scope?: string;
  display?: string;
  orientation?: string;
  theme_color?: string;
  background_color?: string;
  icons?: { src: string; sizes: string; type: string; purpose?: string }[];
}

/** Width and height from a PNG's header. */
async function pngSize(response: APIResponse): Promise<string> {
  const bytes = await response.body();
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** Waits until a service worker is active and controls the page. */
async function activeWorker(page: Page): Promise<string> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state ?? 'none');
}

/** Every address the worker keeps, across its caches. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

test('the manifest names the app, its icons, colours, standalone display and portrait orientation', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const response = await page.request.get(new URL(href as string, page.url()).href);
  expect(response.ok()).toBe(true);
  const manifest = (await response.json()) as WebManifest;
  expect(manifest).toMatchObject({
    name: 'Velmix AI',
    short_name: 'Velmix AI',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#121212',
    background_color: '#121212',
  });
  const icons = manifest.icons ?? [];
  // What Chromium asks before it offers to install: 192 and 512 pixel icons, and a maskable one for Android.
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of icons) {
    const picture = await page.request.get(new URL(icon.src, page.url()).href);
    expect(picture.ok(), icon.src).toBe(true);
    expect(picture.headers()['content-type']).toBe(icon.type);
    expect(await pngSize(picture), icon.src).toBe(icon.sizes);
  }
  await expect(page.getByTestId('tour-button')).toBeVisible();
});

const t = stringTable('en');

test('the browser finds the manifest valid and the app installable once its worker runs', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('tour-button')).toBeVisible();
  expect(await activeWorker(page)).toBe('activated');
  const devtools = await page.context().newCDPSession(page);
  const manifest = (await devtools.send('Page.getAppManifest')) as { url: string; errors: { message: string }[] };
  expect(new URL(manifest.url).pathname).toBe('/manifest.json');
  expect(manifest.errors).toEqual([]);
  const { installabilityErrors } = (await devtools.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
  // A test browser's profile is a private one, where no browser installs apps.
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
});

test('a second start with the network cut shows the first screen of a second start, the welcome page', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('tour-button')).toHaveText(t('next'));
  expect(await activeWorker(page)).toBe('activated');

  await context.setOffline(true);
  await page.reload();
  // The tour marks itself seen as it opens, so the second start goes on to the welcome page.
  await expect(page.getByTestId('start-now')).toContainText(t('start_now'));
  // Nothing came over the network: the page and every script of it are the worker's copies.
  const fromNetwork = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .concat(performance.getEntriesByType('navigation'))
      .filter((entry) => (entry as PerformanceResourceTiming).transferSize > 0)
      .map((entry) => entry.name),
  );
  expect(fromNetwork).toEqual([]);
});

test("keeps only the app's own files, never the backend's answers", async ({ page, backendUrl }) => {
  await writeSecureEntries(page, pastFirstRun);
  await page.goto('/');
  // The splash screen has registered with the backend and the main page has loaded the account.
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true', { timeout: 30_000 });
  await activeWorker(page);
  const addresses = await cachedAddresses(page);
  expect(addresses.length).toBeGreaterThan(0);
  const appOrigin = new URL(page.url()).origin;
  expect(addresses.filter((address) => new URL(address).origin !== appOrigin)).toEqual([]);
  expect(addresses.filter((address) => address.startsWith(backendUrl))).toEqual([]);
  expect(addresses.some((address) => new URL(address).pathname.startsWith('/_expo/static/js/web/index-'))).toBe(true);
});
