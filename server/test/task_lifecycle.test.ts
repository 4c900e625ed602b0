/*
 * Follows song requests over the HTTP API from acceptance to finished media. The tests share one
 * server and one device, set up before the first test and closed after the last, so later tests
 * meet a library that earlier ones have added to. Two of them poll a task until it completes, one
 * by its task id and one through the library listing, which must end up naming the same clips. The
 * other two read the clips straight from the accepting response and need no waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  api, assertClipShape, assertSongShape, list, obj, registerDevice, requestSong, results, startServer, waitFor,
  type Device, type TestServer,
} from './helpers';

type Clip = Record<string, unknown>;

/**
 * Checks the status and the shape of the clips on each call, so the polling loops below validate
 * every intermediate answer and not just the final one.
 */
async function checkTask(server: TestServer, token: string, taskId: string): Promise<Clip[]> {
  const answer = await api(server, 'GET', `/check_task/${taskId}`, { token });
  assert.equal(answer.status, 200, answer.text);
  return list(results(answer)).map(assertClipShape);
}

describe('the life of a song request', () => {
  let server: TestServer;
  let device: Device;

  before(async () => {
    server = await startServer({ pace: 3 });
    device = await registerDevice(server);
  });
  after(() => server.close());

  test('a simple request goes pending, then running with audio, then complete with cover and video', async () => {
    const accepted = await api(server, 'POST', '/generate_audio_by_prompt', {
      token: device.token,
      body: { prompt: 'A dreamy synthwave song about driving through the city at night', make_instrumental: false, language: 'en' },
    });
    assert.equal(accepted.status, 200, accepted.text);
    const { taskId, clips } = obj(results(accepted));
    assert.equal(typeof taskId, 'string');
    assert.equal(list(clips).length, 2);

    // Filled only inside the polling loop; the states of the first check below are asserted
    // separately and not added.
    const seen = new Set<string>();
    // Has to run right after acceptance, because the assertions below expect both clips to be
    // still pending and without media.
    const first = await checkTask(server, device.token, taskId as string);
    assert.equal(first.length, 2);
    for (const clip of first) {
      assert.equal(clip.state, 'pending');
      assert.deepEqual([clip.audio_url, clip.image_url, clip.video_url], ['', '', '']);
      // The form of a version 4 UUID in lower case: the third group starts with 4 and the fourth
      // with 8, 9, a or b.
      assert.match(clip.clip_id as string, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      assert.equal(clip.gpt_description_prompt, 'A dreamy synthwave song about driving through the city at night');
      assert.match(clip.lyrics as string, /\[Verse\][\s\S]*\[Chorus\]/);
      assert.ok((clip.title as string).length > 0);
      assert.match(clip.tags as string, /synthwave/);
      assert.ok((clip.duration as number) > 0);
    }

    // A short interval matters here, since a state that passes between two polls would be missing
    // from the set and fail the check after the loop. The order of publication is tested on every
    // poll, so a video that shows up before its cover is caught even if the end result is right.
    const done = await waitFor(async () => {
      const clips = await checkTask(server, device.token, taskId as string);
      for (const clip of clips) {
        seen.add(clip.state as string);
        // a part is published in order: audio, then cover, then video
        if (clip.image_url !== '') assert.notEqual(clip.audio_url, '');
        if (clip.video_url !== '') assert.notEqual(clip.image_url, '');
        if (clip.state === 'running') assert.notEqual(clip.audio_url, '', 'a running clip has its audio');
      }
      return clips.every((clip) => clip.state === 'complete') ? clips : undefined;
    }, { timeoutMs: 60_000, intervalMs: 50 });

    // Sorted because the set keeps the order in which states were first seen. The exact match also
    // fails if a clip passed through any other state.
    assert.deepEqual([...seen].sort(), ['complete', 'pending', 'running']);
    for (const clip of done) {
      // The media addresses follow from the clip id alone, with the cover marked by an "image_"
      // prefix.
      const base = `${server.baseUrl}/media/`;
      assert.equal(clip.audio_url, `${base}${clip.clip_id as string}.mp3`);
      assert.equal(clip.image_url, `${base}image_${clip.clip_id as string}.jpeg`);
      assert.equal(clip.video_url, `${base}${clip.clip_id as string}.mp4`);
    }
    assert.notEqual(done[0]?.clip_id, done[1]?.clip_id);

    // Fetched without the device token, as a plain player would do.
    const audio = await fetch(done[0]?.audio_url as string);
    assert.equal(audio.status, 200);
    assert.equal(audio.headers.get('content-type'), 'audio/mpeg');
    assert.ok((await audio.arrayBuffer()).byteLength > 10_000);
  });

  test('the library lists a request from its acceptance and fills in its media as it progresses', async () => {
    const taskId = await requestSong(server, device.token, 'A cheerful country tune about a red truck');
    // Narrows the listing to this request, since the shared device also owns the songs of the test
    // before. Each song's shape is checked before the filter, so those older songs are validated
    // too.
    const library = async (): Promise<Record<string, unknown>[]> => {
      const answer = await api(server, 'GET', '/get_audio_information', { token: device.token });
      assert.equal(answer.status, 200);
      return list(results(answer))
        .map((song) => assertSongShape(song, { withTaskId: true }))
        .filter((song) => song.taskId === taskId);
    };
    const fresh = await library();
    assert.equal(fresh.length, 2);
    for (const song of fresh) {
      assert.deepEqual([song.audioUrl, song.imageUrl, song.videoUrl], ['', '', '']);
      assert.equal(song.status, 'pending');
      assert.equal(song.gptDescriptionPrompt, 'A cheerful country tune about a red truck');
    }
    const finished = await waitFor(async () => {
      const songs = await library();
      // Waits for the status as well as the video address, so the listing has to show both before
      // it counts as finished.
      return songs.every((song) => song.videoUrl !== '' && song.status === 'complete') ? songs : undefined;
    }, { timeoutMs: 60_000 });
    const clips = await checkTask(server, device.token, taskId);
    // A song id in the library is the clip id of the task. Both lists are sorted because the two
    // endpoints needn't agree on order.
    assert.deepEqual(finished.map((song) => song.songId).sort(), clips.map((clip) => clip.clip_id).sort());
  });

  test('a custom request keeps its title, lyrics and styles', async () => {
    const lyrics = '[Verse]\nRain on the rooftop\n\n[Chorus]\nSing along';
    const answer = await api(server, 'POST', '/custom_generate_audio', {
      token: device.token,
      body: { prompt: lyrics, tags: 'Pop Hip Hop Jazz', title: 'Rooftop Rain', make_instrumental: false },
    });
    assert.equal(answer.status, 200, answer.text);
    const clips = list(obj(results(answer)).clips).map(assertClipShape);
    for (const clip of clips) {
      assert.equal(clip.title, 'Rooftop Rain');
      assert.equal(clip.lyrics, lyrics);
      // The styles come back exactly as sent, with neither capitals nor word order normalised.
      assert.equal(clip.tags, 'Pop Hip Hop Jazz');
      assert.equal(clip.gpt_description_prompt, '');
    }
  });

  test('an instrumental request has no lyrics beyond its marker', async () => {
    const answer = await api(server, 'POST', '/generate_audio_by_prompt', {
      token: device.token,
      body: { prompt: 'calm lo-fi beats for studying', make_instrumental: true, language: 'de' },
    });
    assert.equal(answer.status, 200);
    // Read from the accepting response, so the marker must be in place before any media is made.
    for (const clip of list(obj(results(answer)).clips).map(assertClipShape)) assert.equal(clip.lyrics, '[Instrumental]');
  });
});
