/*
 * Keeps entries in a Map that tests can fill or inspect directly, without the async methods. With
 * `failReads` set, reads reject while writes and deletes go on working.
 */
import type { SecureStore } from '../secure_store/types';

/** An in-memory secure store for tests, with the entries open to inspection. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  failReads = false;

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('secure store unavailable');
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async deleteAll(): Promise<void> {
    this.entries.clear();
  }
}
