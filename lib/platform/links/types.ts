/** Opening addresses in the device's default handlers, and Android intents by action name. */
export interface LinksAdapter {
  /** Whether some handler on the device can open the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address in its default handler (the browser for web pages, the mail app for "mailto"). */
  openURL(url: string): Promise<void>;
  /**
   * Starts an activity for an intent action with no data; rejects where it cannot be started, with
   * an `IntentsUnavailableError` where the platform has no Android intents at all (a browser).
   */
  startActivity(action: string): Promise<void>;
}

/** The platform starts no Android intents: whatever one would open, the user opens by hand. */
export class IntentsUnavailableError extends Error {
  constructor(action: string) {
    super(`No activity found to handle Intent { act=${action} }: a browser has no Android intents`);
    this.name = 'IntentsUnavailableError';
  }
}
