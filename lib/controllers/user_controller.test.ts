import { pushPlatform } from '../platform/push';
import { secureStore } from '../platform/secure_store';
import type { FakePushPlatform } from '../platform/testing/fake_push';
import { fakeDeviceLocale } from '../platform/testing/fake_device_locale';
import type { MemorySecureStore } from '../platform/testing/memory_secure_store';
import { find, put, resetRegistry } from '../registry';
import { AuthService } from '../services/auth_service';
import { DBService } from '../services/db_service';
import { DeviceIdService } from '../services/device_id_service';
import { handleBackgroundMessage } from '../services/firebase_service';
import { LoginResponse } from '../models/login';
import { UserController } from './user_controller';

const store = secureStore as MemorySecureStore;
const push = pushPlatform as FakePushPlatform;
let log: jest.SpyInstance;
/**
 * Reads the spy at the time of the call and keeps only the first argument of each log call.
 */
const lines = () => log.mock.calls.map(([line]) => String(line));

// The registry keeps the first instance put into it, so without the reset a test would be handed
// the controller of an earlier one.
beforeEach(() => {
  resetRegistry();
  store.entries.clear();
  push.messaging.token = 'test-push-token';
  push.messaging.tokenError = undefined;
  fakeDeviceLocale.current = { languageCode: 'en', countryCode: 'US' };
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also undoes the prototype spies; a stubbed fetchUserData or register would otherwise carry over
// into later tests.
afterEach(() => {
  log.mockRestore();
  jest.restoreAllMocks();
});

describe('UserController', () => {
  it('keeps the first registered instance and never initialises a newcomer', () => {
    const first = put(new UserController());
    // Spied on only after the first put, so that whatever the first registration did is not
    // counted.
    const init = jest.spyOn(UserController.prototype, 'onInit');
    expect(put(new UserController())).toBe(first);
    expect(init).not.toHaveBeenCalled();
    expect(find(UserController)).toBe(first);
  });

  it('adopts a stored token, even an empty one, and loads the account with it', async () => {
    store.entries.set('token', '');
    const fetchUserData = jest.spyOn(UserController.prototype, 'fetchUserData').mockResolvedValue();
    const controller = new UserController();
    // Starts from a different token, so the empty string expected below can only come from the
    // store. Only a null read counts as no token.
    controller.token = 'other';
    await controller.checkTokenAndFetchUserData();
    expect(controller.token).toBe('');
    expect(fetchUserData).toHaveBeenCalledTimes(1);
  });

  it('keeps the previous account record when loading fails, and clears the loading flag', async () => {
    const controller = put(new UserController());
    jest.spyOn(DBService.prototype, 'getUserData').mockRejectedValue(new Error('offline'));
    const loading = controller.fetchUserData();
    // Read before awaiting: fetchUserData raises the flag synchronously, ahead of its first await.
    // The failure is caught and logged inside it, so awaiting the promise below does not throw.
    expect(controller.isLoading).toBe(true);
    await loading;
    expect(controller.isLoading).toBe(false);
    expect(controller.user).toBeUndefined();
    expect(lines()).toEqual(['Failed to retrieve user data: Error: offline']);
  });

  it('forgets a deleted session at once: no token, no record, and an answer still on its way for it is dropped', async () => {
    const controller = put(new UserController());
    controller.token = 'bearer-old';
    let answer: (user: Record<string, unknown>) => void = () => undefined;
    // Keeps the resolver so that the test decides when the backend answers. It is assigned as soon
    // as fetchUserData makes its request, before forgetSession runs.
    jest.spyOn(DBService.prototype, 'getUserData').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const loading = controller.fetchUserData();
    controller.forgetSession();
    expect([controller.token, controller.user]).toEqual(['', undefined]);
    const at = '2025-01-01T00:00:00.000Z';
    answer({ _id: 'u1', username: 'user_old', deviceId: 'device-old', firToken: 'null', songAmount: 4, isMarketComment: false, createdAt: at, updatedAt: at });
    await loading;
    // An empty log shows that the record was parsed without error, so the user stays undefined
    // because of the session check: the request began in session 0, forgetSession made it 1, and
    // the two no longer match. The loading flag is still cleared, since that happens whatever the
    // session.
    expect(lines()).toEqual([]);
    expect(controller.user).toBeUndefined();
    expect(controller.isLoading).toBe(false);
  });

  // Only the exact text "true" counts; undefined leaves the key out of the store altogether.
  it.each([
    ['true', true],
    ['yes', false],
    [undefined, false],
  ])('has seen the share screen when the stored text is %j: %s', async (stored, expected) => {
    if (stored !== undefined) store.entries.set('has_seen_share_screen', stored);
    await expect(new UserController().hasSeenShareScreen()).resolves.toBe(expected);
  });
});

describe('device identity and registration', () => {
  it('makes the device id once, as a version-4 UUID, and keeps it', async () => {
    const first = await new DeviceIdService().getPersistentDeviceId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // A second service instance has to arrive at the same id, so it must come from the store and
    // not from a field of the first.
    expect(await new DeviceIdService().getPersistentDeviceId()).toBe(first);
    expect(store.entries.get('device_id')).toBe(first);
  });

  it.each([
    ['no token', () => (push.messaging.token = null), 'FCM token alınırken hata: Exception: FCM token alınamadı.'],
    ['a failing token request', () => (push.messaging.tokenError = new Error('offline')), 'FCM token alınırken hata: Error: offline'],
  ])('registers with the text "null" as push token after %s', async (_name, fault, line) => {
    // The fault is set inside the test because beforeEach has just restored a working token.
    fault();
    fakeDeviceLocale.current = { languageCode: 'ko', countryCode: '' };
    put(new UserController());
    const register = jest.spyOn(DBService.prototype, 'register').mockResolvedValue(new LoginResponse('t'));
    await new AuthService().register();
    // The expected device id is looked up after registering, so it is the one that registration
    // itself stored. The empty country code is passed on as it is.
    expect(register).toHaveBeenCalledWith(store.entries.get('device_id'), 'null', 'ko', '');
    expect(lines()).toContain(line);
  });

  it('prints a failed registration with its stack and fails with the same error', async () => {
    put(new UserController());
    const failure = new Error('Device ID already exists');
    jest.spyOn(DBService.prototype, 'register').mockRejectedValue(failure);
    // toBe compares identity: an error wrapped in a new one would fail even with the same message.
    await expect(new AuthService().register()).rejects.toBe(failure);
    // Checking by index also requires that nothing is logged before the failure, so fetching the
    // push token successfully must stay silent.
    expect(lines()[0]).toBe('Register sırasında hata: Error: Device ID already exists');
    expect(lines()[1]).toMatch(/^Stack trace: /);
  });
});

it('prints a background message as title, body and data', async () => {
  await handleBackgroundMessage({ data: { songId: 'abc', n: 2 } });
  await handleBackgroundMessage({ notification: { title: 'Ready', body: 'Your song' }, data: {} });
  // A message without a notification prints "null" for title and body, and the data is written as
  // a map without quotes, not as JSON.
  expect(lines()).toEqual(['Title: null', 'Body: null', 'Data: {songId: abc, n: 2}', 'Title: Ready', 'Body: Your song', 'Data: {}']);
});
