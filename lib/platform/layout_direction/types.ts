/** "restarting": the app is being started again to take the direction in; show nothing meanwhile. */
export type LayoutDirectionOutcome = 'ready' | 'restarting';

export interface LayoutDirection {
  /**
   * Makes the platform lay the app out right to left, or left to right, before the first screen,
   * and tells it the language (`languageTag`, "ar-SA") its texts are in.
   */
  apply(isRightToLeft: boolean, languageTag: string): Promise<LayoutDirectionOutcome>;
  /** What the root view carries for the platform to lay it out in that direction. */
  rootProps(isRightToLeft: boolean): Record<string, string>;
}
