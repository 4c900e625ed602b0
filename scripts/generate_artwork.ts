/**
 * Draws the app's artwork (onboarding illustrations, splash background, icons,
 * the style and genre pictures the reference backend serves, the web app's icons)
 * as SVG and rasterises it with headless Chromium.
 *
 *   npx tsx scripts/generate_artwork.ts
 *
 * Everything is drawn by code: no fonts beyond the system's, no bitmaps.
 * Random placements use a fixed seed, so every run produces the same files.
 */
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

/**
 * Taken from this script's own folder, not the working directory, so the pictures land in the same
 * places wherever the command is started.
 */
const ROOT = path.resolve(__dirname, '..');
const ASSETS = path.join(ROOT, 'assets');
/** Pictures the reference backend serves: the style dialog's and the discovery tab's. */
const MUSIC_IMAGES = path.join(ROOT, 'server', 'images');
/** Served as they are by the web build: the installable web app's icons. */
const WEB_ICONS = path.join(ROOT, 'public', 'icons');

// ---------------------------------------------------------------------------
// Palette

const C = {
  night: '#07020F',
  plum: '#2A0845',
  grape: '#3D0F6E',
  surface: '#1D1040',
  surfaceHi: '#2A1858',
  violet: '#8B5CF6',
  purple: '#A855F7',
  lilac: '#C4B5FD',
  indigo: '#6366F1',
  magenta: '#D946EF',
  pink: '#F472B6',
  cyan: '#22D3EE',
  amber: '#FBBF24',
  orange: '#FB923C',
  rose: '#FB7185',
  white: '#FFFFFF',
} as const;

// ---------------------------------------------------------------------------
// Small drawing helpers (all return SVG fragments)

type Rng = () => number;

/** mulberry32: tiny deterministic PRNG so reruns give identical pictures. */
function makeRng(seed: number): Rng {
  // The seed is folded to an unsigned 32-bit number and becomes the state of this one generator.
  // Each call to makeRng starts its own sequence, so two helpers given the same seed draw the same
  // numbers without disturbing each other.
  let a = seed >>> 0;
  return () => {
    // The state stays within 32 bits after each step. Without the final shift it would grow past
    // the range where doubles hold whole numbers exactly.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication could exceed 2^53 and
    // lose just those bits, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the result unsigned, and dividing by 2^32 maps it to 0 up to but not
    // including 1. Ranges written as low + rng() * span therefore stay below low + span, apart
    // from later rounding.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to two decimals and drops trailing zeros to keep the SVG text short: 12.3456 becomes
 * 12.35 and 5 stays 5. A value nearer to zero than 0.005 becomes 0, which matters where it is used
 * for a scale factor.
 */
const f = (n: number): string => (Math.round(n * 100) / 100).toString();

type GradientStop = [offset: number, color: string, opacity?: number];

/**
 * An omitted opacity means 1. The ?? operator lets an explicit 0 through, which the halos and the
 * sheen need for fading out to nothing; with || their clear ends would turn solid.
 */
const stopsOf = (stops: GradientStop[]): string =>
  stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`).join('');

/** A linear gradient across the bounding box, from its top left towards (x2, y2). */
const lin = (id: string, stops: GradientStop[], x2 = 1, y2 = 1): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stopsOf(stops)}</linearGradient>`;

/** A radial gradient in bounding-box units, centred on (cx, cy). */
const radial = (id: string, stops: GradientStop[], cx = 0.5, cy = 0.5, r = 0.5): string =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopsOf(stops)}</radialGradient>`;

/** Shared gradients and filters; every picture is its own document, so ids never clash. */
function commonDefs(): string {
  // svgDoc puts these definitions into each document, so drawing helpers may refer to the ids
  // without declaring them. The gradients are measured on the box of the shape they fill, so a row
  // of separate shapes shows the whole gradient once per shape. A colour flow across several
  // shapes needs its own gradient in absolute coordinates, as neonSpan, neonWide and markGradient
  // have.
  return `
    ${lin('neon', [[0, C.cyan], [0.5, C.purple], [1, C.magenta]], 1, 0)}
    ${lin('neonV', [[0, C.cyan], [0.5, C.purple], [1, C.magenta]], 0, 1)}
    ${lin('violet', [[0, '#C084FC'], [1, '#6D28D9']])}
    ${lin('magenta', [[0, '#F0ABFC'], [0.45, C.magenta], [1, '#9D174D']])}
    ${lin('indigo', [[0, '#A5B4FC'], [1, '#4338CA']])}
    ${lin('cyan', [[0, '#A5F3FC'], [0.5, C.cyan], [1, '#0E7490']])}
    ${lin('amber', [[0, '#FDE68A'], [0.5, C.amber], [1, '#EA580C']])}
    ${lin('rose', [[0, '#FDA4AF'], [0.5, C.rose], [1, '#BE123C']])}
    ${lin('button', [[0, C.purple], [1, C.magenta]], 1, 0)}
    ${lin('surface', [[0, C.surfaceHi], [1, C.surface]], 0, 1)}
    ${lin('phone', [[0, '#3A1E72'], [1, '#150A2E']])}
    ${lin('glass', [[0, C.white, 0.55], [0.5, C.white, 0.12], [1, C.white, 0.3]])}
    ${lin('sheen', [[0, C.white, 0.22], [1, C.white, 0]], 0, 1)}
    ${radial('halo', [[0, C.purple, 0.36], [0.45, C.purple, 0.12], [1, C.purple, 0]])}
    ${radial('spot', [[0, C.white, 0.3], [1, C.white, 0]])}
    ${radial('screenGlow', [[0, C.violet, 0.3], [1, C.violet, 0]])}
    ${radial('haloCyan', [[0, C.cyan, 0.45], [1, C.cyan, 0]])}
    ${radial('haloMagenta', [[0, C.magenta, 0.45], [1, C.magenta, 0]])}
    <filter id="glow" x="-50%" y="-50%" width="200%" height="200%">
      <feGaussianBlur in="SourceGraphic" stdDeviation="10" result="b"/>
      <feMerge><feMergeNode in="b"/><feMergeNode in="SourceGraphic"/></feMerge>
    </filter>
    <filter id="glowSm" x="-50%" y="-50%" width="200%" height="200%">
      <feGaussianBlur in="SourceGraphic" stdDeviation="4" result="b"/>
      <feMerge><feMergeNode in="b"/><feMergeNode in="SourceGraphic"/></feMerge>
    </filter>
    <filter id="shadow" x="-10%" y="-10%" width="120%" height="130%">
      <!-- A short, nearly hard shadow: flat style, and wide soft blurs compress badly. -->
      <feOffset in="SourceAlpha" dx="0" dy="14" result="offset"/>
      <feGaussianBlur in="offset" stdDeviation="3" result="soft"/>
      <feFlood flood-color="#05010D" flood-opacity="0.45"/>
      <feComposite in2="soft" operator="in" result="shade"/>
      <feMerge><feMergeNode in="shade"/><feMergeNode in="SourceGraphic"/></feMerge>
    </filter>
    <filter id="blur6" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="6"/></filter>
    <filter id="blur20" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="20"/></filter>
  `;
}

/** Four-pointed sparkle centred on (x, y). */
function sparkle(x: number, y: number, r: number, fill: string, opacity = 1, extra = ''): string {
  // Both control points of each side sit on the same spot, k away from the centre on each axis,
  // which pulls the sides inwards. With r at 50, k is 8; a larger factor gives a fatter star.
  const k = r * 0.16;
  const d = `M${f(x)} ${f(y - r)} C${f(x + k)} ${f(y - k)} ${f(x + k)} ${f(y - k)} ${f(x + r)} ${f(y)}
    C${f(x + k)} ${f(y + k)} ${f(x + k)} ${f(y + k)} ${f(x)} ${f(y + r)}
    C${f(x - k)} ${f(y + k)} ${f(x - k)} ${f(y + k)} ${f(x - r)} ${f(y)}
    C${f(x - k)} ${f(y - k)} ${f(x - k)} ${f(y - k)} ${f(x)} ${f(y - r)}Z`;
  return `<path d="${d}" fill="${fill}" opacity="${opacity}" ${extra}/>`;
}

/** Eighth note; (x, y) is the centre of the note head. */
function note(x: number, y: number, s: number, fill: string, opacity = 1, rot = 0): string {
  // SVG applies the transforms from right to left: the shape is scaled, turned about the note
  // head, then moved. The position is therefore not affected by s or rot, and rot is in degrees,
  // clockwise.
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${rot}) scale(${s})" fill="${fill}" opacity="${opacity}">
    <ellipse cx="0" cy="0" rx="15" ry="11" transform="rotate(-22)"/>
    <rect x="10" y="-74" width="5.5" height="74" rx="2.5"/>
    <path d="M13 -74 C24 -66 42 -58 38 -30 C34 -44 26 -50 13 -52 Z"/>
  </g>`;
}

/** Two beamed notes. */
function notePair(x: number, y: number, s: number, fill: string, opacity = 1, rot = 0): string {
  // (x, y) is the centre of the left head; the right head lies at (52, -10) before scaling, so at
  // s = 0.5 it is 26 to the right. The beam runs from x = 10 to 67.5, the outer edges of the two
  // stems, and has to move with them.
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${rot}) scale(${s})" fill="${fill}" opacity="${opacity}">
    <ellipse cx="0" cy="0" rx="15" ry="11" transform="rotate(-22)"/>
    <ellipse cx="52" cy="-10" rx="15" ry="11" transform="rotate(-22 52 -10)"/>
    <rect x="10" y="-72" width="5.5" height="72" rx="2.5"/>
    <rect x="62" y="-82" width="5.5" height="72" rx="2.5"/>
    <path d="M10 -72 L67.5 -84 L67.5 -70 L10 -58 Z"/>
  </g>`;
}

/** Heart centred on (x, y), about 2r wide. */
function heart(x: number, y: number, r: number, fill: string, opacity = 1, rot = 0, extra = ''): string {
  // The outline is drawn 52 to each side of its origin, so dividing by 50 turns r into a scale: r
  // = 25 gives 0.5 and a heart 52 wide. It reaches 50 up but 38 down, so its visual middle lies a
  // little above (x, y).
  return `<path transform="translate(${f(x)} ${f(y)}) rotate(${rot}) scale(${f(r / 50)})"
    d="M0 38 C-30 18 -52 0 -52 -20 C-52 -38 -38 -50 -24 -50 C-12 -50 -4 -43 0 -34 C4 -43 12 -50 24 -50 C38 -50 52 -38 52 -20 C52 0 30 18 0 38 Z"
    fill="${fill}" opacity="${opacity}" ${extra}/>`;
}

/** Rounded bar standing for a line of text or a label. */
function bar(x: number, y: number, w: number, h: number, fill: string, opacity = 1): string {
  // Here (x, y) is the top left corner, unlike the centred helpers above. A radius of half the
  // height makes the ends round. The width must not be negative, so callers that subtract from a
  // screen width have to leave enough room.
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(h / 2)}" fill="${fill}" opacity="${opacity}"/>`;
}

/** Vertical audio bars centred on a horizontal axis; heights follow a smooth pseudo-waveform. */
function waveform(x: number, cy: number, w: number, maxH: number, n: number, fill: string, seed: number, barRatio = 0.55): string {
  // The jitter has its own generator, so the bars depend just on the arguments. The seed also
  // shifts the sine used for the heights, so two seeds differ in shape and not merely in noise.
  const rng = makeRng(seed);
  const step = w / n;
  // The rest of each step is the gap. With w = 270, n = 20 and the default ratio, a step is 13.5,
  // a bar 7.425 and the gap 6.075.
  const bw = step * barRatio;
  let out = '';
  for (let i = 0; i < n; i++) {
    // Runs from 0 at the first bar to 1 at the last. n must be at least 2, since a single bar
    // would divide 0 by 0 and write NaN into the path.
    const t = i / (n - 1);
    // Envelope: 0.35 at both ends and 1 in the middle, so the row swells towards its centre
    // without vanishing at the sides.
    const env = 0.35 + 0.65 * Math.sin(Math.PI * t);
    // The level lies between 0.45 and 1 before the envelope. With maxH = 120 an end bar is
    // therefore at least 120 * 0.35 * 0.45 = 18.9 high. The lower limit bw keeps a bar from
    // becoming shorter than it is wide, which would lose the upright pill shape.
    const h = Math.max(bw, maxH * env * (0.45 + 0.55 * Math.abs(Math.sin(i * 1.7 + seed)) * (0.7 + 0.3 * rng())));
    out += `<rect x="${f(x + i * step + (step - bw) / 2)}" y="${f(cy - h / 2)}" width="${f(bw)}" height="${f(h)}" rx="${f(bw / 2)}" fill="${fill}"/>`;
  }
  return out;
}

/** Soft halo plus scattered sparkles/dots that frame every onboarding picture the same way. */
function backdrop(w: number, h: number, seed: number, cx = w / 2, cy = h / 2): string {
  // The numbers are drawn in a fixed order: x, y, then size and opacity. Both branches below take
  // two more after the position, so each item uses four; adding or moving a draw shifts all items
  // after it.
  const rng = makeRng(seed);
  let dots = '';
  const colours = [C.lilac, C.cyan, C.pink, C.white];
  for (let i = 0; i < 18; i++) {
    // The margin of 30 keeps the centres off the border: on a 900 wide picture x runs from 30 to
    // 870.
    const x = 30 + rng() * (w - 60);
    const y = 30 + rng() * (h - 60);
    const c = colours[i % colours.length];
    // Items 0, 5, 10 and 15 become sparkles. As the colours repeat every four items, those four
    // get lilac, cyan, pink and white, one each.
    if (i % 5 === 0) dots += sparkle(x, y, 8 + rng() * 10, c, 0.55 + rng() * 0.35);
    else dots += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(1.5 + rng() * 3.5)}" fill="${c}" opacity="${f(0.25 + rng() * 0.45)}"/>`;
  }
  // The halo comes first so that the dots lie on top of it. It follows cx and cy, while the dots
  // are spread over the whole sheet whatever the centre is.
  return `
    <ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(w * 0.46)}" ry="${f(h * 0.4)}" fill="url(#halo)"/>
    ${dots}`;
}

/**
 * The size and the view box are the same, so one drawing unit is one pixel in the rendered file.
 * The body and the extra definitions are inserted as raw markup, and an id in defs must differ
 * from those in commonDefs.
 */
function svgDoc(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"
    font-family="DejaVu Sans, sans-serif"><defs>${commonDefs()}${defs}</defs>${body}</svg>`;
}

// ---------------------------------------------------------------------------
// The logo mark: a "V" built from waveform bars

/**
 * Bars whose centres follow the two arms of a V and whose lengths vary like
 * audio levels, so the mark reads both as a letter and as a sound wave.
 * (cx, cy) is the centre of the mark, `size` its overall height.
 */
function vMark(cx: number, cy: number, size: number, gradId: string, bars = 9): string {
  // Index of the middle bar: 4 of 0 to 8. The count should be odd, or no bar falls on the tip of
  // the V, and a single bar would make this 0 and the division below fail.
  const half = (bars - 1) / 2;
  // Bar lengths as fractions of the mark's size, mirrored about the middle entry so that both arms
  // match. Each table fits one bar count; a count other than 7 takes the table of nine.
  const levels9 = [0.42, 0.5, 0.4, 0.46, 0.3, 0.46, 0.4, 0.5, 0.42];
  const levels7 = [0.46, 0.54, 0.44, 0.34, 0.44, 0.54, 0.46];
  const levels = bars === 7 ? levels7 : levels9;
  const span = 0.45; // half width of the mark, in units of size
  // The spacing of the bars times the share that is filled. Nine bars are 0.9 / 8 = 0.1125 apart
  // and 0.079 wide; seven are 0.15 apart and 0.117 wide. In the 48 pixel favicon, at a scale of
  // 0.74, that makes a bar about 4.2 pixels wide instead of 2.8.
  const bw = ((2 * span) / (bars - 1)) * (bars === 7 ? 0.78 : 0.7);
  let out = '';
  for (let i = 0; i < bars; i++) {
    const u = (i - half) / half; // -1 … 1
    const x = u * span;
    // Centre of the bar relative to the mark: 0.27 below it for the middle bar, 0.27 above it for
    // the outermost ones. With the lengths for nine bars the ink runs from 0.48 of the size above
    // the centre to 0.42 below.
    const yc = 0.27 - 0.54 * Math.abs(u); // tip low, arms high
    // The fallback is for counts beyond the end of the chosen table; 7 and 9 bars find a length
    // for each index.
    const len = levels[i] ?? 0.4;
    out += `<rect x="${f(cx + (x - bw / 2) * size)}" y="${f(cy + (yc - len / 2) * size)}" width="${f(bw * size)}"
      height="${f(len * size)}" rx="${f((bw * size) / 2)}" fill="url(#${gradId})"/>`;
  }
  return out;
}

/** Gradient for the mark in absolute coordinates so the colour flows across the separate bars. */
function markGradient(id: string, cx: number, cy: number, size: number): string {
  // The centre and size must be those given to the vMark that is filled with this id. The gradient
  // line crosses the mark's square from top left to bottom right; a mark drawn elsewhere would sit
  // past one end and show a single flat colour.
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse"
      x1="${f(cx - size * 0.5)}" y1="${f(cy - size * 0.5)}" x2="${f(cx + size * 0.5)}" y2="${f(cy + size * 0.5)}">
    <stop offset="0" stop-color="#67E8F9"/>
    <stop offset="0.4" stop-color="#A78BFA"/>
    <stop offset="0.75" stop-color="#E879F9"/>
    <stop offset="1" stop-color="#F9A8D4"/>
  </linearGradient>`;
}

// ---------------------------------------------------------------------------
// Onboarding 1: a sentence turns into a song

const OB_W = 900;
/**
 * Many positions in the five onboarding pictures are plain numbers on this 900 by 1100 sheet.
 * Changing a side moves the edge of the sheet, the dots and the halo, but not those drawings.
 */
const OB_H = 1100;

/**
 * The screen markup is in page coordinates, not relative to the phone; the clip path trims what
 * goes past the glass. That clip has a fixed id, so a document can hold one phone. The dark pill
 * at the top is painted last to stay above the screen's content.
 */
function phoneFrame(x: number, y: number, w: number, h: number, screen: string): string {
  // Width of the frame around the screen: a phone of 400 by 810 leaves a screen of 372 by 782.
  const inset = 14;
  return `<g filter="url(#shadow)">
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="58" fill="url(#phone)"/>
    <rect x="${x + 1.5}" y="${y + 1.5}" width="${w - 3}" height="${h - 3}" rx="57" fill="none" stroke="url(#glass)" stroke-width="3"/>
  </g>
  <clipPath id="screenClip"><rect x="${x + inset}" y="${y + inset}" width="${w - 2 * inset}" height="${h - 2 * inset}" rx="46"/></clipPath>
  <g clip-path="url(#screenClip)">
    <rect x="${x + inset}" y="${y + inset}" width="${w - 2 * inset}" height="${h - 2 * inset}" fill="#110826"/>
    <ellipse cx="${x + w / 2}" cy="${y + inset}" rx="${w * 0.75}" ry="${h * 0.32}" fill="url(#screenGlow)"/>
    ${screen}
  </g>
  ${bar(x + w / 2 - 46, y + 28, 92, 22, '#05020B')}`;
}

/**
 * The screen's parts hang on px and py, but the trail, the song card and the loose notes have
 * fixed coordinates. Moving the phone means moving those by hand as well.
 */
function pictureCreate(): string {
  const px = 175;
  const py = 140;
  const pw = 400;
  const ph = 810;
  const l = px + 44; // screen content left edge
  // Comes to 312 here, which leaves 92 for the third chip (cw - 220) and 52 for the label in it
  // (cw - 260). At 260 or less that label would have no width to draw.
  const cw = pw - 88; // screen content width
  // The text cursor has to follow the third text line: the line ends at l + 24 + (cw - 150), which
  // is l + cw - 126, and the cursor stands 6 further on at l + cw - 120. Change both together.
  const screen = `
    ${bar(l, py + 64, 54, 10, C.white, 0.7)}
    ${bar(l + cw - 60, py + 64, 60, 10, C.white, 0.45)}
    <circle cx="${l + 22}" cy="${py + 132}" r="22" fill="url(#violet)"/>
    ${bar(l + 58, py + 118, 130, 12, C.white, 0.85)}
    ${bar(l + 58, py + 138, 86, 9, C.white, 0.4)}
    <rect x="${l}" y="${py + 196}" width="${cw}" height="196" rx="26" fill="${C.surfaceHi}" stroke="${C.purple}" stroke-width="2.5" filter="url(#glowSm)"/>
    ${bar(l + 24, py + 222, 70, 9, C.lilac, 0.7)}
    ${bar(l + 24, py + 256, cw - 60, 14, C.white, 0.9)}
    ${bar(l + 24, py + 286, cw - 96, 14, C.white, 0.9)}
    ${bar(l + 24, py + 316, cw - 150, 14, C.white, 0.9)}
    <rect x="${l + cw - 120}" y="${py + 311}" width="4" height="26" rx="2" fill="${C.cyan}" filter="url(#glowSm)"/>
    ${sparkle(l + cw - 34, py + 360, 12, C.cyan, 0.9)}
    <g>
      <rect x="${l}" y="${py + 420}" width="92" height="40" rx="20" fill="${C.purple}" opacity="0.28" stroke="${C.purple}" stroke-width="2"/>
      <rect x="${l + 104}" y="${py + 420}" width="104" height="40" rx="20" fill="none" stroke="${C.pink}" stroke-opacity="0.6" stroke-width="2"/>
      <rect x="${l + 220}" y="${py + 420}" width="${cw - 220}" height="40" rx="20" fill="none" stroke="${C.cyan}" stroke-opacity="0.6" stroke-width="2"/>
      ${bar(l + 22, py + 436, 48, 8, C.white, 0.85)}
      ${bar(l + 126, py + 436, 60, 8, C.pink, 0.8)}
      ${bar(l + 240, py + 436, cw - 260, 8, C.cyan, 0.8)}
    </g>
    <rect x="${l}" y="${py + 494}" width="${cw}" height="70" rx="35" fill="url(#button)" filter="url(#glowSm)"/>
    <rect x="${l}" y="${py + 494}" width="${cw}" height="35" rx="17.5" fill="url(#sheen)"/>
    ${sparkle(l + cw / 2 - 52, py + 529, 16, C.white)}
    ${sparkle(l + cw / 2 - 30, py + 516, 7, C.white, 0.85)}
    ${bar(l + cw / 2 - 14, py + 523, 90, 12, C.white, 0.95)}
    <rect x="${l}" y="${py + 600}" width="${cw}" height="150" rx="26" fill="${C.surface}" stroke="${C.white}" stroke-opacity="0.08"/>
    <rect x="${l + 18}" y="${py + 618}" width="64" height="64" rx="16" fill="url(#magenta)"/>
    ${note(l + 44, py + 665, 0.42, C.white, 0.95)}
    ${bar(l + 98, py + 628, 130, 11, C.white, 0.8)}
    ${bar(l + 98, py + 650, 84, 9, C.white, 0.4)}
    ${bar(l + 18, py + 712, cw - 36, 6, C.white, 0.14)}
    ${bar(l + 18, py + 712, (cw - 36) * 0.4, 6, C.cyan, 0.9)}
  `;
  // Trail of sparkles leading from the text field out to the generated track.
  const trail = `
    <path d="M560 410 C700 380 780 470 730 560 C700 612 660 628 650 660" fill="none" stroke="url(#neonV)"
      stroke-width="4" stroke-linecap="round" stroke-dasharray="2 16" opacity="0.9"/>
    <g filter="url(#glow)">
      ${sparkle(640, 300, 52, C.white)}
      ${sparkle(640, 300, 30, C.cyan, 0.35)}
      ${sparkle(712, 232, 20, C.lilac)}
      ${sparkle(742, 338, 12, C.pink)}
      ${sparkle(752, 470, 14, C.cyan)}
      ${sparkle(690, 590, 9, C.white)}
    </g>`;
  // The waveform covers x from 575 to 845, exactly the span of the neonSpan gradient below, so the
  // colours run once over the whole row. The glow is put on the group around the bars, so it is
  // computed once and not per bar.
  const card = `
    <g filter="url(#shadow)">
      <rect x="445" y="680" width="420" height="190" rx="34" fill="#1A0E3A"/>
    </g>
    <rect x="445" y="680" width="420" height="190" rx="34" fill="url(#surface)" stroke="url(#glass)" stroke-width="2.5"/>
    <circle cx="515" cy="775" r="40" fill="url(#button)" filter="url(#glowSm)"/>
    <path d="M503 752 L537 775 L503 798 Z" fill="${C.white}"/>
    <g filter="url(#glowSm)">${waveform(575, 775, 270, 120, 20, 'url(#neonSpan)', 3)}</g>
  `;
  const notes = `
    ${note(120, 310, 1, C.cyan, 0.85, -12)}
    ${notePair(92, 700, 0.85, C.pink, 0.8, 8)}
    ${note(800, 960, 0.8, C.lilac, 0.7, 14)}
  `;
  // One gradient across all bars (per-bar gradients would make every bar the same colour).
  const defs = `<linearGradient id="neonSpan" gradientUnits="userSpaceOnUse" x1="575" y1="0" x2="845" y2="0">
      <stop offset="0" stop-color="${C.cyan}"/><stop offset="0.5" stop-color="${C.purple}"/><stop offset="1" stop-color="${C.magenta}"/>
    </linearGradient>`;
  // The order is the stacking order: the trail crosses the phone's edge, and the song card covers
  // the end of the trail and the corner of the phone.
  return svgDoc(OB_W, OB_H, `
    ${backdrop(OB_W, OB_H, 11, 450, 560)}
    ${phoneFrame(px, py, pw, ph, screen)}
    ${trail}
    ${card}
    ${notes}
  `, defs);
}

// ---------------------------------------------------------------------------
// Onboarding 2: music styles

function guitarGlyph(): string {
  // Drawn around (0, 0) so that the card can place and scale it. The frets fall at y = -142, -94,
  // -46 and 2; the body is painted after the neck and covers the last two, then the hole, bridge
  // and strings go over the body.
  return `<g transform="rotate(32)">
    <rect x="-9" y="-150" width="18" height="130" rx="4" fill="#3B1A12"/>
    <rect x="-17" y="-192" width="34" height="50" rx="10" fill="#2B120C"/>
    ${[0, 1, 2].map((i) => `<circle cx="-22" cy="${-182 + i * 15}" r="5" fill="${C.amber}"/><circle cx="22" cy="${-182 + i * 15}" r="5" fill="${C.amber}"/>`).join('')}
    ${[-6, -2, 2, 6].map((y) => `<rect x="-9" y="${-140 + y * 12 + 70}" width="18" height="2.5" fill="${C.amber}" opacity="0.7"/>`).join('')}
    <path d="M0 -62 C30 -62 46 -46 42 -22 C40 -8 32 0 40 14 C52 36 62 52 58 76 C52 108 26 122 0 122
      C-26 122 -52 108 -58 76 C-62 52 -52 36 -40 14 C-32 0 -40 -8 -42 -22 C-46 -46 -30 -62 0 -62 Z" fill="url(#amber)"/>
    <path d="M-30 -40 C-38 -20 -28 0 -40 20 C-52 40 -50 70 -40 88" fill="none" stroke="${C.white}" stroke-opacity="0.35" stroke-width="6" stroke-linecap="round"/>
    <circle cx="0" cy="18" r="20" fill="#2B120C"/>
    <circle cx="0" cy="18" r="24" fill="none" stroke="#7C2D12" stroke-width="3"/>
    <rect x="-26" y="70" width="52" height="12" rx="4" fill="#2B120C"/>
    ${[-6, -2, 2, 6].map((dx) => `<line x1="${dx}" y1="-186" x2="${dx}" y2="76" stroke="${C.white}" stroke-opacity="0.8" stroke-width="1.4"/>`).join('')}
  </g>`;
}

/**
 * The stand is painted before the head, which hides its upper part. The grille lines are cut to
 * the rounded head by the clip path micHead; microphone() below uses the same id, so the two must
 * not be drawn in one document.
 */
function micGlyph(): string {
  return `<g>
    <path d="M-62 -10 C-62 50 -30 78 0 78 C30 78 62 50 62 -10" fill="none" stroke="${C.white}" stroke-opacity="0.9" stroke-width="10" stroke-linecap="round"/>
    <rect x="-6" y="76" width="12" height="50" fill="${C.white}" opacity="0.9"/>
    <rect x="-46" y="122" width="92" height="14" rx="7" fill="${C.white}" opacity="0.9"/>
    <rect x="-44" y="-150" width="88" height="178" rx="44" fill="url(#indigo)"/>
    <clipPath id="micHead"><rect x="-44" y="-150" width="88" height="110" rx="44"/></clipPath>
    <g clip-path="url(#micHead)">
      <rect x="-44" y="-150" width="88" height="110" fill="#E0E7FF"/>
      ${Array.from({ length: 5 }, (_, i) => `<line x1="${-36 + i * 18}" y1="-150" x2="${-36 + i * 18}" y2="-40" stroke="#6366F1" stroke-width="3"/>`).join('')}
      ${Array.from({ length: 6 }, (_, i) => `<line x1="-44" y1="${-136 + i * 18}" x2="44" y2="${-136 + i * 18}" stroke="#6366F1" stroke-width="3"/>`).join('')}
      <rect x="-30" y="-140" width="14" height="70" rx="7" fill="${C.white}" opacity="0.6"/>
    </g>
    <rect x="-46" y="-46" width="92" height="14" rx="5" fill="${C.cyan}"/>
  </g>`;
}

function keysGlyph(): string {
  // Eight keys 24 wide at a pitch of 26, which leaves a gap of 2 between neighbours.
  const whites = Array.from({ length: 8 }, (_, i) => `<rect x="${-104 + i * 26}" y="-8" width="24" height="84" rx="5" fill="${C.white}"/>`).join('');
  // Indexes of the white keys that have a black key on their right. Skipping 2 and 6 gives the
  // groups of two and three found on a real keyboard from C to C.
  const blackAt = [0, 1, 3, 4, 5];
  // The offset of 17 centres a black key on the gap: the first one runs from -87 to -71, and the
  // gap between the first two white keys is at -80 to -78.
  const blacks = blackAt.map((i) => `<rect x="${-104 + i * 26 + 17}" y="-8" width="16" height="50" rx="4" fill="#1E1B4B"/>`).join('');
  return `<g>
    <rect x="-120" y="-90" width="240" height="180" rx="22" fill="#1E1B4B"/>
    <rect x="-120" y="-90" width="240" height="180" rx="22" fill="none" stroke="url(#glass)" stroke-width="2"/>
    <rect x="-100" y="-72" width="86" height="44" rx="8" fill="#0B0820"/>
    <path d="M-94 -50 L-84 -62 L-74 -40 L-64 -58 L-54 -46 L-44 -66 L-34 -50 L-24 -54" fill="none" stroke="${C.cyan}" stroke-width="3" stroke-linejoin="round"/>
    ${[0, 1, 2].map((i) => `<circle cx="${18 + i * 34}" cy="-50" r="13" fill="url(#magenta)"/><rect x="${16 + i * 34}" y="-62" width="4" height="11" rx="2" fill="${C.white}"/>`).join('')}
    ${whites}${blacks}
  </g>`;
}

function drumGlyph(): string {
  // The sticks come first and the drum head later, so their lower ends disappear behind the head.
  // The five rods end at 94 minus 0.12 times their distance from the middle, 94 in the centre and
  // 85.6 at the sides, to follow the curved bottom.
  return `<g>
    <line x1="-96" y1="-150" x2="26" y2="-46" stroke="${C.amber}" stroke-width="10" stroke-linecap="round"/>
    <line x1="96" y1="-150" x2="-26" y2="-46" stroke="${C.amber}" stroke-width="10" stroke-linecap="round"/>
    <circle cx="-96" cy="-150" r="9" fill="#FEF3C7"/><circle cx="96" cy="-150" r="9" fill="#FEF3C7"/>
    <path d="M-100 -40 L-100 70 A100 30 0 0 0 100 70 L100 -40 Z" fill="url(#rose)"/>
    ${[-70, -35, 0, 35, 70].map((x) => `<line x1="${x}" y1="-14" x2="${x}" y2="${f(94 - Math.abs(x) * 0.12)}" stroke="${C.white}" stroke-opacity="0.85" stroke-width="5" stroke-linecap="round"/>`).join('')}
    <path d="M-100 62 A100 30 0 0 0 100 62" fill="none" stroke="#FDE68A" stroke-width="10"/>
    <ellipse cx="0" cy="-40" rx="100" ry="30" fill="#F5F3FF"/>
    <ellipse cx="0" cy="-40" rx="100" ry="30" fill="none" stroke="#FDE68A" stroke-width="10"/>
    <ellipse cx="-20" cy="-46" rx="40" ry="10" fill="${C.white}" opacity="0.9"/>
  </g>`;
}

function pictureStyles(): string {
  // (x, y) is the centre of the card, so the tilt turns it in place. The sizes of the glyphs are
  // fitted by the scale of 0.78, and they sit 28 above the middle to leave room for the two label
  // bars. A selected card gets the cyan outline and the tick on top.
  const card = (x: number, y: number, rot: number, grad: string, glyph: string, selected: boolean, barW: number): string => {
    const w = 320;
    const h = 330;
    return `<g transform="translate(${x} ${y}) rotate(${rot})">
      <g filter="url(#shadow)"><rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="40" fill="url(#${grad})"/></g>
      <rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h / 2}" rx="40" fill="url(#sheen)"/>
      <circle cx="0" cy="-28" r="130" fill="url(#spot)"/>
      <g transform="translate(0 -28) scale(0.78)">${glyph}</g>
      ${bar(-w / 2 + 30, h / 2 - 52, barW, 16, C.white, 0.95)}
      ${bar(-w / 2 + 30 + barW + 12, h / 2 - 52, 40, 16, C.white, 0.45)}
      ${selected ? `<rect x="${-w / 2 - 9}" y="${-h / 2 - 9}" width="${w + 18}" height="${h + 18}" rx="48" fill="none" stroke="${C.cyan}" stroke-opacity="0.3" stroke-width="12"/>
        <rect x="${-w / 2 - 9}" y="${-h / 2 - 9}" width="${w + 18}" height="${h + 18}" rx="48" fill="none" stroke="${C.cyan}" stroke-width="5"/>
        <circle cx="${w / 2 - 36}" cy="${-h / 2 + 36}" r="24" fill="${C.cyan}" filter="url(#glowSm)"/>
        <path d="M${w / 2 - 48} ${-h / 2 + 36} l8 9 l16 -18" fill="none" stroke="#0B0820" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` : ''}
    </g>`;
  };
  // Here (x, y) is the top left corner. The label takes w - 70, so a chip has to be wider than 70:
  // one of 120 has a label of 50.
  const chip = (x: number, y: number, w: number, colour: string, filled: boolean): string =>
    `<rect x="${x}" y="${y}" width="${w}" height="52" rx="26" fill="${filled ? colour : C.surface}" fill-opacity="0.9"
      stroke="${colour}" stroke-width="2.5" stroke-opacity="0.8"/>
     <circle cx="${x + 28}" cy="${y + 26}" r="9" fill="${filled ? C.white : colour}"/>
     ${bar(x + 46, y + 20, w - 70, 12, filled ? C.white : colour, filled ? 0.95 : 0.75)}`;
  return svgDoc(OB_W, OB_H, `
    ${backdrop(OB_W, OB_H, 22, 450, 560)}
    ${chip(110, 70, 190, C.purple, true)}
    ${chip(318, 70, 160, C.pink, false)}
    ${chip(496, 70, 210, C.cyan, false)}
    ${chip(724, 70, 120, C.lilac, false)}
    ${card(275, 350, -5, 'magenta', guitarGlyph(), false, 130)}
    ${card(625, 370, 4, 'indigo', micGlyph(), true, 100)}
    ${card(275, 735, 3, 'violet', keysGlyph(), false, 110)}
    ${card(625, 755, -4, 'cyan', drumGlyph(), false, 120)}
    ${chip(150, 960, 170, C.lilac, false)}
    ${chip(338, 960, 220, C.magenta, true)}
    ${chip(576, 960, 170, C.cyan, false)}
    ${note(58, 560, 0.8, C.cyan, 0.8, -10)}
    ${notePair(800, 540, 0.7, C.pink, 0.8, 10)}
    <g filter="url(#glowSm)">${sparkle(830, 200, 22, C.white)}${sparkle(70, 880, 16, C.lilac)}</g>
  `);
}

// ---------------------------------------------------------------------------
// Onboarding 3: sharing songs with friends

function avatar(x: number, y: number, r: number, grad: string, skin: string, hair: string): string {
  // The clip path needs an id of its own for each avatar, or they would be cut by the first one's
  // circle. The id joins the rounded coordinates without a separator, as in av130200, so check
  // that new positions do not give the same digits.
  const id = `av${Math.round(x)}${Math.round(y)}`;
  return `<g filter="url(#shadow)"><circle cx="${x}" cy="${y}" r="${r}" fill="url(#${grad})"/></g>
    <clipPath id="${id}"><circle cx="${x}" cy="${y}" r="${r}"/></clipPath>
    <g clip-path="url(#${id})">
      <circle cx="${x}" cy="${y}" r="${r}" fill="url(#${grad})"/>
      <ellipse cx="${x}" cy="${y + r * 0.95}" rx="${r * 0.72}" ry="${r * 0.55}" fill="${hair}" opacity="0.9"/>
      <circle cx="${x}" cy="${y - r * 0.1}" r="${r * 0.36}" fill="${skin}"/>
      <path d="M${f(x - r * 0.38)} ${f(y - r * 0.12)} C${f(x - r * 0.4)} ${f(y - r * 0.6)} ${f(x + r * 0.4)} ${f(y - r * 0.62)} ${f(x + r * 0.38)} ${f(y - r * 0.16)}
        C${f(x + r * 0.2)} ${f(y - r * 0.34)} ${f(x - r * 0.2)} ${f(y - r * 0.3)} ${f(x - r * 0.38)} ${f(y - r * 0.12)} Z" fill="${hair}"/>
    </g>
    <circle cx="${x}" cy="${y}" r="${r + 6}" fill="none" stroke="url(#neon)" stroke-width="4"/>`;
}

function pictureShare(): string {
  // The middle of the card, 270 + 360 / 2, written as a number. It has to be changed along with
  // cardX or cardW, or the record, the note and the play button drift off centre.
  const cx = 450;
  const cardX = 270;
  const cardY = 330;
  const cardW = 360;
  const cardH = 470;
  // The cover is a square: both sides are cardW - 52, which is 308. The clip path gives it round
  // corners and cuts the two large coloured circles that reach over its edge.
  const cover = `
    <clipPath id="cover"><rect x="${cardX + 26}" y="${cardY + 26}" width="${cardW - 52}" height="${cardW - 52}" rx="26"/></clipPath>
    <g clip-path="url(#cover)">
      <rect x="${cardX + 26}" y="${cardY + 26}" width="${cardW - 52}" height="${cardW - 52}" fill="url(#violet)"/>
      <circle cx="${cardX + 280}" cy="${cardY + 70}" r="120" fill="${C.magenta}" opacity="0.55"/>
      <circle cx="${cardX + 60}" cy="${cardY + 300}" r="110" fill="${C.cyan}" opacity="0.35"/>
      ${[100, 76, 52].map((r) => `<circle cx="${cx}" cy="${cardY + 180}" r="${r}" fill="none" stroke="${C.white}" stroke-opacity="0.18" stroke-width="2"/>`).join('')}
      <circle cx="${cx}" cy="${cardY + 180}" r="30" fill="${C.white}" opacity="0.16"/>
      ${note(cx - 12, cardY + 206, 0.9, C.white)}
    </g>`;
  // The played part and the knob share the factor 0.55, which puts the knob at x = 300 + 165 =
  // 465. Its centre is 3 below the top of the 6 high bar, so it sits on the bar's middle line.
  const card = `
    <g filter="url(#shadow)"><rect x="${cardX}" y="${cardY}" width="${cardW}" height="${cardH}" rx="40" fill="url(#surface)"/></g>
    <rect x="${cardX}" y="${cardY}" width="${cardW}" height="${cardH}" rx="40" fill="none" stroke="url(#glass)" stroke-width="2.5"/>
    ${cover}
    ${bar(cardX + 30, cardY + 356, 180, 16, C.white, 0.9)}
    ${bar(cardX + 30, cardY + 384, 110, 11, C.white, 0.45)}
    ${heart(cardX + cardW - 50, cardY + 372, 16, C.pink)}
    ${bar(cardX + 30, cardY + 418, cardW - 60, 6, C.white, 0.14)}
    ${bar(cardX + 30, cardY + 418, (cardW - 60) * 0.55, 6, 'url(#neon)')}
    <circle cx="${cardX + 30 + (cardW - 60) * 0.55}" cy="${cardY + 421}" r="8" fill="${C.white}"/>
    <circle cx="${cx}" cy="${cardY + cardH}" r="38" fill="url(#button)" filter="url(#glowSm)"/>
    <path d="M${cx - 10} ${cardY + cardH - 16} L${cx + 16} ${cardY + cardH} L${cx - 10} ${cardY + cardH + 16} Z" fill="${C.white}"/>`;
  // Share badge: the classic three connected nodes.
  const badge = `
    <g transform="translate(${cardX + cardW - 10} ${cardY + 6})" filter="url(#glowSm)">
      <circle r="44" fill="url(#cyan)"/>
      <line x1="-14" y1="0" x2="14" y2="-16" stroke="${C.white}" stroke-width="5"/>
      <line x1="-14" y1="0" x2="14" y2="16" stroke="${C.white}" stroke-width="5"/>
      <circle cx="-14" cy="0" r="9" fill="${C.white}"/><circle cx="14" cy="-16" r="9" fill="${C.white}"/><circle cx="14" cy="16" r="9" fill="${C.white}"/>
    </g>`;
  // Centre x and y, background gradient, skin colour and hair colour, in the order avatar() takes
  // them around the fixed radius of 62.
  const friends: [number, number, string, string, string][] = [
    [130, 200, 'magenta', '#FCD9C4', '#4C1D95'],
    [770, 170, 'cyan', '#F1C6A5', '#1E1B4B'],
    [110, 880, 'amber', '#E8B48A', '#7C2D12'],
    [790, 900, 'indigo', '#FDE2CF', '#831843'],
  ];
  // The paths start under the card, which is painted over them, and end just outside the avatars.
  // The ring of an avatar has a radius of 68, and the first path ends about 86 from its friend's
  // centre. The direction matters, because the arrow head is put on the last point.
  const arrows: string[] = [
    'M330 360 C250 330 210 300 190 262',
    'M600 350 C660 300 700 260 725 228',
    'M290 760 C230 790 200 810 170 830',
    'M610 770 C680 800 710 830 735 852',
  ];
  const arrowPaths = arrows
    .map((d) => `<path d="${d}" fill="none" stroke="url(#neon)" stroke-width="5" stroke-linecap="round" stroke-dasharray="3 14" marker-end="url(#arrowHead)"/>`)
    .join('');
  return svgDoc(OB_W, OB_H, `
    ${backdrop(OB_W, OB_H, 33, 450, 560)}
    ${arrowPaths}
    ${friends.map(([x, y, g, s, h]) => avatar(x, y, 62, g, s, h)).join('')}
    ${card}
    ${badge}
    <g filter="url(#glowSm)">
      ${heart(236, 470, 26, C.pink, 1, -14)}
      ${heart(180, 560, 16, C.magenta, 0.85, 10)}
      ${heart(700, 470, 30, C.rose, 1, 12)}
      ${heart(760, 590, 18, C.pink, 0.8, -8)}
      ${heart(690, 1000, 20, C.magenta, 0.85, 6)}
      ${heart(250, 1010, 16, C.pink, 0.8, -10)}
      ${heart(450, 140, 22, C.rose, 0.9, 0)}
    </g>
    <g transform="translate(870 170)">${heart(0, 0, 22, C.rose)}</g>
    ${notePair(560, 130, 0.6, C.lilac, 0.75, 8)}
    ${note(70, 630, 0.7, C.cyan, 0.75, -10)}
  `, `<marker id="arrowHead" viewBox="0 0 10 10" refX="5" refY="5" markerWidth="5" markerHeight="5" orient="auto-start-reverse">
        <path d="M0 0 L10 5 L0 10 Z" fill="${C.pink}"/></marker>`);
}

// ---------------------------------------------------------------------------
// Onboarding 4: AI writes the lyrics

function pictureLyrics(): string {
  const sx = 150;
  const sy = 170;
  const sw = 480;
  const sh = 760;
  // Line lengths as fractions of the 400 units of text width. A new stanza or line moves the later
  // ones down, and the sheet must stay tall enough for them.
  const stanzas: number[][] = [
    [0.86, 0.7, 0.8, 0.58],
    [0.9, 0.64, 0.78, 0.5],
    [0.82, 0.6],
  ];
  let lines = '';
  // Running position for the text. It goes 40 down after each stanza label, 36 after each line and
  // 34 after each stanza; here the labels come at 340, 558 and 776.
  let y = sy + 170;
  stanzas.forEach((stanza, si) => {
    lines += bar(sx + 40, y - 4, 70, 20, si === 1 ? C.magenta : C.purple, 0.35);
    lines += bar(sx + 52, y + 2, 46, 8, si === 1 ? C.pink : C.lilac, 0.9);
    y += 40;
    stanza.forEach((w, li) => {
      // The very last line is the one being written: it gets the neon gradient at full strength,
      // while the other lines grow a little fainter down each stanza, from 0.82 to 0.64 over four
      // lines.
      const last = si === stanzas.length - 1 && li === stanza.length - 1;
      const fill = last ? 'url(#neon)' : C.white;
      lines += bar(sx + 40, y, (sw - 80) * w, 14, fill, last ? 1 : 0.82 - li * 0.06);
      y += 36;
    });
    y += 34;
  });
  // The 0.6 repeats the last number in stanzas, so both must change together. It gives 190 + 240 =
  // 430, the right end of the last line, where the cursor and the quill are placed.
  const lastLineEnd = sx + 40 + (sw - 80) * 0.6;
  // Takes back the stanza gap and the line step that the loop added after the last line, then goes
  // down half of the bar's 14: 922 - 34 - 36 + 7 = 859, the middle of that line.
  const lastLineY = y - 34 - 36 + 7;
  // The quill, drawn pointing up and rotated so its nib meets the line being written.
  const vane = 'M0 -40 C26 -100 74 -240 62 -380 C56 -460 24 -520 4 -560 C-30 -520 -74 -400 -64 -270 C-56 -160 -22 -90 0 -40 Z';
  // The nib's point is near the local origin, so the move puts it by the end of the line and the
  // turn of 34 degrees swings the feather up to the right. The quill is inside the sheet's group
  // and turns with it, which leaves 30 degrees on the page.
  const quill = `
    <g transform="translate(${f(lastLineEnd + 18)} ${f(lastLineY - 4)}) rotate(34)">
      <g filter="url(#glow)">
        <path d="${vane}" fill="url(#neonV)"/>
      </g>
      <path d="M0 -40 C-22 -90 -56 -160 -64 -270 C-74 -400 -30 -520 4 -560 C-6 -420 -6 -220 0 -40 Z" fill="${C.white}" opacity="0.22"/>
      <path d="M0 -30 C-2 -200 0 -400 4 -560" fill="none" stroke="${C.white}" stroke-width="4" stroke-linecap="round" opacity="0.9"/>
      <clipPath id="vane"><path d="${vane}"/></clipPath>
      <g clip-path="url(#vane)" stroke="${C.white}" stroke-width="2.5" opacity="0.35">
        ${[-120, -180, -240, -300, -360, -420, -480].map((yy) => `<path d="M0 ${yy} L80 ${yy - 60} M0 ${yy} L-80 ${yy - 50}" fill="none"/>`).join('')}
      </g>
      <path d="M-9 -44 L9 -44 L3 -4 L0 4 L-3 -4 Z" fill="#E0E7FF"/>
      <line x1="0" y1="-30" x2="0" y2="-4" stroke="#1A0B35" stroke-width="2"/>
    </g>`;
  // The whole sheet is tilted about its own centre. The text, the cursor and the quill are in the
  // same group, so positions worked out for an upright sheet still fit together after the tilt.
  const sheet = `
    <g transform="rotate(-4 ${sx + sw / 2} ${sy + sh / 2})">
      <g filter="url(#shadow)"><rect x="${sx}" y="${sy}" width="${sw}" height="${sh}" rx="40" fill="url(#surface)"/></g>
      <rect x="${sx}" y="${sy}" width="${sw}" height="${sh}" rx="40" fill="none" stroke="url(#glass)" stroke-width="2.5"/>
      <rect x="${sx}" y="${sy}" width="${sw}" height="120" rx="40" fill="${C.purple}" opacity="0.14"/>
      <circle cx="${sx + 70}" cy="${sy + 62}" r="30" fill="url(#button)"/>
      ${sparkle(sx + 70, sy + 62, 16, C.white)}
      ${bar(sx + 118, sy + 44, 200, 16, C.white, 0.9)}
      ${bar(sx + 118, sy + 72, 120, 11, C.white, 0.45)}
      ${lines}
      <rect x="${f(lastLineEnd + 6)}" y="${f(lastLineY - 16)}" width="4" height="30" rx="2" fill="${C.cyan}" filter="url(#glowSm)"/>
      ${quill}
    </g>`;
  return svgDoc(OB_W, OB_H, `
    ${backdrop(OB_W, OB_H, 44, 450, 560)}
    ${sheet}
    <g filter="url(#glow)">
      ${sparkle(520, 880, 30, C.white)}
      ${sparkle(600, 950, 14, C.cyan)}
      ${sparkle(470, 960, 10, C.pink)}
      ${sparkle(800, 180, 26, C.lilac)}
      ${sparkle(720, 120, 12, C.white)}
    </g>
    <path d="M470 830 C520 900 620 890 660 960 C690 1010 760 1010 800 980" fill="none" stroke="url(#neon)" stroke-width="4"
      stroke-linecap="round" stroke-dasharray="2 14" opacity="0.8"/>
    ${note(90, 150, 0.9, C.cyan, 0.8, -12)}
    ${notePair(760, 700, 0.8, C.pink, 0.75, 10)}
    ${note(70, 960, 0.7, C.lilac, 0.7, 8)}
  `);
}

// ---------------------------------------------------------------------------
// Onboarding 5: ready-made templates

function cakeArt(): string {
  // Painted from back to front: candles, upper tier, its icing, lower tier, its icing, plate,
  // sprinkles. The candles end at y = -76, just inside the upper tier that starts at -78, so their
  // feet are hidden. Each sprinkle takes its tilt from its x position, which varies them without
  // random numbers.
  return `<g>
    <rect x="-8" y="-112" width="10" height="36" rx="3" fill="#FEF3C7"/>
    <rect x="-48" y="-104" width="10" height="28" rx="3" fill="#A5F3FC"/>
    <rect x="32" y="-104" width="10" height="28" rx="3" fill="#C4B5FD"/>
    <g filter="url(#glowSm)">
      <path d="M-3 -116 C-14 -128 -4 -144 -3 -152 C4 -140 10 -128 -3 -116 Z" fill="${C.amber}"/>
      <path d="M-43 -108 C-52 -118 -44 -130 -43 -136 C-37 -126 -33 -118 -43 -108 Z" fill="${C.amber}"/>
      <path d="M37 -108 C28 -118 36 -130 37 -136 C43 -126 47 -118 37 -108 Z" fill="${C.amber}"/>
    </g>
    <rect x="-80" y="-78" width="160" height="68" rx="14" fill="#FDF2F8"/>
    <path d="M-80 -60 L-80 -74 Q-80 -78 -76 -78 L76 -78 Q80 -78 80 -74 L80 -60 Q70 -44 60 -60 Q50 -40 40 -60 Q28 -44 16 -60 Q4 -40 -8 -60 Q-20 -44 -32 -60 Q-44 -40 -56 -60 Q-68 -44 -80 -60 Z" fill="${C.pink}"/>
    <rect x="-112" y="-14" width="224" height="96" rx="16" fill="#FDF2F8"/>
    <path d="M-112 8 L-112 -10 Q-112 -14 -108 -14 L108 -14 Q112 -14 112 -10 L112 8 Q98 30 84 8 Q70 34 56 8 Q42 30 28 8 Q14 34 0 8 Q-14 30 -28 8 Q-42 34 -56 8 Q-70 30 -84 8 Q-98 34 -112 8 Z" fill="${C.magenta}"/>
    <rect x="-130" y="78" width="260" height="16" rx="8" fill="${C.white}" opacity="0.9"/>
    ${[[-70, 50, C.cyan], [-20, 60, C.amber], [40, 46, C.violet], [82, 62, C.cyan], [-40, -34, C.cyan], [30, -30, C.amber]]
      .map(([x, y, c]) => `<rect x="${x}" y="${y}" width="14" height="5" rx="2.5" fill="${c}" transform="rotate(${Number(x) % 50} ${x} ${y})"/>`)
      .join('')}
  </g>`;
}

function heartArt(): string {
  // The large heart is placed at y = 8 because its outline reaches further up than down. With r =
  // 110 it spans from -102 to about 92, so it looks centred on the card. It alone is given the
  // glow.
  return `<g>
    <g filter="url(#glow)">${heart(0, 8, 110, 'url(#rose)')}</g>
    <ellipse cx="-52" cy="-40" rx="26" ry="14" transform="rotate(-35 -52 -40)" fill="${C.white}" opacity="0.55"/>
    ${heart(112, -80, 22, C.white, 0.85, 14)}
    ${heart(-120, 40, 16, C.white, 0.7, -12)}
    ${heart(96, 70, 12, '#FDA4AF', 0.9, 10)}
  </g>`;
}

function moonArt(): string {
  // White in the mask shows and black hides, so the black circle set off to the upper right leaves
  // a crescent at the lower left. The craters use the same mask, which trims them at the
  // crescent's inner edge.
  return `<g>
    <mask id="crescent"><rect x="-200" y="-200" width="400" height="400" fill="#fff"/><circle cx="46" cy="-34" r="92" fill="#000"/></mask>
    <g filter="url(#glow)"><circle cx="0" cy="0" r="104" fill="#FEF9C3" mask="url(#crescent)"/></g>
    <circle cx="-56" cy="30" r="12" fill="#FDE68A" mask="url(#crescent)"/>
    <circle cx="-30" cy="74" r="8" fill="#FDE68A" mask="url(#crescent)"/>
    ${sparkle(88, -2, 20, C.white)}
    ${sparkle(120, 80, 12, C.lilac)}
    ${sparkle(40, -116, 14, C.cyan)}
    <circle cx="-100" cy="-100" r="4" fill="${C.white}"/><circle cx="130" cy="-70" r="3" fill="${C.white}"/>
  </g>`;
}

function partyArt(): string {
  // Twelve rays, one each 30 degrees, from radius 86 to 118. They start outside the pale disc of
  // radius 72 and thus stand free of it.
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    return `<line x1="${f(Math.cos(a) * 86)}" y1="${f(Math.sin(a) * 86)}" x2="${f(Math.cos(a) * 118)}" y2="${f(Math.sin(a) * 118)}"
      stroke="#FEF3C7" stroke-width="12" stroke-linecap="round"/>`;
  }).join('');
  // Own generator with a fixed seed, used for the confetti's position and tilt.
  const rng = makeRng(5);
  const colours = [C.cyan, C.magenta, C.white, C.violet];
  const confetti = Array.from({ length: 14 }, (_, i) => {
    const x = -140 + rng() * 280;
    const y = -140 + rng() * 280;
    // Pieces close to the middle are dropped so that they don't cover the face or the rays, whose
    // round ends reach 118 + 6 = 124. A dropped piece draws two numbers and a kept one three, so
    // changing this limit also moves the pieces that follow.
    if (Math.hypot(x, y) < 125) return '';
    return `<rect x="${f(x)}" y="${f(y)}" width="16" height="7" rx="3" fill="${colours[i % colours.length]}" transform="rotate(${f(rng() * 180)} ${f(x)} ${f(y)})"/>`;
  }).join('');
  return `<g>
    <g filter="url(#glow)">${rays}<circle r="72" fill="#FEF3C7"/></g>
    <circle r="64" fill="url(#amber)"/>
    <path d="M-40 -12 h30 a4 4 0 0 1 4 4 v6 a16 16 0 0 1 -32 0 v-6 a4 4 0 0 1 -2 -4 Z" fill="#1E1B4B"/>
    <path d="M10 -12 h30 a2 2 0 0 1 0 4 v6 a16 16 0 0 1 -32 0 v-6 a2 2 0 0 1 2 -4 Z" fill="#1E1B4B"/>
    <rect x="-10" y="-10" width="20" height="5" fill="#1E1B4B"/>
    <path d="M-24 24 Q0 46 24 24" fill="none" stroke="#7C2D12" stroke-width="7" stroke-linecap="round"/>
    ${confetti}
  </g>`;
}

function pictureTemplates(): string {
  // (x, y) is the top left corner. The art is drawn around the origin and centred in the part
  // above the 110 high footer, 10 lower than the exact middle. The clip path rounds the top
  // corners alone, and its id is built from x and y, so no two cards may have the same position.
  const card = (x: number, y: number, w: number, h: number, grad: string, art: string, accent: string): string => `
    <g filter="url(#shadow)"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="38" fill="url(#surface)"/></g>
    <clipPath id="art${x}${y}"><path d="M${x} ${y + h - 110} V${y + 38} A38 38 0 0 1 ${x + 38} ${y} H${x + w - 38} A38 38 0 0 1 ${x + w} ${y + 38} V${y + h - 110} Z"/></clipPath>
    <g clip-path="url(#art${x}${y})">
      <rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#${grad})"/>
      <circle cx="${x + w * 0.85}" cy="${y + 30}" r="${w * 0.45}" fill="${C.white}" opacity="0.1"/>
      <g transform="translate(${x + w / 2} ${y + (h - 110) / 2 + 10}) scale(${f(w / 340)})">${art}</g>
    </g>
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="38" fill="none" stroke="url(#glass)" stroke-width="2.5"/>
    ${bar(x + 28, y + h - 82, w * 0.48, 15, C.white, 0.9)}
    ${bar(x + 28, y + h - 54, w * 0.3, 11, C.white, 0.42)}
    <circle cx="${x + w - 52}" cy="${y + h - 56}" r="28" fill="${accent}" filter="url(#glowSm)"/>
    <path d="M${x + w - 61} ${y + h - 71} L${x + w - 38} ${y + h - 56} L${x + w - 61} ${y + h - 41} Z" fill="${C.white}"/>`;
  return svgDoc(OB_W, OB_H, `
    ${backdrop(OB_W, OB_H, 55, 450, 560)}
    ${card(100, 100, 330, 420, 'magenta', `<g transform="translate(0 26)">${cakeArt()}</g>`, C.pink)}
    ${card(470, 170, 330, 420, 'violet', heartArt(), C.rose)}
    ${card(100, 560, 330, 420, 'indigo', moonArt(), C.indigo)}
    ${card(470, 630, 330, 420, 'amber', partyArt(), C.orange)}
    <g filter="url(#glowSm)">${sparkle(455, 80, 26, C.white)}${sparkle(840, 150, 16, C.cyan)}${sparkle(60, 1040, 18, C.lilac)}</g>
    ${note(850, 420, 0.7, C.cyan, 0.8, 10)}
    ${notePair(32, 520, 0.55, C.pink, 0.8, -8)}
  `);
}

// ---------------------------------------------------------------------------
// Splash background

const SPLASH_W = 1080;
/**
 * Full-screen portrait size. The mark, the bokeh and the waves follow it, but the two coloured
 * corner halos and the equaliser's base line are set in plain numbers for 1920 of height.
 */
const SPLASH_H = 1920;

function splashBackground(): string {
  const w = SPLASH_W;
  const h = SPLASH_H;
  const mx = w / 2;
  // Height of the logo. The glow, the waves, the disc, its rings and the mark are placed from it,
  // so this one number moves them together.
  const my = 740;
  // The bokeh and the sharp dots share this generator, in that order. Changing the number of bokeh
  // circles therefore also rearranges the dots.
  const rng = makeRng(2024);
  // Bokeh: soft circles, denser and brighter in the upper two thirds.
  const tints = [C.purple, C.magenta, C.cyan, C.lilac, C.indigo];
  let bokeh = '';
  for (let i = 0; i < 34; i++) {
    const x = rng() * w;
    const y = rng() * h * 0.78;
    const r = 14 + rng() * 70;
    // Fades with depth: the factor is 1 at the top and about 0.29 at the lowest possible y, which
    // is 0.78 of the height. Since 1.1 is larger than 0.78, the opacity cannot reach zero or go
    // below it.
    const o = (0.06 + rng() * 0.16) * (1 - y / (h * 1.1));
    bokeh += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${tints[i % tints.length]}" opacity="${f(o)}"/>`;
  }
  let sharpDots = '';
  for (let i = 0; i < 40; i++) {
    const x = rng() * w;
    const y = rng() * h * 0.7;
    sharpDots += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(1 + rng() * 2.5)}" fill="${C.white}" opacity="${f(0.15 + rng() * 0.4)}"/>`;
  }
  // Sound waves: damped sines crossing the screen behind the mark.
  const wave = (amp: number, freq: number, phase: number, yOff: number): string => {
    let d = '';
    // Steps of 8 end exactly on the right edge because 1080 is a multiple of 8; with another width
    // the line could stop a few pixels short.
    for (let x = 0; x <= w; x += 8) {
      const t = (x - mx) / (w / 2);
      // A bell curve that is 1 at the logo and about 0.11 at the screen's sides, where t is -1 and
      // 1. It lets the waves calm down towards the edges.
      const env = Math.exp(-t * t * 2.2);
      // The frequency is in radians per pixel: 0.018 gives a wave about 349 pixels long.
      const y = my + yOff + amp * env * Math.sin(x * freq + phase);
      d += `${x === 0 ? 'M' : 'L'}${x} ${f(y)} `;
    }
    return d;
  };
  // Amplitude, frequency, phase, vertical offset, stroke, line width and opacity. The first four
  // go to wave(), the rest to the path.
  const waves: [number, number, number, number, string, number, number][] = [
    [150, 0.018, 0.0, 0, 'url(#neonWide)', 5, 0.75],
    [110, 0.023, 1.4, 10, 'url(#neonWide)', 3, 0.5],
    [190, 0.013, 2.6, -8, C.lilac, 2.5, 0.3],
    [70, 0.03, 0.7, 4, C.cyan, 2, 0.4],
    [230, 0.01, 4.0, 0, C.magenta, 2, 0.22],
  ];
  // Used twice in the document: once blurred as a glow and once sharp on top of it.
  const wavePaths = waves
    .map(([a, fr, ph, yo, stroke, sw, op]) => `<path d="${wave(a, fr, ph, yo)}" fill="none" stroke="${stroke}" stroke-width="${sw}" opacity="${op}" stroke-linecap="round"/>`)
    .join('');
  // Subtle equaliser beneath the mark, fading out towards the edges.
  let eq = '';
  const n = 36;
  const eqY = 1290;
  for (let i = 0; i < n; i++) {
    // From -1 at the first bar to 1 at the last, so the bars' envelope is symmetrical about the
    // middle of the row.
    const t = (i - (n - 1) / 2) / ((n - 1) / 2);
    const env = Math.exp(-t * t * 1.8);
    // Between 16 and 166 high. The envelope falls to about 0.17 at the ends, where a bar can be as
    // short as 26, while the sine with its uneven step makes neighbours differ without random
    // numbers.
    const hgt = 16 + 150 * env * (0.4 + 0.6 * Math.abs(Math.sin(i * 1.31 + 0.6)));
    // The bars are 25 apart, (1080 - 180) / 36, and 14 wide, which leaves gaps of 11.
    const x = 90 + i * ((w - 180) / n);
    eq += `<rect x="${f(x)}" y="${f(eqY - hgt)}" width="14" height="${f(hgt)}" rx="7" fill="url(#eqGrad)" opacity="${f(0.08 + 0.22 * env)}"/>`;
    // A faint reflection: 35 percent of the bar's height, starting 10 below the base line and
    // growing downwards.
    eq += `<rect x="${f(x)}" y="${f(eqY + 10)}" width="14" height="${f(hgt * 0.35)}" rx="7" fill="url(#eqGrad)" opacity="${f(0.04 + 0.08 * env)}"/>`;
  }
  const markSize = 330;
  // The mark is drawn twice, blurred below and sharp above, both times at my + 10. The
  // markGradient call in the definitions has to use the same centre and size, or the bars take the
  // wrong part of the gradient.
  return svgDoc(w, h, `
    <rect width="${w}" height="${h}" fill="url(#splashBg)"/>
    <ellipse cx="${mx}" cy="${my}" rx="720" ry="760" fill="url(#splashGlow)"/>
    <ellipse cx="930" cy="260" rx="420" ry="420" fill="url(#haloMagenta)" opacity="0.5"/>
    <ellipse cx="120" cy="1150" rx="460" ry="460" fill="url(#haloCyan)" opacity="0.28"/>
    <g filter="url(#blur6)">${bokeh}</g>
    ${sharpDots}
    <g filter="url(#blur20)" opacity="0.8">${wavePaths}</g>
    ${wavePaths}
    ${eq}
    <circle cx="${mx}" cy="${my}" r="290" fill="url(#markHalo)"/>
    <circle cx="${mx}" cy="${my}" r="232" fill="url(#disc)"/>
    <circle cx="${mx}" cy="${my}" r="234" fill="none" stroke="url(#neon)" stroke-width="3" opacity="0.7"/>
    <circle cx="${mx}" cy="${my}" r="272" fill="none" stroke="${C.lilac}" stroke-width="1.5" opacity="0.2" stroke-dasharray="3 12"/>
    <g filter="url(#blur20)" opacity="0.9">${vMark(mx, my + 10, markSize, 'markGrad')}</g>
    ${vMark(mx, my + 10, markSize, 'markGrad')}
    <g filter="url(#glowSm)">${sparkle(mx + 178, my - 168, 30, C.white)}${sparkle(mx + 214, my - 112, 12, C.cyan)}</g>
  `, `
    <linearGradient id="splashBg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1C0638"/>
      <stop offset="0.35" stop-color="${C.plum}"/>
      <stop offset="0.7" stop-color="#12042A"/>
      <stop offset="1" stop-color="${C.night}"/>
    </linearGradient>
    ${radial('splashGlow', [[0, C.violet, 0.55], [0.5, C.grape, 0.35], [1, C.plum, 0]])}
    ${radial('markHalo', [[0.7, C.purple, 0.4], [1, C.purple, 0]])}
    ${radial('disc', [[0, '#3A1170'], [1, '#170630']], 0.5, 0.4, 0.6)}
    <linearGradient id="neonWide" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="${w}" y2="0">
      <stop offset="0.1" stop-color="${C.cyan}" stop-opacity="0"/>
      <stop offset="0.3" stop-color="${C.cyan}"/>
      <stop offset="0.5" stop-color="${C.purple}"/>
      <stop offset="0.7" stop-color="${C.magenta}"/>
      <stop offset="0.9" stop-color="${C.magenta}" stop-opacity="0"/>
    </linearGradient>
    <linearGradient id="eqGrad" x1="0" y1="1" x2="0" y2="0">
      <stop offset="0" stop-color="${C.indigo}"/>
      <stop offset="1" stop-color="${C.magenta}"/>
    </linearGradient>
    ${markGradient('markGrad', mx, my + 10, markSize)}
  `);
}

// ---------------------------------------------------------------------------
// App icons

const ICON = 1024;

function iconBackgroundDefs(): string {
  return `
    <linearGradient id="iconBg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#5B1AA0"/>
      <stop offset="0.55" stop-color="${C.plum}"/>
      <stop offset="1" stop-color="#12032A"/>
    </linearGradient>
    ${radial('iconGlow', [[0, C.purple, 0.6], [1, C.purple, 0]])}`;
}

/** `bars` drops to 7 for tiny sizes where nine bars would blur together. */
function appIcon(size: number, opaque: boolean, markScale: number, bars = 9): string {
  // The icon is laid out on the 1024 grid whatever its final size, and the group's scale shrinks
  // it: a 48 pixel icon uses 0.046875. Blurs and line widths shrink along with it.
  const c = ICON / 2;
  // markScale decides how near the mark comes to the border. At 0.44 the mark's corners are about
  // 309 units from the centre, inside a circle of 40 percent of the width (410); at 0.6 they reach
  // about 421 and would leave it.
  const markSize = ICON * markScale;
  // Without a background the page stays clear around the mark, which the adaptive icon needs
  // because the system supplies what is behind it.
  const bg = opaque
    ? `<rect width="${ICON}" height="${ICON}" fill="url(#iconBg)"/>
       <circle cx="${c}" cy="${c}" r="${ICON * 0.5}" fill="url(#iconGlow)"/>`
    : '';
  // Below 256 pixels the glow and the sparkle are left out; this applies to the 48, 180 and 192
  // pixel icons. At those sizes they would shrink to a smudge around the bars.
  const glow = size >= 256 ? `<g filter="url(#blur20)" opacity="0.75">${vMark(c, c, markSize, 'markGrad', bars)}</g>` : '';
  const sparkles = size >= 256
    ? `<g filter="url(#glowSm)">${sparkle(c + markSize * 0.43, c - markSize * 0.45, markSize * 0.075, C.white)}</g>`
    : '';
  return svgDoc(size, size, `
    <g transform="scale(${size / ICON})">
      ${bg}
      ${glow}
      ${vMark(c, c, markSize, 'markGrad', bars)}
      ${sparkles}
    </g>`, `${iconBackgroundDefs()}${markGradient('markGrad', c, c, markSize)}`);
}

// ---------------------------------------------------------------------------
// Music pictures: the style dialog's 24 tiles (square) and the discovery tab's
// 8 genre cards (portrait). Each is a flat poster: a two-colour ground, a
// pattern, a glow and the instrument or emblem of its style, drawn here.

const STYLE_SIDE = 512;
/**
 * The cards are 4:5, narrower but taller than the square tiles. A painter has to fill both shapes
 * if its style is also listed as a genre.
 */
const GENRE_W = 480;
const GENRE_H = 600;

/** Everything a poster is drawn in: (0, 0) at the top left, its motif centred at (cx, cy). */
interface Canvas {
  w: number;
  h: number;
  cx: number;
  /**
   * Not necessarily the middle of the picture: on the portrait cards it is 264 of 600. Painters
   * should place a motif from cx and cy, and things tied to an edge from w and h.
   */
  cy: number;
  /** Scale of the motif: 1 fits a 512 square. */
  s: number;
}

/**
 * Places a motif drawn around (0, 0): it is scaled, turned, then moved. The scale is rounded to
 * two decimals, so 0.558 is written as 0.56.
 */
const g = (x: number, y: number, s: number, body: string, rot = 0): string =>
  `<g transform="translate(${f(x)} ${f(y)}) rotate(${rot}) scale(${f(s)})">${body}</g>`;

/**
 * Has to be the first thing in a painter, since the rectangle covers the whole canvas. The
 * gradients are defined right in the body, which SVG permits, but their fixed ids allow one ground
 * per document.
 */
function ground(k: Canvas, top: string, bottom: string, glowColor: string): string {
  return `
    ${lin('ground', [[0, top], [1, bottom]], 0.4, 1)}
    ${radial('glowSpot', [[0, glowColor, 0.55], [0.6, glowColor, 0.12], [1, glowColor, 0]])}
    <rect width="${k.w}" height="${k.h}" fill="url(#ground)"/>
    <ellipse cx="${f(k.cx)}" cy="${f(k.cy)}" rx="${f(k.w * 0.55)}" ry="${f(k.h * 0.5)}" fill="url(#glowSpot)"/>`;
}

// Patterns behind the motif

function rays(k: Canvas, color: string, opacity: number, n = 16): string {
  // The diagonal is longer than the distance from any centre inside the canvas to a corner, so the
  // wedges reach past the edges and their ends are not seen.
  const r = Math.hypot(k.w, k.h);
  let out = '';
  for (let i = 0; i < n; i++) {
    const a0 = (i / n) * Math.PI * 2;
    // A wedge fills half of its share of the circle: with n = 16 a share is 22.5 degrees and the
    // wedge 11.25, so rays and gaps are equally wide.
    const a1 = a0 + Math.PI / n;
    out += `<path d="M${f(k.cx)} ${f(k.cy)} L${f(k.cx + r * Math.cos(a0))} ${f(k.cy + r * Math.sin(a0))} L${f(k.cx + r * Math.cos(a1))} ${f(k.cy + r * Math.sin(a1))}Z"/>`;
  }
  return `<g fill="${color}" opacity="${opacity}">${out}</g>`;
}

function dots(k: Canvas, seed: number, colors: string[], n = 26, maxR = 7): string {
  const rng = makeRng(seed);
  let out = '';
  for (let i = 0; i < n; i++) {
    // Uses four random numbers per dot, in the order x, y, radius, opacity. maxR is added to a
    // base of 1.5, so a value of 7 allows radii up to 8.5. Centres may lie right at the border,
    // where the picture cuts the dot.
    out += `<circle cx="${f(rng() * k.w)}" cy="${f(rng() * k.h)}" r="${f(1.5 + rng() * maxR)}" fill="${colors[i % colors.length]}" opacity="${f(0.25 + rng() * 0.5)}"/>`;
  }
  return out;
}

function stripes(k: Canvas, colors: string[], opacity: number, angle = -20, width = 46): string {
  let out = '';
  // Enough stripes to cover the canvas after the turn. A 512 square with a width of 46 gives 23 +
  // 2 = 25 on either side of the left edge, reaching about 1150 each way.
  const n = Math.ceil((k.w + k.h) / width) + 2;
  // A stripe fills half of its step and the ground shows through the other half. Adding n keeps
  // the index from being negative, since the remainder of a negative number is negative in
  // JavaScript and would find no colour. The height of three canvases leaves no bare corners when
  // turned.
  for (let i = -n; i < n; i++) out += `<rect x="${f(i * width)}" y="${-k.h}" width="${f(width / 2)}" height="${k.h * 3}" fill="${colors[(i + n) % colors.length]}"/>`;
  return `<g opacity="${opacity}" transform="rotate(${angle} ${f(k.cx)} ${f(k.cy)})">${out}</g>`;
}

function rings(k: Canvas, color: string, n: number, step: number, width: number, opacity: number): string {
  let out = '';
  // Rings fade outwards in even steps: with seven rings at an opacity of 0.6 the first has 0.53
  // and the last 0.08, so the pattern ends softly.
  for (let i = 1; i <= n; i++) out += `<circle cx="${f(k.cx)}" cy="${f(k.cy)}" r="${f(i * step)}" fill="none" stroke="${color}" stroke-width="${width}" opacity="${f(opacity * (1 - i / (n + 1)))}"/>`;
  return out;
}

function waves(k: Canvas, colors: string[], n: number, amp: number, opacity: number): string {
  let out = '';
  for (let i = 0; i < n; i++) {
    // Spreads the lines evenly from 15 to 85 percent of the height. The lower limit of 1 avoids
    // dividing by zero for a single line, which is then drawn at 15 percent.
    const y = k.h * (0.15 + (0.7 * i) / Math.max(1, n - 1));
    let d = `M0 ${f(y)}`;
    // Both canvas widths, 512 and 480, are multiples of 16, so the line reaches the right edge.
    // The phase of 1.3 per line keeps the waves from running in step.
    for (let x = 0; x <= k.w; x += 16) d += ` L${x} ${f(y + amp * Math.sin(x / 38 + i * 1.3))}`;
    out += `<path d="${d}" fill="none" stroke="${colors[i % colors.length]}" stroke-width="4" stroke-linecap="round"/>`;
  }
  return `<g opacity="${opacity}">${out}</g>`;
}

function grid(k: Canvas, color: string, step: number, opacity: number): string {
  let out = '';
  // Starts half a step in, so a step of 48 puts lines at 24, 72 and so on and none lies on the
  // border.
  for (let x = step / 2; x < k.w; x += step) out += `<line x1="${f(x)}" y1="0" x2="${f(x)}" y2="${k.h}"/>`;
  for (let y = step / 2; y < k.h; y += step) out += `<line x1="0" y1="${f(y)}" x2="${k.w}" y2="${f(y)}"/>`;
  return `<g stroke="${color}" stroke-width="2" opacity="${opacity}">${out}</g>`;
}

/** A floor in perspective, fading into the horizon. */
function floorGrid(k: Canvas, color: string, horizon: number): string {
  let out = '';
  // The 21 lines stand 18 apart at the horizon and 120 apart at the bottom edge, which makes them
  // fan out as if running towards the viewer. The horizon is a y position in pixels, not a
  // fraction.
  for (let i = -10; i <= 10; i++) out += `<line x1="${f(k.cx + i * 18)}" y1="${f(horizon)}" x2="${f(k.cx + i * 120)}" y2="${k.h}"/>`;
  for (let j = 1; j <= 7; j++) {
    // The power bunches the lines near the horizon: the first lies 3 percent of the way down, the
    // fourth about 37 and the seventh exactly on the bottom edge.
    const y = horizon + (k.h - horizon) * (j / 7) ** 1.8;
    out += `<line x1="0" y1="${f(y)}" x2="${k.w}" y2="${f(y)}"/>`;
  }
  return `<g stroke="${color}" stroke-width="2.5" opacity="0.55">${out}</g>`;
}

function star(x: number, y: number, r: number, points: number, inner: number, fill: string, opacity = 1, rot = 0): string {
  let d = '';
  for (let i = 0; i < points * 2; i++) {
    // Starts at the top, a quarter turn back from the x axis, and goes round clockwise. rot is in
    // degrees and is added here, so the star needs no transform.
    const a = (i / (points * 2)) * Math.PI * 2 - Math.PI / 2 + (rot * Math.PI) / 180;
    // Even corners are tips at r and odd ones are notches at r * inner. Five points give ten
    // corners, 36 degrees apart; a larger inner makes a blunter star.
    const rr = i % 2 === 0 ? r : r * inner;
    d += `${i === 0 ? 'M' : 'L'}${f(x + rr * Math.cos(a))} ${f(y + rr * Math.sin(a))}`;
  }
  return `<path d="${d}Z" fill="${fill}" opacity="${opacity}"/>`;
}

// Motifs, drawn around (0, 0) for a 512 square

function microphone(head: string, body: string, grille: string): string {
  let lines = '';
  // The grille lines are drawn past the head's outline and then cut by the clip path, so they need
  // not be fitted to its curve.
  for (let y = -140; y <= -10; y += 17) lines += `<line x1="-70" y1="${y}" x2="70" y2="${y}"/>`;
  for (let x = -52; x <= 52; x += 26) lines += `<line x1="${x}" y1="-160" x2="${x}" y2="10"/>`;
  return `
    <clipPath id="micHead"><rect x="-62" y="-160" width="124" height="180" rx="62"/></clipPath>
    <rect x="-62" y="-160" width="124" height="180" rx="62" fill="${head}"/>
    <g clip-path="url(#micHead)" stroke="${grille}" stroke-width="4" opacity="0.55">${lines}</g>
    <rect x="-62" y="-160" width="124" height="180" rx="62" fill="url(#sheen)"/>
    <rect x="-74" y="-6" width="148" height="26" rx="13" fill="${body}"/>
    <path d="M-98 -40 V0 A98 98 0 0 0 98 0 V-40" fill="none" stroke="${body}" stroke-width="16" stroke-linecap="round"/>
    <rect x="-10" y="96" width="20" height="70" fill="${body}"/>
    <rect x="-80" y="160" width="160" height="22" rx="11" fill="${body}"/>`;
}

function acousticGuitar(body: string, neck: string, hole: string): string {
  let strings = '';
  // Counting from -1.5 to 1.5 in steps of 1 gives four strings, here at -9, -3, 3 and 9, evenly
  // set about the middle. Halves are exact in floating point, so the last string is not lost to
  // rounding.
  for (let i = -1.5; i <= 1.5; i++) strings += `<line x1="${f(i * 6)}" y1="-330" x2="${f(i * 6)}" y2="110"/>`;
  return `
    <rect x="-16" y="-330" width="32" height="250" rx="6" fill="${neck}"/>
    <rect x="-24" y="-380" width="48" height="64" rx="12" fill="${neck}"/>
    <path d="M0 -120 C55 -120 78 -96 74 -58 C70 -28 48 -14 56 6 C64 26 112 40 112 102 C112 170 60 196 0 196 C-60 196 -112 170 -112 102 C-112 40 -64 26 -56 6 C-48 -14 -70 -28 -74 -58 C-78 -96 -55 -120 0 -120Z" fill="${body}"/>
    <path d="M0 -120 C55 -120 78 -96 74 -58 C70 -28 48 -14 56 6 C64 26 112 40 112 102 C112 170 60 196 0 196" fill="none" stroke="#000" stroke-opacity="0.18" stroke-width="10"/>
    <circle cx="0" cy="10" r="32" fill="${hole}"/>
    <circle cx="0" cy="10" r="40" fill="none" stroke="${neck}" stroke-width="5"/>
    <rect x="-34" y="118" width="68" height="14" rx="5" fill="${neck}"/>
    <g stroke="#FFFFFF" stroke-opacity="0.8" stroke-width="2">${strings}</g>`;
}

function electricGuitar(body: string, neck: string, accent: string): string {
  let strings = '';
  for (let i = -1.5; i <= 1.5; i++) strings += `<line x1="${f(i * 5)}" y1="-330" x2="${f(i * 5)}" y2="130"/>`;
  // The body is painted over the lower end of the neck, the pickups and bridge over the body, and
  // the strings over everything. The shadow line follows the right half of the outline, so a
  // change to the body's path must be made there too.
  return `
    <rect x="-14" y="-330" width="28" height="270" rx="5" fill="${neck}"/>
    <path d="M-20 -390 L26 -372 L22 -318 L-18 -318Z" fill="${neck}"/>
    <path d="M0 -70 L40 -90 C58 -60 50 -20 70 10 L150 190 L110 210 L20 80 L-20 80 L-110 210 L-150 190 L-70 10 C-50 -20 -58 -60 -40 -90Z" fill="${body}"/>
    <path d="M0 -70 L40 -90 C58 -60 50 -20 70 10 L150 190 L110 210 L20 80" fill="none" stroke="#000" stroke-opacity="0.2" stroke-width="8"/>
    <rect x="-30" y="-20" width="60" height="20" rx="4" fill="${accent}"/>
    <rect x="-30" y="30" width="60" height="20" rx="4" fill="${accent}"/>
    <rect x="-24" y="100" width="48" height="12" rx="4" fill="${accent}"/>
    <g stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="2">${strings}</g>`;
}

function vinyl(r: number, label: string): string {
  let grooves = '';
  // Seven faint grooves from 0.45 to 0.93 of the radius. They begin outside the label, which fills
  // the inner 0.34, and end short of the rim.
  for (let i = 0.45; i < 0.98; i += 0.08) grooves += `<circle r="${f(r * i)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.07" stroke-width="2"/>`;
  return `
    <circle r="${r}" fill="#0D0B12"/>
    ${grooves}
    <path d="M${f(-r * 0.7)} ${f(-r * 0.55)} A${f(r * 0.9)} ${f(r * 0.9)} 0 0 1 ${f(r * 0.55)} ${f(-r * 0.72)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.22" stroke-width="${f(r * 0.06)}" stroke-linecap="round"/>
    <circle r="${f(r * 0.34)}" fill="${label}"/>
    <circle r="${f(r * 0.05)}" fill="#0D0B12"/>`;
}

function headphones(color: string, cup: string): string {
  return `
    <path d="M-150 40 V0 A150 150 0 0 1 150 0 V40" fill="none" stroke="${color}" stroke-width="26" stroke-linecap="round"/>
    <rect x="-184" y="20" width="70" height="120" rx="30" fill="${cup}"/>
    <rect x="114" y="20" width="70" height="120" rx="30" fill="${cup}"/>
    <rect x="-170" y="36" width="40" height="88" rx="18" fill="${color}"/>
    <rect x="130" y="36" width="40" height="88" rx="18" fill="${color}"/>`;
}

function boombox(body: string, speaker: string, accent: string): string {
  // Both speakers have the same height and size and differ in x alone. At -112 and 112 with a
  // radius of 62 they leave the strip from -50 to 50, into which the 84 wide cassette window just
  // fits.
  const cone = (x: number) => `
    <circle cx="${x}" cy="40" r="62" fill="${speaker}"/>
    <circle cx="${x}" cy="40" r="46" fill="none" stroke="${accent}" stroke-width="5"/>
    <circle cx="${x}" cy="40" r="20" fill="${accent}"/>`;
  return `
    <path d="M-120 -90 V-130 H120 V-90" fill="none" stroke="${body}" stroke-width="18" stroke-linejoin="round"/>
    <rect x="-200" y="-90" width="400" height="230" rx="28" fill="${body}"/>
    <rect x="-200" y="-90" width="400" height="230" rx="28" fill="url(#sheen)"/>
    ${cone(-112)}${cone(112)}
    <rect x="-42" y="-60" width="84" height="50" rx="8" fill="${speaker}"/>
    <circle cx="-18" cy="-35" r="11" fill="none" stroke="${accent}" stroke-width="4"/>
    <circle cx="18" cy="-35" r="11" fill="none" stroke="${accent}" stroke-width="4"/>
    <g fill="${accent}">${[-36, -12, 12, 36].map((x) => `<rect x="${x - 8}" y="10" width="16" height="10" rx="3"/>`).join('')}</g>
    <rect x="-42" y="70" width="84" height="8" rx="4" fill="${accent}" opacity="0.6"/>`;
}

function saxophone(brass: string, keys: string): string {
  let k = '';
  // The keys go 2 to the left for each 38 down, roughly following the slant of the tube, which is
  // painted before them.
  for (let i = 0; i < 6; i++) k += `<circle cx="${f(14 - i * 2)}" cy="${f(-120 + i * 38)}" r="11" fill="${keys}"/>`;
  return `
    <path d="M30 -200 C30 -240 -10 -262 -52 -250" fill="none" stroke="${brass}" stroke-width="22" stroke-linecap="round"/>
    <rect x="-72" y="-262" width="30" height="16" rx="5" fill="#1B1B1B" transform="rotate(-12 -57 -254)"/>
    <path d="M30 -200 L10 60 C2 160 -120 170 -130 80" fill="none" stroke="${brass}" stroke-width="52" stroke-linecap="round"/>
    <path d="M-178 40 C-168 100 -88 110 -70 56 Z" fill="${brass}"/>
    <ellipse cx="-124" cy="48" rx="58" ry="22" fill="${brass}" transform="rotate(18 -124 48)"/>
    <ellipse cx="-124" cy="44" rx="44" ry="13" fill="#000" opacity="0.35" transform="rotate(18 -124 44)"/>
    ${k}
    <path d="M30 -200 L10 60" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="8" stroke-linecap="round" transform="translate(-14 0)"/>`;
}

function violin(wood: string, dark: string): string {
  let strings = '';
  // The strings spread towards the bridge: the outer one is 7.5 from the middle at the top and
  // 10.5 at the bottom. The bow is drawn last so that it passes in front of them.
  for (let i = -1.5; i <= 1.5; i++) strings += `<line x1="${f(i * 5)}" y1="-300" x2="${f(i * 7)}" y2="120"/>`;
  return `
    <path d="M0 -140 C50 -140 84 -118 80 -76 C76 -44 52 -34 54 -12 C56 8 96 20 96 74 C96 140 52 164 0 164 C-52 164 -96 140 -96 74 C-96 20 -56 8 -54 -12 C-52 -34 -76 -44 -80 -76 C-84 -118 -50 -140 0 -140Z" fill="${wood}"/>
    <path d="M-30 -10 C-44 20 -16 40 -30 70 M30 -10 C44 20 16 40 30 70" fill="none" stroke="${dark}" stroke-width="7" stroke-linecap="round"/>
    <path d="M-12 -300 H12 L16 40 H-16Z" fill="${dark}"/>
    <circle cx="0" cy="-322" r="18" fill="${wood}"/>
    <circle cx="0" cy="-322" r="8" fill="${dark}"/>
    <rect x="-30" y="96" width="60" height="10" rx="3" fill="${dark}"/>
    <g stroke="#FFF5E0" stroke-opacity="0.8" stroke-width="1.6">${strings}</g>
    <line x1="-190" y1="200" x2="170" y2="-190" stroke="${dark}" stroke-width="8" stroke-linecap="round"/>
    <line x1="-182" y1="212" x2="178" y2="-178" stroke="#FFF5E0" stroke-opacity="0.7" stroke-width="3"/>`;
}

function theatreMask(face: string, feature: string): string {
  return `
    <path d="M-110 -130 C-40 -160 40 -160 110 -130 C120 -20 90 90 0 140 C-90 90 -120 -20 -110 -130Z" fill="${face}"/>
    <path d="M-110 -130 C-40 -160 40 -160 110 -130 C120 -20 90 90 0 140" fill="none" stroke="#000" stroke-opacity="0.12" stroke-width="12"/>
    <path d="M-78 -62 C-64 -86 -32 -86 -20 -60 C-34 -44 -62 -42 -78 -62Z" fill="${feature}"/>
    <path d="M78 -62 C64 -86 32 -86 20 -60 C34 -44 62 -42 78 -62Z" fill="${feature}"/>
    <path d="M-56 30 C-30 76 30 76 56 30 C30 46 -30 46 -56 30Z" fill="${feature}"/>
    <path d="M-90 -104 C-70 -116 -40 -116 -24 -104 M90 -104 C70 -116 40 -116 24 -104" fill="none" stroke="${feature}" stroke-width="7" stroke-linecap="round"/>`;
}

function curtains(k: Canvas, red: string, fold: string): string {
  const side = (flip: boolean) => {
    const x0 = flip ? k.w : 0;
    // One outline serves both curtains: each horizontal distance is multiplied by dir and counted
    // from x0. On a 480 wide card the left curtain's top ends at 144 and the right one's at 336.
    const dir = flip ? -1 : 1;
    let folds = '';
    for (let i = 1; i <= 3; i++) folds += `<path d="M${f(x0 + dir * i * k.w * 0.055)} 0 C${f(x0 + dir * i * k.w * 0.06)} ${f(k.h * 0.5)} ${f(x0 + dir * i * k.w * 0.05)} ${f(k.h * 0.8)} ${f(x0 + dir * i * k.w * 0.065)} ${k.h}" fill="none" stroke="${fold}" stroke-width="6" opacity="0.7"/>`;
    return `<path d="M${x0} 0 H${f(x0 + dir * k.w * 0.3)} C${f(x0 + dir * k.w * 0.2)} ${f(k.h * 0.35)} ${f(x0 + dir * k.w * 0.12)} ${f(k.h * 0.55)} ${f(x0 + dir * k.w * 0.24)} ${k.h} H${x0}Z" fill="${red}"/>${folds}`;
  };
  let valance = '';
  // Eight scallops share the width. The sides go down to 7 percent of the height, and the curve's
  // control point at 13 percent makes the middle hang to 10 percent.
  for (let i = 0; i < 8; i++) valance += `<path d="M${f((i * k.w) / 8)} 0 V${f(k.h * 0.07)} Q${f(((i + 0.5) * k.w) / 8)} ${f(k.h * 0.13)} ${f(((i + 1) * k.w) / 8)} ${f(k.h * 0.07)} V0Z"/>`;
  return `${side(false)}${side(true)}<g fill="${fold}">${valance}</g>`;
}

function cowboyHat(felt: string, band: string): string {
  return `
    <path d="M-200 30 C-170 70 -90 80 0 80 C90 80 170 70 200 30 C180 20 150 40 100 40 L-100 40 C-150 40 -180 20 -200 30Z" fill="${felt}"/>
    <path d="M-96 44 C-100 -20 -86 -80 -50 -96 C-30 -104 -14 -80 0 -80 C14 -80 30 -104 50 -96 C86 -80 100 -20 96 44Z" fill="${felt}"/>
    <path d="M-96 44 C-100 -20 -86 -80 -50 -96" fill="none" stroke="#000" stroke-opacity="0.15" stroke-width="10"/>
    <path d="M-97 6 C-40 20 40 20 97 6 L96 34 C40 48 -40 48 -96 34Z" fill="${band}"/>`;
}

function desert(k: Canvas, sun: string, hills: string, nearHills: string): string {
  let cuts = '';
  // Strips in the hills' colour cut the sun into bands. They get thicker downwards, 4, 6, 8 and 10
  // at a fixed step of 14, so the visible bands between them shrink from 10 to 6. Their width of
  // 260 is enough for the sun, which is at most 246 across here.
  for (let i = 0; i < 4; i++) cuts += `<rect x="${f(k.cx - 130)}" y="${f(k.h * 0.52 + i * 14)}" width="260" height="${f(4 + i * 2)}" fill="${hills}" opacity="0.9"/>`;
  return `
    <circle cx="${f(k.cx)}" cy="${f(k.h * 0.55)}" r="${f(k.w * 0.24)}" fill="${sun}"/>
    ${cuts}
    <path d="M0 ${f(k.h * 0.62)} C${f(k.w * 0.25)} ${f(k.h * 0.56)} ${f(k.w * 0.5)} ${f(k.h * 0.66)} ${k.w} ${f(k.h * 0.58)} V${k.h} H0Z" fill="${hills}"/>
    <path d="M0 ${f(k.h * 0.78)} C${f(k.w * 0.35)} ${f(k.h * 0.7)} ${f(k.w * 0.65)} ${f(k.h * 0.82)} ${k.w} ${f(k.h * 0.74)} V${k.h} H0Z" fill="${nearHills}"/>`;
}

function cactus(color: string): string {
  return `<g fill="${color}">
    <rect x="-20" y="-120" width="40" height="180" rx="20"/>
    <path d="M-20 -10 H-50 A16 16 0 0 1 -66 -26 V-70 A13 13 0 0 1 -40 -70 V-36 H-20Z"/>
    <path d="M20 -40 H48 A16 16 0 0 0 64 -56 V-90 A13 13 0 0 0 38 -90 V-66 H20Z"/>
  </g>`;
}

function lightning(fill: string): string {
  return `<path d="M30 -190 L-80 20 H-10 L-40 190 L90 -40 H20 L60 -190Z" fill="${fill}"/>`;
}

function flames(outer: string, inner: string): string {
  // A flame stands on (x, 0) and rises by h. The minus signs are written into the path text, so h
  // must be positive; a negative one would give two signs in a row and break the path.
  const tongue = (x: number, h: number, w: number) =>
    `<path d="M${x} 0 C${x - w} -${f(h * 0.3)} ${x - w * 0.4} -${f(h * 0.7)} ${x} -${h} C${x + w * 0.5} -${f(h * 0.65)} ${x + w} -${f(h * 0.35)} ${x} 0Z"/>`;
  return `
    <g fill="${outer}">${tongue(-120, 180, 60)}${tongue(-50, 260, 80)}${tongue(40, 230, 70)}${tongue(120, 170, 60)}<ellipse cx="0" cy="0" rx="190" ry="40"/></g>
    <g fill="${inner}">${tongue(-90, 110, 40)}${tongue(-20, 170, 55)}${tongue(60, 140, 45)}</g>`;
}

function mirrorBall(r: number): string {
  let tiles = '';
  const rng = makeRng(7);
  // The tiles fill the square around the ball and the clip path cuts them to the circle. A pitch
  // of 22 with tiles of 19 leaves dark joints of 3 where the circle below shows through.
  for (let y = -r; y < r; y += 22) {
    for (let x = -r; x < r; x += 22) {
      const light = rng();
      // About 18 percent of the tiles are white, 32 percent pale, 25 percent mid grey and 25
      // percent dark. With the fixed seed the pattern stays the same for a given radius.
      const col = light > 0.82 ? '#FFFFFF' : light > 0.5 ? '#D6DCF0' : light > 0.25 ? '#8E96B8' : '#50577A';
      tiles += `<rect x="${x + 1.5}" y="${y + 1.5}" width="19" height="19" fill="${col}"/>`;
    }
  }
  // The shading is a clear gradient that darkens towards the rim, laid over the flat tiles;
  // without it they would read as a disc and not as a ball. The cord goes 200 above the ball.
  return `
    <line x1="0" y1="${-r - 200}" x2="0" y2="${-r}" stroke="#C9CEE0" stroke-width="4"/>
    <clipPath id="ball"><circle r="${r}"/></clipPath>
    <circle r="${r}" fill="#2E3350"/>
    <g clip-path="url(#ball)">${tiles}</g>
    ${radial('ballShade', [[0, '#000', 0], [0.75, '#000', 0.15], [1, '#000', 0.6]], 0.38, 0.35, 0.7)}
    <circle r="${r}" fill="url(#ballShade)"/>
    ${sparkle(-r * 0.4, -r * 0.45, 26, '#FFFFFF')}`;
}

function maraca(head: string, stripe: string, handle: string): string {
  return `
    <rect x="-11" y="40" width="22" height="150" rx="10" fill="${handle}"/>
    <ellipse cx="0" cy="-40" rx="72" ry="96" fill="${head}"/>
    <path d="M-70 -70 C-20 -54 20 -54 70 -70 M-72 -30 C-20 -14 20 -14 72 -30" fill="none" stroke="${stripe}" stroke-width="12"/>
    ${[-40, 0, 40].map((x) => `<circle cx="${x}" cy="10" r="9" fill="${stripe}"/>`).join('')}
    <ellipse cx="-26" cy="-88" rx="18" ry="30" fill="#FFFFFF" opacity="0.25" transform="rotate(-20 -26 -88)"/>`;
}

function palm(trunk: string, leaf: string): string {
  // A leaf points to the right and is then turned about the top of the trunk, so negative angles
  // raise it. len must be positive, because minus signs are written in front of the numbers.
  const frond = (rot: number, len: number) =>
    `<path transform="rotate(${rot})" d="M0 0 C${f(len * 0.3)} -${f(len * 0.3)} ${f(len * 0.7)} -${f(len * 0.28)} ${len} ${f(len * 0.05)} C${f(len * 0.65)} -${f(len * 0.08)} ${f(len * 0.3)} -${f(len * 0.05)} 0 0Z"/>`;
  return `
    <path d="M-10 260 C0 150 -20 40 20 -60" fill="none" stroke="${trunk}" stroke-width="26" stroke-linecap="round"/>
    <g transform="translate(20 -60)" fill="${leaf}">${[-170, -135, -100, -60, -20, 15].map((r, i) => frond(r, 150 + (i % 2) * 30)).join('')}</g>`;
}

function speakerStack(box: string, cone: string, ring: string): string {
  const driver = (y: number, r: number) => `
    <circle cx="0" cy="${y}" r="${r}" fill="${cone}"/>
    <circle cx="0" cy="${y}" r="${f(r * 0.78)}" fill="none" stroke="${ring}" stroke-width="6"/>
    <circle cx="0" cy="${y}" r="${f(r * 0.3)}" fill="${ring}"/>`;
  return `
    <rect x="-130" y="-210" width="260" height="420" rx="22" fill="${box}"/>
    <rect x="-130" y="-210" width="260" height="420" rx="22" fill="url(#sheen)"/>
    ${driver(-120, 56)}${driver(70, 100)}`;
}

function sineStack(colors: string[]): string {
  let out = '';
  colors.forEach((c, i) => {
    let d = '';
    // Over the 400 units of width the curves make 2, 2.5 and 3 full waves, with heights of 70, 58
    // and 46 and strokes of 10, 8 and 6. Both shrink with the index, and a sixth colour would get
    // a stroke of 0, so five is the limit.
    for (let x = -200; x <= 200; x += 8) d += `${x === -200 ? 'M' : 'L'}${x} ${f(Math.sin((x / 200) * Math.PI * (2 + i * 0.5) + i) * (70 - i * 12) + (i - 1) * 20)}`;
    out += `<path d="${d}" fill="none" stroke="${c}" stroke-width="${10 - i * 2}" stroke-linecap="round" filter="url(#glowSm)"/>`;
  });
  return out;
}

function stepSequencer(on: string, off: string, seed: number): string {
  const rng = makeRng(seed);
  let out = '';
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 8; col++) {
      // A little under half of the 32 pads light up, 45 percent on average. The numbers are drawn
      // row by row, so another size of grid would give another pattern from the same seed.
      const lit = rng() > 0.55;
      out += `<rect x="${-188 + col * 48}" y="${-94 + row * 48}" width="40" height="40" rx="6" fill="${lit ? on : off}" ${lit ? 'filter="url(#glowSm)"' : ''}/>`;
    }
  }
  return `<rect x="-206" y="-112" width="412" height="224" rx="18" fill="#111218"/>${out}`;
}

function tunnel(colors: string[]): string {
  let out = '';
  // Goes from the largest frame to the smallest. Each is turned 9 degrees less than the one
  // outside it and is fainter, from an opacity of 0.95 down to 0.32, which gives the twist towards
  // the bright centre.
  for (let i = 10; i >= 1; i--) {
    const r = i * 26;
    out += `<rect x="${-r}" y="${-r}" width="${2 * r}" height="${2 * r}" rx="${f(r * 0.45)}" fill="none" stroke="${colors[i % colors.length]}" stroke-width="6" opacity="${f(0.25 + 0.07 * i)}" transform="rotate(${i * 9})"/>`;
  }
  return `${out}<circle r="30" fill="#FFFFFF" filter="url(#glow)"/>`;
}

function mountains(far: string, near: string, snow: string): string {
  // Far range, snow, then the near range in front. The shape is 600 wide and reaches 260 below its
  // origin, so on the 512 square, placed at 62 percent of the height, it goes past both sides and
  // the bottom.
  return `
    <path d="M-300 160 L-140 -90 L-60 20 L40 -140 L300 160Z" fill="${far}"/>
    <path d="M40 -140 L82 -72 L60 -60 L40 -80 L18 -58 L0 -76Z" fill="${snow}"/>
    <path d="M-140 -90 L-112 -46 L-128 -40 L-140 -54 L-156 -40 L-168 -46Z" fill="${snow}"/>
    <path d="M-300 220 L-200 100 L-100 170 L20 60 L150 180 L300 90 V260 H-300Z" fill="${near}"/>`;
}

function pine(x: number, y: number, s: number, color: string): string {
  // Unlike the motifs above, this one places itself: x and y are positions on the canvas, so
  // painters call it without g(). The trunk is a second outline in the same path.
  return g(x, y, s, `<path d="M0 -120 L50 -40 H26 L64 30 H34 L76 100 H-76 L-34 30 H-64 L-26 -40 H-50Z M-8 100 H8 V130 H-8Z" fill="${color}"/>`);
}

function safetyPin(metal: string): string {
  return `
    <path d="M-150 60 L120 -80 A30 30 0 1 1 140 -30 L-120 110" fill="none" stroke="${metal}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M-150 60 A36 36 0 1 0 -120 110" fill="none" stroke="${metal}" stroke-width="12"/>
    <path d="M90 -110 L170 -150 L180 -120 L110 -70Z" fill="${metal}"/>`;
}

function rose(petal: string, dark: string, leaf: string): string {
  // Built from the outside in: stem and leaves, then three layers of petals in turn light, dark
  // and light, each smaller and higher than the last, so that the flower shows depth without
  // shading.
  return `
    <path d="M0 60 C-10 120 10 170 0 240" fill="none" stroke="${leaf}" stroke-width="12" stroke-linecap="round"/>
    <path d="M0 150 C-60 120 -100 140 -110 160 C-70 180 -30 175 0 150Z" fill="${leaf}"/>
    <path d="M2 120 C60 90 100 110 110 130 C70 150 30 145 2 120Z" fill="${leaf}"/>
    <path d="M-110 -40 C-120 40 -60 90 0 90 C60 90 120 40 110 -40 C80 -10 40 -10 0 -40 C-40 -10 -80 -10 -110 -40Z" fill="${petal}"/>
    <path d="M-80 -70 C-90 -10 -40 30 0 30 C40 30 90 -10 80 -70 C50 -50 30 -60 0 -90 C-30 -60 -50 -50 -80 -70Z" fill="${dark}"/>
    <path d="M-44 -90 C-50 -40 -20 -10 0 -10 C20 -10 50 -40 44 -90 C26 -110 -26 -110 -44 -90Z" fill="${petal}"/>
    <path d="M-14 -96 C-20 -70 20 -70 14 -96" fill="none" stroke="${dark}" stroke-width="6"/>`;
}

function scene(k: Canvas, body: string): string {
  return svgDoc(k.w, k.h, body);
}

/**
 * A painter returns a whole SVG document and takes its measures from the canvas, so one painter
 * can serve the square tile and the portrait card.
 */
type Painter = (k: Canvas) => string;

/** One painter per picture: the 24 styles by their keys, the genres by their file names. */
const musicPainters: Record<string, Painter> = {
  male: (k) => scene(k, `${ground(k, '#0B1F4D', '#04060F', '#2F6BFF')}${rings(k, '#5EA0FF', 7, k.w * 0.09, 5, 0.6)}${waveform(0, k.h * 0.86, k.w, k.h * 0.12, 40, '#2F6BFF', 3)}${g(k.cx, k.cy, k.s * 0.95, microphone('#D4DCEB', '#1E2A44', '#223'))}`),
  female: (k) => scene(k, `${ground(k, '#5A0B3C', '#12030C', '#FF4FA3')}${dots(k, 11, ['#FFB3D9', '#FFFFFF', '#FF4FA3'], 30, 6)}${heart(k.cx + k.w * 0.3, k.cy - k.h * 0.28, 34 * k.s, '#FF7EB9', 0.8, 14)}${heart(k.cx - k.w * 0.32, k.cy + k.h * 0.2, 24 * k.s, '#FFB3D9', 0.7, -12)}${g(k.cx, k.cy, k.s * 0.95, microphone('#F4D7E4', '#5C1037', '#5C1037'))}`),
  pop: (k) => scene(k, `${ground(k, '#FF5FA2', '#6A1B9A', '#FFE066')}${rays(k, '#FFFFFF', 0.12, 18)}${dots(k, 5, ['#FFFFFF', '#FFE066', '#7CF5FF'], 34, 9)}${star(k.cx, k.cy, 160 * k.s, 5, 0.45, '#FFE066', 1, 0)}${star(k.cx, k.cy, 96 * k.s, 5, 0.45, '#FFF6C2', 1, 0)}${sparkle(k.cx + 150 * k.s, k.cy - 130 * k.s, 30 * k.s, '#FFFFFF')}${sparkle(k.cx - 160 * k.s, k.cy + 120 * k.s, 22 * k.s, '#FFFFFF')}`),
  // The light cone is painted between the ground and the curtains, which cover its outer edges. It
  // widens from 60 on either side at the top to 42 percent of the width at the bottom.
  opera: (k) => scene(k, `${ground(k, '#2B0A12', '#080204', '#FFD37A')}<path d="M${f(k.cx - 60)} 0 L${f(k.cx + 60)} 0 L${f(k.cx + k.w * 0.42)} ${k.h} L${f(k.cx - k.w * 0.42)} ${k.h}Z" fill="#FFE7A8" opacity="0.16"/>${curtains(k, '#A3122E', '#5E0719')}${g(k.cx, k.cy + 10 * k.s, k.s * 0.8, theatreMask('#F6E7C8', '#3A1010'))}`),
  country: (k) => scene(k, `${ground(k, '#F6A35B', '#7A2E1B', '#FFE0A0')}${desert(k, '#FFD27A', '#B5532E', '#6E2A16')}${g(k.cx + k.w * 0.3, k.h * 0.74, k.s * 0.55, cactus('#3F5A2A'))}${g(k.cx - k.w * 0.05, k.cy - k.h * 0.12, k.s * 0.85, cowboyHat('#6B3A1E', '#2A140A'))}`),
  rap: (k) => scene(k, `${ground(k, '#1B1B1F', '#050506', '#FFC83D')}${stripes(k, ['#FFC83D', '#E23B3B'], 0.12, -25, 60)}${waveform(0, k.h * 0.86, k.w, k.h * 0.1, 36, '#FFC83D', 8)}${g(k.cx, k.cy, k.s * 0.95, boombox('#E8E8EC', '#222228', '#FFC83D'))}`),
  rock: (k) => scene(k, `${ground(k, '#3A0606', '#060101', '#FF3B2F')}${rays(k, '#FF3B2F', 0.12, 14)}${g(k.cx + 120 * k.s, k.cy - 60 * k.s, k.s * 0.6, lightning('#FFD23F'))}${g(k.cx - 20 * k.s, k.cy + 40 * k.s, k.s * 0.62, electricGuitar('#E02020', '#2A1A12', '#F2F2F2'), -28)}`),
  jazz: (k) => scene(k, `${ground(k, '#0E2A3B', '#03090E', '#F5B942')}${dots(k, 21, ['#F5B942', '#FFFFFF'], 22, 10)}${note(k.cx - 150 * k.s, k.cy - 130 * k.s, 1.1 * k.s, '#F5B942', 0.8, -10)}${notePair(k.cx + 110 * k.s, k.cy - 170 * k.s, 0.8 * k.s, '#FFFFFF', 0.6, 8)}${g(k.cx + 30 * k.s, k.cy + 20 * k.s, k.s * 0.85, saxophone('#E7B040', '#7A4F10'), 8)}`),
  hip_hop: (k) => scene(k, `${ground(k, '#3B1470', '#0A0418', '#19E3C6')}${grid(k, '#19E3C6', 48, 0.12)}${g(k.cx, k.cy + 30 * k.s, k.s, vinyl(150, '#19E3C6'))}${g(k.cx, k.cy - 40 * k.s, k.s * 1.1, headphones('#F2F2F7', '#FF3D8B'))}`),
  classical: (k) => scene(k, `${ground(k, '#3E2412', '#0E0804', '#F0C27B')}${waves(k, ['#F0C27B', '#FFFFFF'], 5, 12, 0.12)}${g(k.cx, k.cy + 20 * k.s, k.s * 0.72, violin('#B5652A', '#2A1406'), 20)}`),
  reggae: (k) => scene(k, `${ground(k, '#138A36', '#07361A', '#FFD23F')}${stripes(k, ['#E8262B', '#FFD23F', '#138A36'], 0.22, -30, 70)}<circle cx="${f(k.cx + 60 * k.s)}" cy="${f(k.cy - 50 * k.s)}" r="${f(110 * k.s)}" fill="#FFD23F"/>${g(k.cx - 70 * k.s, k.cy + 10 * k.s, k.s * 0.9, palm('#3B2414', '#0C3B1B'))}`),
  // The moon is made of two arcs between the same end points, bulging to the same side; what lies
  // between them is the crescent. The moves cancel out, (50, 95) and then (-50, -95), which closes
  // the shape.
  blues: (k) => scene(k, `${ground(k, '#0A2A6B', '#020816', '#4EA8FF')}<path d="M${f(k.cx + 120 * k.s)} ${f(k.cy - 170 * k.s)} a${f(60 * k.s)} ${f(60 * k.s)} 0 1 0 ${f(50 * k.s)} ${f(95 * k.s)} a${f(48 * k.s)} ${f(48 * k.s)} 0 1 1 ${f(-50 * k.s)} ${f(-95 * k.s)}Z" fill="#DDE9FF"/>${dots(k, 31, ['#9CC8FF', '#FFFFFF'], 30, 3)}${g(k.cx - 30 * k.s, k.cy + 40 * k.s, k.s * 0.62, acousticGuitar('#2F6FD6', '#0D1E3D', '#081329'), -24)}`),
  electronic: (k) => scene(k, `${ground(k, '#10062B', '#020108', '#00E5FF')}${floorGrid(k, '#FF2FD6', k.h * 0.62)}${g(k.cx, k.cy - 20 * k.s, k.s, sineStack(['#00E5FF', '#FF2FD6', '#B388FF']))}`),
  // The tips of a 12-pointed star are 30 degrees apart, so turning the inner star by 15 puts its
  // tips between those of the outer one. The flames start close to the lower edge and rise from
  // there.
  metal: (k) => scene(k, `${ground(k, '#1A1A1A', '#000000', '#FF5A00')}${g(k.cx, k.h * 0.98, k.s * 1.2, flames('#E03A00', '#FFB000'))}${star(k.cx, k.cy - 30 * k.s, 150 * k.s, 12, 0.55, '#8A8F99', 1, 0)}${star(k.cx, k.cy - 30 * k.s, 112 * k.s, 12, 0.55, '#C9CED6', 1, 15)}${g(k.cx, k.cy - 30 * k.s, k.s * 0.55, lightning('#111111'))}`),
  rnb: (k) => scene(k, `${ground(k, '#4A0D2E', '#0C0209', '#D4A5FF')}${waves(k, ['#D4A5FF', '#FF7AB6'], 7, 18, 0.2)}${g(k.cx, k.cy - 10 * k.s, k.s * 0.9, rose('#D81B60', '#880E4F', '#2E7D32'))}`),
  // The heart covers the record's spindle hole and stays on the label: with r = 40 it is about 42
  // wide to each side, and the label's radius is 170 * 0.34 = 58.
  soul: (k) => scene(k, `${ground(k, '#7A3B00', '#1A0A00', '#FFC35A')}${rays(k, '#FFC35A', 0.14, 20)}${g(k.cx, k.cy, k.s, vinyl(170, '#FF9D2E'))}${heart(k.cx, k.cy + 4 * k.s, 40 * k.s, '#C2185B')}`),
  // The arcs share a centre just below the picture, so they show as a rainbow. Their radii differ
  // by 12 percent of the height and the strokes are 6 percent thick, which leaves gaps as wide as
  // the bands.
  funk: (k) => scene(k, `${ground(k, '#FF8A00', '#8E1B5C', '#FFE27A')}${['#FFE27A', '#FF5E3A', '#C2185B', '#6A1B9A'].map((c, i) => `<circle cx="${f(k.cx)}" cy="${f(k.h * 1.02)}" r="${f(k.h * (0.7 - i * 0.12))}" fill="none" stroke="${c}" stroke-width="${f(k.h * 0.06)}"/>`).join('')}${g(k.cx + 10 * k.s, k.cy - 10 * k.s, k.s * 0.6, electricGuitar('#2B2BFF', '#1B1030', '#FFE27A'), 30)}${star(k.cx - 150 * k.s, k.cy - 150 * k.s, 34 * k.s, 4, 0.3, '#FFFFFF')}`),
  disco: (k) => scene(k, `${ground(k, '#4B0F78', '#0B0217', '#FF4FD8')}${rays(k, '#FFFFFF', 0.08, 24)}${dots(k, 41, ['#FF4FD8', '#4FE3FF', '#FFFFFF', '#FFE94F'], 40, 6)}${g(k.cx, k.cy + 20 * k.s, k.s, mirrorBall(130))}`),
  latin: (k) => scene(k, `${ground(k, '#FF3D5A', '#7A0A2A', '#FFD54F')}${rays(k, '#FFD54F', 0.16, 12)}${g(k.cx - 70 * k.s, k.cy + 10 * k.s, k.s * 0.8, maraca('#FFD54F', '#00A86B', '#5A2D0C'), -22)}${g(k.cx + 80 * k.s, k.cy + 20 * k.s, k.s * 0.8, maraca('#00C2A8', '#FF3D5A', '#5A2D0C'), 20)}`),
  folk: (k) => scene(k, `${ground(k, '#9AD0C2', '#2F5D50', '#FFF4D6')}${g(k.cx, k.h * 0.62, k.s, mountains('#5E8C7E', '#2F4F43', '#F5F5F0'))}${pine(k.w * 0.14, k.h * 0.8, k.s * 0.7, '#1D3A2F')}${pine(k.w * 0.86, k.h * 0.78, k.s * 0.8, '#1D3A2F')}${g(k.cx, k.cy + 20 * k.s, k.s * 0.55, acousticGuitar('#D9A05B', '#4A2A10', '#2A170A'), 18)}`),
  punk: (k) => scene(k, `${ground(k, '#111111', '#000000', '#FF2E88')}${stripes(k, ['#FF2E88', '#111111'], 0.35, 35, 40)}${star(k.cx, k.cy, 190 * k.s, 14, 0.62, '#FFE600', 1, 5)}${star(k.cx, k.cy, 150 * k.s, 14, 0.62, '#FF2E88', 1, 12)}${g(k.cx, k.cy, k.s * 0.85, safetyPin('#F2F2F2'), -10)}`),
  // The waveform spans the full width and up to 80 percent of the height, and the speaker in front
  // hides its middle. The last argument widens the bars to 60 percent of their step.
  house: (k) => scene(k, `${ground(k, '#002A4A', '#000812', '#00D1FF')}${waveform(0, k.h * 0.5, k.w, k.h * 0.8, 32, '#0B4A7A', 12, 0.6)}${g(k.cx, k.cy, k.s * 0.85, speakerStack('#1C2533', '#0A0F16', '#00D1FF'))}`),
  trance: (k) => scene(k, `${ground(k, '#1B0F5E', '#04020F', '#8C7BFF')}${g(k.cx, k.cy, k.s, tunnel(['#8C7BFF', '#00E5FF', '#FF4FD8']))}${dots(k, 51, ['#FFFFFF', '#8C7BFF'], 26, 3)}`),
  techno: (k) => scene(k, `${ground(k, '#1E2126', '#050607', '#39FF88')}${grid(k, '#39FF88', 32, 0.08)}${g(k.cx, k.cy, k.s * 0.95, stepSequencer('#39FF88', '#2A2E36', 99))}`),
};

// The genre cards reuse the painters of their styles, drawn in portrait.
const genrePainterKeys: Record<string, string> = {
  rap: 'rap',
  opera: 'opera',
  country: 'country',
  pop: 'pop',
  rock: 'rock',
  'hip-hop': 'hip_hop',
  blues: 'blues',
  disco: 'disco',
};

/**
 * The keys are also the file names, so adding a painter adds a picture under styles/ and renaming
 * a key renames its file.
 */
const STYLE_NAMES = Object.keys(musicPainters);

function musicJobs(): Job[] {
  const square: Canvas = { w: STYLE_SIDE, h: STYLE_SIDE, cx: STYLE_SIDE / 2, cy: STYLE_SIDE / 2, s: 1 };
  // Portrait cards: the motif sits a little high, above the name laid over the card's foot.
  const portrait: Canvas = { w: GENRE_W, h: GENRE_H, cx: GENRE_W / 2, cy: GENRE_H * 0.44, s: 0.9 };
  // The SVG is drawn at once, when the job is made. The cast hides a missing painter from the
  // compiler, so a wrong key fails here with a type error, before the browser starts. render()
  // reads transparent and slack for PNG files alone, so their values here have no effect.
  const picture = (file: string, canvas: Canvas, painter: string): Job => ({
    file,
    dir: MUSIC_IMAGES,
    width: canvas.w,
    height: canvas.h,
    svg: (musicPainters[painter] as Painter)(canvas),
    transparent: false,
    slack: 0,
    jpegQuality: 80,
  });
  const styles = STYLE_NAMES.map((name) => picture(`styles/${name}.jpg`, square, name));
  // The key names the file and the value picks the painter; they differ for hip-hop, whose picture
  // is drawn by hip_hop.
  const genres = Object.entries(genrePainterKeys).map(([file, style]) => picture(`genres/${file}.jpg`, portrait, style));
  return [...styles, ...genres];
}

// ---------------------------------------------------------------------------
// Rendering

interface Job {
  /**
   * Path below the target folder, with forward slashes for subfolders. The names given on the
   * command line are compared with this text.
   */
  file: string;
  /**
   * Size of the browser window and so of the file. It should match the size inside the SVG, or the
   * picture is cropped or leaves an empty margin.
   */
  width: number;
  height: number;
  svg: string;
  /**
   * Keeps the clear parts of the page clear in the PNG. If false, the browser paints its own page
   * background behind the drawing.
   */
  transparent: boolean;
  /** Levels a colour sample may drift while re-encoding (see encodePng). */
  slack: number;
  /** Where `file` goes; the app's assets unless given. */
  dir?: string;
  /** Photographic pictures are stored as JPEG at this quality instead of PNG. */
  jpegQuality?: number;
}

/**
 * Loads the SVG in a page of its own, takes a screenshot of exactly the window, and writes the
 * file. If a step throws, the page is left open, and main() closes it together with the browser.
 */
async function render(browser: Browser, job: Job): Promise<void> {
  // A scale factor of 1 makes one CSS pixel one pixel of the file, whatever screen the machine
  // has.
  const page = await browser.newPage({ viewport: { width: job.width, height: job.height }, deviceScaleFactor: 1 });
  // The SVG is displayed as a block because an inline one sits on a text line and gets extra space
  // below it. The zero margins and hidden overflow keep the drawing at the top left corner with no
  // scroll bars in the shot.
  const html = `<!doctype html><html><head><style>
      html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
      svg { display: block; }
    </style></head><body>${job.svg}</body></html>`;
  await page.setContent(html, { waitUntil: 'load' });
  const out = path.join(job.dir ?? ASSETS, job.file);
  // Creates subfolders such as styles/ on the first run and does nothing when they exist.
  mkdirSync(path.dirname(out), { recursive: true });
  if (job.jpegQuality !== undefined) {
    writeFileSync(out, await page.screenshot({ type: 'jpeg', quality: job.jpegQuality }));
  } else {
    const png = await page.screenshot({ type: 'png', omitBackground: job.transparent });
    // The dither goes first, since it would otherwise spoil the predictions the encoder relies on
    // for its runs of zeros. JPEG pictures skip both steps and are written as the browser encoded
    // them.
    writeFileSync(out, encodePng(removeDither(decodePng(png)), job.slack));
  }
  await page.close();
  console.log(`${job.file.padEnd(24)} ${job.width}x${job.height}  ${statSync(out).size} bytes`);
}

// ---------------------------------------------------------------------------
// PNG post-processing
//
// Skia dithers gradients and blurs leave every pixel slightly different from
// its neighbours, which PNG compresses poorly (files come out 3-5x larger).
// The screenshot is therefore decoded and re-encoded near-losslessly: while
// filtering, a sample whose prediction is within a level or two of its value
// takes the prediction, so smooth areas turn into runs of zero residuals.
// The error per sample stays bounded (it never accumulates, because each
// prediction is made from already-adjusted neighbours).

interface Raster {
  width: number;
  height: number;
  channels: 3 | 4;
  /**
   * Rows from top to bottom without padding or filter bytes, so sample c of pixel (x, y) is at (y
   * * width + x) * channels + c. With four channels the colour is straight, not multiplied by
   * alpha.
   */
  data: Uint8Array;
}

function paeth(a: number, b: number, c: number): number {
  // Picks the neighbour closest to a + b - c, where a is left, b above and c above left. For 10,
  // 20 and 12 the estimate is 18, so 20 wins. On a tie the order is a, b, c; PNG fixes this order,
  // and another one would decode to wrong colours.
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function predict(kind: number, a: number, b: number, c: number): number {
  // The kinds are PNG's filter types: 1 left, 2 above, 3 average, 4 Paeth, and 0 for no
  // prediction. Reading and writing both go through here, so the two always agree on the rule.
  switch (kind) {
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      // The sum is taken in full, up to 510, before halving and rounding down. Wrapping it to a
      // byte first would break the format's rule.
      return (a + b) >> 1;
    case 4:
      return paeth(a, b, c);
    default:
      return 0;
  }
}

function decodePng(buf: Buffer): Raster {
  // Skips the eight signature bytes; the first chunk begins right after them.
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels: 3 | 4 = 4;
  const idat: Buffer[] = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('latin1', pos + 4, pos + 8);
    // A view into the file's buffer, not a copy, so collecting the data chunks is cheap and the
    // buffer must not be changed until they are joined.
    const body = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // The code below counts on one byte per sample, RGB or RGBA, and rows in plain order.
      // Palette, grey, 16-bit and interlaced files stop here with an error instead of being read
      // as noise.
      if (body[8] !== 8 || (body[9] !== 2 && body[9] !== 6) || body[12] !== 0) {
        throw new Error(`unexpected PNG layout (depth ${body[8]}, colour type ${body[9]})`);
      }
      channels = body[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      // The compressed picture may be split over several chunks that form one stream, so the parts
      // are gathered in file order and inflated together.
      idat.push(body);
    }
    // A chunk has a length of 4 bytes, a type of 4, the body and a checksum of 4, hence 12 besides
    // the body. Chunks of other types are passed over in this way.
    pos += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  // Bytes of colour in a row. In the inflated data each row has one more byte in front, its filter
  // kind, which is why offsets there use stride + 1.
  const stride = width * channels;
  const data = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const kind = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let i = 0; i < stride; i++) {
      // The neighbours come from rows and samples already decoded, so the loops must run from top
      // to bottom and left to right. Whatever lies outside the picture counts as 0, as PNG
      // requires.
      const a = i >= channels ? data[dst + i - channels] : 0;
      const b = y > 0 ? data[dst - stride + i] : 0;
      const c = i >= channels && y > 0 ? data[dst - stride + i - channels] : 0;
      // The sum wraps around at 256: a stored 250 with a prediction of 10 gives 4.
      data[dst + i] = (raw[src + i] + predict(kind, a, b, c)) & 0xff;
    }
  }
  return { width, height, channels, data };
}

/**
 * Averages Skia's 4x4 ordered dither away: where a 4x4 neighbourhood varies
 * by at most `flat` levels, the pixel takes the neighbourhood's mean, which
 * covers exactly one period of the pattern; edges and detail are untouched.
 * Work is done premultiplied: the straight colour of a faint pixel jumps in
 * big steps and would never look flat.
 */
function removeDither(img: Raster, flat = 6): Raster {
  const { width: w, height: h, channels: ch, data } = img;
  const n = w * h;
  const pre = new Float32Array(n * 4);
  for (let p = 0; p < n; p++) {
    const a = ch === 4 ? data[p * 4 + 3] : 255;
    // Colour as it would appear over black: a value of 200 at an alpha of 128 becomes about 100.4.
    // Floats keep the fraction, so the averages below are not rounded twice.
    for (let c = 0; c < 3; c++) pre[p * 4 + c] = (data[p * ch + c] * a) / 255;
    pre[p * 4 + 3] = a;
  }
  // Starts as a copy, so pixels that are skipped keep their value. Results go here while the sums
  // read from pre, so a smoothed pixel does not influence its neighbours.
  const out = new Uint8Array(data);
  const sum = [0, 0, 0, 0];
  const lo = [0, 0, 0, 0];
  const hi = [0, 0, 0, 0];
  // The window reaches one pixel back and two ahead, so the loops leave out the first row and
  // column and the last two. A picture smaller than 4 on a side comes back unchanged.
  for (let y = 1; y < h - 2; y++) {
    for (let x = 1; x < w - 2; x++) {
      sum.fill(0);
      // The extremes start at the opposite ends of the range, so the first sample of the window
      // replaces both unless it already lies on the limit.
      lo.fill(255);
      hi.fill(0);
      for (let dy = -1; dy <= 2; dy++) {
        for (let dx = -1; dx <= 2; dx++) {
          const q = ((y + dy) * w + x + dx) * 4;
          for (let c = 0; c < 4; c++) {
            const v = pre[q + c];
            sum[c] += v;
            if (v < lo[c]) lo[c] = v;
            if (v > hi[c]) hi[c] = v;
          }
        }
      }
      // The spread is checked on all four channels, alpha included. One channel that varies too
      // much marks an edge or detail, and the pixel stays as it was.
      if (hi[0] - lo[0] > flat || hi[1] - lo[1] > flat || hi[2] - lo[2] > flat || hi[3] - lo[3] > flat) continue;
      const p = y * w + x;
      const alpha = sum[3] / 16;
      // Such a pixel would round to an alpha of 0, so it is cleared completely. This also keeps
      // the division by alpha below away from zero. Pictures without alpha have 255 here and do
      // not take this branch.
      if (alpha < 0.5) {
        for (let c = 0; c < ch; c++) out[p * ch + c] = 0;
        continue;
      }
      // Turns the average back into straight colour: a mean of 50 at an alpha of 128 becomes 100.
      // The limit of 255 catches small overshoots from rounding, which would wrap around in a byte
      // array.
      for (let c = 0; c < 3; c++) out[p * ch + c] = Math.min(255, Math.round((sum[c] / 16) * (255 / alpha)));
      if (ch === 4) out[p * 4 + 3] = Math.round(alpha);
    }
  }
  return { ...img, data: out };
}

/**
 * One entry per byte value: the remainder after eight steps of the CRC-32 that PNG prescribes,
 * lowest bit first. It is built once when the script loads, so crc32() needs one lookup per byte.
 */
const CRC_TABLE = ((): Uint32Array => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  // The standard starts from all ones and inverts the result at the end. The last shift makes the
  // number unsigned, which writeUInt32BE requires, since it throws on negative values.
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  // The length counts the body alone, without the type or the checksum.
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length, which is why the first four
  // bytes of the head are left out.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * How far a sample may move. Opaque colour gets `slack` levels; in faint
 * pixels the straight colour barely shows (it is scaled by alpha when drawn),
 * so it may move further. Fully opaque and fully clear alpha stays exact, so
 * shapes keep their solid interiors and the clear background stays clear.
 */
function tolerance(channel: number, channels: number, alpha: number, slack: number): number {
  // A partly clear alpha value may move by one level, because a larger change would be visible
  // whatever the colour is.
  if (channels === 4 && channel === 3) return alpha === 0 || alpha === 255 ? 0 : 1;
  // The colour of a fully clear pixel cannot be seen, so any prediction will do and its residual
  // becomes zero.
  if (alpha === 0) return 255;
  // The allowance grows as alpha falls: with a slack of 2 it is 2 at an alpha of 255, 3 at 64 and,
  // because of the cap, 64 at 2. The slack is the lower limit, so denser pixels do not get less
  // than it.
  return Math.min(64, Math.max(slack, Math.floor(192 / alpha)));
}

/** `slack`: 1 is indistinguishable even in steep gradients; 2 halves the size of busy pictures. */
function encodePng(img: Raster, slack: number): Buffer {
  const { width: w, height: h, channels: ch, data: source } = img;
  const stride = w * ch;
  // The decoder will rebuild this adjusted picture and not the source, so rows are kept for
  // predicting the next one.
  const data = new Uint8Array(source.length); // the adjusted picture, row by row
  const raw = Buffer.alloc((stride + 1) * h);
  // The trial buffers hold the filter being tested and the best ones the cheapest so far. They are
  // reused for all rows, so a winning row has to be copied and not merely referred to.
  const trial = new Uint8Array(stride);
  const trialRes = new Uint8Array(stride);
  const bestRow = new Uint8Array(stride);
  const bestRes = new Uint8Array(stride);
  for (let y = 0; y < h; y++) {
    const row = y * stride;
    let bestKind = 0;
    let bestCost = Infinity;
    // Each row is encoded with all five filters. As the adjusted samples depend on the
    // predictions, the filters give slightly different rows, so the samples are kept along with
    // the residuals.
    for (let kind = 0; kind <= 4; kind++) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        // The left neighbour comes from the trial row and the upper ones from the adjusted
        // picture, because a decoder has exactly these values. Taking them from the source would
        // let the decoded colours drift away from what is stored.
        const a = i >= ch ? trial[i - ch] : 0;
        const b = y > 0 ? data[row - stride + i] : 0;
        const c = i >= ch && y > 0 ? data[row - stride + i - ch] : 0;
        const pred = predict(kind, a, b, c);
        const want = source[row + i];
        // Finds the alpha of the pixel this sample belongs to: for i = 6 it is at 6 - 2 + 3 = 7.
        // It is read from the source, so the tolerance does not depend on earlier adjustments.
        const alpha = ch === 4 ? source[row + i - (i % 4) + 3] : 255;
        // With a wanted 100, a prediction of 101 and a slack of 2, the sample becomes 101 and its
        // residual 0. Outside the tolerance the exact value is stored.
        const v = Math.abs(want - pred) <= tolerance(i % ch, ch, alpha, slack) ? pred : want;
        trial[i] = v;
        // Differences are stored modulo 256: a value of 3 with a prediction of 250 gives 9, and
        // the decoder's wrapping sum brings back 3.
        const r = (v - pred) & 0xff;
        trialRes[i] = r;
        // An estimate of the compressed size. Zeros are free, others cost one plus their distance
        // from zero in either direction, so a residual of 255 counts as -1 and costs 2. This
        // favours filters that give long runs of zeros.
        cost += r === 0 ? 0 : 1 + Math.min(r, 256 - r);
      }
      // The first filter beats Infinity, so the best buffers are filled for each row. On a tie the
      // lower kind stays.
      if (cost < bestCost) {
        bestCost = cost;
        bestKind = kind;
        bestRow.set(trial);
        bestRes.set(trialRes);
      }
    }
    // Must happen before the next row starts, since that row's predictions read this one from
    // data.
    data.set(bestRow, row);
    raw[y * (stride + 1)] = bestKind;
    raw.set(bestRes, y * (stride + 1) + 1);
  }
  // The three bytes after the colour type stay 0 from the allocation, which stands for the
  // standard compression, the standard filters and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  // Colour type 6 is RGBA and 2 is RGB, the same two that decodePng accepts.
  ihdr[9] = ch === 4 ? 6 : 2;
  const idat = deflateSync(raw, { level: 9, memLevel: 9 });
  // The order is fixed by the format: signature, header, picture data, end. The end chunk has no
  // body but still carries its checksum.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

async function main(): Promise<void> {
  // Building the list draws all the pictures as SVG text, even when one file is asked for. A
  // mistake in a painter therefore shows before a browser is started.
  const jobs: Job[] = [
    { file: '1.png', width: OB_W, height: OB_H, svg: pictureCreate(), transparent: true, slack: 2 },
    { file: '2.png', width: OB_W, height: OB_H, svg: pictureStyles(), transparent: true, slack: 2 },
    { file: '3.png', width: OB_W, height: OB_H, svg: pictureShare(), transparent: true, slack: 2 },
    { file: '4.png', width: OB_W, height: OB_H, svg: pictureLyrics(), transparent: true, slack: 2 },
    { file: '5.png', width: OB_W, height: OB_H, svg: pictureTemplates(), transparent: true, slack: 2 },
    { file: 'splash_background.png', width: SPLASH_W, height: SPLASH_H, svg: splashBackground(), transparent: false, slack: 1 },
    { file: 'icon.png', width: ICON, height: ICON, svg: appIcon(ICON, true, 0.6), transparent: false, slack: 1 },
    { file: 'adaptive-icon.png', width: ICON, height: ICON, svg: appIcon(ICON, false, 0.44), transparent: true, slack: 1 },
    { file: 'favicon.png', width: 48, height: 48, svg: appIcon(48, true, 0.74, 7), transparent: false, slack: 1 },
    ...musicJobs(),
    // What browsers ask of an installable app; the maskable one keeps its mark inside the safe circle.
    ...[192, 512].map((size) => ({ file: `icon-${size}.png`, width: size, height: size, svg: appIcon(size, true, 0.6), transparent: false, slack: 1, dir: WEB_ICONS })),
    { file: 'maskable-512.png', width: 512, height: 512, svg: appIcon(512, true, 0.44), transparent: false, slack: 1, dir: WEB_ICONS },
    { file: 'apple-touch-icon.png', width: 180, height: 180, svg: appIcon(180, true, 0.6), transparent: false, slack: 1, dir: WEB_ICONS },
  ];
  // Names on the command line limit what is written. Without any, all files are made; a name that
  // matches no job is passed over silently, and the run still ends successfully.
  const only = process.argv.slice(2);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  // Pictures are rendered one after another. The first failure ends the loop, and files already
  // written stay in place.
  try {
    for (const job of jobs) {
      // A name picks one file; a folder ("styles/", "genres/") picks all of its pictures.
      if (only.length === 0 || only.some((name) => job.file === name || (name.endsWith('/') && job.file.startsWith(name)))) await render(browser, job);
    }
  } finally {
    // Runs after a failure as well, so no Chromium process is left behind.
    await browser.close();
  }
}

// A failed run prints its error and ends with code 1, so that a calling script or build step
// notices it.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
