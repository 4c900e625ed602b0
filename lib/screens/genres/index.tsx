/*
 * Draws the discovery tab: a strip of genre cards, a header naming what is listed, and a
 * two-column grid of songs over which the mini player can lie. GenreSongsScreenState owns the
 * loads and their results; the screen reads its observables while rendering and sends taps back to
 * it. A tapped genre or the close button starts a load, whose flags turn the grid into placeholder
 * tiles until songs, a retry message or the empty text take their place. Cell sizes follow the
 * measured width of the content, not a fixed layout.
 */
import MaterialIcons from '../../widgets/material_icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { genreNames, type GenreName } from '../../data/genre_pictures';
import { useT } from '../../l10n/app_localizations';
import type { Song } from '../../models/song';
import type { PlayerController } from '../../services/player_controller';
import { colors } from '../../theme';
import { Shimmer } from '../../widgets/item_shimmer_effect';
import { PlayerSlot } from '../../widgets/mini_player/player_slot';
import { useScreenState } from '../../widgets/screen_state';
import { GenreCard } from './genre_card';
import { genreNameKeys } from './genres';
import { GenreSongsScreenState } from './genres_state';
import { SongCard } from './song_card';
import { RetryMessage } from '../../widgets/retry_message';

const PADDING = 16;
const SONG_GAP = 12;
const LOADING_GAP = 10;
/**
 * Three rows of the two-column grid.
 */
const LOADING_TILES = 6;
/** Width over height of every grid cell: slightly taller than wide. */
const CELL_RATIO = 0.85;
/** Room kept below the grid while the mini player covers the foot of the tab. */
const MINI_PLAYER_ROOM = 170;

/**
 * An observer of its own, so that showing or hiding the mini player re-renders this spacer without
 * the screen having to read the flag.
 */
const PlayerRoom = observer(function PlayerRoom({ controller }: { controller: PlayerController }) {
  return controller.isMiniPlayerVisible ? <View style={{ height: MINI_PLAYER_ROOM }} /> : null;
});

/** Cells of a two-column grid that fills `width`, `gap` apart. */
function cellSize(width: number, gap: number): { width: number; height: number } {
  // Two cells and one gap fill the row exactly, so the third cell wraps. A width of 358 with a gap
  // of 12 gives cells 173 wide and about 203.5 high. A width smaller than the gap gives 0 instead
  // of a negative size.
  const cellWidth = Math.max(0, (width - gap) / 2);
  return { width: cellWidth, height: cellWidth / CELL_RATIO };
}

function _buildLoadingGrid(width: number) {
  const cell = cellSize(width, LOADING_GAP);
  return (
    <View testID="genre-loading-grid" style={[styles.grid, { gap: LOADING_GAP }]}>
      {Array.from({ length: LOADING_TILES }, (_, index) => (
        <Shimmer key={index} testID="loading-tile" baseColor="#616161" highlightColor="#9E9E9E" style={[styles.loadingTile, cell]} />
      ))}
    </View>
  );
}

/** The discovery tab: eight genres, and the service's recent songs or the latest songs of a genre. */
export const GenreSongsScreen = observer(function GenreSongsScreen() {
  const t = useT();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // A first guess, so the grid has a size before layout: a window 390 wide gives 390 - 32 = 358.
  // onLayout then replaces it with the measured width, and later changes of width arrive the same
  // way, since an initial state value is used once.
  const [contentWidth, setContentWidth] = useState(window.width - 2 * PADDING);
  const state = useScreenState(() => new GenreSongsScreenState());
  // Reading the observables here, inside the observer, is what makes the screen re-render when
  // they change. The functions can be taken off the state because they are arrow properties and
  // keep their `this`.
  const { _songs, _isLoadingGenre, _isLoadingRecent, _selectedGenre, _failedLoad, _playerController, _fetchRecentSongs, _playSongInMiniPlayer, retryFailedLoad } = state;

  // Keeps one function identity across renders; a new one each time would defeat the memo around
  // GenreCard and redraw the whole strip.
  const onGenrePressed = useCallback((genre: GenreName) => void state._fetchSongsByGenre(genre), [state]);

  function _buildTopGenresSection() {
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent}>
        {genreNames.map((genre) => (
          <GenreCard key={genre} name={genre} onPress={onGenrePressed} />
        ))}
      </ScrollView>
    );
  }

  function _buildSongCard(song: Song, size: { width: number; height: number }, index: number) {
    // The index keeps keys unique when the service lists the same songId twice.
    return <SongCard key={`${song.songId}-${index}`} song={song} width={size.width} height={size.height} onPress={_playSongInMiniPlayer} />;
  }

  function _buildRecentSongsSection() {
    // The order of these checks matters. `_songs` keeps the previous list during a load and after
    // a failed one, so loading and failure must be ruled out before the list is looked at;
    // otherwise old songs would stand under the new header.
    if (_isLoadingRecent || _isLoadingGenre) return _buildLoadingGrid(contentWidth);
    if (_failedLoad) {
      return (
        <RetryMessage testID="discover-load-failed" message={t('discover_load_failed')} onRetry={retryFailedLoad} />
      );
    }
    if (_songs.length === 0) return <Text style={styles.empty}>{t('no_recent_songs')}</Text>;
    const cell = cellSize(contentWidth, SONG_GAP);
    return (
      <View testID="song-grid" style={[styles.grid, { gap: SONG_GAP }]}>
        {_songs.map((song, index) => _buildSongCard(song, cell, index))}
      </View>
    );
  }

  // The player slot comes after the ScrollView and is positioned absolutely, so it is drawn over
  // the list without shrinking it. PlayerRoom makes up for that by adding 170 points at the end of
  // the content, which lets the last songs scroll clear of the player.
  return (
    <View style={styles.page}>
      <View style={[styles.appBar, { paddingTop: insets.top + 12 }]}>
        <Text accessibilityRole="header" style={styles.appBarTitle}>
          {t('discover')}
        </Text>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View onLayout={(event) => setContentWidth(event.nativeEvent.layout.width)}>
          <Text style={styles.sectionTitle}>{t('top_genres')}</Text>
          <View style={{ height: 12 }} />
          {_buildTopGenresSection()}
          <View style={{ height: 24 }} />
          <View style={styles.header}>
            <Text testID="songs-header" style={styles.sectionTitle} numberOfLines={1}>
              {_selectedGenre === '' ? t('fresh_tracks') : `${t(genreNameKeys[_selectedGenre])} ${t('songs')}`}
            </Text>
            {_selectedGenre === '' ? null : (
              <Pressable testID="close-genre" accessibilityRole="button" accessibilityLabel={t('a11y_close_genre')} hitSlop={8} onPress={() => void _fetchRecentSongs()}>
                <MaterialIcons name="close" size={24} color={colors.white} />
              </Pressable>
            )}
          </View>
          <View style={{ height: 12 }} />
          {_buildRecentSongsSection()}
          <PlayerRoom controller={_playerController} />
        </View>
      </ScrollView>
      {/* Over the foot of the tab; empty, it takes no room. */}
      <View style={styles.playerSlot}>
        <PlayerSlot controller={_playerController} />
      </View>
    </View>
  );
});

/**
 * The strip's numbers depend on GenreCard: its height of 150 is the card's, and its inner padding
 * of 16 - 8 = 8 plus the card's own margin of 8 puts the first card at 16, in line with the
 * titles. Change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  appBar: {
    paddingHorizontal: PADDING,
    paddingBottom: 12,
    backgroundColor: colors.black,
    zIndex: 1,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.5,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  appBarTitle: { color: colors.white, fontSize: 24, fontWeight: '700' },
  body: { flex: 1 },
  content: { padding: PADDING },
  sectionTitle: { color: colors.white, fontSize: 22, fontWeight: '700', flexShrink: 1 },
  // The strip reaches the screen's edges while its first card lines up with the titles.
  strip: { height: 150, marginHorizontal: -PADDING, flexGrow: 0 },
  stripContent: { paddingHorizontal: PADDING - 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  loadingTile: { borderRadius: 16 },
  empty: { color: colors.white70, fontSize: 16, textAlign: 'center', marginTop: 16 },
  playerSlot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
