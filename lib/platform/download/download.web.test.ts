/*
 * Runs the browser download against a fetch that never answers and a deadline the test ends by
 * hand, so the time-limit failure shows without waiting ten minutes.
 */
import { requestDeadlines } from '../request_deadline';
import type * as WebDownload from './index.web';

// jest.setup.ts puts a fake in place of this adapter for every other test.
const { DOWNLOAD_TIME_LIMIT_MS, mediaDownload } = jest.requireActual<typeof WebDownload>('./index.web');

const browserFetch = globalThis.fetch;

afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks undoes only the spy on `after`; fetch was replaced by defineProperty, so it is
  // put back by hand.
  Object.defineProperty(globalThis, 'fetch', { value: browserFetch, writable: true, configurable: true });
});

it('fails a download whose file does not come within its time limit, as a failed download', async () => {
  const controller = new AbortController();
  const after = jest.spyOn(requestDeadlines, 'after').mockReturnValue({ signal: controller.signal, end: () => undefined });
  // A media host that never finishes sending: only the abort ends the request.
  const fetchMock = jest.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))),
  );
  Object.defineProperty(globalThis, 'fetch', { value: fetchMock, writable: true, configurable: true });
  const download = mediaDownload.download('https://media.example.test/a.mp4', '', 'Song.mp4');
  // `download` runs up to its fetch before returning its promise, so the abort listener is already
  // attached; an earlier abort would leave the request pending.
  controller.abort();
  await expect(download).rejects.toThrow('No whole answer in time for https://media.example.test/a.mp4');
  expect(after).toHaveBeenCalledWith(DOWNLOAD_TIME_LIMIT_MS);
});
