import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../l10n/app_localizations';
import { colors, fonts } from '../theme';

/** In place of the visitor page when it could not be loaded: what happened, and a way to try again. */
export function ChatLoadFailure({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return (
    <View testID="chat-load-failed" style={styles.panel}>
      <MaterialIcons name="wifi-off" size={64} color={colors.purple} />
      <Text role="alert" style={styles.message}>
        {t('chat_unavailable')}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
        <Text style={styles.buttonLabel}>{t('retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, padding: 24 },
  message: { color: colors.white, fontSize: 18, ...fonts.poppins, textAlign: 'center' },
  button: { backgroundColor: colors.purple, borderRadius: 24, paddingHorizontal: 24, paddingVertical: 12 },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: colors.white, fontSize: 16, ...fonts.poppinsBold },
});
