// The app icons, for Android, the browser tab and the installable web app.

import { markGradient, vMark } from './logo';
import { C } from './palette';
import { radial, sparkle, svgDoc } from './svg';

/**
 * Side of the square that every icon is drawn in, whatever its final size; appIcon scales the
 * whole drawing down or up from it.
 */
export const ICON = 1024;

function iconBackgroundDefs(): string {
  return `
    <linearGradient id="iconBg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#5B1AA0"/>
      <stop offset="0.55" stop-color="${C.plum}"/>
      <stop offset="1" stop-color="#12032A"/>
    </linearGradient>
    ${radial('iconGlow', [[0, C.purple, 0.6], [1, C.purple, 0]])}`;
}

/** `bars` drops to 7 for tiny sizes where nine bars would blur together. */
export function appIcon(size: number, opaque: boolean, markScale: number, bars = 9): string {
  // Everything is placed from the centre, 512. A markScale of 0.6 makes the mark 614.4 units high,
  // before the final scaling.
  const c = ICON / 2;
  const markSize = ICON * markScale;
  const bg = opaque
    ? `<rect width="${ICON}" height="${ICON}" fill="url(#iconBg)"/>
       <circle cx="${c}" cy="${c}" r="${ICON * 0.5}" fill="url(#iconGlow)"/>`
    : '';
  // Blur and sparkle are left out below 256 pixels. Their filters, blur20 and glowSm, are not
  // among the defs passed below, so svgDoc has to supply them.
  const glow = size >= 256 ? `<g filter="url(#blur20)" opacity="0.75">${vMark(c, c, markSize, 'markGrad', bars)}</g>` : '';
  const sparkles = size >= 256
    ? `<g filter="url(#glowSm)">${sparkle(c + markSize * 0.43, c - markSize * 0.45, markSize * 0.075, C.white)}</g>`
    : '';
  // A size of 256 gives a scale of 0.25.
  return svgDoc(size, size, `
    <g transform="scale(${size / ICON})">
      ${bg}
      ${glow}
      ${vMark(c, c, markSize, 'markGrad', bars)}
      ${sparkles}
    </g>`, `${iconBackgroundDefs()}${markGradient('markGrad', c, c, markSize)}`);
}
