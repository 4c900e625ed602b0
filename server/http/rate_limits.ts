import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, RouteShorthandOptions } from 'fastify';
import { HttpError } from './envelope';

/** Registrations one client address may make per minute by default. */
export const REGISTER_LIMIT = 30;

/**
 * Logins an address may make for each registration it may: a start makes up to five login
 * attempts, whose answers may arrive out of order.
 */
const LOGINS_PER_REGISTRATION = 5;

const MINUTE_MS = 60_000;

/** Route options that bound how often one client address may call the route. */
export interface AccountLimits {
  register: RouteShorthandOptions;
  login: RouteShorthandOptions;
}

const tooOften = (what: string) => (): HttpError =>
  new HttpError(429, `Too many ${what} from your network: please wait a minute, then try again`);

/**
 * Bounds registrations (`registrationsPerMinute` per client address, 0: none) and logins (five
 * times as many) with the rate limiter, in `scope`: accounts are free, and without a bound one
 * client could make thousands and take as many turns in the studio. A refusal is a 429 in the
 * envelope with Retry-After. Await it before declaring the scope's routes: the limiter applies
 * to routes declared after it.
 */
export async function installAccountLimits(scope: FastifyInstance, registrationsPerMinute: number): Promise<AccountLimits> {
  if (registrationsPerMinute === 0) return { register: {}, login: {} };
  await scope.register(rateLimit, { global: false });
  const bound = (max: number, what: string): RouteShorthandOptions => ({
    config: { rateLimit: { max, timeWindow: MINUTE_MS, groupId: what, errorResponseBuilder: tooOften(what) } },
  });
  return {
    register: bound(registrationsPerMinute, 'registrations'),
    login: bound(registrationsPerMinute * LOGINS_PER_REGISTRATION, 'logins'),
  };
}
