// Onboarding 1: a sentence turns into a song.

import { C } from '../palette';
import { bar, note, notePair, sparkle, svgDoc, waveform } from '../svg';
import { backdrop, OB_H, OB_W } from './page';

/**
 * Draws the body, its rim, the clipped screen and finally the notch, which has to come last to
 * stay on top of the screen. The screen argument is SVG markup in page coordinates, not relative
 * to the phone, and whatever leaves the inner rectangle is cut off. The clip id is fixed, so a
 * document can hold one such phone.
 */
function phoneFrame(x: number, y: number, w: number, h: number, screen: string): string {
  // Width of the frame around the screen on all four sides. A 400 by 810 phone at 175, 140 leaves
  // a screen of 372 by 782 starting at 189, 154.
  const inset = 14;
  // The rim is inset by 1.5, half of its stroke of 3, so its outer edge falls exactly on the edge
  // of the body.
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
 * The phone and its contents are placed from px and py, but the trail, the card and the notes use
 * fixed page coordinates. Moving the phone means moving those by hand.
 */
export function pictureCreate(): string {
  const px = 175;
  const py = 140;
  const pw = 400;
  const ph = 810;
  const l = px + 44; // screen content left edge
  // Takes the 44 margin off both sides: 400 - 88 = 312, so the content runs from 219 to 531.
  const cw = pw - 88; // screen content width
  // Vertical positions are offsets from py, horizontal ones from l and cw. Some values depend on
  // each other: the third text line ends at l + 24 + cw - 150 = 405 and the cursor stands at l +
  // cw - 120 = 411, so a longer line needs a later cursor. The three chips are 92, 104 and cw -
  // 220 = 92 wide with gaps of 12, the last one ending at the content edge.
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
  // The card overlaps the right side of the phone. A plain rectangle casts the shadow and the
  // gradient face is drawn again over it, outside the filter. The waveform runs from 575 for 270
  // units, to 845, and the neonSpan gradient has those same two ends, so both must change together
  // or the colours no longer span the bars.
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
  // The order sets the depth: the trail crosses the phone, and the card covers the end of the
  // trail. The halo is centred at 450, 560, slightly below the page middle of 550. The neonSpan
  // definition goes in as the last argument, and without it the waveform would refer to a gradient
  // that does not exist.
  return svgDoc(OB_W, OB_H, `
    ${backdrop(OB_W, OB_H, 11, 450, 560)}
    ${phoneFrame(px, py, pw, ph, screen)}
    ${trail}
    ${card}
    ${notes}
  `, defs);
}
