/*
 * Checks how backend records become the app's models: which members get defaults, which input
 * fails with DecodeError, and how a long song list is decoded in two steps. Hand-written cases
 * come first and pin exact values and boundaries. Property tests follow: they draw random input
 * and send it through the same table of decoders, comparing valid records with an expected result
 * built beside the input, and asking of arbitrary JSON that a failure be a DecodeError. The tests
 * share constants declared here and change none of them, so they rely on no order among
 * themselves.
 */
import { assert, boolean, constantFrom, date, dictionary, double, integer, jsonValue, option, property, record, string, type Arbitrary } from 'fast-check';

import { readIsoDateTime } from './iso_date_time';
import { DecodeError, parseJsonKeepingNumbers } from './json';
import { LoginResponse } from './login';
import { Lyrics } from './lyrics';
import { decodeSongList, FIRST_SCREEN_SONGS, Song } from './song';
import { TaskClip } from './task_clip';
import { User } from './user';

/**
 * The keys serve as test titles and as the key type of validRecords, so a decoder added here does
 * not type-check until it has a generator of valid records too.
 */
const decoders = {
  Song: (json: unknown) => Song.fromJson(json),
  TaskClip: (json: unknown) => TaskClip.fromJson(json),
  Lyrics: (json: unknown) => Lyrics.fromJson(json),
  User: (json: unknown) => User.fromJson(json),
  LoginResponse: (json: unknown) => LoginResponse.fromJson(json),
};

describe('song lists', () => {
  // Minimal records whose ids carry their index, s0, s1 and so on, so that comparing ids also
  // proves the order.
  const records = (count: number) => Array.from({ length: count }, (_, i) => ({ songId: `s${i}`, title: `Song ${i}` }));

  it('hand a long list\'s first screen over before the rest is decoded, and come back whole, in order', async () => {
    const handedOver: Song[][] = [];
    let isDone = false;
    const decoding = decodeSongList(records(2000), (first) => handedOver.push(first)).then((songs) => {
      isDone = true;
      return songs;
    });
    // Nothing has been awaited since decodeSongList was called, so the first screen must be handed
    // over synchronously, before the call returns its promise.
    expect(handedOver.map((first) => first.map((song) => song.songId))).toEqual([records(FIRST_SCREEN_SONGS).map((record) => record.songId)]);
    expect(isDone).toBe(false);
    const songs = await decoding;
    expect(songs.map((song) => song.songId)).toEqual(records(2000).map((record) => record.songId));
    // The songs already drawn are the same objects in the whole list: their rows need not be drawn again.
    expect(songs.slice(0, FIRST_SCREEN_SONGS).every((song, i) => song === handedOver[0]?.[i])).toBe(true);
    // Checked again after the whole list has arrived: the callback fires once, and the remaining
    // songs come through the promise alone.
    expect(handedOver).toHaveLength(1);
  });

  it('decode a list of one screen or less in one go, handing nothing over early', async () => {
    const onFirstScreen = jest.fn();
    // Exactly one screen is the boundary case: it still counts as short, so the callback stays
    // silent and the songs arrive through the promise.
    await expect(decodeSongList(records(FIRST_SCREEN_SONGS), onFirstScreen)).resolves.toHaveLength(FIRST_SCREEN_SONGS);
    expect(onFirstScreen).not.toHaveBeenCalled();
  });

  // The indexes are the first record, the two on either side of the first-screen boundary, and the
  // last of the 2000, so a failure is tried in both parts of the list.
  it.each([0, FIRST_SCREEN_SONGS - 1, FIRST_SCREEN_SONGS, 1999])('fail as a whole, with the record\'s own error, when record %i is bad', async (index) => {
    const list: unknown[] = records(2000);
    list[index] = { songId: 7 };
    let expected: unknown;
    // The expected error is taken from decoding the bad record alone, which keeps its wording out
    // of this test and shows that the list adds nothing to it, such as an index.
    try {
      Song.fromJson(list[index]);
    } catch (error) {
      expected = error;
    }
    await expect(decodeSongList(list, () => undefined)).rejects.toEqual(expected);
    // The callback is optional, and leaving it out must not change how a bad record fails.
    await expect(decodeSongList(list)).rejects.toEqual(expected);
  });
});

describe('song records', () => {
  it('fill in defaults only for missing or null members', () => {
    // The spread copies the instance's own fields into a plain object. Because toEqual treats an
    // undefined member like an absent one, the two undefined entries state the intent but would
    // also pass if the fields were missing.
    expect({ ...Song.fromJson({}) }).toEqual({
      title: 'Unknown Title',
      imageUrl: '',
      lyric: '',
      audioUrl: '',
      videoUrl: '',
      gptDescriptionPrompt: undefined,
      tags: '',
      songId: '',
      taskId: undefined,
    });
    expect(Song.fromJson({ title: null, taskId: null, gptDescriptionPrompt: 'x' })).toMatchObject({ title: 'Unknown Title', taskId: undefined, gptDescriptionPrompt: 'x' });
  });

  // Besides wrong types, the rows cover an array in place of an object, a clip without its
  // required clip_id, and lyrics without a status. A duration of '12' shows that text is not
  // converted to a number, and a numeric status fails a song although the song does not keep that
  // member.
  it.each([
    ['Song', { status: 2 }],
    ['Song', { title: 1 }],
    ['Song', []],
    ['TaskClip', { title: 'no id' }],
    ['TaskClip', { clip_id: 'c', duration: '12' }],
    ['TaskClip', { clip_id: 'c', mv: 3 }],
    ['Lyrics', { text: 'a', title: 'b' }],
    ['Lyrics', { text: 'a', title: 'b', status: 1 }],
  ] as const)('%s rejects a present member of the wrong type: %j', (decoder, json) => {
    expect(() => decoders[decoder](json)).toThrow(DecodeError);
  });

  it('turns a clip into a song that belongs to no task', () => {
    const clip = TaskClip.fromJson({ clip_id: 'c9', title: 'T', lyrics: 'L', audio_url: 'a', video_url: 'v', image_url: 'i', tags: 'pop', state: 'complete', duration: 31.5 });
    // The task id comes from the second argument, since the clip's JSON names none. clip_id
    // becomes songId and lyrics becomes lyric, while state and duration are not carried over.
    expect({ ...Song.fromTaskClip(clip, 'T4') }).toEqual({ title: 'T', imageUrl: 'i', lyric: 'L', audioUrl: 'a', videoUrl: 'v', gptDescriptionPrompt: undefined, tags: 'pop', songId: 'c9', taskId: 'T4' });
    expect(clip.isUnfinished).toBe(false);
    expect(TaskClip.fromJson({ clip_id: 'c', state: 'running' }).isUnfinished).toBe(true);
    // A missing or null state also decodes to the empty text, so a clip that reports no state does
    // not count as unfinished.
    expect(TaskClip.fromJson({ clip_id: 'c', state: '' }).isUnfinished).toBe(false);
  });

  it('writes lyrics back with the members in order', () => {
    // The input lists its members in reverse, and the comparison is made on text because an object
    // comparison would ignore their order.
    expect(JSON.stringify(Lyrics.fromJson({ status: 's', title: 't', text: 'x' }).toJson())).toBe('{"text":"x","title":"t","status":"s"}');
  });
});

describe('account records', () => {
  // NUMBER stands unquoted, so this is not valid JSON until a test replaces it. Substituting in
  // the text lets a case choose how the number is spelled, which an object literal could not
  // express.
  const user = '{"_id":"1","username":"u","deviceId":"d","firToken":"f","songAmount":NUMBER,"isMarketComment":false,"createdAt":"2026-01-01T00:00:00Z","updatedAt":"2026-01-02T00:00:00.000Z"}';

  it.each([
    ['3', 3],
    ['3.0', 'fails'],
    ['3e0', 'fails'],
    ['-1', -1],
  ])('reads a song count written %s', (written, expected) => {
    // With JSON.parse, 3, 3.0 and 3e0 would all arrive as the number 3, and the two failing rows
    // could not be told from the first.
    const json = parseJsonKeepingNumbers(user.replace('NUMBER', written));
    if (expected === 'fails') expect(() => User.fromJson(json)).toThrow(DecodeError);
    else expect(User.fromJson(json).songAmount).toBe(expected);
  });

  // Fractions are cut to whole milliseconds: .123456789 gives 123, and ",25" gives 250. An offset
  // is subtracted: 21:00 at -03 on 31 December is 21:00 plus three hours, midnight UTC on 1
  // January.
  it.each([
    ['2026-01-01T00:00:00Z', Date.UTC(2026, 0, 1)],
    ['2026-01-01 00:00:00', Date.UTC(2026, 0, 1)],
    ['2026-01-01T00:00', Date.UTC(2026, 0, 1)],
    ['2026-01-01T00:00:00.5Z', Date.UTC(2026, 0, 1) + 500],
    ['2026-01-01T00:00:00.123456789Z', Date.UTC(2026, 0, 1) + 123],
    ['2026-01-01T03:00:00+03:00', Date.UTC(2026, 0, 1)],
    ['2026-01-01T03:00:00+0300', Date.UTC(2026, 0, 1)],
    ['2025-12-31T21:00:00.000-03', Date.UTC(2026, 0, 1)],
    ['2024-02-29 12:30:15,25+00:00', Date.UTC(2024, 1, 29, 12, 30, 15, 250)],
  ])('reads the date-time %s as the same instant on every engine', (text, instant) => {
    expect(readIsoDateTime(text)).toBe(instant);
    const json = JSON.parse(user.replace('NUMBER', '1')) as Record<string, unknown>;
    expect(User.fromJson({ ...json, createdAt: text, updatedAt: text }).username).toBe('u');
  });

  // Some of these do not match the pattern at all, such as a date without a time or trailing text.
  // Others match and fail the range checks: month 13, 29 February in 2025, which has 28 days that
  // month, hour 24, and an offset of 25 hours.
  it.each(['yesterday', '2026-01-01', '2026-13-01T00:00:00Z', '2025-02-29T00:00:00Z', '2026-01-01T24:00:00Z', '2026-01-01T00:00:00+25:00', '1767225600000', '2026-01-01T00:00:00Z trailing'])(
    'refuses %j as a date-time of the account record',
    (text) => {
      expect(readIsoDateTime(text)).toBeUndefined();
      const json = JSON.parse(user.replace('NUMBER', '1')) as Record<string, unknown>;
      expect(() => User.fromJson({ ...json, createdAt: text })).toThrow(DecodeError);
    },
  );

  it('requires every member of the account record', () => {
    const json = JSON.parse(user.replace('NUMBER', '1')) as Record<string, unknown>;
    expect(() => User.fromJson({ ...json, firToken: null })).toThrow(DecodeError);
  });

  it('lets a login through whose account carries a date the app cannot read, but not a date of another type', () => {
    const json = JSON.parse(user.replace('NUMBER', '1')) as Record<string, unknown>;
    // Sign-in checks the account with a looser schema than User.fromJson: a date must be text but
    // need not be readable, so an odd date does not cost the user the token.
    expect(LoginResponse.fromJson({ results: { user: { ...json, createdAt: 'Tue, 1 Dec 2026 10:00' }, token: 't' } }).token).toBe('t');
    expect(() => LoginResponse.fromJson({ results: { user: { ...json, createdAt: 1767225600000 }, token: 't' } })).toThrow(DecodeError);
  });

  it('never prints the token in its diagnostic form', () => {
    const response = LoginResponse.fromJson({ results: { token: 'secret-token-value' } });
    expect(response.token).toBe('secret-token-value');
    // String() goes through toString, which gives the length instead of the text, here "<hidden,
    // 18 characters>".
    expect(String(response)).not.toContain('secret');
  });
});

// Valid records made up at random, each with the record the app must make of it.

const text = string();
/** A member that may be missing, null or a text. */
const maybeText = option(text, { nil: null });
/**
 * The bounds keep years at four digits, which the reader's pattern requires, and invalid dates are
 * excluded because toISOString throws on them.
 */
const isoText: Arbitrary<string> = record({
  instant: date({ min: new Date(Date.UTC(1970, 0, 1)), max: new Date(Date.UTC(2100, 0, 1)), noInvalidDate: true }),
  form: constantFrom('Z', 'space', 'no fraction', 'offset'),
}).map(({ instant, form }) => {
  const iso = instant.toISOString();
  if (form === 'space') return iso.replace('T', ' ');
  // Dropping the fraction moves the instant by up to 999 ms, which is harmless because the
  // expected user record does not compare dates.
  if (form === 'no fraction') return iso.replace(/\.\d{3}/, '');
  // The same instant written at UTC+05:30.
  return form === 'offset' ? new Date(instant.getTime() + 330 * 60_000).toISOString().replace('Z', '+05:30') : iso;
});

/**
 * Each generator yields a pair: the JSON to decode and the members expected of the result.
 * Defaults are written with ?? so that an empty text is kept as it is and only a missing or null
 * member is replaced.
 */
const validRecords: Record<keyof typeof decoders, Arbitrary<[unknown, unknown]>> = {
  Song: record(
    { title: maybeText, imageUrl: maybeText, lyric: maybeText, audioUrl: maybeText, videoUrl: maybeText, gptDescriptionPrompt: maybeText, tags: maybeText, songId: maybeText, taskId: maybeText, status: maybeText },
    { requiredKeys: [] },
  ).map((json) => [
    json,
    {
      title: json.title ?? 'Unknown Title',
      imageUrl: json.imageUrl ?? '',
      lyric: json.lyric ?? '',
      audioUrl: json.audioUrl ?? '',
      videoUrl: json.videoUrl ?? '',
      gptDescriptionPrompt: json.gptDescriptionPrompt ?? undefined,
      tags: json.tags ?? '',
      songId: json.songId ?? '',
      taskId: json.taskId ?? undefined,
    },
  ]),
  TaskClip: record(
    { clip_id: text, title: maybeText, lyrics: maybeText, state: maybeText, tags: maybeText, duration: option(double({ noNaN: true, noDefaultInfinity: true }), { nil: null }) },
    { requiredKeys: ['clip_id'] },
  ).map((json) => [json, { clipId: json.clip_id, title: json.title ?? 'Unknown Title', lyrics: json.lyrics ?? '', state: json.state ?? '', tags: json.tags ?? '' }]),
  Lyrics: record({ text, title: text, status: text }).map((json) => [json, { ...json }]),
  User: record({ _id: text, username: text, deviceId: text, firToken: text, songAmount: integer(), isMarketComment: boolean(), createdAt: isoText, updatedAt: isoText }).map((json) => [
    json,
    { username: json.username, songAmount: json.songAmount },
  ]),
  LoginResponse: record(
    { message: maybeText, error: option(boolean(), { nil: null }), code: option(integer(), { nil: null }), results: record({ token: maybeText }, { requiredKeys: [] }) },
    { requiredKeys: [] },
  ).map((json) => [json, { token: json.results?.token ?? undefined }]),
};

it.each(Object.keys(decoders) as (keyof typeof decoders)[])('%s decodes every valid record into what it says', (name) => {
  assert(
    property(validRecords[name], ([json, expected]) => {
      // toMatchObject compares just the members listed in the expected object, so a decoded record
      // may hold more, such as a clip's duration.
      expect(decoders[name](json)).toMatchObject(expected as object);
    }),
    { numRuns: 200 },
  );
});

it('arbitrary JSON either decodes or fails with a decode error, never another error', () => {
  assert(
    property(constantFrom(...Object.values(decoders)), jsonValue(), (decode, json) => {
      try {
        decode(json);
      } catch (error) {
        // DecodeError extends TypeError, so the check names the subclass: a plain TypeError, as
        // thrown when reading a member of null, fails the test. A value that decodes passes
        // without further checks.
        expect(error).toBeInstanceOf(DecodeError);
      }
    }),
    { numRuns: 500 },
  );
});

it('arbitrary objects with the known member names either decode or fail with a decode error', () => {
  // Random keys would seldom hit a real member, so the keys are drawn from this list, which brings
  // values of random type to the checks of individual members.
  const memberNames = ['id', 'title', 'clip_id', 'text', 'status', 'duration', 'results', 'token', 'user', 'songAmount', 'message', 'code'];
  assert(
    property(constantFrom(...Object.values(decoders)), dictionary(constantFrom(...memberNames), jsonValue()), (decode, json) => {
      try {
        decode(json);
      } catch (error) {
        expect(error).toBeInstanceOf(DecodeError);
      }
    }),
    { numRuns: 500 },
  );
});
