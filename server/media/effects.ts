import * as dsp from './dsp';

// Inner loops call these per sample: binding them once keeps each call direct, where a module
// compiled to CommonJS would read its imports through an accessor every time.
const { decayFactor, SAMPLE_RATE, softClip, StateVariableFilter } = dsp;

/**
 * A small room (after the Freeverb design): four parallel damped combs feeding three all-passes.
 * Returns the wet signal only. Written out line by line: it runs for every sample of the song.
 */
export function reverb(input: Float32Array, roomSize: number, damping: number): Float32Array {
  // Freeverb's delay lengths are tuned in samples at 44.1 kHz.
  const line = (length: number): Float32Array => new Float32Array(Math.round((length * SAMPLE_RATE) / 44100));
  const c1 = line(1557);
  const c2 = line(1617);
  const c3 = line(1491);
  const c4 = line(1422);
  const a1 = line(556);
  const a2 = line(441);
  const a3 = line(341);
  let i1 = 0, i2 = 0, i3 = 0, i4 = 0, j1 = 0, j2 = 0, j3 = 0;
  let s1 = 0, s2 = 0, s3 = 0, s4 = 0;
  const feedback = 0.7 + roomSize * 0.28;
  const keep = damping;
  const take = 1 - damping;
  const output = new Float32Array(input.length);
  for (let i = 0; i < input.length; i++) {
    const x = input[i] * 0.25;
    const d1 = c1[i1], d2 = c2[i2], d3 = c3[i3], d4 = c4[i4];
    s1 = d1 * take + s1 * keep;
    s2 = d2 * take + s2 * keep;
    s3 = d3 * take + s3 * keep;
    s4 = d4 * take + s4 * keep;
    c1[i1] = x + s1 * feedback;
    c2[i2] = x + s2 * feedback;
    c3[i3] = x + s3 * feedback;
    c4[i4] = x + s4 * feedback;
    if (++i1 === c1.length) i1 = 0;
    if (++i2 === c2.length) i2 = 0;
    if (++i3 === c3.length) i3 = 0;
    if (++i4 === c4.length) i4 = 0;
    let wet = d1 + d2 + d3 + d4;
    let delayed = a1[j1];
    a1[j1] = wet + delayed * 0.5;
    wet = delayed - wet;
    if (++j1 === a1.length) j1 = 0;
    delayed = a2[j2];
    a2[j2] = wet + delayed * 0.5;
    wet = delayed - wet;
    if (++j2 === a2.length) j2 = 0;
    delayed = a3[j3];
    a3[j3] = wet + delayed * 0.5;
    wet = delayed - wet;
    if (++j3 === a3.length) j3 = 0;
    output[i] = wet;
  }
  return output;
}

/** A tape-style echo: each repeat quieter and darker. Returns the wet signal only. */
export function echo(input: Float32Array, delaySeconds: number, feedback: number): Float32Array {
  const delay = Math.max(1, Math.round(delaySeconds * SAMPLE_RATE));
  const output = new Float32Array(input.length);
  const tone = new StateVariableFilter(2800, 0.6);
  for (let i = 0; i < input.length; i++) {
    const back = i >= delay ? output[i - delay] : 0;
    tone.process(input[i] + back * feedback);
    output[i] = tone.low;
  }
  // The first repeat arrives after one delay: move the whole train back by it.
  output.copyWithin(delay, 0, output.length - delay);
  output.fill(0, 0, delay);
  return output;
}

/** Ducks `buffer` on every kick: the "pumping" of dance music. */
export function sidechain(buffer: Float32Array, kickSamples: readonly number[], depth: number, recoverSeconds: number): void {
  const recover = decayFactor(recoverSeconds);
  let duck = 0;
  let next = 0;
  const sorted = [...kickSamples].sort((a, b) => a - b);
  for (let i = 0; i < buffer.length; i++) {
    while (next < sorted.length && (sorted[next] ?? Infinity) <= i) {
      duck = depth;
      next++;
    }
    buffer[i] *= 1 - duck;
    duck *= recover;
  }
}

/** Root-mean-square level over the samples that are not silent, estimated from every fourth one. */
export function activeRms(buffer: Float32Array): number {
  let sum = 0;
  let count = 0;
  for (let i = 0; i < buffer.length; i += 4) {
    const x = buffer[i];
    if (x > 1e-4 || x < -1e-4) {
      sum += x * x;
      count++;
    }
  }
  return count > 0 ? Math.sqrt(sum / count) : 0;
}

/**
 * Mastering: brings the mix to a steady loudness, then a limiter with a fast attack and slow
 * release holds the peaks under the ceiling and a soft clipper rounds off what is left.
 */
export function master(buffer: Float32Array, targetRms: number, ceiling: number): void {
  const rms = activeRms(buffer);
  const gain = rms > 0 ? targetRms / rms : 1;
  const attack = decayFactor(0.002);
  const release = decayFactor(0.15);
  const lookahead = Math.round(0.003 * SAMPLE_RATE);
  let envelope = 0;
  for (let i = 0; i < buffer.length; i++) {
    const ahead = Math.abs(buffer[Math.min(buffer.length - 1, i + lookahead)] * gain);
    envelope = ahead > envelope ? ahead + (envelope - ahead) * attack : ahead + (envelope - ahead) * release;
    const limit = envelope > ceiling * 0.8 ? (ceiling * 0.8) / envelope : 1;
    buffer[i] = softClip((buffer[i] * gain * limit) / ceiling) * ceiling;
  }
}

/** Fades in over `inSeconds` and out over the last `outSeconds`, with an equal-power curve. */
export function fade(buffer: Float32Array, inSeconds: number, outSeconds: number): void {
  const fadeIn = Math.round(inSeconds * SAMPLE_RATE);
  const fadeOut = Math.round(outSeconds * SAMPLE_RATE);
  for (let i = 0; i < fadeIn && i < buffer.length; i++) buffer[i] *= i / fadeIn;
  for (let i = 0; i < fadeOut && i < buffer.length; i++) {
    const index = buffer.length - 1 - i;
    buffer[index] *= Math.sin(((i / fadeOut) * Math.PI) / 2);
  }
}
