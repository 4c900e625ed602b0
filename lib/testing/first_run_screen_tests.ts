import { UserController } from '../controllers/user_controller';
import { replaceWith } from '../navigation';
import { secureStore } from '../platform/secure_store';
import type { MemorySecureStore } from '../platform/testing/memory_secure_store';
import { put, resetRegistry } from '../registry';

/**
 * What every first-run screen's test starts from: fake timers, an empty secure store and a fresh
 * registry holding a session that loads nothing. The test file mocks `../navigation` itself.
 */
export function startEachTestAsFirstRun(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    resetRegistry();
    (secureStore as MemorySecureStore).entries.clear();
    jest.mocked(replaceWith).mockClear();
    jest.spyOn(UserController.prototype, 'onInit').mockImplementation(() => undefined);
    put(new UserController());
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
