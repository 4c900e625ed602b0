import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Song } from '../../models/song';
import { colors } from '../../theme';
import { cardShadow, textShadow } from './card_styles';

interface SongCardProps {
  song: Song;
  width: number;
  height: number;
  /**
   * Receives the whole song, so one stable handler can serve many cards; a new function on each
   * parent render would defeat the memo.
   */
  onPress: (song: Song) => void;
}

/** A song of the grid: its cover filling the card, its title and description in the lower start corner. */
export const SongCard = memo(function SongCard({ song, width, height, onPress }: SongCardProps) {
  // A cover that cannot be loaded leaves the card without a picture.
  const [hasCoverFailed, setCoverFailed] = useState(song.imageUrl === '');
  return (
    <Pressable
      testID="song-card"
      accessibilityRole="button"
      accessibilityLabel={song.title}
      onPress={() => onPress(song)}
      style={({ pressed }) => [styles.card, { width, height }, pressed && styles.pressed]}
    >
      <View style={styles.clip}>
        {/* A backdrop inside a button named by the song: an empty text alternative, passed by screen readers. */}
        {hasCoverFailed ? null : <Image source={{ uri: song.imageUrl }} accessibilityLabel="" contentFit="cover" style={StyleSheet.absoluteFill} onError={() => setCoverFailed(true)} />}
        <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.35)']} style={StyleSheet.absoluteFill} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {song.title}
          </Text>
          {song.gptDescriptionPrompt ? (
            <Text style={styles.description} numberOfLines={2}>
              {song.gptDescriptionPrompt}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Shadow and clipping sit on separate views because on iOS a view that clips its content also cuts
 * off its own shadow.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, backgroundColor: colors.veryDarkGrey, ...cardShadow },
  pressed: { opacity: 0.85 },
  clip: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  texts: { position: 'absolute', start: 12, end: 12, bottom: 12 },
  title: { color: colors.white, fontSize: 16, fontWeight: '700', ...textShadow },
  description: { color: colors.white70, fontSize: 12, marginTop: 4 },
});
