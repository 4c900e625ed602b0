import { useEffect, useState } from 'react';

/**
 * What a stateful screen keeps for as long as it is on screen, and the one answer to "is this
 * screen still here?": `isShown`, true until the screen goes. Whatever continues after a wait (an
 * answer, a timer) asks it first, so nothing changes a screen that is gone; waits begun with
 * `wait` die with the screen. React's development remount disposes a state and starts it again:
 * `start` shows it anew. A view without a state class keeps React's own form of the question, a
 * flag local to one run of an effect (`isCurrent`), which also ends when the effect's inputs change.
 */
export abstract class ScreenState {
  private shown = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get isShown(): boolean {
    return this.shown;
  }

  /** The screen is shown. */
  start(): void {
    this.shown = true;
    this.onStart();
  }

  /** The screen is gone: nothing of it may change the screen any more. */
  dispose(): void {
    this.shown = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.onDispose();
  }

  /** What the screen sets going when it is shown. */
  protected onStart(): void {}

  /** What the screen releases when it goes, beyond its waits. */
  protected onDispose(): void {}

  /** Resolves after `ms`; never resolves once the screen is gone. */
  protected wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }
}

/** The calling screen's own `create()`: made once, started when the screen is shown, disposed when it goes. */
export function useScreenState<State extends ScreenState>(create: () => State): State {
  const [state] = useState(create);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
