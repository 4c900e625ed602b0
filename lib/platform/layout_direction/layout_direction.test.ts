// Android's layout direction, on Android: set, then one restart, never a second.
import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

/**
 * Holds the addresses of files that exist, without their content. It outlives a single apply call,
 * as the cache outlives a restart, so the adapter's restart mark carries over to the next call.
 */
const mockFiles = new Set<string>();
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  getInfoAsync: async (uri: string) => ({ exists: mockFiles.has(uri) }),
  deleteAsync: async (uri: string) => void mockFiles.delete(uri),
  writeAsStringAsync: async (uri: string) => void mockFiles.add(uri),
}));
// Resolves without restarting anything, so apply runs on to return "restarting" and the test can
// play the next start itself.
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));

const { layoutDirection } = jest.requireActual<{ layoutDirection: LayoutDirection }>('./index');
/**
 * Fetches the very mock function the adapter calls, so its calls can be counted.
 */
const reloadAppAsync = () => jest.requireMock<{ reloadAppAsync: jest.Mock }>('expo').reloadAppAsync;

let forceRTL: jest.SpyInstance;
let allowRTL: jest.SpyInstance;

beforeEach(() => {
  mockFiles.clear();
  // This mock is created once for the whole file, so its call count would otherwise carry over
  // between tests.
  reloadAppAsync().mockClear();
  // Does nothing, so isRTL changes only through startedAs, just as Android takes a direction in
  // only at the next start.
  forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
  allowRTL = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also puts back the isRTL value that startedAs replaced.
afterEach(() => jest.restoreAllMocks());

/** The direction Android lays this start out with. */
const startedAs = (isRightToLeft: boolean) => jest.replaceProperty(I18nManager, 'isRTL', isRightToLeft);

it('lays out at once when the start already has the direction', async () => {
  startedAs(true);
  await expect(layoutDirection.apply(true, 'ar-SA')).resolves.toBe('ready');
  expect(forceRTL).not.toHaveBeenCalled();
  expect(reloadAppAsync()).not.toHaveBeenCalled();
});

it.each([
  ['an Arabic app on a left-to-right device', false, true],
  ['an English app on a Hebrew device', true, false],
])('sets the direction and restarts once for %s', async (_case, deviceIsRightToLeft, appIsRightToLeft) => {
  startedAs(deviceIsRightToLeft);
  await expect(layoutDirection.apply(appIsRightToLeft, 'ar-SA')).resolves.toBe('restarting');
  expect(allowRTL).toHaveBeenCalledWith(appIsRightToLeft);
  expect(forceRTL).toHaveBeenCalledWith(appIsRightToLeft);
  expect(reloadAppAsync()).toHaveBeenCalledTimes(1);

  // The start after the restart has the direction, and a later change restarts again.
  startedAs(appIsRightToLeft);
  // This call also deletes the mark left by the first restart. Were it still there, the next call
  // would take itself for a failed restart and answer "ready".
  await expect(layoutDirection.apply(appIsRightToLeft, 'ar-SA')).resolves.toBe('ready');
  await expect(layoutDirection.apply(deviceIsRightToLeft, 'ar-SA')).resolves.toBe('restarting');
  expect(reloadAppAsync()).toHaveBeenCalledTimes(2);
});

it('does not restart a second time when a restart did not bring the direction in', async () => {
  startedAs(false);
  await expect(layoutDirection.apply(true, 'ar-SA')).resolves.toBe('restarting');
  // isRTL stays false throughout. The first call writes the mark and reloads; this one finds the
  // mark, deletes it and goes on without a reload; the third finds none and restarts again.
  await expect(layoutDirection.apply(true, 'ar-SA')).resolves.toBe('ready');
  expect(reloadAppAsync()).toHaveBeenCalledTimes(1);
  await expect(layoutDirection.apply(true, 'ar-SA')).resolves.toBe('restarting');
});

it('goes on without a restart when the app cannot be restarted', async () => {
  startedAs(false);
  // The reload fails after the direction was set and the mark written, so apply catches the error
  // and answers "ready" with forceRTL already called.
  reloadAppAsync().mockRejectedValueOnce(new Error('no reload here'));
  await expect(layoutDirection.apply(true, 'ar-SA')).resolves.toBe('ready');
  expect(forceRTL).toHaveBeenCalledWith(true);
});

it('puts nothing on the root view', () => {
  expect(layoutDirection.rootProps(true)).toEqual({});
});
