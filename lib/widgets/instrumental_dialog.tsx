/*
 * Shows a short explanation in a dialog and gives a screen the means to open it. The hook keeps
 * the open flag, hands out a function that sets it and an element already bound to it, and the
 * element's dismissal clears it again. The dialog holds no state of its own, so it stays up until
 * its owner changes `isVisible`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../l10n/app_localizations';
import { colors } from '../theme';
import { AppDialog } from './app_dialog';

/** Says what the instrumental switch does; "got_it" or a tap outside closes it. */
export function InstrumentalHintDialog({ isVisible, onDismissed }: { isVisible: boolean; onDismissed: () => void }) {
  const t = useT();
  return (
    <AppDialog isVisible={isVisible} onDismissed={onDismissed} testID="instrumental-hint-dialog" style={styles.dialog}>
      <Text accessibilityRole="header" style={styles.title}>
        {t('instrumental_hint_title')}
      </Text>
      <Text style={styles.body}>{t('instrumental_hint')}</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onDismissed} hitSlop={8} style={styles.action}>
          <Text style={styles.actionLabel}>{t('got_it')}</Text>
        </Pressable>
      </View>
    </AppDialog>
  );
}

/** The hint dialog and the function that shows it; the caller places `instrumentalHintDialog` in its tree. */
export function useInstrumentalHintDialog() {
  // Each use of the hook has its own flag, so the function from one use does not open the element
  // from another.
  const [isVisible, setVisible] = useState(false);
  // The element carries the flag's value at this render, so the caller must place the one from its
  // current render.
  return {
    showInstrumentalHintDialog: () => setVisible(true),
    instrumentalHintDialog: <InstrumentalHintDialog isVisible={isVisible} onDismissed={() => setVisible(false)} />,
  };
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.veryDarkGrey, padding: 24 },
  title: { color: colors.white, fontSize: 20, fontWeight: '700', marginBottom: 12 },
  body: { color: colors.white70, fontSize: 15, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  action: { paddingVertical: 8, paddingHorizontal: 12 },
  actionLabel: { color: colors.purpleAccent, fontSize: 15, fontWeight: '700' },
});
