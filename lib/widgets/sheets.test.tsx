import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as React from 'react';
import type * as ReactNative from 'react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fakeBackButton } from '../platform/testing/fake_back_button';
import { renderWithApp } from '../testing/render_with_app';
import { AppDialog } from './app_dialog';
import { AppSheet } from './sheets';

// The bottom-sheet library itself animates on the UI thread. Here a sheet's move ends when the
// test lets the sheets settle; as in the library, a sheet reports each snap point it arrives at,
// and a dismiss asked for while it is still coming up is lost.
interface MockSheet {
  isComingUp: boolean;
  isUp: boolean;
  isDismissing: boolean;
  props: { index: number; onChange: (index: number) => void; onDismiss: () => void };
}
const mockSheets = new Set<MockSheet>();
jest.mock('@gorhom/bottom-sheet', () => {
  const { useEffect, useImperativeHandle, useRef } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    BottomSheetModal: function BottomSheetModal(props: MockSheet['props'] & { children: React.ReactNode; ref: React.Ref<unknown> }) {
      const self = useRef<MockSheet>({ isComingUp: false, isUp: false, isDismissing: false, props }).current;
      self.props = props;
      useEffect(() => {
        mockSheets.add(self);
        return () => void mockSheets.delete(self);
      }, [self]);
      useImperativeHandle(props.ref, () => ({
        present: () => {
          self.isComingUp = props.index >= 0;
        },
        snapToIndex: () => {
          self.isComingUp = !self.isUp;
          self.isDismissing = false;
        },
        dismiss: () => {
          if (!self.isComingUp) self.isDismissing = true;
        },
      }));
      return props.children;
    },
    BottomSheetModalProvider: ({ children }: { children: React.ReactNode }) => children,
    BottomSheetScrollView: ({ children, contentContainerStyle }: { children: React.ReactNode; contentContainerStyle: ReactNative.ViewStyle }) => (
      <View testID="sheet-content" style={contentContainerStyle}>
        {children}
      </View>
    ),
    BottomSheetBackdrop: () => null,
  };
});

/** Lets the frames a sheet settles in go by, then ends every move under way. */
async function letSheetsSettle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
  act(() => {
    for (const sheet of mockSheets) {
      if (!sheet.isComingUp) continue;
      sheet.isComingUp = false;
      sheet.isUp = true;
      sheet.props.onChange(0);
    }
  });
  act(() => {
    for (const sheet of mockSheets) {
      if (!sheet.isDismissing) continue;
      sheet.isDismissing = false;
      sheet.isUp = false;
      sheet.props.onDismiss();
    }
  });
}

/** Whether the press was dealt with in the app (false: Android goes back a page or leaves the app). */
function pressBack(): boolean {
  // Carries the result out of the callback, since act does not hand it back.
  let isHandled = false;
  act(() => {
    isHandled = fakeBackButton.press();
  });
  return isHandled;
}

describe('the back button', () => {
  // Each sheet is pressed away as it comes up, before its first snap.
  it('closes the sheet in sight, the one opened last first, and then goes to the screen behind', async () => {
    const closed: string[] = [];
    const { rerender } = await renderWithApp(
      <>
        <AppSheet onClosed={() => closed.push('lyrics')}>
          <Text>lyrics</Text>
        </AppSheet>
        <AppSheet onClosed={() => closed.push('video')}>
          <Text>video</Text>
        </AppSheet>
      </>,
    );
    expect(pressBack()).toBe(true);
    await letSheetsSettle();
    expect(closed).toEqual(['video']);
    rerender(
      <AppSheet onClosed={() => closed.push('lyrics')}>
        <Text>lyrics</Text>
      </AppSheet>,
    );
    expect(pressBack()).toBe(true);
    await letSheetsSettle();
    expect(closed).toEqual(['video', 'lyrics']);
    rerender(<></>);
    expect(pressBack()).toBe(false);
  });

  it('leaves a sheet that is still out of sight alone', async () => {
    const onClosed = jest.fn();
    const { rerender } = await renderWithApp(
      <AppSheet isOpen={false} onClosed={onClosed}>
        <Text>preparing</Text>
      </AppSheet>,
    );
    expect(pressBack()).toBe(false);
    rerender(
      <AppSheet isOpen onClosed={onClosed}>
        <Text>ready</Text>
      </AppSheet>,
    );
    expect(pressBack()).toBe(true);
    await letSheetsSettle();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('closes a dialog: the system asks its modal to close, before anything behind it', async () => {
    const onDismissed = jest.fn();
    await renderWithApp(
      <AppDialog isVisible onDismissed={onDismissed} testID="dialog">
        <Text>question</Text>
      </AppDialog>,
    );
    // Android's back goes to the topmost window, the dialog's, which asks it to close.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });
});

describe('the bottom of a sheet', () => {
  it.each([
    ['three-button navigation', 48],
    ['gesture navigation', 16],
    ['no system bar', 0],
  ])('with %s keeps its text and buttons above the system bar', async (_bar, bottom) => {
    // The nearest provider wins, so the sheet reads these insets: a bottom of 48 must come out as
    // a paddingBottom of 48.
    await renderWithApp(
      <SafeAreaInsetsContext.Provider value={{ top: 24, right: 0, bottom, left: 0 }}>
        <AppSheet onClosed={() => undefined}>
          <Text>message</Text>
        </AppSheet>
      </SafeAreaInsetsContext.Provider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('sheet-content').props.style)).toMatchObject({ paddingBottom: bottom });
    expect(screen.getByTestId('sheet-content')).toHaveTextContent('message');
  });
});
