/**
 * Writes the clip's MP4: the encoded picture loop repeated for as long as the song lasts, and
 * the song's MP3 as the sound track. The picture loop is encoded once; its samples are written
 * again for every repetition (a loop starts on a key frame and refers to nothing before it), so
 * the file is an ordinary progressive MP4 that any player reads front to back.
 */
import type { Mp3Stream } from './mp3_frames';
import { boxesIn, type Box } from './mp4_boxes';

function childBox(mp4: Buffer, parent: Box, type: string): Box {
  const found = boxesIn(mp4, parent.start + 8, parent.start + parent.size).find((box) => box.type === type);
  if (!found) throw new Error(`MP4 ${parent.type} without ${type}`);
  return found;
}

/** The one video track of the encoder's file: its sample description and its samples in order. */
export interface EncodedVideo {
  /** The whole stsd box, copied as it is. */
  sampleDescription: Buffer;
  samples: Buffer[];
  /** Whether each sample is a key frame. */
  sync: boolean[];
}

export function readEncodedVideo(mp4: Buffer): EncodedVideo {
  const moov = boxesIn(mp4, 0, mp4.length).find((box) => box.type === 'moov');
  if (!moov) throw new Error('MP4 without a moov box');
  const traks = boxesIn(mp4, moov.start + 8, moov.start + moov.size).filter((box) => box.type === 'trak');
  if (traks.length !== 1 || !traks[0]) throw new Error(`expected one track, found ${traks.length}`);
  const stbl = ['mdia', 'minf', 'stbl'].reduce((box, type) => childBox(mp4, box, type), traks[0]);
  const stsd = childBox(mp4, stbl, 'stsd');
  const stsz = childBox(mp4, stbl, 'stsz');
  const stsc = childBox(mp4, stbl, 'stsc');
  const stco = childBox(mp4, stbl, 'stco');
  const stss = boxesIn(mp4, stbl.start + 8, stbl.start + stbl.size).find((box) => box.type === 'stss');

  const uniformSize = mp4.readUInt32BE(stsz.start + 12);
  const count = mp4.readUInt32BE(stsz.start + 16);
  const sizes = Array.from({ length: count }, (_, i) => uniformSize || mp4.readUInt32BE(stsz.start + 20 + i * 4));
  const chunkCount = mp4.readUInt32BE(stco.start + 12);
  const chunkOffsets = Array.from({ length: chunkCount }, (_, i) => mp4.readUInt32BE(stco.start + 16 + i * 4));
  const runs = Array.from({ length: mp4.readUInt32BE(stsc.start + 12) }, (_, i) => ({
    firstChunk: mp4.readUInt32BE(stsc.start + 16 + i * 12),
    perChunk: mp4.readUInt32BE(stsc.start + 20 + i * 12),
  }));

  const samples: Buffer[] = [];
  let sample = 0;
  for (let chunk = 0; chunk < chunkCount; chunk++) {
    const run = runs.filter((candidate) => candidate.firstChunk <= chunk + 1).at(-1);
    let at = chunkOffsets[chunk] ?? 0;
    for (let i = 0; i < (run?.perChunk ?? 0) && sample < count; i++, sample++) {
      const size = sizes[sample] ?? 0;
      samples.push(mp4.subarray(at, at + size));
      at += size;
    }
  }
  if (samples.length !== count) throw new Error(`the chunks hold ${samples.length} of ${count} samples`);
  const syncNumbers = stss ? new Set(Array.from({ length: mp4.readUInt32BE(stss.start + 12) }, (_, i) => mp4.readUInt32BE(stss.start + 16 + i * 4))) : undefined;
  const sync = samples.map((_, i) => syncNumbers === undefined || syncNumbers.has(i + 1));
  if (!sync[0]) throw new Error('the encoded loop does not start on a key frame');
  return { sampleDescription: Buffer.from(mp4.subarray(stsd.start, stsd.start + stsd.size)), samples, sync };
}

function u8(value: number): Buffer {
  return Buffer.from([value & 0xff]);
}

function u16(value: number): Buffer {
  const bytes = Buffer.alloc(2);
  bytes.writeUInt16BE(value);
  return bytes;
}

function u32(value: number): Buffer {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32BE(value >>> 0);
  return bytes;
}

function box(type: string, ...payload: Buffer[]): Buffer {
  const body = Buffer.concat(payload);
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'latin1'), body]);
}

function fullBox(type: string, version: number, flags: number, ...payload: Buffer[]): Buffer {
  return box(type, u32(((version & 0xff) << 24) | (flags & 0xffffff)), ...payload);
}

const IDENTITY_MATRIX = Buffer.concat([0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000].map(u32));

/** A run-length table of sample durations. */
function stts(durations: readonly number[]): Buffer {
  const runs: [number, number][] = [];
  for (const duration of durations) {
    const last = runs.at(-1);
    if (last && last[1] === duration) last[0] += 1;
    else runs.push([1, duration]);
  }
  return fullBox('stts', 0, 0, u32(runs.length), ...runs.flatMap(([count, duration]) => [u32(count), u32(duration)]));
}

function stsz(sizes: readonly number[]): Buffer {
  const first = sizes[0] ?? 0;
  if (sizes.every((size) => size === first)) return fullBox('stsz', 0, 0, u32(first), u32(sizes.length));
  return fullBox('stsz', 0, 0, u32(0), u32(sizes.length), ...sizes.map(u32));
}

function stsc(samplesPerChunk: readonly number[]): Buffer {
  const runs: [number, number][] = [];
  samplesPerChunk.forEach((count, index) => {
    if (runs.at(-1)?.[1] !== count) runs.push([index + 1, count]);
  });
  return fullBox('stsc', 0, 0, u32(runs.length), ...runs.flatMap(([firstChunk, count]) => [u32(firstChunk), u32(count), u32(1)]));
}

function stco(offsets: readonly number[]): Buffer {
  return fullBox('stco', 0, 0, u32(offsets.length), ...offsets.map(u32));
}

/** The elementary stream descriptor of MPEG audio: object type 0x69 (ISO/IEC 13818-3) below 32 kHz, 0x6B (11172-3) above. */
function esds(stream: Mp3Stream): Buffer {
  const descriptor = (tag: number, ...payload: Buffer[]): Buffer => {
    const body = Buffer.concat(payload);
    if (body.length > 127) throw new Error('descriptor too long');
    return Buffer.concat([u8(tag), u8(body.length), body]);
  };
  const objectType = stream.sampleRate < 32000 ? 0x69 : 0x6b;
  const largestFrame = Math.max(...stream.frames.map((frame) => frame.size));
  const bitrate = stream.bitrateKbps * 1000;
  const decoderConfig = descriptor(0x04, u8(objectType), u8((0x05 << 2) | 1), u8(largestFrame >>> 16), u16(largestFrame & 0xffff), u32(bitrate), u32(bitrate));
  return fullBox('esds', 0, 0, descriptor(0x03, u16(0), u8(0), decoderConfig, descriptor(0x06, u8(0x02))));
}

function mp4aEntry(stream: Mp3Stream): Buffer {
  return box(
    'mp4a',
    Buffer.alloc(6), // reserved
    u16(1), // data reference index
    Buffer.alloc(8), // version, revision, vendor
    u16(stream.channels),
    u16(16), // sample size
    u16(0), // pre-defined
    u16(0), // reserved
    u32(stream.sampleRate * 65536),
    esds(stream),
  );
}

function dinf(): Buffer {
  return box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1)));
}

function hdlr(handler: string, name: string): Buffer {
  return fullBox('hdlr', 0, 0, u32(0), Buffer.from(handler, 'latin1'), Buffer.alloc(12), Buffer.from(`${name}\0`, 'latin1'));
}

/** Media header: times zeroed, so the same clip always gives the same bytes; language "und". */
function mdhd(timescale: number, duration: number): Buffer {
  return fullBox('mdhd', 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u16(0x55c4), u16(0));
}

function tkhd(trackId: number, duration: number, isAudio: boolean, width: number, height: number): Buffer {
  return fullBox(
    'tkhd',
    0,
    3, // enabled, in movie
    u32(0),
    u32(0),
    u32(trackId),
    u32(0),
    u32(duration),
    Buffer.alloc(8),
    u16(0), // layer
    u16(0), // alternate group
    u16(isAudio ? 0x0100 : 0), // volume
    u16(0),
    IDENTITY_MATRIX,
    u32(width * 65536),
    u32(height * 65536),
  );
}

export interface MuxInput {
  video: EncodedVideo;
  width: number;
  height: number;
  /** Length of one pass of the picture loop, in seconds. */
  loopSeconds: number;
  mp3: Buffer;
  audio: Mp3Stream;
}

const MOVIE_TIMESCALE = 1000;
const VIDEO_TIMESCALE = 90_000;
/** Each track's samples are written in runs of about this many seconds, the tracks taking turns. */
const INTERLEAVE_SECONDS = 1;

interface Sample {
  data: Buffer;
  /** Start time in seconds. */
  at: number;
}

/** The clip's MP4: index first, a video track as long as the sound, and the sound. */
export function muxVideoWithAudio({ video, width, height, loopSeconds, mp3, audio }: MuxInput): Buffer {
  const seconds = audio.seconds;
  const loopFrames = video.samples.length;
  const frameSeconds = loopSeconds / loopFrames;
  const frameCount = Math.max(1, Math.ceil(seconds / frameSeconds - 1e-9));
  // Frame times on the video clock, rounded cumulatively so that no drift builds up over the loops.
  const videoTicks = (frame: number): number => Math.round(frame * frameSeconds * VIDEO_TIMESCALE);
  const videoEnd = Math.round(seconds * VIDEO_TIMESCALE);
  const videoSamples: Sample[] = [];
  const videoDurations: number[] = [];
  const syncNumbers: number[] = [];
  for (let frame = 0; frame < frameCount; frame++) {
    const inLoop = frame % loopFrames;
    videoSamples.push({ data: video.samples[inLoop] as Buffer, at: frame * frameSeconds });
    videoDurations.push(Math.min(videoTicks(frame + 1), videoEnd) - videoTicks(frame));
    if (video.sync[inLoop]) syncNumbers.push(frame + 1);
  }
  const audioSamples: Sample[] = audio.frames.map((frame, index) => ({
    data: mp3.subarray(frame.offset, frame.offset + frame.size),
    at: (index * audio.samplesPerFrame) / audio.sampleRate,
  }));

  // Interleave: a second of pictures, then that second's sound, and so on.
  const chunks: { track: 0 | 1; samples: Sample[] }[] = [];
  const windows = Math.ceil(seconds / INTERLEAVE_SECONDS) + 1;
  let nextVideo = 0;
  let nextAudio = 0;
  for (let window = 1; window <= windows; window++) {
    const until = window * INTERLEAVE_SECONDS;
    const pictures: Sample[] = [];
    while (nextVideo < videoSamples.length && (videoSamples[nextVideo] as Sample).at < until) pictures.push(videoSamples[nextVideo++] as Sample);
    const sound: Sample[] = [];
    while (nextAudio < audioSamples.length && (audioSamples[nextAudio] as Sample).at < until) sound.push(audioSamples[nextAudio++] as Sample);
    if (pictures.length > 0) chunks.push({ track: 0, samples: pictures });
    if (sound.length > 0) chunks.push({ track: 1, samples: sound });
  }

  const movieDuration = Math.round(seconds * MOVIE_TIMESCALE);
  const build = (offsetOf: (chunk: number) => number): Buffer => {
    const chunkOffsets = (track: 0 | 1): number[] => chunks.flatMap((chunk, index) => (chunk.track === track ? [offsetOf(index)] : []));
    const perChunk = (track: 0 | 1): number[] => chunks.filter((chunk) => chunk.track === track).map((chunk) => chunk.samples.length);
    const videoTrak = box(
      'trak',
      tkhd(1, movieDuration, false, width, height),
      box(
        'mdia',
        mdhd(VIDEO_TIMESCALE, videoEnd),
        hdlr('vide', 'VideoHandler'),
        box(
          'minf',
          fullBox('vmhd', 0, 1, Buffer.alloc(8)),
          dinf(),
          box('stbl', video.sampleDescription, stts(videoDurations), fullBox('stss', 0, 0, u32(syncNumbers.length), ...syncNumbers.map(u32)), stsc(perChunk(0)), stsz(videoSamples.map((sample) => sample.data.length)), stco(chunkOffsets(0))),
        ),
      ),
    );
    const audioTrak = box(
      'trak',
      tkhd(2, movieDuration, true, 0, 0),
      box(
        'mdia',
        mdhd(audio.sampleRate, audio.frames.length * audio.samplesPerFrame),
        hdlr('soun', 'SoundHandler'),
        box(
          'minf',
          fullBox('smhd', 0, 0, u32(0)),
          dinf(),
          box('stbl', fullBox('stsd', 0, 0, u32(1), mp4aEntry(audio)), stts(audioSamples.map(() => audio.samplesPerFrame)), stsc(perChunk(1)), stsz(audioSamples.map((sample) => sample.data.length)), stco(chunkOffsets(1))),
        ),
      ),
    );
    const mvhd = fullBox('mvhd', 0, 0, u32(0), u32(0), u32(MOVIE_TIMESCALE), u32(movieDuration), u32(0x00010000), u16(0x0100), Buffer.alloc(10), IDENTITY_MATRIX, Buffer.alloc(24), u32(3));
    return box('moov', mvhd, videoTrak, audioTrak);
  };

  const ftyp = box('ftyp', Buffer.from('isom', 'latin1'), u32(0x200), Buffer.from('isomiso2avc1mp41', 'latin1'));
  // The index's size does not depend on the offsets it holds: measure it, then fill them in.
  const indexSize = build(() => 0).length;
  const chunkStarts: number[] = [];
  let at = ftyp.length + indexSize + 8;
  for (const chunk of chunks) {
    chunkStarts.push(at);
    at += chunk.samples.reduce((sum, sample) => sum + sample.data.length, 0);
  }
  const moov = build((chunk) => chunkStarts[chunk] ?? 0);
  const payload = chunks.flatMap((chunk) => chunk.samples.map((sample) => sample.data));
  const mdatSize = at - ftyp.length - indexSize;
  return Buffer.concat([ftyp, moov, u32(mdatSize), Buffer.from('mdat', 'latin1'), ...payload]);
}
