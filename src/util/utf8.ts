// UTF-8 through the engine's own encoder and decoder; an engine without TextDecoder gets a decoder
// written here that follows the same rule.

const encoder = new TextEncoder();
// Not fatal: each malformed sequence reads as U+FFFD, by the standard's rule.
const decoder = typeof TextDecoder === 'function' ? new TextDecoder('utf-8') : undefined;

export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

/**
 * Decodes UTF-8, replacing each malformed sequence with U+FFFD instead of failing: one U+FFFD per
 * maximal invalid subpart, as the WHATWG decoder does, so every platform shows the same text.
 */
export function utf8Decode(bytes: Uint8Array): string {
  return decoder ? decoder.decode(bytes) : utf8DecodeInScript(bytes);
}

/** The decoder for engines without TextDecoder (exported for tests). */
export function utf8DecodeInScript(bytes: Uint8Array): string {
  const parts: string[] = [];
  let units: number[] = [];
  const flush = () => {
    parts.push(String.fromCharCode(...units));
    units = [];
  };
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    if (units.length >= 4096) flush();
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units.push(b0);
      i += 1;
      continue;
    }
    let need: number;
    let cp: number;
    // Bounds of the first continuation byte, which rule out overlong forms and surrogates.
    let lower = 0x80;
    let upper = 0xbf;
    if (b0 >= 0xc2 && b0 <= 0xdf) [need, cp] = [1, b0 & 0x1f];
    else if (b0 >= 0xe0 && b0 <= 0xef) {
      [need, cp] = [2, b0 & 0x0f];
      if (b0 === 0xe0) lower = 0xa0;
      if (b0 === 0xed) upper = 0x9f;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      [need, cp] = [3, b0 & 0x07];
      if (b0 === 0xf0) lower = 0x90;
      if (b0 === 0xf4) upper = 0x8f;
    } else {
      units.push(0xfffd);
      i += 1;
      continue;
    }
    let j = 1;
    for (; j <= need; j++) {
      const b = bytes[i + j];
      if (b === undefined || b < lower || b > upper) break;
      cp = (cp << 6) | (b & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    if (j <= need) {
      // The bytes read so far form one invalid subpart; the byte that broke it starts afresh.
      units.push(0xfffd);
      i += j;
      continue;
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else units.push(cp);
    i += need + 1;
  }
  flush();
  return parts.join('');
}
