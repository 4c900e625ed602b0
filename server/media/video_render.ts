import type * as h264 from 'h264-mp4-encoder';
import { decode } from 'jpeg-js';
import type { Palette } from './cover_art';
import { BEATS_PER_BAR } from './score';
import type { Score } from './score';
import { finishMp4 } from './mp4_boxes';

export const VIDEO_SIZE = 480;
export const VIDEO_FPS = 15;
/** About how long one pass of the picture loop lasts; the video repeats it for the whole song. */
const LOOP_TARGET_SECONDS = 8;

/** Bars of the equalizer; the video takes their levels (0..1) one row of bars per frame. */
export const EQ_BARS = 20;

/**
 * Loaded on first use, inside the render thread only: the encoder's WebAssembly runtime installs
 * process-wide error handlers. It is a webpack bundle: loaded as CommonJS its functions sit on the
 * namespace, loaded as an ES module on its default export.
 */
async function createEncoder(): Promise<h264.H264MP4Encoder> {
  const loaded = (await import('h264-mp4-encoder')) as typeof h264 & { default?: typeof h264 };
  const create = loaded.createH264MP4Encoder ?? loaded.default?.createH264MP4Encoder;
  if (!create) throw new Error('h264-mp4-encoder has no createH264MP4Encoder');
  return create();
}

/** One picture in the encoder's own form: 8-bit Y at full size, U and V at half size each way (I420). */
class Yuv420 {
  readonly bytes: Uint8Array;
  readonly y: Uint8Array;
  readonly u: Uint8Array;
  readonly v: Uint8Array;
  constructor(readonly size: number) {
    const luma = size * size;
    this.bytes = new Uint8Array(luma * 1.5);
    this.y = this.bytes.subarray(0, luma);
    this.u = this.bytes.subarray(luma, luma * 1.25);
    this.v = this.bytes.subarray(luma * 1.25);
  }
}

type Yuv = readonly [number, number, number];

/** BT.601 studio range, which players assume when a stream does not say otherwise. */
function toYuv(r: number, g: number, b: number): Yuv {
  return [16 + 0.2568 * r + 0.5041 * g + 0.0979 * b, 128 - 0.1482 * r - 0.291 * g + 0.4392 * b, 128 + 0.4392 * r - 0.3678 * g - 0.0714 * b];
}

function colourToYuv(colour: readonly [number, number, number]): Yuv {
  return toYuv(colour[0] * 255, colour[1] * 255, colour[2] * 255);
}

/** The cover as three full-size planes, so each frame samples it without converting colours. */
function coverPlanes(rgba: Uint8Array, width: number, height: number): { width: number; height: number; planes: [Uint8Array, Uint8Array, Uint8Array] } {
  const planes: [Uint8Array, Uint8Array, Uint8Array] = [new Uint8Array(width * height), new Uint8Array(width * height), new Uint8Array(width * height)];
  for (let p = 0; p < width * height; p++) {
    const [y, u, v] = toYuv(rgba[p * 4], rgba[p * 4 + 1], rgba[p * 4 + 2]);
    planes[0][p] = y;
    planes[1][p] = u;
    planes[2][p] = v;
  }
  return { width, height, planes };
}

/**
 * Bilinear resampling of one plane: output pixel (x, y) reads the source at
 * (left + (x + ½)·step, top + (y + ½)·step), then scales away from `neutral` by `rowGain[y]`.
 */
function resample(source: Uint8Array, sourceSize: number, target: Uint8Array, targetSize: number, left: number, top: number, step: number, rowGain: Float32Array, neutral: number): void {
  const limit = sourceSize - 2;
  // Every row reads the same columns: work them out once.
  const columns = new Int32Array(targetSize);
  const weights = new Float32Array(targetSize);
  for (let x = 0; x < targetSize; x++) {
    const sx = left + (x + 0.5) * step;
    const x0 = Math.min(limit, sx | 0);
    columns[x] = x0;
    weights[x] = sx - x0;
  }
  for (let y = 0; y < targetSize; y++) {
    const sy = top + (y + 0.5) * step;
    const y0 = Math.min(limit, sy | 0);
    const fy = sy - y0;
    const gain = rowGain[y];
    const row = y0 * sourceSize;
    const out = y * targetSize;
    for (let x = 0; x < targetSize; x++) {
      const i = row + columns[x];
      const fx = weights[x];
      const a = source[i] + (source[i + 1] - source[i]) * fx;
      const b = source[i + sourceSize] + (source[i + sourceSize + 1] - source[i + sourceSize]) * fx;
      target[out + x] = neutral + (a + (b - a) * fy - neutral) * gain;
    }
  }
}

/** Draws one frame: the cover slowly zooming and drifting, a ring pulsing out on the beat, the equalizer below. */
class FramePainter {
  private readonly frame = new Yuv420(VIDEO_SIZE);
  private readonly cover: ReturnType<typeof coverPlanes>;
  private readonly glow: Yuv;
  private readonly accent: Yuv;
  private readonly lumaGain = new Float32Array(VIDEO_SIZE);
  private readonly chromaGain = new Float32Array(VIDEO_SIZE / 2);

  constructor(rgba: Uint8Array, width: number, height: number, palette: Palette, private readonly loopSeconds: number) {
    if (width !== height) throw new Error('the cover must be square');
    this.cover = coverPlanes(rgba, width, height);
    this.glow = colourToYuv(palette.glow);
    this.accent = colourToYuv(palette.accent);
  }

  paint(time: number, pulse: number, levels: Float32Array): Uint8Array {
    const { cover, frame } = this;
    const size = cover.width;
    // One slow zoom-and-drift cycle per loop, so the last frame meets the first.
    const cycle = (2 * Math.PI * time) / this.loopSeconds;
    const zoom = 1.1 + 0.07 * Math.sin(cycle);
    const window = size / zoom;
    const left = (size - window) / 2 + Math.cos(cycle) * (size - window) * 0.35;
    const top = (size - window) / 2 + Math.sin(cycle) * (size - window) * 0.35;
    // The picture brightens on the beat and darkens towards the bottom, under the equalizer.
    const brightness = 1 + 0.08 * pulse;
    for (let y = 0; y < VIDEO_SIZE; y++) {
      const v = y / VIDEO_SIZE;
      this.lumaGain[y] = brightness * (v < 0.6 ? 1 : 1 - 0.55 * ((v - 0.6) / 0.4));
    }
    for (let y = 0; y < VIDEO_SIZE / 2; y++) this.chromaGain[y] = this.lumaGain[y * 2];
    const half = VIDEO_SIZE / 2;
    resample(cover.planes[0], size, frame.y, VIDEO_SIZE, left, top, window / VIDEO_SIZE, this.lumaGain, 16);
    resample(cover.planes[1], size, frame.u, half, left, top, window / half, this.chromaGain, 128);
    resample(cover.planes[2], size, frame.v, half, left, top, window / half, this.chromaGain, 128);
    this.ring(pulse);
    this.equalizer(levels);
    return frame.bytes;
  }

  /** Moves the pixels of one plane inside the ring towards the ring's colour. */
  private ringPlane(plane: Uint8Array, size: number, radius: number, width: number, strength: number, value: number): void {
    const centre = size / 2;
    const outer = radius + width;
    const inner = Math.max(0, radius - width);
    const y0 = Math.max(0, Math.floor(centre - outer));
    const y1 = Math.min(size, Math.ceil(centre + outer));
    for (let y = y0; y < y1; y++) {
      const dy = y + 0.5 - centre;
      // Only the two spans of this row that the ring crosses.
      const reach = Math.sqrt(Math.max(0, outer * outer - dy * dy));
      const hole = inner > Math.abs(dy) ? Math.sqrt(inner * inner - dy * dy) : 0;
      const spans = [
        [Math.floor(centre - reach), Math.ceil(centre - hole)],
        [Math.floor(centre + hole), Math.ceil(centre + reach)],
      ] as const;
      for (const [from, to] of spans) {
        for (let x = Math.max(0, from); x < Math.min(size, to); x++) {
          const dx = x + 0.5 - centre;
          const off = Math.abs(Math.sqrt(dx * dx + dy * dy) - radius);
          if (off >= width) continue;
          const p = y * size + x;
          plane[p] += (value - plane[p]) * strength * (1 - off / width);
        }
      }
    }
  }

  /** A ring leaves the centre on every beat and fades as it grows. */
  private ring(pulse: number): void {
    const strength = 0.55 * pulse;
    if (strength < 0.02) return;
    const radius = 0.12 + 0.4 * (1 - pulse);
    const width = (3 + 5 * pulse) / VIDEO_SIZE;
    const { y, u, v } = this.frame;
    const half = VIDEO_SIZE / 2;
    this.ringPlane(y, VIDEO_SIZE, radius * VIDEO_SIZE, width * VIDEO_SIZE, strength, this.glow[0]);
    this.ringPlane(u, half, radius * half, Math.max(1, width * half), strength, this.glow[1]);
    this.ringPlane(v, half, radius * half, Math.max(1, width * half), strength, this.glow[2]);
  }

  private equalizer(levels: Float32Array): void {
    const { y: luma, u, v } = this.frame;
    const half = VIDEO_SIZE / 2;
    // Laid out on the chroma grid (2×2 pixels), so bars have clean colour edges.
    const margin = Math.round(half * 0.12);
    const floor = Math.round(half * 0.9);
    const tallest = half * 0.2;
    const pitch = (half - 2 * margin) / EQ_BARS;
    const barWidth = Math.max(1, Math.round(pitch * 0.62));
    for (let bar = 0; bar < EQ_BARS; bar++) {
      const height = Math.max(2, Math.round(tallest * levels[bar]));
      const x0 = Math.round(margin + bar * pitch + (pitch - barWidth) / 2);
      for (let cy = floor - height; cy < floor; cy++) {
        // Glow colour at the top of a bar, accent at its foot.
        const t = (floor - cy) / tallest;
        const colour = [0, 1, 2].map((c) => this.accent[c] + ((this.glow[c] ?? 0) - (this.accent[c] ?? 0)) * t);
        for (let cx = x0; cx < x0 + barWidth; cx++) {
          const c = cy * half + cx;
          u[c] += ((colour[1] ?? 128) - u[c]) * 0.85;
          v[c] += ((colour[2] ?? 128) - v[c]) * 0.85;
          for (let dy = 0; dy < 2; dy++) {
            for (let dx = 0; dx < 2; dx++) {
              const p = (cy * 2 + dy) * VIDEO_SIZE + cx * 2 + dx;
              luma[p] += ((colour[0] ?? 16) - luma[p]) * 0.85;
            }
          }
        }
      }
    }
  }
}

/** How strongly the beat is felt at `time`: 1 on the beat, falling away before the next. */
function beatPulse(time: number, beatSeconds: number): number {
  const phase = (time / beatSeconds) % 1;
  return Math.exp(-phase * 4);
}

/** The seconds of the song whose spectrum the equalizer shows: its first chorus, where the music is fullest. */
export function loopStart(score: Score): number {
  const chorus = score.sections.find((section) => section.name === 'chorus');
  return chorus ? chorus.startBar * BEATS_PER_BAR * score.beatSeconds : 0;
}

/** One pass of the picture loop: whole bars of the song, about 8 s, so the rings stay on the beat as it repeats. */
export interface VideoLoop {
  seconds: number;
  frames: number;
}

export function videoLoop(beatSeconds: number): VideoLoop {
  const barSeconds = beatSeconds * BEATS_PER_BAR;
  const seconds = Math.max(1, Math.round(LOOP_TARGET_SECONDS / barSeconds)) * barSeconds;
  return { seconds, frames: Math.max(1, Math.round(seconds * VIDEO_FPS)) };
}

/**
 * Encodes one pass of the picture loop: an H.264 MP4 (constrained baseline, yuv420p) of the cover
 * in motion, with `levels` (frames × `EQ_BARS`) driving the equalizer. Frame k shows the time
 * k × loop seconds ÷ frames, so the loop meets itself and the beat when it repeats; it starts
 * on a key frame. The clip's MP4 repeats it under the song (`mp4_mux.ts`).
 */
export async function renderVideoLoop(coverJpeg: Uint8Array, palette: Palette, levels: Float32Array, beatSeconds: number, loop: VideoLoop): Promise<Buffer> {
  const image = decode(coverJpeg, { useTArray: true, formatAsRGBA: true });
  const painter = new FramePainter(image.data, image.width, image.height, palette, loop.seconds);
  const encoder = await createEncoder();
  encoder.width = VIDEO_SIZE;
  encoder.height = VIDEO_SIZE;
  encoder.frameRate = VIDEO_FPS;
  encoder.speed = 10;
  encoder.quantizationParameter = 30;
  encoder.groupOfPictures = VIDEO_FPS * 2;
  // The encoder's file system is shared by every encoder in the thread: give each output its own name.
  encoder.outputFilename = `clip-${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2)}.mp4`;
  encoder.initialize();
  try {
    for (let f = 0; f < loop.frames; f++) {
      const time = (f * loop.seconds) / loop.frames;
      encoder.addFrameYuv(painter.paint(time, beatPulse(time, beatSeconds), levels.subarray(f * EQ_BARS, (f + 1) * EQ_BARS)));
    }
    encoder.finalize();
    const mp4 = encoder.FS.readFile(encoder.outputFilename);
    encoder.FS.unlink(encoder.outputFilename);
    return finishMp4(Buffer.from(mp4));
  } finally {
    encoder.delete();
  }
}
