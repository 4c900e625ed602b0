import * as dsp from './dsp';
import type { DrumSound } from './score';

// Inner loops call these per sample: binding them once keeps each call direct, where a module
// compiled to CommonJS would read its imports through an accessor every time.
const { decayFactor, highPass, Noise, SAMPLE_RATE, sine, softClip, StateVariableFilter } = dsp;

type DrumKit = Readonly<Record<DrumSound, Float32Array>>;

function oneShot(seconds: number, render: (buffer: Float32Array) => void): Float32Array {
  const buffer = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  render(buffer);
  return buffer;
}

/** A kick: a sine swept down from a thump to a boom, with a click for the beater. */
function kick(noise: dsp.Noise, boomSeconds: number, lowHz: number): Float32Array {
  return oneShot(boomSeconds * 2.2, (buffer) => {
    let phase = 0;
    const click = new StateVariableFilter(3000, 0.7);
    for (let i = 0; i < buffer.length; i++) {
      const t = i / SAMPLE_RATE;
      phase += (lowHz + 120 * Math.exp(-t / 0.028)) / SAMPLE_RATE;
      click.process(noise.next());
      const body = sine(phase) * Math.exp(-t / boomSeconds);
      buffer[i] = softClip(body * 1.6) + click.band * Math.exp(-t / 0.003) * 0.5;
    }
  });
}

/** A snare: two drum-head tones under a burst of band-passed noise from the wires. */
function snare(noise: dsp.Noise): Float32Array {
  return oneShot(0.32, (buffer) => {
    const wires = new StateVariableFilter(4200, 0.6);
    for (let i = 0; i < buffer.length; i++) {
      const t = i / SAMPLE_RATE;
      const head = (sine(t * 185) + 0.6 * sine(t * 330)) * Math.exp(-t / 0.05);
      wires.process(noise.next());
      buffer[i] = head * 0.6 + (wires.band + wires.high * 0.25) * Math.exp(-t / 0.07) * 0.8;
    }
  });
}

/** A clap: a few quick bursts of noise, as several hands never meet at once, then a short room tail. */
function clap(noise: dsp.Noise): Float32Array {
  return oneShot(0.3, (buffer) => {
    const filter = new StateVariableFilter(1300, 1.6);
    for (let i = 0; i < buffer.length; i++) {
      const t = i / SAMPLE_RATE;
      const burst = t < 0.03 ? Math.exp(-((t % 0.01) / 0.0025)) : Math.exp(-(t - 0.03) / 0.09);
      filter.process(noise.next());
      buffer[i] = filter.band * burst * 1.6;
    }
  });
}

/** Metal: square waves at clashing ratios, high-passed, the way the classic drum machines make cymbals. */
function metal(noise: dsp.Noise, seconds: number, cutoffHz: number, noiseShare: number): Float32Array {
  const ratios = [1, 1.4471, 1.6170, 1.9265, 2.5028, 2.6637];
  return oneShot(seconds * 3, (buffer) => {
    for (let i = 0; i < buffer.length; i++) {
      const t = i / SAMPLE_RATE;
      let sum = 0;
      for (const ratio of ratios) sum += (t * 330 * ratio) % 1 < 0.5 ? 1 : -1;
      buffer[i] = (sum / ratios.length) * (1 - noiseShare) + noise.next() * noiseShare;
    }
    highPass(buffer, cutoffHz, 0.9);
    const fall = decayFactor(seconds);
    let level = 1;
    for (let i = 0; i < buffer.length; i++) {
      buffer[i] *= level;
      level *= fall;
    }
  });
}

function filteredNoise(noise: dsp.Noise, seconds: number, cutoffHz: number, attackSeconds: number): Float32Array {
  return oneShot(seconds * 4, (buffer) => {
    const filter = new StateVariableFilter(cutoffHz, 1.2);
    for (let i = 0; i < buffer.length; i++) {
      const t = i / SAMPLE_RATE;
      filter.process(noise.next());
      const rise = attackSeconds > 0 ? Math.min(1, t / attackSeconds) : 1;
      buffer[i] = filter.band * rise * Math.exp(-t / seconds);
    }
  });
}

/** A hand drum or tom: a sine that sinks a little in pitch, with a slap of noise. */
function drumHead(noise: dsp.Noise, hz: number, seconds: number): Float32Array {
  return oneShot(seconds * 3, (buffer) => {
    let phase = 0;
    for (let i = 0; i < buffer.length; i++) {
      const t = i / SAMPLE_RATE;
      phase += (hz * (1 + 0.25 * Math.exp(-t / 0.02))) / SAMPLE_RATE;
      buffer[i] = sine(phase) * Math.exp(-t / seconds) + noise.next() * Math.exp(-t / 0.004) * 0.3;
    }
  });
}

const kits = new Map<boolean, DrumKit>();

/** The synthesised kit, made once per thread: `deep` gives the long 808 kick of hip-hop, lofi and R&B. */
export function drumKit(deep: boolean): DrumKit {
  const made = kits.get(deep);
  if (made) return made;
  const kit = buildDrumKit(deep);
  kits.set(deep, kit);
  return kit;
}

function buildDrumKit(deep: boolean): DrumKit {
  const noise = new Noise(deep ? 808 : 909);
  return {
    kick: deep ? kick(noise, 0.32, 42) : kick(noise, 0.16, 50),
    snare: snare(noise),
    clap: clap(noise),
    hat: metal(noise, 0.025, 7500, 0.5),
    openHat: metal(noise, 0.16, 7000, 0.5),
    ride: metal(noise, 0.45, 5200, 0.3),
    crash: metal(noise, 0.75, 4000, 0.65),
    rim: drumHead(noise, 1700, 0.012),
    shaker: filteredNoise(noise, 0.03, 8000, 0.01),
    conga: drumHead(noise, 240, 0.14),
    tom: drumHead(noise, 120, 0.22),
  };
}
