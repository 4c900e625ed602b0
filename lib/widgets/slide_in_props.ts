import type { ReactNode } from 'react';

export const SLIDE_MS = 300;

export interface SlideInFromRightProps {
  children: ReactNode;
  /** Right to left it enters from the left edge, as the stack's pages do there. */
  isRightToLeft: boolean;
  /** The slide has come to rest. */
  onEntered: () => void;
}
