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

/**
 * Into the browser's cache at the lowest priority, once the page has loaded (the tour's first
 * picture with it) and is idle, so it takes no bandwidth from the first screen; not run.
 */
function prefetchWhenLoaded(address: string): () => void {
  let idle: number | undefined;
  const prefetch = () => {
    idle = requestIdleCallback(() => {
      const link = document.createElement('link');
      link.rel = 'prefetch';
      link.as = 'script';
      link.href = address;
      document.head.appendChild(link);
    });
  };
  if (document.readyState === 'complete') prefetch();
  else window.addEventListener('load', prefetch, { once: true });
  return () => {
    window.removeEventListener('load', prefetch);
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
