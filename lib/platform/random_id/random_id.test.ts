// The installation's identifier on Android, through expo-crypto down to its native module.
import type * as RandomId from '.';

const mockNativeCrypto = { randomUUID: jest.fn(() => '3F2504E0-4F89-41D3-9A0C-0305E82C3301') };
jest.mock('expo-crypto/build/ExpoCrypto', () => ({ __esModule: true, default: mockNativeCrypto }));

// jest.setup.ts puts a stand-in in place of this adapter for every other test.
const { randomUuid } = jest.requireActual<typeof RandomId>('.');

it('hands on the device-made UUID in the lower-case form the backend stores, a new one each time', () => {
  expect(randomUuid()).toBe('3f2504e0-4f89-41d3-9a0c-0305e82c3301');
  mockNativeCrypto.randomUUID.mockReturnValueOnce('c56a4180-65aa-42ec-a945-5fd21dec0538');
  expect(randomUuid()).toBe('c56a4180-65aa-42ec-a945-5fd21dec0538');
  expect(mockNativeCrypto.randomUUID).toHaveBeenCalledTimes(2);
});
