/** Small signal-processing building blocks shared by the instruments, all sample-rate aware. */
/**
 * 24 kHz (MPEG-2 MP3, everything up to 12 kHz): the pure-JavaScript MP3 encoder's time grows with
 * the sample count, and at this rate a clip's music renders and encodes in about a second.
 */
export const SAMPLE_RATE = 24000;

// A table this fine needs no interpolation: the error stays some 70 dB down.
const TABLE_SIZE = 16384;
const SINE = new Float32Array(TABLE_SIZE);
for (let i = 0; i < TABLE_SIZE; i++) SINE[i] = Math.sin((2 * Math.PI * i) / TABLE_SIZE);

/** sin(2π·phase) from a table, phase in cycles (any real number). */
export function sine(phase: number): number {
  return SINE[((phase - Math.floor(phase)) * TABLE_SIZE) | 0];
}

export function midiToHz(pitch: number): number {
  return 440 * Math.pow(2, (pitch - 69) / 12);
}

/** The polyBLEP correction that takes the alias-making corner off a saw or pulse edge. */
export function polyBlep(phase: number, increment: number): number {
  if (phase < increment) {
    const t = phase / increment;
    return t + t - t * t - 1;
  }
  if (phase > 1 - increment) {
    const t = (phase - 1) / increment;
    return t * t + t + t + 1;
  }
  return 0;
}

/** Fast soft clipper: tanh-like, exact at 0, saturating near ±1. */
export function softClip(x: number): number {
  if (x > 3) return 1;
  if (x < -3) return -1;
  const x2 = x * x;
  return (x * (27 + x2)) / (27 + 9 * x2);
}

/** The per-sample decay factor that falls to 1/e in `seconds`. */
export function decayFactor(seconds: number): number {
  return Math.exp(-1 / (Math.max(seconds, 1e-4) * SAMPLE_RATE));
}

/** Deterministic white noise: xorshift32 scaled to [-1, 1). */
export class Noise {
  private state: number;
  constructor(seed: number) {
    this.state = seed | 0 || 0x9e3779b9;
  }
  next(): number {
    let x = this.state;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this.state = x;
    return x / 2147483648;
  }
}

/** Attack-decay-sustain-release envelope, advanced one sample per call. */
export class Adsr {
  private level = 0;
  private sample = 0;
  private readonly attackStep: number;
  private readonly decayCoef: number;
  private readonly releaseCoef: number;
  private readonly gate: number;

  constructor(
    attackSeconds: number,
    decaySeconds: number,
    private readonly sustain: number,
    releaseSeconds: number,
    gateSeconds: number,
  ) {
    this.attackStep = 1 / Math.max(1, attackSeconds * SAMPLE_RATE);
    this.decayCoef = decayFactor(decaySeconds);
    this.releaseCoef = decayFactor(releaseSeconds);
    this.gate = Math.round(gateSeconds * SAMPLE_RATE);
  }

  /** Samples from the start until the release has fallen by 40 dB. */
  static lengthSamples(gateSeconds: number, releaseSeconds: number): number {
    return Math.round((gateSeconds + releaseSeconds * 4.6) * SAMPLE_RATE);
  }

  next(): number {
    if (this.sample++ >= this.gate) {
      this.level *= this.releaseCoef;
    } else if (this.attackStep > 0 && this.level < 1 && this.sample * this.attackStep <= 1) {
      this.level = Math.min(1, this.sample * this.attackStep);
    } else {
      this.level = this.sustain + (this.level - this.sustain) * this.decayCoef;
    }
    return this.level;
  }
}

/** Topology-preserving state-variable filter: low, band and high outputs from one update. */
export class StateVariableFilter {
  low = 0;
  band = 0;
  high = 0;
  private ic1 = 0;
  private ic2 = 0;
  private a1 = 0;
  private a2 = 0;
  private a3 = 0;
  private k = 1;

  constructor(cutoffHz: number, resonance = 0.7) {
    this.set(cutoffHz, resonance);
  }

  /** `resonance` is Q: 0.5 gentle, 0.707 flat, higher rings. */
  set(cutoffHz: number, resonance: number): void {
    const g = Math.tan((Math.PI * Math.min(cutoffHz, SAMPLE_RATE * 0.45)) / SAMPLE_RATE);
    this.k = 1 / resonance;
    this.a1 = 1 / (1 + g * (g + this.k));
    this.a2 = g * this.a1;
    this.a3 = g * this.a2;
  }

  process(x: number): void {
    const v3 = x - this.ic2;
    const v1 = this.a1 * this.ic1 + this.a2 * v3;
    const v2 = this.ic2 + this.a2 * this.ic1 + this.a3 * v3;
    this.ic1 = 2 * v1 - this.ic1;
    this.ic2 = 2 * v2 - this.ic2;
    this.low = v2;
    this.band = v1;
    this.high = x - this.k * v1 - v2;
  }
}

/** Filters a whole buffer in place. */
export function lowPass(buffer: Float32Array, cutoffHz: number, resonance = 0.707): void {
  const filter = new StateVariableFilter(cutoffHz, resonance);
  for (let i = 0; i < buffer.length; i++) {
    filter.process(buffer[i]);
    buffer[i] = filter.low;
  }
}

export function highPass(buffer: Float32Array, cutoffHz: number, resonance = 0.707): void {
  const filter = new StateVariableFilter(cutoffHz, resonance);
  for (let i = 0; i < buffer.length; i++) {
    filter.process(buffer[i]);
    buffer[i] = filter.high;
  }
}

/** Adds `source` × gain into `target` from `offset` on. */
export function mixInto(target: Float32Array, source: Float32Array, offset: number, gain: number): void {
  const end = Math.min(source.length, target.length - offset);
  for (let i = Math.max(0, -offset); i < end; i++) target[offset + i] = target[offset + i] + source[i] * gain;
}
