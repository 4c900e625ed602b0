import { createElement, useSyncExternalStore, type ComponentProps } from 'react';

import { lazyComponent } from '../widgets/lazy';
import type * as LaterChunk from './later_screens';

// The pages past the tour are fetched in one chunk with their navigator (see later_screens and
// widgets/lazy): when the start-up sequence opens on one of them, or once the tour has shown.

type LaterScreens = LaterChunk.LaterScreens;

let loaded: LaterScreens | undefined;
let taking: Promise<LaterScreens> | undefined;
const listeners = new Set<() => void>();

/**
 * Fetches the later screens once and runs their code a step at a time; a failed fetch lets the
 * next call retry. The session controller they all work with is registered before the first of
 * them can be drawn.
 */
export function loadLaterScreens(): Promise<LaterScreens> {
  taking ??= import('./later_screens').then(takeInChunk, (error: unknown) => {
    taking = undefined;
    throw error;
  });
  return taking.then(withSession);
}

/** Between two steps the page has its turn: a tap waits for one step at most, never the whole chunk. */
const pageTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function takeInChunk(chunk: typeof LaterChunk): Promise<LaterScreens> {
  await chunk.takeIn(chunk.laterScreensCode, pageTurn);
  await pageTurn();
  return chunk.laterScreens();
}

/**
 * On the tour's path, once the later screens are in: runs the welcome page's code ahead, a step
 * whenever `nextTurn` says the page can spare the time, so that the tour's last button opens it
 * at once instead of running it all in the tap.
 */
export async function warmUpWelcomePage(nextTurn = pageTurn): Promise<void> {
  // Without the later screens there is nothing to run: the page that needs them says so itself.
  if (!loaded) return;
  const chunk = await import('./later_screens');
  await chunk.takeIn(chunk.welcomePageCode, nextTurn);
}

/**
 * Takes the later screens in when nothing waits for them; a failure is printed, and the first of
 * them to be drawn shows it with its retry (widgets/lazy).
 */
export function takeInLaterScreens(): Promise<void> {
  return loadLaterScreens().then(
    () => undefined,
    (error: unknown) => console.log('Could not load part of the app: ' + String(error)),
  );
}

function withSession(later: LaterScreens): LaterScreens {
  // Keeps the one registered already: every call may make sure of it.
  later.registerSession();
  if (loaded !== later) {
    loaded = later;
    for (const listener of listeners) listener();
  }
  return later;
}

/** The later screens once fetched, without asking for them: for what has nothing to show before. */
export function useLoadedLaterScreens(): LaterScreens | undefined {
  const snapshot = () => loaded;
  // The same in the first frame drawn at export time (first_frames): not loaded.
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const LazyAppNavigator = lazyComponent(() => loadLaterScreens().then((later) => later.AppNavigator));

/** The navigator of the pages past the tour: drawn at once when its chunk is in, else once fetched. */
export function AppNavigator(props: ComponentProps<LaterScreens['AppNavigator']>) {
  const later = useLoadedLaterScreens();
  return createElement(later ? later.AppNavigator : LazyAppNavigator, props);
}
