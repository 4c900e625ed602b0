// The splash background.

import { markGradient, vMark } from './logo';
import { C } from './palette';
import { f, makeRng, radial, sparkle, svgDoc } from './svg';

/**
 * Draws a tall splash picture as one SVG string: random soft circles and dots, damped waves, a row
 * of equaliser bars, and a disc carrying the mark. Each layer is first built as a string of
 * elements, then svgDoc receives them in paint order together with the extra gradients they refer
 * to by id. The circles and the dots draw from one seeded generator, so the sequence of draws
 * decides the picture.
 */
export const SPLASH_W = 1080;
export const SPLASH_H = 1920;

export function splashBackground(): string {
  const w = SPLASH_W;
  const h = SPLASH_H;
  const mx = w / 2;
  // The waves, splash glow, disc, rings, mark and sparkles are placed from this centre. The
  // equaliser and the two coloured halos have fixed heights and do not follow it.
  const my = 740;
  // Adding, removing or reordering a draw in the circle loop changes the remaining circles and all
  // the dots.
  const rng = makeRng(2024);
  // Bokeh: soft circles, denser and brighter in the upper two thirds.
  const tints = [C.purple, C.magenta, C.cyan, C.lilac, C.indigo];
  let bokeh = '';
  for (let i = 0; i < 34; i++) {
    const x = rng() * w;
    const y = rng() * h * 0.78;
    const r = 14 + rng() * 70;
    // The base opacity of 0.06 to 0.22 fades with depth: at y 0 it is kept whole, at y 1056 it is
    // halved to between 0.03 and 0.11. Since y stays below 1498, the factor never reaches zero.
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
    // 1080 is a multiple of 8, so the last point lands exactly on the right edge; another width or
    // step could end the line short.
    for (let x = 0; x <= w; x += 8) {
      const t = (x - mx) / (w / 2);
      // With t running from -1 to 1 across the screen, the envelope is 1 in the middle and about
      // 0.11 at the edges, so an amplitude of 150 shrinks to about 17 there.
      const env = Math.exp(-t * t * 2.2);
      const y = my + yOff + amp * env * Math.sin(x * freq + phase);
      d += `${x === 0 ? 'M' : 'L'}${x} ${f(y)} `;
    }
    return d;
  };
  // Each row holds amplitude, radians per unit, phase, vertical offset, stroke, stroke width and
  // opacity. A frequency of 0.018 gives a wave about 349 units long, roughly three across the
  // screen.
  const waves: [number, number, number, number, string, number, number][] = [
    [150, 0.018, 0.0, 0, 'url(#neonWide)', 5, 0.75],
    [110, 0.023, 1.4, 10, 'url(#neonWide)', 3, 0.5],
    [190, 0.013, 2.6, -8, C.lilac, 2.5, 0.3],
    [70, 0.03, 0.7, 4, C.cyan, 2, 0.4],
    [230, 0.01, 4.0, 0, C.magenta, 2, 0.22],
  ];
  const wavePaths = waves
    .map(([a, fr, ph, yo, stroke, sw, op]) => `<path d="${wave(a, fr, ph, yo)}" fill="none" stroke="${stroke}" stroke-width="${sw}" opacity="${op}" stroke-linecap="round"/>`)
    .join('');
  // Subtle equaliser beneath the mark, fading out towards the edges.
  let eq = '';
  const n = 36;
  const eqY = 1290;
  for (let i = 0; i < n; i++) {
    const t = (i - (n - 1) / 2) / ((n - 1) / 2);
    const env = Math.exp(-t * t * 1.8);
    // Heights run from about 26 at the edges to just under 166 near the middle. The sine term
    // varies neighbouring bars, and the 0.4 floor keeps a bar from collapsing where the sine nears
    // zero.
    const hgt = 16 + 150 * env * (0.4 + 0.6 * Math.abs(Math.sin(i * 1.31 + 0.6)));
    // Slots are 25 wide for bars of 14, so the bars span 90 to 979. The second rectangle is a
    // fainter reflection, 35% as tall, starting 10 below the baseline.
    const x = 90 + i * ((w - 180) / n);
    eq += `<rect x="${f(x)}" y="${f(eqY - hgt)}" width="14" height="${f(hgt)}" rx="7" fill="url(#eqGrad)" opacity="${f(0.08 + 0.22 * env)}"/>`;
    eq += `<rect x="${f(x)}" y="${f(eqY + 10)}" width="14" height="${f(hgt * 0.35)}" rx="7" fill="url(#eqGrad)" opacity="${f(0.04 + 0.08 * env)}"/>`;
  }
  const markSize = 330;
  // The waves and the mark are each painted blurred and then sharp, which makes them glow. The
  // opaque disc hides the waves behind the mark. Its radius of 232 also covers the inner halo, so
  // the halo shows from there out to 290. Both vMark calls and markGradient share one centre, size
  // and gradient id; change them together.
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
