import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Easing, ScrollView, StyleSheet, View, type DimensionValue, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';

import { isNearCurrentPage, PAGE_MOVE_MS, type PageViewProps } from './page_view_props';

export type { PageViewHandle } from './page_view_props';

const ease = Easing.inOut(Easing.ease);
/** A mouse released faster than this (points per millisecond) flicks on to the neighbour. */
const FLICK_SPEED = 0.3;
/** The speed of a drag is taken over its last moments only. */
const SPEED_WINDOW_MS = 100;

// Right to left the pages run leftwards, and the browser counts scrollLeft down from 0.
const sideOf = (node: HTMLElement) => (getComputedStyle(node).direction === 'rtl' ? -1 : 1);

interface Drag {
  pointerId: number;
  startX: number;
  startScroll: number;
  startPage: number;
  samples: { x: number; time: number }[];
}

/**
 * Full-width pages swiped sideways, on the browser's own scrolling: a finger or a trackpad
 * scrolls and the page snaps (CSS scroll snapping), a mouse drags with the same feel, and the
 * button's moves are animated here. No gesture or animation library comes with the first screen.
 */
export function PageView<T>({ ref, testID, pages, keyOf, renderPage, width, onPageChanged }: PageViewProps<T>) {
  const scroll = useRef<ScrollView>(null);
  const current = useRef(0);
  const headingTo = useRef<number | null>(null);
  const frame = useRef<number | null>(null);
  // The page drawn around: it follows the current page, so a page is drawn before it comes into view.
  const [shownPage, setShownPage] = useState(0);
  const lastPage = pages.length - 1;

  const element = useCallback(() => scroll.current?.getScrollableNode() as HTMLElement | undefined, []);

  const settleOn = useCallback(
    (page: number) => {
      if (page === current.current) return;
      current.current = page;
      setShownPage(page);
      onPageChanged(page);
    },
    [onPageChanged],
  );

  const stopMove = useCallback((node: HTMLElement) => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    headingTo.current = null;
    node.style.scrollSnapType = '';
  }, []);

  const moveTo = useCallback(
    (page: number) => {
      const node = element();
      if (!node) return;
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      // Snapping would catch every step of the move; it comes back at the end.
      node.style.scrollSnapType = 'none';
      const from = node.scrollLeft;
      const to = sideOf(node) * page * node.clientWidth;
      const start = performance.now();
      const step = (now: number) => {
        const fraction = Math.min((now - start) / PAGE_MOVE_MS, 1);
        node.scrollLeft = from + (to - from) * ease(fraction);
        if (fraction < 1) {
          frame.current = requestAnimationFrame(step);
          return;
        }
        stopMove(node);
        // Taken at once, not from the scroll event a frame later: a press in between would
        // otherwise start from the page before and head for the page just reached.
        settleOn(page);
      };
      frame.current = requestAnimationFrame(step);
    },
    [element, settleOn, stopMove],
  );

  useImperativeHandle(ref, () => ({
    next() {
      const target = Math.min((headingTo.current ?? current.current) + 1, lastPage);
      moveTo(target);
      headingTo.current = target;
    },
  }));

  function onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    const pageWidth = element()?.clientWidth ?? 0;
    if (pageWidth <= 0) return;
    settleOn(Math.min(Math.max(Math.round(Math.abs(event.nativeEvent.contentOffset.x) / pageWidth), 0), lastPage));
  }

  // A new width (a turned phone, a resized window: `width` follows it) keeps the current page in place.
  useEffect(() => {
    const node = element();
    if (node) node.scrollLeft = sideOf(node) * current.current * node.clientWidth;
  }, [element, width]);

  // A mouse does not scroll by dragging in a browser: the drag is followed here, and its release
  // settles on a page as a finger's would.
  useEffect(() => {
    const node = element();
    if (!node) return;
    let drag: Drag | null = null;
    const onDown = (event: PointerEvent) => {
      const pageWidth = node.clientWidth;
      if (event.pointerType !== 'mouse' || event.button !== 0 || pageWidth <= 0) return;
      event.preventDefault();
      stopMove(node);
      node.style.scrollSnapType = 'none';
      node.setPointerCapture(event.pointerId);
      const startScroll = node.scrollLeft;
      drag = { pointerId: event.pointerId, startX: event.clientX, startScroll, startPage: Math.round(Math.abs(startScroll) / pageWidth), samples: [{ x: event.clientX, time: event.timeStamp }] };
    };
    const onMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      node.scrollLeft = drag.startScroll - (event.clientX - drag.startX);
      drag.samples.push({ x: event.clientX, time: event.timeStamp });
      drag.samples = drag.samples.filter((sample) => event.timeStamp - sample.time <= SPEED_WINDOW_MS);
    };
    const onEnd = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const { startPage, samples } = drag;
      drag = null;
      if (node.hasPointerCapture(event.pointerId)) node.releasePointerCapture(event.pointerId);
      const first = samples[0];
      const last = samples[samples.length - 1];
      const speed = first && last && last.time > first.time ? (last.x - first.x) / (last.time - first.time) : 0;
      const flicked = event.type === 'pointerup' && Math.abs(speed) > FLICK_SPEED;
      // Moving the content leftwards shows the next page left to right, the previous right to left.
      const target = flicked ? startPage - Math.sign(speed) * sideOf(node) : Math.round(Math.abs(node.scrollLeft) / node.clientWidth);
      moveTo(Math.min(Math.max(target, 0), lastPage));
    };
    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onEnd);
    node.addEventListener('pointercancel', onEnd);
    return () => {
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onEnd);
      node.removeEventListener('pointercancel', onEnd);
    };
  }, [element, lastPage, moveTo, stopMove]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      horizontal
      pagingEnabled
      // Reached by the keyboard, whose arrow keys then turn the pages.
      focusable
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      style={styles.pager}
      contentContainerStyle={styles.row}
    >
      {pages.map((page, index) => (
        <View key={keyOf(page)} style={styles.page}>
          {isNearCurrentPage(index, shownPage) ? renderPage(page) : null}
        </View>
      ))}
    </ScrollView>
  );
}

// Each page is as wide as the pager, by the browser's layout (the pager is the container the
// pages' `cqw` lengths refer to): the page's first drawing, made before any script has measured
// the window, has its pages at their width already. react-native-web passes both through.
const styles = StyleSheet.create({
  pager: { flex: 1, containerType: 'inline-size' } as ViewStyle,
  row: { flexGrow: 1 },
  page: { height: '100%', width: '100cqw' as DimensionValue },
});
