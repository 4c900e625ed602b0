/*
 * Writes the drum part from step patterns, one set per style. For each bar composeDrums picks the
 * lanes that fit the section, playLanes turns their marks into timed hits, and playFill takes over
 * the last beat where a fill is due. All of them append to one shared list, lane by lane, so the
 * hits are not in order of time. Loudness and ghost notes use the same random source, so changing
 * a pattern also changes the chance results after it.
 */
import type { DrumStyle } from './music_style';
import type { Random } from '../random';
import { BEATS_PER_BAR } from './score';
import type { DrumHit, DrumSound, Section } from './score';

/** A lane is one sound over a bar of sixteenths: X loud, x medium, o soft, . silent. */
type Lane = readonly [DrumSound, string];

/**
 * There is no outro entry, because composeDrums handles the outro without a pattern.
 */
interface DrumPattern {
  intro: readonly Lane[];
  verse: readonly Lane[];
  chorus: readonly Lane[];
  /** Soft snare notes scattered by chance, as a jazz or funk drummer plays them. */
  ghostNotes: number;
}

const EIGHTH_HATS = 'x.o.x.o.x.o.x.o.';
/**
 * Steps count from 0, so the loud marks at 4 and 12 fall on beats two and four.
 */
const BACKBEAT = '....X.......X...';

/**
 * The key type leaves out 'none', so composeDrums has to return before looking that style up.
 */
const PATTERNS: Readonly<Record<Exclude<DrumStyle, 'none'>, DrumPattern>> = {
  pop: {
    intro: [['kick', 'X.......X.......'], ['hat', EIGHTH_HATS]],
    verse: [['kick', 'X.......X.x.....'], ['snare', BACKBEAT], ['hat', EIGHTH_HATS]],
    chorus: [['kick', 'X.....x.X.x.....'], ['snare', BACKBEAT], ['clap', BACKBEAT], ['hat', 'x.x.x.x.x.x.x.o.'], ['openHat', '..............x.']],
    ghostNotes: 0,
  },
  rock: {
    intro: [['kick', 'X.......X.......'], ['hat', 'x.x.x.x.x.x.x.x.']],
    verse: [['kick', 'X.....x.X.......'], ['snare', BACKBEAT], ['hat', 'x.x.x.x.x.x.x.x.']],
    chorus: [['kick', 'X.....x.X.x.....'], ['snare', BACKBEAT], ['ride', 'X.x.X.x.X.x.X.x.']],
    ghostNotes: 0,
  },
  metal: {
    intro: [['kick', 'X.......X.......'], ['ride', 'X...X...X...X...']],
    verse: [['kick', 'XxXxXxXxXxXxXxXx'], ['snare', BACKBEAT], ['hat', 'X...X...X...X...']],
    chorus: [['kick', 'XxXxXxXxXxXxXxXx'], ['snare', BACKBEAT], ['ride', 'X.x.X.x.X.x.X.x.'], ['crash', 'o.......o.......']],
    ghostNotes: 0,
  },
  jazz: {
    intro: [['ride', 'X...X.x.X...X.x.'], ['hat', '....x.......x...']],
    verse: [['ride', 'X...X.x.X...X.x.'], ['hat', '....x.......x...'], ['kick', 'o.......o.......']],
    chorus: [['ride', 'X...X.x.X...X.x.'], ['hat', '....x.......x...'], ['kick', 'o...o...o...o...']],
    ghostNotes: 0.22,
  },
  shuffle: {
    intro: [['hat', 'x.o.x.o.x.o.x.o.']],
    verse: [['kick', 'X.......X.......'], ['snare', BACKBEAT], ['hat', 'x.o.x.o.x.o.x.o.']],
    chorus: [['kick', 'X.....o.X.....o.'], ['snare', BACKBEAT], ['ride', 'X.x.X.x.X.x.X.x.']],
    ghostNotes: 0.1,
  },
  four: {
    intro: [['kick', 'X...X...X...X...'], ['hat', 'o.o.o.o.o.o.o.o.']],
    verse: [['kick', 'X...X...X...X...'], ['clap', BACKBEAT], ['openHat', '..x...x...x...x.']],
    chorus: [['kick', 'X...X...X...X...'], ['clap', BACKBEAT], ['openHat', '..x...x...x...x.'], ['hat', 'oxoooxoooxoooxoo'], ['shaker', 'o.o.o.o.o.o.o.o.']],
    ghostNotes: 0,
  },
  boombap: {
    intro: [['hat', 'x.o.x.o.x.o.x.o.'], ['kick', 'X.........X.....']],
    verse: [['kick', 'X......X..X.....'], ['snare', BACKBEAT], ['hat', 'x.o.x.o.x.o.x.o.']],
    chorus: [['kick', 'X......X..X..x..'], ['snare', BACKBEAT], ['clap', BACKBEAT], ['hat', 'xoxoxoxoxoxoxoxo']],
    ghostNotes: 0.05,
  },
  onedrop: {
    intro: [['hat', 'x.o.x.o.x.o.x.o.'], ['rim', '........X.......']],
    verse: [['kick', '........X.......'], ['rim', '........X.......'], ['hat', 'x.o.x.o.x.o.x.o.']],
    chorus: [['kick', '........X.......'], ['snare', '........X.......'], ['hat', 'x.o.x.o.x.o.x.o.'], ['openHat', '..............x.']],
    ghostNotes: 0,
  },
  latin: {
    intro: [['shaker', 'xoxoxoxoxoxoxoxo'], ['rim', 'X..X..X...X.X...']],
    verse: [['kick', 'X..x....X..x....'], ['rim', 'X..X..X...X.X...'], ['shaker', 'xoxoxoxoxoxoxoxo'], ['conga', '......X.o.....X.']],
    chorus: [['kick', 'X..x....X..x....'], ['rim', 'X..X..X...X.X...'], ['shaker', 'xoxoxoxoxoxoxoxo'], ['conga', 'o.o...X.o.o...X.'], ['snare', BACKBEAT]],
    ghostNotes: 0,
  },
  train: {
    intro: [['hat', 'x.x.x.x.x.x.x.x.']],
    verse: [['kick', 'X.......X.......'], ['snare', 'o.o.X.o.o.o.X.o.'], ['hat', 'x.x.x.x.x.x.x.x.']],
    chorus: [['kick', 'X.......X.x.....'], ['snare', 'o.o.X.o.o.o.X.o.'], ['ride', 'X.x.X.x.X.x.X.x.']],
    ghostNotes: 0,
  },
  folk: {
    intro: [['shaker', 'x.o.x.o.x.o.x.o.']],
    verse: [['kick', 'X.......X.......'], ['rim', '....x.......x...'], ['shaker', 'x.o.x.o.x.o.x.o.']],
    chorus: [['kick', 'X.......X.x.....'], ['snare', BACKBEAT], ['shaker', 'xoxoxoxoxoxoxoxo'], ['tom', '..............o.']],
    ghostNotes: 0,
  },
  rnb: {
    intro: [['hat', 'xoxoxoxoxoxoxoxo']],
    verse: [['kick', 'X......x..X.....'], ['snare', BACKBEAT], ['hat', 'xoxoxoxoxoxoxoxo']],
    chorus: [['kick', 'X......x..X..x..'], ['snare', BACKBEAT], ['clap', BACKBEAT], ['hat', 'xoxoxoxoxoxoxoxo'], ['openHat', '......x.........']],
    ghostNotes: 0.06,
  },
  funk: {
    intro: [['hat', 'xoxoxoxoxoxoxoxo'], ['kick', 'X.....x...X.....']],
    verse: [['kick', 'X.....x...X..x..'], ['snare', '....X..o.o..X..o'], ['hat', 'xoxoxoxoxoxoxoxo']],
    chorus: [['kick', 'X.....x...X..x..'], ['snare', '....X..o.o..X..o'], ['hat', 'xoxoxoxoxoxoxo..'], ['openHat', '..............x.']],
    ghostNotes: 0.12,
  },
};

/**
 * Any character other than the three marks is silent, not just the dot.
 */
function velocityOf(mark: string): number {
  return mark === 'X' ? 1 : mark === 'x' ? 0.72 : mark === 'o' ? 0.42 : 0;
}

/**
 * Plays the steps from fromStep up to but not including toStep. Four steps make a beat, so step 6
 * of a bar starting at beat 8 sounds at 9.5.
 */
function playLanes(hits: DrumHit[], lanes: readonly Lane[], barStart: number, random: Random, fromStep = 0, toStep = 16): void {
  for (const [sound, steps] of lanes) {
    for (let step = fromStep; step < toStep; step++) {
      // The remainder makes a lane shorter than the range start over, so an eight-step string
      // would play twice in a bar.
      const velocity = velocityOf(steps[step % steps.length] ?? '.');
      // A drummer never hits twice alike.
      if (velocity > 0) hits.push({ start: barStart + step / 4, sound, velocity: velocity * (0.9 + random.next() * 0.1) });
    }
  }
}

/** The last beat of a section leading into a chorus: a snare run rising in loudness. */
function playFill(hits: DrumHit[], barStart: number, isRock: boolean): void {
  // Steps 12 to 15 are the fourth beat, with loudness 0.5, 0.65, 0.8 and 0.95. Rock and metal play
  // the first two on the tom and the rest on the snare.
  for (let step = 12; step < 16; step++) {
    hits.push({ start: barStart + step / 4, sound: isRock && step < 14 ? 'tom' : 'snare', velocity: 0.5 + (step - 12) * 0.15 });
  }
  // The lanes stop before this beat, so the fill brings its own kick to keep the pulse.
  hits.push({ start: barStart + 3, sound: 'kick', velocity: 0.8 });
}

/** Every drum hit of the song: the style's grooves per section, with fills and crashes where sections turn. */
export function composeDrums(style: DrumStyle, sections: readonly Section[], random: Random): DrumHit[] {
  // Returns before any random draw or pattern lookup.
  if (style === 'none') return [];
  const pattern = PATTERNS[style];
  const hits: DrumHit[] = [];
  sections.forEach((section, index) => {
    // Undefined after the last section, which therefore ends without a fill.
    const next = sections[index + 1];
    for (let bar = 0; bar < section.bars; bar++) {
      const barStart = (section.startBar + bar) * BEATS_PER_BAR;
      // The outro is a single kick and crash on its first beat, followed by silence. The continue
      // also skips grooves, fills and ghost notes.
      if (section.name === 'outro') {
        if (bar === 0) {
          hits.push({ start: barStart, sound: 'kick', velocity: 1 });
          hits.push({ start: barStart, sound: 'crash', velocity: 0.9 });
        }
        continue;
      }
      // Any section that is neither intro nor verse plays the chorus lanes.
      const lanes = section.name === 'intro' ? pattern.intro : section.name === 'verse' ? pattern.verse : pattern.chorus;
      const isLastBar = bar === section.bars - 1;
      // A fill closes a section that leads into anything but the outro, so a chorus going back to
      // a verse gets one too. The intro never does.
      const wantsFill = isLastBar && next !== undefined && next.name !== 'outro' && section.name !== 'intro';
      // Stopping at step 12 clears the last beat, so the groove and the fill don't sound together.
      playLanes(hits, lanes, barStart, random, 0, wantsFill ? 12 : 16);
      if (wantsFill) playFill(hits, barStart, style === 'rock' || style === 'metal');
      if (bar === 0 && section.name === 'chorus') hits.push({ start: barStart, sound: 'crash', velocity: 0.85 });
      if (pattern.ghostNotes > 0 && section.name !== 'intro') {
        // Only odd steps are tried, the sixteenths between the eighths, which keeps ghost notes
        // off the backbeat at 4 and 12. Jazz, at 0.22 over eight steps, averages about 1.8 a bar.
        // Bars with a fill stop at step 12 here as well.
        for (let step = 1; step < (wantsFill ? 12 : 16); step += 2) {
          // The loudness stays well below the 0.42 of a soft mark, so these notes sit under the
          // written groove.
          if (random.chance(pattern.ghostNotes)) hits.push({ start: barStart + step / 4, sound: 'snare', velocity: 0.18 + random.next() * 0.12 });
        }
      }
    }
  });
  return hits;
}
