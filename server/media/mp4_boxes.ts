/** Rewrites of the encoder's MP4 so that players start it quickly and know its real level. */

export interface Box {
  type: string;
  start: number;
  size: number;
}

export function boxesIn(mp4: Buffer, start: number, end: number): Box[] {
  const boxes: Box[] = [];
  for (let at = start; at + 8 <= end; ) {
    const size = mp4.readUInt32BE(at);
    if (size < 8 || at + size > end) throw new Error(`malformed MP4 box at ${at}`);
    boxes.push({ type: mp4.toString('latin1', at + 4, at + 8), start: at, size });
    at += size;
  }
  return boxes;
}

function child(mp4: Buffer, parent: Box, path: readonly string[], headerBytes = 8): Box | undefined {
  let current: Box | undefined = parent;
  let header = headerBytes;
  for (const type of path) {
    if (!current) return undefined;
    current = boxesIn(mp4, current.start + header, current.start + current.size).find((box) => box.type === type);
    header = 8;
  }
  return current;
}

/**
 * Zeroes the creation and modification times of the movie, track and media headers: the same
 * clip then always gives the same bytes.
 */
function clearTimestamps(mp4: Buffer, moov: Box): void {
  for (const header of ['mvhd', 'tkhd', 'mdhd'].flatMap((type) => findAll(mp4, moov, type))) {
    const isLong = mp4[header.start + 8] === 1;
    mp4.fill(0, header.start + 12, header.start + 12 + (isLong ? 16 : 8));
  }
}

/** Every box of `type` anywhere under `parent`, for the containers an MP4 video track has. */
function findAll(mp4: Buffer, parent: Box, type: string): Box[] {
  const containers = new Set(['trak', 'mdia', 'minf', 'stbl']);
  const found: Box[] = [];
  for (const box of boxesIn(mp4, parent.start + 8, parent.start + parent.size)) {
    if (box.type === type) found.push(box);
    if (containers.has(box.type)) found.push(...findAll(mp4, box, type));
  }
  return found;
}

/** H.264 level 3.0: what a 480×480, 15 fps stream needs (level 1.0, as written, caps at 176×144). */
const LEVEL_3_0 = 30;
/** constraint_set0 and constraint_set1: the stream is constrained baseline, as the encoder makes it. */
const CONSTRAINED_BASELINE = 0xc0;

/** Corrects profile compatibility and level in the avcC record and in its SPS. */
function fixAvcLevel(mp4: Buffer, moov: Box): void {
  for (const stsd of findAll(mp4, moov, 'stsd')) {
    const avc1 = child(mp4, stsd, ['avc1'], 16);
    if (!avc1) continue;
    const avcC = child(mp4, avc1, ['avcC'], 86);
    if (!avcC) continue;
    const record = avcC.start + 8;
    mp4[record + 2] = CONSTRAINED_BASELINE;
    mp4[record + 3] = LEVEL_3_0;
    const spsCount = mp4[record + 5] & 0x1f;
    let at = record + 6;
    for (let i = 0; i < spsCount; i++) {
      const length = mp4.readUInt16BE(at);
      // SPS: NAL header, profile_idc, constraint flags, level_idc.
      mp4[at + 4] = CONSTRAINED_BASELINE;
      mp4[at + 5] = LEVEL_3_0;
      at += 2 + length;
    }
  }
}

/**
 * Moves the index (moov) in front of the media data, shifting every chunk offset by its size,
 * so a player can start before the whole file has arrived ("fast start").
 */
function moveIndexFirst(mp4: Buffer): Buffer {
  const top = boxesIn(mp4, 0, mp4.length);
  const moovIndex = top.findIndex((box) => box.type === 'moov');
  const mdatIndex = top.findIndex((box) => box.type === 'mdat');
  const moov = top[moovIndex];
  if (!moov || mdatIndex < 0 || moovIndex < mdatIndex) return mp4;
  for (const stco of findAll(mp4, moov, 'stco')) {
    const count = mp4.readUInt32BE(stco.start + 12);
    for (let i = 0; i < count; i++) {
      const at = stco.start + 16 + i * 4;
      mp4.writeUInt32BE(mp4.readUInt32BE(at) + moov.size, at);
    }
  }
  const ordered = [...top.slice(0, mdatIndex), moov, ...top.filter((box, index) => index >= mdatIndex && box !== moov)];
  return Buffer.concat(ordered.map((box) => mp4.subarray(box.start, box.start + box.size)));
}

export function finishMp4(mp4: Buffer): Buffer {
  const moov = boxesIn(mp4, 0, mp4.length).find((box) => box.type === 'moov');
  if (!moov) throw new Error('MP4 without a moov box');
  fixAvcLevel(mp4, moov);
  clearTimestamps(mp4, moov);
  return moveIndexFirst(mp4);
}
