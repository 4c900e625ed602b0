import { useEffect, useImperativeHandle } from 'react';
import { Pressable, View } from 'react-native';

import { backButton } from '../platform/back_button';
import type { AppSheetProps } from '../widgets/sheets';

// The app's sheet without its animation: out of sight it stays mounted but hidden; in sight it
// has a backdrop whose press closes it, as a tap outside does, and the back button closes it.

let shownSheets = 0;

export function isAnySheetShown(): boolean {
  return shownSheets > 0;
}

export function AppSheet({ isOpen = true, onClosed, ref, children }: AppSheetProps) {
  useImperativeHandle(ref, () => ({ close: onClosed }), [onClosed]);
  useEffect(() => {
    if (!isOpen) return;
    shownSheets += 1;
    const stopListening = backButton.onBackPressed(() => {
      onClosed();
      return true;
    });
    return () => {
      stopListening();
      shownSheets -= 1;
    };
  }, [isOpen, onClosed]);
  return (
    <View testID={isOpen ? 'sheet' : 'sheet-out-of-sight'} style={isOpen ? undefined : { display: 'none' }}>
      {isOpen ? <Pressable testID="sheet-backdrop" onPress={onClosed} /> : null}
      {children}
    </View>
  );
}
