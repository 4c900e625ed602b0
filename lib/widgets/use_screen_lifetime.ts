import { useEffect, useRef } from 'react';

/**
 * What a screen's asynchronous work needs: whether the screen is still mounted, and waits whose
 * timers die with it.
 */
export function useScreenLifetime() {
  const state = useRef({ mounted: true, timers: new Set<ReturnType<typeof setTimeout>>() }).current;
  useEffect(() => {
    state.mounted = true;
    return () => {
      state.mounted = false;
      for (const timer of state.timers) clearTimeout(timer);
      state.timers.clear();
    };
  }, [state]);
  return {
    isMounted: () => state.mounted,
    /** Resolves after `ms`; never resolves once the screen is gone. */
    wait: (ms: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          state.timers.delete(timer);
          resolve();
        }, ms);
        state.timers.add(timer);
      }),
  };
}
