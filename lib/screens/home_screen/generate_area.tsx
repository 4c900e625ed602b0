import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useT } from '../../l10n/app_localizations';
import { colors } from '../../theme';
import { SongLoadingButton } from '../../widgets/loading_button';
import { NoticeColors, showNotice } from '../../widgets/notices';

/** The generate button's colour while its inputs are incomplete. */
export const INCOMPLETE_PURPLE = '#AB47BC';

interface GenerateAreaProps {
  isGenerating: boolean;
  isValid: boolean;
  /** The reminder's message key when a press finds the inputs incomplete. */
  reminderKey: string;
  onGenerate: () => void;
  testID: string;
}

/**
 * The generate button, or the progress button while its request runs. It never disables itself:
 * with incomplete inputs it is a lighter purple and a press reminds what is missing.
 */
export const GenerateArea = observer(function GenerateArea({ isGenerating, isValid, reminderKey, onGenerate, testID }: GenerateAreaProps) {
  const t = useT();
  if (isGenerating) return <SongLoadingButton />;
  function onPress(): void {
    if (isValid) onGenerate();
    else showNotice({ title: t('hey_musician'), message: t(reminderKey), color: NoticeColors.reminder, position: 'bottom' });
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.button, { backgroundColor: isValid ? colors.purple : INCOMPLETE_PURPLE }]}>
      <Text style={styles.label}>{t('generate_song')}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  label: { color: colors.white, fontSize: 17, fontWeight: '700' },
});
