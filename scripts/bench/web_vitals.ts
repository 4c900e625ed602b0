// The web app as a phone on a slow network gets it: Lighthouse's mobile run (slow 4G, the CPU
// slowed 4×, simulated), cold loads of the app and of a trivial Expo page, both served
// compressed by the same server, interleaved so a busy moment of the machine falls on both.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../lib/backend';
import { portOf, serveWebExport } from '../lib/web_server';
import { exportTrivialPage, median } from './first_load';

const host = '127.0.0.1';
const COLD_LOADS = 3;

export interface Vitals {
  performance: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  ttiMs: number;
  bytes: number;
  /**
   * What the largest paint drew, and its time split as Lighthouse splits it (TTFB, load delay,
   * load time, render delay); absent where Lighthouse cannot read the browser's trace for it.
   */
  lcp?: { element: string; phasesMs: Record<string, number> };
}

/** The parts of a Lighthouse result read here. */
interface LighthouseResult {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; details?: { items?: LighthouseTable[] } }>;
}

/** A table of an audit's details: the LCP element's is `{ node }` rows, its phases' `{ phase, timing }` rows. */
interface LighthouseTable {
  items?: { node?: { snippet?: string }; phase?: string; timing?: number }[];
}

function lcpOf(audits: LighthouseResult['audits']): Vitals['lcp'] {
  const [elementTable, phaseTable] = audits['largest-contentful-paint-element']?.details?.items ?? [];
  const element = elementTable?.items?.[0]?.node?.snippet;
  if (!element) return undefined;
  const phasesMs: Record<string, number> = {};
  for (const { phase, timing } of phaseTable?.items ?? []) if (phase && timing !== undefined) phasesMs[phase] = timing;
  return { element, phasesMs };
}

type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: LighthouseResult } | undefined>;

/** Lighthouse's own setting first, then the browser tests' one, then the Chromium on PATH. */
function chromePath(): string {
  return process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function vitalsOf({ categories, audits }: LighthouseResult): Vitals {
  const value = (audit: string) => {
    const found = audits[audit]?.numericValue;
    if (found === undefined) throw new Error(`Lighthouse gave no ${audit}`);
    return found;
  };
  return {
    performance: Math.round((categories.performance.score ?? 0) * 100),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    ttiMs: value('interactive'),
    bytes: value('total-byte-weight'),
    lcp: lcpOf(audits),
  };
}

/** Lighthouse's mobile run on `appUrl` and on a trivial Expo page, `COLD_LOADS` times each. */
export async function runWebVitalsBench(appUrl: string): Promise<{ app: Vitals[]; trivial: Vitals[] }> {
  // Lighthouse is an ES module only.
  const lighthouse = (await import('lighthouse')).default as unknown as Lighthouse;
  const workDir = mkdtempSync(join(tmpdir(), 'velmix-web-vitals-'));
  const trivialServer = await serveWebExport(exportTrivialPage(workDir), { port: 0, host });
  try {
    const trivialUrl = `http://${host}:${portOf(trivialServer)}/`;
    const app: Vitals[] = [];
    const trivial: Vitals[] = [];
    for (let i = 0; i < COLD_LOADS; i++) {
      trivial.push(await coldRun(lighthouse, trivialUrl));
      app.push(await coldRun(lighthouse, appUrl));
    }
    return { app, trivial };
  } finally {
    await trivialServer.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

/**
 * One Lighthouse run in a browser of its own: a new visitor's. Lighthouse's own reset between
 * runs in one browser leaves what the app stored (the tour marks itself seen), and the next run
 * would measure a returning visitor's start.
 */
async function coldRun(lighthouse: Lighthouse, url: string): Promise<Vitals> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromePath(),
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], formFactor: 'mobile' });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    return vitalsOf(result.lhr);
  } finally {
    await browser.close();
  }
}

function medians(runs: Vitals[]): Omit<Vitals, 'lcp'> {
  const of = (key: Exclude<keyof Vitals, 'lcp'>) => median(runs.map((run) => run[key]));
  return { performance: of('performance'), fcpMs: of('fcpMs'), lcpMs: of('lcpMs'), tbtMs: of('tbtMs'), cls: of('cls'), ttiMs: of('ttiMs'), bytes: of('bytes') };
}

/** The median run's largest paint: its element, and where its time went. */
function lcpLines(runs: Vitals[]): string[] {
  const sorted = [...runs].sort((a, b) => a.lcpMs - b.lcpMs);
  const lcp = sorted[Math.floor(sorted.length / 2)]?.lcp;
  if (!lcp) return [];
  const phases = Object.entries(lcp.phasesMs).map(([phase, ms]) => `${phase} ${ms.toFixed(0)} ms`);
  return [`    largest paint ${lcp.element}${phases.length ? `: ${phases.join(', ')}` : ''}`];
}

function line(name: string, runs: Vitals[]): string {
  const m = medians(runs);
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  return `${name}: performance ${m.performance}, FCP ${s(m.fcpMs)}, LCP ${s(m.lcpMs)}, TBT ${m.tbtMs.toFixed(0)} ms, CLS ${m.cls.toFixed(3)}, TTI ${s(m.ttiMs)}, ${(m.bytes / 1024).toFixed(0)} KiB (performance per run ${runs.map((run) => run.performance).join(', ')})`;
}

export function describeWebVitals({ app, trivial }: { app: Vitals[]; trivial: Vitals[] }): string[] {
  return [
    `web vitals, Lighthouse mobile (slow 4G, 4× CPU, simulated), median of ${app.length} cold loads:`,
    `  ${line('app', app)}`,
    ...lcpLines(app),
    `  ${line('trivial Expo page', trivial)}`,
    '  targets: performance >= 90, LCP <= 2.5 s, TBT <= 200 ms, CLS <= 0.1, <= 1,000 KiB',
  ];
}
