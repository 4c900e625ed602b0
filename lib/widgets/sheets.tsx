import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backButton } from '../platform/back_button';
import { colors } from '../theme';

/** How far below the top of the safe area a sheet stops at its tallest. */
const SHEET_TOP_GAP = 64;

// Sheets in sight now; a page's timers can hold back while something lies over it.
let shownSheets = 0;

export function isAnySheetShown(): boolean {
  return shownSheets > 0;
}

export interface SheetHandle {
  /** Slides the sheet away; `onClosed` follows. */
  close(): void;
}

export interface AppSheetProps {
  /**
   * False keeps the sheet mounted but out of sight, its content already laid out (a video loads
   * there before it is shown). Once shown, a sheet only closes.
   */
  isOpen?: boolean;
  /** Every way out ends here: a swipe down, a tap outside, the back button, or `close()`. */
  onClosed: () => void;
  ref?: Ref<SheetHandle>;
  /** The sheet's own colour, when its content is a panel of another colour. */
  surfaceColor?: string;
  children: ReactNode;
}

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />;
}

/**
 * A modal bottom sheet as tall as its content, scrolling when it does not fit. While it is in
 * sight the system back action closes it (the top sheet first) instead of leaving the screen.
 */
export function AppSheet({ isOpen = true, onClosed, ref, surfaceColor, children }: AppSheetProps) {
  const sheet = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();

  // A sheet loses a dismiss asked for before it is up (its opening goes on regardless), so a
  // close asked for while it comes up waits until it has arrived.
  const isShown = useRef(isOpen);
  const isUp = useRef(false);
  const isCloseWaiting = useRef(false);
  // Every way out the app asks for (`close()`, the back button) goes through here.
  const close = useCallback(() => {
    if (isShown.current && !isUp.current) isCloseWaiting.current = true;
    else sheet.current?.dismiss();
  }, []);
  useImperativeHandle(ref, () => ({ close }), [close]);
  const onChange = useCallback((index: number) => {
    isUp.current = index >= 0;
    if (!isUp.current || !isCloseWaiting.current) return;
    isCloseWaiting.current = false;
    sheet.current?.dismiss();
  }, []);

  // Presented once, closed (index -1) when out of sight; opening later goes through snapToIndex.
  const [initialIndex] = useState(isOpen ? 0 : -1);

  useEffect(() => {
    sheet.current?.present();
  }, []);

  // A layout effect: the back action is the sheet's from the moment it can be seen, not from
  // the first paint after it (a press in between went to the screen behind).
  useLayoutEffect(() => {
    if (!isOpen) return;
    isShown.current = true;
    shownSheets += 1;
    // The sheet takes in a new content height on a later frame; a snap that starts from the
    // stale height ends with the sheet closing (seen in Chromium), so it waits two frames.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => sheet.current?.snapToIndex(0));
    });
    // The bottom-sheet library leaves the back button to the screen behind.
    const stopListening = backButton.onBackPressed(() => {
      close();
      return true;
    });
    return () => {
      cancelAnimationFrame(frame);
      stopListening();
      shownSheets -= 1;
    };
  }, [close, isOpen]);

  return (
    <BottomSheetModal
      ref={sheet}
      index={initialIndex}
      enableDynamicSizing
      enablePanDownToClose
      // A sheet comes up over those in sight and leaves them be: the default minimises the one
      // below, which then loses a dismiss that was under way (an options sheet closing as the
      // sheet its choice opens comes up).
      stackBehavior="push"
      topInset={insets.top + SHEET_TOP_GAP}
      onChange={onChange}
      onDismiss={onClosed}
      backdropComponent={Backdrop}
      backgroundStyle={[styles.background, surfaceColor !== undefined && { backgroundColor: surfaceColor }]}
      handleStyle={styles.handle}
      handleIndicatorStyle={styles.handleBar}
    >
      {/* Its foot clears the system's navigation bar, which the sheet's background runs under. */}
      <BottomSheetScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>{children}</BottomSheetScrollView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: colors.background, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  handle: { paddingTop: 8, paddingBottom: 0 },
  handleBar: { backgroundColor: colors.white, width: 40, height: 4, borderRadius: 2 },
});
