/*
 * Compares the encoder and both decoding paths with Node's `Buffer`, then feeds them malformed
 * text that must throw.
 */
import { base64Decode, base64Encode, decodedInScript } from './base64';

/**
 * Works out the padding count that `decodedInScript` expects its caller to supply.
 */
const padOf = (text: string) => (text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0);

describe('Base64', () => {
  it('writes and reads every length of random bytes as the standard does', () => {
    // A fixed seed yields the same bytes on each run, so a failure can be repeated.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 16;
    // Lengths 0 to 199 cover the empty input and all three remainders modulo 3, which decide the
    // padding.
    for (let length = 0; length < 200; length++) {
      const bytes = new Uint8Array(length).map(() => next() & 255);
      const text = Buffer.from(bytes).toString('base64');
      expect(base64Encode(bytes)).toBe(text);
      expect(base64Decode(text)).toEqual(bytes);
      expect(decodedInScript(text, padOf(text))).toEqual(bytes);
    }
  });

  it('encodes a view into a larger buffer by its own bytes only', () => {
    const whole = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(base64Encode(whole.subarray(1, 6))).toBe(Buffer.from([2, 3, 4, 5, 6]).toString('base64'));
  });

  it.each([
    ['a length that is not a multiple of four', 'QUJDR'],
    ['missing padding', 'QUI'],
    ['a space', 'QU I'],
    ['a line break', 'QUJD\nQUJD'],
    ['padding in the middle', 'QQ==QUJD'],
    ['three padding signs', 'Q==='],
    ['the URL-safe alphabet', 'QU-_'],
    ['a letter outside ASCII', 'QUJé'],
    ['plain text', 'Hello there'],
  ])('refuses %s', (_case, text) => {
    expect(() => base64Decode(text)).toThrow(/Base64/);
    // `decodedInScript` leaves the length check to `base64Decode`, so it is tried just with
    // multiples of four.
    if (text.length % 4 === 0) expect(() => decodedInScript(text, padOf(text))).toThrow(/Base64/);
  });
});
