export interface KeyboardAdapter {
  /**
   * Called for a tap on a screen that no control took: the focused text field lets go, which
   * closes the on-screen keyboard.
   */
  onTapOutsideFields(): void;
}
