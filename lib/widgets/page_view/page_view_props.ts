import type { ReactElement, Ref } from 'react';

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
  /** The width of one page: the pager's own. */
  width: number;
  /** Told each time another page becomes the current one, half-way through a swipe or a move. */
  onPageChanged: (index: number) => void;
}

/** A page move, by the button or after a swipe, lasts this long along an ease-in-out curve. */
export const PAGE_MOVE_MS = 300;
