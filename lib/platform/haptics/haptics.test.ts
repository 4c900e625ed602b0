// The selection tick on Android, through expo-haptics down to its native module.
import type { HapticsAdapter } from './types';

const mockNativeHaptics = { selectionAsync: jest.fn(async () => undefined) };
jest.mock('expo-haptics/src/ExpoHaptics', () => ({ __esModule: true, default: mockNativeHaptics }));

// jest.setup.ts puts a stand-in in place of this adapter for every other test.
const { haptics } = jest.requireActual<{ haptics: HapticsAdapter }>('.');

afterEach(() => jest.clearAllMocks());

it('asks the device for its selection tick on each click', () => {
  haptics.selectionClick();
  haptics.selectionClick();
  expect(mockNativeHaptics.selectionAsync).toHaveBeenCalledTimes(2);
});

it('takes a device that cannot vibrate in its stride: the click goes on without an error', async () => {
  const refused = new Error('Vibrator service is not available');
  let settled: Promise<undefined> = Promise.resolve(undefined);
  mockNativeHaptics.selectionAsync.mockImplementationOnce(() => (settled = Promise.reject<undefined>(refused)));
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  expect(() => haptics.selectionClick()).not.toThrow();
  await settled.catch(() => undefined);
  await new Promise((resolve) => setImmediate(resolve));
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});
