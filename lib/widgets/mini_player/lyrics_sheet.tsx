/*
 * Shows one song in a sheet, with the lyrics scrolling below a fixed title and tags. The component
 * is not an observer and works from a copy, so a change of song leaves an open sheet as it is.
 * Mounting it opens the sheet, and its owner removes it when `onClosed` is called.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { find } from '../../registry';
import { PlayerController } from '../../services/player_controller';
import { colors } from '../../theme';
import { AppSheet } from '../sheets';
import { WrittenText } from '../written_text';

interface LyricsSheetProps {
  /**
   * The owner must unmount the sheet here, since the sheet keeps no open state of its own.
   */
  onClosed: () => void;
}

/** The current song's title, styles and lyrics, as they were when the sheet opened. */
export function LyricsSheet({ onClosed }: LyricsSheetProps) {
  // Follows a rotation or resize, so the lyrics stay within 60% of the window: 480 points of a
  // height of 800.
  const { height } = useWindowDimensions();
  // The initialiser runs on the first render alone, so each opening reads the song afresh.
  // PlayerController must be in the registry by then.
  const [song] = useState(() => {
    const controller = find(PlayerController);
    return { title: controller.currentTitle, tags: controller.currentTags, lyrics: controller.currentLyrics };
  });
  return (
    <AppSheet onClosed={onClosed}>
      <View testID="lyrics-sheet" style={styles.content}>
        <WrittenText testID="lyrics-title" accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {song.title}
        </WrittenText>
        <WrittenText testID="lyrics-tags" style={styles.tags} numberOfLines={1}>
          {song.tags}
        </WrittenText>
        <View style={styles.gap} />
        <ScrollView nestedScrollEnabled style={{ maxHeight: height * 0.6 }}>
          <WrittenText testID="lyrics-text" style={styles.lyrics}>
            {song.lyrics}
          </WrittenText>
        </ScrollView>
      </View>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 12 },
  title: { color: colors.white, fontWeight: '700', fontSize: 24 },
  tags: { color: colors.white70, fontSize: 18 },
  gap: { height: 16 },
  lyrics: { color: colors.white, fontSize: 18 },
});
