/*
 * Lets the user gather music styles, by typing one into a field or by picking from the catalogue
 * dialog, and shows the chosen ones as removable chips. Typing, picking and removing all go
 * through the shared `HomeScreenState`, and the chips are drawn from its `_selectedStyles`. The
 * components that read it are observers, so a tile toggled in the open dialog changes the chips
 * behind it too. Only the flag that opens the dialog is kept here.
 */
import MaterialIcons from '../../widgets/material_icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../l10n/app_localizations';
import { colors } from '../../theme';
import { InputField } from '../../widgets/build_input_field';
import type { HomeScreenState } from './home_state';
import { StyleDialog } from './style_dialog';

/**
 * The state object is handed down whole and its fields are read inside each observer, so that MobX
 * tracks them for the component that shows them.
 */
interface StateProps {
  state: HomeScreenState;
}

/**
 * The chosen styles. A tap anywhere on the box but on a delete mark opens the style dialog; the
 * box itself is no control, so that no button holds another: a screen reader and a keyboard open
 * the dialog through its own button at the box's end.
 */
const SelectedStyles = observer(function SelectedStyles({ state, onOpenDialog }: StateProps & { onOpenDialog: () => void }) {
  const t = useT();
  // The delete mark and the end button are pressables within the box; the innermost one takes the
  // touch, so deleting a chip does not also open the dialog. Chips are keyed by name, which
  // requires that a name stands in the list only once.
  return (
    <Pressable testID="selected-styles" accessible={false} tabIndex={-1} onPress={onOpenDialog} style={styles.box}>
      {state._selectedStyles.length === 0 ? (
        <Text style={styles.placeholder}>{t('select_music_styles_with_dot')}</Text>
      ) : (
        <View style={styles.chips}>
          {state._selectedStyles.map((name) => (
            <View key={name} testID="style-chip" style={styles.chip}>
              <Text style={styles.chipLabel}>{name}</Text>
              <Pressable
                testID="style-chip-delete"
                accessibilityRole="button"
                accessibilityLabel={`${t('a11y_remove_style')}: ${name}`}
                onPress={() => state.removeStyle(name)}
                hitSlop={8}
              >
                <MaterialIcons name="cancel" size={18} color={colors.lightGrey} />
              </Pressable>
            </View>
          ))}
        </View>
      )}
      <Pressable testID="open-style-dialog" accessibilityRole="button" accessibilityLabel={t('select_music_styles')} onPress={onOpenDialog} hitSlop={8}>
        <MaterialIcons name="expand-more" size={24} color={colors.lightGrey} />
      </Pressable>
    </Pressable>
  );
});

/** The free-text style field (while shown), the chosen styles as chips, and the style dialog behind them. */
export const StyleSelector = observer(function StyleSelector({ state }: StateProps) {
  const t = useT();
  // Kept in the parent because two siblings share it: the box opens the dialog and the dialog asks
  // to be closed.
  const [isDialogShown, setDialogShown] = useState(false);
  const _showStyleSelectionPopup = () => setDialogShown(true);
  // The typed text lives in the state's controller, so `addCustomStyle` is called without an
  // argument. The dialog stays mounted while closed and only its `isVisible` changes.
  return (
    <View style={styles.column}>
      {state._showCustomStyleInput ? (
        <InputField
          testID="custom-style-field"
          label={t('a11y_custom_style')}
          hintText={t('add_new_style_hint')}
          controller={state._customStyleController}
          maxLines={1}
          onSubmitted={() => state.addCustomStyle()}
        />
      ) : null}
      <SelectedStyles state={state} onOpenDialog={_showStyleSelectionPopup} />
      <StyleDialog state={state} isVisible={isDialogShown} onDismissed={() => setDialogShown(false)} />
    </View>
  );
});

/**
 * The placeholder and the chips both take `flex: 1`, which keeps the open button at the box's end
 * in either case. The 54 is a minimum, so the box grows as chips wrap onto further rows.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  box: {
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
    backgroundColor: colors.veryDarkGrey,
    padding: 12,
  },
  placeholder: { flex: 1, color: colors.grey, fontSize: 15 },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingStart: 12,
    paddingEnd: 8,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(156,39,176,0.35)',
    borderWidth: 1,
    borderColor: colors.purple,
  },
  chipLabel: { color: colors.white, fontSize: 14 },
});
