// Onboarding 5: ready-made templates.

import { C } from '../palette';
import { bar, f, heart, makeRng, note, notePair, sparkle, svgDoc } from '../svg';
import { backdrop, OB_H, OB_W } from './page';

/**
 * Builds one SVG picture of four tilelike cards, two per column, on a shared backdrop. Four art
 * functions each return a fragment drawn around the origin, and the card helper in
 * pictureTemplates moves, scales and clips that fragment into the upper part of a card. Fills and
 * filters such as url(#rose) or url(#glowSm) are ids defined by svgDoc, so the fragments draw
 * properly only inside such a document. Later elements paint over earlier ones, so the order
 * within each fragment matters.
 */
function cakeArt(): string {
  // The candles end at y -76, just below the top of the upper tier at -78, and that tier ends at
  // -10, below the lower tier's top at -14; these overlaps hide the joins. Sprinkles take their
  // tilt from x: 82 % 50 gives 32 degrees, and -70 % 50 gives -20 because the remainder keeps its
  // sign. Number() is needed since the mixed rows make x a string or a number to the type checker.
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
  // The glow wraps the big heart alone, so the highlight and the small hearts stay crisp. A radius
  // of 110 scales the heart path by 2.2.
  return `<g>
    <g filter="url(#glow)">${heart(0, 8, 110, 'url(#rose)')}</g>
    <ellipse cx="-52" cy="-40" rx="26" ry="14" transform="rotate(-35 -52 -40)" fill="${C.white}" opacity="0.55"/>
    ${heart(112, -80, 22, C.white, 0.85, 14)}
    ${heart(-120, 40, 16, C.white, 0.7, -12)}
    ${heart(96, 70, 12, '#FDA4AF', 0.9, 10)}
  </g>`;
}

function moonArt(): string {
  // In the mask white keeps and black cuts, so the circle at (46, -34) bites the crescent out of
  // the disc of radius 104. The first sparkle sits inside that bite. The mask id is global to the
  // document, so another shape there must not reuse it.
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
  // Twelve rays 30 degrees apart, from radius 86 to 118. The round caps add 6 at each end, which
  // leaves a gap of 8 to the disc of radius 72.
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    return `<line x1="${f(Math.cos(a) * 86)}" y1="${f(Math.sin(a) * 86)}" x2="${f(Math.cos(a) * 118)}" y2="${f(Math.sin(a) * 118)}"
      stroke="#FEF3C7" stroke-width="12" stroke-linecap="round"/>`;
  }).join('');
  // The fixed seed keeps the confetti the same on each run.
  const rng = makeRng(5);
  const colours = [C.cyan, C.magenta, C.white, C.violet];
  const confetti = Array.from({ length: 14 }, (_, i) => {
    const x = -140 + rng() * 280;
    const y = -140 + rng() * 280;
    // Keeps confetti corners off the face and rays, whose caps reach 124. A dropped piece also
    // skips its rotation draw, so changing this limit shifts the random values of the pieces after
    // it; 14 is an upper bound, not the number drawn.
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

export function pictureTemplates(): string {
  // The clip path has rounded top corners and stops 110 above the card's bottom, leaving a strip
  // for the two bars and the round button. Its id joins x and y, so cards need distinct positions.
  // Art is centred in the clipped area, 10 lower, and scaled by w / 340: the card at (100, 100)
  // puts its origin at (265, 265) with scale 0.97. The shadow is drawn outside the clip, which
  // would otherwise cut it off.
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
  // The columns start at x 100 and 470, with the right one 70 lower; gaps are 40 both ways. The
  // cake reaches from -152 to 94 around its origin, so it is moved down by 26 to sit nearer the
  // middle.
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
