/** The frames of an MPEG audio Layer III stream, as the MP3 encoder writes them. */

export interface Mp3Frame {
  offset: number;
  size: number;
}

export interface Mp3Stream {
  sampleRate: number;
  channels: number;
  /** Samples per frame: 1152 for MPEG-1, 576 for MPEG-2 and 2.5. */
  samplesPerFrame: number;
  bitrateKbps: number;
  frames: Mp3Frame[];
  /** Playing time as a player measures it: frames × samples per frame ÷ sample rate. */
  seconds: number;
}

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES: Readonly<Record<number, readonly number[]>> = {
  3: [44100, 48000, 32000], // MPEG-1
  2: [22050, 24000, 16000], // MPEG-2
  0: [11025, 12000, 8000], // MPEG-2.5
};

/** Walks the frames from the first byte to the last; throws on anything that is not a Layer III frame. */
export function readMp3Frames(bytes: Uint8Array): Mp3Stream {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: Mp3Frame[] = [];
  let first: Omit<Mp3Stream, 'frames' | 'seconds'> | undefined;
  let at = 0;
  while (at + 4 <= bytes.length) {
    const header = view.getUint32(at);
    const version = (header >>> 19) & 3;
    if (header >>> 21 !== 0x7ff || version === 1 || ((header >>> 17) & 3) !== 1) throw new Error(`no Layer III frame at byte ${at}`);
    const isV1 = version === 3;
    const bitrateKbps = (isV1 ? BITRATES_V1 : BITRATES_V2)[(header >>> 12) & 15] ?? 0;
    const sampleRate = SAMPLE_RATES[version]?.[(header >>> 10) & 3] ?? 0;
    if (bitrateKbps === 0 || sampleRate === 0) throw new Error(`unusable frame header at byte ${at}`);
    const samplesPerFrame = isV1 ? 1152 : 576;
    const size = Math.floor(((samplesPerFrame / 8) * bitrateKbps * 1000) / sampleRate) + ((header >>> 9) & 1);
    if (at + size > bytes.length) throw new Error(`the frame at byte ${at} runs past the end`);
    first ??= { sampleRate, channels: ((header >>> 6) & 3) === 3 ? 1 : 2, samplesPerFrame, bitrateKbps };
    if (sampleRate !== first.sampleRate) throw new Error(`the sample rate changes at byte ${at}`);
    frames.push({ offset: at, size });
    at += size;
  }
  if (!first || at !== bytes.length) throw new Error('not a whole MP3 stream');
  return { ...first, frames, seconds: (frames.length * first.samplesPerFrame) / first.sampleRate };
}
