/*
 * Checks start-up from the choice of the first screen, through main, to the rendered app, with an
 * in-memory secure store and a fake push platform. These and the registry outlive a test, so they
 * are put back to a known state before each one; a test then sets the flags or faults it needs and
 * looks at what came back, was stored or was logged. console.log is silenced and recorded
 * throughout, which lets the log lines themselves be compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App, chooseFirstScreen, main, registerNativeFacilities } from '.';
import { pushPlatform } from '../platform/push';
import { secureStore } from '../platform/secure_store';
import type { FakePushPlatform } from '../platform/testing/fake_push';
import type { MemorySecureStore } from '../platform/testing/memory_secure_store';
import { UserController } from '../controllers/user_controller';
import { find, resetRegistry } from '../registry';

// Jest lifts these calls above the imports, so each factory loads its replacement itself and uses
// no imported name.
jest.mock('../widgets/sheets', () => jest.requireActual('../testing/fake_sheets'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const store = secureStore as MemorySecureStore;
const push = pushPlatform as FakePushPlatform;
let log: jest.SpyInstance;

beforeEach(() => {
  resetRegistry();
  store.entries.clear();
  push.isConfigured = true;
  push.messaging.permissionError = undefined;
  push.messaging.permissionAnswer = 'granted';
  push.messaging.permissionRequests = 0;
  push.messaging.tokenError = undefined;
  push.messaging.handler = undefined;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  // The last test switches to fake timers; undoing it here works even when that test fails
  // halfway.
  jest.useRealTimers();
});

const lines = () => log.mock.calls.map(([line]) => String(line));

describe('first screen', () => {
  // The onboarding flag decides first, and only the exact text 'first' counts: with 'true' or
  // 'First' the tour opens even if the other flag is 'first'. Once it matches, is_first_enter
  // chooses between Welcome (null, 'yes') and Splash ('first').
  it.each([
    [null, null, 'Onboarding'],
    [null, 'true', 'Onboarding'],
    ['first', 'First', 'Onboarding'],
    [null, 'first', 'Welcome'],
    ['yes', 'first', 'Welcome'],
    ['first', 'first', 'Splash'],
  ])('is_first_enter %j and is_first_enter_onboarding %j open %s', (isFirstEnter, isFirstEnterOnboarding, screen) => {
    expect(chooseFirstScreen(isFirstEnter, isFirstEnterOnboarding)).toBe(screen);
  });
});

describe('start-up', () => {
  it('reads the two flags in their pairing', async () => {
    store.entries.set('is_first_enter', 'first');
    // Two different values, so that flags handed over in each other's place would fail the test.
    store.entries.set('is_first_enter_onboarding', 'x');
    await expect(main()).resolves.toEqual({ isFirstEnter: 'first', isFirstEnterOnboarding: 'x' });
  });

  it('asks for notification permission, prints the push token and sets the background handler', async () => {
    await main();
    expect(push.messaging.permissionRequests).toBe(1);
    expect(lines()).toEqual(['Fir Token: test-push-token']);
    expect(push.messaging.handler).toBeDefined();
  });

  it('takes a refusal of notifications as an answer: the token is still printed and the handler set, with no error line', async () => {
    push.messaging.permissionAnswer = 'denied';
    await expect(main()).resolves.toBeDefined();
    // The whole list is compared, so one extra line, such as an error for the refusal, would fail
    // here.
    expect(lines()).toEqual(['Fir Token: test-push-token']);
    expect(push.messaging.handler).toBeDefined();
  });

  it.each([
    ['asking for permission fails', () => (push.messaging.permissionError = new Error('Activity is not attached'))],
    ['the token request fails', () => (push.messaging.tokenError = new Error('SERVICE_NOT_AVAILABLE'))],
  ])('goes on when %s, with the two error lines', async (_name, fault) => {
    // The fault is set inside the test because beforeEach clears both errors first; set while the
    // table was being built, it would be lost.
    fault();
    await expect(main()).resolves.toBeDefined();
    expect(lines().filter((line) => line.startsWith('Error in initNotifications: '))).toHaveLength(1);
    expect(lines().some((line) => line.startsWith('Stack trace: '))).toBe(true);
  });

  it('goes on without push in a build that has no push configuration, with one line', async () => {
    push.isConfigured = false;
    await expect(main()).resolves.toBeDefined();
    expect(lines().filter((line) => line.includes('Push messaging is not configured'))).toHaveLength(1);
    expect(lines().some((line) => line.startsWith('Fir Token'))).toBe(false);
  });

  it.each([
    ['the welcome page', { is_first_enter_onboarding: 'first' }],
    ['the splash screen', { is_first_enter_onboarding: 'first', is_first_enter: 'first' }],
  ])('has the session registered, its stored token checked, before %s is built', async (_screen, entries) => {
    for (const [key, value] of Object.entries(entries)) store.entries.set(key, value);
    store.entries.set('token', 'stored-token');
    // Replaced on the prototype because the controller is only created while main runs; the stored
    // token's check then resolves without a real request.
    const fetchUserData = jest.spyOn(UserController.prototype, 'fetchUserData').mockResolvedValue(undefined);
    await main();
    await Promise.resolve();
    expect(find(UserController).token).toBe('stored-token');
    fetchUserData.mockRestore();
  });

  it('reaches the first screen when the secure store cannot be read', async () => {
    store.failReads = true;
    // A failed read is turned into null for each flag, the same answer an empty store gives, so
    // the tour opens.
    await expect(main()).resolves.toEqual({ isFirstEnter: null, isFirstEnterOnboarding: null });
    store.failReads = false;
  });
});

it('reports each missing device facility on one line and goes on', () => {
  // The same array registerNativeFacilities goes through, so what is pushed here gets probed. It
  // is emptied afterwards to keep the two entries out of later tests.
  const facilities = jest.requireMock<{ nativeFacilities: { name: string; probe: () => void }[] }>('../platform/native_facilities').nativeFacilities;
  const probed: string[] = [];
  facilities.push(
    { name: 'VideoPlayer', probe: () => { probed.push('video'); throw new Error('native module ExpoVideo is not linked'); } },
    { name: 'WebView', probe: () => { probed.push('webview'); } },
  );
  registerNativeFacilities();
  facilities.length = 0;
  // The throwing probe comes first on purpose: 'webview' in the list shows that the loop went on
  // after it.
  expect(probed).toEqual(['video', 'webview']);
  expect(lines()).toEqual(['VideoPlayer threw an error: Error: native module ExpoVideo is not linked. The app may not function as expected.']);
});

it('opens a fresh start on the tour, whose last button brings the welcome page in its place', async () => {
  jest.useFakeTimers();
  // The async form also lets promises settle between timers, so even advance(0) carries pending
  // work forward; act applies the state updates that follow.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  render(<App />);
  await advance(0);
  const button = screen.getByTestId('tour-button');
  // Four presses, for pages 2 to 5, lead from the first page to the fifth. The welcome page must
  // still be absent then; the fifth press brings it.
  for (let page = 2; page <= 5; page++) {
    fireEvent.press(button);
    await advance(300);
  }
  expect(screen.queryByTestId('welcome-page')).toBeNull();
  fireEvent.press(button);
  await advance(0);
  expect(screen.getByTestId('welcome-page')).toBeTruthy();
  // No time has passed since the press, so the slide is still under way and both pages are
  // mounted.
  expect(screen.getByTestId('tour-button')).toBeTruthy();
  // Once the welcome page has slid in, the tour is gone: nothing can lead back to it.
  await advance(300);
  expect(screen.queryByTestId('tour-button')).toBeNull();
  expect(store.entries.get('is_first_enter_onboarding')).toBe('first');
});
