import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { decode } from 'jpeg-js';
import { createMediaLibrary, mediaFileName, registerMediaRoutes } from '../media';
import type { ClipMediaSpec, MediaKind, MediaLibrary } from '../media';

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

async function renderAll(media: MediaLibrary, spec: ClipMediaSpec): Promise<void> {
  await Promise.all(KINDS.map((kind) => media.ensure(kind, spec)));
}

/** Walks the MP3's frames: MPEG audio frame sync, bit rate and sample rate of each header. */
function readMp3(bytes: Buffer): { sampleRate: number; bitrateKbps: number; frames: number; seconds: number } {
  const bitrates = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  const rates: Record<number, readonly number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000] };
  let at = 0;
  let frames = 0;
  let first: { sampleRate: number; bitrateKbps: number } | undefined;
  while (at + 4 <= bytes.length) {
    const header = bytes.readUInt32BE(at);
    assert.equal(header >>> 21, 0x7ff, `frame sync at byte ${at}`);
    const version = (header >>> 19) & 3;
    assert.equal((header >>> 17) & 3, 1, 'layer III');
    assert.equal(version, 2, 'MPEG-2 (24 kHz family)');
    const bitrateKbps = bitrates[(header >>> 12) & 15] ?? 0;
    const sampleRate = rates[version]?.[(header >>> 10) & 3] ?? 0;
    const padding = (header >>> 9) & 1;
    assert.ok(bitrateKbps > 0 && sampleRate > 0, `valid header at byte ${at}`);
    first ??= { sampleRate, bitrateKbps };
    at += Math.floor((72 * bitrateKbps * 1000) / sampleRate) + padding;
    frames++;
  }
  assert.ok(first, 'at least one frame');
  assert.equal(at, bytes.length, 'the last frame ends the file');
  return { ...first, frames, seconds: (frames * 576) / first.sampleRate };
}

interface Mp4Box {
  type: string;
  start: number;
  end: number;
}

function mp4Boxes(bytes: Buffer, start: number, end: number): Mp4Box[] {
  const boxes: Mp4Box[] = [];
  for (let at = start; at + 8 <= end; ) {
    const size = bytes.readUInt32BE(at);
    assert.ok(size >= 8 && at + size <= end, `box size at ${at}`);
    boxes.push({ type: bytes.toString('latin1', at + 4, at + 8), start: at, end: at + size });
    at += size;
  }
  return boxes;
}

function mp4Child(bytes: Buffer, parent: Mp4Box, type: string, header = 8): Mp4Box {
  const box = mp4Boxes(bytes, parent.start + header, parent.end).find((candidate) => candidate.type === type);
  assert.ok(box, `${parent.type} holds ${type}`);
  return box;
}

describe('rendered media files', () => {
  let dir: string;
  let media: MediaLibrary;
  const files = new Map<MediaKind, Buffer>();

  before(async () => {
    dir = tempDir();
    media = createMediaLibrary({ dir, threads: 3, lookup: () => undefined });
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
      const luma = ((image.data[p * 4] ?? 0) + (image.data[p * 4 + 1] ?? 0) + (image.data[p * 4 + 2] ?? 0)) / 3;
      sum += luma;
      squares += luma * luma;
    }
    const spread = Math.sqrt(squares / count - (sum / count) ** 2);
    assert.ok(spread > 12, `brightness spread ${spread}`);
  });

  test('the video is an MP4 with its index first and a 480×480 constrained-baseline H.264 track', () => {
    const mp4 = files.get('video') ?? Buffer.alloc(0);
    const top = mp4Boxes(mp4, 0, mp4.length);
    const types = top.map((box) => box.type);
    assert.equal(types[0], 'ftyp');
    assert.ok(types.includes('mdat'));
    assert.ok(types.indexOf('moov') < types.indexOf('mdat'), `moov before mdat: ${types.join(' ')}`);
    const moov = top.find((box) => box.type === 'moov');
    assert.ok(moov);
    const stbl = ['trak', 'mdia', 'minf', 'stbl'].reduce((box, type) => mp4Child(mp4, box, type), moov);
    const avc1 = mp4Child(mp4, mp4Child(mp4, stbl, 'stsd'), 'avc1', 16);
    assert.deepEqual([mp4.readUInt16BE(avc1.start + 32), mp4.readUInt16BE(avc1.start + 34)], [480, 480]);
    const avcC = mp4Child(mp4, avc1, 'avcC', 86);
    assert.deepEqual([mp4[avcC.start + 9], mp4[avcC.start + 11]], [66, 30], 'baseline profile, level 3.0');
    const mvhd = mp4Child(mp4, moov, 'mvhd');
    const seconds = mp4.readUInt32BE(mvhd.start + 24) / mp4.readUInt32BE(mvhd.start + 20);
    assert.ok(seconds >= 7.9 && seconds <= 12, `${seconds} s`);
  });

  test('the same clip renders to the same bytes', async () => {
    const again = tempDir();
    const other = createMediaLibrary({ dir: again, threads: 3, lookup: () => undefined });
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
    const otherDir = tempDir();
    const other = createMediaLibrary({ dir: otherDir, threads: 1, lookup: () => undefined });
    try {
      await other.ensure('audio', instrumental);
      const audio = readFileSync(join(otherDir, mediaFileName('audio', CLIP.clipId)));
      assert.ok(!audio.equals(files.get('audio') ?? Buffer.alloc(0)));
      assert.equal(media.durationSeconds(instrumental), media.durationSeconds(CLIP));
      assert.equal(audio.length, files.get('audio')?.length);
    } finally {
      await other.close();
      rmSync(otherDir, { recursive: true, force: true });
    }
  });

  test('concurrent requests for one file share one render and leave no partial files', async () => {
    const spec = { ...CLIP, clipId: '7e6d5c4b-3a29-4187-96a5-b4c3d2e1f0a9' };
    const first = media.ensure('cover', spec);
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
  let media: MediaLibrary;
  let app: FastifyInstance;
  const known = new Map<string, ClipMediaSpec>([[CLIP.clipId, CLIP]]);

  before(async () => {
    dir = tempDir();
    media = createMediaLibrary({ dir, threads: 2, lookup: (clipId) => known.get(clipId) });
    app = Fastify();
    registerMediaRoutes(app, media);
    await app.ready();
    await media.ensure('audio', CLIP);
  });
  after(async () => {
    await app.close();
    await media.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const audioPath = `/media/${CLIP.clipId}.mp3`;
  const audioBytes = (): Buffer => readFileSync(join(dir, mediaFileName('audio', CLIP.clipId)));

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
      assert.equal(answer.headers['content-length'], String(end - start + 1), range);
      assert.ok(answer.rawPayload.equals(bytes.subarray(start, end + 1)), range);
    }
  });

  test('a range past the end is answered 416 with the size', async () => {
    const size = audioBytes().length;
    const answer = await app.inject({ method: 'GET', url: audioPath, headers: { range: `bytes=${size}-` } });
    assert.equal(answer.statusCode, 416);
    assert.equal(answer.headers['content-range'], `bytes */${size}`);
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
    const names = [
      'song.mp3',
      `image_${id}.mp3`,
      `${id}.jpeg`,
      `image_${id}.mp4`,
      `${id}.wav`,
      `${id}.mp3.part`,
      `${id.slice(0, -1)}.mp3`,
      `${id}x.mp4`,
      '..%2F..%2Fpackage.json',
      `..%2F${id}.mp3`,
      `%2E%2E%2F${id}.mp3`,
    ];
    for (const name of names) {
      const answer = await app.inject({ method: 'GET', url: `/media/${name}` });
      assert.equal(answer.statusCode, 404, name);
      assert.deepEqual(answer.json(), { message: 'Media not found', error: true, code: 404 }, name);
    }
  });

  test('a clip id the server never made still gets its media, the same in either letter case', async () => {
    const upper = await app.inject({ method: 'GET', url: '/media/image_9F8E7D6C-5B4A-4392-8170-6F5E4D3C2B1A.jpeg' });
    assert.equal(upper.statusCode, 200);
    assert.equal(upper.headers['content-type'], 'image/jpeg');
    assert.equal(upper.rawPayload.readUInt16BE(0), 0xffd8);
    const lower = await app.inject({ method: 'GET', url: '/media/image_9f8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a.jpeg' });
    assert.ok(lower.rawPayload.equals(upper.rawPayload));
  });

  test('showing a cover starts rendering the sound, so a press on play finds it ready', async () => {
    const clipId = '0b1c2d3e-4f50-4617-8829-3a4b5c6d7e8f';
    const cover = await app.inject({ method: 'GET', url: `/media/image_${clipId}.jpeg` });
    assert.equal(cover.statusCode, 200);
    const mp3 = join(dir, mediaFileName('audio', clipId));
    const deadline = Date.now() + 20_000;
    while (!existsSync(mp3) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
    assert.ok(existsSync(mp3), 'the audio was rendered without being asked for');
  });
});
