/*
 * Turns the chords of a song's sections into note lists for the bass and for layers of harmony,
 * with starts and lengths in beats and pitches in semitones. Both composers pass a per-bar
 * callback to one shared walker, which supplies the chord, its successor, the bar's start and the
 * random source. The callback settles special sections such as the outro itself and otherwise
 * calls the pattern that a table holds for the style. Patterns may return notes out of time order,
 * and some draw random numbers, so the order of bars and draws shapes the result.
 */
import { chordPitchClasses, voiceChord } from './harmony';
import type { Chord } from './harmony';
import type { BassStyle, ChordStyle, MusicStyle } from './music_style';
import type { Random } from '../random';
import { BEATS_PER_BAR } from './score';
import type { NoteEvent, Section } from './score';

/** The lowest note of the bass register; roots sit in the octave above it. */
const BASS_FLOOR = 33;

/**
 * Folds the root into the twelve semitones 33 to 44. The floor has pitch class 9, so class 0 gives
 * 33 + 3 = 36 and class 8 gives 33 + 11 = 44; adding 12 before the remainder keeps the offset from
 * going negative.
 */
function bassRoot(chord: Chord, tonic: number): number {
  const pc = (tonic + chord.root) % 12;
  return BASS_FLOOR + ((pc - (BASS_FLOOR % 12) + 12) % 12);
}

/**
 * Searches upward from six semitones below `near`, so the result lies between near - 6 and near +
 * 5: with near 43 and pitch class 7 it starts at 37 and stops at 43. The index wraps, so on a
 * three-tone chord index 3 is the first tone again. `near` must be a whole number, or the search
 * never meets the class.
 */
function chordTone(chord: Chord, tonic: number, index: number, near: number): number {
  const pcs = chordPitchClasses(chord).map((pc) => (pc + tonic) % 12);
  const pc = pcs[index % pcs.length] ?? pcs[0] ?? 0;
  let pitch = near - 6;
  while (pitch % 12 !== pc) pitch++;
  return pitch;
}

interface BarContext {
  chord: Chord;
  /**
   * The following bar's chord, even across a section border; the song's last bar gets its own
   * chord here.
   */
  next: Chord;
  start: number;
  tonic: number;
  section: Section;
  random: Random;
}

type BassBar = (context: BarContext) => NoteEvent[];

const note = (start: number, length: number, pitch: number, velocity: number): NoteEvent => ({ start, length, pitch, velocity });

const BASS_BARS: Readonly<Record<BassStyle, BassBar>> = {
  eighths: ({ chord, start, tonic }) => {
    const root = bassRoot(chord, tonic);
    return Array.from({ length: 8 }, (_, i) => note(start + i / 2, 0.42, root, i % 2 === 0 ? 0.95 : 0.8));
  },
  pop: ({ chord, next, start, tonic }) => {
    const root = bassRoot(chord, tonic);
    const nextRoot = bassRoot(next, tonic);
    // Leads into the next bar from two semitones away: from root 36 to 41 it plays 39, while a
    // lower or equal next root is approached from above.
    const approach = nextRoot > root ? nextRoot - 2 : nextRoot + 2;
    return [note(start, 1.4, root, 0.95), note(start + 1.5, 0.45, root, 0.8), note(start + 2, 1, root, 0.9), note(start + 3, 0.45, root + 12, 0.75), note(start + 3.5, 0.45, approach, 0.8)];
  },
  rootFifth: ({ chord, start, tonic, section }) => {
    const root = bassRoot(chord, tonic);
    // The fifth is taken below the root, so it may dip under the register floor, but no lower than
    // 28; anything deeper goes back up an octave.
    const fifth = chordTone(chord, tonic, 2, root + 7) - 12;
    const notes = [note(start, 0.9, root, 0.95), note(start + 2, 0.9, fifth < BASS_FLOOR - 5 ? fifth + 12 : fifth, 0.85)];
    if (section.name === 'chorus') notes.push(note(start + 1, 0.9, root + 12, 0.7), note(start + 3, 0.9, chordTone(chord, tonic, 1, root + 4), 0.7));
    return notes;
  },
  walking: ({ chord, next, start, tonic, random }) => {
    const root = bassRoot(chord, tonic);
    const nextRoot = bassRoot(next, tonic);
    // The draw for this tone comes before the draw for the approach note; swapping them changes
    // the line a given seed produces.
    const second = chordTone(chord, tonic, random.chance(0.5) ? 1 : 2, root + 5);
    const third = chordTone(chord, tonic, 2, root + 7);
    const approach = nextRoot + (random.chance(0.5) ? 1 : -1);
    return [note(start, 0.9, root, 0.95), note(start + 1, 0.9, second, 0.8), note(start + 2, 0.9, third, 0.85), note(start + 3, 0.9, approach, 0.8)];
  },
  octaves: ({ chord, start, tonic, section }) => {
    const root = bassRoot(chord, tonic);
    const notes = [0.5, 1.5, 2.5, 3.5].map((beat) => note(start + beat, 0.38, root, 0.95));
    if (section.name === 'chorus') notes.push(...[0.75, 1.75, 2.75, 3.75].map((beat) => note(start + beat, 0.2, root + 12, 0.55)));
    return notes;
  },
  sub: ({ chord, start, tonic }) => {
    const root = bassRoot(chord, tonic);
    return [note(start, 1.6, root, 1), note(start + 1.75, 0.7, root, 0.8), note(start + 2.5, 1.3, root, 0.9)];
  },
  reggae: ({ chord, start, tonic }) => {
    const root = bassRoot(chord, tonic);
    const third = chordTone(chord, tonic, 1, root + 4);
    const fifth = chordTone(chord, tonic, 2, root + 7);
    return [note(start, 0.9, root, 0.95), note(start + 1.5, 0.45, third, 0.8), note(start + 2, 0.9, fifth, 0.85), note(start + 3, 0.4, root + 12, 0.7), note(start + 3.5, 0.45, fifth, 0.75)];
  },
  tumbao: ({ chord, next, start, tonic }) => {
    const root = bassRoot(chord, tonic);
    const fifth = chordTone(chord, tonic, 2, root + 7);
    // The last half beat already plays the next chord's root, ahead of the bar line.
    return [note(start, 0.45, root, 0.7), note(start + 1.5, 1.4, root, 0.95), note(start + 3, 0.45, fifth, 0.85), note(start + 3.5, 0.5, bassRoot(next, tonic), 0.9)];
  },
  funk: ({ chord, start, tonic, random }) => {
    const root = bassRoot(chord, tonic);
    // On a chord of three tones the index wraps to the root, found at root + 12, so the riff plays
    // an octave there, at the softer octave velocity.
    const seventh = chordTone(chord, tonic, 3, root + 10);
    const riffs: readonly (readonly (readonly [number, number, number])[])[] = [
      [[0, 0.4, 0], [0.75, 0.2, 12], [1.5, 0.4, 0], [2.5, 0.2, 0], [2.75, 0.2, 12], [3.25, 0.2, seventh - root], [3.5, 0.4, 7]],
      [[0, 0.6, 0], [1, 0.2, 0], [1.25, 0.2, 12], [2, 0.4, 7], [2.75, 0.2, 0], [3, 0.4, seventh - root], [3.75, 0.2, 12]],
    ];
    return random.pick(riffs).map(([beat, length, offset]) => note(start + beat, length, root + offset, offset === 12 ? 0.7 : 0.95));
  },
  pedal: ({ chord, start, tonic }) => [note(start, BEATS_PER_BAR * 0.98, bassRoot(chord, tonic), 0.8)],
};

/** Walks every bar of every section and hands it to `bar`, skipping the ring-out of the outro. */
function eachBar(sections: readonly Section[], tonic: number, random: Random, bar: (context: BarContext) => NoteEvent[]): NoteEvent[] {
  const notes: NoteEvent[] = [];
  // Flattening the sections first lets the last bar of one see the first chord of the next.
  const all = sections.flatMap((section) => section.chords.map((chord, index) => ({ section, chord, index })));
  all.forEach(({ section, chord, index }, position) => {
    const next = all[position + 1]?.chord ?? chord;
    // Counted from the start of the song: index 2 in a section starting at bar 8 gives beat 40.
    const start = (section.startBar + index) * BEATS_PER_BAR;
    notes.push(...bar({ chord, next, start, tonic, section, random }));
  });
  return notes;
}

export function composeBass(style: MusicStyle, sections: readonly Section[], random: Random): NoteEvent[] {
  const playBar = BASS_BARS[style.profile.bass];
  return eachBar(sections, style.tonic, random, (context) => {
    // The intro test compares beats since the section began: in a four-bar intro the bars at 0 and
    // 4 are silent and those at 8 and 12 play, while a one-bar intro has no bass.
    const { section, start, chord } = context;
    if (section.name === 'outro') return [note(start, BEATS_PER_BAR * section.bars, bassRoot(chord, style.tonic), 0.9)];
    // The intro's first half leaves the bass out, so it enters with weight.
    if (section.name === 'intro' && start - section.startBar * BEATS_PER_BAR < (section.bars * BEATS_PER_BAR) / 2) return [];
    // Reached only by bars that play a pattern, so held and silent bars draw nothing from
    // `random`.
    return playBar(context);
  });
}

interface Register {
  low: number;
  high: number;
}

/**
 * The pitch bounds handed to the voicing of each style. Patterns may add octaves outside them.
 */
const REGISTERS: Readonly<Record<ChordStyle, Register>> = {
  pianoPop: { low: 53, high: 70 },
  pianoBallad: { low: 55, high: 74 },
  power: { low: 40, high: 52 },
  epiano: { low: 52, high: 69 },
  pad: { low: 55, high: 74 },
  strings: { low: 52, high: 72 },
  strum: { low: 50, high: 67 },
  arpeggio: { low: 57, high: 81 },
  skank: { low: 60, high: 74 },
  organ: { low: 55, high: 71 },
  stabs: { low: 60, high: 77 },
};

type ChordBar = (voicing: readonly number[], start: number, context: BarContext, beatSeconds: number) => NoteEvent[];

/**
 * Sounds the tones as one chord, optionally rolled. Each later tone starts a little later and is
 * shortened by the same amount, so they end together; at 0.5 seconds a beat, a roll of 0.012
 * starts the third tone 0.048 beats late.
 */
const together = (voicing: readonly number[], start: number, length: number, velocity: number, rollSeconds = 0, beatSeconds = 1): NoteEvent[] =>
  voicing.map((pitch, i) => note(start + (i * rollSeconds) / beatSeconds, length - (i * rollSeconds) / beatSeconds, pitch, velocity));

const CHORD_BARS: Readonly<Record<ChordStyle, ChordBar>> = {
  pianoPop: (voicing, start, { section }) => {
    const hits = section.name === 'chorus' ? [0, 1, 1.5, 2, 3, 3.5] : [0, 1.5, 2, 3];
    // Each hit lasts 90% of the gap to the next one, and the last is measured to the bar line at
    // beat 4.
    return hits.flatMap((beat, i) => together(voicing, start + beat, ((hits[i + 1] ?? 4) - beat) * 0.9, beat % 1 === 0 ? 0.75 : 0.6));
  },
  pianoBallad: (voicing, start) => {
    const order = [0, 1, 2, 3, 2, 1, 2, 3];
    // The added octave gives a three-tone voicing the fourth tone that index 3 asks for.
    const tones = [...voicing, (voicing[0] ?? 60) + 12];
    return order.map((index, i) => note(start + i / 2, 2.2, tones[index % tones.length] ?? 60, i === 0 ? 0.7 : 0.5));
  },
  power: (voicing, start, { section }) => {
    const root = voicing[0] ?? 40;
    // Only the first voiced tone is used, with a fifth and an octave stacked on it, so the chord's
    // third is left out.
    const shape = [root, root + 7, root + 12];
    if (section.name === 'chorus') return together(shape, start, 1.9, 0.9).concat(...[2, 2.5, 3, 3.5].map((beat) => together(shape, start + beat, 0.4, 0.85)));
    return [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5].flatMap((beat) => together(shape, start + beat, 0.3, beat % 1 === 0 ? 0.85 : 0.7));
  },
  epiano: (voicing, start, { random, section }, beatSeconds) => {
    const comps: readonly (readonly (readonly [number, number])[])[] =
      section.name === 'intro'
        ? [[[0, 3.8]]]
        : [[[0, 1.4], [1.5, 0.5], [2.5, 1.4]], [[0.5, 1.2], [2, 0.5], [3.5, 0.45]], [[0, 2], [2.5, 1.4]], [[0, 3.8]]];
    // The velocity is drawn once per hit, so the number of draws in a bar depends on the pattern
    // picked.
    return random.pick(comps).flatMap(([beat, length]) => together(voicing, start + beat, length, 0.55 + random.next() * 0.15, 0.012, beatSeconds));
  },
  // Slightly longer than the bar, 4.08 beats, so the chord overlaps the next one instead of
  // leaving a gap.
  pad: (voicing, start) => together(voicing, start, BEATS_PER_BAR * 1.02, 0.6),
  strings: (voicing, start) => together(voicing, start, BEATS_PER_BAR * 1.02, 0.65),
  strum: (voicing, start, { section }, beatSeconds) => {
    // Down, down-up, up-down-up: the campfire strum; an up stroke plays the strings high to low.
    const strokes: readonly (readonly [number, boolean])[] =
      section.name === 'intro' ? [[0, true], [2, true]] : [[0, true], [1, true], [1.5, false], [2.5, false], [3, true], [3.5, false]];
    const strings = [(voicing[0] ?? 52) - 12, ...voicing, (voicing[0] ?? 52) + 12];
    return strokes.flatMap(([beat, isDown], i) => {
      const order = isDown ? strings : [...strings].reverse();
      const length = ((strokes[i + 1]?.[0] ?? 4) - beat) * 1.1;
      return together(order, start + beat, length, isDown ? 0.7 : 0.5, 0.011, beatSeconds);
    });
  },
  arpeggio: (voicing, start, { section }) => {
    // Sorting is needed because a voicing wider than an octave interleaves with its own copy an
    // octave up.
    const tones = [...voicing, ...voicing.map((pitch) => pitch + 12)].sort((a, b) => a - b);
    const step = section.name === 'chorus' ? 0.25 : 0.5;
    // Up and back down without repeating either end: six tones make a path of ten. Each bar
    // restarts it, so eight steps turn at the top and sixteen wrap round.
    const path = [...tones, ...tones.slice(1, -1).reverse()];
    return Array.from({ length: BEATS_PER_BAR / step }, (_, i) => note(start + i * step, step * 2.5, path[i % path.length] ?? 60, i % 4 === 0 ? 0.7 : 0.5));
  },
  skank: (voicing, start) => [1, 3].flatMap((beat) => together(voicing, start + beat, 0.22, 0.75)).concat(together(voicing, start + 3.5, 0.15, 0.4)),
  organ: (voicing, start) => together(voicing, start, BEATS_PER_BAR * 1.01, 0.55),
  stabs: (voicing, start, { section }) => {
    const beats = section.name === 'chorus' ? [0.5, 1.5, 2.5, 3.5, 3.75] : [0.5, 1.5, 2.5, 3.5];
    return beats.flatMap((beat) => together(voicing, start + beat, 0.22, beat % 1 === 0.5 ? 0.7 : 0.45));
  },
};

/** One layer of harmony in the given style, voiced smoothly from chord to chord. */
export function composeChords(chordStyle: ChordStyle, style: MusicStyle, sections: readonly Section[], random: Random, isBed: boolean): NoteEvent[] {
  const register = REGISTERS[chordStyle];
  const beatSeconds = 60 / style.bpm;
  let previous: number[] | undefined;
  return eachBar(sections, style.tonic, random, (context) => {
    const voicing = voiceChord(context.chord, style.tonic, register.low, register.high, previous);
    // Stored before the early returns, so bars the bed leaves silent still carry the voice leading
    // on to the next chord.
    previous = voicing;
    const name = context.section.name;
    if (name === 'outro') return together(voicing, context.start, BEATS_PER_BAR * context.section.bars, 0.6);
    // The bed thickens the intro and the chorus; the verse leaves room for the voice.
    if (isBed && name === 'verse') return [];
    return CHORD_BARS[chordStyle](voicing, context.start, context, beatSeconds);
  });
}
