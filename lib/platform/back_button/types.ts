/** Answers true when it has dealt with the press; false hands it on to what lies below. */
export type BackPressHandler = () => boolean;

export interface BackButton {
  /**
   * Listens for the system's back action. The handler added last is asked first, so whatever
   * opened last (a sheet over a screen) closes first. Returns the way to stop listening.
   */
  onBackPressed(handler: BackPressHandler): () => void;
}
