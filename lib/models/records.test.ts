import { assert, constantFrom, dictionary, jsonValue, property } from 'fast-check';

import { DecodeError, parseJsonKeepingNumbers } from './json';
import { LoginResponse } from './login';
import { Lyrics } from './lyrics';
import { Song } from './song';
import { SunoSong } from './suno_song';
import { User } from './user';

const decoders = {
  Song: (json: unknown) => Song.fromJson(json),
  SunoSong: (json: unknown) => SunoSong.fromJson(json),
  Lyrics: (json: unknown) => Lyrics.fromJson(json),
  User: (json: unknown) => User.fromJson(json),
  LoginResponse: (json: unknown) => LoginResponse.fromJson(json),
};

describe('song records', () => {
  it('fill in defaults only for missing or null members', () => {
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

  it.each([
    ['Song', { status: 2 }],
    ['Song', { title: 1 }],
    ['Song', []],
    ['SunoSong', { title: 'no id' }],
    ['SunoSong', { clip_id: 'c', duration: '12' }],
    ['SunoSong', { clip_id: 'c', mv: 3 }],
    ['Lyrics', { text: 'a', title: 'b' }],
    ['Lyrics', { text: 'a', title: 'b', status: 1 }],
  ] as const)('%s rejects a present member of the wrong type: %j', (decoder, json) => {
    expect(() => decoders[decoder](json)).toThrow(DecodeError);
  });

  it('turns a clip into a song that belongs to no task', () => {
    const clip = SunoSong.fromJson({ clip_id: 'c9', title: 'T', lyrics: 'L', audio_url: 'a', video_url: 'v', image_url: 'i', tags: 'pop', state: 'complete', duration: 31.5 });
    expect({ ...Song.fromSunoSong(clip) }).toEqual({ title: 'T', imageUrl: 'i', lyric: 'L', audioUrl: 'a', videoUrl: 'v', gptDescriptionPrompt: undefined, tags: 'pop', songId: 'c9', taskId: undefined });
    expect(clip.isUnfinished).toBe(false);
    expect(SunoSong.fromJson({ clip_id: 'c', state: 'running' }).isUnfinished).toBe(true);
    expect(SunoSong.fromJson({ clip_id: 'c', state: '' }).isUnfinished).toBe(false);
  });

  it('writes lyrics back with the members in order', () => {
    expect(JSON.stringify(Lyrics.fromJson({ status: 's', title: 't', text: 'x' }).toJson())).toBe('{"text":"x","title":"t","status":"s"}');
  });
});

describe('account records', () => {
  const user = '{"_id":"1","username":"u","deviceId":"d","firToken":"f","songAmount":NUMBER,"isMarketComment":false,"createdAt":"2026-01-01T00:00:00Z","updatedAt":"2026-01-02T00:00:00.000Z"}';

  it.each([
    ['3', 3],
    ['3.0', 'fails'],
    ['3e0', 'fails'],
    ['-1', -1],
  ])('reads a song count written %s', (written, expected) => {
    const json = parseJsonKeepingNumbers(user.replace('NUMBER', written));
    if (expected === 'fails') expect(() => User.fromJson(json)).toThrow(DecodeError);
    else expect(User.fromJson(json).songAmount).toBe(expected);
  });

  it('requires ISO dates and every member', () => {
    const json = JSON.parse(user.replace('NUMBER', '1')) as Record<string, unknown>;
    expect(() => User.fromJson({ ...json, createdAt: 'yesterday' })).toThrow(DecodeError);
    expect(() => User.fromJson({ ...json, firToken: null })).toThrow(DecodeError);
  });

  it('never prints the token in its diagnostic form', () => {
    const response = LoginResponse.fromJson({ results: { token: 'secret-token-value' } });
    expect(response.token).toBe('secret-token-value');
    expect(String(response)).not.toContain('secret');
  });
});

it('arbitrary JSON either decodes or fails with a decode error', () => {
  assert(
    property(constantFrom(...Object.values(decoders)), jsonValue(), (decode, json) => {
      try {
        decode(json);
      } catch (error) {
        expect(error).toBeInstanceOf(DecodeError);
      }
    }),
    { numRuns: 500 },
  );
});

it('arbitrary objects with the known member names either decode or fail with a decode error', () => {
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
