import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { Account, AccountRepository } from '../repositories/accounts';
import { HttpError } from './envelope';

declare module 'fastify' {
  interface FastifyRequest {
    /** The account of the bearer token, set on routes that require one. */
    account: Account | null;
  }
}

/** A new bearer token: 32 random bytes. Only its digest is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

const BEARER = /^Bearer +(\S+) *$/i;

/** What a token that names no account is refused with; also a request whose account went while its body arrived. */
export const TOKEN_NOT_VALID = 'Unauthorized: the token is not valid';

/** An onRequest hook that admits only requests with a valid bearer token. */
export function requireAccount(accounts: AccountRepository): onRequestAsyncHookHandler {
  return async (request) => {
    const header = request.headers.authorization;
    const token = header ? BEARER.exec(header)?.[1] : undefined;
    if (!token) throw new HttpError(401, 'Unauthorized: a bearer token is required');
    const account = accounts.findByTokenHash(hashToken(token));
    if (!account) throw new HttpError(401, TOKEN_NOT_VALID);
    request.account = account;
  };
}

/** The account a guarded route runs for. */
export function accountOf(request: FastifyRequest): Account {
  if (!request.account) throw new HttpError(401, 'Unauthorized: a bearer token is required');
  return request.account;
}
