import * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from './types';

// expo-secure-store can neither list nor clear its entries, so the adapter keeps its own index of
// the keys it wrote; "delete all" walks that index.
const INDEX_KEY = 'velmix.secure_store.index';

async function readIndex(): Promise<string[]> {
  const raw = await SecureStoreModule.getItemAsync(INDEX_KEY);
  if (!raw) return [];
  try {
    const keys: unknown = JSON.parse(raw);
    return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

async function writeIndex(keys: Set<string>): Promise<void> {
  await SecureStoreModule.setItemAsync(INDEX_KEY, JSON.stringify([...keys]));
}

// Changes to the index are read-modify-write, and a value must never outlive its index entry:
// writes, deletions and the wipe run one after another, each with its own index update.
let queue: Promise<unknown> = Promise.resolve();
function inTurn(change: () => Promise<void>): Promise<void> {
  const next = queue.then(change);
  queue = next.catch(() => undefined);
  return next;
}

export const secureStore: SecureStore = {
  read: (key) => SecureStoreModule.getItemAsync(key),
  write: (key, value) =>
    inTurn(async () => {
      const keys = new Set(await readIndex());
      // The index is written first: an entry the index does not list could never be wiped.
      if (!keys.has(key)) await writeIndex(keys.add(key));
      await SecureStoreModule.setItemAsync(key, value);
    }),
  delete: (key) =>
    inTurn(async () => {
      await SecureStoreModule.deleteItemAsync(key);
      const keys = new Set(await readIndex());
      if (keys.delete(key)) await writeIndex(keys);
    }),
  deleteAll: () =>
    inTurn(async () => {
      const keys = await readIndex();
      await Promise.all(keys.map((key) => SecureStoreModule.deleteItemAsync(key)));
      // The index itself goes too: nothing the app wrote is left.
      await SecureStoreModule.deleteItemAsync(INDEX_KEY);
    }),
};
