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

/** An error that answers with its status and message, for the error handler to send. */
export class HttpError extends Error {
  override name = 'HttpError';

  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}
