import MaterialIcons from './material_icons';
import { useRef, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '../l10n/app_localizations';
import { colors } from '../theme';
import { AppSheet, type SheetHandle } from './sheets';

interface SheetProps {
  message: string;
  /** However the sheet closes, this follows. */
  onClosed: () => void;
  testID?: string;
}

interface PanelSheetProps {
  onClosed: () => void;
  ref?: Ref<SheetHandle>;
  testID?: string;
  children: ReactNode;
}

/** A plain sheet: a dark grey panel with 16 points of padding, the sheet's own surface (one top edge, not two). */
export function PanelSheet({ onClosed, ref, testID, children }: PanelSheetProps) {
  return (
    <AppSheet ref={ref} onClosed={onClosed} surfaceColor={colors.veryDarkGrey}>
      <View testID={testID} style={styles.panel}>
        {children}
      </View>
    </AppSheet>
  );
}

/** The info sheet: one text, closed by a tap outside it or a swipe down. */
export function InfoSheet({ message, onClosed, testID = 'info-sheet' }: SheetProps) {
  return (
    <PanelSheet onClosed={onClosed} testID={testID}>
      <Text style={styles.message}>{message}</Text>
    </PanelSheet>
  );
}

/** The message sheet: a text and an OK button that closes it. */
export function MessageSheet({ message, onClosed, testID = 'message-sheet' }: SheetProps) {
  const t = useT();
  const sheet = useRef<SheetHandle>(null);
  return (
    <PanelSheet ref={sheet} onClosed={onClosed} testID={testID}>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.gap} />
      <RoundedButton icon="check" label={t('ok_button')} onPress={() => sheet.current?.close()} style={styles.centred} />
    </PanelSheet>
  );
}

interface RoundedButtonProps {
  label: string;
  onPress: () => void;
  icon?: 'check';
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The rounded, filled button of a sheet. */
export function RoundedButton({ label, onPress, icon, testID, style }: RoundedButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.button, style]}>
      {icon ? <MaterialIcons name={icon} size={20} color={colors.white} /> : null}
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16 },
  message: { color: colors.white, fontSize: 16 },
  gap: { height: 16 },
  centred: { alignSelf: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: colors.deepPurple,
  },
  buttonLabel: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
