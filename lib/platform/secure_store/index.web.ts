import type { SecureStore } from './types';

// In the browser the values live in IndexedDB, each sealed with AES-GCM under a key that
// WebCrypto created as non-extractable: script can use it but never read it out.
const DB_NAME = 'velmix-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY_ID = 'master';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

let database: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(VALUES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  return database;
}

async function run<T>(storeName: string, mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDatabase();
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    const request = action(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

let masterKey: Promise<CryptoKey> | undefined;

function getMasterKey(): Promise<CryptoKey> {
  masterKey ??= (async () => {
    const stored = await run<CryptoKey | undefined>(KEYS, 'readonly', (store) => store.get(MASTER_KEY_ID));
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await run(KEYS, 'readwrite', (store) => store.put(created, MASTER_KEY_ID));
    return created;
  })();
  return masterKey;
}

interface PendingRead {
  key: string;
  resolve: (sealed: SealedValue | undefined) => void;
  reject: (error: unknown) => void;
}

let pendingReads: PendingRead[] = [];

/**
 * The sealed value under `key`. Reads asked for in the same turn of the event loop (the two
 * first-run flags at start) share one transaction, and it brings the sealing key along.
 */
function readSealed(key: string): Promise<SealedValue | undefined> {
  return new Promise((resolve, reject) => {
    pendingReads.push({ key, resolve, reject });
    if (pendingReads.length > 1) return;
    // The database is opened asynchronously: every read asked for until then joins this one.
    openDatabase().then(
      (db) => {
        const reads = pendingReads;
        pendingReads = [];
        readTogether(db, reads);
      },
      (error: unknown) => {
        const reads = pendingReads;
        pendingReads = [];
        for (const read of reads) read.reject(error);
      },
    );
  });
}

function readTogether(db: IDBDatabase, reads: PendingRead[]): void {
  const transaction = db.transaction([VALUES, KEYS], 'readonly');
  const values = transaction.objectStore(VALUES);
  const requests = reads.map((read) => values.get(read.key) as IDBRequest<SealedValue | undefined>);
  const sealingKey = masterKey ? undefined : (transaction.objectStore(KEYS).get(MASTER_KEY_ID) as IDBRequest<CryptoKey | undefined>);
  transaction.oncomplete = () => {
    // Only a key that exists is kept: a missing one is made when a value is first sealed.
    if (sealingKey?.result) masterKey ??= Promise.resolve(sealingKey.result);
    reads.forEach((read, index) => read.resolve(requests[index]?.result));
  };
  const fail = () => {
    for (const read of reads) read.reject(transaction.error);
  };
  transaction.onerror = fail;
  transaction.onabort = fail;
}

function additionalData(key: string): Uint8Array {
  // Binding each value to its key stops a sealed value from being moved to another key.
  return new TextEncoder().encode(key);
}

export const secureStore: SecureStore = {
  async read(key) {
    const sealed = await readSealed(key);
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: additionalData(key) as BufferSource },
      await getMasterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async write(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: additionalData(key) as BufferSource },
      await getMasterKey(),
      new TextEncoder().encode(value) as BufferSource,
    );
    await run(VALUES, 'readwrite', (store) => store.put({ iv, data } satisfies SealedValue, key));
  },
  async delete(key) {
    await run(VALUES, 'readwrite', (store) => store.delete(key));
  },
  async deleteAll() {
    // Every value and the key that sealed them, in one transaction: a later start makes a new key.
    const db = await openDatabase();
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction([VALUES, KEYS], 'readwrite');
      transaction.objectStore(VALUES).clear();
      transaction.objectStore(KEYS).clear();
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
    masterKey = undefined;
  },
};
