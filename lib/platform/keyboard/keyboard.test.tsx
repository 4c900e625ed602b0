// The keyboard on Android, through react-native-keyboard-controller: here a stand-in for the
// library that records what the adapter hands it, since its native views cannot run in Jest.
import { act, render } from '@testing-library/react-native';
import type * as React from 'react';
import type * as ReactNative from 'react-native';
import { Keyboard, Text, TextInput } from 'react-native';

import type { KeyboardAdapter } from './types';

const mockLibraryProps: Record<string, Record<string, unknown>> = {};
/** The keyboard as the library reports it, and whoever listens for its changes. */
const mockKeyboardState = { isVisible: false, height: 0, listeners: new Set<() => void>() };
jest.mock('react-native-keyboard-controller', () => {
  // Required inside the factory because jest.mock is hoisted above the imports, so the factory may
  // not lean on them.
  const { ScrollView: MockScrollView, View: MockView } = jest.requireActual<typeof ReactNative>('react-native');
  const { useEffect, useState } = jest.requireActual<typeof React>('react');
  // Host is a real React Native component, so children still render and can be found by testID,
  // while the props are noted on the way through.
  const recording = (name: string, Host: React.ComponentType<Record<string, unknown>>) =>
    function RecordedLibraryView(props: Record<string, unknown>) {
      mockLibraryProps[name] = props;
      return <Host {...props} />;
    };
  return {
    KeyboardProvider: recording('KeyboardProvider', MockView),
    KeyboardAwareScrollView: recording('KeyboardAwareScrollView', MockScrollView),
    KeyboardAvoidingView: recording('KeyboardAvoidingView', MockView),
    useKeyboardState<T>(selector: (state: typeof mockKeyboardState) => T): T {
      // The state object is changed in place and keeps its identity, so a counter, going 0, 1, 2,
      // is what makes React render again.
      const [, redraw] = useState(0);
      useEffect(() => {
        const listener = () => redraw((count) => count + 1);
        mockKeyboardState.listeners.add(listener);
        // Removes the same function that was added, so an unmounted component is no longer
        // redrawn; `void` drops the boolean from Set.delete, since an effect's cleanup returns
        // nothing.
        return () => void mockKeyboardState.listeners.delete(listener);
      }, []);
      return selector(mockKeyboardState);
    },
  };
});

function keyboardComes(isVisible: boolean): void {
  // The state changes before the listeners run, because the redraw they ask for reads it through
  // the selector.
  Object.assign(mockKeyboardState, { isVisible, height: isVisible ? 300 : 0 });
  // act applies the redraws before returning, so a test can query the screen straight after.
  act(() => mockKeyboardState.listeners.forEach((listener) => listener()));
}

/**
 * requireActual gives the adapter itself, while the keyboard library it loads still resolves to
 * the mock above.
 */
const { keyboard } = jest.requireActual<{ keyboard: KeyboardAdapter }>('./index');

it('keeps a focused field clear of the keyboard by a margin, closing it only on a drag of the body, with the body scrolling as the screen asks', () => {
  const screen = render(
    <keyboard.KeyboardRoot>
      <keyboard.KeyboardAwareScrollView keyboardShouldPersistTaps="handled">
        <TextInput testID="field" />
      </keyboard.KeyboardAwareScrollView>
    </keyboard.KeyboardRoot>,
  );
  expect(screen.getByTestId('field')).toBeTruthy();
  expect(mockLibraryProps.KeyboardProvider).toBeDefined();
  expect(mockLibraryProps.KeyboardAwareScrollView).toMatchObject({ keyboardShouldPersistTaps: 'handled' });
  expect(mockLibraryProps.KeyboardAwareScrollView?.bottomOffset).toBeGreaterThan(0);
  // The screen passes no dismiss mode, and its props type leaves it out, so this value can come
  // only from the adapter.
  expect(mockLibraryProps.KeyboardAwareScrollView?.keyboardDismissMode).toBe('on-drag');
});

it('tells when the keyboard comes up and goes down', () => {
  function Foot() {
    return keyboard.useIsKeyboardShown() ? null : <Text>tab bar</Text>;
  }
  const screen = render(<Foot />);
  expect(screen.queryByText('tab bar')).not.toBeNull();
  keyboardComes(true);
  expect(screen.queryByText('tab bar')).toBeNull();
  keyboardComes(false);
  expect(screen.queryByText('tab bar')).not.toBeNull();
});

it('gives up at the foot of a view what the keyboard covers of it, measured where the view sits on screen', () => {
  render(
    <keyboard.KeyboardAvoidingView testID="chat" style={{ flex: 1 }}>
      <Text>composer</Text>
    </keyboard.KeyboardAvoidingView>,
  );
  // Checks a merge: behavior and automaticOffset come from the adapter, testID and style from the
  // caller.
  expect(mockLibraryProps.KeyboardAvoidingView).toMatchObject({ behavior: 'padding', automaticOffset: true, testID: 'chat', style: { flex: 1 } });
});

it('closes the keyboard on a tap outside the fields', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  keyboard.onTapOutsideFields();
  expect(dismiss).toHaveBeenCalledTimes(1);
});
