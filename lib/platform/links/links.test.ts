// The Android links adapter against React Native's Linking (mocked by the React Native preset) and
// expo-intent-launcher: addresses and actions reach the system exactly as given.
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { LinksAdapter } from './types';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

// jest.setup.ts puts a fake in place of this adapter for every other test.
const { links } = jest.requireActual<{ links: LinksAdapter }>('./index');

const mail = 'mailto:support@velmix.ai?subject=Velmix%20AI%20-%20Support%20Request';
const page = 'https://velmix.ai/velmix-ai/privacy-policy';

afterEach(() => jest.clearAllMocks());

it('asks about and opens an address exactly as written', async () => {
  jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
  await expect(links.canOpenURL(mail)).resolves.toBe(false);
  await expect(links.canOpenURL(page)).resolves.toBe(true);
  await links.openURL(mail);
  expect(jest.mocked(Linking.canOpenURL).mock.calls).toEqual([[mail], [page]]);
  expect(jest.mocked(Linking.openURL).mock.calls).toEqual([[mail]]);
});

it('starts an intent by its action alone, and fails when no activity takes it', async () => {
  await links.startActivity('android.settings.LOCALE_SETTINGS');
  expect(jest.mocked(startActivityAsync).mock.calls).toEqual([['android.settings.LOCALE_SETTINGS']]);
  jest.mocked(startActivityAsync).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
  await expect(links.startActivity('android.settings.LOCALE_SETTINGS')).rejects.toThrow('No Activity found');
});
