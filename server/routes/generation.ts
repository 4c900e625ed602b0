import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import { accountOf, TOKEN_NOT_VALID } from '../http/auth';
import { failure, HttpError, success } from '../http/envelope';
import { EventLoopTurns } from '../http/turns';
import { clipRecord, failedTaskRecord } from '../records';
import { UnknownAccountError } from '../repositories/tasks';
import { AdmissionError, writeLyrics, type Refusal, type SongRequest, type Studio, type SubmittedTask } from '../studio';
import type { RouteContext } from './context';

/**
 * Length caps. Never tighter than what the app lets a user type: descriptions have no limit
 * there, lyrics up to 3000 characters, titles and styles any ordinary length.
 */
const MAX_DESCRIPTION = 20_000;
const MAX_LYRICS = 20_000;
const MAX_TITLE = 500;
const MAX_STYLES = 5_000;
const MAX_LANGUAGE = 35;

interface SimpleBody {
  prompt: string;
  make_instrumental: boolean;
  language: string;
}

interface CustomBody {
  prompt: string;
  tags: string;
  title: string;
  make_instrumental: boolean;
}

interface LyricsBody {
  prompt: string;
  language: string;
}

const language = { type: 'string', maxLength: MAX_LANGUAGE } as const;
const instrumental = { type: 'boolean' } as const;

const simpleSchema = {
  body: {
    type: 'object',
    required: ['prompt', 'make_instrumental', 'language'],
    properties: { prompt: { type: 'string', minLength: 1, maxLength: MAX_DESCRIPTION }, make_instrumental: instrumental, language },
  },
} as const;

const customSchema = {
  body: {
    type: 'object',
    required: ['prompt', 'tags', 'title', 'make_instrumental'],
    properties: {
      prompt: { type: 'string', minLength: 1, maxLength: MAX_LYRICS },
      tags: { type: 'string', minLength: 1, maxLength: MAX_STYLES },
      title: { type: 'string', minLength: 1, maxLength: MAX_TITLE },
      make_instrumental: instrumental,
    },
  },
} as const;

const lyricsSchema = {
  body: {
    type: 'object',
    required: ['prompt', 'language'],
    properties: { prompt: { type: 'string', minLength: 1, maxLength: MAX_DESCRIPTION }, language },
  },
} as const;

const taskParams = {
  params: { type: 'object', required: ['taskId'], properties: { taskId: { type: 'string', minLength: 1, maxLength: 100 } } },
} as const;

/** The answer to a refused song request: its status, message and, for a busy studio, when to ask again. */
function refusalAnswer(refusal: Refusal): { status: number; message: string; retryAfter?: number } {
  switch (refusal.bound) {
    case 'account':
      return { status: 429, message: `You already have ${refusal.limit} songs in the making: wait for one of them to finish, then try again` };
    case 'address':
      return { status: 429, message: `${refusal.limit} songs are already in the making from your network: wait for one of them to finish, then try again` };
    case 'studio':
      return { status: 503, message: 'The studio is busy with other songs right now: please try again in a minute', retryAfter: refusal.retryAfterSeconds };
  }
}

/** A song request handed to the studio, its refusals turned into answers. */
function submit(studio: Studio, accountId: string, address: string, request: SongRequest): SubmittedTask {
  try {
    return studio.submit(accountId, address, request);
  } catch (error) {
    // the account was deleted while the request's body was arriving
    if (error instanceof UnknownAccountError) throw new HttpError(401, TOKEN_NOT_VALID);
    // another request took the last place while this one's body arrived
    if (error instanceof AdmissionError) {
      const { status, message, retryAfter } = refusalAnswer(error.refusal);
      throw new HttpError(status, message, retryAfter === undefined ? {} : { 'Retry-After': String(retryAfter) });
    }
    throw error;
  }
}

/**
 * Refuses a song request as soon as its headers are read while a bound on the songs in the
 * making is reached: its body is not even parsed, so a flood of them costs the server little.
 */
function refuseWhileFull(studio: Studio): onRequestAsyncHookHandler {
  return async (request, reply) => {
    const refusal = studio.refusal(accountOf(request).id, request.ip);
    if (!refusal) return undefined;
    const { status, message, retryAfter } = refusalAnswer(refusal);
    if (retryAfter !== undefined) reply.header('Retry-After', String(retryAfter));
    return reply.code(status).send(failure(status, message));
  };
}

/** Song requests, lyrics writing and the task-status check. */
export function generationRoutes(app: FastifyInstance, { accounts, tasks, studio, publicUrl }: RouteContext): void {
  const accepted = (origin: string, { task, clips }: SubmittedTask) =>
    success(200, 'Song generation started', { taskId: task.id, clips: clips.map((clip) => clipRecord(clip, origin)) });

  const whileFull = refuseWhileFull(studio);
  // Writing a song's plan and lyrics takes the loop a few milliseconds; a burst of them take
  // turns, so that every other request is answered between two of them.
  const turns = new EventLoopTurns();

  app.post<{ Body: SimpleBody }>('/generate_audio_by_prompt', { schema: simpleSchema, onRequest: whileFull }, async (request, reply) => {
    const { prompt, make_instrumental, language } = request.body;
    await turns.take();
    const submitted = submit(studio, accountOf(request).id, request.ip, { mode: 'simple', description: prompt, instrumental: make_instrumental, language });
    request.log.info({ taskId: submitted.task.id }, 'song requested');
    return reply.send(accepted(publicUrl(), submitted));
  });

  app.post<{ Body: CustomBody }>('/custom_generate_audio', { schema: customSchema, onRequest: whileFull }, async (request, reply) => {
    const { prompt, tags, title, make_instrumental } = request.body;
    await turns.take();
    const submitted = submit(studio, accountOf(request).id, request.ip, { mode: 'custom', lyrics: prompt, styles: tags, title, instrumental: make_instrumental });
    request.log.info({ taskId: submitted.task.id }, 'custom song requested');
    return reply.send(accepted(publicUrl(), submitted));
  });

  app.post<{ Body: LyricsBody }>('/generate_lyrics', { schema: lyricsSchema }, async (request, reply) => {
    await turns.take();
    // the token was checked when the headers came; the account may have gone while the body arrived
    if (!accounts.findById(accountOf(request).id)) throw new HttpError(401, TOKEN_NOT_VALID);
    const { title, text } = writeLyrics(request.body.prompt, request.body.language);
    return reply.code(201).send(success(201, 'Lyrics generated', { text, title, status: 'complete' }));
  });

  app.get<{ Params: { taskId: string } }>('/check_task/:taskId', { schema: taskParams }, async (request, reply) => {
    // task ids are UUIDs, matched in their one canonical (lower-case) form
    const task = tasks.findTaskOfAccount(request.params.taskId.toLowerCase(), accountOf(request).id);
    if (!task) throw new HttpError(404, 'Task not found');
    if (task.failedAt) throw new HttpError(400, task.failureMessage ?? 'Task failed');
    const origin = publicUrl();
    return reply.send(success(200, 'Task status retrieved', tasks.clipsOfTask(task.id).map((clip) => clipRecord(clip, origin))));
  });

  app.get('/failed_tasks', async (request, reply) => {
    const failed = tasks.failedTasksOfAccount(accountOf(request).id);
    return reply.send(success(200, 'Failed tasks retrieved', failed.map(failedTaskRecord)));
  });
}
