/*
 * Fills a page with one centred heading, looked up from the translation key it is given, so the
 * same component can stand in for different tabs and follows the app's language.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../l10n/app_localizations';
import { colors } from '../theme';

/** A tab whose screen is still to come shows its title. */
export function TabPlaceholder({ titleKey }: { titleKey: string }) {
  const t = useT();
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {t(titleKey)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontSize: 24, fontWeight: '700' },
});
