/*
 * Calls _deleteAccount directly, without a screen, to show that the state itself refuses a second
 * deletion while one is running.
 */
import { UserController } from '../../controllers/user_controller';
import { resetTo } from '../../navigation';
import { secureStore } from '../../platform/secure_store';
import type { MemorySecureStore } from '../../platform/testing/memory_secure_store';
import { put, resetRegistry } from '../../registry';
import { ProfileScreenState } from './profile_state';

// Lifted above the imports by Jest, so profile_state gets this mock.
jest.mock('../../navigation', () => ({ resetTo: jest.fn() }));

const store = secureStore as MemorySecureStore;
const t = (key: string) => key;

beforeEach(() => {
  resetRegistry();
  store.entries.clear();
  // Without a stored token the deletion would end as "noAccount" and never reach the backend.
  store.entries.set('token', 'bearer-1');
  jest.spyOn(UserController.prototype, 'onInit').mockImplementation(() => undefined);
  put(new UserController());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('sends one deletion for a second confirmation that comes while the first runs, whatever the button shows', async () => {
  const state = new ProfileScreenState();
  let answer: () => void = () => undefined;
  const deleteUser = jest.spyOn(state._userController.dbService, 'deleteUser').mockImplementation(() => new Promise((resolve) => (answer = () => resolve({}))));
  const first = state._deleteAccount(t);
  const second = state._deleteAccount(t);
  // The second call settles while the backend is still unanswered: the flag set by the first makes
  // it return early. Waiting for the first here would hang.
  await second;
  answer();
  await first;
  expect(deleteUser).toHaveBeenCalledTimes(1);
  expect(resetTo).toHaveBeenCalledTimes(1);
});
