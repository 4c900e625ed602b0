import { downloadFileName } from './file_name';
import type { MediaDownloadAdapter } from './types';

// A browser download: the file goes wherever the browser puts downloads, under the URL's name.
// Media hosts are other origins, where the download attribute of a link is ignored, so the file
// is fetched first and handed over as a blob.
export const mediaDownload: MediaDownloadAdapter = {
  async externalStorageDirectory() {
    return '';
  },

  async download(url, _directory, displayName) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
    const href = URL.createObjectURL(await response.blob());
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
