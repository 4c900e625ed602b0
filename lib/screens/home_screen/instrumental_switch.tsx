/*
 * Draws the instrumental setting as a row with a label, a hint button and a switch. The value
 * lives in HomeScreenState, not here, so it survives a change of mode, and both song requests send
 * it as make_instrumental.
 */
import MaterialIcons from '../../widgets/material_icons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../l10n/app_localizations';
import { colors } from '../../theme';
import { AppSwitch } from '../../widgets/app_switch';
import { useInstrumentalHintDialog } from '../../widgets/instrumental_dialog';
import type { HomeScreenState } from './home_state';

/** The instrumental switch; both modes show this row over the one setting. */
export const InstrumentalSwitch = observer(function InstrumentalSwitch({ state }: { state: HomeScreenState }) {
  const t = useT();
  // The hook gives the opener and the dialog element separately; the element is rendered at the
  // end of the row, so keep the two together when moving the hint button.
  const { showInstrumentalHintDialog, instrumentalHintDialog } = useInstrumentalHintDialog();
  // The switch is controlled: a change goes through the setInstrumental action, and the observer
  // then redraws the row with the new value. Both controls carry their own accessibility label,
  // since the visible text is a separate element.
  return (
    <View style={styles.row}>
      <MaterialIcons name="music-note" size={22} color={colors.purpleAccent} />
      <Text style={styles.label}>{t('instrumental')}</Text>
      <Pressable
        testID="instrumental-hint"
        accessibilityRole="button"
        accessibilityLabel={t('instrumental_hint_title')}
        onPress={showInstrumentalHintDialog}
        hitSlop={10}
        style={styles.hint}
      >
        <MaterialIcons name="lightbulb-outline" size={18} color={colors.lightGrey} />
      </Pressable>
      <View style={styles.spacer} />
      <AppSwitch
        testID="instrumental-switch"
        accessibilityLabel={t('instrumental')}
        value={state._isInstrumental}
        onValueChange={(value) => state.setInstrumental(value)}
        trackColor={{ false: colors.darkGrey, true: colors.purple }}
        thumbColor={colors.white}
      />
      {instrumentalHintDialog}
    </View>
  );
});

/**
 * The flexible spacer takes the width left over and pushes the switch to the end edge. Start
 * margins follow the reading direction.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: colors.veryDarkGrey,
  },
  label: { color: colors.white, fontSize: 16, marginStart: 10 },
  hint: { marginStart: 6, padding: 2 },
  spacer: { flex: 1 },
});
