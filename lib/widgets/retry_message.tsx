import { useEffect, type ReactNode } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../l10n/app_localizations';
import { colors, fonts } from '../theme';

interface RetryMessageProps {
  /** What went wrong, in the user's language. */
  message: string;
  onRetry: () => void;
  /**
   * Drawn above the message: a RetryIcon. Handed in, not named, so that the message shown when
   * the later pages' code fails to load comes without the icon font's code.
   */
  icon?: ReactNode;
  testID?: string;
  retryTestID?: string;
}

/** A load that failed: what happened and the way to try again, centred in the space it is given. */
export function RetryMessage({ message, onRetry, icon, testID, retryTestID }: RetryMessageProps) {
  const t = useT();
  // TalkBack reads no alert role out; a browser's screen reader reads the alert, and has no announcements.
  useEffect(() => AccessibilityInfo.announceForAccessibility(message), [message]);
  return (
    <View testID={testID} style={styles.panel}>
      {icon}
      <Text role="alert" style={styles.message}>
        {message}
      </Text>
      <Pressable testID={retryTestID} accessibilityRole="button" onPress={onRetry} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
        <Text style={styles.label}>{t('retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, padding: 24 },
  message: { color: colors.white, fontSize: 16, ...fonts.poppins, textAlign: 'center' },
  button: { backgroundColor: colors.deepPurple, borderRadius: 24, paddingHorizontal: 24, paddingVertical: 12 },
  pressed: { opacity: 0.8 },
  label: { color: colors.white, fontSize: 16, ...fonts.poppinsBold },
});
