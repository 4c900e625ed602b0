/*
 * Deleting an account takes two presses: the first button opens a dialog, and the dialog's confirm
 * button starts the deletion. Nothing is held here, since the dialog's visibility and the working
 * flag both live in the `ProfileScreenState` passed in. Presses call that object's methods, and
 * the MobX observer draws again when a flag it has read changes.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../l10n/app_localizations';
import { colors, fonts } from '../../theme';
import { AppDialog } from '../../widgets/app_dialog';
import { RED_ACCENT, type ProfileScreenState } from './profile_state';

/**
 * Takes the whole state instead of its flags, so that the flags are read inside the observer
 * below; that read is what subscribes it to them.
 */
interface DeleteAccountButtonProps {
  state: ProfileScreenState;
}

/** The button at the foot of the profile and its confirmation dialog. */
export const DeleteAccountButton = observer(function DeleteAccountButton({ state }: DeleteAccountButtonProps) {
  const t = useT();
  // While this is true the confirm button ignores presses, so a second tap can't start another
  // deletion, and a spinner lies over its hidden label.
  const isWorking = state._isDeletingAccount;
  // `showDeleteDialog` and `closeDeleteDialog` are handed over as bare functions, so they have to
  // work without `state` in front of the call. `_deleteAccount` is called on the object itself,
  // and its promise is not awaited here.
  return (
    <>
      <Pressable
        testID="delete-account"
        accessibilityRole="button"
        onPress={state.showDeleteDialog}
        style={({ pressed }) => [styles.deleteButton, pressed && styles.pressed]}
      >
        <Text style={styles.deleteLabel}>{t('delete_account')}</Text>
      </Pressable>
      <AppDialog testID="delete-dialog" isVisible={state._isDeleteDialogShown} onDismissed={state.closeDeleteDialog} style={styles.dialog}>
        <Text accessibilityRole="header" style={styles.dialogTitle}>
          {t('delete_confirmation_title')}
        </Text>
        <Text style={styles.dialogMessage}>{t('delete_confirmation_message')}</Text>
        <View style={styles.actions}>
          <Pressable testID="delete-cancel" accessibilityRole="button" onPress={state.closeDeleteDialog} style={styles.cancelButton}>
            <Text style={styles.cancelLabel}>{t('cancel')}</Text>
          </Pressable>
          <Pressable
            testID="delete-confirm"
            accessibilityRole="button"
            disabled={isWorking}
            accessibilityState={{ busy: isWorking, disabled: isWorking }}
            accessibilityLabel={t('confirm_delete')}
            onPress={() => void state._deleteAccount(t)}
            style={({ pressed }) => [styles.confirmButton, pressed && styles.pressed]}
          >
            {/* The label keeps its place, so the button keeps its size while it works. */}
            <Text style={[styles.confirmLabel, isWorking && styles.hidden]}>{t('confirm_delete')}</Text>
            {isWorking ? <ActivityIndicator accessibilityLabel={t('a11y_loading')} color={colors.white} size="small" style={StyleSheet.absoluteFill} /> : null}
          </Pressable>
        </View>
      </AppDialog>
    </>
  );
});

/**
 * Where a font preset is spread after `fontSize`, a size set in that preset would win over the
 * number written here.
 */
const styles = StyleSheet.create({
  deleteButton: { alignSelf: 'center', backgroundColor: RED_ACCENT, borderRadius: 30, paddingHorizontal: 32, paddingVertical: 16 },
  pressed: { opacity: 0.85 },
  deleteLabel: { color: colors.white, fontSize: 16, ...fonts.poppinsBold },
  dialog: { backgroundColor: colors.veryDarkGrey, padding: 24 },
  dialogTitle: { color: colors.white, fontSize: 20, ...fonts.poppinsBold, marginBottom: 12 },
  dialogMessage: { color: colors.white70, fontSize: 15, ...fonts.poppins, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 24 },
  cancelButton: { paddingHorizontal: 16, paddingVertical: 10 },
  cancelLabel: { color: colors.grey, fontSize: 15, ...fonts.poppinsBold },
  confirmButton: { backgroundColor: RED_ACCENT, borderRadius: 20, paddingHorizontal: 18, paddingVertical: 10 },
  confirmLabel: { color: colors.white, fontSize: 15, ...fonts.poppinsBold },
  hidden: { opacity: 0 },
});
