/** Opening addresses in the device's default handlers, and Android intents by action name. */
export interface LinksAdapter {
  /** Whether some handler on the device can open the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address in its default handler (the browser for web pages, the mail app for "mailto"). */
  openURL(url: string): Promise<void>;
  /** Starts an activity for an intent action with no data; rejects where it cannot be started. */
  startActivity(action: string): Promise<void>;
}
