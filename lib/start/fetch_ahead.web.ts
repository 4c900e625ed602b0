import { whenFirstPictureLoaded } from './first_picture';
import { loadLaterScreens, takeInLaterScreens, warmUpWelcomePage } from './lazy_screens';

/**
 * Asks for the later pages' chunk now, before the start-up sequence gets to it: a returning
 * user's first screen is in it. A failure is reported when the start-up sequence asks again.
 */
export function fetchLaterScreensAhead(): void {
  loadLaterScreens().catch(() => undefined);
}

/** The export names the later pages' chunk in the page (`<meta name="later-code">`); the development server does not. */
function laterCodeAddress(): string | undefined {
  return document.querySelector<HTMLMetaElement>('meta[name="later-code"]')?.content || undefined;
}

/** Where a picture the first screen is judged by is no larger than its text, it is painted by then. */
const PAINT_REPORT_WAIT_MS = 1000;

/**
 * Once the browser has reported the loaded picture painted as the page's largest paint (a
 * phone's browser judges the page's loading by it, so nothing else is asked for before it); where
 * the browser reports no such paint, shortly after the picture came in.
 */
function pictureReportedPainted(): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    };
    const timer = setTimeout(done, PAINT_REPORT_WAIT_MS);
    const canObserve = typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes.includes('largest-contentful-paint');
    const observer = canObserve
      ? new PerformanceObserver((list) => {
          if (list.getEntries().some((entry) => (entry as PerformanceEntry & { url?: string }).url)) done();
        })
      : undefined;
    observer?.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

const pageLoaded = () =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });

/**
 * Into the browser's cache at the lowest priority, once the page has loaded, its first picture
 * is painted and the page is idle, so it takes no bandwidth or time from the first screen; not run.
 */
function prefetchWhenLoaded(address: string): () => void {
  let isCancelled = false;
  let idle: number | undefined;
  void Promise.all([pageLoaded(), whenFirstPictureLoaded()])
    .then(pictureReportedPainted)
    .then(() => {
      if (isCancelled) return;
      idle = requestIdleCallback(() => {
        const link = document.createElement('link');
        link.rel = 'prefetch';
        link.as = 'script';
        link.href = address;
        document.head.appendChild(link);
      });
    });
  return () => {
    isCancelled = true;
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

const idleTurn = () => new Promise<void>((resolve) => requestIdleCallback(() => resolve()));

// The end of a press, not its start: run between a press and its release, the code would hold the
// release back past the long-press delay, and the press would be lost.
const INTERACTIONS = ['pointerup', 'keyup'] as const;

/**
 * Once the tour's first frame is drawn. The later pages' code is large: running it is a long task
 * that would hold up the tour's first taps. So it is only fetched ahead, and run once the user has
 * started through the tour, when the page is next idle; the last page's button, should it come
 * sooner, asks for it itself. Returns what undoes it.
 */
export function prepareLaterScreens(): () => void {
  const address = laterCodeAddress();
  const stopPrefetch = address ? prefetchWhenLoaded(address) : () => undefined;
  let idle: number | undefined;
  const run = () => {
    stopListening();
    idle = requestIdleCallback(() => {
      void takeInLaterScreens().then(() => warmUpWelcomePage(idleTurn));
    });
  };
  const stopListening = () => {
    for (const name of INTERACTIONS) document.removeEventListener(name, run, true);
  };
  for (const name of INTERACTIONS) document.addEventListener(name, run, { capture: true, passive: true });
  return () => {
    stopPrefetch();
    stopListening();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
