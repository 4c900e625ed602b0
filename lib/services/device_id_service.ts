/*
 * Returns the identifier held in the secure store, or makes a random one when the store has none.
 */
import { randomUuid } from '../platform/random_id';
import { secureStore } from '../platform/secure_store';
import type { SecureStore } from '../platform/secure_store/types';
import { StoreKeys } from './store_keys';

/** The identifier the backend knows this installation by; made once and kept. */
export class DeviceIdService {
  private readonly storage: SecureStore = secureStore;
  private readonly key = StoreKeys.deviceId;

  async getPersistentDeviceId(): Promise<string> {
    const stored = await this.storage.read(this.key);
    if (stored !== null) return stored;
    const created = randomUuid();
    // Awaited before returning, so a new identifier is handed out only after it is stored; a
    // failing write rejects the call.
    await this.storage.write(this.key, created);
    return created;
  }
}
