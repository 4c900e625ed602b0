// Onboarding 3: sharing songs with friends.

import { C } from '../palette';
import { bar, f, heart, note, notePair, svgDoc } from '../svg';
import { backdrop, OB_H, OB_W } from './page';

/**
 * The disc is drawn twice: once under the shadow filter, then inside the clip as the ground for
 * the figure. The shoulder ellipse reaches 1.5 r below the centre and relies on the clip to cut it
 * to the circle. With r = 62 the outer ring covers 66 to 70, leaving a gap of 4 around the disc.
 */
function avatar(x: number, y: number, r: number, grad: string, skin: string, hair: string): string {
  // Ids are shared by the whole SVG document, so each avatar derives its own from its centre: 130,
  // 200 gives av130200. Two avatars with the same rounded centre would end up with the same clip
  // id.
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

export function pictureShare(): string {
  // Middle of the page and also of the card, 270 + 360 / 2. It is not derived from cardX, so
  // moving or widening the card means adjusting it too.
  const cx = 450;
  const cardX = 270;
  const cardY = 330;
  const cardW = 360;
  const cardH = 470;
  // The cover is a square of cardW - 52 = 308, its height taken from the width as well. The
  // coloured circles run past its edges and are trimmed by the clip. The rings centre on cardY +
  // 180, which is the middle of the square: 26 + 154.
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
  // The progress share 0.55 appears twice, in the filled bar and in its knob: 300 * 0.55 = 165
  // puts the knob at x 465. The play button is centred on the lower edge at y 800, so half of it
  // hangs below the card.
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
  // The fields are x, y, gradient id, skin and hair, in the order avatar takes them; the radius of
  // 62 is added at the call.
  const friends: [number, number, string, string, string][] = [
    [130, 200, 'magenta', '#FCD9C4', '#4C1D95'],
    [770, 170, 'cyan', '#F1C6A5', '#1E1B4B'],
    [110, 880, 'amber', '#E8B48A', '#7C2D12'],
    [790, 900, 'indigo', '#FDE2CF', '#831843'],
  ];
  // One curve per friend, in the same order, running from the card outwards. The starts lie inside
  // the card, which is drawn later and hides them. The ends stop a little outside the ring, whose
  // outer edge is at 70: the first ends at 190, 262, about 86 from the centre at 130, 200. Moving
  // a friend means moving its curve end.
  const arrows: string[] = [
    'M330 360 C250 330 210 300 190 262',
    'M600 350 C660 300 700 260 725 228',
    'M290 760 C230 790 200 810 170 830',
    'M610 770 C680 800 710 830 735 852',
  ];
  // The head is a marker, so the renderer turns it along the end of the curve. Round caps add 2.5
  // at both ends of a dash, turning 3 on and 14 off into marks of 8 with gaps of 9.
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
