// The Android downloader against react-native-blob-util as Android's download manager behaves
// behind it: a folder of files, where a download that meets a file of its name saves beside it
// ("name-1.mp3") instead of over it.
import type { MediaDownloadAdapter } from './types';

const APP_DIR = '/storage/emulated/0/Android/data/ai.velmix.app';
const FOLDER = `${APP_DIR}/files`;

interface MockDownload {
  method: string;
  url: string;
  options: { useDownloadManager?: boolean; notification?: boolean; title?: string; path?: string };
}

/** The device's files, by path, each with the address it came from. */
const mockFiles = new Map<string, string>();
const mockDownloads: MockDownload[] = [];
/**
 * Both switches are read when the adapter makes a call, not when the mock is built, so a test can
 * flip them between two calls.
 */
const mockDevice = { hasExternalStorage: true, failure: undefined as Error | undefined };

/**
 * Counts up from 1 until a name is free: with a.mp3 and a-1.mp3 present, a.mp3 becomes a-2.mp3.
 */
function mockBesideEarlierCopy(path: string): string {
  const dot = path.lastIndexOf('.');
  let copy = 1;
  while (mockFiles.has(`${path.slice(0, dot)}-${copy}${path.slice(dot)}`)) copy += 1;
  return `${path.slice(0, dot)}-${copy}${path.slice(dot)}`;
}

// The __esModule flag makes the adapter's default import resolve to the default object here.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    android: {
      getSDCardApplicationDir: async () => {
        if (!mockDevice.hasExternalStorage) throw new Error('External storage not mounted');
        return APP_DIR;
      },
    },
    fs: {
      exists: async (path: string) => mockFiles.has(path),
      unlink: async (path: string) => void mockFiles.delete(path),
    },
    config: ({ addAndroidDownloads }: { addAndroidDownloads: MockDownload['options'] }) => ({
      fetch: async (method: string, url: string) => {
        // Recorded before the failure is thrown, so an attempt that fails is listed too.
        mockDownloads.push({ method, url, options: addAndroidDownloads });
        if (mockDevice.failure) throw mockDevice.failure;
        const path = addAndroidDownloads.path ?? `${FOLDER}/downloadfile`;
        // A taken name is not overwritten, so an adapter that did not unlink first would leave an
        // extra file for the tests to find.
        mockFiles.set(mockFiles.has(path) ? mockBesideEarlierCopy(path) : path, url);
      },
    }),
  },
}));

// jest.setup.ts puts a fake in place of this adapter for every other test.
const { mediaDownload } = jest.requireActual<{ mediaDownload: MediaDownloadAdapter }>('./index');

// The list is emptied in place because the mock's fetch pushes to this same array.
beforeEach(() => {
  mockFiles.clear();
  mockDownloads.length = 0;
  mockDevice.hasExternalStorage = true;
  mockDevice.failure = undefined;
});

// The slashes and dots of the display name reach only the title; the path is built from the
// address. The query is dropped from the file name but stays in the address that is fetched.
it('downloads through the download manager into the folder, under the safe name of the address, announced under the display name', async () => {
  const url = 'https://cdn.example.test/media/3f2a.mp3?token=abc';
  await mediaDownload.download(url, FOLDER, 'AC/DC ../../Night Drive.mp3');
  expect(mockDownloads).toEqual([
    { method: 'GET', url, options: { useDownloadManager: true, notification: true, title: 'AC/DC ../../Night Drive.mp3', path: `${FOLDER}/3f2a.mp3` } },
  ]);
  expect([...mockFiles]).toEqual([[`${FOLDER}/3f2a.mp3`, url]]);
});

// The third download finds 3f2a.mp4 and unlinks it before fetching. Without that step the map
// would hold a third entry, 3f2a-1.mp4. Comparing as an object ignores order, since the replaced
// file is inserted again after the second one.
it('keeps two songs of one title apart, and a song downloaded again replaces its earlier copy', async () => {
  const first = 'https://cdn.example.test/media/3f2a.mp4';
  const second = 'https://cdn.example.test/media/9c1e.mp4';
  await mediaDownload.download(first, FOLDER, 'Night Drive.mp4');
  await mediaDownload.download(second, FOLDER, 'Night Drive.mp4');
  await mediaDownload.download(first, FOLDER, 'Night Drive.mp4');
  expect(Object.fromEntries(mockFiles)).toEqual({ [`${FOLDER}/3f2a.mp4`]: first, [`${FOLDER}/9c1e.mp4`]: second });
});

// The adapter does not catch the error of fetch, so the caller sees the download manager's own
// message.
it('fails as the download manager fails', async () => {
  mockDevice.failure = new Error('Download manager failed to download');
  await expect(mediaDownload.download('https://cdn.example.test/media/3f2a.mp3', FOLDER, 'Night Drive.mp3')).rejects.toThrow('Download manager failed');
});

// The third call shows that a null answer is not remembered: the folder is back as soon as storage
// is.
it('names the app folder on external storage, asked afresh each time, and none while there is no storage', async () => {
  await expect(mediaDownload.externalStorageDirectory()).resolves.toBe(FOLDER);
  mockDevice.hasExternalStorage = false;
  await expect(mediaDownload.externalStorageDirectory()).resolves.toBeNull();
  mockDevice.hasExternalStorage = true;
  await expect(mediaDownload.externalStorageDirectory()).resolves.toBe(FOLDER);
});
