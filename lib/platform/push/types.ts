/** A push message as the background handler receives it. */
export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, unknown> | null;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/**
 * The user's answer to "may the app show notifications": a refusal is an answer, not a failure.
 * "not-determined" where nothing was asked (the browser build).
 */
export type NotificationPermission = 'granted' | 'denied' | 'not-determined';

/** The push-messaging instance of the default push application. */
export interface PushMessaging {
  /** Asks to show alerts, badges and sounds where the system asks the user; fails only when asking fails. */
  requestPermission(): Promise<NotificationPermission>;
  /** The device's push token, or null when the service has none. */
  getToken(): Promise<string | null>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

export interface PushPlatform {
  /** The default application's messaging; fails when the build carries no push configuration. */
  defaultMessaging(): PushMessaging;
}
