/*
 * Lays out the simple form and connects it to the shared screen state. Typed text and a chosen
 * idea both end up in `_descriptionController`; the state reacts to its text by recomputing
 * `_isSimpleValid`, which is passed to the generate area with the progress flag.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useLocalizations, useT } from '../../l10n/app_localizations';
import { colors } from '../../theme';
import { InputField } from '../../widgets/build_input_field';
import { GenerateArea } from './generate_area';
import type { HomeScreenState } from './home_state';
import { InstrumentalSwitch } from './instrumental_switch';
import { ReadyMadeRow } from './ready_made_row';

/** Simple mode: a description of the wanted song, or a ready-made one, and the generate button. */
export const SimpleMode = observer(function SimpleMode({ state }: { state: HomeScreenState }) {
  const t = useT();
  // The whole object is needed besides `t`, because the song request derives the backend's
  // language code from its locale.
  const localizations = useLocalizations();
  return (
    <View style={styles.column}>
      <ReadyMadeRow onChosen={(description) => state._descriptionController.setText(description)} />
      <Text style={styles.label}>{t('song_description')}</Text>
      <InputField testID="description-field" label={t('song_description')} hintText={t('describe_song_hint')} controller={state._descriptionController} maxLines={4} />
      <InstrumentalSwitch state={state} />
      <GenerateArea
        testID="generate-simple"
        isGenerating={state._isGeneratingSimple}
        isValid={state._isSimpleValid}
        reminderKey="fill_description"
        onGenerate={() => void state._generateSimpleSong(localizations)}
      />
    </View>
  );
});

/**
 * Must stay above `styles`, which reads `label` from it while the module loads. A change to this
 * label also changes the one in simple mode.
 */
export const sectionStyles = StyleSheet.create({
  label: { color: colors.white, fontSize: 16, fontWeight: '700', marginTop: 4 },
});

const styles = StyleSheet.create({
  column: { gap: 14 },
  label: sectionStyles.label,
});
