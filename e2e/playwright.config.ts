import { defineConfig, devices } from '@playwright/test';

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  outputDir: './.output/results',
  fullyParallel: true,
  // One more run for a test that fails, so that a flaky one is reported as flaky; the run fails
  // all the same: a pass on the second try never makes a run green.
  retries: 1,
  failOnFlakyTests: true,
  // A quarter of the cores: each worker drives a browser of several processes, against backends
  // that render songs on the same machine. With six, at a load of 80 from other work, songs were
  // not ready in time and sheets came up late; with a quarter every test passed, in a third longer.
  workers: '25%',
  // Limits for what never comes, not for speed: beside a busy loop per core a sample's video took
  // past 15 s to be ready, and a waiting assertion that succeeds costs no more for a longer limit.
  timeout: 120_000,
  expect: { timeout: 30_000 },
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_WEB_URL,
    locale: 'en-US',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
    },
    trace: 'retain-on-failure',
  },
  // Every journey runs twice: in a desktop window, and in a small phone's browser (a mobile
  // viewport that zooms to its content, and touch), where the installable app lives.
  projects: [
    { name: 'desktop', use: { viewport: { width: 412, height: 860 } } },
    { name: 'phone', use: devices['Galaxy S8'] },
  ],
});
