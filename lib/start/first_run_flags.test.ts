/*
 * Exercises the flag reads against an in-memory secure store. The early read is held in a module
 * variable that outlives a test, so a test that starts one must also take it, or a later take
 * would get the old answer.
 */
import { readFirstRunFlags, startReadingFirstRunFlags, takeFirstRunFlags } from './first_run_flags';
import { secureStore } from '../platform/secure_store';
import type { MemorySecureStore } from '../platform/testing/memory_secure_store';

const store = secureStore as MemorySecureStore;

beforeEach(() => store.entries.clear());

it('reads both flags, an absent one as null', async () => {
  store.entries.set('is_first_enter_onboarding', 'first');
  await expect(readFirstRunFlags()).resolves.toEqual({ isFirstEnter: null, isFirstEnterOnboarding: 'first' });
});

it('hands the answer of the early read to the start-up sequence once; a later start reads again', async () => {
  store.entries.set('is_first_enter_onboarding', 'first');
  startReadingFirstRunFlags();
  // Stored after the early read has asked for this key: the first take still gives null for it,
  // while the second finds no early read left and reads 'first'.
  store.entries.set('is_first_enter', 'first');
  await expect(takeFirstRunFlags()).resolves.toEqual({ isFirstEnter: null, isFirstEnterOnboarding: 'first' });
  await expect(takeFirstRunFlags()).resolves.toEqual({ isFirstEnter: 'first', isFirstEnterOnboarding: 'first' });
});

it('takes an unreadable store as no flags stored, with a line per flag', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  store.failReads = true;
  await expect(readFirstRunFlags()).resolves.toEqual({ isFirstEnter: null, isFirstEnterOnboarding: null });
  // beforeEach clears only the entries, so the failure switch must be turned back here.
  store.failReads = false;
  expect(log.mock.calls.map(([line]) => String(line))).toEqual([
    'Could not read "is_first_enter": Error: secure store unavailable',
    'Could not read "is_first_enter_onboarding": Error: secure store unavailable',
  ]);
  log.mockRestore();
});
