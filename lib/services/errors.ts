/**
 * A failure that carries a message: a fixed text of the endpoint or the backend's own "message".
 * Its text form is "Exception: " followed by the message.
 */
export class AppException extends Error {
  override name = 'Exception';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export function stackTrace(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : String(new Error().stack ?? '');
}

/** A request that got no whole answer within its time limit: told like any failed request. */
export class RequestTimedOut extends AppException {
  constructor(path: string) {
    super(`No answer in time from ${path}`);
  }
}

const answerStatuses = new WeakMap<object, number>();

/** Marks a failure with the status of the answer it came with, keeping the error itself as it is. */
export function withAnswerStatus<E>(error: E, status: number): E {
  if (typeof error === 'object' && error !== null) answerStatuses.set(error, status);
  return error;
}

/**
 * Whether the backend was reached but could not serve: an answer of 500 or more, or no answer in
 * time. Such a failure passes with the outage; a refusal (4xx) or a garbled answer does not.
 */
export function isServiceFailure(error: unknown): boolean {
  if (error instanceof RequestTimedOut) return true;
  const status = typeof error === 'object' && error !== null ? answerStatuses.get(error) : undefined;
  return status !== undefined && status >= 500;
}
