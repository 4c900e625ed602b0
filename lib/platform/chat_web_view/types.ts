import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The one command the app sends to the visitor page. */
export interface SetUserDataMessage {
  command: 'set-user-data';
  payload: unknown;
}

/** What a mounted chat web view lets the app do with its page. */
export interface ChatWebViewHandle {
  /**
   * Hands the page the user data. A native web view runs a script in the page that posts
   * `message`; a browser, which cannot run script in another site's page, posts `message` to that
   * page's own origin.
   */
  deliverUserData(message: SetUserDataMessage): void;
}

export interface ChatWebViewProps {
  /** The visitor page; it also bounds where the view may navigate (see `onShouldStartLoad`). */
  uri: string;
  /** Name of the global object the page posts its messages to. */
  channelName: string;
  /**
   * One message text from the visitor page, as the page posted it. Messages from other origins
   * (another site's frame inside the page, another window) never arrive.
   */
  onMessage: (text: string) => void;
  /**
   * Asked for every navigation the view can see, new windows included; false blocks it, and a
   * blocked address opens nowhere else.
   */
  onShouldStartLoad: (url: string) => boolean;
  /** Loading progress, a whole number from 0 to 100. */
  onProgress: (percent: number) => void;
  /**
   * The page finished loading. A native web view says so for a failed load too, just before it
   * reports the failure.
   */
  onLoadEnd: (url: string) => void;
  /**
   * The page could not be loaded: its server cannot be reached, or (in a native web view) it
   * answered the page itself with an error status. The view's own error page is never shown: the
   * app shows its own, and a new view loads the page again.
   */
  onLoadFailed: (reason: string) => void;
  /** What assistive technology calls the embedded page. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<ChatWebViewHandle>;
}
