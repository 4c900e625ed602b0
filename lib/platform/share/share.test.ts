// The Android share adapter through React Native's Share down to its native module: plain text,
// no title or subject.
import type { ShareAdapter } from './types';

const mockNativeShare = { share: jest.fn(async () => ({ action: 'sharedAction' })), getConstants: () => ({}) };
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({ __esModule: true, default: mockNativeShare }));

// jest.setup.ts puts a fake in place of this adapter for every other test.
const { share } = jest.requireActual<{ share: ShareAdapter }>('./index');

afterEach(() => jest.clearAllMocks());

it('hands the system sheet the text as its only content', async () => {
  const text = 'Listen to my new song made with Velmix AI: https://cdn.example.test/3f2a.mp3\n\n🎵 …\n';
  await expect(share.shareText(text)).resolves.toBe('shared');
  expect(mockNativeShare.share.mock.calls).toEqual([[{ title: undefined, message: text }, undefined]]);
});

it('fails when the sheet cannot be shown', async () => {
  mockNativeShare.share.mockRejectedValueOnce(new Error('Tried to use the share sheet while not attached to an Activity'));
  await expect(share.shareText('hello')).rejects.toThrow('not attached');
});
