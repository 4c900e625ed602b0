/*
 * Registers the account routes on a Fastify app, turning each checked request into calls on the
 * repositories, the studio and the media library. Registration and login both end in one helper
 * that stores a hash of a new token and answers with the plain one. Reading and deleting go
 * through an authentication hook first, and their handlers take the account from the request
 * instead of from an id the client sends.
 */
import type { FastifyInstance } from 'fastify';
import { accountOf, hashToken, newToken, requireAccount } from '../http/auth';
import { HttpError, success } from '../http/envelope';
import type { AccountLimits } from '../http/rate_limits';
import { userRecord } from '../records';
import { DeviceAlreadyRegisteredError, type Account } from '../repositories/accounts';
import type { RouteContext } from './context';

interface RegisterBody {
  deviceId: string;
  platform?: string;
  firToken?: string;
  language?: string;
  region?: string;
}

interface LoginBody {
  deviceId: string;
}

/**
 * Shared by both schemas, so registration and login accept the same ids: 200 characters pass,
 * while an empty id or one of 201 is refused before the handler runs.
 */
const deviceId = { type: 'string', minLength: 1, maxLength: 200 } as const;

const registerSchema = {
  body: {
    type: 'object',
    required: ['deviceId'],
    properties: {
      deviceId,
      platform: { type: 'string', maxLength: 32 },
      // push tokens run to a few hundred characters
      firToken: { type: 'string', maxLength: 4096 },
      language: { type: 'string', maxLength: 35 },
      region: { type: 'string', maxLength: 35 },
    },
  },
} as const;

const loginSchema = {
  body: { type: 'object', required: ['deviceId'], properties: { deviceId } },
} as const;

/** Register, log in, read and delete the account of a device; registrations and logins bounded by `limits`. */
export function accountRoutes(app: FastifyInstance, { accounts, tasks, studio, media }: RouteContext, limits: AccountLimits): void {
  const authenticated = requireAccount(accounts);

  /** The register and login answer: the account record and a fresh token. */
  const session = (account: Account): { user: ReturnType<typeof userRecord>; token: string } => {
    const token = newToken();
    // The repository gets only the hash; the plain token leaves in this one answer, so a client
    // that loses it has to log in again for another.
    accounts.addToken(account.id, hashToken(token));
    return { user: userRecord(account, tasks.countSongs(account.id)), token };
  };

  app.post<{ Body: RegisterBody }>('/user/register', { schema: registerSchema, ...limits.register }, async (request, reply) => {
    // Optional fields left out become empty strings, so create receives a string for each of them.
    const { deviceId, platform = '', firToken = '', language = '', region = '' } = request.body;
    let account: Account;
    try {
      account = accounts.create({ deviceId, platform, firToken, language, region });
    } catch (error) {
      // Only a device id already taken becomes a 400; any other error goes on unchanged to
      // Fastify's error handling.
      if (error instanceof DeviceAlreadyRegisteredError) throw new HttpError(400, 'Device ID already exists');
      throw error;
    }
    request.log.info({ accountId: account.id }, 'device registered');
    return reply.code(201).send(success(201, 'User registered successfully', session(account)));
  });

  app.post<{ Body: LoginBody }>('/user/login', { schema: loginSchema, ...limits.login }, async (request, reply) => {
    const account = accounts.findByDeviceId(request.body.deviceId);
    if (!account) throw new HttpError(404, 'User not found');
    return reply.code(200).send(success(200, 'Login successful', session(account)));
  });

  app.get('/user/me', { onRequest: authenticated }, async (request, reply) => {
    const account = accountOf(request);
    return reply.send(success(200, 'User retrieved successfully', { user: userRecord(account, tasks.countSongs(account.id)) }));
  });

  app.delete('/user/me', { onRequest: authenticated }, async (request, reply) => {
    const account = accountOf(request);
    // Read while the account still exists: the lookup goes by account, and media.remove needs
    // these ids after the delete.
    const clipIds = tasks.clipIdsOfAccount(account.id);
    studio.cancelAccount(account.id);
    accounts.delete(account.id);
    // the songs' files go with them; a render still running deletes its file when it ends
    await media.remove(clipIds);
    request.log.info({ accountId: account.id }, 'account deleted');
    return reply.send(success(200, 'User deleted successfully', { _id: account.id }));
  });
}
