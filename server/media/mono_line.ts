import * as dsp from './dsp';
import type { Consonant } from './score';

// Inner loops call these per sample: binding them once keeps each call direct, where a module
// compiled to CommonJS would read its imports through an accessor every time.
const { decayFactor, midiToHz, polyBlep, SAMPLE_RATE, sine, softClip, StateVariableFilter } = dsp;

/** A note of a melody line, in seconds. */
export interface LineNote {
  start: number;
  length: number;
  pitch: number;
  velocity: number;
  vowel: number;
  consonant: Consonant;
}

export type LineTimbre = 'voice' | 'sax' | 'synth' | 'guitar' | 'flute';

/** Formant frequencies (Hz) and levels for the vowels a, e, i, o, u. */
interface VowelTable {
  frequencies: readonly (readonly [number, number, number])[];
  levels: readonly (readonly [number, number, number])[];
}

const FEMALE_VOWELS: VowelTable = {
  frequencies: [[850, 1220, 2810], [600, 2150, 2900], [330, 2750, 3300], [560, 920, 2750], [380, 900, 2650]],
  levels: [[1, 0.55, 0.22], [1, 0.35, 0.25], [1, 0.18, 0.16], [1, 0.45, 0.1], [1, 0.28, 0.06]],
};
const MALE_VOWELS: VowelTable = {
  frequencies: [[730, 1090, 2440], [530, 1840, 2480], [290, 2250, 3000], [570, 840, 2410], [320, 870, 2240]],
  levels: [[1, 0.5, 0.2], [1, 0.35, 0.22], [1, 0.16, 0.14], [1, 0.42, 0.09], [1, 0.25, 0.05]],
};
/** A saxophone's fixed resonances, close to a dark "o" opening to "a". */
const SAX_FORMANTS: VowelTable = {
  frequencies: [[620, 1350, 2600]],
  levels: [[1, 0.7, 0.35]],
};

interface LineOptions {
  timbre: LineTimbre;
  isFemale: boolean;
  /** Vibrato depth in semitones once a note is held. */
  vibrato: number;
  noise: dsp.Noise;
}

/** Formant bandwidths in Hz, widening upwards as in a real vocal tract. */
const FORMANT_BANDWIDTHS = [80, 100, 140] as const;

/** Per-timbre envelope speeds in seconds. */
const ATTACK: Readonly<Record<LineTimbre, number>> = { voice: 0.04, sax: 0.03, synth: 0.006, guitar: 0.004, flute: 0.07 };
const RELEASE: Readonly<Record<LineTimbre, number>> = { voice: 0.07, sax: 0.05, synth: 0.06, guitar: 0.12, flute: 0.08 };

/** Notes closer than this are sung legato: the pitch glides and the sound does not restart. */
const LEGATO_GAP_SECONDS = 0.07;

/**
 * Renders a monophonic melody the way a singer or soloist plays it: pitch glides between tied
 * notes, a scoop into detached ones, vibrato that grows on held notes and, for the voice, formant
 * filters that shape each syllable's vowel after a short consonant of noise.
 */
export function renderLine(out: Float32Array, notes: readonly LineNote[], options: LineOptions): void {
  const { timbre, noise } = options;
  const vowels = timbre === 'sax' ? SAX_FORMANTS : options.isFemale ? FEMALE_VOWELS : MALE_VOWELS;
  const formants = [new StateVariableFilter(800, 8), new StateVariableFilter(1200, 12), new StateVariableFilter(2600, 16)] as const;
  const [f1, f2, f3] = formants;
  const tone = new StateVariableFilter(2400, 0.8);
  const hiss = new StateVariableFilter(6500, 1.5);
  const attackStep = 1 / (ATTACK[timbre] * SAMPLE_RATE);
  const releaseFall = decayFactor(RELEASE[timbre]);
  const glideFall = decayFactor(0.035);
  const formantFall = Math.pow(decayFactor(0.04), 32);
  const bright = timbre === 'voice' ? 0.035 : timbre === 'sax' ? 0.06 : timbre === 'flute' ? 0.1 : 0;

  let phase = 0;
  let frequency = 0;
  let amplitude = 0;
  const current: number[] = [...(vowels.frequencies[0] ?? [700, 1200, 2600])];
  const levels: number[] = [...(vowels.levels[0] ?? [1, 0.5, 0.2])];
  // A band-pass peaks at its Q; dividing by it keeps each formant at its table level.
  const peakGains = [1, 1, 1];
  let g1 = 1;
  let g2 = 1;
  let g3 = 1;
  let previousEnd = Number.NEGATIVE_INFINITY;

  // A plain loop, not a callback: the state above then stays in registers across the samples.
  for (let index = 0; index < notes.length; index++) {
    const note = notes[index];
    const next = notes[index + 1];
    const target = midiToHz(note.pitch);
    const isLegato = note.start - previousEnd < LEGATO_GAP_SECONDS && frequency > 0;
    // Detached notes start a little flat and scoop up, as voices and horns do.
    if (!isLegato) frequency = target * (timbre === 'guitar' || timbre === 'synth' ? 1 : 0.97);
    const start = Math.round(note.start * SAMPLE_RATE);
    const gate = Math.round(note.length * SAMPLE_RATE);
    const releaseLength = Math.round(RELEASE[timbre] * 5 * SAMPLE_RATE);
    const until = next ? Math.min(gate + releaseLength, Math.round(next.start * SAMPLE_RATE) - start) : gate + releaseLength;
    const end = Math.min(out.length - start, until);
    const targetFormants = vowels.frequencies[note.vowel % vowels.frequencies.length] ?? current;
    const targetLevels = vowels.levels[note.vowel % vowels.levels.length] ?? levels;
    const consonantLength = Math.round((note.consonant === 'sibilant' ? 0.07 : note.consonant === 'plosive' ? 0.015 : 0.035) * SAMPLE_RATE);
    const hasConsonant = timbre === 'voice' && note.consonant !== 'none' && !isLegato;
    const vibratoRate = 5.1 + (note.pitch % 5) * 0.08;

    for (let i = 0; i < end; i++) {
      const t = i / SAMPLE_RATE;
      if ((i & 31) === 0) {
        // High notes need the first formant above the pitch, or the voice goes thin.
        for (let f = 0; f < 3; f++) {
          const goal = f === 0 ? Math.max(targetFormants[0] ?? 0, frequency * 1.1) : (targetFormants[f] ?? 0);
          current[f] = goal + ((current[f] ?? goal) - goal) * formantFall;
          levels[f] = (targetLevels[f] ?? 0) + ((levels[f] ?? 0) - (targetLevels[f] ?? 0)) * formantFall;
          const q = (current[f] ?? goal) / FORMANT_BANDWIDTHS[f];
          formants[f].set(current[f] ?? goal, q);
          peakGains[f] = (levels[f] ?? 0) / q;
        }
        [g1, g2, g3] = peakGains;
        if (timbre === 'synth') tone.set(900 + 3500 * amplitude * note.velocity, 1.1);
      }
      frequency = target + (frequency - target) * glideFall;
      const vibratoDepth = options.vibrato * Math.min(1, Math.max(0, (t - 0.18) / 0.4));
      // 2^(x/12) ≈ 1 + 0.0578·x for the fraction of a semitone vibrato spans.
      const wobble = 1 + 0.0578 * vibratoDepth * sine(t * vibratoRate);
      const increment = (frequency * wobble) / SAMPLE_RATE;
      phase += increment;
      if (phase >= 1) phase -= 1;

      const consonantPart = hasConsonant && i < consonantLength;
      if (i < gate && !consonantPart) amplitude = Math.min(1, amplitude + attackStep);
      else if (i >= gate) amplitude *= releaseFall;

      const saw = 2 * phase - 1 - polyBlep(phase, increment);
      const air = noise.next();
      let value: number;
      if (timbre === 'voice' || timbre === 'sax') {
        const source = timbre === 'sax' ? softClip(saw * 1.8) : saw;
        tone.process(source + air * bright);
        const excitation = tone.low * amplitude + (consonantPart && note.consonant === 'breath' ? air * 0.25 : 0);
        f1.process(excitation);
        f2.process(excitation);
        f3.process(excitation);
        value = f1.band * g1 + f2.band * g2 + f3.band * g3;
        if (consonantPart && note.consonant !== 'breath') {
          hiss.process(air);
          const burst = note.consonant === 'plosive' ? 1 - i / consonantLength : Math.sin((Math.PI * i) / consonantLength);
          value += (note.consonant === 'sibilant' ? hiss.band : hiss.high) * burst * 0.22;
        }
      } else if (timbre === 'synth') {
        const square = phase < 0.5 ? 1 : -1;
        tone.process(saw * 0.7 + square * 0.3);
        value = tone.low * amplitude;
      } else if (timbre === 'guitar') {
        tone.process(softClip(saw * 5 * amplitude));
        value = tone.low * 0.6;
      } else {
        value = (sine(phase) + 0.18 * sine(phase * 2) + air * bright * amplitude) * amplitude * 0.8;
      }
      out[start + i] += value * note.velocity;
    }
    previousEnd = note.start + note.length;
  }
}
