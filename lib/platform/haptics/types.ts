export interface HapticsAdapter {
  /** The light tick of a selection change. */
  selectionClick(): void;
}
