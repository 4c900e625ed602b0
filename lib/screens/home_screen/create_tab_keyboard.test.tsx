// The create tab with the Android keyboard adapter in place of the screens' fake, over a stand-in
// for react-native-keyboard-controller (its native views cannot run in Jest).
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type * as React from 'react';
import type * as ReactNative from 'react-native';

import { UserController } from '../../controllers/user_controller';
import { put, resetRegistry } from '../../registry';
import { renderWithApp } from '../../testing/render_with_app';
import { HomeScreen } from '.';

jest.mock('../../navigation', () => ({ replaceWith: jest.fn() }));
jest.mock('../../widgets/sheets', () => jest.requireActual('../../testing/fake_sheets'));
// Names the real adapter as the mock, so that it replaces the fake and the screen runs through the
// code under test.
jest.mock('../../platform/keyboard', () => jest.requireActual('../../platform/keyboard'));
// Jest hoists these mocks above the imports, so the factory fetches react-native itself instead of
// using an imported binding.
jest.mock('react-native-keyboard-controller', () => {
  const { ScrollView, View } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    KeyboardProvider: ({ children }: { children: React.ReactNode }) => children,
    // Marked, so that the test can tell which fields the library keeps above the keyboard.
    KeyboardAwareScrollView: (props: Record<string, unknown>) => (
      <View testID="library-aware-scroll" {...{ bottomOffset: props.bottomOffset, keyboardDismissMode: props.keyboardDismissMode }}>
        <ScrollView {...props} />
      </View>
    ),
    KeyboardAvoidingView: View,
    // The selector runs against a fixed state, so the keyboard counts as hidden throughout the
    // test.
    useKeyboardState: <T,>(selector: (state: { isVisible: boolean }) => T) => selector({ isVisible: false }),
  };
});

beforeEach(() => {
  // The registry is emptied first so that no controller from an earlier test is kept. The new one
  // must be in place before rendering, because HomeScreenState looks it up as it is constructed;
  // onInit is stubbed before that.
  resetRegistry();
  jest.spyOn(UserController.prototype, 'onInit').mockImplementation(() => undefined);
  put(new UserController());
});
afterEach(() => jest.restoreAllMocks());

it('keeps every field of both modes above the keyboard with room to spare, closing it only when the body is dragged', async () => {
  await renderWithApp(<HomeScreen />);
  const body = screen.getByTestId('library-aware-scroll');
  expect(body.props.bottomOffset).toBeGreaterThanOrEqual(16);
  expect(body.props.keyboardDismissMode).toBe('on-drag');
  expect(within(body).getByTestId('description-field')).toBeTruthy();
  fireEvent.press(screen.getByTestId('mode-advanced'));
  // Lets pending promises and the updates they cause settle before the advanced fields are looked
  // up. Only one mode is mounted at a time, hence the separate check of the description field
  // before the press.
  await act(async () => {});
  for (const field of ['lyrics-field', 'title-field']) expect(within(body).getByTestId(field)).toBeTruthy();
});
