import type { Chord } from './harmony';
import type { MusicStyle } from './music_style';

/** Times and lengths in a score are in beats (quarter notes) from the start of the song. */
export interface NoteEvent {
  start: number;
  length: number;
  /** MIDI note number. */
  pitch: number;
  /** 0..1 */
  velocity: number;
}

/** The vowels the voice sings, as indexes into the formant tables. */
export const VOWELS = ['a', 'e', 'i', 'o', 'u'] as const;
export type Consonant = 'none' | 'breath' | 'plosive' | 'sibilant';

export interface SungNote extends NoteEvent {
  vowel: number;
  consonant: Consonant;
}

export type DrumSound = 'kick' | 'snare' | 'clap' | 'hat' | 'openHat' | 'ride' | 'crash' | 'rim' | 'shaker' | 'conga' | 'tom';

export interface DrumHit {
  start: number;
  sound: DrumSound;
  velocity: number;
}

export type SectionName = 'intro' | 'verse' | 'chorus' | 'outro';

export interface Section {
  name: SectionName;
  startBar: number;
  bars: number;
  /** One chord per bar. */
  chords: readonly Chord[];
}

export interface SongPlan {
  style: MusicStyle;
  sections: readonly Section[];
  beatSeconds: number;
  totalBeats: number;
  /** Length of the rendered audio, the music plus its ring-out. */
  durationSeconds: number;
}

export interface Score extends SongPlan {
  bass: readonly NoteEvent[];
  chords: readonly NoteEvent[];
  bed: readonly NoteEvent[];
  lead: readonly NoteEvent[];
  voice: readonly SungNote[];
  drums: readonly DrumHit[];
}

export const BEATS_PER_BAR = 4;
