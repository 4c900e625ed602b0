import ReactNativeBlobUtil from 'react-native-blob-util';

import { downloadFileName } from './file_name';
import type { MediaDownloadAdapter } from './types';

// Android's download manager fetches the file in the system's own download service, shows its
// progress and, when it is done, a notification under the display name. The target is the app's
// folder on external storage (Android/data/<package>/files), which the download service may write
// to for the app on every Android version without a storage permission, and the notification is
// the download service's own: the download asks the user for no permission at all.
export const mediaDownload: MediaDownloadAdapter = {
  async externalStorageDirectory() {
    try {
      // The folder above getExternalFilesDir(null); asked each time, as storage can come and go.
      const appDir = await ReactNativeBlobUtil.android.getSDCardApplicationDir();
      return `${appDir}/files`;
    } catch {
      return null;
    }
  },

  async download(url, directory, displayName) {
    const path = `${directory}/${downloadFileName(url, displayName)}`;
    // The download manager would save beside an earlier copy as "name-1.mp3": replace it instead.
    if (await ReactNativeBlobUtil.fs.exists(path)) await ReactNativeBlobUtil.fs.unlink(path);
    await ReactNativeBlobUtil.config({
      addAndroidDownloads: { useDownloadManager: true, notification: true, title: displayName, path },
    }).fetch('GET', url);
  },
};
