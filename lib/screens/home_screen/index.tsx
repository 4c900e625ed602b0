import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../../l10n/app_localizations';
import { keyboard } from '../../platform/keyboard';
import { colors } from '../../theme';
import { PlayerSlot } from '../../widgets/mini_player/player_slot';
import { useScreenState } from '../../widgets/screen_state';
import { AdvancedMode } from './advanced_mode';
import { HomeScreenState } from './home_state';
import { ModeSwitch } from './mode_switch';
import { SimpleMode } from './simple_mode';

const ModeContent = observer(function ModeContent({ state }: { state: HomeScreenState }) {
  return state._isAdvancedMode ? <AdvancedMode state={state} /> : <SimpleMode state={state} />;
});

/** The create tab: a song from a description (simple mode) or from lyrics, styles and a title (advanced). */
export function HomeScreen() {
  const t = useT();
  const insets = useSafeAreaInsets();
  const state = useScreenState(() => new HomeScreenState());
  return (
    <View style={styles.page}>
      <View style={[styles.appBar, { paddingTop: insets.top + 12 }]}>
        <Text accessibilityRole="header" style={styles.title}>
          {t('velmix_title')}
        </Text>
      </View>
      {/* The focused field scrolls up above the keyboard. */}
      <keyboard.KeyboardAwareScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {/* A tap that no control takes closes the keyboard. */}
        <Pressable testID="create-tab-body" accessible={false} tabIndex={-1} onPress={keyboard.onTapOutsideFields} style={styles.content}>
          <ModeSwitch state={state} />
          <ModeContent state={state} />
        </Pressable>
      </keyboard.KeyboardAwareScrollView>
      <PlayerSlot controller={state._playerController} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  appBar: { paddingHorizontal: 16, paddingBottom: 12, backgroundColor: colors.background },
  // At the start edge of the bar in either direction: a Latin title would otherwise take its own
  // left-to-right alignment on an Arabic screen.
  title: { alignSelf: 'flex-start', color: colors.white, fontSize: 24, fontWeight: '700' },
  body: { flex: 1 },
  content: { padding: 16, gap: 18, paddingBottom: 32 },
});
