import { useEffect, useState } from 'react';

/** Whether a screen is still mounted, and waits whose timers die with it. */
export class ScreenLifetime {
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

  begin(): void {
    this.mounted = true;
  }

  end(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** The lifetime of the calling screen: asynchronous work checks it before it updates the screen. */
export function useScreenLifetime(): ScreenLifetime {
  const [lifetime] = useState(() => new ScreenLifetime());
  useEffect(() => {
    lifetime.begin();
    return () => lifetime.end();
  }, [lifetime]);
  return lifetime;
}
