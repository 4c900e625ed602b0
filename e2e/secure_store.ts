/*
 * Writes and reads the app's sealed entries from a test by running code inside the page, against
 * the app's own database. Both functions first bring the page onto the app's origin, because
 * IndexedDB belongs to an origin, and each closes the connection it opened. The writer creates the
 * stores and the master key if they are missing, so it can run before the app's first start; the
 * reader only looks entries up.
 */
import type { Page } from '@playwright/test';

// The app keeps its secure-store entries in IndexedDB, AES-GCM-sealed under a non-extractable
// key. Tests that start from a given state write entries the same way, inside the page's origin.
const DB_NAME = 'velmix-secure-store';

async function onAppOrigin(page: Page): Promise<void> {
  // A new page stands at about:blank, which has no usable storage. Loading the icon gives it the
  // origin without opening the app's start page.
  if (!page.url().startsWith('http')) await page.goto('/favicon.ico');
  // Scripts run through tsx (the benchmark) compile the page functions below with esbuild, which
  // wraps named functions in a `__name` helper that exists only on the Node side.
  await page.evaluate('window.__name ??= (fn) => fn');
}

export async function writeSecureEntries(page: Page, entries: Record<string, string>): Promise<void> {
  await onAppOrigin(page);
  await page.evaluate(
    async ({ dbName, entries }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(dbName, 1);
        // Runs only when the database does not exist yet, which is the case when a test writes
        // before the app has ever started.
        request.onupgradeneeded = () => {
          request.result.createObjectStore('keys');
          request.result.createObjectStore('values');
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const run = <T>(store: string, mode: IDBTransactionMode, action: (s: IDBObjectStore) => IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          const tx = db.transaction(store, mode);
          const request = action(tx.objectStore(store));
          // Resolving on the transaction's completion, not the request's success, means the entry
          // is committed before the test reloads or navigates.
          tx.oncomplete = () => resolve(request.result);
          tx.onerror = () => reject(tx.error);
        });
      let key = await run<CryptoKey | undefined>('keys', 'readonly', (s) => s.get('master'));
      // An existing key is kept: replacing it would leave entries sealed earlier unreadable.
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        // A constant keeps its narrowed type inside the callback; `key`, being reassignable, would
        // not.
        const created = key;
        await run('keys', 'readwrite', (s) => s.put(created, 'master'));
      }
      for (const [name, value] of Object.entries(entries)) {
        // AES-GCM must not use an iv twice under one key, so each value gets a fresh one, stored
        // beside it.
        const iv = crypto.getRandomValues(new Uint8Array(12));
        // The name is authenticated along with the value, so data moved to another name fails to
        // decrypt. Encryption is awaited before the transaction opens, since an IndexedDB
        // transaction ends by itself while idle.
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
          key,
          new TextEncoder().encode(value),
        );
        await run('values', 'readwrite', (s) => s.put({ iv, data }, name));
      }
      db.close();
    },
    { dbName: DB_NAME, entries },
  );
}

export async function readSecureEntry(page: Page, name: string): Promise<string | null> {
  await onAppOrigin(page);
  return page.evaluate(
    async ({ dbName, name }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(dbName, 1);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const get = <T>(store: string, key: string) =>
        new Promise<T | undefined>((resolve, reject) => {
          const request = db.transaction(store, 'readonly').objectStore(store).get(key);
          request.onsuccess = () => resolve(request.result as T | undefined);
          request.onerror = () => reject(request.error);
        });
      const sealed = await get<{ iv: Uint8Array; data: ArrayBuffer }>('values', name);
      const key = await get<CryptoKey>('keys', 'master');
      db.close();
      if (!sealed || !key) return null;
      // The same name has to be given as when sealing. A mismatch rejects, unlike a missing entry
      // or key, which gives null.
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(name) }, key, sealed.data);
      return new TextDecoder().decode(plain);
    },
    { dbName: DB_NAME, name },
  );
}

/** Both first-run screens already seen: the app opens on the splash screen. */
export const pastFirstRun = { is_first_enter_onboarding: 'first', is_first_enter: 'first' } as const;
