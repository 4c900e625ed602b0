/** How a share ended, as far as the platform can tell. */
export type ShareOutcome =
  /** The system sheet took the text (the user may still have cancelled inside it). */
  | 'shared'
  /** The user closed the sheet without choosing a target. */
  | 'dismissed'
  /** No share sheet here: the text went to the clipboard instead (the caller says so). */
  | 'copied';

export interface ShareAdapter {
  /** Opens the system share sheet with plain text and no subject. Rejects when nothing could take the text. */
  shareText(text: string): Promise<ShareOutcome>;
}
