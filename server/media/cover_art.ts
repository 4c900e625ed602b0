/*
 * Paints a square cover from a clip's description. renderCoverPixels picks one layout, lets it
 * paint on a canvas of float colours, and has the canvas turn the result into bytes. Layouts work
 * from back to front, since later shapes cover or brighten what is already there. One random
 * source serves the choice of layout, the painting and the grain in turn, so an added or moved
 * draw changes everything drawn after it. The colours come from a separate fork and don't depend
 * on that order.
 */
import type { ClipMediaSpec } from './clip_description';
import type { Genre, MusicStyle } from './music_style';
import type { Random } from '../random';
import { clipRandom, planSong } from './song_plan';

/**
 * Side length in pixels. Layouts size most shapes as a share of it, but ring widths, stars, dust
 * and fine edges are in plain pixels and look relatively thinner on a larger canvas.
 */
export const COVER_SIZE = 768;

type Rgb = readonly [number, number, number];

/** HSL (hue in degrees, saturation and lightness 0..1) to RGB 0..1. */
function hsl(hue: number, saturation: number, lightness: number): Rgb {
  // The double remainder brings negative hues into range: -30 becomes 330, then 5.5 on this
  // six-part wheel.
  const h = (((hue % 360) + 360) % 360) / 60;
  // Colour strength peaks at lightness 0.5 and drops to nothing at 0 and 1, giving pure black and
  // white.
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const m = lightness - chroma / 2;
  // Each sixth of the wheel has one full channel, one partial and one empty. Hue 330 at full
  // saturation and lightness 0.5 has h = 5.5 and x = 0.5, giving red 1, green 0, blue 0.5.
  const [r, g, b] = h < 1 ? [chroma, x, 0] : h < 2 ? [x, chroma, 0] : h < 3 ? [0, chroma, x] : h < 4 ? [0, x, chroma] : h < 5 ? [x, 0, chroma] : [chroma, 0, x];
  return [r + m, g + m, b + m];
}

/** Where each genre's artwork starts on the colour wheel. */
const GENRE_HUES: Readonly<Record<Genre, number>> = {
  pop: 330, rock: 8, metal: 355, jazz: 222, blues: 212, electronic: 275, classical: 38, hiphop: 265,
  reggae: 115, latin: 18, country: 30, folk: 95, rnb: 305, funk: 32, lofi: 250, ambient: 188,
};

/**
 * Runs from dark to pale: deep for backgrounds, mid and accent for the main shapes, glow for
 * highlights.
 */
export interface Palette {
  deep: Rgb;
  mid: Rgb;
  accent: Rgb;
  glow: Rgb;
}

/** Colours that follow the music: the genre sets the hue, sadness cools and darkens, energy saturates. */
function paletteFor(style: MusicStyle, random: Random): Palette {
  // A switch rather than a scale: any valence below zero cools by the same amount.
  const cool = style.valence < 0 ? 0.6 : 0;
  const base = GENRE_HUES[style.genre] + random.range(-18, 18);
  // Sad clips move 0.3 of the way towards hue 230, so 115 becomes 149.5. Others keep their base
  // hue.
  const hue = base + (230 - base) * cool * 0.5;
  const saturation = 0.45 + 0.45 * style.energy - cool * 0.15;
  // Degrees between the main hue and the accent. The glow turns half as far, which places it
  // between the two.
  const accentTurn = random.pick([35, 150, 180, -40]);
  return {
    deep: hsl(hue + 10, saturation * 0.8, 0.08 + 0.05 * style.energy),
    mid: hsl(hue, saturation, 0.34 - cool * 0.08),
    accent: hsl(hue + accentTurn, Math.min(1, saturation + 0.15), 0.58),
    glow: hsl(hue + accentTurn * 0.5, 0.5, 0.86),
  };
}

/** A square RGB canvas of floats, 0..1, with the few drawing operations the layouts need. */
class Canvas {
  /**
   * Three floats per pixel, row by row from the top, all starting at zero, which is black.
   */
  readonly pixels: Float32Array;
  constructor(readonly size: number) {
    this.pixels = new Float32Array(size * size * 3);
  }

  /**
   * Overwrites every pixel, so a layout must call it before drawing shapes. The shade function
   * gets positions from 0 up to just under 1.
   */
  fill(shade: (u: number, v: number) => Rgb): void {
    const { size, pixels } = this;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const [r, g, b] = shade(x / size, y / size);
        const i = (y * size + x) * 3;
        pixels[i] = r;
        pixels[i + 1] = g;
        pixels[i + 2] = b;
      }
    }
  }

  /**
   * The index counts pixels, y * size + x, not floats. Alpha 1 replaces the colour and 0 leaves
   * it. Bounds aren't checked here, so callers must stay on the canvas.
   */
  blend(index: number, colour: Rgb, alpha: number): void {
    const p = this.pixels;
    const i = index * 3;
    p[i] += (colour[0] - p[i]) * alpha;
    p[i + 1] += (colour[1] - p[i + 1]) * alpha;
    p[i + 2] += (colour[2] - p[i + 2]) * alpha;
  }

  /** Adds light: colours brighten towards white, as glows do. */
  lighten(index: number, colour: Rgb, amount: number): void {
    const p = this.pixels;
    const i = index * 3;
    // Closes part of the gap to white: 0.5 lit by a channel of 1 at amount 0.5 becomes 0.75. While
    // colour times amount stays within 1, the channel can't pass 1.
    p[i] += (1 - p[i]) * colour[0] * amount;
    p[i + 1] += (1 - p[i + 1]) * colour[1] * amount;
    p[i + 2] += (1 - p[i + 2]) * colour[2] * amount;
  }

  /** A disc (or, with `ring`, a circle outline of that width); `soft` pixels of anti-aliased edge. */
  circle(cx: number, cy: number, radius: number, colour: Rgb, alpha: number, options: { soft?: number; ring?: number; glow?: boolean; shade?: (u: number, v: number) => Rgb } = {}): void {
    const soft = options.soft ?? 1.2;
    // Nothing beyond this distance gets any cover, so only the box around the shape is visited.
    // Clipping the box to the canvas lets shapes hang over the border.
    const reach = radius + soft + (options.ring ?? 0);
    const size = this.size;
    const x0 = Math.max(0, Math.floor(cx - reach));
    const x1 = Math.min(size - 1, Math.ceil(cx + reach));
    const y0 = Math.max(0, Math.floor(cy - reach));
    const y1 = Math.min(size - 1, Math.ceil(cy + reach));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const distance = Math.sqrt((x - cx) * (x - cx) + (y - cy) * (y - cy));
        // Distance past the shape's edge, negative inside. For a ring it is measured from the
        // outline: radius 100 and ring 4 give -1 at distance 101.
        const edge = options.ring !== undefined ? Math.abs(distance - radius) - options.ring / 2 : distance - radius;
        // Cover falls in a straight line across the soft zone: with soft 1.2 it is 0.5 on the edge
        // and 0.25 at 0.6 pixels outside. A very large soft value turns the disc into a wide halo.
        const cover = edge <= -soft ? 1 : edge >= soft ? 0 : 0.5 - edge / (2 * soft);
        if (cover <= 0) continue;
        const paint = options.shade ? options.shade(x / size, y / size) : colour;
        if (options.glow) this.lighten(y * size + x, paint, cover * alpha);
        else this.blend(y * size + x, paint, cover * alpha);
      }
    }
  }

  /** Fills below the curve y = top(x) (in pixels), with an anti-aliased crest. */
  below(top: (x: number) => number, shade: (u: number, v: number) => Rgb, alpha: number): void {
    const size = this.size;
    for (let x = 0; x < size; x++) {
      const crest = top(x);
      for (let y = Math.max(0, Math.floor(crest - 1)); y < size; y++) {
        // The crest row is covered in part: a crest at 100.3 gives 0 for row 99, 0.7 for row 100
        // and 1 from row 101 down.
        const cover = Math.min(1, Math.max(0, y - crest + 1));
        if (cover > 0) this.blend(y * size + x, shade(x / size, y / size), cover * alpha);
      }
    }
  }

  /** Film grain and a vignette, then 8-bit RGBA for the encoder. */
  finish(random: Random, grain: number): Uint8Array {
    const { size, pixels } = this;
    const out = new Uint8Array(size * size * 4);
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const u = x / size - 0.5;
        const v = y / size - 0.5;
        // Brightness is 1 in the centre, about 0.73 at the middle of a side and 0.45 in the
        // corners.
        const vignette = 1 - 0.55 * (u * u + v * v) * 2;
        // Drawn once per pixel and added to all three channels, so the grain is grey rather than
        // coloured.
        const noise = (random.next() - 0.5) * grain;
        const i = (y * size + x) * 3;
        const o = (y * size + x) * 4;
        for (let c = 0; c < 3; c++) {
          const value = (pixels[i + c] * vignette + noise) * 255;
          // The clamp is needed because a Uint8Array wraps instead of saturating: 260 would be
          // stored as 4.
          out[o + c] = value < 0 ? 0 : value > 255 ? 255 : value;
        }
        out[o + 3] = 255;
      }
    }
    return out;
  }
}

/**
 * Gives a at t = 0 and b at t = 1. Values of t outside that range overshoot, so callers limit it
 * where it could stray.
 */
function mixColour(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

type Layout = (canvas: Canvas, palette: Palette, random: Random) => void;

/** A striped sun sinking behind layered hills: the synthwave sunset. */
const sunset: Layout = (canvas, palette, random) => {
  const size = canvas.size;
  const horizon = size * random.range(0.62, 0.7);
  // The power keeps the upper sky dark for longer: halfway to the horizon the mix is only about
  // 0.38. Below the horizon it stays at the mid colour.
  const sky = (v: number): Rgb => mixColour(palette.deep, palette.mid, Math.min(1, Math.pow(v / (horizon / size), 1.4)));
  canvas.fill((_, v) => sky(v));
  const sunX = size * random.range(0.38, 0.62);
  const sunR = size * random.range(0.19, 0.26);
  const sunY = horizon - sunR * 0.55;
  // With a radius of 2 and a softness of 1 sun radius, the halo is full up to the sun's rim and
  // gone at three radii.
  canvas.circle(sunX, sunY, sunR * 2, palette.accent, 0.22, { soft: sunR, glow: true });
  canvas.circle(sunX, sunY, sunR, palette.glow, 1, {
    shade: (_, v) => mixColour(palette.glow, palette.accent, Math.min(1, Math.max(0, (v * size - (sunY - sunR)) / (2 * sunR)))),
  });
  // Bands cut through the sun's lower half, thickening towards the horizon.
  for (let band = 0; band < 5; band++) {
    // Bands start at 0.12 to 0.80 of a radius below the sun's centre and repaint the sky colour of
    // their row. The horizon lies at 0.55, so the hills cover the last two.
    const y = sunY + sunR * (0.12 + band * 0.17);
    const height = 2 + band * 2.5;
    for (let row = Math.floor(y); row < Math.min(size, y + height); row++) {
      const colour = sky(row / size);
      for (let x = Math.max(0, Math.floor(sunX - sunR - 2)); x < Math.min(size, sunX + sunR + 2); x++) canvas.blend(row * size + x, colour, 1);
    }
  }
  for (let layer = 0; layer < 3; layer++) {
    // Later hills start lower, rise less and take less of the mid colour (0.5, 0.3, 0.1), so the
    // nearest is the darkest. A crest never dips below its base line.
    const base = horizon + layer * size * 0.08;
    const amplitude = size * (0.06 - layer * 0.012);
    const phase = random.range(0, 10);
    const frequency = random.range(2, 4) + layer;
    const shade = mixColour(palette.deep, palette.mid, 0.5 - layer * 0.2);
    canvas.below((x) => base - amplitude * Math.abs(Math.sin((x / size) * frequency + phase)) * (0.6 + 0.4 * Math.sin((x / size) * 11 + phase)), () => shade, 1);
  }
  for (let star = 0; star < 70; star++) {
    canvas.circle(random.range(0, size), random.range(0, horizon * 0.6), random.range(0.6, 1.8), palette.glow, random.range(0.3, 0.9), { glow: true });
  }
};

/** Concentric rings and a planet in its orbit, over a radial glow. */
const orbits: Layout = (canvas, palette, random) => {
  const size = canvas.size;
  const cx = size * random.range(0.4, 0.6);
  const cy = size * random.range(0.4, 0.6);
  canvas.fill((u, v) => {
    const d = Math.sqrt((u - cx / size) ** 2 + (v - cy / size) ** 2);
    return mixColour(palette.mid, palette.deep, Math.min(1, d * 1.7));
  });
  const rings = 5 + random.int(5);
  for (let ring = 0; ring < rings; ring++) {
    // Before the random wobble, radii stay under half the canvas: seven rings step by 0.06, from
    // 0.08 to 0.44.
    const radius = size * (0.08 + ring * (0.42 / rings)) * random.range(0.92, 1.08);
    canvas.circle(cx, cy, radius, ring % 2 === 0 ? palette.accent : palette.glow, random.range(0.25, 0.8), { ring: random.range(1.5, 9), soft: 1.5 });
  }
  canvas.circle(cx, cy, size * 0.09, palette.glow, 0.5, { soft: size * 0.08, glow: true });
  const angle = random.range(0, Math.PI * 2);
  const orbit = size * random.range(0.25, 0.38);
  // The planet has its own distance from the centre, independent of the rings. Its halo is painted
  // before the disc so the disc stays crisp.
  const px = cx + Math.cos(angle) * orbit;
  const py = cy + Math.sin(angle) * orbit;
  canvas.circle(px, py, size * 0.05, palette.accent, 0.35, { soft: size * 0.05, glow: true });
  canvas.circle(px, py, size * random.range(0.035, 0.06), palette.accent, 1);
  for (let dust = 0; dust < 90; dust++) {
    canvas.circle(random.range(0, size), random.range(0, size), random.range(0.5, 1.6), palette.glow, random.range(0.2, 0.7), { glow: true });
  }
};

/** Layers of sound waves stacked up from the bottom, each a shade lighter. */
const waves: Layout = (canvas, palette, random) => {
  const size = canvas.size;
  canvas.fill((u, v) => mixColour(palette.deep, palette.mid, 0.35 * (1 - v) + 0.25 * u));
  const glowX = size * random.range(0.2, 0.8);
  canvas.circle(glowX, size * 0.28, size * 0.35, palette.accent, 0.3, { soft: size * 0.3, glow: true });
  const layers = 6;
  for (let layer = 0; layer < layers; layer++) {
    // Base lines run from 0.4 to 0.9 of the height, and each wave covers the lower part of the one
    // before.
    const base = size * (0.4 + layer * 0.1);
    const amplitude = size * random.range(0.03, 0.07);
    const frequency = random.range(1.5, 4);
    const phase = random.range(0, Math.PI * 2);
    // Runs from 0 to 1 across the waves, which needs at least two layers. The colour moves from
    // accent towards mid and deep as it grows.
    const t = layer / (layers - 1);
    const colour = mixColour(mixColour(palette.accent, palette.mid, t), palette.deep, t * 0.7);
    canvas.below(
      (x) => base + amplitude * Math.sin((x / size) * Math.PI * 2 * frequency + phase) + amplitude * 0.4 * Math.sin((x / size) * 17 + phase),
      (_, v) => mixColour(colour, palette.deep, Math.max(0, (v * size - base) / (size * 0.35))),
      0.92,
    );
  }
};

/** Soft blobs of colour flowing into one another, with a single sharp circle drawn over them. */
const blobs: Layout = (canvas, palette, random) => {
  const size = canvas.size;
  // Mid and accent are listed twice, which gives them more weight in the picture than glow.
  const colours = [palette.mid, palette.accent, palette.glow, palette.mid, palette.accent];
  const centres = colours.map((colour) => ({ x: random.next(), y: random.next(), r: random.range(0.18, 0.4), colour }));
  canvas.fill((u, v) => {
    // The deep colour's fixed share keeps the divisor above zero and shows through wherever no
    // blob is near.
    let weight = 0.35;
    let r = palette.deep[0] * weight;
    let g = palette.deep[1] * weight;
    let b = palette.deep[2] * weight;
    for (const centre of centres) {
      const d2 = ((u - centre.x) ** 2 + (v - centre.y) ** 2) / (centre.r * centre.r);
      // A blob weighs 1 at its centre and about 0.2 one radius away. Alone at its centre it makes
      // up 1 / 1.35 of the colour, about 74 percent.
      const w = Math.exp(-d2 * 1.6);
      r += centre.colour[0] * w;
      g += centre.colour[1] * w;
      b += centre.colour[2] * w;
      weight += w;
    }
    return [r / weight, g / weight, b / weight];
  });
  const cx = size * random.range(0.3, 0.7);
  const cy = size * random.range(0.3, 0.7);
  const radius = size * random.range(0.18, 0.3);
  canvas.circle(cx, cy, radius, palette.glow, 0.85, { ring: 3, soft: 1.2 });
  canvas.circle(cx, cy, radius * 1.25, palette.glow, 0.3, { ring: 1.2, soft: 1 });
  // A small moon riding the circle.
  const angle = random.range(0, Math.PI * 2);
  canvas.circle(cx + Math.cos(angle) * radius, cy + Math.sin(angle) * radius, size * 0.03, palette.glow, 1);
  // A diagonal sheen, as light on glossy print.
  const line = random.range(0.6, 1.2);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // The sheen peaks at 0.12 where u + v equals line, and fades to nothing once the sum is 0.2
      // off.
      const amount = 0.12 * Math.max(0, 1 - Math.abs(x / size + y / size - line) * 5);
      if (amount > 0) canvas.lighten(y * size + x, palette.glow, amount);
    }
  }
};

/**
 * Adding, removing or reordering entries can change which layout an existing clip gets.
 */
const LAYOUTS: readonly Layout[] = [sunset, orbits, waves, blobs];

/** The clip's colours, shared by its cover and its video. */
export function coverPalette(spec: ClipMediaSpec): Palette {
  return paletteFor(planSong(spec).style, clipRandom(spec).fork('palette'));
}

/** The clip's cover artwork as RGBA pixels, `COVER_SIZE` square. */
export function renderCoverPixels(spec: ClipMediaSpec): Uint8Array {
  const random = clipRandom(spec).fork('cover');
  const canvas = new Canvas(COVER_SIZE);
  // The layout has to finish before the grain, which draws on the same random source.
  random.pick(LAYOUTS)(canvas, coverPalette(spec), random);
  return canvas.finish(random, 0.035);
}
