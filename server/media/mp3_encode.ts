import { createMp3Encoder } from 'wasm-media-encoders';

import { SAMPLE_RATE } from './dsp';

const MP3_BITRATE_KBPS = 96;
/** Samples handed to the encoder at a time: a whole number of MPEG Layer III frames. */
const BLOCK = 1152 * 32;

/** Encodes mono samples in [-1, 1] to a constant-bit-rate MP3 with LAME compiled to WebAssembly. */
export async function encodeMp3(samples: Float32Array): Promise<Buffer> {
  const encoder = await createMp3Encoder();
  encoder.configure({ sampleRate: SAMPLE_RATE, channels: 1, bitrate: MP3_BITRATE_KBPS });
  const chunks: Buffer[] = [];
  for (let offset = 0; offset < samples.length; offset += BLOCK) {
    // The encoder reuses its output buffer: copy each piece out before the next call.
    chunks.push(Buffer.from(encoder.encode([samples.subarray(offset, offset + BLOCK)])));
  }
  chunks.push(Buffer.from(encoder.finalize()));
  return Buffer.concat(chunks);
}
