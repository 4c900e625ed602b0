/*
 * Draws the profile tab from one `ProfileScreenState`, created by the screen and shared by the
 * header and the body. The screen itself is no observer: `IdChip` and `ProfileBody` read the
 * observable values, so a change redraws them and not the frame around them. The body shows
 * placeholders, a retry message or the account's content, in that order of precedence. The
 * `_build` functions are plain calls made during a render, not components, so they take what they
 * need as arguments and must not use hooks.
 */
import MaterialIcons from '../../widgets/material_icons';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserController } from '../../controllers/user_controller';
import { useLocale, useT, type Translate } from '../../l10n/app_localizations';
import { isRightToLeft } from '../../l10n/locale';
import { colors, fonts } from '../../theme';
import { Shimmer } from '../../widgets/item_shimmer_effect';
import { DeleteAccountButton } from './delete_account';
import { launchEmail, openAppSettings, openPolicyPage, policyPages, shareApp } from './profile_links';
import { ProfileScreenState } from './profile_state';
import { RetryMessage } from '../../widgets/retry_message';
import { useScreenState } from '../../widgets/screen_state';

/**
 * Passing the controller, not the username, keeps the read of `user` inside the observer that has
 * to follow it.
 */
interface ControllerProps {
  userController: UserController;
}

/** "ID: <username>", or "..." until the account record is there. */
const IdChip = observer(function IdChip({ userController }: ControllerProps) {
  // Only a null or undefined name becomes "...": an empty username would leave nothing after the
  // colon.
  const t = useT();
  return (
    <View testID="profile-id" style={styles.chip}>
      <Text style={styles.chipText} numberOfLines={1}>
        {`${t('id')}: ${userController.user?.username ?? '...'}`}
      </Text>
    </View>
  );
});

/**
 * The explicit height comes last in the style array, so it would override one set in
 * `shimmerCard`. Two placeholders share the key 100, but each sits in its own Fragment, so the
 * keys never meet.
 */
function _buildShimmerCard(height: number) {
  return <Shimmer key={height} baseColor="#CE93D8" highlightColor="#E1BEE7" style={[styles.shimmerCard, { height }]} />;
}

/**
 * Gaps go before every card but the first: 200 + 100 + 100 + 400 and three gaps of 24 make 872, or
 * 904 with the column's padding of 16 at both ends.
 */
function _buildShimmerEffect() {
  return (
    <ScrollView testID="profile-loading" contentContainerStyle={styles.shimmerColumn}>
      {[200, 100, 100, 400].map((height, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={styles.gap24} /> : null}
          {_buildShimmerCard(height)}
        </Fragment>
      ))}
    </ScrollView>
  );
}

/**
 * The test id is fixed, so a second column built with this would carry the same one.
 */
function _buildStatusColumn(label: string, value: string) {
  return (
    <View style={styles.statusColumn}>
      <Text style={styles.statusLabel}>{label}</Text>
      <View style={styles.gap8} />
      <Text testID="profile-song-count" style={styles.statusValue}>
        {value}
      </Text>
    </View>
  );
}

/**
 * A component and not a `_build` function because it calls a hook, `useLocale`.
 */
function OptionItem({ label, action }: { label: string; action: () => void }) {
  // The arrow points the way the text reads.
  const isRtl = isRightToLeft(useLocale());
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={action} style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}>
      <Text style={styles.optionLabel}>{label}</Text>
      <MaterialIcons name="arrow-forward-ios" size={16} color={colors.white} style={isRtl ? styles.mirrored : undefined} />
    </Pressable>
  );
}

/**
 * Labels double as React keys below, so the six translations must differ from one another in every
 * language. `t` comes in as an argument because this runs after the early returns of
 * `ProfileBody`, where a hook call would change the hook order between renders.
 */
function _buildOptionsSection(t: Translate) {
  // Each action is started and left to itself; each one reports its own failure.
  const rows: [string, () => void][] = [
    [t('share_app'), () => void shareApp(t)],
    [t('change_language'), () => void openAppSettings(t)],
    [t('privacy_policy'), () => void openPolicyPage(policyPages.privacyPolicy, t)],
    [t('terms_conditions'), () => void openPolicyPage(policyPages.termsConditions, t)],
    [t('eula'), () => void openPolicyPage(policyPages.eula, t)],
    [t('support'), () => void launchEmail()],
  ];
  return (
    <View style={styles.optionsCard}>
      {rows.map(([label, action], index) => (
        <Fragment key={label}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <OptionItem label={label} action={action} />
        </Fragment>
      ))}
    </View>
  );
}

/** Loading, no account record, or the account: rebuilt whenever the session's record or loading flag changes. */
const ProfileBody = observer(function ProfileBody({ state }: { state: ProfileScreenState }) {
  const t = useT();
  const userController = state._userController;
  // Checked before the record, so a user still being loaded shows placeholders and not the error.
  // `_isStartingOver` has the same effect even when `isLoading` is false.
  if (userController.isLoading || state._isStartingOver) return _buildShimmerEffect();
  const user = userController.user;
  if (!user) {
    return <RetryMessage message={t('user_data_error')} retryTestID="profile-retry" onRetry={() => void state.retryUserData()} />;
  }
  // The delete button and its dialog are mounted in this branch alone: if loading begins, they
  // leave the screen, while the dialog's flag stays in `state`.
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <View style={styles.gap12} />
      <View style={styles.summaryCard}>{_buildStatusColumn(t('songs'), String(user.songAmount))}</View>
      <View style={styles.gap24} />
      {_buildOptionsSection(t)}
      <View style={styles.gap24} />
      <DeleteAccountButton state={state} />
    </ScrollView>
  );
});

/** The profile tab: the account's identifier and songs, the app's links, and account deletion. */
export function ProfileScreen() {
  const t = useT();
  // The header adds the top inset to its own 12 points, so an inset of 24 gives a padding of 36.
  const insets = useSafeAreaInsets();
  const state = useScreenState(() => new ProfileScreenState());
  return (
    <View style={styles.page}>
      <View style={[styles.appBar, { paddingTop: insets.top + 12 }]}>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {t('profile')}
        </Text>
        <IdChip userController={state._userController} />
      </View>
      <View style={styles.body}>
        <ProfileBody state={state} />
      </View>
    </View>
  );
}

/**
 * The chip may shrink and takes at most 60% of the header, so a long username is cut to one line
 * and leaves the title room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  appBar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 12, backgroundColor: colors.background },
  title: { flex: 1, color: colors.white, fontSize: 24, ...fonts.poppinsBold },
  chip: { flexShrink: 1, maxWidth: '60%', backgroundColor: 'rgba(255,255,255,0.1)', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  chipText: { color: colors.white, fontSize: 13, ...fonts.poppins },
  body: { flex: 1 },
  shimmerColumn: { padding: 16 },
  shimmerCard: { borderRadius: 16, opacity: 0.54 },
  column: { padding: 16 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap24: { height: 24 },
  summaryCard: { backgroundColor: 'rgba(103,58,183,0.9)', borderRadius: 16, padding: 16 },
  statusColumn: { alignItems: 'center' },
  statusLabel: { color: colors.white, fontSize: 16, ...fonts.poppinsBold },
  statusValue: { color: colors.white, fontSize: 28, ...fonts.poppinsBold },
  optionsCard: { backgroundColor: 'rgba(255,255,255,0.1)', borderRadius: 16, padding: 16 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  optionPressed: { opacity: 0.6 },
  optionLabel: { flex: 1, color: colors.white, fontSize: 16, ...fonts.poppins },
  mirrored: { transform: [{ scaleX: -1 }] },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.white54 },
});
