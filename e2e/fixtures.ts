import { test as base, expect } from '@playwright/test';

import { describeOutgrowth, watchWindowBounds } from './window_bounds';

export interface AppFixtures {
  /** The reference backend the web build talks to. */
  backendUrl: string;
  /** Uncaught errors the page threw; every test ends by checking there were none. */
  pageErrors: Error[];
  /** Every test ends by checking that no document of the page ever outgrew the window. */
  windowBounds: void;
}

export const test = base.extend<AppFixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright fixtures take their dependencies by destructuring
  backendUrl: async ({}, use) => {
    const url = process.env.E2E_BACKEND_URL;
    if (!url) throw new Error('E2E_BACKEND_URL is not set: run the browser tests with `npm run test:e2e`');
    await use(url);
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors.map(String), 'uncaught page errors').toEqual([]);
    },
    { auto: true },
  ],
  windowBounds: [
    async ({ page, baseURL, viewport }, use) => {
      const outgrowths = baseURL && viewport ? await watchWindowBounds(page, new URL(baseURL).origin, viewport) : [];
      await use();
      expect(outgrowths.map(describeOutgrowth), 'moments the page was larger than the window').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
