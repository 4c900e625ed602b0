/** Fetches media files onto the device. */
export interface MediaDownloadAdapter {
  /**
   * The app's own folder on external storage, asked for afresh on every call; `null` when the
   * device has none (no external storage mounted). In a browser, the empty text: the browser
   * chooses where downloads go.
   */
  externalStorageDirectory(): Promise<string | null>;
  /**
   * Stores `url` in `directory` under the safe base name of the URL's last path segment
   * (`downloadFileName`), replacing an earlier copy, and lets the platform announce the finished
   * download as `displayName`. Resolves once the file is complete; rejects when it failed.
   */
  download(url: string, directory: string, displayName: string): Promise<void>;
}
