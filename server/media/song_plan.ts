import type { ClipMediaSpec } from './clip_description';
import { parseProgression } from './harmony';
import type { Chord } from './harmony';
import { chooseStyle } from './music_style';
import { createRandom } from '../random';
import type { Random } from '../random';
import { BEATS_PER_BAR } from './score';
import type { Section, SectionName, SongPlan } from './score';

/** Seconds of reverb and release after the last bar. */
export const RING_OUT_SECONDS = 2;
const MIN_MUSIC_SECONDS = 26.5;
const MAX_MUSIC_SECONDS = 50;

/** The seed of every choice made for a clip: the same clip and prompt always give the same media. */
export function clipRandom(spec: ClipMediaSpec): Random {
  return createRandom(`${spec.clipId.toLowerCase()}\n${spec.prompt}\n${spec.tags}`);
}

function chordsForBars(progression: readonly Chord[], bars: number, barsPerChord: number): Chord[] {
  const chords: Chord[] = [];
  for (let bar = 0; bar < bars; bar++) {
    const chord = progression[Math.floor(bar / barsPerChord) % progression.length];
    if (chord) chords.push(chord);
  }
  return chords;
}

/** The song's form: which sections, how many bars, which chord in each bar, and how long it lasts. */
export function planSong(spec: ClipMediaSpec): SongPlan {
  const random = clipRandom(spec);
  const style = chooseStyle(spec, random.fork('style'));
  const beatSeconds = 60 / style.bpm;
  const barSeconds = beatSeconds * BEATS_PER_BAR;
  // Fast songs hold each chord for two bars, so the harmony does not rush.
  const barsPerChord = barSeconds < 1.6 ? 2 : 1;
  const verseChords = parseProgression(style.verse);
  const chorusChords = parseProgression(style.chorus);
  const isFixedForm = verseChords.length > 4;
  const sectionTarget = barSeconds < 2 ? 8 : 4;
  const sectionBars = (progression: readonly Chord[]): number => {
    const cycle = progression.length * barsPerChord;
    return isFixedForm ? cycle : Math.max(cycle, Math.round(sectionTarget / cycle) * cycle);
  };

  const sections: Section[] = [];
  let bar = 0;
  const add = (name: SectionName, bars: number, chords: readonly Chord[]): void => {
    sections.push({ name, startBar: bar, bars, chords: chordsForBars(chords, bars, barsPerChord) });
    bar += bars;
  };
  add('intro', barSeconds < 1.8 ? 4 : barSeconds < 3 ? 2 : 1, chorusChords);
  // A short song repeats its chorus before it takes another verse.
  const order: readonly (readonly [SectionName, readonly Chord[]])[] = [
    ['verse', verseChords],
    ['chorus', chorusChords],
    ['chorus', chorusChords],
    ['verse', verseChords],
    ['chorus', chorusChords],
  ];
  for (const [name, chords] of order) {
    const bars = sectionBars(chords);
    if (name === 'verse' && (bar + bars) * barSeconds > MAX_MUSIC_SECONDS) break;
    add(name, bars, chords);
    if (name === 'chorus' && bar * barSeconds >= MIN_MUSIC_SECONDS) break;
  }
  // The outro lands on the tonic and lets it ring.
  add('outro', barSeconds < 1.6 ? 2 : 1, parseProgression(style.mode === 'major' ? 'I' : 'i'));

  const totalBeats = bar * BEATS_PER_BAR;
  const durationSeconds = Math.round((totalBeats * beatSeconds + RING_OUT_SECONDS) * 100) / 100;
  return { style, sections, beatSeconds, totalBeats, durationSeconds };
}
