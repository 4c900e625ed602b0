import { useCallback, useImperativeHandle, useRef } from 'react';
import { Easing, useAnimatedReaction, useSharedValue } from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture, type CarouselRef } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import { PAGE_MOVE_MS, PAGES_DRAWN_BESIDE_CURRENT, type PageViewProps } from './page_view_props';

export type { PageViewHandle } from './page_view_props';

const PAGE_MOVE = { type: 'timing', duration: PAGE_MOVE_MS, easing: Easing.inOut(Easing.ease) } as const;

/** A move starts once a finger has gone 10 points sideways; less is a tap. */
const onConfigurePanGesture = (gesture: CarouselPanGesture) => void gesture.activeOffsetX([-10, 10]);

/** Full-width pages swiped sideways, moved on the UI thread by the carousel library. */
export function PageView<T>({ ref, testID, pages, keyOf, renderPage, width, onPageChanged }: PageViewProps<T>) {
  const carousel = useRef<CarouselRef>(null);
  const progress = useSharedValue(0);
  const current = useRef(0);
  // Where a move started by `next` is heading, so that quick presses add up.
  const headingTo = useRef<number | null>(null);

  const reportPage = useCallback(
    (page: number) => {
      current.current = page;
      onPageChanged(page);
    },
    [onPageChanged],
  );
  // The pager moves on the UI thread; the screen hears of the page only when it changes.
  useAnimatedReaction(
    () => Math.round(progress.get()),
    (page, previous) => {
      if (page !== previous) scheduleOnRN(reportPage, page);
    },
  );

  useImperativeHandle(ref, () => ({
    next() {
      const target = Math.min((headingTo.current ?? current.current) + 1, pages.length - 1);
      headingTo.current = target;
      carousel.current?.scrollTo({ index: target, animated: true });
    },
  }));

  return (
    <Carousel
      ref={carousel}
      testID={testID}
      data={pages as T[]}
      keyExtractor={keyOf}
      style={{ flex: 1, width }}
      progress={progress}
      animation={PAGE_MOVE}
      // The carousel draws the pages up to one less than this away from the current one.
      renderWindowSize={PAGES_DRAWN_BESIDE_CURRENT + 1}
      onConfigurePanGesture={onConfigurePanGesture}
      onSnapToItem={() => {
        headingTo.current = null;
      }}
      renderItem={({ item }) => renderPage(item)}
    />
  );
}
