// What every onboarding picture shares: its size and the backdrop that frames it.

import { C } from '../palette';
import { f, makeRng, sparkle } from '../svg';

export const OB_W = 900;
export const OB_H = 1100;

/** Soft halo plus scattered sparkles/dots that frame every onboarding picture the same way. */
export function backdrop(w: number, h: number, seed: number, cx = w / 2, cy = h / 2): string {
  const rng = makeRng(seed);
  let dots = '';
  const colours = [C.lilac, C.cyan, C.pink, C.white];
  for (let i = 0; i < 18; i++) {
    const x = 30 + rng() * (w - 60);
    const y = 30 + rng() * (h - 60);
    const c = colours[i % colours.length];
    if (i % 5 === 0) dots += sparkle(x, y, 8 + rng() * 10, c, 0.55 + rng() * 0.35);
    else dots += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(1.5 + rng() * 3.5)}" fill="${c}" opacity="${f(0.25 + rng() * 0.45)}"/>`;
  }
  return `
    <ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(w * 0.46)}" ry="${f(h * 0.4)}" fill="url(#halo)"/>
    ${dots}`;
}
