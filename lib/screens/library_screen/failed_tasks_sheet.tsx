/*
 * Tells the user in a sheet how many generation tasks failed, or that none did. The count arrives
 * as a plain number and `failedTasksText` builds the message from it, choosing the wording by the
 * language's plural rule. The button closes the sheet through its ref, while `onClosed` is passed
 * on to the panel.
 */
import MaterialIcons from '../../widgets/material_icons';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLocale, useT } from '../../l10n/app_localizations';
import { colors } from '../../theme';
import { PanelSheet, RoundedButton } from '../../widgets/info_sheets';
import type { SheetHandle } from '../../widgets/sheets';
import { failedTasksText } from './failed_tasks_text';

interface FailedTasksSheetProps {
  /** How many failed tasks there were when the sheet opened. */
  count: number;
  onClosed: () => void;
}

/** How many generation tasks failed, and what to do about it. The tasks themselves are not listed. */
export function FailedTasksSheet({ count, onClosed }: FailedTasksSheetProps) {
  const t = useT();
  // Needed beside `t` because the plural rule differs by language: 21 takes the singular part in
  // Russian but the plural one in English.
  const { languageCode } = useLocale();
  const sheet = useRef<SheetHandle>(null);
  // A count of 0 gets a single centred line, without heading or OK button, so `failedTasksText` is
  // called only for other counts.
  return (
    <PanelSheet ref={sheet} onClosed={onClosed} testID="failed-tasks-sheet">
      {count === 0 ? (
        <Text style={[styles.text, styles.centred]}>{t('no_failed_tasks')}</Text>
      ) : (
        <>
          <View style={styles.heading}>
            <MaterialIcons name="receipt" size={24} color={colors.white} />
            <View style={{ width: 12 }} />
            <Text accessibilityRole="header" style={styles.title}>
              {t('failed_tasks_title')}
            </Text>
          </View>
          <View style={{ height: 16 }} />
          <Text testID="failed-tasks-info" style={styles.text}>
            {failedTasksText(count, t, languageCode)}
          </Text>
          <View style={{ height: 16 }} />
          <RoundedButton label={t('ok_button')} onPress={() => sheet.current?.close()} style={styles.end} />
        </>
      )}
    </PanelSheet>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center' },
  title: { color: colors.white, fontWeight: '700', fontSize: 20 },
  text: { color: colors.white, fontSize: 16 },
  centred: { textAlign: 'center' },
  end: { alignSelf: 'flex-end' },
});
