// Onboarding 2: music styles.

import { C } from '../palette';
import { bar, f, note, notePair, sparkle, svgDoc } from '../svg';
import { backdrop, OB_H, OB_W } from './page';

/**
 * Drawn around its own origin, as the other glyphs are, so that the card can place and scale it.
 * The neck comes before the body, which covers its lower end, and the strings come last, running
 * from the head at -186 to the bridge at 76. The tilt applies to the whole group, so the numbers
 * inside describe an upright guitar.
 */
function guitarGlyph(): string {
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
 * The grille lines are cut to the rounded head by a clip with a fixed id, so this glyph should
 * appear once per document. Both sets of lines are 18 apart, the upright ones from -36 to 36. The
 * cyan band follows the grille to cover its lower edge at -40.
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
  // Keys are 24 wide at a pitch of 26, leaving gaps of 2; eight of them run from -104 to 102.
  const whites = Array.from({ length: 8 }, (_, i) => `<rect x="${-104 + i * 26}" y="-8" width="24" height="84" rx="5" fill="${C.white}"/>`).join('');
  // Index of the white key to the left of each black one. Leaving out 2 and 6 gives the piano
  // pattern of two and three black keys, starting from C.
  const blackAt = [0, 1, 3, 4, 5];
  // An offset of 17 plus half the width of 16 is 25, the middle of the gap between two white keys.
  // For i = 0 the black key covers -87 to -71 around the gap at -80 to -78. These go after the
  // white keys in the result, or they would be hidden.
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

/**
 * The sticks are drawn first, so the drum skin covers their tips. The side lines get shorter away
 * from the middle, ending at 94 in the centre and 85.6 at the outer pair, to follow the curve of
 * the base; the lower hoop then covers their ends.
 */
function drumGlyph(): string {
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

export function pictureStyles(): string {
  // Everything is measured from the centre of the card, so rot turns it in place and x, y give its
  // middle on the page. The glyph is shrunk to 0.78 and raised by 28 to leave room for the label.
  // The second label bar starts 12 after the first: with barW 130 they cover -130 to 0 and 12 to
  // 52. A barW above 208 would break the right margin of 30.
  const card = (x: number, y: number, rot: number, grad: string, glyph: string, selected: boolean, barW: number): string => {
    const w = 320;
    const h = 330;
    // A selected card gets a frame 9 outside its edges, a wide faint stroke under a narrow bright
    // one, and a tick. The tick runs from 112 to 136, centred on its disc at x 124.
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
  // A filled chip swaps its colours, with white dot and text on the chip colour. The text bar
  // begins at 46 and is w - 70 long, leaving 24 on the right, so w has to be well above 70.
  const chip = (x: number, y: number, w: number, colour: string, filled: boolean): string =>
    `<rect x="${x}" y="${y}" width="${w}" height="52" rx="26" fill="${filled ? colour : C.surface}" fill-opacity="0.9"
      stroke="${colour}" stroke-width="2.5" stroke-opacity="0.8"/>
     <circle cx="${x + 28}" cy="${y + 26}" r="9" fill="${filled ? C.white : colour}"/>
     ${bar(x + 46, y + 20, w - 70, 12, filled ? C.white : colour, filled ? 0.95 : 0.75)}`;
  // Chips are placed by hand with gaps of 18: the first ends at 110 + 190 = 300 and the next
  // starts at 318, so a new width shifts all chips after it in the row. The card centres are 350
  // apart for a width of 320, leaving 30 between them before the tilt. One card, the microphone,
  // is marked as selected.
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
