/*
 * Requests songs from a running server and compares three views of their clips: the addresses in
 * the record, the answers of the media route and the files in the data directory. The first group
 * shares one server, so its tests register a device wherever they need an account; later tests
 * that need a server start one and close it in a finally block. Rendering takes a varying time, so
 * waiting means polling with a callback that returns undefined until the awaited state is reached.
 * A check that renders wrote nothing comes after whenIdle, or it could pass too early.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { readMp3Frames } from '../media/mp3_frames';
import type { ClipMediaSpec, MediaKind } from '../media';
import { renderSamplesAhead } from '../studio/sample_media';
import { SAMPLE_CLIP_IDS, SAMPLES_BY_LANGUAGE, samplesByNeed } from '../studio/samples';
import { api, list, obj, registerDevice, requestSong, results, startServer, tempDataDir, waitFor, type TestServer } from './helpers';

type Clip = Record<string, unknown>;

/** Rendering shares the machine with the other test files: allow for a busy one. */
const SLOW = { timeoutMs: 120_000 };

async function clipsOf(server: TestServer, token: string, taskId: string): Promise<Clip[]> {
  return list(results(await api(server, 'GET', `/check_task/${taskId}`, { token }))).map(obj);
}

/** The status the media route answers for a clip's file. */
async function mediaStatus(server: TestServer, name: string): Promise<number> {
  const response = await fetch(`${server.baseUrl}/media/${name}`);
  // Only the status is wanted, but the body is read to its end as well: an unread one would keep
  // its connection occupied while these tests poll again and again.
  await response.arrayBuffer();
  return response.status;
}

const names = (clipId: string): Record<'audio' | 'cover' | 'video', string> => ({ audio: `${clipId}.mp3`, cover: `image_${clipId}.jpeg`, video: `${clipId}.mp4` });

/**
 * Partial files and others whose name holds an id count too, so an empty result means that no
 * trace of these clips is left. A media directory that does not exist yet counts as empty.
 */
function filesOf(server: TestServer, clipIds: readonly string[]): string[] {
  const dir = join(server.dataDir, 'media');
  return existsSync(dir) ? readdirSync(dir).filter((name) => clipIds.some((id) => name.includes(id))) : [];
}

describe('media of generated songs', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ pace: 3 });
  });
  after(() => server.close());

  test('a file answers only once the clip record carries its address, and then exactly that file', async () => {
    const device = await registerDevice(server);
    const taskId = await requestSong(server, device.token);
    // Both flags guard against a hollow pass: if the clips were complete at the first poll, the
    // loop would only have seen published files and never a 404.
    const seen = { pendingChecked: false, audioOnlyChecked: false };
    await waitFor(async () => {
      const clips = await clipsOf(server, device.token, taskId);
      for (const clip of clips) {
        const files = names(String(clip.clip_id));
        const statuses = { audio: await mediaStatus(server, files.audio), cover: await mediaStatus(server, files.cover), video: await mediaStatus(server, files.video) };
        // the record, read again after the files were asked for, can only have moved on
        const now = (await clipsOf(server, device.token, taskId)).find((candidate) => candidate.clip_id === clip.clip_id) ?? clip;
        // The statuses lie between two reads of the record, so each read proves one direction. An
        // address in the earlier read means the file had to answer 200; none in the later read
        // means it had to answer 404. If audio_url is empty in the first and filled in the second,
        // the file appeared in between and either status passes.
        for (const [kind, key] of [['audio', 'audio_url'], ['cover', 'image_url'], ['video', 'video_url']] as const) {
          if (clip[key] !== '') assert.equal(statuses[kind], 200, `${kind} of a clip that publishes it`);
          if (now[key] === '') assert.equal(statuses[kind], 404, `${kind} of a clip still without its address`);
        }
        if (clip.state === 'pending') seen.pendingChecked = true;
        if (clip.audio_url !== '' && clip.video_url === '') seen.audioOnlyChecked = true;
      }
      return clips.every((clip) => clip.state === 'complete') ? true : undefined;
    }, SLOW);
    assert.ok(seen.pendingChecked && seen.audioOnlyChecked, 'saw a pending clip and one with its audio alone');
  });

  test('the clip duration is the playing time of its MP3', async () => {
    const device = await registerDevice(server);
    const tasks = await Promise.all(['a slow sad piano ballad', 'fast punk rock about trains', '[Verse] Türkçe rap gecesi'].map((prompt) => requestSong(server, device.token, prompt)));
    for (const taskId of tasks) {
      const clips = await waitFor(async () => {
        const current = await clipsOf(server, device.token, taskId);
        return current.every((clip) => clip.state === 'complete') ? current : undefined;
      }, SLOW);
      for (const clip of clips) {
        const mp3 = Buffer.from(await (await fetch(String(clip.audio_url))).arrayBuffer());
        // Compared without tolerance: the record must hold the very number that reading the frames
        // of the served file gives, not a planned or rounded length.
        assert.equal(clip.duration, readMp3Frames(mp3).seconds, `clip ${String(clip.clip_id)}`);
      }
    }
    const songs = list(results(await api(server, 'GET', '/get_audio_information', { token: device.token })));
    assert.equal(songs.length, 6);
  });

  test('an upper-case clip id gives the same song', async () => {
    const device = await registerDevice(server);
    const taskId = await requestSong(server, device.token);
    const clip = await waitFor(async () => (await clipsOf(server, device.token, taskId)).find((candidate) => candidate.audio_url !== ''), SLOW);
    const clipId = String(clip.clip_id);
    const lower = Buffer.from(await (await fetch(`${server.baseUrl}/media/${clipId}.mp3`)).arrayBuffer());
    const upper = await fetch(`${server.baseUrl}/media/${clipId.toUpperCase()}.mp3`);
    assert.equal(upper.status, 200);
    assert.ok(Buffer.from(await upper.arrayBuffer()).equals(lower));
  });

  test('made-up clip ids answer 404 and write nothing', async () => {
    // The index fills the first group, from 00000000 to 00000009, and the rest has the shape of a
    // version 4 UUID, so these names look like those of real clips.
    const ids = Array.from({ length: 10 }, (_, i) => `${String(i).padStart(8, '0')}-1111-4222-8333-444444444444`);
    for (const id of ids) for (const name of Object.values(names(id))) assert.equal(await mediaStatus(server, name), 404, name);
    // A 404 could be sent while a render it set off is still running, so the disk is looked at
    // only once the renderer is idle.
    await server.app.media.whenIdle();
    assert.deepEqual(filesOf(server, ids), []);
  });

  test('the sample songs of the welcome page have their media', async () => {
    const [sample] = SAMPLE_CLIP_IDS;
    assert.ok(sample);
    assert.equal(await mediaStatus(server, names(sample).cover), 200);
    assert.equal(await mediaStatus(server, names(sample.toUpperCase()).cover), 200);
  });
});

describe('media of a deleted account', () => {
  test('are deleted from disk and answer 404, also when it is deleted while its songs are made', async () => {
    const server = await startServer({ pace: 1 });
    try {
      // one account whose songs are complete, one deleted while its files are still being rendered
      const finished = await registerDevice(server);
      const finishedTask = await requestSong(server, finished.token);
      const finishedClips = await waitFor(async () => {
        const clips = await clipsOf(server, finished.token, finishedTask);
        return clips.every((clip) => clip.state === 'complete') ? clips : undefined;
      }, SLOW);
      const midway = await registerDevice(server);
      const midwayTask = await requestSong(server, midway.token, 'an epic orchestral song about the sea');
      const midwayIds = (await clipsOf(server, midway.token, midwayTask)).map((clip) => String(clip.clip_id));
      // One file of any kind is enough to know that rendering has begun. The short interval of 20
      // ms makes it likely that the account is deleted before the rest is done.
      await waitFor(async () => (filesOf(server, midwayIds).length > 0 ? true : undefined), { ...SLOW, intervalMs: 20 });

      const finishedIds = finishedClips.map((clip) => String(clip.clip_id));
      // Two clips with audio, cover and video make 6 files, and others carrying the id may lie
      // beside them. Without this check the empty listing after the deletion would prove nothing.
      assert.ok(filesOf(server, finishedIds).length >= 6);
      // what a render killed mid-write leaves: it goes with its clip too
      for (const id of [...finishedIds, ...midwayIds]) writeFileSync(join(server.dataDir, 'media', `${id}.mp3.0123456789ab.part`), 'partial');
      for (const device of [finished, midway]) {
        assert.equal((await api(server, 'DELETE', '/user/me', { token: device.token, headers: { 'content-type': 'application/json' } })).status, 200);
      }
      for (const clip of finishedClips) {
        for (const key of ['audio_url', 'image_url', 'video_url']) {
          const response = await fetch(String(clip[key]));
          assert.equal(response.status, 404, key);
          assert.deepEqual(await response.json(), { message: 'Media not found', error: true, code: 404, results: null });
        }
      }
      assert.deepEqual(filesOf(server, finishedIds), []);
      // the renders that were running when the account went leave nothing behind either
      await server.app.media.whenIdle();
      assert.deepEqual(filesOf(server, midwayIds), []);
      for (const id of midwayIds) for (const name of Object.values(names(id))) assert.equal(await mediaStatus(server, name), 404, name);
    } finally {
      await server.close();
    }
  });
});

test('partial files a killed render left are removed when the server starts', async () => {
  const dataDir = tempDataDir();
  try {
    const dir = join(dataDir, 'media');
    mkdirSync(dir, { recursive: true });
    const [sample = ''] = SAMPLE_CLIP_IDS;
    const partial = [`${sample}.mp4.a1b2c3d4e5f6.part`, `image_${sample}.jpeg.0f0f0f0f0f0f.part`, `${sample}.video.json.123456abcdef.part`];
    for (const name of partial) writeFileSync(join(dir, name), 'partial');
    writeFileSync(join(dir, `image_${sample}.jpeg`), 'a whole file is kept');
    // The leftovers must be on disk before this call, and gone when it returns, because the
    // listing follows at once.
    const server = await startServer({ dataDir });
    try {
      assert.deepEqual(readdirSync(dir), [`image_${sample}.jpeg`]);
    } finally {
      await server.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

describe('the samples’ media rendered ahead', () => {
  const quiet = { info: () => undefined, warn: () => undefined };

  test('sound and cover of every sample come first, then the videos, each file behind the render slots', async () => {
    const asked: string[] = [];
    const renderBehind = async (kind: MediaKind, spec: ClipMediaSpec): Promise<void> => void asked.push(`${kind} ${spec.clipId}`);
    const [a = '', b = ''] = samplesByNeed();
    await renderSamplesAhead({ renderBehind }, [a, b], { signal: new AbortController().signal, log: quiet });
    assert.deepEqual(asked, [`audio ${a}`, `cover ${a}`, `audio ${b}`, `cover ${b}`, `video ${a}`, `video ${b}`]);
  });

  test('stop when the server stops', async () => {
    const stop = new AbortController();
    const asked: string[] = [];
    const renderBehind = async (kind: MediaKind): Promise<void> => {
      asked.push(kind);
      // Aborting inside the very first render shows that the signal is looked at between files,
      // even between the sound and the cover of one sample: the cover is never asked for.
      stop.abort();
    };
    await renderSamplesAhead({ renderBehind }, samplesByNeed(), { signal: stop.signal, log: quiet });
    assert.deepEqual(asked, ['audio']);
  });

  test('leave every render slot to a file someone asks for, which is rendered while they go on', async () => {
    const server = await startServer({ renderSamplesAhead: true, mediaThreads: 2 });
    try {
      const [first = ''] = samplesByNeed();
      // the samples are rendering behind the slots: the first one's sound is done, the next file under way
      await waitFor(async () => (existsSync(join(server.dataDir, 'media', `${first}.mp3`)) ? true : undefined), { ...SLOW, intervalMs: 50 });
      const claims = [0, 1].map(() => server.app.media.slots.take({ party: 'listeners', priority: 'now' }));
      // A claim that had to wait for a running render would still be pending after one turn of the
      // event loop, so it would be missing from granted. There are as many claims as mediaThreads,
      // 2, so together they need every slot.
      let granted = 0;
      for (const claim of claims) void claim.then(() => (granted += 1));
      await new Promise((resolve) => setImmediate(resolve));
      assert.equal(granted, 2, 'both slots are free at once');
      // Each claim resolves to the function that gives its slot back. Until both are called, the
      // video requested below would find no slot free.
      for (const claim of claims) (await claim)();
      const last = samplesByNeed().at(-1) ?? '';
      assert.equal((await api(server, 'GET', `/media/${last}.mp4`)).status, 200, 'the last sample’s video, asked for before its turn');
    } finally {
      await server.close();
    }
  });

  test('start with the server: the first sample’s sound is rendered without being asked for', async () => {
    const server = await startServer({ renderSamplesAhead: true });
    try {
      const [first = ''] = samplesByNeed();
      assert.equal(first, '275b7447-3306-4a08-8c5b-007e1cd8ae23', 'the English table’s first sample, which "okay" plays');
      // Nine tables give nine first samples, in the order of the tables. The equality covers the
      // count too, so a tenth language needs the slice extended.
      assert.deepEqual(samplesByNeed().slice(0, 9), Object.values(SAMPLES_BY_LANGUAGE).map((table) => table[0]), 'then every other table’s first');
      await waitFor(async () => (existsSync(join(server.dataDir, 'media', `${first}.mp3`)) ? true : undefined), { ...SLOW, intervalMs: 50 });
    } finally {
      await server.close();
    }
  });
});

test('the server knows the same sample songs as the app', () => {
  const app = readFileSync(join(__dirname, '..', '..', 'lib', 'data', 'sample_songs.ts'), 'utf8');
  // Reads the source as text, so it depends on the spelling there: songId, one space, single
  // quotes and 36 lower-case hex digits or hyphens. The count on the next line shows up entries
  // the pattern no longer finds.
  const appIds = [...app.matchAll(/songId: '([0-9a-f-]{36})'/g)].map((match) => match[1]);
  assert.equal(appIds.length, 30);
  assert.deepEqual([...SAMPLE_CLIP_IDS].sort(), [...appIds].sort());
});

test('a failed task’s clips have no media', async () => {
  const server = await startServer({ pace: 1, failureRate: 1 });
  try {
    const device = await registerDevice(server);
    const taskId = await requestSong(server, device.token);
    // Read at once after the request, because the same route answers 400 once the task has failed
    // and the ids are needed after that.
    const clipIds = (await clipsOf(server, device.token, taskId)).map((clip) => String(clip.clip_id));
    await waitFor(async () => ((await api(server, 'GET', `/check_task/${taskId}`, { token: device.token })).status === 400 ? true : undefined), SLOW);
    for (const id of clipIds) for (const name of Object.values(names(id))) assert.equal(await mediaStatus(server, name), 404, name);
  } finally {
    await server.close();
  }
});
