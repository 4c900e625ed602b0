import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './envelope';

/**
 * The one parser of request bodies: JSON under a JSON content type, decoded by its declared
 * charset (UTF-8 when none), and kept exactly as sent or refused, never silently altered:
 * bytes that are not valid in the charset, text holding a lone surrogate ("\ud800") and the
 * prototype keys an attacker uses are each refused with a 400 that says so. An empty body is
 * accepted (the app deletes its account with a JSON content type and no body). Other content
 * types, text/plain included, are refused with 415 by Fastify.
 */
export function installJsonBodyParser(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    try {
      done(null, parseJsonBody(request, body as Buffer));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** The charset parameter of the Content-Type header, lower-case; undefined when none is named. */
function charsetOf(request: FastifyRequest): string | undefined {
  const header = request.headers['content-type'] ?? '';
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(header);
  return match ? (match[1] ?? match[2] ?? '').toLowerCase() : undefined;
}

const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'iso_8859-1', 'cp819', 'ibm819']);
const ASCII = new Set(['us-ascii', 'ascii']);

function decodeBody(bytes: Buffer, charset: string | undefined): string {
  if (charset === undefined || charset === 'utf-8' || charset === 'utf8') {
    try {
      return UTF8.decode(bytes);
    } catch {
      throw new HttpError(400, 'The request body is not valid UTF-8');
    }
  }
  if (LATIN1.has(charset)) return bytes.toString('latin1');
  if (ASCII.has(charset)) {
    if (bytes.some((byte) => byte > 0x7f)) throw new HttpError(400, 'The request body is not valid US-ASCII');
    return bytes.toString('latin1');
  }
  throw new HttpError(415, 'Unsupported charset: send JSON in UTF-8');
}

function parseJsonBody(request: FastifyRequest, bytes: Buffer): unknown {
  const text = decodeBody(bytes, charsetOf(request));
  if (text === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON');
  }
  checkJsonValue(value);
  return value;
}

/** In a /u pattern a surrogate pair is one code point, so this matches only a lone surrogate. */
const LONE_SURROGATE = /\p{Cs}/u;

function isWellFormed(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

/** Refuses a parsed body that holds text which is not valid Unicode, or a prototype key. */
function checkJsonValue(root: unknown): void {
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string') {
      if (!isWellFormed(value)) throw new HttpError(400, 'The request body holds text that is not valid Unicode (a lone surrogate)');
    } else if (Array.isArray(value)) {
      // one at a time: spreading a list of 100,000 members as arguments overflows the stack
      for (const member of value as unknown[]) pending.push(member);
    } else if (value !== null && typeof value === 'object') {
      for (const [key, member] of Object.entries(value)) {
        if (!isWellFormed(key)) throw new HttpError(400, 'The request body holds a key that is not valid Unicode (a lone surrogate)');
        if (key === '__proto__') throw new HttpError(400, 'The request body may not hold a "__proto__" key');
        if (key === 'constructor' && member !== null && typeof member === 'object' && 'prototype' in member) {
          throw new HttpError(400, 'The request body may not hold a "constructor.prototype" key');
        }
        pending.push(member);
      }
    }
  }
}
