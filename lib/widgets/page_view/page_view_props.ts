import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PageViewHandle {
  /** Moves on to the next page; presses made while a move is under way add up. */
  next(): void;
}

export interface PageViewProps<T> {
  ref?: Ref<PageViewHandle>;
  testID?: string;
  pages: readonly T[];
  keyOf: (page: T) => string;
  renderPage: (page: T) => ReactElement;
  /**
   * The pager's width, that of one page. In the browser the pages take it by layout, and a new
   * value only keeps the current page in place.
   */
  width: number;
  /** Told each time another page becomes the current one, half-way through a swipe or a move. */
  onPageChanged: (index: number) => void;
}

/** A page move, by the button or after a swipe, lasts this long along an ease-in-out curve. */
export const PAGE_MOVE_MS = 300;

/**
 * Only the current page and its neighbours are drawn (each page keeps its place): the first
 * screen draws two pages, not all of them, and a swipe never uncovers an empty page.
 */
export const PAGES_DRAWN_BESIDE_CURRENT = 1;

export function isNearCurrentPage(index: number, current: number): boolean {
  return Math.abs(index - current) <= PAGES_DRAWN_BESIDE_CURRENT;
}

/** A page indicator's mark: narrower and plainer for other pages than for the current one. */
export interface MarkLook {
  width: number;
  color: string;
  currentWidth: number;
  currentColor: string;
}

export interface IndicatorMarkProps {
  testID?: string;
  isCurrent: boolean;
  look: MarkLook;
  /** Everything but width and colour, which follow `isCurrent`. */
  style: StyleProp<ViewStyle>;
}
