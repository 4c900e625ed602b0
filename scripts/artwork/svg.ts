// Small drawing helpers (all return SVG fragments) and the document every picture is drawn in.

import { C } from './palette';

/**
 * Supplies seeded random numbers, number formatting, gradient builders and small shapes, all as
 * plain strings, plus svgDoc, which wraps a body in a complete SVG document. Shapes take a fill
 * that may be a colour or a url(#id) reference; such ids resolve because svgDoc puts the shared
 * definitions in front of the body. Nothing is kept between calls except the state inside a
 * generator returned by makeRng.
 */
type Rng = () => number;

/** mulberry32: tiny deterministic PRNG so reruns give identical pictures. */
export function makeRng(seed: number): Rng {
  // Forces the seed to an unsigned 32-bit integer, so -1 becomes 4294967295 and a fraction is
  // dropped. Each generator owns its state, so two with the same seed give the same sequence
  // independently.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication could exceed what
    // a double holds exactly and lose them. The | 1 makes the multiplier odd, so it is never zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift removes the sign before dividing by 2 to the 32nd, so results start at 0
    // and stay below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to two decimals to keep the markup short: 12.3456 gives "12.35" and 5 gives "5". It also
 * turns tiny trigonometric leftovers such as 5e-15 into "0" instead of exponent notation.
 */
export const f = (n: number): string => (Math.round(n * 100) / 100).toString();

type GradientStop = [offset: number, color: string, opacity?: number];

/**
 * A stop without an opacity is opaque. The ?? matters because an explicit 0, used for fading out,
 * must not be replaced by 1.
 */
const stopsOf = (stops: GradientStop[]): string =>
  stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`).join('');

/** A linear gradient across the bounding box, from its top left towards (x2, y2). */
export const lin = (id: string, stops: GradientStop[], x2 = 1, y2 = 1): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stopsOf(stops)}</linearGradient>`;

/** A radial gradient in bounding-box units, centred on (cx, cy). */
export const radial = (id: string, stops: GradientStop[], cx = 0.5, cy = 0.5, r = 0.5): string =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopsOf(stops)}</radialGradient>`;

/** Shared gradients and filters; every picture is its own document, so ids never clash. */
function commonDefs(): string {
  // Gradients run diagonally unless the last two arguments say otherwise: 1, 0 is left to right
  // and 0, 1 top to bottom. The glow filters lay the sharp source over its blur, while blur6 and
  // blur20 output the blur alone. Filter regions extend past the shape because anything outside
  // them is cut off; the shadow's reaches further down to fit its offset of 14. Definitions passed
  // to svgDoc must not reuse these ids.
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
export function sparkle(x: number, y: number, r: number, fill: string, opacity = 1, extra = ''): string {
  // Both control points of each curve sit at this small offset from the centre, pulling the sides
  // inwards between the tips. For r 20 the offset is 3.2.
  const k = r * 0.16;
  const d = `M${f(x)} ${f(y - r)} C${f(x + k)} ${f(y - k)} ${f(x + k)} ${f(y - k)} ${f(x + r)} ${f(y)}
    C${f(x + k)} ${f(y + k)} ${f(x + k)} ${f(y + k)} ${f(x)} ${f(y + r)}
    C${f(x - k)} ${f(y + k)} ${f(x - k)} ${f(y + k)} ${f(x - r)} ${f(y)}
    C${f(x - k)} ${f(y - k)} ${f(x - k)} ${f(y - k)} ${f(x)} ${f(y - r)}Z`;
  return `<path d="${d}" fill="${fill}" opacity="${opacity}" ${extra}/>`;
}

/** Eighth note; (x, y) is the centre of the note head. */
export function note(x: number, y: number, s: number, fill: string, opacity = 1, rot = 0): string {
  // Transforms apply from right to left: the shape is scaled, turned about the note head, then
  // moved. The stem goes up, towards negative y, so at scale 0.7 it ends about 52 above the
  // centre.
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${rot}) scale(${s})" fill="${fill}" opacity="${opacity}">
    <ellipse cx="0" cy="0" rx="15" ry="11" transform="rotate(-22)"/>
    <rect x="10" y="-74" width="5.5" height="74" rx="2.5"/>
    <path d="M13 -74 C24 -66 42 -58 38 -30 C34 -44 26 -50 13 -52 Z"/>
  </g>`;
}

/** Two beamed notes. */
export function notePair(x: number, y: number, s: number, fill: string, opacity = 1, rot = 0): string {
  // The origin is the left note head, not the middle of the pair. The second head is 52 to the
  // right and 10 higher, so the shape extends mostly right and up, and rotation swings it about
  // the left head.
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${rot}) scale(${s})" fill="${fill}" opacity="${opacity}">
    <ellipse cx="0" cy="0" rx="15" ry="11" transform="rotate(-22)"/>
    <ellipse cx="52" cy="-10" rx="15" ry="11" transform="rotate(-22 52 -10)"/>
    <rect x="10" y="-72" width="5.5" height="72" rx="2.5"/>
    <rect x="62" y="-82" width="5.5" height="72" rx="2.5"/>
    <path d="M10 -72 L67.5 -84 L67.5 -70 L10 -58 Z"/>
  </g>`;
}

/** Heart centred on (x, y), about 2r wide. */
export function heart(x: number, y: number, r: number, fill: string, opacity = 1, rot = 0, extra = ''): string {
  // The path is drawn for a radius of 50 and scaled by r / 50. It spans -52 to 52, so r 110 gives
  // a scale of 2.2 and a width of about 229. Vertically it runs from -50 to 38, slightly more
  // above the centre than below.
  return `<path transform="translate(${f(x)} ${f(y)}) rotate(${rot}) scale(${f(r / 50)})"
    d="M0 38 C-30 18 -52 0 -52 -20 C-52 -38 -38 -50 -24 -50 C-12 -50 -4 -43 0 -34 C4 -43 12 -50 24 -50 C38 -50 52 -38 52 -20 C52 0 30 18 0 38 Z"
    fill="${fill}" opacity="${opacity}" ${extra}/>`;
}

/** Rounded bar standing for a line of text or a label. */
export function bar(x: number, y: number, w: number, h: number, fill: string, opacity = 1): string {
  // A corner radius of half the height makes the ends semicircles as long as the bar is at least
  // as wide as it is high.
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(h / 2)}" fill="${fill}" opacity="${opacity}"/>`;
}

/** Vertical audio bars centred on a horizontal axis; heights follow a smooth pseudo-waveform. */
export function waveform(x: number, cy: number, w: number, maxH: number, n: number, fill: string, seed: number, barRatio = 0.55): string {
  const rng = makeRng(seed);
  // Each bar sits centred in a slot of this width. With w 110, n 11 and the default ratio, slots
  // are 10 wide, bars 5.5, and the first starts 2.25 after x.
  const step = w / n;
  const bw = step * barRatio;
  let out = '';
  for (let i = 0; i < n; i++) {
    // Needs n of at least 2, because a single bar would divide 0 by 0.
    const t = i / (n - 1);
    const env = 0.35 + 0.65 * Math.sin(Math.PI * t);
    // The envelope rises from 0.35 at both ends to 1 in the middle. The seed shifts the sine as
    // well as starting the generator, so it changes both the broad shape and the jitter. The
    // height never falls below the bar's width, so the rounded ends always fit.
    const h = Math.max(bw, maxH * env * (0.45 + 0.55 * Math.abs(Math.sin(i * 1.7 + seed)) * (0.7 + 0.3 * rng())));
    out += `<rect x="${f(x + i * step + (step - bw) / 2)}" y="${f(cy - h / 2)}" width="${f(bw)}" height="${f(h)}" rx="${f(bw / 2)}" fill="${fill}"/>`;
  }
  return out;
}


/**
 * Width and height match the viewBox, so one drawing unit is one pixel at natural size. The
 * caller's defs follow the shared ones, and the body is inserted unescaped, so it must already be
 * valid SVG.
 */
export function svgDoc(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"
    font-family="DejaVu Sans, sans-serif"><defs>${commonDefs()}${defs}</defs>${body}</svg>`;
}
