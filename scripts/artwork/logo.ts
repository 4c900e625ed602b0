// The logo mark: a "V" built from waveform bars.

import { f } from './svg';

/**
 * Bars whose centres follow the two arms of a V and whose lengths vary like
 * audio levels, so the mark reads both as a letter and as a sound wave.
 * (cx, cy) is the centre of the mark, `size` its overall height.
 */
export function vMark(cx: number, cy: number, size: number, gradId: string, bars = 9): string {
  const half = (bars - 1) / 2;
  const levels9 = [0.42, 0.5, 0.4, 0.46, 0.3, 0.46, 0.4, 0.5, 0.42];
  const levels7 = [0.46, 0.54, 0.44, 0.34, 0.44, 0.54, 0.46];
  const levels = bars === 7 ? levels7 : levels9;
  const span = 0.45; // half width of the mark, in units of size
  const bw = ((2 * span) / (bars - 1)) * (bars === 7 ? 0.78 : 0.7);
  let out = '';
  for (let i = 0; i < bars; i++) {
    const u = (i - half) / half; // -1 … 1
    const x = u * span;
    const yc = 0.27 - 0.54 * Math.abs(u); // tip low, arms high
    const len = levels[i] ?? 0.4;
    out += `<rect x="${f(cx + (x - bw / 2) * size)}" y="${f(cy + (yc - len / 2) * size)}" width="${f(bw * size)}"
      height="${f(len * size)}" rx="${f((bw * size) / 2)}" fill="url(#${gradId})"/>`;
  }
  return out;
}

/** Gradient for the mark in absolute coordinates so the colour flows across the separate bars. */
export function markGradient(id: string, cx: number, cy: number, size: number): string {
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse"
      x1="${f(cx - size * 0.5)}" y1="${f(cy - size * 0.5)}" x2="${f(cx + size * 0.5)}" y2="${f(cy + size * 0.5)}">
    <stop offset="0" stop-color="#67E8F9"/>
    <stop offset="0.4" stop-color="#A78BFA"/>
    <stop offset="0.75" stop-color="#E879F9"/>
    <stop offset="1" stop-color="#F9A8D4"/>
  </linearGradient>`;
}
