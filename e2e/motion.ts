import type { Locator, Page } from '@playwright/test';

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

/**
 * Resolves once `locator`'s box has stayed put for `frames` frames in a row: a sheet that grows
 * to a longer text moves for a while, and a tap outside it meanwhile is the sheet library's to lose.
 */
export async function untilAtRest(locator: Locator, frames = 10): Promise<void> {
  await locator.evaluate(
    (element, wanted) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const sample = () => {
          const box = element.getBoundingClientRect();
          const now = `${box.x},${box.y},${box.width},${box.height}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= wanted) resolve();
          else requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }),
    frames,
  );
}
