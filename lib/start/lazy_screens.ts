import { createElement, useSyncExternalStore, type ComponentProps } from 'react';

import { lazyComponent } from '../widgets/lazy';
import type * as Later from './later_screens';

// The pages past the tour are fetched in one chunk with their navigator (see later_screens and
// widgets/lazy): when the start-up sequence opens on one of them, or once the tour has shown.

type LaterScreens = typeof Later;

let loaded: LaterScreens | undefined;
let loading: Promise<LaterScreens> | undefined;
const listeners = new Set<() => void>();

/**
 * Fetches the later screens once; a failed fetch lets the next call retry. The session
 * controller they all work with is registered before the first of them can be drawn.
 */
export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= import('./later_screens').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading.then(withSession);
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

function withSession(module: LaterScreens): LaterScreens {
  // Keeps the one registered already: every call may make sure of it.
  module.registerSession();
  if (loaded !== module) {
    loaded = module;
    for (const listener of listeners) listener();
  }
  return module;
}

/** The later screens once fetched, without asking for them: for what has nothing to show before. */
export function useLoadedLaterScreens(): LaterScreens | undefined {
  return useSyncExternalStore(subscribe, () => loaded);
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
