// PNG post-processing.
//
// Skia dithers gradients and blurs leave every pixel slightly different from
// its neighbours, which PNG compresses poorly (files come out 3-5x larger).
// The screenshot is therefore decoded and re-encoded near-losslessly: while
// filtering, a sample whose prediction is within a level or two of its value
// takes the prediction, so smooth areas turn into runs of zero residuals.
// The error per sample stays bounded (it never accumulates, because each
// prediction is made from already-adjusted neighbours).

import { deflateSync, inflateSync } from 'node:zlib';

interface Raster {
  width: number;
  height: number;
  channels: 3 | 4;
  data: Uint8Array;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function predict(kind: number, a: number, b: number, c: number): number {
  switch (kind) {
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4:
      return paeth(a, b, c);
    default:
      return 0;
  }
}

export function decodePng(buf: Buffer): Raster {
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels: 3 | 4 = 4;
  const idat: Buffer[] = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('latin1', pos + 4, pos + 8);
    const body = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || (body[9] !== 2 && body[9] !== 6) || body[12] !== 0) {
        throw new Error(`unexpected PNG layout (depth ${body[8]}, colour type ${body[9]})`);
      }
      channels = body[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      idat.push(body);
    }
    pos += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const data = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const kind = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? data[dst + i - channels] : 0;
      const b = y > 0 ? data[dst - stride + i] : 0;
      const c = i >= channels && y > 0 ? data[dst - stride + i - channels] : 0;
      data[dst + i] = (raw[src + i] + predict(kind, a, b, c)) & 0xff;
    }
  }
  return { width, height, channels, data };
}

/**
 * Averages Skia's 4x4 ordered dither away: where a 4x4 neighbourhood varies
 * by at most `flat` levels, the pixel takes the neighbourhood's mean, which
 * covers exactly one period of the pattern; edges and detail are untouched.
 * Work is done premultiplied: the straight colour of a faint pixel jumps in
 * big steps and would never look flat.
 */
export function removeDither(img: Raster, flat = 6): Raster {
  const { width: w, height: h, channels: ch, data } = img;
  const n = w * h;
  const pre = new Float32Array(n * 4);
  for (let p = 0; p < n; p++) {
    const a = ch === 4 ? data[p * 4 + 3] : 255;
    for (let c = 0; c < 3; c++) pre[p * 4 + c] = (data[p * ch + c] * a) / 255;
    pre[p * 4 + 3] = a;
  }
  const out = new Uint8Array(data);
  const sum = [0, 0, 0, 0];
  const lo = [0, 0, 0, 0];
  const hi = [0, 0, 0, 0];
  for (let y = 1; y < h - 2; y++) {
    for (let x = 1; x < w - 2; x++) {
      sum.fill(0);
      lo.fill(255);
      hi.fill(0);
      for (let dy = -1; dy <= 2; dy++) {
        for (let dx = -1; dx <= 2; dx++) {
          const q = ((y + dy) * w + x + dx) * 4;
          for (let c = 0; c < 4; c++) {
            const v = pre[q + c];
            sum[c] += v;
            if (v < lo[c]) lo[c] = v;
            if (v > hi[c]) hi[c] = v;
          }
        }
      }
      if (hi[0] - lo[0] > flat || hi[1] - lo[1] > flat || hi[2] - lo[2] > flat || hi[3] - lo[3] > flat) continue;
      const p = y * w + x;
      const alpha = sum[3] / 16;
      if (alpha < 0.5) {
        for (let c = 0; c < ch; c++) out[p * ch + c] = 0;
        continue;
      }
      for (let c = 0; c < 3; c++) out[p * ch + c] = Math.min(255, Math.round((sum[c] / 16) * (255 / alpha)));
      if (ch === 4) out[p * 4 + 3] = Math.round(alpha);
    }
  }
  return { ...img, data: out };
}

const CRC_TABLE = ((): Uint32Array => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * How far a sample may move. Opaque colour gets `slack` levels; in faint
 * pixels the straight colour barely shows (it is scaled by alpha when drawn),
 * so it may move further. Fully opaque and fully clear alpha stays exact, so
 * shapes keep their solid interiors and the clear background stays clear.
 */
function tolerance(channel: number, channels: number, alpha: number, slack: number): number {
  if (channels === 4 && channel === 3) return alpha === 0 || alpha === 255 ? 0 : 1;
  if (alpha === 0) return 255;
  return Math.min(64, Math.max(slack, Math.floor(192 / alpha)));
}

/** `slack`: 1 is indistinguishable even in steep gradients; 2 halves the size of busy pictures. */
export function encodePng(img: Raster, slack: number): Buffer {
  const { width: w, height: h, channels: ch, data: source } = img;
  const stride = w * ch;
  const data = new Uint8Array(source.length); // the adjusted picture, row by row
  const raw = Buffer.alloc((stride + 1) * h);
  const trial = new Uint8Array(stride);
  const trialRes = new Uint8Array(stride);
  const bestRow = new Uint8Array(stride);
  const bestRes = new Uint8Array(stride);
  for (let y = 0; y < h; y++) {
    const row = y * stride;
    let bestKind = 0;
    let bestCost = Infinity;
    for (let kind = 0; kind <= 4; kind++) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= ch ? trial[i - ch] : 0;
        const b = y > 0 ? data[row - stride + i] : 0;
        const c = i >= ch && y > 0 ? data[row - stride + i - ch] : 0;
        const pred = predict(kind, a, b, c);
        const want = source[row + i];
        const alpha = ch === 4 ? source[row + i - (i % 4) + 3] : 255;
        const v = Math.abs(want - pred) <= tolerance(i % ch, ch, alpha, slack) ? pred : want;
        trial[i] = v;
        const r = (v - pred) & 0xff;
        trialRes[i] = r;
        cost += r === 0 ? 0 : 1 + Math.min(r, 256 - r);
      }
      if (cost < bestCost) {
        bestCost = cost;
        bestKind = kind;
        bestRow.set(trial);
        bestRes.set(trialRes);
      }
    }
    data.set(bestRow, row);
    raw[y * (stride + 1)] = bestKind;
    raw.set(bestRes, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = ch === 4 ? 6 : 2;
  const idat = deflateSync(raw, { level: 9, memLevel: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
