import type { IncomingHttpHeaders } from 'node:http';

/**
 * Conditional requests (RFC 9110 §13) for GET and HEAD of a file that never changes in place:
 * its entity tag (always a strong one here) and, when known, its modification time.
 */
export interface Validators {
  etag: string;
  lastModified?: Date;
}

/** What the preconditions say: serve the file, answer 304, or answer 412. */
export type Precondition = 'proceed' | 'not-modified' | 'failed';

/** The entity tags of an If-Match or If-None-Match list; '*' stands for any. */
function entityTags(header: string): string[] {
  return header
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag.length > 0);
}

const weakless = (tag: string): string => tag.replace(/^W\//, '');

/** If-Match uses the strong comparison: a weak tag matches nothing. */
function anyStrongMatch(header: string, etag: string): boolean {
  return entityTags(header).some((tag) => tag === '*' || tag === etag);
}

/** If-None-Match uses the weak comparison: W/"x" and "x" are the same tag. */
function anyWeakMatch(header: string, etag: string): boolean {
  return entityTags(header).some((tag) => tag === '*' || weakless(tag) === weakless(etag));
}

/** An HTTP date in milliseconds, or undefined when the header holds none (it is then ignored). */
function httpDate(header: string | undefined): number | undefined {
  if (header === undefined) return undefined;
  const time = Date.parse(header);
  return Number.isNaN(time) ? undefined : time;
}

/** Dates on the wire have whole seconds: a file's time is compared as it was sent in Last-Modified. */
const toSeconds = (date: Date): number => Math.floor(date.getTime() / 1000) * 1000;

const single = (value: string | string[] | undefined): string | undefined => (Array.isArray(value) ? value.join(', ') : value);

/** Evaluates the preconditions of a GET or HEAD in the order RFC 9110 §13.2.2 gives. */
export function evaluatePreconditions(headers: IncomingHttpHeaders, { etag, lastModified }: Validators): Precondition {
  const ifMatch = single(headers['if-match']);
  if (ifMatch !== undefined) {
    if (!anyStrongMatch(ifMatch, etag)) return 'failed';
  } else if (lastModified) {
    const since = httpDate(single(headers['if-unmodified-since']));
    if (since !== undefined && toSeconds(lastModified) > since) return 'failed';
  }
  const ifNoneMatch = single(headers['if-none-match']);
  if (ifNoneMatch !== undefined) return anyWeakMatch(ifNoneMatch, etag) ? 'not-modified' : 'proceed';
  if (lastModified) {
    const since = httpDate(single(headers['if-modified-since']));
    if (since !== undefined && toSeconds(lastModified) <= since) return 'not-modified';
  }
  return 'proceed';
}

/**
 * If-Range: a range applies only while the file is still the one the client has, by a strong
 * entity tag or the exact modification date. A weak tag never matches; no header always does.
 */
export function rangeStillValid(header: string | undefined, { etag, lastModified }: Validators): boolean {
  if (header === undefined) return true;
  const validator = header.trim();
  if (validator.startsWith('"') || validator.startsWith('W/')) return validator === etag;
  return lastModified !== undefined && validator === lastModified.toUTCString();
}
