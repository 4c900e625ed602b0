import { SAMPLE_RATE } from './dsp';

const MP3_BITRATE_KBPS = 96;
/** Samples per MPEG-1 Layer III frame. */
const FRAME = 1152;

/**
 * Encodes mono samples in [-1, 1] to a constant-bit-rate MP3. The encoder package ships its
 * CommonJS build without exports, so it is loaded as an ES module whatever this file compiles to.
 */
/** The encoder hands back signed bytes; view them as unsigned without copying. */
function asBytes(view: ArrayBufferView): Uint8Array {
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
}

export async function encodeMp3(samples: Float32Array): Promise<Buffer> {
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, MP3_BITRATE_KBPS);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const x = Math.max(-1, Math.min(1, samples[i]));
    pcm[i] = Math.round(x * 32767);
  }
  const chunks: Uint8Array[] = [];
  const block = FRAME * 32;
  for (let offset = 0; offset < pcm.length; offset += block) {
    const encoded = encoder.encodeBuffer(pcm.subarray(offset, offset + block));
    if (encoded.length > 0) chunks.push(asBytes(encoded));
  }
  chunks.push(asBytes(encoder.flush()));
  return Buffer.concat(chunks);
}
