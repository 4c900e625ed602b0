import { randomBytes } from 'node:crypto';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { encode } from 'jpeg-js';
import { renderSongPcm } from './audio_render';
import type { ClipMediaSpec } from './clip_description';
import { COVER_SIZE, coverPalette, renderCoverPixels } from './cover_art';
import { SAMPLE_RATE } from './dsp';
import { equalizerLevels } from './frequency_bands';
import { mediaFileName, videoNotesFileName } from './media_files';
import type { MediaKind } from './media_files';
import { readMp3Frames } from './mp3_frames';
import { encodeMp3 } from './mp3_encode';
import { muxVideoWithAudio, readEncodedVideo } from './mp4_mux';
import { EQ_BARS, loopStart, renderVideoLoop, VIDEO_SIZE, videoLoop } from './video_render';

const JPEG_QUALITY = 88;

/** What the video takes from the music: its beat and the equalizer's levels over one loop. */
interface VideoNotes {
  beatSeconds: number;
  /** Frames × EQ_BARS levels, 0..1, rounded to thousandths. */
  levels: number[];
}

function videoNotes(samples: Float32Array, score: ReturnType<typeof renderSongPcm>['score']): VideoNotes {
  const loop = videoLoop(score.beatSeconds);
  const levels = equalizerLevels(samples, SAMPLE_RATE, loopStart(score), loop.frames, loop.frames / loop.seconds, EQ_BARS);
  return { beatSeconds: score.beatSeconds, levels: Array.from(levels, (level) => Math.round(level * 1000) / 1000) };
}

function renderCover(spec: ClipMediaSpec): Buffer {
  return encode({ data: renderCoverPixels(spec), width: COVER_SIZE, height: COVER_SIZE }, JPEG_QUALITY).data;
}

/** Writes beside the target, then renames: a reader sees the whole file or none. */
async function writeAtomically(path: string, bytes: Uint8Array | string): Promise<void> {
  const temporary = `${path}.${randomBytes(6).toString('hex')}.part`;
  try {
    await writeFile(temporary, bytes);
    await rename(temporary, path);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

async function readVideoNotes(path: string): Promise<VideoNotes | undefined> {
  try {
    const notes = JSON.parse(await readFile(path, 'utf8')) as Partial<VideoNotes>;
    return typeof notes.beatSeconds === 'number' && Array.isArray(notes.levels) ? (notes as VideoNotes) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The clip's video: the cover in motion, one loop of whole bars encoded once and repeated for
 * the song's whole length, with the song's MP3 as its sound track.
 */
async function renderVideo(spec: ClipMediaSpec, dir: string): Promise<Buffer> {
  const [cover, mp3] = await Promise.all([readFile(join(dir, mediaFileName('cover', spec.clipId))), readFile(join(dir, mediaFileName('audio', spec.clipId)))]);
  // Left by the audio render; an older cache without it has the music synthesised again.
  const notes = (await readVideoNotes(join(dir, videoNotesFileName(spec.clipId)))) ?? (() => {
    const { samples, score } = renderSongPcm(spec);
    return videoNotes(samples, score);
  })();
  const loop = videoLoop(notes.beatSeconds);
  const levels = Float32Array.from(notes.levels);
  if (levels.length !== loop.frames * EQ_BARS) throw new Error('the equalizer levels do not fit the loop');
  const encoded = await renderVideoLoop(cover, coverPalette(spec), levels, notes.beatSeconds, loop);
  return muxVideoWithAudio({ video: readEncodedVideo(encoded), width: VIDEO_SIZE, height: VIDEO_SIZE, loopSeconds: loop.seconds, mp3, audio: readMp3Frames(mp3) });
}

/** Renders one media file of a clip into `dir`; a video needs the clip's cover and audio there already. */
export async function renderMediaFile(kind: MediaKind, spec: ClipMediaSpec, dir: string): Promise<void> {
  const target = join(dir, mediaFileName(kind, spec.clipId));
  switch (kind) {
    case 'audio': {
      const { samples, score } = renderSongPcm(spec);
      const mp3 = await encodeMp3(samples);
      await writeAtomically(join(dir, videoNotesFileName(spec.clipId)), JSON.stringify(videoNotes(samples, score)));
      return writeAtomically(target, mp3);
    }
    case 'cover':
      return writeAtomically(target, renderCover(spec));
    case 'video':
      return writeAtomically(target, await renderVideo(spec, dir));
  }
}
