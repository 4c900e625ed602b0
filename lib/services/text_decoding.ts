// Turning response bytes into text: by the declared charset, or strictly as UTF-8.

/** One byte to one code point. Browsers read the "latin1" label as windows-1252 and Node does not, so it is done by hand. */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

function hasFatalTextDecoder(): boolean {
  try {
    // Some engines lack TextDecoder or ignore `fatal`: check that malformed input really fails.
    new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array([0xc3]));
    return false;
  } catch (error) {
    return error instanceof TypeError;
  }
}

const nativeStrictUtf8 = typeof TextDecoder !== 'undefined' && hasFatalTextDecoder();

/** Strict UTF-8: malformed bytes fail the decode. A leading byte-order mark is dropped. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (nativeStrictUtf8) return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return decodeUtf8ByHand(bytes);
}

function decodeUtf8ByHand(bytes: Uint8Array): string {
  const codePoints: number[] = [];
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const malformed = () => new TypeError(`The encoded data was not valid for encoding utf-8 (byte ${i})`);
  while (i < bytes.length) {
    const first = bytes[i] as number;
    let needed: number;
    let codePoint: number;
    let lowest: number;
    if (first < 0x80) [needed, codePoint, lowest] = [0, first, 0];
    else if (first >= 0xc2 && first <= 0xdf) [needed, codePoint, lowest] = [1, first & 0x1f, 0x80];
    else if (first >= 0xe0 && first <= 0xef) [needed, codePoint, lowest] = [2, first & 0x0f, 0x800];
    else if (first >= 0xf0 && first <= 0xf4) [needed, codePoint, lowest] = [3, first & 0x07, 0x10000];
    else throw malformed();
    for (let k = 1; k <= needed; k++) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) throw malformed();
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (codePoint < lowest || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) throw malformed();
    codePoints.push(codePoint);
    i += needed + 1;
  }
  let text = '';
  for (let start = 0; start < codePoints.length; start += 0x8000) {
    text += String.fromCodePoint(...codePoints.slice(start, start + 0x8000));
  }
  return text;
}

/** The charset named by a Content-Type header, lower-cased, or undefined. */
export function declaredCharset(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

/** Decodes by the declared charset; ISO-8859-1 when none, or an unrecognised one, is named. */
export function decodeDeclared(bytes: Uint8Array, contentType: string | null): string {
  const charset = declaredCharset(contentType);
  return charset === 'utf-8' || charset === 'utf8' ? decodeUtf8(bytes) : decodeLatin1(bytes);
}
