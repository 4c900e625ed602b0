/*
 * Builds a clip's score as timed notes. composeSong asks planSong for the style and the sections,
 * has the tune written within the singer's range, then adds drums, bass and chords, each drawing
 * on its own named fork of the clip's random source. The tune goes to the voice or, for an
 * instrumental, to the lead instrument, moved by octaves to suit it. Note starts count beats from
 * the start of the song, so a section begins at startBar times BEATS_PER_BAR.
 */
import { composeBass, composeChords } from './accompaniment';
import type { ClipMediaSpec } from './clip_description';
import { composeDrums } from './drum_patterns';
import { composeMelody } from './melody';
import type { LeadInstrument, MusicStyle, VoiceStyle } from './music_style';
import { BEATS_PER_BAR } from './score';
import type { NoteEvent, Score, Section, SungNote } from './score';
import { clipRandom, planSong } from './song_plan';

/**
 * Lowest and highest pitch in semitone steps, twelve to the octave.
 */
interface Register {
  low: number;
  high: number;
}

/**
 * Rap stays within 10 semitones and the other voices get 19. Any voice that is neither rap nor
 * opera takes the last line. Instrumentals use this range too, because their tune is written for
 * it before being transposed.
 */
function voiceRegister(voice: VoiceStyle, isFemale: boolean): Register {
  if (voice === 'rap') return isFemale ? { low: 55, high: 65 } : { low: 45, high: 55 };
  if (voice === 'opera') return isFemale ? { low: 62, high: 81 } : { low: 50, high: 69 };
  return isFemale ? { low: 57, high: 76 } : { low: 47, high: 66 };
}

/**
 * The pitch each instrument's part should centre on, compared with the middle of the singer's
 * range.
 */
const LEAD_CENTRES: Readonly<Record<LeadInstrument, number>> = { synth: 72, guitar: 67, sax: 65, flute: 76, pluck: 67, bell: 79 };

/** Moves a tune by whole octaves into an instrument's range. */
function transposeFor(notes: readonly NoteEvent[], lead: LeadInstrument, register: Register): NoteEvent[] {
  // Rounding to whole octaves keeps the tune in its key. For a range of 57 to 76 the middle is
  // 66.5: bell, at 79, is 12.5 away and moves up 12, while synth, at 72, is 5.5 away and stays
  // put.
  const shift = 12 * Math.round((LEAD_CENTRES[lead] - (register.low + register.high) / 2) / 12);
  return notes.map((note) => ({ ...note, pitch: note.pitch + shift }));
}

/**
 * Returns copies, so the notes kept for the first verse or chorus stay unchanged for later
 * repeats.
 */
function shift<T extends NoteEvent>(notes: readonly T[], beats: number): T[] {
  return notes.map((note) => ({ ...note, start: note.start + beats }));
}

/**
 * The tune of every verse and chorus: each is written once and repeated where the section
 * comes back, so the chorus is a hook one recognises.
 */
function composeTune(style: MusicStyle, sections: readonly Section[], spec: ClipMediaSpec, register: Register): { tune: SungNote[]; hook: SungNote[] } {
  const random = clipRandom(spec).fork('melody');
  const voice = style.profile.voice;
  const written = new Map<string, { start: number; notes: SungNote[] }>();
  const tune: SungNote[] = [];
  for (const section of sections) {
    if (section.name !== 'verse' && section.name !== 'chorus') continue;
    const start = section.startBar * BEATS_PER_BAR;
    const first = written.get(section.name);
    if (first) {
      // A verse first written at beat 16 and coming back at beat 48 is moved by 32.
      tune.push(...shift(first.notes, start - first.start));
      continue;
    }
    const notes = composeMelody(section, style, random, register, voice);
    written.set(section.name, { start, notes });
    tune.push(...notes);
  }
  // The intro previews the chorus's opening on the lead instrument.
  const intro = sections.find((section) => section.name === 'intro');
  const chorus = written.get('chorus');
  // Only notes that end within the intro's length are kept, so the preview can't ring on into the
  // next section. With no intro or no chorus the hook is empty.
  const hook =
    intro && chorus
      ? shift(
          chorus.notes.filter((note) => note.start + note.length <= chorus.start + intro.bars * BEATS_PER_BAR),
          intro.startBar * BEATS_PER_BAR - chorus.start,
        )
      : [];
  return { tune, hook };
}

/** The whole song as notes: drums, bass, harmony, the lead instrument and the sung line. */
export function composeSong(spec: ClipMediaSpec): Score {
  const plan = planSong(spec);
  const { style, sections } = plan;
  const random = clipRandom(spec);
  const register = voiceRegister(style.profile.voice, style.voiceIsFemale);
  const { tune, hook } = composeTune(style, sections, spec, register);
  const lead = style.profile.lead;
  // Without a singer the lead instrument plays the tune, a little softer in the verse.
  const instrumentalTune = spec.instrumental ? tune.map((note) => (note.start < firstChorusBeat(sections) ? { ...note, velocity: note.velocity * 0.8 } : note)) : [];
  // The tune lands in either lead or voice, never both, while the hook goes to the lead in both
  // cases.
  return {
    ...plan,
    drums: composeDrums(style.profile.drums, sections, random.fork('drums')),
    bass: composeBass(style, sections, random.fork('bass')),
    chords: composeChords(style.profile.chords, style, sections, random.fork('chords'), false),
    bed: style.profile.bed ? composeChords(style.profile.bed, style, sections, random.fork('bed'), true) : [],
    lead: transposeFor([...hook, ...instrumentalTune], lead, register),
    voice: spec.instrumental ? [] : tune,
  };
}

/**
 * Without a chorus this is infinity, so every note of an instrumental tune counts as earlier and
 * is softened.
 */
function firstChorusBeat(sections: readonly Section[]): number {
  const chorus = sections.find((section) => section.name === 'chorus');
  return chorus ? chorus.startBar * BEATS_PER_BAR : Number.POSITIVE_INFINITY;
}
