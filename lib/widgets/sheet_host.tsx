import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ComponentType } from 'react';

/**
 * The screen with the host its bottom sheets open in. Each screen that opens sheets carries its
 * own, so the sheet library (and its animation library) loads with those screens, not before
 * the first screen; a sheet lives and goes with its screen.
 */
export function withSheetHost<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function ScreenWithSheets(props: P) {
    return (
      <BottomSheetModalProvider>
        <Screen {...props} />
      </BottomSheetModalProvider>
    );
  }
  return ScreenWithSheets;
}
