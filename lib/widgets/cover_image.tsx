import MaterialIcons from './material_icons';
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '../l10n/app_localizations';
import { colors } from '../theme';

interface CoverImageProps {
  url: string;
  size: number;
  radius?: number;
  /** Laid centred over the cover (a play icon): a missing cover's note then keeps to a corner, clear of it. */
  overlay?: ReactNode;
}

/** A song's square cover, cropped to fill; a music note stands in when it cannot be loaded. */
export function CoverImage({ url, size, radius = 0, overlay }: CoverImageProps) {
  // Keyed by the address, so a new song's cover gets a fresh try.
  return <CoverImageOf key={url} url={url} size={size} radius={radius} overlay={overlay} />;
}

function CoverImageOf({ url, size, radius, overlay }: CoverImageProps & { radius: number }) {
  const t = useT();
  const [hasFailed, setFailed] = useState(url === '');
  const frame = { width: size, height: size, borderRadius: radius };
  // With something over the middle the note is a small mark in the upper start corner.
  const note = overlay ? { size: size * 0.25, place: [styles.corner, { padding: size * 0.08 }] } : { size: size * 0.6, place: styles.middle };
  // Only a picture: touches go to what holds it (in a browser a press would start dragging the image).
  return (
    <View pointerEvents="none" style={frame}>
      {hasFailed ? (
        <View testID="cover-fallback" accessibilityLabel={t('a11y_cover')} style={[styles.fallback, frame, note.place]}>
          <MaterialIcons testID="cover-fallback-note" name="music-note" size={note.size} color={colors.white} />
        </View>
      ) : (
        <Image testID="cover-image" accessibilityLabel={t('a11y_cover')} source={{ uri: url }} contentFit="cover" style={frame} onError={() => setFailed(true)} />
      )}
      {overlay ? <View style={[StyleSheet.absoluteFill, styles.middle]}>{overlay}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The cover's place stays a cover's shape.
  fallback: { backgroundColor: 'rgba(255,255,255,0.1)', overflow: 'hidden' },
  middle: { alignItems: 'center', justifyContent: 'center' },
  corner: { alignItems: 'flex-start', justifyContent: 'flex-start' },
});
