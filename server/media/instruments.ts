import * as dsp from './dsp';

// Inner loops call these per sample: binding them once keeps each call direct, where a module
// compiled to CommonJS would read its imports through an accessor every time.
const { Adsr, decayFactor, midiToHz, polyBlep, SAMPLE_RATE, sine, StateVariableFilter } = dsp;

/**
 * Renders one note into `out` from sample `at`: pitch in MIDI, gate (held time) in seconds, and
 * `stopSeconds`, when the next note on the same key cuts this one short (a damper, a new pluck).
 */
export type NoteRenderer = (out: Float32Array, at: number, pitch: number, velocity: number, gateSeconds: number, stopSeconds: number) => void;

const CHOKE_SAMPLES = Math.round(0.004 * SAMPLE_RATE);

/** How long a note renders and where its cut-off fade begins. */
function span(out: Float32Array, at: number, naturalSamples: number, stopSeconds: number): { length: number; fadeFrom: number } {
  const stop = Math.round(stopSeconds * SAMPLE_RATE);
  const length = Math.max(0, Math.min(out.length - at, naturalSamples, stop));
  return { length, fadeFrom: length < naturalSamples ? length - CHOKE_SAMPLES : length };
}

/** The gain of sample `i` of a note cut off at `length`. */
function choke(i: number, fadeFrom: number, length: number): number {
  return i < fadeFrom ? 1 : (length - i) / CHOKE_SAMPLES;
}

/**
 * Karplus–Strong plucked string: a burst of noise circulating in a tuned delay line whose
 * averaging filter takes the brightness away as the note rings. Guitars, basses, harps.
 */
export function pluckedString(noise: dsp.Noise, options: { brightness: number; ringSeconds: number; releaseSeconds: number }): NoteRenderer {
  return (out, at, pitch, velocity, gateSeconds, stopSeconds) => {
    const frequency = midiToHz(pitch);
    const delay = SAMPLE_RATE / frequency - 0.5;
    const size = Math.ceil(delay) + 4;
    const line = new Float32Array(size);
    // Harder plucks are brighter.
    const colour = Math.min(0.98, options.brightness * (0.6 + 0.5 * velocity));
    let smooth = 0;
    let mean = 0;
    for (let i = 0; i < size; i++) {
      smooth += colour * (noise.next() - smooth);
      line[i] = smooth;
      mean += smooth;
    }
    mean /= size;
    for (let i = 0; i < size; i++) line[i] -= mean;
    const ring = Math.pow(0.001, 1 / (options.ringSeconds * frequency));
    const damped = Math.pow(0.001, 1 / (options.releaseSeconds * frequency));
    const gate = Math.round(gateSeconds * SAMPLE_RATE);
    const { length, fadeFrom } = span(out, at, gate + Math.round(options.releaseSeconds * 4.6 * SAMPLE_RATE), stopSeconds);
    let write = 0;
    let previous = 0;
    for (let i = 0; i < length; i++) {
      let read = write - delay;
      if (read < 0) read += size;
      const index = read | 0;
      const fraction = read - index;
      const a = line[index];
      const b = line[index + 1 < size ? index + 1 : 0];
      const delayed = a + (b - a) * fraction;
      const value = (i < gate ? ring : damped) * 0.5 * (delayed + previous);
      previous = delayed;
      line[write] = value;
      write = write + 1 < size ? write + 1 : 0;
      out[at + i] += value * velocity * choke(i, fadeFrom, length);
    }
  };
}

/**
 * Two-operator FM keys: a modulator at `ratio` × the pitch whose depth falls away after the
 * strike, as an electric piano's tine does. A second, fast-fading high modulator adds the "tick".
 */
export function fmKeys(options: { ratio: number; index: number; indexDecay: number; ringSeconds: number; releaseSeconds: number; tremolo: number; tick: number }): NoteRenderer {
  return (out, at, pitch, velocity, gateSeconds, stopSeconds) => {
    const frequency = midiToHz(pitch);
    const step = frequency / SAMPLE_RATE;
    // High notes die sooner, as on any struck instrument.
    const ring = decayFactor(options.ringSeconds * Math.min(1.6, Math.max(0.35, 261 / frequency)));
    const release = decayFactor(options.releaseSeconds);
    const indexFall = decayFactor(options.indexDecay);
    const tickFall = decayFactor(0.012);
    const gate = Math.round(gateSeconds * SAMPLE_RATE);
    const { length, fadeFrom } = span(out, at, gate + Math.round(options.releaseSeconds * 4.6 * SAMPLE_RATE), stopSeconds);
    const attack = Math.round(0.002 * SAMPLE_RATE);
    let amplitude = 1;
    let depth = options.index * (0.5 + velocity);
    let tick = options.tick * velocity;
    let phase = 0;
    for (let i = 0; i < length; i++) {
      const modulator = sine(phase * options.ratio) * depth + (tick > 1e-3 ? sine(phase * 14) * tick : 0);
      let value = sine(phase + modulator * 0.159) * amplitude;
      if (i < attack) value *= i / attack;
      if (options.tremolo > 0) value *= 1 - options.tremolo * (0.5 + 0.5 * sine((i / SAMPLE_RATE) * 4.6));
      out[at + i] += value * velocity * choke(i, fadeFrom, length);
      phase += step;
      amplitude *= i < gate ? ring : release;
      depth = depth * indexFall + 0.08 * (1 - indexFall);
      tick *= tickFall;
    }
  };
}

/**
 * Detuned sawtooth ensemble with a slow swell: pads, strings (with vibrato) and, with a short
 * gate and a filter sweep, the stabs of dance music.
 */
export function sawEnsemble(options: { voices: number; detuneCents: number; attackSeconds: number; releaseSeconds: number; vibrato: number; filterFrom?: number; filterTo?: number; filterSeconds?: number }): NoteRenderer {
  return (out, at, pitch, velocity, gateSeconds, stopSeconds) => {
    const base = midiToHz(pitch);
    const voices = options.voices;
    const steps = new Float64Array(voices);
    const phases = new Float64Array(voices);
    for (let v = 0; v < voices; v++) {
      const spread = voices === 1 ? 0 : (v / (voices - 1)) * 2 - 1;
      steps[v] = (base * Math.pow(2, (spread * options.detuneCents) / 1200)) / SAMPLE_RATE;
      phases[v] = (v * 0.37) % 1;
    }
    const envelope = new Adsr(options.attackSeconds, 0.3, 0.85, options.releaseSeconds, gateSeconds);
    const { length, fadeFrom } = span(out, at, Adsr.lengthSamples(gateSeconds, options.releaseSeconds), stopSeconds);
    const filter = options.filterFrom !== undefined ? new StateVariableFilter(options.filterFrom, 0.9) : undefined;
    const sweep = Math.pow(decayFactor(options.filterSeconds ?? 0.2), 32);
    const filterTo = options.filterTo ?? 0;
    let cutoff = options.filterFrom ?? 0;
    const gain = 1 / Math.sqrt(voices);
    let wobble = 1;
    for (let i = 0; i < length; i++) {
      if ((i & 31) === 0) {
        if (options.vibrato > 0) wobble = 1 + options.vibrato * sine((i / SAMPLE_RATE) * 5.1);
        if (filter) {
          cutoff = filterTo + (cutoff - filterTo) * sweep;
          filter.set(cutoff, 0.9);
        }
      }
      let sum = 0;
      for (let v = 0; v < voices; v++) {
        const increment = steps[v] * wobble;
        let phase = phases[v] + increment;
        if (phase >= 1) phase -= 1;
        phases[v] = phase;
        sum += 2 * phase - 1 - polyBlep(phase, increment);
      }
      let value = sum * gain;
      if (filter) {
        filter.process(value);
        value = filter.low;
      }
      out[at + i] += value * envelope.next() * velocity * choke(i, fadeFrom, length);
    }
  };
}

/** Drawbar organ: a few harmonics, a percussive third partial and a gentle rotary tremolo. */
export function organ(): NoteRenderer {
  const drawbars = [1, 0.55, 0.3, 0.2];
  return (out, at, pitch, velocity, gateSeconds, stopSeconds) => {
    const step = midiToHz(pitch) / SAMPLE_RATE;
    const envelope = new Adsr(0.01, 0.1, 1, 0.08, gateSeconds);
    const { length, fadeFrom } = span(out, at, Adsr.lengthSamples(gateSeconds, 0.08), stopSeconds);
    const percussionFall = decayFactor(0.18);
    let percussion = 0.5;
    let phase = 0;
    for (let i = 0; i < length; i++) {
      let value = percussion > 1e-3 ? percussion * sine(phase * 3) : 0;
      for (let h = 0; h < drawbars.length; h++) value += (drawbars[h] ?? 0) * sine(phase * (h + 1));
      const rotary = 1 - 0.12 * (0.5 + 0.5 * sine((i / SAMPLE_RATE) * 6.2));
      out[at + i] += value * 0.45 * rotary * envelope.next() * velocity * choke(i, fadeFrom, length);
      phase += step;
      percussion *= percussionFall;
    }
  };
}

/** Filtered-saw synth bass: the filter opens on each note and closes as it decays. */
export function synthBass(): NoteRenderer {
  return (out, at, pitch, velocity, gateSeconds, stopSeconds) => {
    const frequency = midiToHz(pitch);
    const step = frequency / SAMPLE_RATE;
    const envelope = new Adsr(0.003, 0.25, 0.7, 0.05, gateSeconds);
    const { length, fadeFrom } = span(out, at, Adsr.lengthSamples(gateSeconds, 0.05), stopSeconds);
    const filter = new StateVariableFilter(1800, 1.4);
    const close = Math.pow(decayFactor(0.12), 32);
    let opening = 1;
    let phase = 0;
    for (let i = 0; i < length; i++) {
      if ((i & 31) === 0) {
        filter.set(frequency * 1.5 + 2200 * opening * velocity, 1.4);
        opening *= close;
      }
      phase += step;
      if (phase >= 1) phase -= 1;
      const saw = 2 * phase - 1 - polyBlep(phase, step);
      filter.process(saw * 0.7 + sine(phase) * 0.5);
      out[at + i] += filter.low * envelope.next() * velocity * choke(i, fadeFrom, length);
    }
  };
}

/** Deep sine bass with a falling pitch at the start and some warmth from a second harmonic: the 808. */
export function subBass(): NoteRenderer {
  return (out, at, pitch, velocity, gateSeconds, stopSeconds) => {
    const frequency = midiToHz(pitch);
    const envelope = new Adsr(0.004, 0.6, 0.75, 0.09, gateSeconds);
    const { length, fadeFrom } = span(out, at, Adsr.lengthSamples(gateSeconds, 0.09), stopSeconds);
    const drop = decayFactor(0.03);
    let bend = 1.12;
    let phase = 0;
    for (let i = 0; i < length; i++) {
      phase += (frequency * bend) / SAMPLE_RATE;
      bend = 1 + (bend - 1) * drop;
      const value = sine(phase) + 0.18 * sine(phase * 2);
      out[at + i] += value * envelope.next() * velocity * choke(i, fadeFrom, length);
    }
  };
}

/** Bowed low strings under a classical or ambient piece: a mellow saw with a slow bow attack. */
export function bowedBass(): NoteRenderer {
  return (out, at, pitch, velocity, gateSeconds, stopSeconds) => {
    const step = midiToHz(pitch) / SAMPLE_RATE;
    const envelope = new Adsr(0.35, 0.5, 0.9, 0.6, gateSeconds);
    const { length, fadeFrom } = span(out, at, Adsr.lengthSamples(gateSeconds, 0.6), stopSeconds);
    const filter = new StateVariableFilter(700, 0.6);
    let phase = 0;
    for (let i = 0; i < length; i++) {
      const increment = step * (1 + 0.002 * sine((i / SAMPLE_RATE) * 4.8));
      phase += increment;
      if (phase >= 1) phase -= 1;
      filter.process(2 * phase - 1 - polyBlep(phase, increment));
      out[at + i] += filter.low * envelope.next() * velocity * choke(i, fadeFrom, length);
    }
  };
}
