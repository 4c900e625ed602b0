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
