// Standard Base64 ("+" and "/", padded with "="), strict on decoding. The engine's own `atob` does
// the decoding where it has one; encoding writes the digits as bytes, four at a time, and lets the
// engine's TextDecoder make them a string, as building the string a digit at a time is slow.

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digits = new Uint8Array(64);
const lookup = new Int16Array(128).fill(-1);
for (let i = 0; i < alphabet.length; i++) {
  digits[i] = alphabet.charCodeAt(i);
  lookup[alphabet.charCodeAt(i)] = i;
}
const PAD = 61;
/** The two digits of every 12-bit value as two bytes of a 16-bit word, first digit low. */
const pairs = new Uint16Array(4096);
for (let v = 0; v < 4096; v++) pairs[v] = digits[v >> 6] | (digits[v & 63] << 8);
// Four digits go out as one 32-bit word, which puts its low byte first on little-endian engines.
const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const ascii = typeof TextDecoder === 'function' ? new TextDecoder('utf-8') : undefined;
const engineAtob = typeof atob === 'function' ? atob : undefined;

function asciiText(codes: Uint8Array): string {
  if (ascii) return ascii.decode(codes);
  let text = '';
  for (let i = 0; i < codes.length; i += 0x2000)
    text += String.fromCharCode(...codes.subarray(i, i + 0x2000));
  return text;
}

export function base64Encode(bytes: Uint8Array): string {
  const n = bytes.length;
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  let o = 0;
  let i = 0;
  if (littleEndian) {
    const words = new Uint32Array(out.buffer, 0, Math.floor(n / 3));
    for (let w = 0; i + 2 < n; i += 3, w++) {
      const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      words[w] = pairs[v >> 12] | (pairs[v & 4095] << 16);
    }
    o = words.length * 4;
  }
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o] = digits[v >> 18];
    out[o + 1] = digits[(v >> 12) & 63];
    out[o + 2] = digits[(v >> 6) & 63];
    out[o + 3] = digits[v & 63];
    o += 4;
  }
  const rest = n - i;
  if (rest > 0) {
    const v = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o] = digits[v >> 18];
    out[o + 1] = digits[(v >> 12) & 63];
    out[o + 2] = rest === 2 ? digits[(v >> 6) & 63] : PAD;
    out[o + 3] = PAD;
  }
  return asciiText(out);
}

/** Decodes padded standard Base64; throws on any other input. */
export function base64Decode(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('Base64 length is not a multiple of 4');
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const length = (text.length / 4) * 3 - pad;
  return engineAtob ? decodedByEngine(engineAtob, text, length) : decodedInScript(text, pad);
}

function decodedByEngine(decode: (text: string) => string, text: string, length: number): Uint8Array {
  let binary: string;
  try {
    binary = decode(text);
  } catch {
    throw new Error('Invalid Base64 character');
  }
  // `atob` also skips spaces, which leaves fewer bytes than the length promised.
  if (binary.length !== length) throw new Error('Invalid Base64 character');
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** For engines without `atob` (exported for tests). */
export function decodedInScript(text: string, pad: number): Uint8Array {
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let v = 0;
    for (let k = 0; k < 4; k++) {
      const c = text.charCodeAt(i + k);
      const isPad = c === PAD && i + 4 === text.length && k >= 4 - pad;
      const d = isPad ? 0 : c < 128 ? lookup[c] : -1;
      if (d < 0) throw new Error('Invalid Base64 character');
      v = (v << 6) | d;
    }
    if (o < out.length) out[o++] = (v >> 16) & 255;
    if (o < out.length) out[o++] = (v >> 8) & 255;
    if (o < out.length) out[o++] = v & 255;
  }
  return out;
}
