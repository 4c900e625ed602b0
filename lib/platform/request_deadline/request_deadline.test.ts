/*
 * Checks the timer-based request deadline under Jest's fake timers, with AbortSignal.timeout
 * removed so that an adapter relying on it would fail. One test lets the time run out, the other
 * ends the deadline early.
 */
import { requestDeadlines } from './index';

type TimedSignal = { timeout?: unknown };

describe('a request deadline on Android', () => {
  // Kept so that afterEach can put it back for whatever runs later in this environment.
  const timeout = (AbortSignal as TimedSignal).timeout;

  beforeEach(() => {
    jest.useFakeTimers();
    // React Native's AbortSignal has no `timeout`: the deadline must not need it.
    delete (AbortSignal as TimedSignal).timeout;
  });

  afterEach(() => {
    (AbortSignal as TimedSignal).timeout = timeout;
    jest.useRealTimers();
  });

  it('aborts its request when the time is up, not before', () => {
    const deadline = requestDeadlines.after(30_000);
    const onAbort = jest.fn();
    deadline.signal.addEventListener('abort', onAbort);
    // One millisecond short of 30,000; the next step reaches it exactly.
    jest.advanceTimersByTime(29_999);
    expect(deadline.signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(deadline.signal.aborted).toBe(true);
    expect(onAbort).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer behind once the request is over', () => {
    const deadline = requestDeadlines.after(30_000);
    deadline.end();
    // Counts pending fake timers, so it proves end() cleared the timeout.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60_000);
    expect(deadline.signal.aborted).toBe(false);
  });
});
