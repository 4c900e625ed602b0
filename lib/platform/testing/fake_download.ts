/*
 * Records downloads for tests and leaves their ending to the test. With `settlesAtOnce` a call
 * resolves immediately, or rejects when `error` is set. Without it the promise waits in `pending`
 * until `finish` or `fail` settles it, and `error` plays no part.
 */
import { downloadFileName } from '../download/file_name';
import type { MediaDownloadAdapter } from '../download/types';

export interface RecordedDownload {
  url: string;
  directory: string;
  displayName: string;
  /** Where the file would land. */
  path: string;
}

/**
 * A downloader for tests: records every download and completes it when the test says so
 * (`finish`/`fail`), or at once when `settlesAtOnce` is set.
 */
export class FakeMediaDownload implements MediaDownloadAdapter {
  directory: string | null = '/storage/emulated/0/Android/data/ai.velmix.app/files';
  downloads: RecordedDownload[] = [];
  settlesAtOnce = true;
  error: Error | undefined;
  private pending: { resolve: () => void; reject: (error: Error) => void }[] = [];

  async externalStorageDirectory(): Promise<string | null> {
    return this.directory;
  }

  download(url: string, directory: string, displayName: string): Promise<void> {
    this.downloads.push({ url, directory, displayName, path: `${directory}/${downloadFileName(url, displayName)}` });
    if (this.settlesAtOnce) return this.error ? Promise.reject(this.error) : Promise.resolve();
    // Waiting downloads settle in the order they were made: after A and B, the first `finish()`
    // completes A and a following `fail()` rejects B.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  finish(): void {
    this.pending.shift()?.resolve();
  }

  fail(error: Error): void {
    this.pending.shift()?.reject(error);
  }

  reset(): void {
    this.directory = '/storage/emulated/0/Android/data/ai.velmix.app/files';
    this.downloads = [];
    this.settlesAtOnce = true;
    this.error = undefined;
    // Dropping the queue settles nothing, so code still awaiting one of these promises waits for
    // good.
    this.pending = [];
  }
}

export const fakeMediaDownload = new FakeMediaDownload();
