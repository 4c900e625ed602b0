/*
 * Runs the device's secure store against an in-memory map and looks into that map directly, so
 * entries the adapter keeps for itself show up too. The map is emptied before each test.
 */
import type { SecureStore } from './types';

// The device's store as expo-secure-store offers it: single entries, no listing, no clearing.
const mockDevice = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockDevice.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockDevice.set(key, value),
  deleteItemAsync: async (key: string) => void mockDevice.delete(key),
}));

const { secureStore } = jest.requireActual<{ secureStore: SecureStore }>('./index');

beforeEach(() => mockDevice.clear());

it('deletes every entry it wrote, its own index of keys included', async () => {
  const entries = { token: 't', device_id: 'd', is_first_enter: 'first', is_first_enter_onboarding: 'first', has_seen_share_screen: 'true', lastReviewRequestTime: '1' };
  // The six writes start together. The adapter's queue lets each one read the index its
  // predecessor left; otherwise they could overwrite each other's index updates.
  await Promise.all(Object.entries(entries).map(([key, value]) => secureStore.write(key, value)));
  // The filter leaves out the adapter's index entry, which is in the map as well.
  expect(Object.fromEntries([...mockDevice].filter(([key]) => key in entries))).toEqual(entries);
  await secureStore.deleteAll();
  expect([...mockDevice.keys()]).toEqual([]);
});

it('wipes a write that was still under way when the wipe began, and keeps one made after it', async () => {
  // Not awaited, so the wipe is queued behind a write still in progress.
  const early = secureStore.write('token', 'old');
  const wipe = secureStore.deleteAll();
  await Promise.all([early, wipe]);
  expect(await secureStore.read('token')).toBeNull();
  await secureStore.write('token', 'new');
  expect(await secureStore.read('token')).toBe('new');
  await secureStore.delete('token');
  await secureStore.deleteAll();
  expect([...mockDevice.keys()]).toEqual([]);
});
