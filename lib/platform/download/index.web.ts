import { requestDeadlines } from '../request_deadline';
import { downloadFileName } from './file_name';
import type { MediaDownloadAdapter } from './types';

/** A song's video is tens of megabytes: the whole file may take minutes on a slow line, never for ever. */
export const DOWNLOAD_TIME_LIMIT_MS = 10 * 60_000;

// A browser download: the file goes wherever the browser puts downloads, under the URL's name.
// Media hosts are other origins, where the download attribute of a link is ignored, so the file
// is fetched first and handed over as a blob.
export const mediaDownload: MediaDownloadAdapter = {
  async externalStorageDirectory() {
    return '';
  },

  async download(url, _directory, displayName) {
    const deadline = requestDeadlines.after(DOWNLOAD_TIME_LIMIT_MS);
    let blob: Blob;
    try {
      const response = await fetch(url, { signal: deadline.signal });
      if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
      blob = await response.blob();
    } catch (error) {
      if (deadline.signal.aborted) throw new Error(`No whole answer in time for ${url}`);
      throw error;
    } finally {
      deadline.end();
    }
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = downloadFileName(url, displayName);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the blob once the click's task has run.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  },
};
