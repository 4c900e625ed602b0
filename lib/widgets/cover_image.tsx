import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '../l10n/app_localizations';
import { colors } from '../theme';

interface CoverImageProps {
  url: string;
  size: number;
  radius?: number;
}

/** A song's square cover, cropped to fill; a music note stands in when it cannot be loaded. */
export function CoverImage({ url, size, radius = 0 }: CoverImageProps) {
  // Keyed by the address, so a new song's cover gets a fresh try.
  return <CoverImageOf key={url} url={url} size={size} radius={radius} />;
}

function CoverImageOf({ url, size, radius }: Required<CoverImageProps>) {
  const t = useT();
  const [hasFailed, setFailed] = useState(url === '');
  const frame = { width: size, height: size, borderRadius: radius };
  // Only a picture: touches go to what holds it (in a browser a press would start dragging the image).
  return (
    <View pointerEvents="none" style={frame}>
      {hasFailed ? (
        <View testID="cover-fallback" accessibilityLabel={t('a11y_cover')} style={[styles.fallback, frame]}>
          <MaterialIcons name="music-note" size={size * 0.6} color={colors.white} />
        </View>
      ) : (
        <Image testID="cover-image" accessibilityLabel={t('a11y_cover')} source={{ uri: url }} contentFit="cover" style={frame} onError={() => setFailed(true)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: { alignItems: 'center', justifyContent: 'center' },
});
