import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { Dimensions, type View } from 'react-native';

// Where the pages in sight have controls that a notice at the top or the foot of the screen would
// cover. Kept apart from the notices themselves, without a store library: the tour, which loads
// before the rest of the app's code, keeps its button clear too.

export type NoticeEdge = 'top' | 'bottom';

const kept: Record<NoticeEdge, readonly { height: number }[]> = { top: [], bottom: [] };
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

/** Keeps `height` points at `edge` of the screen clear of notices until the returned call. */
export function keepClearOfNotices(edge: NoticeEdge, height: number): () => void {
  const clearance = { height };
  kept[edge] = [...kept[edge], clearance];
  changed();
  return () => {
    kept[edge] = kept[edge].filter((other) => other !== clearance);
    changed();
  };
}

/** How many points from `edge` notices keep clear of, for the notices' host. */
export function useNoticeClearance(edge: NoticeEdge): number {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => Math.max(0, ...kept[edge].map((clearance) => clearance.height)),
  );
}

/**
 * While the calling page is mounted, top notices show below the first `height` points of the
 * screen, where the page has a control of its own that a notice would cover (0: nothing kept).
 */
export function useTopNoticeClearance(height: number): void {
  useEffect(() => (height > 0 ? keepClearOfNotices('top', height) : undefined), [height]);
}

/**
 * For a view of controls at the foot of the screen (the tab bar, the mini player, the tour's
 * button): while it is mounted and `isActive`, bottom notices show above it. Spread the result on
 * the view; its place in the window is measured each time it is laid out.
 */
export function useBottomNoticeClearance(isActive = true): { ref: RefObject<View | null>; onLayout: () => void } {
  const ref = useRef<View>(null);
  const [height, setHeight] = useState(0);
  const onLayout = useCallback(() => {
    ref.current?.measureInWindow((_x, y) => setHeight(Math.max(0, Math.round(Dimensions.get('window').height - y))));
  }, []);
  useEffect(() => (isActive && height > 0 ? keepClearOfNotices('bottom', height) : undefined), [isActive, height]);
  return { ref, onLayout };
}
