/*
 * Tests when the library asks for a store review, first on the pure decision functions and then
 * through `_checkReviewPrompt` of the screen's state. Both parts use one fixed time, so the
 * two-day limit can be tested to the millisecond. The second part works on an in-memory store and
 * a fake prompt that all its tests share, so both are reset before each test.
 */
import { UserController } from '../../controllers/user_controller';
import { Song } from '../../models/song';
import { secureStore } from '../../platform/secure_store';
import type { MemorySecureStore } from '../../platform/testing/memory_secure_store';
import { fakeInAppReview } from '../../platform/testing/fake_store_review';
import { put, resetRegistry } from '../../registry';
import { StoreKeys } from '../../services/store_keys';
import { LibraryScreenState } from './library_state';
import { shouldRequestReview, storedRequestTime } from './review_decision';

const HOUR = 3_600_000;
/**
 * Months count from zero in `Date.UTC`, so 5 is June.
 */
const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);
/**
 * The cast gives the tests access to the stored entries and to the switch that makes reads fail.
 */
const store = secureStore as MemorySecureStore;

describe('the review decision', () => {
  // Unreadable values count as time 0, far more than two days back, and so allow the request. At
  // 47 hours the gap is 47 / 24 ≈ 1.96 days, under the limit; at 48 it is exactly 2, which is
  // enough.
  it.each([
    ['2 songs, nothing stored', 2, null, false],
    ['3 songs, nothing stored', 3, null, true],
    ['3 songs, asked 47 hours ago', 3, String(NOW - 47 * HOUR), false],
    ['3 songs, asked exactly 48 hours ago', 3, String(NOW - 48 * HOUR), true],
    ['3 songs, asked 48 hours less a millisecond ago', 3, String(NOW - 48 * HOUR + 1), false],
    ['3 songs, a stored time one day ahead', 3, String(NOW + 24 * HOUR), false],
    ['3 songs, an unreadable value', 3, 'yesterday', true],
    ['3 songs, a fraction', 3, '1717243200000.5', true],
    ['3 songs, an empty text', 3, '', true],
    ['0 songs, nothing stored', 0, null, false],
  ])('%s', (_name, songs, stored, expected) => {
    expect(shouldRequestReview(songs, stored, NOW)).toBe(expected);
  });

  it('blocks after a future time until two days after it', () => {
    // The stored time lies 24 hours ahead, so 71 hours from now the gap is 47 hours, and at 72 it
    // is 48.
    const future = String(NOW + 24 * HOUR);
    expect(shouldRequestReview(5, future, NOW + 71 * HOUR)).toBe(false);
    expect(shouldRequestReview(5, future, NOW + 72 * HOUR)).toBe(true);
  });

  it('reads the stored time as a decimal integer, 0 otherwise', () => {
    expect(storedRequestTime('1717243200000')).toBe(1717243200000);
    expect(storedRequestTime('+12')).toBe(12);
    expect(storedRequestTime('12abc')).toBe(0);
    // `Number` alone would read this as 16; the digits-only pattern turns it away first.
    expect(storedRequestTime('0x10')).toBe(0);
    expect(storedRequestTime(null)).toBe(0);
  });
});

describe('the review request', () => {
  let log: jest.SpyInstance;
  const lines = () => log.mock.calls.map(([line]) => String(line));
  // Songs without any media: the request depends on how many there are, not on what is ready.
  const songs = (count: number) => Array.from({ length: count }, (_, i) => new Song({ title: `S${i}`, imageUrl: '', lyric: '', audioUrl: '', videoUrl: '', tags: '', songId: `s${i}` }));

  function stateWith(count: number): LibraryScreenState {
    const state = new LibraryScreenState((key) => key);
    state.setState({ _songs: songs(count), _isLoading: false });
    return state;
  }

  beforeEach(() => {
    // Pins the clock, so the time the state stores can be compared with `NOW` exactly.
    jest.useFakeTimers({ now: NOW });
    resetRegistry();
    jest.spyOn(UserController.prototype, 'fetchUserData').mockResolvedValue();
    put(new UserController());
    store.entries.clear();
    store.failReads = false;
    fakeInAppReview.reset();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('with 3 songs and nothing stored, shows the prompt and stores the time', async () => {
    await stateWith(3)._checkReviewPrompt();
    expect(fakeInAppReview.requests).toBe(1);
    expect(store.entries.get(StoreKeys.lastReviewRequestTime)).toBe(String(NOW));
  });

  it('with 2 songs asks nothing', async () => {
    await stateWith(2)._checkReviewPrompt();
    expect(fakeInAppReview.requests).toBe(0);
    expect(store.entries.has(StoreKeys.lastReviewRequestTime)).toBe(false);
  });

  it('47 hours after the last request asks nothing; 48 hours after, it asks again', async () => {
    store.entries.set(StoreKeys.lastReviewRequestTime, String(NOW - 47 * HOUR));
    await stateWith(3)._checkReviewPrompt();
    expect(fakeInAppReview.requests).toBe(0);
    // Overwrites the stored time and uses a new state, so only the hour's difference can change
    // the outcome.
    store.entries.set(StoreKeys.lastReviewRequestTime, String(NOW - 48 * HOUR));
    await stateWith(3)._checkReviewPrompt();
    expect(fakeInAppReview.requests).toBe(1);
  });

  it('where the prompt is not available, says so and stores nothing, so the next load tries again', async () => {
    fakeInAppReview.available = false;
    await stateWith(3)._checkReviewPrompt();
    expect(lines()).toEqual(['In-app review is not available.']);
    // A stored time here would block the next attempts for two days, although no prompt was shown.
    expect(store.entries.has(StoreKeys.lastReviewRequestTime)).toBe(false);
  });

  it('a failing request is printed and the time stored all the same', async () => {
    fakeInAppReview.error = new Error('store unreachable');
    await stateWith(4)._checkReviewPrompt();
    expect(lines()).toEqual(['InAppReview error: Error: store unreachable']);
    // The failed attempt still starts the two-day wait, so the next load does not ask again at
    // once.
    expect(store.entries.get(StoreKeys.lastReviewRequestTime)).toBe(String(NOW));
  });

  it('an unreadable store counts as no earlier request', async () => {
    // The read fails although the store is merely empty; the request below shows that the failure
    // does not stop the prompt.
    store.failReads = true;
    await stateWith(3)._checkReviewPrompt();
    expect(fakeInAppReview.requests).toBe(1);
  });
});
