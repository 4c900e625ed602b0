import { useEffect, useState } from 'react';

/** What a screen keeps for as long as it is shown. */
export interface ScreenScoped {
  /** The screen is shown. */
  start(): void;
  /** The screen is gone: nothing of it may change the screen any more. */
  dispose(): void;
}

/** The calling screen's own `create()`: made once, started when the screen is shown, disposed when it goes. */
export function useScreenState<State extends ScreenScoped>(create: () => State): State {
  const [state] = useState(create);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}

/** Whether a screen is still mounted, and waits whose timers die with it. */
export class ScreenLifetime implements ScreenScoped {
  private mounted = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  isMounted = (): boolean => this.mounted;

  /** Resolves after `ms`; never resolves once the screen is gone. */
  wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });

  start(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
