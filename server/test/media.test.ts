/*
 * Checks the media renderer on three levels: the bytes of finished files, the HTTP routes that
 * serve them, and the pool of render threads. Small hand-written MP3 and MP4 parsers assert the
 * structure while they walk it, so a malformed file fails inside the parser and not just in the
 * test that uses it. The first suite renders one clip in its setup and its tests read those bytes
 * from a shared map. The route suite puts clips at chosen stages into a temporary database and
 * sends requests through Fastify's inject, without a network socket. Temporary directories keep
 * libraries apart, and each library or pool is closed before its directory is removed.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { getPriority, tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { decode } from 'jpeg-js';
import { openDatabase, type Db } from '../db';
import { createMediaLibrary, mediaFileName, registerMediaRoutes } from '../media';
import type { ClipMediaSpec, MediaKind, MediaLibrary } from '../media';
import { readMp3Frames } from '../media/mp3_frames';
import { defaultThreadCount, IDLE_THREAD_MS, RenderPool } from '../media/render_pool';
import { renderNiceness } from '../media/render_priority';
import { AccountRepository } from '../repositories/accounts';
import { Stage, TaskRepository, type ClipStage } from '../repositories/tasks';
import { mediaGate } from '../studio/media_gate';

/**
 * Shared by all three suites. Tests that need another file spread it and replace the clip id, or
 * use another directory, because a media file's name is built from its kind and clip id alone.
 */
const CLIP: ClipMediaSpec = {
  clipId: '5b0c1f52-8d3e-4a6b-9c7d-2e1f0a9b8c7d',
  title: 'Night Drive',
  prompt: 'a dreamy synthwave song about driving through the city at night',
  tags: 'electronic, synthwave',
  instrumental: false,
};
const KINDS: readonly MediaKind[] = ['audio', 'cover', 'video'];

function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'velmix-media-test-'));
}

/**
 * Asks for the three kinds at the same time, so a library with three threads can work on them in
 * parallel. The first failure rejects the whole call.
 */
async function renderAll(media: MediaLibrary, spec: ClipMediaSpec): Promise<void> {
  await Promise.all(KINDS.map((kind) => media.ensure(kind, spec)));
}

/** Walks the MP3's frames: MPEG audio frame sync, bit rate and sample rate of each header. */
function readMp3(bytes: Buffer): { sampleRate: number; bitrateKbps: number; frames: number; seconds: number } {
  // Indexed by the header's four-bit rate field, in kbit/s: field value 10 gives 96. Value 0 gives
  // rate 0 and value 15 lies past the table and falls back to 0, so both are refused by the
  // valid-header assertion.
  const bitrates = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  const rates: Record<number, readonly number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000] };
  let at = 0;
  let frames = 0;
  let first: { sampleRate: number; bitrateKbps: number } | undefined;
  // Four bytes are needed to read a header. One to three stray bytes at the end stop the loop with
  // at short of the length, which the equality check after the loop reports.
  while (at + 4 <= bytes.length) {
    const header = bytes.readUInt32BE(at);
    assert.equal(header >>> 21, 0x7ff, `frame sync at byte ${at}`);
    // This field is a code and not the version number: 2 stands for MPEG-2 and 3 for MPEG-1. The
    // frame length and the 576 samples per frame used further down hold for MPEG-2 layer III, so
    // the assertions here must come first.
    const version = (header >>> 19) & 3;
    assert.equal((header >>> 17) & 3, 1, 'layer III');
    assert.equal(version, 2, 'MPEG-2 (24 kHz family)');
    const bitrateKbps = bitrates[(header >>> 12) & 15] ?? 0;
    const sampleRate = rates[version]?.[(header >>> 10) & 3] ?? 0;
    const padding = (header >>> 9) & 1;
    assert.ok(bitrateKbps > 0 && sampleRate > 0, `valid header at byte ${at}`);
    first ??= { sampleRate, bitrateKbps };
    // A frame carries 576 samples, and 576 / 8 gives the factor 72. At 96 kbit/s and 24000 Hz that
    // is 72 * 96000 / 24000 = 288 bytes, plus one when the padding bit is set. The result includes
    // the header, so at lands on the next frame's sync.
    at += Math.floor((72 * bitrateKbps * 1000) / sampleRate) + padding;
    frames++;
  }
  assert.ok(first, 'at least one frame');
  // A truncated last frame would push at beyond the end of the buffer, and trailing bytes too few
  // for a header would leave it short, so equality rules out both.
  assert.equal(at, bytes.length, 'the last frame ends the file');
  // Length comes from counting frames: each lasts 576 / 24000 = 0.024 s, so 1250 frames make 30 s.
  return { ...first, frames, seconds: (frames * 576) / first.sampleRate };
}

interface Mp4Box {
  type: string;
  start: number;
  end: number;
}

/**
 * Lists the boxes lying side by side between start and end without going into them. To descend, a
 * caller passes the range behind the parent's own header.
 */
function mp4Boxes(bytes: Buffer, start: number, end: number): Mp4Box[] {
  const boxes: Mp4Box[] = [];
  for (let at = start; at + 8 <= end; ) {
    const size = bytes.readUInt32BE(at);
    // The lower bound of 8 also keeps the loop moving, since a size of 0 would never advance it.
    // The special sizes 0 (runs to the end) and 1 (64-bit size follows) therefore fail here
    // instead of being followed.
    assert.ok(size >= 8 && at + size <= end, `box size at ${at}`);
    boxes.push({ type: bytes.toString('latin1', at + 4, at + 8), start: at, end: at + size });
    at += size;
  }
  return boxes;
}

/**
 * Finds the first child of the given type and fails the test if there is none. header is the
 * number of bytes between the parent's start and its first child: 8 for a plain container, 16 for
 * stsd (version, flags and entry count), 86 for avc1 and 36 for mp4a, whose fixed fields come
 * before their child boxes.
 */
function mp4Child(bytes: Buffer, parent: Mp4Box, type: string, header = 8): Mp4Box {
  const box = mp4Boxes(bytes, parent.start + header, parent.end).find((candidate) => candidate.type === type);
  assert.ok(box, `${parent.type} holds ${type}`);
  return box;
}

/**
 * The samples are views into the file's buffer in decoding order. syncSamples holds sample numbers
 * counted from 1, and is empty when the track has no stss box.
 */
interface Mp4Track {
  handler: string;
  stbl: Mp4Box;
  seconds: number;
  samples: Buffer[];
  syncSamples: number[];
}

/** Every track of the file with its handler, its length by its media header, and its samples' bytes. */
function mp4Tracks(bytes: Buffer): Mp4Track[] {
  const moov = mp4Boxes(bytes, 0, bytes.length).find((box) => box.type === 'moov');
  assert.ok(moov, 'moov');
  return mp4Boxes(bytes, moov.start + 8, moov.end)
    .filter((box) => box.type === 'trak')
    .map((trak) => {
      const mdia = mp4Child(bytes, trak, 'mdia');
      const mdhd = mp4Child(bytes, mdia, 'mdhd');
      const hdlr = mp4Child(bytes, mdia, 'hdlr');
      const stbl = mp4Child(bytes, mp4Child(bytes, mdia, 'minf'), 'stbl');
      const stsz = mp4Child(bytes, stbl, 'stsz');
      const stsc = mp4Child(bytes, stbl, 'stsc');
      const stco = mp4Child(bytes, stbl, 'stco');
      // A nonzero value here is the size shared by all samples, and no size table follows. Zero
      // means that the table from offset 20 on holds one size per sample.
      const uniform = bytes.readUInt32BE(stsz.start + 12);
      const count = bytes.readUInt32BE(stsz.start + 16);
      const sizes = Array.from({ length: count }, (_, i) => uniform || bytes.readUInt32BE(stsz.start + 20 + i * 4));
      // Each stsc entry takes 12 bytes: first chunk, samples per chunk, and a description index
      // that is not read here.
      const runs = Array.from({ length: bytes.readUInt32BE(stsc.start + 12) }, (_, i) => [bytes.readUInt32BE(stsc.start + 16 + i * 12), bytes.readUInt32BE(stsc.start + 20 + i * 12)] as const);
      const samples: Buffer[] = [];
      const chunks = bytes.readUInt32BE(stco.start + 12);
      for (let chunk = 1; chunk <= chunks; chunk++) {
        // A run stays in force until the next one begins, so the last run starting at or before
        // this chunk applies. With runs [1, 5] and [4, 2], chunks 1 to 3 hold five samples each
        // and chunk 4 onward holds two. Chunk numbers count from 1, which is why the loop does
        // too.
        const perChunk = runs.filter(([first]) => first <= chunk).at(-1)?.[1] ?? 0;
        // Chunk offsets count from the start of the file, not from mdat. The table begins at
        // offset 16, so chunk 1 is read at 12 + 1 * 4.
        let at = bytes.readUInt32BE(stco.start + 12 + chunk * 4);
        for (let i = 0; i < perChunk; i++) {
          // The number of samples collected so far is also the index of the next one across all
          // chunks. If the chunk table promises more samples than there are sizes, the extras get
          // size 0 and the count check after the loop fails.
          const size = sizes[samples.length] ?? 0;
          samples.push(bytes.subarray(at, at + size));
          at += size;
        }
      }
      assert.equal(samples.length, count, 'the chunks hold every sample');
      const stss = mp4Boxes(bytes, stbl.start + 8, stbl.end).find((box) => box.type === 'stss');
      // The format lets a track leave out stss when all its samples are sync samples, so a missing
      // box is not an error here.
      const syncSamples = stss ? Array.from({ length: bytes.readUInt32BE(stss.start + 12) }, (_, i) => bytes.readUInt32BE(stss.start + 16 + i * 4)) : [];
      return {
        handler: bytes.toString('latin1', hdlr.start + 16, hdlr.start + 20),
        stbl,
        seconds: bytes.readUInt32BE(mdhd.start + 24) / bytes.readUInt32BE(mdhd.start + 20),
        samples,
        syncSamples,
      };
    });
}

describe('rendered media files', () => {
  let dir: string;
  let media: MediaLibrary;
  // Filled once in the setup hook and then only read. The tests fall back to an empty buffer for a
  // missing kind, so its absence shows up as a failed assertion.
  const files = new Map<MediaKind, Buffer>();

  before(async () => {
    dir = tempDir();
    // ensure is handed the full spec, so these renders work although the lookup by clip id finds
    // nothing.
    media = createMediaLibrary({ dir, threads: 3, published: () => undefined });
    await renderAll(media, CLIP);
    for (const kind of KINDS) files.set(kind, readFileSync(join(dir, mediaFileName(kind, CLIP.clipId))));
  });
  after(async () => {
    await media.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('the audio is a constant-bit-rate MP3 of 30 to 60 seconds, as long as the clip says', () => {
    const mp3 = readMp3(files.get('audio') ?? Buffer.alloc(0));
    assert.equal(mp3.sampleRate, 24000);
    assert.equal(mp3.bitrateKbps, 96);
    assert.ok(mp3.seconds >= 30 && mp3.seconds <= 60, `${mp3.seconds} s`);
    // The encoder adds under a tenth of a second of delay and padding.
    assert.ok(Math.abs(mp3.seconds - media.durationSeconds(CLIP)) < 0.15, `${mp3.seconds} s against ${media.durationSeconds(CLIP)} s`);
  });

  test('the cover is a baseline JPEG of at least 512 pixels square that decodes to artwork', () => {
    const jpeg = files.get('cover') ?? Buffer.alloc(0);
    assert.equal(jpeg.readUInt16BE(0), 0xffd8, 'SOI');
    // The frame header starts with the marker (2 bytes), its length (2) and the sample precision
    // (1), so height is at +5 and width at +7, in that order.
    const sof = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
    assert.ok(sof > 0, 'SOF0');
    const height = jpeg.readUInt16BE(sof + 5);
    const width = jpeg.readUInt16BE(sof + 7);
    assert.ok(width >= 512 && height >= 512, `${width}×${height}`);
    const image = decode(jpeg, { useTArray: true });
    assert.deepEqual([image.width, image.height], [width, height]);
    // Artwork, not a flat fill: the brightness varies across the picture.
    let sum = 0;
    let squares = 0;
    const count = image.width * image.height;
    for (let p = 0; p < count; p++) {
      // The decoder returns four bytes per pixel. The plain mean of red, green and blue is enough
      // to measure variation, and alpha is left out.
      const luma = ((image.data[p * 4] ?? 0) + (image.data[p * 4 + 1] ?? 0) + (image.data[p * 4 + 2] ?? 0)) / 3;
      sum += luma;
      squares += luma * luma;
    }
    // Standard deviation from running sums: the mean of the squares minus the square of the mean.
    // If half the pixels were 100 and half 140, that is sqrt(14800 - 14400) = 20. A flat fill
    // gives 0.
    const spread = Math.sqrt(squares / count - (sum / count) ** 2);
    assert.ok(spread > 12, `brightness spread ${spread}`);
  });

  test('the video is an MP4 with its index first and a 480×480 constrained-baseline H.264 track', () => {
    const mp4 = files.get('video') ?? Buffer.alloc(0);
    const top = mp4Boxes(mp4, 0, mp4.length);
    const types = top.map((box) => box.type);
    assert.equal(types[0], 'ftyp');
    assert.ok(types.includes('mdat'));
    // With the index ahead of the data a player can start before it has the whole file. A missing
    // moov would give index -1 and pass this comparison, but mp4Tracks asserts that the box
    // exists.
    assert.ok(types.indexOf('moov') < types.indexOf('mdat'), `moov before mdat: ${types.join(' ')}`);
    const video = mp4Tracks(mp4).find((track) => track.handler === 'vide');
    assert.ok(video, 'a video track');
    const avc1 = mp4Child(mp4, mp4Child(mp4, video.stbl, 'stsd'), 'avc1', 16);
    // Width comes before height here, the reverse of the JPEG header: 8 bytes of box header and 24
    // of other fields precede them.
    assert.deepEqual([mp4.readUInt16BE(avc1.start + 32), mp4.readUInt16BE(avc1.start + 34)], [480, 480]);
    const avcC = mp4Child(mp4, avc1, 'avcC', 86);
    // Behind the 8-byte box header come the configuration version, then the profile at +9, the
    // compatibility flags at +10 and the level at +11, stored as ten times its number.
    assert.deepEqual([mp4[avcC.start + 9], mp4[avcC.start + 11]], [66, 30], 'baseline profile, level 3.0');
  });

  test('the video is the song: as long as the audio, with the MP3 as its sound track', () => {
    const mp4 = files.get('video') ?? Buffer.alloc(0);
    const mp3 = files.get('audio') ?? Buffer.alloc(0);
    const audioSeconds = readMp3(mp3).seconds;
    const tracks = mp4Tracks(mp4);
    assert.deepEqual(tracks.map((track) => track.handler).sort(), ['soun', 'vide']);
    const moov = mp4Boxes(mp4, 0, mp4.length).find((box) => box.type === 'moov');
    assert.ok(moov);
    const mvhd = mp4Child(mp4, moov, 'mvhd');
    const movieSeconds = mp4.readUInt32BE(mvhd.start + 24) / mp4.readUInt32BE(mvhd.start + 20);
    assert.ok(Math.abs(movieSeconds - audioSeconds) < 0.01, `movie ${movieSeconds} s, audio ${audioSeconds} s`);
    for (const track of tracks) {
      assert.ok(Math.abs(track.seconds - audioSeconds) < 0.01, `${track.handler} track ${track.seconds} s, audio ${audioSeconds} s`);
    }
    // MPEG audio (ISO/IEC 13818-3, object type 0x69) in an mp4a entry, sample for sample the MP3's frames
    const sound = tracks.find((track) => track.handler === 'soun');
    assert.ok(sound);
    const mp4a = mp4Child(mp4, mp4Child(mp4, sound.stbl, 'stsd'), 'mp4a', 16);
    // The rate is a 16.16 fixed-point number, so the shift keeps the whole hertz.
    assert.equal(mp4.readUInt32BE(mp4a.start + 32) >>> 16, 24000, 'sample rate');
    const esds = mp4Child(mp4, mp4a, 'esds', 36);
    // Looks for the descriptor with tag 4. The search starts behind the box's 12 bytes of header,
    // version and flags and the outer descriptor's first 5 bytes (tag, length, two-byte id,
    // flags), where a 4 could appear by chance. Reading the object type at +2 relies on the
    // descriptor length taking one byte.
    const decoderConfig = mp4.indexOf(4, esds.start + 12 + 5);
    assert.equal(mp4[decoderConfig + 2], 0x69, 'object type: MPEG-2 audio');
    const frames = readMp3Frames(mp3).frames.map((frame) => mp3.subarray(frame.offset, frame.offset + frame.size));
    // The counts must match first, because the loop below visits the track's samples alone and
    // would not notice MP3 frames missing at the end.
    assert.equal(sound.samples.length, frames.length);
    sound.samples.forEach((sample, index) => assert.ok(sample.equals(frames[index] ?? Buffer.alloc(0)), `sound sample ${index}`));
    // the picture loop repeats under the song, each pass starting on a key frame
    const picture = tracks.find((track) => track.handler === 'vide');
    assert.ok(picture);
    // At 15 pictures a second, a 30 s song needs at least 450 - 1 = 449. The one frame of slack
    // covers rounding at the end.
    assert.ok(picture.samples.length >= Math.floor(audioSeconds * 15) - 1, `${picture.samples.length} frames for ${audioSeconds} s`);
    // Sample numbers count from 1, so this demands a key frame as the very first picture and at
    // least one more later.
    assert.ok(picture.syncSamples.length >= 2 && picture.syncSamples[0] === 1);
  });

  test('the same clip renders to the same bytes', async () => {
    // A fresh directory makes the second library render again instead of finding the first one's
    // files.
    const again = tempDir();
    const other = createMediaLibrary({ dir: again, threads: 3, published: () => undefined });
    try {
      await renderAll(other, CLIP);
      for (const kind of KINDS) assert.ok(readFileSync(join(again, mediaFileName(kind, CLIP.clipId))).equals(files.get(kind) ?? Buffer.alloc(0)), kind);
    } finally {
      await other.close();
      rmSync(again, { recursive: true, force: true });
    }
  });

  test('an instrumental version of the clip has different audio of the same length', async () => {
    const instrumental = { ...CLIP, instrumental: true };
    // The instrumental spec keeps the clip id and thus the file name, so in the shared directory
    // it would collide with the sung version.
    const otherDir = tempDir();
    const other = createMediaLibrary({ dir: otherDir, threads: 1, published: () => undefined });
    try {
      await other.ensure('audio', instrumental);
      const audio = readFileSync(join(otherDir, mediaFileName('audio', CLIP.clipId)));
      assert.ok(!audio.equals(files.get('audio') ?? Buffer.alloc(0)));
      assert.equal(media.durationSeconds(instrumental), media.durationSeconds(CLIP));
      // The same duration at a constant bit rate means the same number of bytes, even though the
      // sound differs.
      assert.equal(audio.length, files.get('audio')?.length);
    } finally {
      await other.close();
      rmSync(otherDir, { recursive: true, force: true });
    }
  });

  test('concurrent requests for one file share one render and leave no partial files', async () => {
    // This id has not been rendered in the shared directory, so the first call has real work to do
    // and the second arrives while it is pending.
    const spec = { ...CLIP, clipId: '7e6d5c4b-3a29-4187-96a5-b4c3d2e1f0a9' };
    const first = media.ensure('cover', spec);
    // Strict equality on the promises: the second caller gets the very same object, not merely an
    // equal result.
    assert.equal(media.ensure('cover', spec), first);
    await first;
    assert.deepEqual(
      readdirSync(dir).filter((name) => name.includes(spec.clipId)),
      [mediaFileName('cover', spec.clipId)],
    );
  });
});

describe('media routes', () => {
  let dir: string;
  let db: Db;
  let tasks: TaskRepository;
  let media: MediaLibrary;
  let app: FastifyInstance;
  /** Clips in the database, as the server's media gate reads them: CLIP complete, PENDING with its audio alone. */
  const PENDING: ClipMediaSpec = { ...CLIP, clipId: '1a2b3c4d-5e6f-4071-8293-a4b5c6d7e8f9' };
  // storeClip is never called for this id, yet the tests below expect its cover and sound to be
  // served. It is written in lower case, which the file name comparison below depends on.
  const SAMPLE_ID = '275b7447-3306-4a08-8c5b-007e1cd8ae23';
  // Maps a clip id to the random id of its task, for the test that has to fail a task afterwards.
  const taskIds = new Map<string, string>();
  let ownerId = '';

  /** Stores a task whose one clip is `spec` and moves the clip to `stage`. */
  function storeClip(accountId: string, spec: ClipMediaSpec, stage: ClipStage): void {
    const taskId = randomUUID();
    const createdAt = new Date().toISOString();
    tasks.create(
      { id: taskId, accountId, mode: 'custom', prompt: spec.prompt, language: '', instrumental: spec.instrumental, willFail: false, createdAt },
      [{ id: spec.clipId, taskId, position: 0, title: spec.title, lyrics: 'la', tags: spec.tags, description: '', duration: 30, createdAt }],
    );
    // The clip row has to exist before its stage can move, so this follows create.
    tasks.advanceClip(spec.clipId, stage);
    taskIds.set(spec.clipId, taskId);
  }

  // The order follows the dependencies: the account owns the tasks, the gate reads the task
  // repository, and the routes need the library. Media files get a subdirectory of their own, so
  // tests that list or count them don't see the database files. The audio is rendered here because
  // audioBytes reads it from disk, whichever test runs first.
  before(async () => {
    dir = tempDir();
    db = openDatabase(join(dir, 'media-routes.sqlite'));
    tasks = new TaskRepository(db);
    const owner = new AccountRepository(db).create({ deviceId: 'media-routes', platform: 'android', firToken: '', language: 'en', region: '' });
    ownerId = owner.id;
    storeClip(ownerId, CLIP, Stage.complete);
    storeClip(ownerId, PENDING, Stage.audio);
    media = createMediaLibrary({ dir: join(dir, 'media'), threads: 2, published: mediaGate(tasks) });
    app = Fastify();
    registerMediaRoutes(app, media);
    await app.ready();
    await media.ensure('audio', CLIP);
  });
  // Takes things down from the outside in: the app stops before the library it serves from, and
  // the database closes after the library whose gate reads it.
  after(async () => {
    await app.close();
    await media.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const audioPath = `/media/${CLIP.clipId}.mp3`;
  // A function rather than a constant, since dir is still unassigned while the suite's body runs
  // and the file exists only after the setup hook.
  const audioBytes = (): Buffer => readFileSync(join(dir, 'media', mediaFileName('audio', CLIP.clipId)));
  const NOT_FOUND = { message: 'Media not found', error: true, code: 404, results: null };

  test('a whole file is served with its type, length, validators and range support', async () => {
    const answer = await app.inject({ method: 'GET', url: audioPath });
    const bytes = audioBytes();
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-type'], 'audio/mpeg');
    assert.equal(answer.headers['content-length'], String(bytes.length));
    assert.equal(answer.headers['accept-ranges'], 'bytes');
    assert.ok(answer.headers.etag);
    assert.ok(answer.headers['last-modified']);
    assert.match(String(answer.headers['cache-control']), /immutable/);
    assert.ok(answer.rawPayload.equals(bytes));
  });

  test('byte ranges are answered with 206 and the matching Content-Range', async () => {
    const bytes = audioBytes();
    const size = bytes.length;
    // Each case gives the header and the first and last byte expected, both inclusive. The forms
    // are a closed range, an open end, the last 500 bytes, and an end beyond the file that is cut
    // back to size - 1.
    const cases: readonly (readonly [string, number, number])[] = [
      ['bytes=100-199', 100, 199],
      ['bytes=1000-', 1000, size - 1],
      ['bytes=-500', size - 500, size - 1],
      [`bytes=${size - 10}-${size + 1000}`, size - 10, size - 1],
    ];
    for (const [range, start, end] of cases) {
      const answer = await app.inject({ method: 'GET', url: audioPath, headers: { range } });
      assert.equal(answer.statusCode, 206, range);
      assert.equal(answer.headers['content-range'], `bytes ${start}-${end}/${size}`, range);
      // Both ends count, so 100-199 is 100 bytes. For the same reason subarray, whose end is
      // exclusive, gets end + 1.
      assert.equal(answer.headers['content-length'], String(end - start + 1), range);
      assert.ok(answer.rawPayload.equals(bytes.subarray(start, end + 1)), range);
    }
  });

  test('a range past the end is answered 416 with the size', async () => {
    const size = audioBytes().length;
    // The last valid position is size - 1, so a range starting at size is the nearest one that
    // cannot be satisfied.
    const answer = await app.inject({ method: 'GET', url: audioPath, headers: { range: `bytes=${size}-` } });
    assert.equal(answer.statusCode, 416);
    assert.equal(answer.headers['content-range'], `bytes */${size}`);
    assert.deepEqual(answer.json(), { message: 'Range not satisfiable', error: true, code: 416, results: null });
  });

  test('If-Range with a validator of another version of the file answers 200 with the whole file', async () => {
    const bytes = audioBytes();
    const first = await app.inject({ method: 'GET', url: audioPath });
    const etag = String(first.headers.etag);
    const lastModified = String(first.headers['last-modified']);
    // If-Range compares strongly, so the weak form of the current tag is as useless as a foreign
    // tag or an old date. Falling back to the whole file keeps a client from joining pieces of two
    // versions.
    const stale = ['"0-0"', `W/${etag}`, 'Thu, 01 Jan 1970 00:00:00 GMT'];
    for (const ifRange of stale) {
      const answer = await app.inject({ method: 'GET', url: audioPath, headers: { range: 'bytes=0-99', 'if-range': ifRange } });
      assert.equal(answer.statusCode, 200, ifRange);
      assert.equal(answer.headers['content-range'], undefined, ifRange);
      assert.ok(answer.rawPayload.equals(bytes), ifRange);
    }
    for (const ifRange of [etag, lastModified]) {
      const answer = await app.inject({ method: 'GET', url: audioPath, headers: { range: 'bytes=0-99', 'if-range': ifRange } });
      assert.equal(answer.statusCode, 206, ifRange);
      assert.equal(answer.rawPayload.length, 100, ifRange);
    }
  });

  test('If-None-Match compares weakly: the tag, its weak form, a list holding it and * answer 304', async () => {
    const etag = String((await app.inject({ method: 'GET', url: audioPath })).headers.etag);
    for (const ifNoneMatch of [etag, `W/${etag}`, `"other", W/${etag}`, '*']) {
      const answer = await app.inject({ method: 'GET', url: audioPath, headers: { 'if-none-match': ifNoneMatch } });
      assert.equal(answer.statusCode, 304, ifNoneMatch);
      assert.equal(answer.rawPayload.length, 0, ifNoneMatch);
    }
    const other = await app.inject({ method: 'GET', url: audioPath, headers: { 'if-none-match': '"other"' } });
    assert.equal(other.statusCode, 200);
  });

  test('the range unit is read in any case', async () => {
    const answer = await app.inject({ method: 'GET', url: audioPath, headers: { range: 'Bytes=0-5' } });
    assert.equal(answer.statusCode, 206);
    assert.equal(answer.headers['content-range'], `bytes 0-5/${audioBytes().length}`);
    assert.ok(answer.rawPayload.equals(audioBytes().subarray(0, 6)));
  });

  test('HEAD ignores Range: it answers the whole file’s headers', async () => {
    const answer = await app.inject({ method: 'HEAD', url: audioPath, headers: { range: 'bytes=0-99' } });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-range'], undefined);
    assert.equal(answer.headers['content-length'], String(audioBytes().length));
  });

  test('preconditions the file does not meet answer 412 in the envelope; those it meets serve it', async () => {
    const first = await app.inject({ method: 'GET', url: audioPath });
    const etag = String(first.headers.etag);
    const lastModified = String(first.headers['last-modified']);
    // Cases with status 200 also check that the body is the whole file, and those with 412 check
    // the error envelope. Equality with Last-Modified counts as unmodified, so that date passes
    // If-Unmodified-Since and gives 304 for If-Modified-Since. An unparsable date is ignored.
    const cases: [headers: Record<string, string>, status: number][] = [
      [{ 'if-match': '"another"' }, 412],
      [{ 'if-match': `W/${etag}` }, 412], // If-Match compares strongly
      [{ 'if-unmodified-since': 'Thu, 01 Jan 1970 00:00:00 GMT' }, 412],
      [{ 'if-match': etag }, 200],
      [{ 'if-match': `"another", ${etag}` }, 200],
      [{ 'if-match': '*' }, 200],
      [{ 'if-unmodified-since': lastModified }, 200],
      [{ 'if-unmodified-since': 'not a date' }, 200],
      // If-Match decides alone: If-Unmodified-Since is then not read
      [{ 'if-match': etag, 'if-unmodified-since': 'Thu, 01 Jan 1970 00:00:00 GMT' }, 200],
      [{ 'if-modified-since': lastModified }, 304],
      [{ 'if-modified-since': 'Thu, 01 Jan 1970 00:00:00 GMT' }, 200],
      // If-None-Match decides alone: If-Modified-Since is then not read
      [{ 'if-none-match': '"another"', 'if-modified-since': lastModified }, 200],
    ];
    for (const [headers, status] of cases) {
      const answer = await app.inject({ method: 'GET', url: audioPath, headers });
      assert.equal(answer.statusCode, status, JSON.stringify(headers));
      if (status === 412) assert.deepEqual(answer.json(), { message: 'Precondition failed: the file is not the one the request names', error: true, code: 412, results: null });
      if (status === 200) assert.ok(answer.rawPayload.equals(audioBytes()), JSON.stringify(headers));
    }
  });

  test('HEAD answers the headers of GET without a body', async () => {
    const answer = await app.inject({ method: 'HEAD', url: audioPath });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-type'], 'audio/mpeg');
    assert.equal(answer.headers['content-length'], String(audioBytes().length));
    assert.equal(answer.rawPayload.length, 0);
  });

  test('anything but the three media names of a clip id is 404 in the app envelope', async () => {
    const id = CLIP.clipId;
    // Near misses of the accepted names: a wrong prefix or extension for the kind, names with
    // extra suffixes, and ids one character short or long. In the last three the slash is
    // percent-encoded, so the step to the parent directory stays inside one URL segment and
    // reaches the server.
    const names = [
      'song.mp3',
      `image_${id}.mp3`,
      `${id}.jpeg`,
      `image_${id}.mp4`,
      `${id}.wav`,
      `${id}.mp3.part`,
      `${id}.video.json`,
      `${id.slice(0, -1)}.mp3`,
      `${id}x.mp4`,
      '..%2F..%2Fpackage.json',
      `..%2F${id}.mp3`,
      `%2E%2E%2F${id}.mp3`,
    ];
    for (const name of names) {
      const answer = await app.inject({ method: 'GET', url: `/media/${name}` });
      assert.equal(answer.statusCode, 404, name);
      assert.deepEqual(answer.json(), NOT_FOUND, name);
    }
  });

  test('a made-up clip id answers 404 and renders nothing', async () => {
    const before = readdirSync(join(dir, 'media')).length;
    for (let i = 0; i < 5; i++) {
      // Well formed as an id, so it is the missing clip that leads to the 404 and not the shape of
      // the name.
      const clipId = `0000000${i}-aaaa-4bbb-8ccc-dddddddddddd`;
      for (const name of [`${clipId}.mp3`, `image_${clipId}.jpeg`, `${clipId}.mp4`]) {
        const answer = await app.inject({ method: 'GET', url: `/media/${name}` });
        assert.equal(answer.statusCode, 404, name);
        assert.deepEqual(answer.json(), NOT_FOUND, name);
      }
    }
    // A render started in the background could write its file after the 404 was sent, so the count
    // is taken once the library has nothing left to do.
    await media.whenIdle();
    assert.equal(readdirSync(join(dir, 'media')).length, before, 'no file was written');
  });

  test('a file is served only once its clip publishes it', async () => {
    const audio = await app.inject({ method: 'GET', url: `/media/${PENDING.clipId}.mp3` });
    assert.equal(audio.statusCode, 200);
    for (const name of [`image_${PENDING.clipId}.jpeg`, `${PENDING.clipId}.mp4`]) {
      const answer = await app.inject({ method: 'GET', url: `/media/${name}` });
      assert.equal(answer.statusCode, 404, name);
    }
    assert.ok(!existsSync(join(dir, 'media', mediaFileName('video', PENDING.clipId))), 'the unpublished video was not rendered');
  });

  test('a clip whose task failed after its audio was published no longer serves it', async () => {
    const failing: ClipMediaSpec = { ...CLIP, clipId: '9f8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a' };
    storeClip(ownerId, failing, Stage.audio);
    const path = `/media/${failing.clipId}.mp3`;
    // This 200 shows that the path was being served, so the 404 after markFailed is due to the
    // task's changed state.
    assert.equal((await app.inject({ method: 'GET', url: path })).statusCode, 200);
    tasks.markFailed(taskIds.get(failing.clipId) ?? '', 'the cover could not be rendered');
    const answer = await app.inject({ method: 'GET', url: path });
    assert.equal(answer.statusCode, 404);
    assert.deepEqual(answer.json(), NOT_FOUND);
  });

  test('a clip id in upper case is the same clip: the same bytes, one file', async () => {
    // The upper-case spelling is asked for first, so a file named after the request's spelling
    // would show up in the listing below, which compares names without regard to case.
    const upper = await app.inject({ method: 'GET', url: `/media/image_${SAMPLE_ID.toUpperCase()}.jpeg` });
    assert.equal(upper.statusCode, 200);
    assert.equal(upper.headers['content-type'], 'image/jpeg');
    assert.equal(upper.rawPayload.readUInt16BE(0), 0xffd8);
    const lower = await app.inject({ method: 'GET', url: `/media/image_${SAMPLE_ID}.jpeg` });
    assert.ok(lower.rawPayload.equals(upper.rawPayload));
    assert.deepEqual(
      readdirSync(join(dir, 'media')).filter((name) => name.toLowerCase().includes(SAMPLE_ID) && name.endsWith('.jpeg')),
      [mediaFileName('cover', SAMPLE_ID)],
    );
  });

  test('showing a cover starts rendering the sound, so a press on play finds it ready', async () => {
    const cover = await app.inject({ method: 'GET', url: `/media/image_${SAMPLE_ID}.jpeg` });
    assert.equal(cover.statusCode, 200);
    const mp3 = join(dir, 'media', mediaFileName('audio', SAMPLE_ID));
    // No request returns the background render's promise, so the test polls the disk every 100 ms
    // for up to 20 s. The assertion after the loop tells success from a timeout.
    const deadline = Date.now() + 20_000;
    while (!existsSync(mp3) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
    assert.ok(existsSync(mp3), 'the audio was rendered without being asked for');
  });
});

describe('render threads', () => {
  // The skip option becomes false where the path exists and the reason text where it does not.
  test('run below the priority of the thread that answers requests', { skip: !existsSync('/proc/thread-self') && 'Linux only' }, async () => {
    const dir = tempDir();
    const media = createMediaLibrary({ dir, threads: 1, published: () => undefined });
    try {
      await media.ensure('cover', CLIP);
      const tasks = `/proc/${process.pid}/task`;
      // The thread name in stat is in parentheses and may contain spaces, so splitting starts
      // behind ") ". What follows begins with field 3, which puts niceness, field 19, at index 16.
      const niceness = readdirSync(tasks).map((thread) => Number(readFileSync(`${tasks}/${thread}/stat`, 'utf8').split(') ')[1]?.split(' ')[16]));
      // A higher number means a lower priority, and 19 is the limit on Linux. A process already
      // there cannot go lower, hence the exception.
      assert.ok(renderNiceness(getPriority()) > getPriority() || getPriority() === 19);
      assert.ok(niceness.includes(renderNiceness(getPriority())), `thread niceness: ${niceness.join(' ')}`);
    } finally {
      await media.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('end after a while idle, giving their memory back, and start again for the next job', async (context) => {
    const dir = tempDir();
    const pool = new RenderPool(2);
    // Must be switched on before the jobs run, so that the idle timers set afterwards obey tick.
    // Only setTimeout is replaced, and the renders themselves run in real time.
    context.mock.timers.enable({ apis: ['setTimeout'] });
    try {
      // Two jobs submitted together occupy both threads. The second has its own clip id, so the
      // two do not write to the same file.
      await Promise.all([pool.run({ kind: 'cover', spec: CLIP, dir }), pool.run({ kind: 'cover', spec: { ...CLIP, clipId: randomUUID() }, dir })]);
      assert.equal(pool.threadCount, 2);
      context.mock.timers.tick(IDLE_THREAD_MS - 1);
      assert.equal(pool.threadCount, 2, 'a thread is kept while it may be needed again soon');
      context.mock.timers.tick(1);
      // Read without an await in between, so the count has to drop within the timer callback
      // itself.
      assert.equal(pool.threadCount, 0);
      await pool.run({ kind: 'audio', spec: CLIP, dir });
      assert.ok(existsSync(join(dir, mediaFileName('audio', CLIP.clipId))));
    } finally {
      // Real timers come back before the pool is closed, so the shutdown does not wait on a clock
      // that nobody advances.
      context.mock.timers.reset();
      await pool.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('are half the cores, one at least and three at most', () => {
    // Halves are rounded down and then held between 1 and 3: 15 gives 7 and is cut to 3, 3 gives
    // 1, and 1 gives 0 and is raised to 1.
    assert.deepEqual([15, 8, 6, 4, 3, 2, 1].map((cores) => defaultThreadCount(cores)), [3, 3, 3, 2, 1, 1, 1]);
  });
});
