import MaterialIcons from '../../widgets/material_icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { genrePictureUrl, type GenreName } from '../../data/genre_pictures';
import { useT } from '../../l10n/app_localizations';
import { colors } from '../../theme';
import { cardShadow, textShadow } from './card_styles';
import { genreArtwork, genreNameKeys } from './genres';

interface GenreCardProps {
  name: GenreName;
  /**
   * Takes the name so that one stable callback can serve all the cards; a new closure for each
   * card on every render would defeat the memo below.
   */
  onPress: (name: GenreName) => void;
}

/** One genre of the strip: its picture (or, while there is none, its own artwork) under its name in the app's language. */
export const GenreCard = memo(function GenreCard({ name, onPress }: GenreCardProps) {
  const t = useT();
  const [hasPictureFailed, setPictureFailed] = useState(false);
  const artwork = genreArtwork(name);
  const label = t(genreNameKeys[name]);
  return (
    <Pressable
      testID={`genre-card-${name}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(name)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.clip}>
        {hasPictureFailed ? (
          <LinearGradient testID="genre-artwork" colors={artwork.colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.artwork}>
            <MaterialIcons name={artwork.icon} size={96} color="rgba(255,255,255,0.22)" style={styles.watermark} />
          </LinearGradient>
        ) : (
          // A backdrop inside a button named by the genre: an empty text alternative, passed by screen readers.
          <Image source={{ uri: genrePictureUrl(name) }} accessibilityLabel="" contentFit="cover" style={StyleSheet.absoluteFill} onError={() => setPictureFailed(true)} />
        )}
        <LinearGradient colors={['rgba(0,0,0,0.1)', 'rgba(0,0,0,0.6)']} style={StyleSheet.absoluteFill} />
        <Text style={styles.name} numberOfLines={2}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The shadow sits on the card and the rounded clipping on an inner view, since overflow hidden on
 * the same view would cut the shadow off on iOS.
 */
const styles = StyleSheet.create({
  card: { width: 120, height: 150, marginHorizontal: 8, borderRadius: 16, backgroundColor: colors.veryDarkGrey, ...cardShadow },
  pressed: { opacity: 0.85, transform: [{ scale: 0.97 }] },
  clip: { flex: 1, borderRadius: 16, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  artwork: StyleSheet.absoluteFill,
  // The genre's icon as a watermark in the lower end corner, clear of the name.
  watermark: { position: 'absolute', end: -14, bottom: -12 },
  name: { color: colors.white, fontSize: 16, fontWeight: '700', textAlign: 'center', paddingHorizontal: 8, ...textShadow },
});
