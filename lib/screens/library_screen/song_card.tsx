import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../../l10n/app_localizations';
import type { Song } from '../../models/song';
import { colors } from '../../theme';
import { CoverImage } from '../../widgets/cover_image';
import { IconButton } from '../../widgets/mini_player/icon_button';
import { WrittenText } from '../../widgets/written_text';
import { TwistingDots } from './twisting_dots';

interface SongCardProps {
  song: Song;
  onPlay: (song: Song) => void;
  onOptions: (song: Song) => void;
}

/** One song of the library: what is ready of it, and what can be done with it. */
function SongCardView({ song, onPlay, onOptions }: SongCardProps) {
  const t = useT();
  const hasAudio = song.audioUrl !== '';
  const hasVideo = song.videoUrl !== '';
  const hasImage = song.imageUrl !== '';
  const isComplete = hasAudio && hasVideo && hasImage;
  return (
    // The song and its trailing button side by side: no button inside another.
    <View testID="song-card" style={styles.card}>
      <Pressable
        testID="song-card-body"
        accessibilityRole={hasAudio ? 'button' : undefined}
        onPress={hasAudio ? () => onPlay(song) : undefined}
        tabIndex={hasAudio ? 0 : -1}
        style={styles.body}
      >
        {hasAudio && hasImage ? (
          <CoverImage url={song.imageUrl} size={50} />
        ) : (
          <TwistingDots testID="song-preparing" size={50} accessibilityLabel={t('preparing_video')} />
        )}
        <View style={styles.gap} />
        <View style={styles.texts}>
          <WrittenText testID="song-title" style={styles.title}>
            {song.title !== '' ? song.title : t('title_not_available')}
          </WrittenText>
          <View style={styles.lineGap} />
          <WrittenText testID="song-subtitle" style={styles.subtitle}>
            {isComplete ? song.tags : `${t('preparing_video')}\n${t('this_may_take_2_minutes')}`}
          </WrittenText>
        </View>
      </Pressable>
      {hasAudio && hasVideo ? (
        <IconButton testID="song-options" icon="more-vert" size={24} accessibilityLabel={t('a11y_song_options')} onPress={() => onOptions(song)} style={styles.trailing} />
      ) : hasAudio ? (
        <IconButton testID="song-play" icon="play-arrow" size={24} accessibilityLabel={t('a11y_play')} onPress={() => onPlay(song)} style={styles.trailing} />
      ) : null}
    </View>
  );
}
// Kept through minification: the benchmark finds the rows by this name.
SongCardView.displayName = 'SongCard';

/** The fields a card shows or hands on (to the player and the options sheet). */
function actsAlike(a: Song, b: Song): boolean {
  return (
    a === b ||
    (a.title === b.title && a.imageUrl === b.imageUrl && a.audioUrl === b.audioUrl && a.videoUrl === b.videoUrl && a.tags === b.tags && a.lyric === b.lyric)
  );
}

/**
 * A row renders again only when its song changed in what the card uses: a poll tick replaces
 * every clip's entry with a new record, most of them equal to the old ones.
 */
export const SongCard = memo(
  SongCardView,
  (before, after) => before.onPlay === after.onPlay && before.onOptions === after.onOptions && actsAlike(before.song, after.song),
);

const styles = StyleSheet.create({
  card: {
    margin: 8,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.veryDarkGrey,
    elevation: 2,
    boxShadow: '0 1px 3px rgba(0,0,0,0.5)',
  },
  // The whole card but its trailing button plays the song.
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12 },
  trailing: { marginEnd: 8 },
  gap: { width: 16 },
  texts: { flex: 1 },
  title: { color: colors.white, fontWeight: '700', fontSize: 16 },
  lineGap: { height: 8 },
  subtitle: { color: colors.lightGrey, fontSize: 14 },
});
