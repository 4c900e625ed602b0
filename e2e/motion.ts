import type { Page } from '@playwright/test';

/**
 * Notes, at every frame in the page itself, the left edge of the first element matching
 * `selector`, so that a busy test runner misses no step of a move. Returns a reader of the edges.
 */
export async function recordLeftEdges(page: Page, selector: string): Promise<() => Promise<number[]>> {
  await page.evaluate((wanted) => {
    const edges: number[] = [];
    (window as unknown as { leftEdges: number[] }).leftEdges = edges;
    const sample = () => {
      const element = document.querySelector(wanted);
      if (element) edges.push(element.getBoundingClientRect().x);
      if (edges.length < 600) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, selector);
  return () => page.evaluate(() => (window as unknown as { leftEdges: number[] }).leftEdges);
}
