// The motifs of the music posters, drawn around (0, 0) for a 512 square.

import { f, makeRng, radial, sparkle } from '../svg';
import { type Canvas, g } from './canvas';

/**
 * The sheen gradient is only referred to here, so the document around the motif has to define it.
 * The clip's id is fixed: a second microphone in one document would repeat it.
 */
export function microphone(head: string, body: string, grille: string): string {
  let lines = '';
  // The grille lines reach 70 to each side while the head is only 62 wide there; the clip path
  // trims them to its rounded outline.
  for (let y = -140; y <= -10; y += 17) lines += `<line x1="-70" y1="${y}" x2="70" y2="${y}"/>`;
  for (let x = -52; x <= 52; x += 26) lines += `<line x1="${x}" y1="-160" x2="${x}" y2="10"/>`;
  return `
    <clipPath id="micHead"><rect x="-62" y="-160" width="124" height="180" rx="62"/></clipPath>
    <rect x="-62" y="-160" width="124" height="180" rx="62" fill="${head}"/>
    <g clip-path="url(#micHead)" stroke="${grille}" stroke-width="4" opacity="0.55">${lines}</g>
    <rect x="-62" y="-160" width="124" height="180" rx="62" fill="url(#sheen)"/>
    <rect x="-74" y="-6" width="148" height="26" rx="13" fill="${body}"/>
    <path d="M-98 -40 V0 A98 98 0 0 0 98 0 V-40" fill="none" stroke="${body}" stroke-width="16" stroke-linecap="round"/>
    <rect x="-10" y="96" width="20" height="70" fill="${body}"/>
    <rect x="-80" y="160" width="160" height="22" rx="11" fill="${body}"/>`;
}

/**
 * Paint order makes the joints: the body covers the lower end of the neck, which reaches 40 units
 * into it, and the strings come last so they run over neck, hole and rosette. The dark stroke
 * repeats the right half of the body's outline, so a change to one path needs the same change in
 * the other.
 */
export function acousticGuitar(body: string, neck: string, hole: string): string {
  let strings = '';
  // Stepping from -1.5 to 1.5 gives four strings evenly set about the middle, at -9, -3, 3 and 9,
  // inside a neck that is 16 wide on each side.
  for (let i = -1.5; i <= 1.5; i++) strings += `<line x1="${f(i * 6)}" y1="-330" x2="${f(i * 6)}" y2="110"/>`;
  return `
    <rect x="-16" y="-330" width="32" height="250" rx="6" fill="${neck}"/>
    <rect x="-24" y="-380" width="48" height="64" rx="12" fill="${neck}"/>
    <path d="M0 -120 C55 -120 78 -96 74 -58 C70 -28 48 -14 56 6 C64 26 112 40 112 102 C112 170 60 196 0 196 C-60 196 -112 170 -112 102 C-112 40 -64 26 -56 6 C-48 -14 -70 -28 -74 -58 C-78 -96 -55 -120 0 -120Z" fill="${body}"/>
    <path d="M0 -120 C55 -120 78 -96 74 -58 C70 -28 48 -14 56 6 C64 26 112 40 112 102 C112 170 60 196 0 196" fill="none" stroke="#000" stroke-opacity="0.18" stroke-width="10"/>
    <circle cx="0" cy="10" r="32" fill="${hole}"/>
    <circle cx="0" cy="10" r="40" fill="none" stroke="${neck}" stroke-width="5"/>
    <rect x="-34" y="118" width="68" height="14" rx="5" fill="${neck}"/>
    <g stroke="#FFFFFF" stroke-opacity="0.8" stroke-width="2">${strings}</g>`;
}

export function electricGuitar(body: string, neck: string, accent: string): string {
  // Four strings again, at -7.5, -2.5, 2.5 and 7.5, set closer than on the acoustic guitar because
  // this neck is only 14 wide on each side.
  let strings = '';
  for (let i = -1.5; i <= 1.5; i++) strings += `<line x1="${f(i * 5)}" y1="-330" x2="${f(i * 5)}" y2="130"/>`;
  // The three accent bars lie on the body and the strings cross over them, so the strings stay
  // last. The shading path follows the right side of the body and has to move with it.
  return `
    <rect x="-14" y="-330" width="28" height="270" rx="5" fill="${neck}"/>
    <path d="M-20 -390 L26 -372 L22 -318 L-18 -318Z" fill="${neck}"/>
    <path d="M0 -70 L40 -90 C58 -60 50 -20 70 10 L150 190 L110 210 L20 80 L-20 80 L-110 210 L-150 190 L-70 10 C-50 -20 -58 -60 -40 -90Z" fill="${body}"/>
    <path d="M0 -70 L40 -90 C58 -60 50 -20 70 10 L150 190 L110 210 L20 80" fill="none" stroke="#000" stroke-opacity="0.2" stroke-width="8"/>
    <rect x="-30" y="-20" width="60" height="20" rx="4" fill="${accent}"/>
    <rect x="-30" y="30" width="60" height="20" rx="4" fill="${accent}"/>
    <rect x="-24" y="100" width="48" height="12" rx="4" fill="${accent}"/>
    <g stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="2">${strings}</g>`;
}

/**
 * Every radius is a share of `r`, so the record keeps its proportions at any size; only the groove
 * strokes stay 2 wide. At r = 200 the label has a radius of 68 and the hole 10.
 */
export function vinyl(r: number, label: string): string {
  let grooves = '';
  // Seven grooves, from 0.45 to 0.93 of the radius: they begin outside the label, which ends at
  // 0.34, and stop short of the rim.
  for (let i = 0.45; i < 0.98; i += 0.08) grooves += `<circle r="${f(r * i)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.07" stroke-width="2"/>`;
  return `
    <circle r="${r}" fill="#0D0B12"/>
    ${grooves}
    <path d="M${f(-r * 0.7)} ${f(-r * 0.55)} A${f(r * 0.9)} ${f(r * 0.9)} 0 0 1 ${f(r * 0.55)} ${f(-r * 0.72)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.22" stroke-width="${f(r * 0.06)}" stroke-linecap="round"/>
    <circle r="${f(r * 0.34)}" fill="${label}"/>
    <circle r="${f(r * 0.05)}" fill="#0D0B12"/>`;
}

export function headphones(color: string, cup: string): string {
  // The band is a half circle of radius 150 with short straight ends. The cups are painted after
  // it and centred within a unit of those ends, so they hide where it stops.
  return `
    <path d="M-150 40 V0 A150 150 0 0 1 150 0 V40" fill="none" stroke="${color}" stroke-width="26" stroke-linecap="round"/>
    <rect x="-184" y="20" width="70" height="120" rx="30" fill="${cup}"/>
    <rect x="114" y="20" width="70" height="120" rx="30" fill="${cup}"/>
    <rect x="-170" y="36" width="40" height="88" rx="18" fill="${color}"/>
    <rect x="130" y="36" width="40" height="88" rx="18" fill="${color}"/>`;
}

export function boombox(body: string, speaker: string, accent: string): string {
  // Draws one speaker at the given x. Calls with -112 and 112 put the inner edges at 50 from the
  // middle, 8 units clear of the cassette window, which is 42 wide on each side.
  const cone = (x: number) => `
    <circle cx="${x}" cy="40" r="62" fill="${speaker}"/>
    <circle cx="${x}" cy="40" r="46" fill="none" stroke="${accent}" stroke-width="5"/>
    <circle cx="${x}" cy="40" r="20" fill="${accent}"/>`;
  // The sheen goes over the case before the speakers and the window are added, so those keep their
  // flat colours. It is defined outside this motif, under the id "sheen".
  return `
    <path d="M-120 -90 V-130 H120 V-90" fill="none" stroke="${body}" stroke-width="18" stroke-linejoin="round"/>
    <rect x="-200" y="-90" width="400" height="230" rx="28" fill="${body}"/>
    <rect x="-200" y="-90" width="400" height="230" rx="28" fill="url(#sheen)"/>
    ${cone(-112)}${cone(112)}
    <rect x="-42" y="-60" width="84" height="50" rx="8" fill="${speaker}"/>
    <circle cx="-18" cy="-35" r="11" fill="none" stroke="${accent}" stroke-width="4"/>
    <circle cx="18" cy="-35" r="11" fill="none" stroke="${accent}" stroke-width="4"/>
    <g fill="${accent}">${[-36, -12, 12, 36].map((x) => `<rect x="${x - 8}" y="10" width="16" height="10" rx="3"/>`).join('')}</g>
    <rect x="-42" y="70" width="84" height="8" rx="4" fill="${accent}" opacity="0.6"/>`;
}

export function saxophone(brass: string, keys: string): string {
  let k = '';
  // Each key sits 38 lower and 2 further left than the one above, which roughly follows the slant
  // of the tube from (30, -200) to (10, 60).
  for (let i = 0; i < 6; i++) k += `<circle cx="${f(14 - i * 2)}" cy="${f(-120 + i * 38)}" r="11" fill="${keys}"/>`;
  // The tube is a thick stroke rather than a filled shape, so its width is the stroke width, 52.
  // The dark ellipse of the bell's opening is smaller than the brass one and 4 units higher, which
  // leaves a brass rim. The light streak comes last and reuses the tube's straight part, moved 14
  // to the left.
  return `
    <path d="M30 -200 C30 -240 -10 -262 -52 -250" fill="none" stroke="${brass}" stroke-width="22" stroke-linecap="round"/>
    <rect x="-72" y="-262" width="30" height="16" rx="5" fill="#1B1B1B" transform="rotate(-12 -57 -254)"/>
    <path d="M30 -200 L10 60 C2 160 -120 170 -130 80" fill="none" stroke="${brass}" stroke-width="52" stroke-linecap="round"/>
    <path d="M-178 40 C-168 100 -88 110 -70 56 Z" fill="${brass}"/>
    <ellipse cx="-124" cy="48" rx="58" ry="22" fill="${brass}" transform="rotate(18 -124 48)"/>
    <ellipse cx="-124" cy="44" rx="44" ry="13" fill="#000" opacity="0.35" transform="rotate(18 -124 44)"/>
    ${k}
    <path d="M30 -200 L10 60" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="8" stroke-linecap="round" transform="translate(-14 0)"/>`;
}

export function violin(wood: string, dark: string): string {
  let strings = '';
  // The strings spread as they go down, from 7.5 to 10.5 on each side of the middle, as the
  // fingerboard widens from 12 to 16.
  for (let i = -1.5; i <= 1.5; i++) strings += `<line x1="${f(i * 5)}" y1="-300" x2="${f(i * 7)}" y2="120"/>`;
  // The bow is two lines with the same run, 360 across and 390 up, the second moved by (8, 12);
  // keep that offset at both ends, or stick and hair stop being parallel. It comes last so that it
  // crosses in front of the strings.
  return `
    <path d="M0 -140 C50 -140 84 -118 80 -76 C76 -44 52 -34 54 -12 C56 8 96 20 96 74 C96 140 52 164 0 164 C-52 164 -96 140 -96 74 C-96 20 -56 8 -54 -12 C-52 -34 -76 -44 -80 -76 C-84 -118 -50 -140 0 -140Z" fill="${wood}"/>
    <path d="M-30 -10 C-44 20 -16 40 -30 70 M30 -10 C44 20 16 40 30 70" fill="none" stroke="${dark}" stroke-width="7" stroke-linecap="round"/>
    <path d="M-12 -300 H12 L16 40 H-16Z" fill="${dark}"/>
    <circle cx="0" cy="-322" r="18" fill="${wood}"/>
    <circle cx="0" cy="-322" r="8" fill="${dark}"/>
    <rect x="-30" y="96" width="60" height="10" rx="3" fill="${dark}"/>
    <g stroke="#FFF5E0" stroke-opacity="0.8" stroke-width="1.6">${strings}</g>
    <line x1="-190" y1="200" x2="170" y2="-190" stroke="${dark}" stroke-width="8" stroke-linecap="round"/>
    <line x1="-182" y1="212" x2="178" y2="-178" stroke="#FFF5E0" stroke-opacity="0.7" stroke-width="3"/>`;
}

export function theatreMask(face: string, feature: string): string {
  // Eyes and brows are written out once for each side with the sign of x turned, so a change on
  // the left needs its twin on the right. The mouth lies between two curves that share their ends:
  // one dips to 64.5, the other to 42, which makes a smile 22.5 deep in the middle.
  return `
    <path d="M-110 -130 C-40 -160 40 -160 110 -130 C120 -20 90 90 0 140 C-90 90 -120 -20 -110 -130Z" fill="${face}"/>
    <path d="M-110 -130 C-40 -160 40 -160 110 -130 C120 -20 90 90 0 140" fill="none" stroke="#000" stroke-opacity="0.12" stroke-width="12"/>
    <path d="M-78 -62 C-64 -86 -32 -86 -20 -60 C-34 -44 -62 -42 -78 -62Z" fill="${feature}"/>
    <path d="M78 -62 C64 -86 32 -86 20 -60 C34 -44 62 -42 78 -62Z" fill="${feature}"/>
    <path d="M-56 30 C-30 76 30 76 56 30 C30 46 -30 46 -56 30Z" fill="${feature}"/>
    <path d="M-90 -104 C-70 -116 -40 -116 -24 -104 M90 -104 C70 -116 40 -116 24 -104" fill="none" stroke="${feature}" stroke-width="7" stroke-linecap="round"/>`;
}

/**
 * Unlike the motifs drawn around (0, 0), this one works in the canvas's own coordinates and takes
 * its size from it, so it must not be wrapped in a move to the centre.
 */
export function curtains(k: Canvas, red: string, fold: string): string {
  // One description serves both curtains: the right one starts at the canvas width and counts
  // inwards with dir = -1. On a 480 wide card the left one reaches 144 at the top and 115.2 at the
  // bottom.
  const side = (flip: boolean) => {
    const x0 = flip ? k.w : 0;
    const dir = flip ? -1 : 1;
    let folds = '';
    // The folds lean outwards a little, but the third ends at 19.5% of the width, inside the
    // curtain's 24% at the bottom.
    for (let i = 1; i <= 3; i++) folds += `<path d="M${f(x0 + dir * i * k.w * 0.055)} 0 C${f(x0 + dir * i * k.w * 0.06)} ${f(k.h * 0.5)} ${f(x0 + dir * i * k.w * 0.05)} ${f(k.h * 0.8)} ${f(x0 + dir * i * k.w * 0.065)} ${k.h}" fill="none" stroke="${fold}" stroke-width="6" opacity="0.7"/>`;
    return `<path d="M${x0} 0 H${f(x0 + dir * k.w * 0.3)} C${f(x0 + dir * k.w * 0.2)} ${f(k.h * 0.35)} ${f(x0 + dir * k.w * 0.12)} ${f(k.h * 0.55)} ${f(x0 + dir * k.w * 0.24)} ${k.h} H${x0}Z" fill="${red}"/>${folds}`;
  };
  let valance = '';
  // Eight scallops share the width. A quadratic curve passes halfway between its ends and its
  // control point, so each hangs down to 10% of the height, not 13%: 60 on a 600 high card.
  for (let i = 0; i < 8; i++) valance += `<path d="M${f((i * k.w) / 8)} 0 V${f(k.h * 0.07)} Q${f(((i + 0.5) * k.w) / 8)} ${f(k.h * 0.13)} ${f(((i + 1) * k.w) / 8)} ${f(k.h * 0.07)} V0Z"/>`;
  // The valance is painted after both curtains, to cover their top edges.
  return `${side(false)}${side(true)}<g fill="${fold}">${valance}</g>`;
}

export function cowboyHat(felt: string, band: string): string {
  // The crown overlaps the brim by a few units, so no ground shows between them. Then come the
  // shade on its left edge and the band, which has to lie over both.
  return `
    <path d="M-200 30 C-170 70 -90 80 0 80 C90 80 170 70 200 30 C180 20 150 40 100 40 L-100 40 C-150 40 -180 20 -200 30Z" fill="${felt}"/>
    <path d="M-96 44 C-100 -20 -86 -80 -50 -96 C-30 -104 -14 -80 0 -80 C14 -80 30 -104 50 -96 C86 -80 100 -20 96 44Z" fill="${felt}"/>
    <path d="M-96 44 C-100 -20 -86 -80 -50 -96" fill="none" stroke="#000" stroke-opacity="0.15" stroke-width="10"/>
    <path d="M-97 6 C-40 20 40 20 97 6 L96 34 C40 48 -40 48 -96 34Z" fill="${band}"/>`;
}

/**
 * Placed in canvas coordinates, like the curtains. The layers go from far to near: sun, strips,
 * hills, nearer hills; each covers the lower part of what came before.
 */
export function desert(k: Canvas, sun: string, hills: string, nearHills: string): string {
  let cuts = '';
  // Strips in the hills' colour cut the sun into bands that thicken downwards: 4, 6, 8, then 10
  // high. Their width is fixed at 260, enough to cross the sun on both poster widths, where it
  // measures about 230 and 246.
  for (let i = 0; i < 4; i++) cuts += `<rect x="${f(k.cx - 130)}" y="${f(k.h * 0.52 + i * 14)}" width="260" height="${f(4 + i * 2)}" fill="${hills}" opacity="0.9"/>`;
  return `
    <circle cx="${f(k.cx)}" cy="${f(k.h * 0.55)}" r="${f(k.w * 0.24)}" fill="${sun}"/>
    ${cuts}
    <path d="M0 ${f(k.h * 0.62)} C${f(k.w * 0.25)} ${f(k.h * 0.56)} ${f(k.w * 0.5)} ${f(k.h * 0.66)} ${k.w} ${f(k.h * 0.58)} V${k.h} H0Z" fill="${hills}"/>
    <path d="M0 ${f(k.h * 0.78)} C${f(k.w * 0.35)} ${f(k.h * 0.7)} ${f(k.w * 0.65)} ${f(k.h * 0.82)} ${k.w} ${f(k.h * 0.74)} V${k.h} H0Z" fill="${nearHills}"/>`;
}

export function cactus(color: string): string {
  // Both arms are 26 thick, and the arcs of radius 13 that close them are half circles of just
  // that width; a thicker arm needs a larger radius. The trunk ends at y = 60, not at 0.
  return `<g fill="${color}">
    <rect x="-20" y="-120" width="40" height="180" rx="20"/>
    <path d="M-20 -10 H-50 A16 16 0 0 1 -66 -26 V-70 A13 13 0 0 1 -40 -70 V-36 H-20Z"/>
    <path d="M20 -40 H48 A16 16 0 0 0 64 -56 V-90 A13 13 0 0 0 38 -90 V-66 H20Z"/>
  </g>`;
}

export function lightning(fill: string): string {
  // A single closed outline, with both points on slanted lines and the two level edges, at 20 and
  // -40, forming the jog.
  return `<path d="M30 -190 L-80 20 H-10 L-40 190 L90 -40 H20 L60 -190Z" fill="${fill}"/>`;
}

export function flames(outer: string, inner: string): string {
  // One tongue stands on y = 0 with its tip at -h. The left side bulges more evenly than the
  // right, which makes it lean. The minus signs are written into the text before the numbers, so
  // `h` has to be positive.
  const tongue = (x: number, h: number, w: number) =>
    `<path d="M${x} 0 C${x - w} -${f(h * 0.3)} ${x - w * 0.4} -${f(h * 0.7)} ${x} -${h} C${x + w * 0.5} -${f(h * 0.65)} ${x + w} -${f(h * 0.35)} ${x} 0Z"/>`;
  // Each tongue narrows to a point at its foot, so the ellipse is what joins the outer ones into
  // one fire. The inner tongues are at most 170 high against 260 outside, which keeps them within
  // the blaze. The origin is at the base, not in the middle.
  return `
    <g fill="${outer}">${tongue(-120, 180, 60)}${tongue(-50, 260, 80)}${tongue(40, 230, 70)}${tongue(120, 170, 60)}<ellipse cx="0" cy="0" rx="190" ry="40"/></g>
    <g fill="${inner}">${tongue(-90, 110, 40)}${tongue(-20, 170, 55)}${tongue(60, 140, 45)}</g>`;
}

export function mirrorBall(r: number): string {
  let tiles = '';
  // A fixed seed gives the same ball at each run. The radius sets how many tiles a row takes, so
  // another radius also changes which tiles are bright.
  const rng = makeRng(7);
  for (let y = -r; y < r; y += 22) {
    // Tiles fill the whole square around the ball and the clip path cuts them round. Each is 19
    // wide on a step of 22, so the dark disc beneath shows through as 3 unit joints.
    for (let x = -r; x < r; x += 22) {
      const light = rng();
      // The thresholds are tested from the brightest down, so their order matters: 0.9 gives
      // white, 0.6 the pale tile, 0.3 the middle one and 0.1 the darkest.
      const col = light > 0.82 ? '#FFFFFF' : light > 0.5 ? '#D6DCF0' : light > 0.25 ? '#8E96B8' : '#50577A';
      tiles += `<rect x="${x + 1.5}" y="${y + 1.5}" width="19" height="19" fill="${col}"/>`;
    }
  }
  // The shade lies over the tiles to round the ball, and the sparkle over the shade, so that it is
  // not dimmed. The ids "ball" and "ballShade" are fixed, which allows one ball in a document.
  return `
    <line x1="0" y1="${-r - 200}" x2="0" y2="${-r}" stroke="#C9CEE0" stroke-width="4"/>
    <clipPath id="ball"><circle r="${r}"/></clipPath>
    <circle r="${r}" fill="#2E3350"/>
    <g clip-path="url(#ball)">${tiles}</g>
    ${radial('ballShade', [[0, '#000', 0], [0.75, '#000', 0.15], [1, '#000', 0.6]], 0.38, 0.35, 0.7)}
    <circle r="${r}" fill="url(#ballShade)"/>
    ${sparkle(-r * 0.4, -r * 0.45, 26, '#FFFFFF')}`;
}

export function maraca(head: string, stripe: string, handle: string): string {
  // The handle is painted first: it starts at 40 while the head reaches down to 56, so the head
  // hides its upper end.
  return `
    <rect x="-11" y="40" width="22" height="150" rx="10" fill="${handle}"/>
    <ellipse cx="0" cy="-40" rx="72" ry="96" fill="${head}"/>
    <path d="M-70 -70 C-20 -54 20 -54 70 -70 M-72 -30 C-20 -14 20 -14 72 -30" fill="none" stroke="${stripe}" stroke-width="12"/>
    ${[-40, 0, 40].map((x) => `<circle cx="${x}" cy="10" r="9" fill="${stripe}"/>`).join('')}
    <ellipse cx="-26" cy="-88" rx="18" ry="30" fill="#FFFFFF" opacity="0.25" transform="rotate(-20 -26 -88)"/>`;
}

export function palm(trunk: string, leaf: string): string {
  // A frond grows from (0, 0) to the right and is then turned, so a negative angle lifts it: -100
  // points almost straight up.
  const frond = (rot: number, len: number) =>
    `<path transform="rotate(${rot})" d="M0 0 C${f(len * 0.3)} -${f(len * 0.3)} ${f(len * 0.7)} -${f(len * 0.28)} ${len} ${f(len * 0.05)} C${f(len * 0.65)} -${f(len * 0.08)} ${f(len * 0.3)} -${f(len * 0.05)} 0 0Z"/>`;
  // The crown is moved to (20, -60), where the trunk's curve ends; move both together. Lengths
  // alternate between 150 and 180 so that the leaves do not end on one circle.
  return `
    <path d="M-10 260 C0 150 -20 40 20 -60" fill="none" stroke="${trunk}" stroke-width="26" stroke-linecap="round"/>
    <g transform="translate(20 -60)" fill="${leaf}">${[-170, -135, -100, -60, -20, 15].map((r, i) => frond(r, 150 + (i % 2) * 30)).join('')}</g>`;
}

export function speakerStack(box: string, cone: string, ring: string): string {
  // Both inner circles follow from the radius, so the small and the large driver look alike. With
  // centres at -120 and 70 and radii of 56 and 100, there are 34 units between them.
  const driver = (y: number, r: number) => `
    <circle cx="0" cy="${y}" r="${r}" fill="${cone}"/>
    <circle cx="0" cy="${y}" r="${f(r * 0.78)}" fill="none" stroke="${ring}" stroke-width="6"/>
    <circle cx="0" cy="${y}" r="${f(r * 0.3)}" fill="${ring}"/>`;
  return `
    <rect x="-130" y="-210" width="260" height="420" rx="22" fill="${box}"/>
    <rect x="-130" y="-210" width="260" height="420" rx="22" fill="url(#sheen)"/>
    ${driver(-120, 56)}${driver(70, 100)}`;
}

export function sineStack(colors: string[]): string {
  let out = '';
  colors.forEach((c, i) => {
    let d = '';
    // Each curve differs by its index: the first makes 2 full waves with a height of 70, the
    // second 2.5 with 58, the third 3 with 46, and each sits 20 lower than the one before.
    for (let x = -200; x <= 200; x += 8) d += `${x === -200 ? 'M' : 'L'}${x} ${f(Math.sin((x / 200) * Math.PI * (2 + i * 0.5) + i) * (70 - i * 12) + (i - 1) * 20)}`;
    // The line thins by 2 for each colour, from 10, and would be 0 for a sixth, so five colours is
    // the most that show.
    out += `<path d="${d}" fill="none" stroke="${c}" stroke-width="${10 - i * 2}" stroke-linecap="round" filter="url(#glowSm)"/>`;
  });
  return out;
}

export function stepSequencer(on: string, off: string, seed: number): string {
  const rng = makeRng(seed);
  let out = '';
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 8; col++) {
      // One number is drawn for each pad, row by row, so the seed alone decides the pattern;
      // changing the order of the loops would rearrange it.
      const lit = rng() > 0.55;
      // Pads of 40 on a step of 48 leave gaps of 8. The eight columns run from -188 to 188, 18
      // inside the panel on both sides. Lit pads need the document's glowSm filter.
      out += `<rect x="${-188 + col * 48}" y="${-94 + row * 48}" width="40" height="40" rx="6" fill="${lit ? on : off}" ${lit ? 'filter="url(#glowSm)"' : ''}/>`;
    }
  }
  return `<rect x="-206" y="-112" width="412" height="224" rx="18" fill="#111218"/>${out}`;
}

export function tunnel(colors: string[]): string {
  let out = '';
  // From the outermost square inwards, the half side falls from 260 to 26, the turn from 90 to 9
  // degrees and the opacity from 0.95 to 0.32. The squares have no fill, so the ground shows
  // between them.
  for (let i = 10; i >= 1; i--) {
    const r = i * 26;
    out += `<rect x="${-r}" y="${-r}" width="${2 * r}" height="${2 * r}" rx="${f(r * 0.45)}" fill="none" stroke="${colors[i % colors.length]}" stroke-width="6" opacity="${f(0.25 + 0.07 * i)}" transform="rotate(${i * 9})"/>`;
  }
  // The bright disc goes on top of the smallest square, to be the light at the end.
  return `${out}<circle r="30" fill="#FFFFFF" filter="url(#glow)"/>`;
}

export function mountains(far: string, near: string, snow: string): string {
  // The snow caps repeat the far range's peaks, (40, -140) and (-140, -90), so a peak and its cap
  // have to be moved together. The near range comes last and hides the feet of the far one.
  return `
    <path d="M-300 160 L-140 -90 L-60 20 L40 -140 L300 160Z" fill="${far}"/>
    <path d="M40 -140 L82 -72 L60 -60 L40 -80 L18 -58 L0 -76Z" fill="${snow}"/>
    <path d="M-140 -90 L-112 -46 L-128 -40 L-140 -54 L-156 -40 L-168 -46Z" fill="${snow}"/>
    <path d="M-300 220 L-200 100 L-100 170 L20 60 L150 180 L300 90 V260 H-300Z" fill="${near}"/>`;
}

export function pine(x: number, y: number, s: number, color: string): string {
  // The tree places itself through g, so it needs no wrapper and can be repeated at several sizes.
  // At y = 400 and s = 0.5 its top is at 340 and its foot at 465.
  return g(x, y, s, `<path d="M0 -120 L50 -40 H26 L64 30 H34 L76 100 H-76 L-34 30 H-64 L-26 -40 H-50Z M-8 100 H8 V130 H-8Z" fill="${color}"/>`);
}

export function safetyPin(metal: string): string {
  // The long wire and the coil are separate open paths that meet at (-150, 60) and (-120, 110);
  // changing either point in one path alone would open the pin. The clasp is painted last, over
  // the bend at the other end.
  return `
    <path d="M-150 60 L120 -80 A30 30 0 1 1 140 -30 L-120 110" fill="none" stroke="${metal}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M-150 60 A36 36 0 1 0 -120 110" fill="none" stroke="${metal}" stroke-width="12"/>
    <path d="M90 -110 L170 -150 L180 -120 L110 -70Z" fill="${metal}"/>`;
}

export function rose(petal: string, dark: string, leaf: string): string {
  // Built from back to front: stem, leaves, outer petals, the dark layer, inner petals and the
  // small curl. The stem starts at 60, behind petals that reach down to 90, so no gap shows. Both
  // leaves begin on the stem, at (0, 150) and (2, 120).
  return `
    <path d="M0 60 C-10 120 10 170 0 240" fill="none" stroke="${leaf}" stroke-width="12" stroke-linecap="round"/>
    <path d="M0 150 C-60 120 -100 140 -110 160 C-70 180 -30 175 0 150Z" fill="${leaf}"/>
    <path d="M2 120 C60 90 100 110 110 130 C70 150 30 145 2 120Z" fill="${leaf}"/>
    <path d="M-110 -40 C-120 40 -60 90 0 90 C60 90 120 40 110 -40 C80 -10 40 -10 0 -40 C-40 -10 -80 -10 -110 -40Z" fill="${petal}"/>
    <path d="M-80 -70 C-90 -10 -40 30 0 30 C40 30 90 -10 80 -70 C50 -50 30 -60 0 -90 C-30 -60 -50 -50 -80 -70Z" fill="${dark}"/>
    <path d="M-44 -90 C-50 -40 -20 -10 0 -10 C20 -10 50 -40 44 -90 C26 -110 -26 -110 -44 -90Z" fill="${petal}"/>
    <path d="M-14 -96 C-20 -70 20 -70 14 -96" fill="none" stroke="${dark}" stroke-width="6"/>`;
}
