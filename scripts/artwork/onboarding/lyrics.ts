// Onboarding 4: AI writes the lyrics.

import { C } from '../palette';
import { bar, f, note, notePair, sparkle, svgDoc } from '../svg';
import { backdrop, OB_H, OB_W } from './page';

export function pictureLyrics(): string {
  const sx = 150;
  const sy = 170;
  const sw = 480;
  const sh = 760;
  // Each inner array is a stanza and each number a line length, as a share of the 400 units left
  // after 40 of margin on both sides. The last value, 0.6, is repeated in lastLineEnd and must
  // stay equal to it.
  const stanzas: number[][] = [
    [0.86, 0.7, 0.8, 0.58],
    [0.9, 0.64, 0.78, 0.5],
    [0.82, 0.6],
  ];
  let lines = '';
  // Running top edge of the next row, shared by all stanzas: a label advances it by 40, a line by
  // 36 and a finished stanza by 34 more. It starts at 340 and ends at 922.
  let y = sy + 170;
  stanzas.forEach((stanza, si) => {
    lines += bar(sx + 40, y - 4, 70, 20, si === 1 ? C.magenta : C.purple, 0.35);
    lines += bar(sx + 52, y + 2, 46, 8, si === 1 ? C.pink : C.lilac, 0.9);
    y += 40;
    stanza.forEach((w, li) => {
      const last = si === stanzas.length - 1 && li === stanza.length - 1;
      const fill = last ? 'url(#neon)' : C.white;
      // Lines fade within a stanza, from 0.82 down to 0.64 on the fourth. The last line of the
      // last stanza gets the gradient at full strength, as the one being written.
      lines += bar(sx + 40, y, (sw - 80) * w, 14, fill, last ? 1 : 0.82 - li * 0.06);
      y += 36;
    });
    y += 34;
  });
  const lastLineEnd = sx + 40 + (sw - 80) * 0.6;
  // Takes back the 34 and 36 added after the last line, then adds half of its height of 14: 922 -
  // 34 - 36 + 7 = 859. It has to change along with the steps in the loop.
  const lastLineY = y - 34 - 36 + 7;
  // The quill, drawn pointing up and rotated so its nib meets the line being written.
  const vane = 'M0 -40 C26 -100 74 -240 62 -380 C56 -460 24 -520 4 -560 C-30 -520 -74 -400 -64 -270 C-56 -160 -22 -90 0 -40 Z';
  // The nib sits at the local origin and the feather extends upwards to -560, so the rotation
  // swings the feather to the right while the tip stays near 448, 855, just past the end of the
  // line.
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
  // The text, cursor and quill sit inside the tilted group, so they turn with the paper and the
  // nib keeps its place at the line. Drawn outside, it would miss by the 4 degree tilt.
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
