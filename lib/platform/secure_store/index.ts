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

// Index updates are read-modify-write; chaining them keeps concurrent writes from losing keys.
let indexUpdate: Promise<unknown> = Promise.resolve();
function updateIndex(change: (keys: Set<string>) => void): Promise<void> {
  const next = indexUpdate.then(async () => {
    const keys = new Set(await readIndex());
    change(keys);
    await SecureStoreModule.setItemAsync(INDEX_KEY, JSON.stringify([...keys]));
  });
  indexUpdate = next.catch(() => undefined);
  return next;
}

export const secureStore: SecureStore = {
  read: (key) => SecureStoreModule.getItemAsync(key),
  async write(key, value) {
    await updateIndex((keys) => keys.add(key));
    await SecureStoreModule.setItemAsync(key, value);
  },
  async delete(key) {
    await SecureStoreModule.deleteItemAsync(key);
    await updateIndex((keys) => keys.delete(key));
  },
  async deleteAll() {
    const keys = await readIndex();
    await Promise.all(keys.map((key) => SecureStoreModule.deleteItemAsync(key)));
    await updateIndex((index) => index.clear());
  },
};
