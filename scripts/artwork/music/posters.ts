// One poster per style and genre picture.

import { type Job, MUSIC_IMAGES } from '../render';
import { f, heart, note, notePair, sparkle, svgDoc, waveform } from '../svg';
import { type Canvas, dots, floorGrid, g, GENRE_H, GENRE_W, grid, ground, rays, rings, star, stripes, STYLE_SIDE, waves } from './canvas';
import { acousticGuitar, boombox, cactus, cowboyHat, curtains, desert, electricGuitar, flames, headphones, lightning, maraca, microphone, mirrorBall, mountains, palm, pine, rose, safetyPin, saxophone, sineStack, speakerStack, stepSequencer, theatreMask, tunnel, vinyl, violin } from './motifs';

/**
 * The page size comes from the same canvas the painter measures against, so body must be built for
 * this k. SVG has no depth order: later fragments cover earlier ones, which is why each painter
 * starts with its ground and leaves the main motif until late.
 */
function scene(k: Canvas, body: string): string {
  return svgDoc(k.w, k.h, body);
}

/**
 * A painter gets all its geometry from the canvas. Positions come from the centre or from
 * fractions of the width and height, and motif sizes are multiplied by k.s, which is what lets one
 * painter serve both the square and the portrait format. A bare pixel number stays the same size
 * in both.
 */
type Painter = (k: Canvas) => string;

/** One painter per picture: the 24 styles by their keys, the genres by their file names. */
const musicPainters: Record<string, Painter> = {
  male: (k) => scene(k, `${ground(k, '#0B1F4D', '#04060F', '#2F6BFF')}${rings(k, '#5EA0FF', 7, k.w * 0.09, 5, 0.6)}${waveform(0, k.h * 0.86, k.w, k.h * 0.12, 40, '#2F6BFF', 3)}${g(k.cx, k.cy, k.s * 0.95, microphone('#D4DCEB', '#1E2A44', '#223'))}`),
  female: (k) => scene(k, `${ground(k, '#5A0B3C', '#12030C', '#FF4FA3')}${dots(k, 11, ['#FFB3D9', '#FFFFFF', '#FF4FA3'], 30, 6)}${heart(k.cx + k.w * 0.3, k.cy - k.h * 0.28, 34 * k.s, '#FF7EB9', 0.8, 14)}${heart(k.cx - k.w * 0.32, k.cy + k.h * 0.2, 24 * k.s, '#FFB3D9', 0.7, -12)}${g(k.cx, k.cy, k.s * 0.95, microphone('#F4D7E4', '#5C1037', '#5C1037'))}`),
  // Two stars share a centre, the second at 96 against 160, so the paler one covers the middle of
  // the first and leaves a yellow border. Swapping them would hide the small star.
  pop: (k) => scene(k, `${ground(k, '#FF5FA2', '#6A1B9A', '#FFE066')}${rays(k, '#FFFFFF', 0.12, 18)}${dots(k, 5, ['#FFFFFF', '#FFE066', '#7CF5FF'], 34, 9)}${star(k.cx, k.cy, 160 * k.s, 5, 0.45, '#FFE066', 1, 0)}${star(k.cx, k.cy, 96 * k.s, 5, 0.45, '#FFF6C2', 1, 0)}${sparkle(k.cx + 150 * k.s, k.cy - 130 * k.s, 30 * k.s, '#FFFFFF')}${sparkle(k.cx - 160 * k.s, k.cy + 120 * k.s, 22 * k.s, '#FFFFFF')}`),
  // The path is a beam of light, 120 wide at the top edge and 84% of the canvas width at the
  // bottom. It comes before the curtains and the mask so that both lie over it.
  opera: (k) => scene(k, `${ground(k, '#2B0A12', '#080204', '#FFD37A')}<path d="M${f(k.cx - 60)} 0 L${f(k.cx + 60)} 0 L${f(k.cx + k.w * 0.42)} ${k.h} L${f(k.cx - k.w * 0.42)} ${k.h}Z" fill="#FFE7A8" opacity="0.16"/>${curtains(k, '#A3122E', '#5E0719')}${g(k.cx, k.cy + 10 * k.s, k.s * 0.8, theatreMask('#F6E7C8', '#3A1010'))}`),
  country: (k) => scene(k, `${ground(k, '#F6A35B', '#7A2E1B', '#FFE0A0')}${desert(k, '#FFD27A', '#B5532E', '#6E2A16')}${g(k.cx + k.w * 0.3, k.h * 0.74, k.s * 0.55, cactus('#3F5A2A'))}${g(k.cx - k.w * 0.05, k.cy - k.h * 0.12, k.s * 0.85, cowboyHat('#6B3A1E', '#2A140A'))}`),
  rap: (k) => scene(k, `${ground(k, '#1B1B1F', '#050506', '#FFC83D')}${stripes(k, ['#FFC83D', '#E23B3B'], 0.12, -25, 60)}${waveform(0, k.h * 0.86, k.w, k.h * 0.1, 36, '#FFC83D', 8)}${g(k.cx, k.cy, k.s * 0.95, boombox('#E8E8EC', '#222228', '#FFC83D'))}`),
  rock: (k) => scene(k, `${ground(k, '#3A0606', '#060101', '#FF3B2F')}${rays(k, '#FF3B2F', 0.12, 14)}${g(k.cx + 120 * k.s, k.cy - 60 * k.s, k.s * 0.6, lightning('#FFD23F'))}${g(k.cx - 20 * k.s, k.cy + 40 * k.s, k.s * 0.62, electricGuitar('#E02020', '#2A1A12', '#F2F2F2'), -28)}`),
  jazz: (k) => scene(k, `${ground(k, '#0E2A3B', '#03090E', '#F5B942')}${dots(k, 21, ['#F5B942', '#FFFFFF'], 22, 10)}${note(k.cx - 150 * k.s, k.cy - 130 * k.s, 1.1 * k.s, '#F5B942', 0.8, -10)}${notePair(k.cx + 110 * k.s, k.cy - 170 * k.s, 0.8 * k.s, '#FFFFFF', 0.6, 8)}${g(k.cx + 30 * k.s, k.cy + 20 * k.s, k.s * 0.85, saxophone('#E7B040', '#7A4F10'), 8)}`),
  // The key doubles as the file name under styles, so this one gives hip_hop.jpg, while the genre
  // card is spelled hip-hop and reaches this painter through genrePainterKeys. The headphones come
  // after the record so that they overlap it.
  hip_hop: (k) => scene(k, `${ground(k, '#3B1470', '#0A0418', '#19E3C6')}${grid(k, '#19E3C6', 48, 0.12)}${g(k.cx, k.cy + 30 * k.s, k.s, vinyl(150, '#19E3C6'))}${g(k.cx, k.cy - 40 * k.s, k.s * 1.1, headphones('#F2F2F7', '#FF3D8B'))}`),
  classical: (k) => scene(k, `${ground(k, '#3E2412', '#0E0804', '#F0C27B')}${waves(k, ['#F0C27B', '#FFFFFF'], 5, 12, 0.12)}${g(k.cx, k.cy + 20 * k.s, k.s * 0.72, violin('#B5652A', '#2A1406'), 20)}`),
  reggae: (k) => scene(k, `${ground(k, '#138A36', '#07361A', '#FFD23F')}${stripes(k, ['#E8262B', '#FFD23F', '#138A36'], 0.22, -30, 70)}<circle cx="${f(k.cx + 60 * k.s)}" cy="${f(k.cy - 50 * k.s)}" r="${f(110 * k.s)}" fill="#FFD23F"/>${g(k.cx - 70 * k.s, k.cy + 10 * k.s, k.s * 0.9, palm('#3B2414', '#0C3B1B'))}`),
  // The moon is two relative arcs, and the second repeats the first offset negated, so the outline
  // ends where it began; change both offsets together. At scale 1 the tips lie about 107 apart,
  // more than twice 48, so SVG enlarges the second radius to about 53.7, a half circle, while the
  // first arc keeps its 60 and bulges further out. The crescent is the area between them.
  blues: (k) => scene(k, `${ground(k, '#0A2A6B', '#020816', '#4EA8FF')}<path d="M${f(k.cx + 120 * k.s)} ${f(k.cy - 170 * k.s)} a${f(60 * k.s)} ${f(60 * k.s)} 0 1 0 ${f(50 * k.s)} ${f(95 * k.s)} a${f(48 * k.s)} ${f(48 * k.s)} 0 1 1 ${f(-50 * k.s)} ${f(-95 * k.s)}Z" fill="#DDE9FF"/>${dots(k, 31, ['#9CC8FF', '#FFFFFF'], 30, 3)}${g(k.cx - 30 * k.s, k.cy + 40 * k.s, k.s * 0.62, acousticGuitar('#2F6FD6', '#0D1E3D', '#081329'), -24)}`),
  electronic: (k) => scene(k, `${ground(k, '#10062B', '#020108', '#00E5FF')}${floorGrid(k, '#FF2FD6', k.h * 0.62)}${g(k.cx, k.cy - 20 * k.s, k.s, sineStack(['#00E5FF', '#FF2FD6', '#B388FF']))}`),
  // The dark star of 150 goes down first, the lighter one of 112 over it, then the bolt. All three
  // share a centre 30 above the middle, so a shift has to be made in each.
  metal: (k) => scene(k, `${ground(k, '#1A1A1A', '#000000', '#FF5A00')}${g(k.cx, k.h * 0.98, k.s * 1.2, flames('#E03A00', '#FFB000'))}${star(k.cx, k.cy - 30 * k.s, 150 * k.s, 12, 0.55, '#8A8F99', 1, 0)}${star(k.cx, k.cy - 30 * k.s, 112 * k.s, 12, 0.55, '#C9CED6', 1, 15)}${g(k.cx, k.cy - 30 * k.s, k.s * 0.55, lightning('#111111'))}`),
  rnb: (k) => scene(k, `${ground(k, '#4A0D2E', '#0C0209', '#D4A5FF')}${waves(k, ['#D4A5FF', '#FF7AB6'], 7, 18, 0.2)}${g(k.cx, k.cy - 10 * k.s, k.s * 0.9, rose('#D81B60', '#880E4F', '#2E7D32'))}`),
  soul: (k) => scene(k, `${ground(k, '#7A3B00', '#1A0A00', '#FFC35A')}${rays(k, '#FFC35A', 0.14, 20)}${g(k.cx, k.cy, k.s, vinyl(170, '#FF9D2E'))}${heart(k.cx, k.cy + 4 * k.s, 40 * k.s, '#C2185B')}`),
  // The circles are centred just below the canvas at 1.02 of its height, so they show as arches.
  // Their radii shrink from 0.7 to 0.58, 0.46 and 0.34 of the height. The 0.12 step is twice the
  // 0.06 stroke, which leaves gaps as wide as the bands; a fifth colour would get radius 0.22.
  funk: (k) => scene(k, `${ground(k, '#FF8A00', '#8E1B5C', '#FFE27A')}${['#FFE27A', '#FF5E3A', '#C2185B', '#6A1B9A'].map((c, i) => `<circle cx="${f(k.cx)}" cy="${f(k.h * 1.02)}" r="${f(k.h * (0.7 - i * 0.12))}" fill="none" stroke="${c}" stroke-width="${f(k.h * 0.06)}"/>`).join('')}${g(k.cx + 10 * k.s, k.cy - 10 * k.s, k.s * 0.6, electricGuitar('#2B2BFF', '#1B1030', '#FFE27A'), 30)}${star(k.cx - 150 * k.s, k.cy - 150 * k.s, 34 * k.s, 4, 0.3, '#FFFFFF')}`),
  disco: (k) => scene(k, `${ground(k, '#4B0F78', '#0B0217', '#FF4FD8')}${rays(k, '#FFFFFF', 0.08, 24)}${dots(k, 41, ['#FF4FD8', '#4FE3FF', '#FFFFFF', '#FFE94F'], 40, 6)}${g(k.cx, k.cy + 20 * k.s, k.s, mirrorBall(130))}`),
  latin: (k) => scene(k, `${ground(k, '#FF3D5A', '#7A0A2A', '#FFD54F')}${rays(k, '#FFD54F', 0.16, 12)}${g(k.cx - 70 * k.s, k.cy + 10 * k.s, k.s * 0.8, maraca('#FFD54F', '#00A86B', '#5A2D0C'), -22)}${g(k.cx + 80 * k.s, k.cy + 20 * k.s, k.s * 0.8, maraca('#00C2A8', '#FF3D5A', '#5A2D0C'), 20)}`),
  // The pines take their position and scale as arguments of their own, at 14% and 86% of the
  // width, so they stay the same distance from both sides on either canvas. They follow the
  // mountains to stand in front of them.
  folk: (k) => scene(k, `${ground(k, '#9AD0C2', '#2F5D50', '#FFF4D6')}${g(k.cx, k.h * 0.62, k.s, mountains('#5E8C7E', '#2F4F43', '#F5F5F0'))}${pine(k.w * 0.14, k.h * 0.8, k.s * 0.7, '#1D3A2F')}${pine(k.w * 0.86, k.h * 0.78, k.s * 0.8, '#1D3A2F')}${g(k.cx, k.cy + 20 * k.s, k.s * 0.55, acousticGuitar('#D9A05B', '#4A2A10', '#2A170A'), 18)}`),
  punk: (k) => scene(k, `${ground(k, '#111111', '#000000', '#FF2E88')}${stripes(k, ['#FF2E88', '#111111'], 0.35, 35, 40)}${star(k.cx, k.cy, 190 * k.s, 14, 0.62, '#FFE600', 1, 5)}${star(k.cx, k.cy, 150 * k.s, 14, 0.62, '#FF2E88', 1, 12)}${g(k.cx, k.cy, k.s * 0.85, safetyPin('#F2F2F2'), -10)}`),
  house: (k) => scene(k, `${ground(k, '#002A4A', '#000812', '#00D1FF')}${waveform(0, k.h * 0.5, k.w, k.h * 0.8, 32, '#0B4A7A', 12, 0.6)}${g(k.cx, k.cy, k.s * 0.85, speakerStack('#1C2533', '#0A0F16', '#00D1FF'))}`),
  // The dots come after the tunnel here and therefore lie over it, whereas the other posters with
  // dots put them behind the motif.
  trance: (k) => scene(k, `${ground(k, '#1B0F5E', '#04020F', '#8C7BFF')}${g(k.cx, k.cy, k.s, tunnel(['#8C7BFF', '#00E5FF', '#FF4FD8']))}${dots(k, 51, ['#FFFFFF', '#8C7BFF'], 26, 3)}`),
  techno: (k) => scene(k, `${ground(k, '#1E2126', '#050607', '#39FF88')}${grid(k, '#39FF88', 32, 0.08)}${g(k.cx, k.cy, k.s * 0.95, stepSequencer('#39FF88', '#2A2E36', 99))}`),
};

// The genre cards reuse the painters of their styles, drawn in portrait.
const genrePainterKeys: Record<string, string> = {
  rap: 'rap',
  opera: 'opera',
  country: 'country',
  pop: 'pop',
  rock: 'rock',
  'hip-hop': 'hip_hop',
  blues: 'blues',
  disco: 'disco',
};

/**
 * String keys keep their insertion order, so the style jobs follow the order of the table. A
 * painter added there gets a style picture without a second list to update.
 */
const STYLE_NAMES = Object.keys(musicPainters);

/**
 * Builds 32 jobs, 24 square styles and 8 portrait genres. The SVG text is made right here, since
 * picture calls the painter while filling in the job, so an error in one painter stops the whole
 * list.
 */
export function musicJobs(): Job[] {
  // Scale 1 makes this the reference format: a radius of 150 * k.s in a painter means 150 units
  // here and 135 on the portrait card with its 0.9.
  const square: Canvas = { w: STYLE_SIDE, h: STYLE_SIDE, cx: STYLE_SIDE / 2, cy: STYLE_SIDE / 2, s: 1 };
  // Portrait cards: the motif sits a little high, above the name laid over the card's foot.
  const portrait: Canvas = { w: GENRE_W, h: GENRE_H, cx: GENRE_W / 2, cy: GENRE_H * 0.44, s: 0.9 };
  // The painter argument must be a key of musicPainters. The cast hides a missing entry from the
  // compiler, and the call would then throw. Width and height are read from the same canvas the
  // painter draws on, so the job and its SVG agree in size.
  const picture = (file: string, canvas: Canvas, painter: string): Job => ({
    file,
    dir: MUSIC_IMAGES,
    width: canvas.w,
    height: canvas.h,
    svg: (musicPainters[painter] as Painter)(canvas),
    transparent: false,
    slack: 0,
    jpegQuality: 80,
  });
  const styles = STYLE_NAMES.map((name) => picture(`styles/${name}.jpg`, square, name));
  // The key names the output file and the value picks the painter: 'hip-hop' writes
  // genres/hip-hop.jpg with the hip_hop painter. The separate folder lets a genre and a style
  // share a name such as rap.jpg.
  const genres = Object.entries(genrePainterKeys).map(([file, style]) => picture(`genres/${file}.jpg`, portrait, style));
  return [...styles, ...genres];
}
