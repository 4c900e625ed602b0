import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useLocale, useT } from '../../l10n/app_localizations';
import { isRightToLeft } from '../../l10n/locale';
import type { Song } from '../../models/song';
import { colors, fonts } from '../../theme';
import { CoverImage } from '../../widgets/cover_image';

export const AUTO_ADVANCE_INTERVAL_MS = 4000;
const AUTO_ADVANCE_MOVE = { duration: 800, easing: Easing.bezier(0.4, 0, 0.2, 1) };
const SWIPE_SETTLE = { duration: 300, easing: Easing.out(Easing.cubic) };
const PAGE_WIDTH_FRACTION = 0.65;
// Pages on either side of the nearest one that are kept drawn: enough for a move of one page.
const DRAWN_NEIGHBOURS = 2;
const easeOut = Easing.bezierFn(0, 0, 0.58, 1);

/** Positive remainder, so page -1 of three is the third sample. */
function wrap(index: number, count: number): number {
  return ((index % count) + count) % count;
}

interface SampleCarouselProps {
  songs: readonly Song[];
  /** The height of the screen: the cover's side is a quarter of it. */
  screenHeight: number;
  onSongPressed: (song: Song) => void;
  /** Asked at every tick: while something lies over the page the carousel holds still. */
  isCovered: () => boolean;
}

/**
 * An endless, auto-advancing carousel of samples with the centre page enlarged. Positions are in
 * pages and unbounded in both directions; page i shows sample i modulo the count.
 */
export function SampleCarousel({ songs, screenHeight, onSongPressed, isCovered }: SampleCarouselProps) {
  const [width, setWidth] = useState(0);
  const [nearest, setNearest] = useState(0);
  const [isTouched, setTouched] = useState(false);
  const offset = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const pageWidth = width * PAGE_WIDTH_FRACTION;
  // Right to left, the next sample lies to the left.
  const direction: 1 | -1 = isRightToLeft(useLocale()) ? -1 : 1;

  useAnimatedReaction(
    () => Math.round(offset.get()),
    (page, previous) => {
      if (page !== previous) scheduleOnRN(setNearest, page);
    },
  );

  useEffect(() => {
    if (isTouched) return;
    const timer = setInterval(() => {
      if (isCovered()) return;
      offset.set(withTiming(Math.round(offset.get()) + 1, AUTO_ADVANCE_MOVE));
    }, AUTO_ADVANCE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [isTouched, isCovered, offset]);

  function onTap(x: number): void {
    if (pageWidth <= 0) return;
    const page = Math.round(offset.get() + (direction * (x - width / 2)) / pageWidth);
    const song = songs[wrap(page, songs.length)];
    if (song) onSongPressed(song);
  }

  const swipe = Gesture.Pan()
    .withTestId('sample-carousel-swipe')
    .activeOffsetX([-10, 10])
    .onBegin(() => {
      cancelAnimation(offset);
      dragStart.set(offset.get());
      scheduleOnRN(setTouched, true);
    })
    .onUpdate((event) => {
      if (pageWidth > 0) offset.set(dragStart.get() - (direction * event.translationX) / pageWidth);
    })
    .onEnd((event) => {
      // A flick or a drag past half a page moves one page on; otherwise back to where it began.
      const start = Math.round(dragStart.get());
      const flick = pageWidth > 0 ? (-direction * event.velocityX) / pageWidth / 4 : 0;
      const target = Math.min(Math.max(Math.round(offset.get() + flick), start - 1), start + 1);
      offset.set(withTiming(target, SWIPE_SETTLE));
    })
    .onFinalize((_event, didActivate) => {
      if (!didActivate) offset.set(withTiming(Math.round(offset.get()), SWIPE_SETTLE));
      scheduleOnRN(setTouched, false);
    });
  const tap = Gesture.Tap()
    .withTestId('sample-carousel-tap')
    .onEnd((event, didSucceed) => {
      if (didSucceed) scheduleOnRN(onTap, event.x);
    });

  const pages: number[] = [];
  for (let page = nearest - DRAWN_NEIGHBOURS; page <= nearest + DRAWN_NEIGHBOURS; page++) pages.push(page);

  return (
    <GestureDetector gesture={Gesture.Race(swipe, tap)}>
      <View testID="sample-carousel" style={styles.carousel} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
        {width > 0
          ? pages.map((page) => {
              const song = songs[wrap(page, songs.length)];
              return song ? (
                <CarouselPage
                  key={page}
                  page={page}
                  offset={offset}
                  song={song}
                  carouselWidth={width}
                  pageWidth={pageWidth}
                  direction={direction}
                  coverSize={screenHeight / 4}
                  gap={screenHeight * 0.01}
                  onActivate={() => onSongPressed(song)}
                />
              ) : null;
            })
          : null}
      </View>
    </GestureDetector>
  );
}

interface CarouselPageProps {
  page: number;
  offset: SharedValue<number>;
  song: Song;
  carouselWidth: number;
  pageWidth: number;
  direction: 1 | -1;
  coverSize: number;
  gap: number;
  /** Screen readers' way to play the sample; touches go through the carousel's tap. */
  onActivate: () => void;
}

function CarouselPage({ page, offset, song, carouselWidth, pageWidth, direction, coverSize, gap, onActivate }: CarouselPageProps) {
  const t = useT();
  const placement = useAnimatedStyle(() => {
    const distance = Math.abs(page - offset.get());
    return {
      transform: [
        { translateX: (carouselWidth - pageWidth) / 2 + direction * (page - offset.get()) * pageWidth },
        { scale: easeOut(Math.min(Math.max(1 - 0.3 * distance, 0), 1)) },
      ],
    };
  });
  return (
    <Animated.View
      testID={`sample-page-${page}`}
      accessible
      accessibilityRole="button"
      accessibilityLabel={`${t('a11y_play_sample')}: ${song.title}`}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={onActivate}
      style={[styles.page, { width: pageWidth }, placement]}
    >
      <View style={{ width: coverSize, height: coverSize }}>
        <CoverImage url={song.imageUrl} size={coverSize} radius={20} />
        <View pointerEvents="none" style={styles.playOverlay}>
          <MaterialIcons name="play-circle-filled" size={50} color={colors.white70} />
        </View>
      </View>
      <View style={{ height: gap }} />
      <Text selectable={false} style={styles.description} numberOfLines={2}>
        {song.gptDescriptionPrompt}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Laid out left to right on every locale; the direction of travel is applied by hand.
  carousel: { flex: 1, overflow: 'hidden', direction: 'ltr' },
  page: { position: 'absolute', top: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  playOverlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  description: { color: colors.white, fontFamily: fonts.body, fontSize: 14, textAlign: 'center' },
});
