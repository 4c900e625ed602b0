/*
 * Answers song-list requests as JSON: an account's whole library, the most recent songs, and the
 * latest songs of one genre. Only the library route looks up the request's account; it streams its
 * answer page by page and puts task ids in its records. The two discovery routes pass their
 * optional size through listLimit, build the full list in memory and leave task ids out. Each
 * handler reads the public origin once, so the records of one answer share it.
 */
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { accountOf } from '../http/auth';
import { HttpError, streamedList, success } from '../http/envelope';
import { songRecord } from '../records';
import { MAX_GENRE_LENGTH, styleKey } from '../studio/styles';
import type { RouteContext } from './context';

const DEFAULT_RECENT = 10;
const DEFAULT_BY_GENRE = 20;
/**
 * Caps the two discovery lists only; the library route takes no limit.
 */
const MAX_LIST = 100;
/** Tasks read and written at a time in an account's library: a few milliseconds of work each. */
const LIBRARY_PAGE_TASKS = 100;

/**
 * Kept as text so that listLimit judges exactly what the client wrote; the schema only bounds its
 * length.
 */
const limitQuery = { limit: { type: 'string', maxLength: 10 } } as const;

/** A list size from the query: a whole number from 1 to MAX_LIST, or the default when absent. */
function listLimit(raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const limit = Number(raw);
  // The pattern tests the raw text because Number alone also accepts "1e1", "0x10" and " 5 ". So
  // "007" gives 7, while "0", "101" and "2.5" are answered with 400.
  if (!/^\d+$/.test(raw) || limit < 1 || limit > MAX_LIST) {
    throw new HttpError(400, `limit must be a whole number from 1 to ${MAX_LIST}`);
  }
  return limit;
}

/** The account's library and the public discovery lists. */
export function libraryRoutes(app: FastifyInstance, { tasks, publicUrl }: RouteContext): void {
  app.get('/get_audio_information', async (request, reply) => {
    const origin = publicUrl();
    const taskIds = tasks.liveTaskIdsOfAccount(accountOf(request).id);
    function* pages() {
      // With 250 ids the slices are 0–100, 100–200 and 200–250, as slice stops at the end; with no
      // ids nothing is yielded.
      for (let at = 0; at < taskIds.length; at += LIBRARY_PAGE_TASKS) {
        yield tasks.clipsOfTasks(taskIds.slice(at, at + LIBRARY_PAGE_TASKS)).map((clip) => songRecord(clip, origin, { withTaskId: true }));
      }
    }
    // Set by hand because the body is a stream, which Fastify does not label as JSON.
    reply.type('application/json; charset=utf-8');
    return reply.send(Readable.from(streamedList(200, 'Songs retrieved', pages())));
  });

  app.get<{ Querystring: { limit?: string } }>(
    '/get_recent_songs',
    { schema: { querystring: { type: 'object', properties: limitQuery } } },
    async (request, reply) => {
      const origin = publicUrl();
      const songs = tasks.recentSongs(listLimit(request.query.limit, DEFAULT_RECENT));
      return reply.send(success(200, 'Recent songs retrieved', songs.map((clip) => songRecord(clip, origin, { withTaskId: false }))));
    },
  );

  app.get<{ Querystring: { genres: string; limit?: string } }>(
    '/get_latest_songs_by_genre',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['genres'],
          properties: { genres: { type: 'string', minLength: 1, maxLength: MAX_GENRE_LENGTH }, ...limitQuery },
        },
      },
    },
    async (request, reply) => {
      const { genres, limit } = request.query;
      const origin = publicUrl();
      const songs = tasks.songsOfGenre(styleKey(genres), listLimit(limit, DEFAULT_BY_GENRE));
      return reply.send(success(200, 'Songs retrieved', songs.map((clip) => songRecord(clip, origin, { withTaskId: false }))));
    },
  );
}
