/** A push message as the background handler receives it. */
export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, unknown> | null;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The push-messaging instance of the default push application. */
export interface PushMessaging {
  /** Asks to show alerts, badges and sounds; the answer is not interpreted. */
  requestPermission(): Promise<unknown>;
  /** The device's push token, or null when the service has none. */
  getToken(): Promise<string | null>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

export interface PushPlatform {
  /** The default application's messaging; fails when the build carries no push configuration. */
  defaultMessaging(): PushMessaging;
}
