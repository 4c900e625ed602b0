import { join } from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import type { LogLevel } from './config';
import { openDatabase } from './db';
import { requireAccount } from './http/auth';
import { installErrorHandling } from './http/errors';
import { createMediaLibrary, defaultThreadCount, registerMediaRoutes } from './media';

import { AccountRepository } from './repositories/accounts';
import { TaskRepository } from './repositories/tasks';
import { accountRoutes } from './routes/account';
import { chatRoutes } from './routes/chat';
import type { RouteContext } from './routes/context';
import { generationRoutes } from './routes/generation';
import { imageRoutes } from './routes/images';
import { libraryRoutes } from './routes/library';
import { Studio } from './studio';
import { mediaSpecOf } from './studio/planner';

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
  /** Worker threads for rendering media; by default a few, leaving a core for the event loop. */
  mediaThreads?: number;
}

/** Large enough for a 20,000-character description even when every character is escaped. */
export const BODY_LIMIT = 256 * 1024;

export const DATABASE_FILE = 'velmix.sqlite';

function checkOptions({ pace, failureRate }: ServerOptions): void {
  if (!(pace > 0)) throw new RangeError(`pace must be a number of seconds above 0, got ${pace}`);
  if (!(failureRate >= 0 && failureRate <= 1)) throw new RangeError(`failureRate must be from 0 to 1, got ${failureRate}`);
}

/** Accepts an empty body under a JSON content type: the app deletes its account that way. */
function acceptEmptyJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, undefined);
    else parseJson(request, body as string, done);
  });
}

/**
 * The reference backend: accounts, the song endpoints, the simulated generation service with
 * its media, and the live-chat stand-in. Call `listen` (or `ready`) to start it; `close`
 * stops the generation service and closes the media workers and the database.
 */
export function buildServer(options: ServerOptions): FastifyInstance {
  checkOptions(options);
  const app = Fastify({
    logger: {
      level: options.logLevel ?? 'info',
      ...(options.logStream ? { stream: options.logStream } : {}),
      // the default request serializer has no headers; this keeps tokens out should one be logged
      redact: { paths: ['req.headers.authorization', 'headers.authorization', 'token', '*.token'], censor: '[redacted]' },
    },
    bodyLimit: BODY_LIMIT,
    // a number where the app sends text is a wrong type, not something to convert
    ajv: { customOptions: { coerceTypes: false } },
  });

  const db = openDatabase(join(options.dataDir, DATABASE_FILE));
  const accounts = new AccountRepository(db);
  const tasks = new TaskRepository(db);
  const renderThreads = options.mediaThreads ?? defaultThreadCount();
  const media = createMediaLibrary({
    dir: join(options.dataDir, 'media'),
    threads: renderThreads,
    lookup: (clipId) => {
      const source = tasks.clipSource(clipId);
      return source && mediaSpecOf(source.clip, source.task);
    },
  });
  const studio = new Studio({
    tasks,
    media,
    pace: options.pace,
    failureRate: options.failureRate,
    renderSlots: renderThreads,
    log: app.log.child({ part: 'studio' }),
  });
  const context: RouteContext = { accounts, tasks, studio };

  acceptEmptyJsonBodies(app);
  installErrorHandling(app);
  app.decorateRequest('account', null);
  // bearer tokens, no cookies: any origin may call
  app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'DELETE', 'OPTIONS'],
    exposedHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges'],
  });

  accountRoutes(app, context);
  app.register(async (songs) => {
    songs.addHook('onRequest', requireAccount(accounts));
    generationRoutes(songs, context);
    libraryRoutes(songs, context);
  });
  registerMediaRoutes(app, media);
  chatRoutes(app);
  imageRoutes(app);

  app.addHook('onReady', async () => studio.start());
  app.addHook('onClose', async () => {
    await studio.stop();
    await media.close();
    db.close();
  });
  return app;
}
