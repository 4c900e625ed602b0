import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserController } from '../../controllers/user_controller';
import { useT } from '../../l10n/app_localizations';
import { resetTo } from '../../navigation';
import { secureStore } from '../../platform/secure_store';
import { put } from '../../registry';
import { PlayerController } from '../../services/player_controller';
import { StoreKeys } from '../../services/store_keys';
import { colors, fonts } from '../../theme';
import { AppDialog } from '../../widgets/app_dialog';
import { showNotice } from '../../widgets/notices';

export const RED_ACCENT = '#FF5252';

/** Removes every entry of the app's secure store: the session's own store, so it reaches the same entries. */
export async function deleteAllTokens(): Promise<void> {
  try {
    await secureStore.deleteAll();
    console.log('All tokens deleted successfully');
  } catch (error) {
    console.log('Failed to delete all tokens: ' + String(error));
  }
}

/**
 * The account is gone: the app begins as a new installation does, at once. The session is
 * forgotten, its song stops, the store is emptied (before the tour writes its first flag) and the
 * tour opens in place of everything.
 */
export async function startOverAsNewInstallation(userController: UserController): Promise<void> {
  userController.forgetSession();
  put(new PlayerController()).stop();
  await deleteAllTokens();
  resetTo('Onboarding');
}

interface DeleteAccountButtonProps {
  userController: UserController;
}

/** The button at the foot of the profile and its confirmation dialog. */
export function DeleteAccountButton({ userController }: DeleteAccountButtonProps) {
  const t = useT();
  const [isDialogShown, setDialogShown] = useState(false);
  // One deletion per confirmation: the ref holds a second tap off before the button redraws.
  const isDeleting = useRef(false);
  const [isWorking, setWorking] = useState(false);
  const closeDialog = () => {
    if (!isDeleting.current) setDialogShown(false);
  };

  async function _deleteAccount(): Promise<void> {
    if (isDeleting.current) return;
    isDeleting.current = true;
    setWorking(true);
    let outcome: 'noAccount' | 'deleted' | 'failed';
    try {
      // Without a stored token there is no account to delete: the dialog stays as it is.
      if ((await userController.storage.read(StoreKeys.token)) === null) {
        outcome = 'noAccount';
      } else {
        await userController.dbService.deleteUser();
        outcome = 'deleted';
      }
    } catch {
      outcome = 'failed';
    } finally {
      isDeleting.current = false;
      setWorking(false);
    }
    if (outcome === 'noAccount') return;
    setDialogShown(false);
    if (outcome === 'failed') {
      showNotice({ title: t('error'), message: t('account_delete_error'), color: RED_ACCENT, position: 'bottom', durationMs: 3000 });
      return;
    }
    showNotice({ title: t('account_deleted'), message: t('account_deleted_message'), color: RED_ACCENT, position: 'bottom', durationMs: 3000 });
    await startOverAsNewInstallation(userController);
  }

  return (
    <>
      <Pressable
        testID="delete-account"
        accessibilityRole="button"
        onPress={() => setDialogShown(true)}
        style={({ pressed }) => [styles.deleteButton, pressed && styles.pressed]}
      >
        <Text style={styles.deleteLabel}>{t('delete_account')}</Text>
      </Pressable>
      <AppDialog testID="delete-dialog" isVisible={isDialogShown} onDismissed={closeDialog} style={styles.dialog}>
        <Text accessibilityRole="header" style={styles.dialogTitle}>
          {t('delete_confirmation_title')}
        </Text>
        <Text style={styles.dialogMessage}>{t('delete_confirmation_message')}</Text>
        <View style={styles.actions}>
          <Pressable testID="delete-cancel" accessibilityRole="button" disabled={isWorking} onPress={closeDialog} style={styles.cancelButton}>
            <Text style={styles.cancelLabel}>{t('cancel')}</Text>
          </Pressable>
          <Pressable
            testID="delete-confirm"
            accessibilityRole="button"
            disabled={isWorking}
            accessibilityState={{ busy: isWorking, disabled: isWorking }}
            accessibilityLabel={t('confirm_delete')}
            onPress={() => void _deleteAccount()}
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
}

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
