import { test as base, expect } from '@playwright/test';

export interface AppFixtures {
  /** The reference backend the web build talks to. */
  backendUrl: string;
  /** Uncaught errors the page threw; every test ends by checking there were none. */
  pageErrors: Error[];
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
});

export { expect };
