// Music pictures: the style dialog's 24 tiles (square) and the discovery tab's
// 8 genre cards (portrait). Each is a flat poster: a two-colour ground, a
// pattern, a glow and the instrument or emblem of its style. This is what a
// poster is drawn on: its canvas, ground and the patterns behind the motif.

import { f, lin, makeRng, radial } from '../svg';

export const STYLE_SIDE = 512;
export const GENRE_W = 480;
export const GENRE_H = 600;

/** Everything a poster is drawn in: (0, 0) at the top left, its motif centred at (cx, cy). */
export interface Canvas {
  w: number;
  h: number;
  cx: number;
  cy: number;
  /** Scale of the motif: 1 fits a 512 square. */
  s: number;
}

/**
 * SVG applies these from right to left: the body is scaled, then turned by `rot` degrees
 * clockwise, then moved. With s = 2 and rot = 90 at (100, 100), the body's point (10, 0) lands at
 * (100, 120).
 */
export const g = (x: number, y: number, s: number, body: string, rot = 0): string =>
  `<g transform="translate(${f(x)} ${f(y)}) rotate(${rot}) scale(${f(s)})">${body}</g>`;

/**
 * Both gradients have fixed ids, so one document can hold one ground. It fills the canvas and has
 * to come first, or it would cover the poster.
 */
export function ground(k: Canvas, top: string, bottom: string, glowColor: string): string {
  return `
    ${lin('ground', [[0, top], [1, bottom]], 0.4, 1)}
    ${radial('glowSpot', [[0, glowColor, 0.55], [0.6, glowColor, 0.12], [1, glowColor, 0]])}
    <rect width="${k.w}" height="${k.h}" fill="url(#ground)"/>
    <ellipse cx="${f(k.cx)}" cy="${f(k.cy)}" rx="${f(k.w * 0.55)}" ry="${f(k.h * 0.5)}" fill="url(#glowSpot)"/>`;
}

// Patterns behind the motif

export function rays(k: Canvas, color: string, opacity: number, n = 16): string {
  // The diagonal as radius carries the wedges past the corners: on a centred 512 square it is
  // about 724, a corner being 362 away.
  const r = Math.hypot(k.w, k.h);
  let out = '';
  for (let i = 0; i < n; i++) {
    const a0 = (i / n) * Math.PI * 2;
    // Each wedge fills half its share of the turn. With 16 rays that is 11.25 degrees of colour,
    // then 11.25 degrees of ground.
    const a1 = a0 + Math.PI / n;
    out += `<path d="M${f(k.cx)} ${f(k.cy)} L${f(k.cx + r * Math.cos(a0))} ${f(k.cy + r * Math.sin(a0))} L${f(k.cx + r * Math.cos(a1))} ${f(k.cy + r * Math.sin(a1))}Z"/>`;
  }
  return `<g fill="${color}" opacity="${opacity}">${out}</g>`;
}

export function dots(k: Canvas, seed: number, colors: string[], n = 26, maxR = 7): string {
  const rng = makeRng(seed);
  let out = '';
  for (let i = 0; i < n; i++) {
    // Each dot draws four numbers in a fixed order: x, y, radius, opacity. One more or one fewer
    // call would shift all the dots after it, and so change the picture a seed gives.
    out += `<circle cx="${f(rng() * k.w)}" cy="${f(rng() * k.h)}" r="${f(1.5 + rng() * maxR)}" fill="${colors[i % colors.length]}" opacity="${f(0.25 + rng() * 0.5)}"/>`;
  }
  return out;
}

export function stripes(k: Canvas, colors: string[], opacity: number, angle = -20, width = 46): string {
  let out = '';
  // Enough stripes to cover the canvas after it is turned. For a 512 square and width 46, n is 25,
  // so they start from -1150 to 1104. Adding n to i below keeps the colour index from going
  // negative.
  const n = Math.ceil((k.w + k.h) / width) + 2;
  for (let i = -n; i < n; i++) out += `<rect x="${f(i * width)}" y="${-k.h}" width="${f(width / 2)}" height="${k.h * 3}" fill="${colors[(i + n) % colors.length]}"/>`;
  return `<g opacity="${opacity}" transform="rotate(${angle} ${f(k.cx)} ${f(k.cy)})">${out}</g>`;
}

export function rings(k: Canvas, color: string, n: number, step: number, width: number, opacity: number): string {
  let out = '';
  // Dividing by n + 1 keeps the outermost ring visible: four rings at opacity 0.5 get 0.4, 0.3,
  // 0.2 and 0.1.
  for (let i = 1; i <= n; i++) out += `<circle cx="${f(k.cx)}" cy="${f(k.cy)}" r="${f(i * step)}" fill="none" stroke="${color}" stroke-width="${width}" opacity="${f(opacity * (1 - i / (n + 1)))}"/>`;
  return out;
}

export function waves(k: Canvas, colors: string[], n: number, amp: number, opacity: number): string {
  let out = '';
  for (let i = 0; i < n; i++) {
    // Lines spread from 15% to 85% of the height. The floor of 1 avoids 0 / 0 when n is 1; that
    // single line sits at 15%.
    const y = k.h * (0.15 + (0.7 * i) / Math.max(1, n - 1));
    let d = `M0 ${f(y)}`;
    // Both poster widths, 512 and 480, are multiples of 16, so the last point falls exactly on the
    // right edge.
    for (let x = 0; x <= k.w; x += 16) d += ` L${x} ${f(y + amp * Math.sin(x / 38 + i * 1.3))}`;
    out += `<path d="${d}" fill="none" stroke="${colors[i % colors.length]}" stroke-width="4" stroke-linecap="round"/>`;
  }
  return `<g opacity="${opacity}">${out}</g>`;
}

export function grid(k: Canvas, color: string, step: number, opacity: number): string {
  let out = '';
  // Starting half a step in leaves equal margins when the step divides the side: 64 on 512 gives
  // lines from 32 to 480. The step must be above 0, or the loop would not end.
  for (let x = step / 2; x < k.w; x += step) out += `<line x1="${f(x)}" y1="0" x2="${f(x)}" y2="${k.h}"/>`;
  for (let y = step / 2; y < k.h; y += step) out += `<line x1="0" y1="${f(y)}" x2="${k.w}" y2="${f(y)}"/>`;
  return `<g stroke="${color}" stroke-width="2" opacity="${opacity}">${out}</g>`;
}

/** A floor in perspective, fading into the horizon. */
export function floorGrid(k: Canvas, color: string, horizon: number): string {
  let out = '';
  for (let i = -10; i <= 10; i++) out += `<line x1="${f(k.cx + i * 18)}" y1="${f(horizon)}" x2="${f(k.cx + i * 120)}" y2="${k.h}"/>`;
  for (let j = 1; j <= 7; j++) {
    // The power bunches the cross lines near the horizon: the first lies 3% of the way down, the
    // sixth 76%, the seventh on the bottom edge.
    const y = horizon + (k.h - horizon) * (j / 7) ** 1.8;
    out += `<line x1="0" y1="${f(y)}" x2="${k.w}" y2="${f(y)}"/>`;
  }
  return `<g stroke="${color}" stroke-width="2.5" opacity="0.55">${out}</g>`;
}

export function star(x: number, y: number, r: number, points: number, inner: number, fill: string, opacity = 1, rot = 0): string {
  let d = '';
  for (let i = 0; i < points * 2; i++) {
    // The quarter turn taken off points the first tip upwards. Five points make ten corners, 36
    // degrees apart, switching between the outer and the inner radius.
    const a = (i / (points * 2)) * Math.PI * 2 - Math.PI / 2 + (rot * Math.PI) / 180;
    const rr = i % 2 === 0 ? r : r * inner;
    d += `${i === 0 ? 'M' : 'L'}${f(x + rr * Math.cos(a))} ${f(y + rr * Math.sin(a))}`;
  }
  return `<path d="${d}Z" fill="${fill}" opacity="${opacity}"/>`;
}
