/*
 * Turns a section's chords, a style and a singer's register into a list of timed, pitched notes
 * with a vowel and consonant each. composeMelody fixes the rhythms of two phrases first, then
 * walks the phrases in order, choosing each pitch from the one before it and, in every second
 * phrase, from the section's first. Rhythm, pitch and syllable choices all draw from the one
 * Random passed in, so adding or reordering a draw changes what later choices receive.
 */
import { chordPitchClasses, melodyScale, pitchesIn } from './harmony';
import type { MusicStyle, VoiceStyle } from './music_style';
import type { Random } from '../random';
import { BEATS_PER_BAR, VOWELS } from './score';
import type { Consonant, Section, SungNote } from './score';

/** One bar's rhythm: [start, length] pairs on a grid of sixteen units. */
type Cell = readonly (readonly [number, number])[];

const BUSY_CELLS: readonly Cell[] = [
  [[0, 2], [2, 2], [4, 2], [6, 2], [8, 4], [12, 4]],
  [[0, 3], [3, 3], [6, 2], [8, 2], [10, 2], [12, 4]],
  [[2, 2], [4, 2], [6, 2], [8, 2], [10, 2], [12, 4]],
  [[0, 2], [2, 2], [4, 4], [8, 2], [10, 2], [12, 4]],
  [[0, 4], [4, 2], [6, 2], [8, 4], [12, 2], [14, 2]],
];
const LONG_CELLS: readonly Cell[] = [
  [[0, 4], [4, 4], [8, 8]],
  [[0, 6], [6, 2], [8, 8]],
  [[0, 2], [2, 2], [4, 4], [8, 8]],
  [[0, 8], [8, 4], [12, 4]],
];
/** The second bar of a phrase ends early, leaving the singer a breath. */
const ENDING_CELLS: readonly Cell[] = [
  [[0, 4], [4, 8]],
  [[0, 2], [2, 2], [4, 8]],
  [[0, 10]],
  [[0, 3], [3, 3], [6, 6]],
];

/**
 * Walks the grid in steps of one or two units; a failed 0.82 chance leaves that step as a rest. An
 * ending stops starting notes at unit 12, which keeps the last quarter free.
 */
function rapCell(random: Random, isEnding: boolean): Cell {
  const cell: (readonly [number, number])[] = [];
  const end = isEnding ? 12 : 16;
  for (let unit = 0; unit < end; ) {
    const length = random.chance(0.3) ? 2 : 1;
    if (random.chance(0.82)) cell.push([unit, length]);
    unit += length;
  }
  return cell;
}

interface MelodyContext {
  style: MusicStyle;
  random: Random;
  voice: VoiceStyle;
  /** Beats per rhythm unit: a sixteenth, or an eighth in fast songs. */
  unit: number;
  low: number;
  high: number;
}

/** The note that sounds best next: a chord tone on strong beats, near the last note, following the phrase's arch. */
function choosePitch(
  context: MelodyContext,
  chordClasses: readonly number[],
  previous: number,
  target: number,
  isStrong: boolean,
  isFinal: boolean,
): number {
  const { style, random, low, high } = context;
  // Classes count semitones above the tonic, so [0] forces the final note onto the tonic itself.
  const classes = isFinal
    ? [0]
    : isStrong
      ? chordClasses
      : [...new Set([...melodyScale(style.mode), ...chordClasses])];
  const candidates = pitchesIn(classes, style.tonic, low, high);
  // Stays the answer when the register holds no candidate.
  let best = previous;
  let bestScore = Number.POSITIVE_INFINITY;
  for (const pitch of candidates) {
    const leap = Math.abs(pitch - previous);
    // Lowest score wins. From 60 with target 64, pitch 62 scores 0.7, 64 scores 1 and 67 scores
    // 4.05 before the random part, which can swap the close pair. Repeating a note costs 2.5, so
    // stepwise motion is preferred.
    const score =
      (leap === 0 ? 2.5 : leap <= 2 ? 0 : leap <= 4 ? 1 : leap <= 7 ? 3 : 7) +
      Math.abs(pitch - target) * 0.35 +
      random.next() * 2.2;
    if (score < bestScore) {
      bestScore = score;
      best = pitch;
    }
  }
  return best;
}

function chooseVowel(random: Random, isLong: boolean): number {
  // Long notes open up to "a" and "o", as singers do.
  const weights = isLong ? [0.45, 0.12, 0.05, 0.3, 0.08] : [0.28, 0.22, 0.18, 0.2, 0.12];
  // Subtracts weights until the roll goes negative: 0.5 on a long note leaves 0.05, then -0.07,
  // giving index 1. The last vowel catches a rounding remainder.
  let roll = random.next();
  for (let i = 0; i < weights.length; i++) {
    roll -= weights[i] ?? 0;
    if (roll < 0) return i;
  }
  return VOWELS.length - 1;
}

function chooseConsonant(random: Random, voice: VoiceStyle): Consonant {
  const roll = random.next();
  if (voice === 'rap') return roll < 0.35 ? 'plosive' : roll < 0.6 ? 'sibilant' : roll < 0.75 ? 'breath' : 'none';
  return roll < 0.4 ? 'none' : roll < 0.6 ? 'breath' : roll < 0.82 ? 'plosive' : 'sibilant';
}

interface Phrase {
  rhythm: Cell[];
  pitches: number[];
}

/**
 * The tune of one section: two-bar phrases in an A A' B A'' shape, where repeated phrases keep
 * their rhythm and re-fit their notes to the chords underneath.
 */
export function composeMelody(section: Section, style: MusicStyle, random: Random, register: { low: number; high: number }, voice: VoiceStyle): SungNote[] {
  // A cell's sixteen units span four beats at 0.25 and eight at 0.5, so barsPerCell must change
  // with the unit.
  const unit = style.bpm > 132 ? 0.5 : 0.25;
  const barsPerCell = unit === 0.5 ? 2 : 1;
  const context: MelodyContext = { style, random, voice, unit, ...register };
  const isChorus = section.name === 'chorus';
  const pickCell = (isEnding: boolean): Cell => {
    if (voice === 'rap') return rapCell(random, isEnding);
    if (isEnding) return random.pick(ENDING_CELLS);
    return random.pick(isChorus || voice === 'opera' || style.bpm < 78 ? LONG_CELLS : BUSY_CELLS);
  };
  const phraseA = [pickCell(false), pickCell(true)];
  const phraseB = [pickCell(false), pickCell(true)];
  const shapes = [phraseA, phraseA, phraseB, phraseA];

  const centre = (register.low + register.high) / 2 + (isChorus ? 3 : -1);
  const notes: SungNote[] = [];
  const phraseBeats = 2 * barsPerCell * BEATS_PER_BAR;
  // Bars that don't fill a whole phrase stay unsung: five bars with two-bar phrases give two
  // phrases.
  const phraseCount = Math.floor((section.bars * BEATS_PER_BAR) / phraseBeats);
  let previous = Math.round(centre);
  const sung: Phrase[] = [];
  for (let p = 0; p < phraseCount; p++) {
    const rhythm = shapes[p % shapes.length] ?? phraseA;
    // A' and A'' echo the first phrase's notes where the harmony allows.
    const model = p % 2 === 1 ? sung[0] : undefined;
    const pitches: number[] = [];
    const phraseStart = section.startBar * BEATS_PER_BAR + p * phraseBeats;
    const isLastPhrase = p === phraseCount - 1;
    // Counts notes across both cells; it lines up with the model because odd phrases share
    // phraseA's rhythm.
    let index = 0;
    rhythm.forEach((cell, cellIndex) => {
      cell.forEach(([start, length], noteIndex) => {
        const beat = phraseStart + (cellIndex * 16 + start) * unit;
        const bar = Math.floor((beat - section.startBar * BEATS_PER_BAR) / BEATS_PER_BAR);
        // The last chord holds if the bars outnumber the chords; with no chords at all, the tonic
        // stands in.
        const chord = section.chords[Math.min(bar, section.chords.length - 1)];
        const chordClasses = chord ? chordPitchClasses(chord) : [0];
        const isStrong = start % 8 === 0 || length >= 6;
        const isPhraseEnd = cellIndex === rhythm.length - 1 && noteIndex === cell.length - 1;
        // The arch of a phrase: up towards its middle, back down to its close.
        const progress = (cellIndex * 16 + start) / 32;
        // Peaks 5/12 of the way through and is flat from 5/6 on. At unit 8 a sung phrase aims
        // about 3.2 semitones above centre.
        const arch = Math.sin(Math.PI * Math.min(1, progress * 1.2)) * (voice === 'rap' ? 1 : 4);
        const target = centre + arch - (isPhraseEnd ? 2 : 0);
        const modelPitch = model?.pitches[index];
        const mustResolve = isPhraseEnd && isLastPhrase && section.name === 'chorus';
        // The double remainder keeps notes below the tonic in 0..11: 57 over tonic 60 gives -3,
        // then 9.
        const fitsChord = modelPitch !== undefined && chordClasses.includes((((modelPitch - style.tonic) % 12) + 12) % 12);
        // An echoed note may clash with the chord only on a weak beat, and never leaps more than
        // seven semitones.
        const pitch =
          modelPitch !== undefined && !mustResolve && (fitsChord || !isStrong) && Math.abs(modelPitch - previous) <= 7
            ? modelPitch
            : choosePitch(context, chordClasses, previous, target, isStrong || isPhraseEnd, mustResolve);
        pitches.push(pitch);
        previous = pitch;
        index++;
        const isLong = length * unit >= 1;
        const legato = voice === 'rap' ? 0.8 : 0.96;
        notes.push({
          start: beat,
          length: length * unit * legato,
          pitch,
          velocity: (isStrong ? 0.95 : 0.8) - random.next() * 0.1,
          vowel: chooseVowel(random, isLong),
          consonant: noteIndex === 0 && cellIndex === 0 ? 'breath' : chooseConsonant(random, voice),
        });
      });
    });
    sung.push({ rhythm, pitches });
  }
  return notes;
}
