/**
 * The moods a song's styles may name first ("upbeat pop", "melancholic acoustic") and how each
 * one sounds. The studio infers one from a simple-mode description; the renderer plays it.
 */
export const MOODS = ['upbeat', 'energetic', 'melancholic', 'nostalgic', 'warm', 'romantic', 'dreamy'] as const;
export type Mood = (typeof MOODS)[number];

export interface MoodSound {
  /** -1 = sad, +1 = happy: minor below zero, major above, left to the genre at zero. */
  valence: number;
  /** The genre's tempo is multiplied by this. */
  tempo: number;
  /** Added to the genre's energy (0 gentle … 1 loud and bright). */
  energy: number;
}

export const MOOD_SOUND: Readonly<Record<Mood, MoodSound>> = {
  upbeat: { valence: 1, tempo: 1.1, energy: 0.15 },
  energetic: { valence: 0.5, tempo: 1.14, energy: 0.3 },
  melancholic: { valence: -1, tempo: 0.84, energy: -0.2 },
  nostalgic: { valence: -0.5, tempo: 0.92, energy: -0.1 },
  warm: { valence: 0.5, tempo: 0.95, energy: -0.05 },
  romantic: { valence: 0.5, tempo: 0.88, energy: -0.12 },
  dreamy: { valence: 0.25, tempo: 0.82, energy: -0.28 },
};

const MOOD_NAMES: ReadonlySet<string> = new Set(MOODS);

export function isMood(word: string): word is Mood {
  return MOOD_NAMES.has(word);
}
