import { randomBytes } from 'node:crypto';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { encode } from 'jpeg-js';
import { renderSongPcm } from './audio_render';
import type { ClipMediaSpec } from './clip_description';
import { COVER_SIZE, coverPalette, renderCoverPixels } from './cover_art';
import { SAMPLE_RATE } from './dsp';
import { mediaFileName } from './media_files';
import type { MediaKind } from './media_files';
import { encodeMp3 } from './mp3_encode';
import { equalizerLevels } from './frequency_bands';
import { EQ_BARS, loopStart, renderVideo, VIDEO_FPS, VIDEO_SECONDS } from './video_render';

const JPEG_QUALITY = 88;

async function renderAudio(spec: ClipMediaSpec): Promise<Buffer> {
  return encodeMp3(renderSongPcm(spec).samples);
}

function renderCover(spec: ClipMediaSpec): Buffer {
  return encode({ data: renderCoverPixels(spec), width: COVER_SIZE, height: COVER_SIZE }, JPEG_QUALITY).data;
}

/** The video is made from the cover as it was served and from the music's own spectrum. */
async function renderVideoFromCover(spec: ClipMediaSpec, coverJpeg: Uint8Array): Promise<Buffer> {
  const { samples, score } = renderSongPcm(spec);
  const levels = equalizerLevels(samples, SAMPLE_RATE, loopStart(score), VIDEO_FPS * VIDEO_SECONDS, VIDEO_FPS, EQ_BARS);
  return renderVideo(coverJpeg, coverPalette(spec), levels, score.beatSeconds);
}

/** Writes beside the target, then renames: a reader sees the whole file or none. */
async function writeAtomically(path: string, bytes: Uint8Array): Promise<void> {
  const temporary = `${path}.${randomBytes(6).toString('hex')}.part`;
  try {
    await writeFile(temporary, bytes);
    await rename(temporary, path);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

/** Renders one media file of a clip into `dir`; a video needs the clip's cover there already. */
export async function renderMediaFile(kind: MediaKind, spec: ClipMediaSpec, dir: string): Promise<void> {
  const target = join(dir, mediaFileName(kind, spec.clipId));
  switch (kind) {
    case 'audio':
      return writeAtomically(target, await renderAudio(spec));
    case 'cover':
      return writeAtomically(target, renderCover(spec));
    case 'video': {
      const cover = await readFile(join(dir, mediaFileName('cover', spec.clipId)));
      return writeAtomically(target, await renderVideoFromCover(spec, cover));
    }
  }
}
