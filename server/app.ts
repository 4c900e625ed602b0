import { join } from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import type { LogLevel } from './config';
import { openDatabase } from './db';
import { requireAccount } from './http/auth';
import { HttpError } from './http/envelope';
import { Connections } from './http/connections';
import { answerFrameworkError, ClientErrorAnswers, installErrorHandling } from './http/errors';
import { ALLOWED_METHODS, installFramingAnswers } from './http/framing';
import { installJsonBodyParser } from './http/json_body';
import { listeningOrigin } from './http/origin';
import { installAccountLimits, REGISTER_LIMIT } from './http/rate_limits';
import { createMediaLibrary, defaultThreadCount, registerMediaRoutes, type MediaLibrary } from './media';
import { AccountRepository } from './repositories/accounts';
import { TaskRepository } from './repositories/tasks';
import { accountRoutes } from './routes/account';
import { chatRoutes } from './routes/chat';
import type { RouteContext } from './routes/context';
import { generationRoutes } from './routes/generation';
import { imageRoutes } from './routes/images';
import { libraryRoutes } from './routes/library';
import { Studio } from './studio';
import { mediaGate } from './studio/media_gate';
import { CLIPS_PER_TASK } from './studio/planner';
import { renderSamplesAhead } from './studio/sample_media';
import { isSampleClip, samplesByNeed } from './studio/samples';

/** How long a client may take, in milliseconds; the defaults suit phones on slow networks. */
export interface ServerTimeouts {
  /** The whole header block must arrive within this. */
  headersMs: number;
  /** The whole request, headers and body, must arrive within this (the answer may take longer). */
  requestMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
  /** A connection on which nothing moves either way is closed after this. */
  idleMs: number;
  /** At shutdown, requests in progress have this long to be answered before their connections close. */
  shutdownMs: number;
}

export const DEFAULT_TIMEOUTS: ServerTimeouts = { headersMs: 10_000, requestMs: 30_000, keepAliveMs: 5_000, idleMs: 60_000, shutdownMs: 10_000 };

export interface ServerOptions {
  /** Where the database and the rendered media live. */
  dataDir: string;
  /** Seconds from an accepted song request to a complete song. */
  pace: number;
  /** Share of generation tasks that fail, 0 to 1. */
  failureRate: number;
  /** Default "info". */
  logLevel?: LogLevel;
  /** Where the JSON log lines go; standard output by default. */
  logStream?: { write(line: string): void };
  /** How many of one account's song requests may be under way at a time; default MAX_TASKS_IN_FLIGHT. */
  maxTasksInFlight?: number;
  /** How many song requests from one client address, across its accounts, may be under way; 0: no bound; default MAX_TASKS_PER_ADDRESS. */
  maxTasksPerAddress?: number;
  /** How many song requests may be under way in the whole studio; default STUDIO_TASKS_PER_THREAD per render thread. */
  maxStudioTasks?: number;
  /** Registrations per client address per minute (logins five times as many); 0: no bound; default REGISTER_LIMIT. */
  registerLimit?: number;
  /** Whether the client address is read from X-Forwarded-For, as behind a reverse proxy; default false (the connection's). */
  trustProxy?: boolean;
  /** Worker threads for rendering media; by default half the cores. */
  mediaThreads?: number;
  /** Whether the sample songs' media are rendered in the background after a start; default true. */
  renderSamplesAhead?: boolean;
  /** The address media links start with ("https://api.example.com"); by default the listening address. */
  publicUrl?: string;
  timeouts?: Partial<ServerTimeouts>;
}

/** Large enough for a 20,000-character description even when every character is escaped. */
export const BODY_LIMIT = 256 * 1024;

export const DATABASE_FILE = 'velmix.sqlite';

declare module 'fastify' {
  interface FastifyInstance {
    /** The clips' media: scripts and tests wait on it (`whenIdle`). */
    media: MediaLibrary;
  }
}

/**
 * Songs one account may have in the making at a time. A person waits for a few; more from one
 * account is a script, and beyond this it is refused (429) instead of taking everyone's renders.
 */
export const MAX_TASKS_IN_FLIGHT = 5;

/**
 * Songs in the making from one client address, across its accounts: a household's phones
 * behind one router, while accounts made in bulk cannot multiply the account's bound.
 */
export const MAX_TASKS_PER_ADDRESS = 10;

/**
 * Songs in the making in the whole studio, per render thread. Past it a request is refused at
 * once with Retry-After instead of waiting behind minutes of renders.
 */
export const STUDIO_TASKS_PER_THREAD = 8;

function checkCount(name: string, value: number, least: number): void {
  if (!Number.isInteger(value) || value < least) throw new RangeError(`${name} must be an integer of at least ${least}, got ${value}`);
}

function checkOptions({ pace, failureRate, maxTasksInFlight = MAX_TASKS_IN_FLIGHT, maxTasksPerAddress = 0, maxStudioTasks = 1, registerLimit = 0 }: ServerOptions): void {
  if (!(pace > 0)) throw new RangeError(`pace must be a number of seconds above 0, got ${pace}`);
  if (!(failureRate >= 0 && failureRate <= 1)) throw new RangeError(`failureRate must be from 0 to 1, got ${failureRate}`);
  checkCount('maxTasksInFlight', maxTasksInFlight, 1);
  checkCount('maxTasksPerAddress', maxTasksPerAddress, 0);
  checkCount('maxStudioTasks', maxStudioTasks, 1);
  checkCount('registerLimit', registerLimit, 0);
}

/**
 * At shutdown, connections with no request in progress (idle, or still sending their headers,
 * however slowly) close at once; a request in progress is answered, and its connection closed
 * after the answer (a kept-alive client sees the connection end, not reset), within
 * `graceMs`, after which every connection left is closed. A request that still arrives on an
 * open connection is answered 503 in the envelope.
 */
function closeConnectionsOnShutdown(app: FastifyInstance, connections: Connections, graceMs: number): void {
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
    connections.closeUnanswered();
    const deadline = setTimeout(() => connections.closeAll(), graceMs);
    deadline.unref();
    app.server.once('close', () => clearTimeout(deadline));
  });
  app.addHook('onRequest', async (request, reply) => {
    if (!closing) return;
    reply.header('Connection', 'close');
    throw new HttpError(503, 'The server is shutting down; try again shortly');
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (closing) reply.header('Connection', 'close');
    return payload;
  });
}

/**
 * The reference backend: accounts, the song endpoints, the simulated generation service with
 * its media, and the live-chat stand-in. Call `listen` (or `ready`) to start it; `close`
 * stops the generation service and closes the media workers and the database.
 */
export function buildServer(options: ServerOptions): FastifyInstance {
  checkOptions(options);
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const clientErrors = new ClientErrorAnswers();
  const app = Fastify({
    logger: {
      level: options.logLevel ?? 'info',
      ...(options.logStream ? { stream: options.logStream } : {}),
      // the default request serializer has no headers; this keeps tokens out should one be logged
      redact: { paths: ['req.headers.authorization', 'headers.authorization', 'token', '*.token'], censor: '[redacted]' },
    },
    bodyLimit: BODY_LIMIT,
    // the bounds per client address count by request.ip: behind a proxy, the address it forwards
    trustProxy: options.trustProxy ?? false,
    // a number where the app sends text is a wrong type, not something to convert
    ajv: { customOptions: { coerceTypes: false } },
    // Host is checked by installFramingAnswers, which answers in the envelope
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: Math.min(1_000, timeouts.headersMs), requireHostHeader: false },
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.idleMs,
    // answered by closeConnectionsOnShutdown in the envelope instead
    return503OnClosing: false,
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: clientErrors.handle,
  });
  const connections = new Connections(app.server);
  clientErrors.attach(connections, app.log);

  const db = openDatabase(join(options.dataDir, DATABASE_FILE));
  const accounts = new AccountRepository(db);
  const tasks = new TaskRepository(db);
  const renderThreads = options.mediaThreads ?? defaultThreadCount();
  const media = createMediaLibrary({
    dir: join(options.dataDir, 'media'),
    threads: renderThreads,
    // one song's clips side by side; an account's next song waits for them
    rendersPerParty: CLIPS_PER_TASK,
    published: mediaGate(tasks),
    exists: (clipId) => isSampleClip(clipId) || tasks.clipExists(clipId),
  });
  const studio = new Studio({
    tasks,
    media,
    pace: options.pace,
    failureRate: options.failureRate,
    maxTasksInFlight: options.maxTasksInFlight ?? MAX_TASKS_IN_FLIGHT,
    maxTasksPerAddress: options.maxTasksPerAddress ?? MAX_TASKS_PER_ADDRESS,
    maxStudioTasks: options.maxStudioTasks ?? STUDIO_TASKS_PER_THREAD * renderThreads,
    log: app.log.child({ part: 'studio' }),
  });
  let origin: string | undefined;
  const publicUrl = (): string => options.publicUrl ?? (origin ??= listeningOrigin(app.server.address()));
  const context: RouteContext = { accounts, tasks, studio, media, publicUrl };

  installJsonBodyParser(app);
  installErrorHandling(app);
  installFramingAnswers(app);
  closeConnectionsOnShutdown(app, connections, timeouts.shutdownMs);
  app.decorateRequest('account', null);
  app.decorate('media', media);
  // bearer tokens, no cookies: any origin may call
  app.register(cors, {
    origin: '*',
    methods: ALLOWED_METHODS,
    // an OPTIONS request without preflight headers is answered 204 too, instead of a bare 400
    strictPreflight: false,
    // Retry-After tells a refused client when to ask again
    exposedHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges', 'Retry-After'],
  });

  app.register(async (scope) => {
    accountRoutes(scope, context, await installAccountLimits(scope, options.registerLimit ?? REGISTER_LIMIT));
  });
  app.register(async (songs) => {
    songs.addHook('onRequest', requireAccount(accounts));
    generationRoutes(songs, context);
    libraryRoutes(songs, context);
  });
  registerMediaRoutes(app, media);
  chatRoutes(app);
  imageRoutes(app);

  const samplesAhead = new AbortController();
  let samplesRendered: Promise<void> = Promise.resolve();
  app.addHook('onReady', async () => {
    await media.ready;
    studio.start();
    if (options.renderSamplesAhead ?? true) {
      samplesRendered = renderSamplesAhead(media, samplesByNeed(), { signal: samplesAhead.signal, log: app.log.child({ part: 'samples' }) });
    }
  });
  // The samples rendered ahead are no one's answer: a shutdown starts no more of them (and stops
  // those running with the render threads); the next start renders what is missing.
  app.addHook('preClose', async () => samplesAhead.abort());
  app.addHook('onClose', async () => {
    clientErrors.flush();
    await studio.stop();
    await media.close();
    await samplesRendered;
    db.close();
  });
  return app;
}
