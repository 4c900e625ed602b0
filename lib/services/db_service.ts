import { config } from '../config';
import { UserController } from '../controllers/user_controller';
import { plainJson, DecodeError, parseJsonKeepingNumbers } from '../models/json';
import { LoginResponse } from '../models/login';
import { Lyrics } from '../models/lyrics';
import { decodeSongList, type Song } from '../models/song';
import { requestDeadlines } from '../platform/request_deadline';
import { find } from '../registry';
import { AppException, RequestTimedOut, withAnswerStatus } from './errors';
import { decodeDeclared, decodeUtf8 } from './text_decoding';

/**
 * "json" sends a content type and no token, "bearer" a token and no content type, "jsonBearer"
 * both.
 */
type HeaderSet = 'json' | 'jsonBearer' | 'bearer';

/** How long an answer may take, body included; past it the request fails like any other. */
export const API_TIME_LIMIT_MS = 30_000;
/** The studio takes longer to accept a song or write lyrics. */
export const GENERATION_TIME_LIMIT_MS = 90_000;

/** What one endpoint makes of its answer; its reading of the body counts against the time limit. */
type AnswerReader<T> = (response: Response) => Promise<T>;

/** A response handed back as it came. */
export interface RawResponse {
  statusCode: number;
  body: string;
}

/**
 * The key present tells the cases apart: `data` for a 200, `message` for a 400. Both values are
 * passed on unchecked, hence `unknown`.
 */
export type TaskStatus = { data: unknown } | { message: unknown };

/**
 * The field names are also the keys sent to the backend, so renaming one changes the request.
 */
export interface SimpleSongRequest {
  prompt: string;
  make_instrumental: boolean;
  language: string;
}

export interface CustomSongRequest {
  prompt: string;
  tags: string;
  title: string;
  make_instrumental: boolean;
}

/**
 * Lists are ruled out explicitly because `typeof []` is "object" too, and a list would otherwise
 * pass for a record.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Gives undefined for a body that is null, a list or a bare value, so lookups can be nested
 * without a check at each level. The caller checks the final value once.
 */
function member(body: unknown, key: string): unknown {
  return isObject(body) ? body[key] : undefined;
}

/** The backend's "message" as text, or `fallback` when the body has none. */
function messageOr(body: unknown, fallback: string): string {
  // The fallback is for a missing or null message only: an empty text is returned as it is, and a
  // message that is not text, such as a list, becomes its JSON text.
  const message = plainJson(member(body, 'message'));
  if (message === undefined || message === null) return fallback;
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** The app's client for its backend. Stateless: the token is read from the session at each call. */
export class DBService {
  readonly baseUrl: string;

  constructor(baseUrl: string = config.apiBaseUrl) {
    // The paths begin with a slash, so trailing ones are cut off here: "host/api//" becomes
    // "host/api", and a path joins it with exactly one slash.
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  private headers(set: HeaderSet, hasBody: boolean): Record<string, string> {
    const headers: Record<string, string> = {};
    // A text body goes out as UTF-8, and the content type says so.
    if (set !== 'bearer') headers['Content-Type'] = hasBody ? 'application/json; charset=utf-8' : 'application/json';
    // Looked up while the request is being built, so a token adopted by `signIn` counts from the
    // next request on without a new client.
    if (set !== 'json') headers.Authorization = `Bearer ${find(UserController).token}`;
    return headers;
  }

  /** One request, its answer read by `read`, all within `timeLimitMs`. */
  private async send<T>(
    method: string,
    path: string,
    set: HeaderSet,
    body: object | undefined,
    read: AnswerReader<T>,
    timeLimitMs = API_TIME_LIMIT_MS,
  ): Promise<T> {
    const url = new URL(this.baseUrl + path).toString();
    const deadline = requestDeadlines.after(timeLimitMs);
    try {
      const response = await fetch(url, {
        method,
        headers: this.headers(set, body !== undefined),
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: deadline.signal,
      });
      return await read(response);
    } catch (error) {
      // Each platform's fetch says "aborted" its own way; the deadline says why.
      if (deadline.signal.aborted) throw new RequestTimedOut(path);
      throw error;
    } finally {
      deadline.end();
    }
  }

  private static async bytes(response: Response): Promise<Uint8Array> {
    return new Uint8Array(await response.arrayBuffer());
  }

  /** Account answers: decoded by their declared charset, numbers kept as written. */
  private static async declaredJson(response: Response): Promise<unknown> {
    const text = decodeDeclared(await DBService.bytes(response), response.headers.get('content-type'));
    // Keeping the written form lets the models tell 3.0 from 3, which `JSON.parse` would merge
    // into one number.
    return parseJsonKeepingNumbers(text);
  }

  /** Song answers: strict UTF-8 whatever the response declares. */
  private static async utf8Json(response: Response): Promise<unknown> {
    // Invalid bytes fail with a TypeError before parsing starts; valid text that is not JSON fails
    // with a SyntaxError.
    return JSON.parse(decodeUtf8(await DBService.bytes(response)));
  }

  private signIn(path: string, body: object, successStatus: number, failure: string): Promise<LoginResponse> {
    return this.send('POST', path, 'json', body, async (answer) => {
      try {
        const json = await DBService.declaredJson(answer);
        if (answer.status !== successStatus) throw new AppException(messageOr(json, failure));
        const token = member(member(json, 'results'), 'token');
        if (typeof token !== 'string') throw new DecodeError('The answer carries no token in "results"');
        // The whole answer is checked before the session adopts its token: a failed call changes nothing.
        const response = LoginResponse.fromJson(json);
        find(UserController).token = token;
        return response;
      } catch (error) {
        // Whether the service is down or refused shows in the status, whatever the body held.
        throw withAnswerStatus(error, answer.status);
      }
    });
  }

  register(deviceId: string, firToken: string, language: string, region: string): Promise<LoginResponse> {
    return this.signIn(
      '/user/register',
      { deviceId, platform: 'android', firToken, language, region },
      201,
      'Registration failed',
    );
  }

  login(deviceId: string): Promise<LoginResponse> {
    return this.signIn('/user/login', { deviceId }, 200, 'Login failed');
  }

  /** The account record as JSON; the session controller decodes it. */
  getUserData(): Promise<Record<string, unknown>> {
    return this.send('GET', '/user/me', 'jsonBearer', undefined, async (response) => {
      if (response.status !== 200) throw new AppException('Failed to retrieve user data');
      const user = member(member(await DBService.declaredJson(response), 'results'), 'user');
      if (!isObject(user)) throw new DecodeError('The answer carries no user object in "results"');
      return user;
    });
  }

  deleteUser(): Promise<unknown> {
    return this.send('DELETE', '/user/me', 'jsonBearer', undefined, async (response) => {
      if (response.status !== 200) throw new AppException('Failed to delete user');
      return member(await DBService.declaredJson(response), 'results');
    });
  }

  private raw(path: string, body: object): Promise<RawResponse> {
    return this.send(
      'POST',
      path,
      'jsonBearer',
      body,
      async (response) => ({ statusCode: response.status, body: await response.text() }),
      GENERATION_TIME_LIMIT_MS,
    );
  }

  generateAudioByPrompt(request: SimpleSongRequest): Promise<RawResponse> {
    // The body is rebuilt field by field, which fixes the key order and drops any extra property
    // the caller's object has.
    const { prompt, make_instrumental, language } = request;
    return this.raw('/generate_audio_by_prompt', { prompt, make_instrumental, language });
  }

  customGenerateAudio(request: CustomSongRequest): Promise<RawResponse> {
    const { prompt, tags, title, make_instrumental } = request;
    return this.raw('/custom_generate_audio', { prompt, tags, title, make_instrumental });
  }

  generateLyrics(prompt: string, language: string): Promise<Lyrics> {
    return this.send(
      'POST',
      '/generate_lyrics',
      'jsonBearer',
      { prompt, language },
      async (response) => {
        if (response.status !== 201) throw new AppException('Failed to generate lyrics');
        return Lyrics.fromJson(member(await DBService.utf8Json(response), 'results'));
      },
      GENERATION_TIME_LIMIT_MS,
    );
  }

  checkTaskStatus(taskId: string): Promise<TaskStatus> {
    return this.send('GET', `/check_task/${taskId}`, 'bearer', undefined, async (response): Promise<TaskStatus> => {
      const body = await DBService.utf8Json(response);
      if (response.status === 200) return { data: member(body, 'results') ?? [] };
      if (response.status === 400) return { message: member(body, 'message') ?? 'Task failed' };
      const message = member(body, 'message');
      if (message === undefined || message === null) throw new AppException('Failed to check task status');
      if (typeof message !== 'string') throw new DecodeError('The answer\'s "message" is not text');
      throw new AppException(message);
    });
  }

  private results(path: string, failure: string): Promise<unknown[]> {
    return this.send('GET', path, 'bearer', undefined, async (response) => {
      if (response.status !== 200) throw new AppException(failure);
      const results = member(await DBService.utf8Json(response), 'results');
      if (!Array.isArray(results)) throw new DecodeError('The answer\'s "results" is not a list');
      return results;
    });
  }

  async getFailedTasks(): Promise<Record<string, unknown>[]> {
    const results = await this.results('/failed_tasks', 'Failed to fetch failed tasks');
    // A throw inside `map` abandons the whole list, so callers get either all tasks or a
    // rejection.
    return results.map((task) => {
      if (!isObject(task)) throw new DecodeError('A failed task is not a JSON object');
      return task;
    });
  }

  private async songs(path: string, failure: string, onFirstScreen?: (songs: Song[]) => void): Promise<Song[]> {
    // The full answer has been received and parsed before decoding begins, so `onFirstScreen`
    // saves decoding time and not download time.
    return decodeSongList(await this.results(path, failure), onFirstScreen);
  }

  /**
   * Every song of the user. With `onFirstScreen` a long list hands over its first screen of songs
   * as soon as they are decoded, before the rest (see `decodeSongList`); it still fails as a whole.
   */
  getAllAudioInformation(onFirstScreen?: (songs: Song[]) => void): Promise<Song[]> {
    return this.songs('/get_audio_information', 'Failed to fetch all songs', onFirstScreen);
  }

  getRecentSongs(): Promise<Song[]> {
    return this.songs('/get_recent_songs?limit=10', 'Failed to fetch recent songs');
  }

  getSongsByGenres(genres: string): Promise<Song[]> {
    return this.songs(`/get_latest_songs_by_genre?genres=${genres}`, 'Failed to fetch songs by genre');
  }
}
