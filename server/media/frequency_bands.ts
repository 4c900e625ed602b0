/** Equalizer levels from the music's samples, one frame of bars at a time. */

const FFT_SIZE = 1024;

/** In-place radix-2 FFT of (re, im). */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let length = 2; length <= n; length <<= 1) {
    const angle = (-2 * Math.PI) / length;
    const wr = Math.cos(angle);
    const wi = Math.sin(angle);
    for (let i = 0; i < n; i += length) {
      let cr = 1;
      let ci = 0;
      for (let k = 0; k < length / 2; k++) {
        const a = i + k;
        const b = a + length / 2;
        const tr = re[b] * cr - im[b] * ci;
        const ti = re[b] * ci + im[b] * cr;
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
        const next = cr * wr - ci * wi;
        ci = cr * wi + ci * wr;
        cr = next;
      }
    }
  }
}

/**
 * For `frames` frames at `fps` from `startSeconds`, the level (0..1) of `bars` log-spaced bands
 * from 50 Hz up to 10 kHz: bars rise at once and fall back slowly, as an equalizer display does.
 */
export function equalizerLevels(samples: Float32Array, sampleRate: number, startSeconds: number, frames: number, fps: number, bars: number): Float32Array {
  const levels = new Float32Array(frames * bars);
  const re = new Float64Array(FFT_SIZE);
  const im = new Float64Array(FFT_SIZE);
  const window = new Float64Array(FFT_SIZE);
  for (let i = 0; i < FFT_SIZE; i++) window[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (FFT_SIZE - 1));
  const edges = Array.from({ length: bars + 1 }, (_, i) => Math.round((50 * Math.pow(10000 / 50, i / bars) * FFT_SIZE) / sampleRate));
  const held = new Float64Array(bars);
  for (let frame = 0; frame < frames; frame++) {
    const centre = Math.round((startSeconds + frame / fps) * sampleRate);
    for (let i = 0; i < FFT_SIZE; i++) {
      const at = centre - FFT_SIZE / 2 + i;
      re[i] = at >= 0 && at < samples.length ? samples[at] * window[i] : 0;
      im[i] = 0;
    }
    fft(re, im);
    for (let bar = 0; bar < bars; bar++) {
      const from = Math.max(1, edges[bar] ?? 1);
      const to = Math.max(from + 1, edges[bar + 1] ?? from + 1);
      let energy = 0;
      for (let k = from; k < to; k++) energy += re[k] * re[k] + im[k] * im[k];
      const decibels = 10 * Math.log10(energy / (to - from) + 1e-12);
      // About 55 dB of range shown, with a slight lift for the quieter high bands.
      const level = Math.min(1, Math.max(0, (decibels + 10 + bar * 0.8) / 55));
      held[bar] = Math.max(level, (held[bar] ?? 0) * 0.82);
      levels[frame * bars + bar] = held[bar] ?? 0;
    }
  }
  return levels;
}
