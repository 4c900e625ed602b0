import type { ScaleMode } from './music_style';

/** A chord relative to the key: its root in semitones above the tonic and its intervals above the root. */
export interface Chord {
  root: number;
  intervals: readonly number[];
}

const NUMERALS: Readonly<Record<string, number>> = { i: 0, ii: 2, iii: 4, iv: 5, v: 7, vi: 9, vii: 11 };

const CHORD_SYMBOL = /^([b#]?)(VII|VI|V|IV|III|II|I|vii|vi|v|iv|iii|ii|i)(maj7|ø7|7|°|5)?$/;

/**
 * Parses one roman numeral: upper case is a major triad, lower case a minor one; "7" adds the
 * seventh the case implies (dominant or minor), "maj7" a major seventh, "ø7" makes it half-diminished.
 */
function parseChord(symbol: string): Chord {
  const match = CHORD_SYMBOL.exec(symbol);
  if (!match) throw new Error(`unknown chord symbol ${JSON.stringify(symbol)}`);
  const [, accidental = '', numeral = 'I', suffix = ''] = match;
  const degree = NUMERALS[numeral.toLowerCase()] ?? 0;
  const root = (degree + (accidental === 'b' ? 11 : accidental === '#' ? 1 : 0)) % 12;
  const isMinor = numeral === numeral.toLowerCase();
  const third = isMinor ? 3 : 4;
  switch (suffix) {
    case '5':
      return { root, intervals: [0, 7] };
    case '°':
      return { root, intervals: [0, 3, 6] };
    case 'ø7':
      return { root, intervals: [0, 3, 6, 10] };
    case 'maj7':
      return { root, intervals: [0, third, 7, 11] };
    case '7':
      return { root, intervals: [0, third, 7, 10] };
    default:
      return { root, intervals: [0, third, 7] };
  }
}

export function parseProgression(progression: string): Chord[] {
  return progression.split(/\s+/).filter(Boolean).map(parseChord);
}

/** Pitch classes (relative to the tonic) the tunes are drawn from: pentatonic, which rarely clashes. */
export function melodyScale(mode: ScaleMode): readonly number[] {
  return mode === 'major' ? [0, 2, 4, 7, 9] : [0, 3, 5, 7, 10];
}

/** The chord's pitch classes relative to the tonic. */
export function chordPitchClasses(chord: Chord): number[] {
  return chord.intervals.map((interval) => (chord.root + interval) % 12);
}

/** Every MIDI pitch in [low, high] whose pitch class (relative to `tonic`) is in `classes`. */
export function pitchesIn(classes: readonly number[], tonic: number, low: number, high: number): number[] {
  const pitches: number[] = [];
  for (let pitch = low; pitch <= high; pitch++) {
    if (classes.includes((((pitch - tonic) % 12) + 12) % 12)) pitches.push(pitch);
  }
  return pitches;
}

/** The voicing of `chord` in [low, high] that moves least from `previous` (close position, 3 or 4 notes). */
export function voiceChord(chord: Chord, tonic: number, low: number, high: number, previous: readonly number[] | undefined): number[] {
  const classes = chordPitchClasses(chord).map((pc) => (pc + tonic) % 12);
  const candidates: number[][] = [];
  for (let bass = low; bass <= high - 7; bass++) {
    if (!classes.includes(bass % 12)) continue;
    const voicing = [bass];
    let last = bass;
    for (let i = 1; i < classes.length; i++) {
      const next = classes[(classes.indexOf(bass % 12) + i) % classes.length] ?? bass;
      let pitch = last + 1;
      while (pitch % 12 !== next) pitch++;
      voicing.push(pitch);
      last = pitch;
    }
    if (last <= high) candidates.push(voicing);
  }
  if (candidates.length === 0) return classes.map((pc) => low + ((pc - low + 120) % 12));
  const centre = (low + high) / 2;
  const cost = (voicing: readonly number[]): number =>
    previous === undefined
      ? Math.abs((voicing[0] ?? centre) + 5 - centre)
      : voicing.reduce((sum, pitch, i) => sum + Math.abs(pitch - (previous[Math.min(i, previous.length - 1)] ?? pitch)), 0);
  return candidates.reduce((best, voicing) => (cost(voicing) < cost(best) ? voicing : best));
}
