// What the first frames drawn at export time come as (first_frames.web.tsx, scripts/lib/first_frame.ts).

export interface FirstFrame {
  /** The language code the page matches against the browser's first language. */
  language: string;
  /** The document's `lang` and `dir` as the app will set them. */
  languageTag: string;
  isRightToLeft: boolean;
  html: string;
  /**
   * What shows should the app's code not arrive: its message, a retry button with no handler,
   * and a spinner shown in the button's stead while the page is `aria-busy`.
   */
  loadFailedHtml: string;
}

export interface FirstFrames {
  frames: FirstFrame[];
  /** react-native-web's style sheet for every frame, under the id it takes over at start. */
  styleSheet: { id: string; textContent: string };
  /** Style rules the app declares at start that the frames already need, and the failed load's. */
  pageRules: string;
  /** The storage key whose presence says the tour has been seen. */
  tourSeenKey: string;
  /** The window's property the page counts presses of the drawn tour's button in. */
  earlyPressesKey: string;
  /** The test id of the retry button in `loadFailedHtml`. */
  loadRetryId: string;
}
