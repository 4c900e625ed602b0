import type { Page } from '@playwright/test';

/** A moment at which the document was larger than the window. */
export interface Outgrowth {
  /** The document's scroll size, in CSS points. */
  width: number;
  height: number;
  /** The window's size then. */
  windowWidth: number;
  windowHeight: number;
  /** Milliseconds since the document started. */
  at: number;
  /** What was on screen: the test ids in the document, the first few. */
  showing: string;
}

/**
 * Checks at every frame of every document of the app (at `appOrigin`) that the page loads that the
 * document is no larger than the window of `size` in either direction, so that even a moment of
 * overflow during a slide shows; each document reports the first frame of each stretch it spends
 * larger than the window. (A test that holds the page's clock holds these frames too: they are
 * checked as the clock moves on.)
 */
export async function watchWindowBounds(page: Page, appOrigin: string, size: { width: number; height: number }): Promise<Outgrowth[]> {
  const outgrowths: Outgrowth[] = [];
  await page.exposeFunction('reportOutgrowth', (outgrowth: Outgrowth) => outgrowths.push(outgrowth));
  await page.addInitScript(({ appOrigin, size: windowSize }) => {
    if (window.location.origin !== appOrigin) return;
    const report = (window as unknown as { reportOutgrowth: (outgrowth: Outgrowth) => void }).reportOutgrowth;
    let isOutgrown = false;
    const check = () => {
      const root = window.document.documentElement;
      const outgrown = root.scrollWidth > windowSize.width || root.scrollHeight > windowSize.height;
      if (outgrown && !isOutgrown) {
        const ids = Array.from(window.document.querySelectorAll('[data-testid]'), (element) => element.getAttribute('data-testid'));
        report({
          width: root.scrollWidth,
          height: root.scrollHeight,
          windowWidth: window.innerWidth,
          windowHeight: window.innerHeight,
          at: Math.round(performance.now()),
          showing: ids.slice(0, 6).join(', '),
        });
      }
      isOutgrown = outgrown;
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, { appOrigin, size });
  return outgrowths;
}

export function describeOutgrowth({ width, height, windowWidth, windowHeight, at, showing }: Outgrowth): string {
  return `${width}×${height} in a ${windowWidth}×${windowHeight} window at ${at} ms, showing ${showing || 'nothing with a test id'}`;
}
