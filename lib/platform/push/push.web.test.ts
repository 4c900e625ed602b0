// The browser's push adapter, in a browser: no prompt, no token.
import { Platform } from 'react-native';

import type { PushPlatform } from './types';

const { pushPlatform } = jest.requireActual<{ pushPlatform: PushPlatform }>('./index');

it('runs as the web build', () => {
  expect(Platform.OS).toBe('web');
});

it('asks nothing and has no token', async () => {
  const messaging = pushPlatform.defaultMessaging();
  await expect(messaging.requestPermission()).resolves.toBe('not-determined');
  await expect(messaging.getToken()).resolves.toBeNull();
  expect(() => messaging.setBackgroundMessageHandler(async () => undefined)).not.toThrow();
});
