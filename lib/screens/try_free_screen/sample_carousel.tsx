import MaterialIcons from '../../widgets/material_icons';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { I18nManager, Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture, type CarouselRef } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import { useT } from '../../l10n/app_localizations';
import type { Song } from '../../models/song';
import { colors, fonts } from '../../theme';
import { CoverImage } from '../../widgets/cover_image';

export const AUTO_ADVANCE_INTERVAL_MS = 4000;
/** Auto-advance moves over 800 ms along a fast-out, slow-in curve; a swipe settles the same way. */
const PAGE_MOVE = { type: 'timing', duration: 800, easing: Easing.bezier(0.4, 0, 0.2, 1) } as const;
const PAGE_WIDTH_FRACTION = 0.65;
/** A touch held longer than this pauses the carousel and is no tap. */
const LONGEST_TAP_MS = 500;
/** How far a tap may wander; the carousel's own swipe starts at 10 points. */
const TAP_SLOP = 10;
const easeOut = Easing.bezierFn(0, 0, 0.58, 1);

interface SampleCarouselProps {
  songs: readonly Song[];
  /** The height of the screen: the cover's side is a quarter of it. */
  screenHeight: number;
  onSongPressed: (song: Song) => void;
  /** Asked at every tick: while something lies over the page the carousel holds still. */
  isCovered: () => boolean;
}

/**
 * An endless, auto-advancing carousel of samples, a page 65% of its width so that the neighbours
 * show at the sides, the centre page at full size and its neighbours smaller.
 */
export function SampleCarousel({ songs, screenHeight, onSongPressed, isCovered }: SampleCarouselProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [isTouched, setTouched] = useState(false);
  const carousel = useRef<CarouselRef>(null);
  const pageWidth = size.width * PAGE_WIDTH_FRACTION;
  // The pages are drawn once the carousel knows its size: a transition, drawn in slices between
  // frames, as all of them at once held a phone's CPU for a fifth of a second while the page slid in.
  const onMeasured = ({ width, height }: { width: number; height: number }) => startTransition(() => setSize({ width, height }));

  useEffect(() => {
    if (isTouched) return;
    const timer = setInterval(() => {
      if (!isCovered()) carousel.current?.next();
    }, AUTO_ADVANCE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [isTouched, isCovered]);

  const onConfigurePanGesture = useCallback((gesture: CarouselPanGesture) => {
    gesture
      .activeOffsetX([-10, 10])
      .onBegin(() => {
        'worklet';
        scheduleOnRN(setTouched, true);
      })
      .onFinalize(() => {
        'worklet';
        scheduleOnRN(setTouched, false);
      });
  }, []);

  // The carousel places the pages itself, by the direction the platform lays out in (right to
  // left the next sample lies to the left); the whole row is centred here.
  const width = size.width;
  const side = I18nManager.isRTL ? -1 : 1;
  const itemAnimation = useCallback(
    (value: number) => {
      'worklet';
      return {
        transform: [
          { translateX: (width - pageWidth) / 2 + side * value * pageWidth },
          { scale: easeOut(Math.min(Math.max(1 - 0.3 * Math.abs(value), 0), 1)) },
        ],
      };
    },
    [width, pageWidth, side],
  );

  return (
    <View testID="sample-carousel" style={styles.carousel} onLayout={(event: LayoutChangeEvent) => onMeasured(event.nativeEvent.layout)}>
      {pageWidth > 0 ? (
        <Carousel
          ref={carousel}
          // The list is the shared one of the language: the same array on every render.
          data={songs as Song[]}
          keyExtractor={(song, index) => `${song.songId}-${index}`}
          loop
          style={[styles.row, { width: size.width, height: size.height }]}
          itemSize={pageWidth}
          animation={PAGE_MOVE}
          onConfigurePanGesture={onConfigurePanGesture}
          itemAnimation={itemAnimation}
          renderItem={({ item, index }) => (
            <CarouselPage
              index={index}
              song={item}
              width={pageWidth}
              coverSize={screenHeight / 4}
              gap={screenHeight * 0.01}
              onPress={() => onSongPressed(item)}
            />
          )}
        />
      ) : null}
    </View>
  );
}

interface CarouselPageProps {
  index: number;
  song: Song;
  width: number;
  coverSize: number;
  gap: number;
  onPress: () => void;
}

function ignoreHold(): void {}

/** The pointer's place across the screen, when the press came from a pointer. */
function pointerX(event: GestureResponderEvent | undefined): number | undefined {
  const x: unknown = event?.nativeEvent?.pageX;
  return typeof x === 'number' && Number.isFinite(x) ? x : undefined;
}

/** A sample: a tap, a screen reader's activation or the keyboard's Enter plays it. */
function CarouselPage({ index, song, width, coverSize, gap, onPress }: CarouselPageProps) {
  const t = useT();
  // Where the finger went down: a release far from it ends a swipe, which plays nothing. (The
  // browser still reports the release of a swipe as a press of the page it began on.) A press
  // without a pointer, from a keyboard or a screen reader, is always a tap.
  const pressedAt = useRef<number | undefined>(undefined);
  return (
    <Pressable
      testID={`sample-page-${index}`}
      accessibilityRole="button"
      accessibilityLabel={`${t('a11y_play_sample')}: ${song.title}`}
      onPressIn={(event?: GestureResponderEvent) => {
        pressedAt.current = pointerX(event);
      }}
      onPress={(event?: GestureResponderEvent) => {
        const start = pressedAt.current;
        const end = pointerX(event);
        pressedAt.current = undefined;
        const isSwipe = start !== undefined && end !== undefined && Math.abs(end - start) > TAP_SLOP;
        if (!isSwipe) onPress();
      }}
      // A hold is not a tap: once it has lasted this long, its release plays nothing.
      onLongPress={ignoreHold}
      delayLongPress={LONGEST_TAP_MS}
      style={[styles.page, { width }]}
    >
      <CoverImage url={song.imageUrl} size={coverSize} radius={20} overlay={<MaterialIcons testID="sample-play-icon" name="play-circle-filled" size={50} color={colors.white70} />} />
      <View style={{ height: gap }} />
      <Text selectable={false} style={styles.description} numberOfLines={2}>
        {song.gptDescriptionPrompt}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  carousel: { flex: 1 },
  // The pages are placed from the left edge in every locale; the direction of travel is the
  // carousel's own (see above).
  row: { direction: 'ltr' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The caption keeps to its page: a long word is cut at the page's edge rather than drawn over
  // the neighbour's caption. The browser draws a cut caption's "…" past the end of its line:
  // the caption's own padding is where it shows.
  description: { alignSelf: 'stretch', overflow: 'hidden', paddingHorizontal: 8, color: colors.white, ...fonts.body, fontSize: 14, textAlign: 'center' },
});
