import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '../l10n/app_localizations';

interface AppDialogProps {
  isVisible: boolean;
  /** A tap outside the dialog, or Android's back button: the dialog closes before anything behind it. */
  onDismissed: () => void;
  testID?: string;
  /** The dialog's own box; the scrim and the outside tap are the same for every dialog. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A modal dialog over a dimmed screen that closes on a tap outside it. */
export function AppDialog({ isVisible, onDismissed, testID, style, children }: AppDialogProps) {
  const t = useT();
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={onDismissed}>
      <View style={styles.scrim}>
        <Pressable
          testID={testID ? `${testID}-outside` : undefined}
          accessibilityRole="button"
          accessibilityLabel={t('a11y_close_dialog')}
          style={StyleSheet.absoluteFill}
          onPress={onDismissed}
        />
        <View testID={testID} accessibilityViewIsModal style={[styles.dialog, style]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 20, overflow: 'hidden' },
});
