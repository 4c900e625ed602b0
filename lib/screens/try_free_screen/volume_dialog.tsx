/*
 * Draws the request to turn the sound up inside the app's shared dialog frame. It is steered by
 * its caller: isVisible decides whether it shows, and its two ways out, the okay button and a
 * dismissal, do no more than call back. The welcome page answers both by lowering its flag, and
 * after okay it also starts the first sample.
 */
import MaterialIcons from '../../widgets/material_icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../l10n/app_localizations';
import { colors, fonts } from '../../theme';
import { AppDialog } from '../../widgets/app_dialog';
import { FittedText } from '../../widgets/fitted_text';

interface VolumeDialogProps {
  isVisible: boolean;
  /**
   * Pressing okay hides nothing by itself, so the handler has to make isVisible false as well as
   * do its own work.
   */
  onOkay: () => void;
  /** A tap outside the dialog or the back button. */
  onDismissed: () => void;
}

/** Asks the user to turn the sound up before the first sample plays. */
export function VolumeDialog({ isVisible, onOkay, onDismissed }: VolumeDialogProps) {
  const t = useT();
  return (
    <AppDialog isVisible={isVisible} onDismissed={onDismissed} testID="volume-dialog">
      <LinearGradient colors={[colors.purple, colors.deepPurple]} style={styles.dialog}>
        <FittedText accessibilityRole="header" style={styles.title}>
          {t('volume_up')}
        </FittedText>
        <View style={styles.speaker}>
          <MaterialIcons name="volume-up" size={44} color={colors.white} />
        </View>
        <Text style={styles.message}>{t('turn_on_sound')}</Text>
        <Pressable accessibilityRole="button" style={styles.okay} onPress={onOkay}>
          <FittedText style={styles.okayLabel}>{t('okay')}</FittedText>
        </Pressable>
      </LinearGradient>
    </AppDialog>
  );
}

/**
 * A radius of half the side gives the round shapes: 40 on the 80-point speaker box is a circle,
 * and 24 on the button's least height of 48 gives fully round ends.
 */
const styles = StyleSheet.create({
  dialog: { padding: 24, alignItems: 'center' },
  title: { color: colors.white, ...fonts.heading, fontSize: 24, textAlign: 'center' },
  speaker: { width: 80, height: 80, borderRadius: 40, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center', marginVertical: 20 },
  message: { color: colors.white, ...fonts.body, fontSize: 16, textAlign: 'center', marginBottom: 24 },
  okay: { alignSelf: 'stretch', minHeight: 48, paddingHorizontal: 16, borderRadius: 24, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  okayLabel: { color: colors.white, ...fonts.button, fontSize: 16 },
});
