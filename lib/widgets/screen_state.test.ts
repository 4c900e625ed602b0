/*
 * Checks the life cycle of ScreenState through a subclass that logs its hooks and finished waits
 * in one list, whose order the tests compare, on fake timers that move only when a test advances
 * them.
 */
import { ScreenState } from './screen_state';

/** A screen that records what it was asked to set going and to release. */
class RecordingScreen extends ScreenState {
  readonly events: string[] = [];

  waitFor(ms: number): Promise<void> {
    return this.wait(ms).then(() => {
      this.events.push(`waited ${ms}`);
    });
  }

  protected override onStart(): void {
    this.events.push('started');
  }

  protected override onDispose(): void {
    this.events.push('disposed');
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('is shown from its making until it goes, and again once started anew', () => {
  const screen = new RecordingScreen();
  expect(screen.isShown).toBe(true);
  screen.start();
  screen.dispose();
  expect(screen.isShown).toBe(false);
  screen.start();
  expect(screen.isShown).toBe(true);
  expect(screen.events).toEqual(['started', 'disposed', 'started']);
});

it('ends the waits of a screen that goes, and only those', async () => {
  const screen = new RecordingScreen();
  screen.start();
  void screen.waitFor(100);
  await jest.advanceTimersByTimeAsync(100);
  void screen.waitFor(200);
  screen.dispose();
  screen.start();
  void screen.waitFor(300);
  // `dispose` cleared the 200 ms timer, so its promise stays pending and logs nothing although
  // 1,000 ms outlasts it; the 300 ms wait, begun after the restart, still ends.
  await jest.advanceTimersByTimeAsync(1_000);
  expect(screen.events).toEqual(['started', 'waited 100', 'disposed', 'started', 'waited 300']);
  expect(jest.getTimerCount()).toBe(0);
});
