/*
 * Turns a clip's spec into finished mono samples: the spec is composed into a score, each part of
 * the score is rendered to its own song-long track, and the tracks are levelled and summed into a
 * dry mix plus reverb and echo sends. Notes are timed in beats, and one swing-aware clock converts
 * them to seconds for every part. Drums come first because their kick positions duck later parts.
 * The effects are then added to the mix, which is mastered and faded.
 */
import type { ClipMediaSpec } from './clip_description';
import { composeSong } from './composition';
import { drumKit } from './drum_kit';
import * as dsp from './dsp';
import { activeRms, echo, fade, master, reverb, sidechain } from './effects';
import { bowedBass, fmKeys, organ, pluckedString, sawEnsemble, subBass, synthBass } from './instruments';
import type { NoteRenderer } from './instruments';
import { renderLine } from './mono_line';
import type { LineNote, LineTimbre } from './mono_line';
import type { ChordStyle, Genre, LeadInstrument, MusicStyle } from './music_style';
import { hashString } from '../random';
import type { DrumSound, NoteEvent, Score, SungNote } from './score';
import { RING_OUT_SECONDS } from './song_plan';

// Inner loops call these per sample: binding them once keeps each call direct, where a module
// compiled to CommonJS would read its imports through an accessor every time.
const { highPass, lowPass, mixInto, Noise, SAMPLE_RATE, softClip } = dsp;

/** Maps a beat to seconds, pushing off-beats late by the style's swing. */
function beatClock(style: MusicStyle, beatSeconds: number): (beat: number) => number {
  const { swing, swingSixteenths } = style.profile;
  const pair = swingSixteenths ? 0.5 : 1;
  // Where the middle of a pair lands, as a share of the pair. With swing 0.4 it is 0.7, so beat
  // 2.5 sounds at 2.7 and beat 2.25 at 2.35; with sixteenth swing the pair is half a beat, so it
  // is 2.25 that is the off-beat and moves to 2.35. Pair starts never move, and order is kept.
  const middle = 0.5 + swing * 0.5;
  return (beat) => {
    if (swing === 0) return beat * beatSeconds;
    const base = Math.floor(beat / pair) * pair;
    const position = (beat - base) / pair;
    const mapped = position < 0.5 ? position * 2 * middle : middle + (position - 0.5) * 2 * (1 - middle);
    return (base + mapped * pair) * beatSeconds;
  };
}

/**
 * Balance inside the kit only: the summed drum track is scaled to its part level afterwards, so
 * raising every value here alike changes practically nothing.
 */
const DRUM_LEVELS: Readonly<Record<DrumSound, number>> = {
  kick: 1, snare: 0.62, clap: 0.4, hat: 0.22, openHat: 0.2, ride: 0.16, crash: 0.22, rim: 0.3, shaker: 0.2, conga: 0.35, tom: 0.45,
};

/**
 * Serves both the chord part and the optional bed. Some styles are finished only by
 * `shapeChordTrack`, such as 'power', whose distortion needs the summed track.
 */
function chordInstrument(style: ChordStyle, noise: dsp.Noise): NoteRenderer {
  switch (style) {
    case 'pianoPop':
    case 'pianoBallad':
      return fmKeys({ ratio: 1, index: 1.6, indexDecay: 0.25, ringSeconds: 1.4, releaseSeconds: 0.25, tremolo: 0, tick: 0.6 });
    case 'epiano':
      return fmKeys({ ratio: 1, index: 1.1, indexDecay: 0.45, ringSeconds: 1.8, releaseSeconds: 0.18, tremolo: 0.18, tick: 1.2 });
    case 'power':
      return sawEnsemble({ voices: 2, detuneCents: 9, attackSeconds: 0.003, releaseSeconds: 0.06, vibrato: 0 });
    case 'pad':
      return sawEnsemble({ voices: 3, detuneCents: 14, attackSeconds: 0.4, releaseSeconds: 0.35, vibrato: 0 });
    case 'strings':
      return sawEnsemble({ voices: 3, detuneCents: 8, attackSeconds: 0.3, releaseSeconds: 0.3, vibrato: 0.003 });
    case 'stabs':
      return sawEnsemble({ voices: 3, detuneCents: 18, attackSeconds: 0.003, releaseSeconds: 0.08, vibrato: 0, filterFrom: 6000, filterTo: 900, filterSeconds: 0.08 });
    case 'strum':
      return pluckedString(noise, { brightness: 0.75, ringSeconds: 2.5, releaseSeconds: 0.3 });
    case 'arpeggio':
      return pluckedString(noise, { brightness: 0.55, ringSeconds: 1.6, releaseSeconds: 0.5 });
    case 'skank':
      return pluckedString(noise, { brightness: 0.9, ringSeconds: 0.6, releaseSeconds: 0.04 });
    case 'organ':
      return organ();
  }
}

/** After the notes: the distortion of a rock guitar, the softening of pads and strings. */
function shapeChordTrack(style: ChordStyle, track: Float32Array, energy: number): void {
  if (style === 'power') {
    // Clips the sum of all notes, so that they distort together as through one amplifier. A sample
    // of 0.3 becomes 2.1 and clips to about 0.99; the filters after it tame the added harmonics,
    // and the part's level is set later.
    for (let i = 0; i < track.length; i++) track[i] = softClip(track[i] * 7);
    lowPass(track, 3200, 0.9);
    highPass(track, 90);
  } else if (style === 'pad') {
    lowPass(track, 1400 + 1800 * energy, 0.8);
  } else if (style === 'strings') {
    lowPass(track, 3200, 0.7);
    highPass(track, 150);
  }
}

function bassInstrument(genre: Genre, noise: dsp.Noise): NoteRenderer {
  switch (genre) {
    case 'electronic':
    case 'funk':
      return synthBass();
    case 'hiphop':
    case 'lofi':
    case 'rnb':
      return subBass();
    case 'classical':
    case 'ambient':
      return bowedBass();
    case 'jazz':
    case 'folk':
    case 'blues':
      return pluckedString(noise, { brightness: 0.35, ringSeconds: 1.2, releaseSeconds: 0.08 });
    default:
      return pluckedString(noise, { brightness: 0.5, ringSeconds: 2, releaseSeconds: 0.06 });
  }
}

/**
 * Leads listed here are rendered as one continuous line; the others are played note by note in
 * `renderScore`.
 */
const LINE_TIMBRES: Readonly<Partial<Record<LeadInstrument, LineTimbre>>> = { synth: 'synth', guitar: 'guitar', sax: 'sax', flute: 'flute' };

interface Timing {
  clock: (beat: number) => number;
  samples: number;
}

/** Renders a part note by note; a note on a key stops when that key sounds again. */
function renderNotes(notes: readonly NoteEvent[], instrument: NoteRenderer, timing: Timing): Float32Array {
  const track = new Float32Array(timing.samples);
  const nextOnKey = new Map<number, number>();
  const ordered = [...notes].sort((a, b) => a.start - b.start);
  // Runs from the last note to the first, so that the map already holds the next onset on the same
  // key. For one pitch at 1.0 s and 1.5 s, the later note gets an infinite stop and the earlier
  // one 0.5 s.
  for (let i = ordered.length - 1; i >= 0; i--) {
    const note = ordered[i];
    if (!note) continue;
    const start = timing.clock(note.start);
    const at = Math.round(start * SAMPLE_RATE);
    const stop = (nextOnKey.get(note.pitch) ?? Number.POSITIVE_INFINITY) - start;
    // Recorded before the range check, so a note that is itself skipped still cuts off the one
    // before it.
    nextOnKey.set(note.pitch, start);
    if (at < 0 || at >= track.length) continue;
    // The length is the difference of two clock times, so swing moves a note's end as well as its
    // start.
    instrument(track, at, note.pitch, note.velocity, timing.clock(note.start + note.length) - start, stop);
  }
  return track;
}

/**
 * Converts beats to seconds for `renderLine`. Instrument notes carry no syllables and get a fixed
 * vowel and no consonant.
 */
function lineNotes(notes: readonly (NoteEvent | SungNote)[], timing: Timing): LineNote[] {
  return notes.map((note) => {
    const start = timing.clock(note.start);
    return {
      start,
      length: timing.clock(note.start + note.length) - start,
      pitch: note.pitch,
      velocity: note.velocity,
      vowel: 'vowel' in note ? note.vowel : 3,
      consonant: 'consonant' in note ? note.consonant : 'none',
    };
  });
}

/** The gain that brings a part to `level` RMS. */
function levelGain(track: Float32Array, level: number): number {
  // Measured over the sounding samples only, so a sparse part is not boosted for its rests. An
  // empty part measures 0 and gets gain 0, which avoids a division by zero and makes `route` skip
  // it.
  const rms = activeRms(track);
  return rms > 0 ? level / rms : 0;
}

/** Adds one part to the mix and to the reverb and echo sends. */
function route(track: Float32Array, gain: number, buses: { mix: Float32Array; room: Float32Array; echo: Float32Array }, roomSend: number, echoSend: number): void {
  if (gain === 0) return;
  mixInto(buses.mix, track, 0, gain);
  // Sends are scaled by the part's gain too, so a part keeps its wet-to-dry ratio when its level
  // changes.
  if (roomSend !== 0) mixInto(buses.room, track, 0, roomSend * gain);
  if (echoSend !== 0) mixInto(buses.echo, track, 0, echoSend * gain);
}

/** Loudness of each part in the mix, relative to the drums. */
const PART_LEVELS = { drums: 0.26, bass: 0.22, chords: 0.12, bed: 0.08, lead: 0.12, voice: 0.21 } as const;

/** Renders a score to mono samples at the module's sample rate, mixed and mastered, ending in silence. */
function renderScore(score: Score, seed: number): Float32Array {
  const { style } = score;
  const samples = Math.round(score.durationSeconds * SAMPLE_RATE);
  const timing: Timing = { clock: beatClock(style, score.beatSeconds), samples };
  // One generator is shared by the instruments, the lines and the vinyl noise, so reordering the
  // parts can change the sound of those that follow.
  const noise = new Noise(seed);
  const genre = style.genre;
  const spacious = genre === 'classical' || genre === 'ambient' ? 1.6 : genre === 'rock' || genre === 'metal' || genre === 'hiphop' ? 0.6 : 1;
  const buses = { mix: new Float32Array(samples), room: new Float32Array(samples), echo: new Float32Array(samples) };
  // Each part goes to the buses as soon as it is rendered, so that a render thread holds one
  // song-long part at a time beside the buses rather than all six.
  const pumps = style.profile.drums === 'four';
  const kicks: number[] = [];
  const add = (track: Float32Array, level: number, roomSend: number, echoSend: number, pumped = false) => {
    // Taken before ducking, so the dips are not made up for by a higher gain.
    const gain = levelGain(track, level);
    if (pumped && pumps) sidechain(track, kicks, 0.55, 0.12);
    route(track, gain, buses, roomSend * spacious, echoSend);
  };

  const drums = new Float32Array(samples);
  const kit = drumKit(genre === 'hiphop' || genre === 'lofi' || genre === 'rnb');
  for (const hit of score.drums) {
    const at = Math.round(timing.clock(hit.start) * SAMPLE_RATE);
    // The kit's buffers are cached and shared between songs; they are only read here and must not
    // be changed.
    mixInto(drums, kit[hit.sound], at, hit.velocity * DRUM_LEVELS[hit.sound]);
    // Complete before bass, chords and bed are added, which are ducked at these sample positions.
    if (hit.sound === 'kick') kicks.push(at);
  }
  add(drums, PART_LEVELS.drums, 0.06, 0);

  add(renderNotes(score.bass, bassInstrument(genre, noise), timing), PART_LEVELS.bass, 0, 0, true);
  const chords = renderNotes(score.chords, chordInstrument(style.profile.chords, noise), timing);
  shapeChordTrack(style.profile.chords, chords, style.energy);
  add(chords, PART_LEVELS.chords, 0.25, 0, true);
  const bedStyle = style.profile.bed;
  if (bedStyle) {
    const bed = renderNotes(score.bed, chordInstrument(bedStyle, noise), timing);
    shapeChordTrack(bedStyle, bed, style.energy);
    add(bed, PART_LEVELS.bed, 0.4, 0, true);
  }

  const leadTimbre = LINE_TIMBRES[style.profile.lead];
  let lead: Float32Array;
  if (leadTimbre) {
    lead = new Float32Array(samples);
    renderLine(lead, lineNotes(score.lead, timing), { timbre: leadTimbre, isFemale: style.voiceIsFemale, vibrato: 0.25, noise });
  } else {
    const instrument =
      style.profile.lead === 'bell'
        ? fmKeys({ ratio: 3.5, index: 1.4, indexDecay: 0.15, ringSeconds: 1.1, releaseSeconds: 0.3, tremolo: 0, tick: 0 })
        : pluckedString(noise, { brightness: 0.8, ringSeconds: 1.5, releaseSeconds: 0.2 });
    lead = renderNotes(score.lead, instrument, timing);
  }
  add(lead, PART_LEVELS.lead, 0.35, 0.28);

  const voice = new Float32Array(samples);
  const vibrato = style.profile.voice === 'opera' ? 0.55 : style.profile.voice === 'rap' ? 0.04 : 0.3;
  renderLine(voice, lineNotes(score.voice, timing), { timbre: 'voice', isFemale: style.voiceIsFemale, vibrato, noise });
  // Filtered before `add`, so that low rumble does not count towards the voice's measured level.
  highPass(voice, 120);
  add(voice, PART_LEVELS.voice, 0.3, 0.22);

  const mix = buses.mix;
  // The room size is 0.95 for spacious genres, 0.8 normally and 0.7 for the dry ones. The cap at 1
  // keeps the reverb's feedback at 0.98 or less; at 1 or above its combs could grow without end.
  mixInto(mix, reverb(buses.room, Math.min(1, 0.55 + 0.25 * spacious), 0.35), 0, 0.5);
  // Repeats fall three quarters of a beat apart: 0.375 s, or 9000 samples, at half a second per
  // beat.
  mixInto(mix, echo(buses.echo, score.beatSeconds * 0.75, 0.3), 0, 1);
  if (genre === 'lofi') addVinyl(mix, noise);
  // Removes very low energy before mastering, where it would raise the measured loudness and trip
  // the limiter unheard.
  highPass(mix, 32);
  master(mix, genre === 'classical' || genre === 'ambient' ? 0.13 : 0.17, 0.89);
  // Last, because the limiter's and loudness gains would otherwise work on the faded signal. The
  // first and final samples end up at zero, so playback starts and stops without a click.
  fade(mix, 0.004, RING_OUT_SECONDS + 1.5);
  return mix;
}

/** Lofi's record-player character: a darker top and the odd crackle. */
function addVinyl(mix: Float32Array, noise: dsp.Noise): void {
  lowPass(mix, 5200, 0.7);
  // Measured after the filter, so crackle and hiss follow the darkened music's loudness, and a
  // silent mix stays silent. Both are added unfiltered and keep their bright top.
  const level = activeRms(mix);
  for (let i = 0; i < mix.length; i++) {
    const crackle = noise.next();
    // Noise is uniform over [-1, 1), so about 0.035% of samples pass: some eight crackles a second
    // at 24 kHz.
    if (crackle > 0.9993) mix[i] += (noise.next() - 0.5) * level * 1.5;
    mix[i] += noise.next() * level * 0.015;
  }
}

/** The clip's music as mono samples, the same for the same clip every time. */
export function renderSongPcm(spec: ClipMediaSpec): { samples: Float32Array; score: Score } {
  const score = composeSong(spec);
  // The id is lowercased so that its letter case does not change the noise seed.
  return { samples: renderScore(score, hashString(`${spec.clipId.toLowerCase()}:audio`)), score };
}
