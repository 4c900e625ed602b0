/*
 * Renders the share prompt with a mocked navigation and checks that it marks itself as seen, that
 * its buttons and the back button lead to the library tab once, and that sharing neither delays
 * nor prevents this. The store and the fake share sheet are emptied before each test, and a new
 * session is registered when the prompt is opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../config';
import { UserController } from '../controllers/user_controller';
import { replaceWith } from '../navigation';
import { secureStore } from '../platform/secure_store';
import { fakeBackButton } from '../platform/testing/fake_back_button';
import { fakeShare } from '../platform/testing/fake_share';
import type { MemorySecureStore } from '../platform/testing/memory_secure_store';
import { put, resetRegistry } from '../registry';
import { renderWithApp } from '../testing/render_with_app';
import { ShareWithFriendsScreen } from './share_with_friends_screen';

// Jest lifts this above the imports, so the screen calls the mock and stays mounted after
// "leaving", which lets a test press a second time.
jest.mock('../navigation', () => ({ replaceWith: jest.fn() }));

const store = secureStore as MemorySecureStore;

async function openPrompt() {
  const rendered = await renderWithApp(<ShareWithFriendsScreen userController={put(new UserController())} />);
  return rendered;
}

beforeEach(() => {
  resetRegistry();
  store.entries.clear();
  fakeShare.reset();
  jest.mocked(replaceWith).mockClear();
  // Keeps the session's start-up work out of these tests; it has to precede openPrompt, which
  // creates the session.
  jest.spyOn(UserController.prototype, 'onInit').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('marks the prompt as seen as soon as it is shown', async () => {
  await openPrompt();
  expect(store.entries.get('has_seen_share_screen')).toBe('true');
});

it.each([['share-close'], ['maybe-later']])('%s leads to the main page on the library tab without sharing', async (button) => {
  await openPrompt();
  fireEvent.press(screen.getByTestId(button));
  expect(jest.mocked(replaceWith).mock.calls).toEqual([['Main', { initialTab: 1 }]]);
  expect(fakeShare.shared).toEqual([]);
});

it('back leads to the main page on the library tab instead of leaving the app, and is let go with the page', async () => {
  const { unmount } = await openPrompt();
  let isHandled = false;
  act(() => {
    isHandled = fakeBackButton.press();
  });
  expect(isHandled).toBe(true);
  expect(jest.mocked(replaceWith).mock.calls).toEqual([['Main', { initialTab: 1 }]]);
  expect(fakeShare.shared).toEqual([]);
  unmount();
  // False means that nobody handled the press: the screen's listener went with it and no longer
  // holds back the system's own back action.
  expect(fakeBackButton.press()).toBe(false);
});

it.each([
  ['back twice', () => [fakeBackButton.press(), fakeBackButton.press()]],
  ['back, then the close button', () => [fakeBackButton.press(), fireEvent.press(screen.getByTestId('share-close'))]],
  ['"maybe_later" twice', () => [fireEvent.press(screen.getByTestId('maybe-later')), fireEvent.press(screen.getByTestId('maybe-later'))]],
])('%s while the library slides in leads there once', async (_case, ways) => {
  await openPrompt();
  // Both ways run within one act, on the same mounted prompt. The void drops the array they
  // return, so act is given a callback without a result.
  act(() => void ways());
  expect(jest.mocked(replaceWith).mock.calls).toEqual([['Main', { initialTab: 1 }]]);
});

it('"share_now" shares the app text and goes on to the library at once', async () => {
  const { t } = await openPrompt();
  fireEvent.press(screen.getByTestId('share-now'));
  // Checked before anything is awaited: the move to the library happens within the press and does
  // not wait for the share sheet.
  expect(jest.mocked(replaceWith).mock.calls).toEqual([['Main', { initialTab: 1 }]]);
  // One turn of the promise queue is enough for the text to reach the fake.
  await Promise.resolve();
  expect(fakeShare.shared).toEqual([
    `🎵 ${t('ai_create_music')} 🎵\n📱 ${t('app_store')}: ${config.appStoreUrl}\n📱 ${t('google_play')}: ${config.googlePlayUrl}\n\n🔗 ${t('start_creating')}\n`,
  ]);
});

it('still leads on when the text cannot be shared, with a console line', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fakeShare.error = new Error('no share sheet');
  await openPrompt();
  fireEvent.press(screen.getByTestId('share-now'));
  expect(replaceWith).toHaveBeenCalledWith('Main', { initialTab: 1 });
  // A timer fires after the promise callbacks already queued, so the failed share has been caught
  // and logged by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(log).toHaveBeenCalledWith('Sharing the app failed: Error: no share sheet');
});
