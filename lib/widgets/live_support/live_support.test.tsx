/*
 * Checks that the chat web view is mounted inside the keyboard-avoiding view, with a user
 * controller registered first because LiveSupport looks one up on its first render.
 */
import { screen, within } from '@testing-library/react-native';

import { UserController } from '../../controllers/user_controller';
import { put, resetRegistry } from '../../registry';
import { renderWithApp } from '../../testing/render_with_app';
import { LiveSupport } from '.';

beforeEach(() => {
  resetRegistry();
  // Stubbed on the prototype before the instance exists, so a call of `onInit` on the controller
  // below does nothing.
  jest.spyOn(UserController.prototype, 'onInit').mockImplementation(() => undefined);
  put(new UserController());
});

afterEach(() => jest.restoreAllMocks());

it('keeps the chat page, and with it its composer, in the view that gives up what the keyboard covers', async () => {
  await renderWithApp(<LiveSupport />);
  // Out of sight until its page has loaded, but already in place.
  expect(within(screen.getByTestId('keyboard-avoiding-view')).getByTestId('chat-web-view', { includeHiddenElements: true })).toBeTruthy();
});
