/** Every JSON answer of the backend has this shape; the app reads "message" on failures. */
export interface Envelope<T> {
  message: string;
  error: boolean;
  code: number;
  results: T | null;
}

export function success<T>(code: number, message: string, results: T): Envelope<T> {
  return { message, error: false, code, results };
}

export function failure(code: number, message: string): Envelope<never> {
  return { message, error: true, code, results: null };
}

/** An error that answers with its status, message and headers, for the error handler to send. */
export class HttpError extends Error {
  override name = 'HttpError';

  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

/**
 * A success envelope whose "results" list is written a page at a time, as each page is read:
 * a long list (an account with thousands of songs) then never holds the event loop for long,
 * so the answers of other requests go out between its pages.
 */
export async function* streamedList<T>(code: number, message: string, pages: Iterable<readonly T[]>): AsyncGenerator<string> {
  const head = JSON.stringify({ message, error: false, code });
  yield `${head.slice(0, -1)},"results":[`;
  let first = true;
  for (const page of pages) {
    if (page.length > 0) {
      yield `${first ? '' : ','}${JSON.stringify(page).slice(1, -1)}`;
      first = false;
    }
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  yield ']}';
}
