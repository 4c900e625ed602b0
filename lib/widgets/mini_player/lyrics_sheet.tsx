import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { find } from '../../registry';
import { PlayerController } from '../../services/player_controller';
import { colors } from '../../theme';
import { AppSheet } from '../sheets';

interface LyricsSheetProps {
  onClosed: () => void;
}

/** The current song's title, styles and lyrics, as they were when the sheet opened. */
export function LyricsSheet({ onClosed }: LyricsSheetProps) {
  const { height } = useWindowDimensions();
  const [song] = useState(() => {
    const controller = find(PlayerController);
    return { title: controller.currentTitle, tags: controller.currentTags, lyrics: controller.currentLyrics };
  });
  return (
    <AppSheet onClosed={onClosed}>
      <View testID="lyrics-sheet" style={styles.content}>
        <Text style={styles.title} numberOfLines={1}>
          {song.title}
        </Text>
        <Text style={styles.tags} numberOfLines={1}>
          {song.tags}
        </Text>
        <View style={styles.gap} />
        <ScrollView nestedScrollEnabled style={{ maxHeight: height * 0.6 }}>
          <Text style={styles.lyrics}>{song.lyrics}</Text>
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
