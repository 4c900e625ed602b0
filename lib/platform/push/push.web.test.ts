// The browser's push adapter, in a browser: no prompt, no token.
import type { PushPlatform } from './types';

const { pushPlatform } = jest.requireActual<{ pushPlatform: PushPlatform }>('./index');

it('never asks the browser to show notifications: a prompt would hold the first screen until answered', async () => {
  // Its answer differs from the expected 'not-determined', so an adapter that asked and passed the
  // answer on would fail the first check as well.
  const ask = jest.fn(async () => 'granted');
  // The property is defined on `window` whether or not the test environment has one, with
  // permission still undecided, so that a prompt would be possible.
  Object.defineProperty(window, 'Notification', { value: { permission: 'default', requestPermission: ask }, configurable: true });
  await expect(pushPlatform.defaultMessaging().requestPermission()).resolves.toBe('not-determined');
  expect(ask).not.toHaveBeenCalled();
});

it('has no token and takes a background handler without complaint', async () => {
  const messaging = pushPlatform.defaultMessaging();
  await expect(messaging.getToken()).resolves.toBeNull();
  expect(() => messaging.setBackgroundMessageHandler(async () => undefined)).not.toThrow();
});
