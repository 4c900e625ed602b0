// The Android push adapter, on Android: notifications are asked for where the system needs it.
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushPlatform } from './types';

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: jest.fn(async () => ''),
  setBackgroundMessageHandler: jest.fn(),
  // Firebase's own request answers "authorised" on Android without asking anybody.
  requestPermission: jest.fn(async () => 1),
}));

// jest.setup.ts puts a fake in place of this adapter for every other test.
const { pushPlatform } = jest.requireActual<{ pushPlatform: PushPlatform }>('./index');

let request: jest.SpyInstance;

beforeEach(() => {
  // The spy is kept so that each test can choose the system's answer, or check that nothing was
  // asked.
  request = jest.spyOn(PermissionsAndroid, 'request');
});
afterEach(() => jest.restoreAllMocks());

/**
 * `Version` is read through a getter, so the spy replaces the getter and not a plain value.
 */
const onAndroid = (apiLevel: number) => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);

// The tests below rest on React Native's Android preset, and this one fails first if the suite
// runs under another platform.
it('runs as Android', () => {
  expect(Platform.OS).toBe('android');
});

// Only 'granted' reads as granted. 'never_ask_again' is a refusal too, so it becomes 'denied' and
// not a third outcome.
it.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['never_ask_again', 'denied'],
] as const)('asks Android 13 for POST_NOTIFICATIONS; the answer %s reads %s', async (answer, expected) => {
  onAndroid(33);
  request.mockResolvedValue(answer);
  await expect(pushPlatform.defaultMessaging().requestPermission()).resolves.toBe(expected);
  expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  // Firebase's request must stay unused: its answer would pass for consent the user never gave.
  expect(jest.requireMock<{ requestPermission: jest.Mock }>('@react-native-firebase/messaging').requestPermission).not.toHaveBeenCalled();
});

it('asks nothing before Android 13, which grants notifications at installation', async () => {
  // 32 is the last level below the adapter's limit of 33, so it returns 'granted' before reaching
  // the request.
  onAndroid(32);
  await expect(pushPlatform.defaultMessaging().requestPermission()).resolves.toBe('granted');
  expect(request).not.toHaveBeenCalled();
});

it('fails when asking itself fails', async () => {
  onAndroid(34);
  // The adapter does not catch this, so a failure to ask stays distinct from a user's refusal.
  request.mockRejectedValue(new Error('Tried to use permissions API while not attached to an Activity.'));
  await expect(pushPlatform.defaultMessaging().requestPermission()).rejects.toThrow('not attached');
});

it('has no token when the service hands out an empty one', async () => {
  // The adapter's `|| null` turns a falsy token into null, which leaves callers one value to test
  // for.
  await expect(pushPlatform.defaultMessaging().getToken()).resolves.toBeNull();
});
