/*
 * Runs one table of valid and broken byte sequences through both the decoder the app calls and the
 * one written in script, so the two must place U+FFFD alike. Random bytes are then compared with
 * the platform's TextDecoder, and a long text goes through a full round trip.
 */
import { utf8Decode, utf8DecodeInScript, utf8Encode } from './utf8';

// The callback's utf8Decode hides the imported one, so the tests inside run against the decoder of
// their row.
describe.each([
  ['the engine', utf8Decode],
  ['the script', utf8DecodeInScript],
])('UTF-8 decoded by %s', (_by, utf8Decode) => {
  it.each([
    ['ASCII', [0x68, 0x69], 'hi'],
    ['Hindi', [...utf8Encode('नमस्ते')], 'नमस्ते'],
    ['a four-byte sign', [0xf0, 0x9f, 0x8e, 0x89], '🎉'],
    ['a stray continuation byte', [0x80, 0x61], '\uFFFDa'],
    ['an overlong form', [0xe0, 0x80, 0x62], '\uFFFD\uFFFDb'],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], '\uFFFD\uFFFD\uFFFD'],
    ['a truncated sequence at the end', [0x61, 0xe0, 0xa4], 'a\uFFFD'],
    ['a sequence cut by ASCII', [0xf0, 0x9f, 0x61], '\uFFFDa'],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], '\uFFFD\uFFFD\uFFFD\uFFFD'],
    ['bytes that never start a sequence', [0xc0, 0xc1, 0xf5, 0xff], '\uFFFD\uFFFD\uFFFD\uFFFD'],
  ])('%s', (_name, bytes, text) => {
    expect(utf8Decode(new Uint8Array(bytes))).toBe(text);
  });

  it('decodes random bytes as the standard decoder does', () => {
    const standard = new TextDecoder('utf-8');
    // A fixed seed gives the same bytes on every run, so a failing round can be repeated.
    let seed = 12345;
    // The state is kept to 31 bits and the low 16 are dropped, which leaves 0 to 32767.
    const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 16;
    for (let round = 0; round < 500; round++) {
      const bytes = new Uint8Array(1 + (next() % 40));
      // Mostly high bytes, so malformed and valid sequences mix.
      for (let k = 0; k < bytes.length; k++)
        bytes[k] = next() % 4 === 0 ? next() & 0x7f : 0x80 | (next() & 0x7f);
      expect(utf8Decode(bytes)).toBe(standard.decode(bytes));
    }
  });

  it('decodes a long text in one piece', () => {
    // Ten UTF-16 units repeated 5000 times make 50,000, so the script decoder empties its buffer
    // of about 4096 units several times; a character lost or doubled at a flush would show.
    const text = 'ग्राम सभा '.repeat(5000);
    expect(utf8Decode(utf8Encode(text))).toBe(text);
  });
});
