/*
 * Lays out the library tab: a title bar with its actions, the song list or what stands in for it,
 * the mini player and any open sheets. `LibraryScreen` obtains one state object and hands it to
 * the parts, which observe it and read the fields they show. Taps go back as calls on that state.
 * Sheets are data too: the state lists them, `Sheet` picks the component for each, and its closing
 * is reported back by id.
 */
import MaterialIcons from '../../widgets/material_icons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../../l10n/app_localizations';
import { replaceWithMainPageFromLeft } from '../main_page_from_left';
import { colors } from '../../theme';
import { InfoSheet, MessageSheet } from '../../widgets/info_sheets';
import { buildShimmerEffect } from '../../widgets/item_shimmer_effect';
import { IconButton } from '../../widgets/mini_player/icon_button';
import { PlayerSlot } from '../../widgets/mini_player/player_slot';
import { DownloadOptionsSheet } from './download_options_sheet';
import { FailedTasksSheet } from './failed_tasks_sheet';
import { useLibraryState, type LibraryScreenState, type LibrarySheet } from './library_state';
import { SongList } from './song_list';
import { RetryIcon } from '../../widgets/retry_icon';
import { RetryMessage } from '../../widgets/retry_message';

/**
 * Shared by the parts that take the whole state; the leaf views get only the callbacks they need.
 */
interface StateProps {
  state: LibraryScreenState;
}

/** The library tab: every song of the user, what is still being made of them, and the mini player. */
export function LibraryScreen() {
  const t = useT();
  // The top inset is added as padding around the row, whose height stays 56: with an inset of 24
  // the bar is 80 high and the title still sits below the status bar.
  const insets = useSafeAreaInsets();
  // This component is not an observer, so the changing fields behind the actions, the list and the
  // sheets are read in the observers below; read here, they would not cause a new render.
  const state = useLibraryState(t);
  return (
    <View testID="library-screen" style={styles.page}>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.appBarRow}>
          <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {t('music_library')}
          </Text>
          <Actions state={state} />
        </View>
      </View>
      <View style={styles.content}>
        <Content state={state} />
      </View>
      <PlayerSlot controller={state._playerController} />
      <Sheets state={state} />
    </View>
  );
}

/** The failed tasks while there are any, and the refresh while some song can be polled again. */
const Actions = observer(function Actions({ state }: StateProps) {
  const t = useT();
  // The handlers are passed as bare references, so they must work without being called on `state`.
  // `_hasIncompleteSongs()` runs during the render, which lets MobX track the observables it
  // reads.
  return (
    <View style={styles.actions}>
      {state._hasFailedTasks ? (
        <IconButton testID="failed-tasks-action" icon="receipt" size={24} accessibilityLabel={t('a11y_failed_tasks')} onPress={state._showFailedTasks} />
      ) : null}
      {state._hasIncompleteSongs() ? (
        <IconButton testID="refresh-action" icon="refresh" size={24} accessibilityLabel={t('a11y_refresh')} onPress={state._reloadIncompleteSongs} />
      ) : null}
    </View>
  );
});

/** The placeholder list while loading, then the failure, the empty view or the songs. */
const Content = observer(function Content({ state }: StateProps) {
  // The order of these checks matters. Loading comes first, so the placeholders hide a failure or
  // a list that is still empty.
  if (state._isLoading) return buildShimmerEffect();
  // Checked before the length, because a failed load may leave the list empty and would then read
  // as a library without songs.
  if (state._hasLoadFailed) return <LoadFailed onRetry={state._retryLoading} />;
  if (state._songs.length === 0) return <EmptyState />;
  return <SongList songs={state._songs} onPlay={state._playSong} onOptions={state._showDownloadOptionsDialog} />;
});

/**
 * More than one sheet can be listed at a time. The id as key keeps the remaining sheets mounted,
 * with their own state, when one of them goes.
 */
const Sheets = observer(function Sheets({ state }: StateProps) {
  return state.sheets.map((sheet) => <Sheet key={sheet.id} sheet={sheet} state={state} />);
});

function Sheet({ sheet, state }: StateProps & { sheet: LibrarySheet }) {
  // Reports the id rather than a position, so the right sheet is meant even if others were added
  // or removed in the meantime.
  const onClosed = () => state.sheetClosed(sheet.id);
  // `kind` narrows the union, so `message`, `count` and `song` can be read only in the cases that
  // carry them. For the options, the state itself serves as `actions` and must therefore keep the
  // three methods of `DownloadOptionActions`.
  switch (sheet.kind) {
    case 'info':
      return <InfoSheet message={sheet.message} onClosed={onClosed} />;
    case 'message':
      return <MessageSheet message={sheet.message} onClosed={onClosed} />;
    case 'failedTasks':
      return <FailedTasksSheet count={sheet.count} onClosed={onClosed} />;
    case 'options':
      return <DownloadOptionsSheet song={sheet.song} actions={state} onClosed={onClosed} />;
  }
}

/** The list could not be loaded: said as such, with the way to load it again. */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  // The retry is passed in rather than the state, so this view depends on nothing but a callback.
  const t = useT();
  return <RetryMessage testID="library-load-failed" icon={<RetryIcon name="cloud-off" />} message={t('library_load_failed')} onRetry={onRetry} />;
}

/** No songs: a note and the way to the create tab. */
function EmptyState() {
  const t = useT();
  // Shown only after a load that succeeded with no songs, as `Content` has ruled out loading and
  // failure before it gets here.
  return (
    <View testID="library-empty" style={styles.empty}>
      <MaterialIcons name="music-note" size={80} color={colors.white} />
      <View style={{ height: 16 }} />
      <Text style={styles.emptyTitle}>{t('no_songs_available')}</Text>
      <View style={{ height: 8 }} />
      <Text style={styles.emptyText}>{t('no_songs_description')}</Text>
      <View style={{ height: 24 }} />
      <Pressable testID="add-song" accessibilityRole="button" onPress={() => replaceWithMainPageFromLeft(0)} style={styles.addButton}>
        <Text style={styles.addLabel}>{t('add_song')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The actions are positioned absolutely at the row's end, so they do not push the title off centre
 * when they come and go. The title's padding of 96 on both sides reserves room for them and keeps
 * the text symmetrical; wider or additional actions would need more.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  appBar: { backgroundColor: colors.background },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  title: { color: colors.white, fontSize: 20, fontWeight: '700', textAlign: 'center', paddingHorizontal: 96 },
  actions: { position: 'absolute', end: 8, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', gap: 4 },
  content: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyTitle: { color: colors.white, fontSize: 24, fontWeight: '700', textAlign: 'center' },
  emptyText: { color: colors.white70, fontSize: 16, textAlign: 'center' },
  addButton: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 24, backgroundColor: colors.deepPurple },
  addLabel: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
