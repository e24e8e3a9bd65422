/*
 * Holds the app's text cipher to the format of the OpenSSL command-line tool by enciphering on one
 * side and deciphering on the other, both with the configured pass phrase. It then pins the byte
 * layout, the range of the salt bytes, and what comes back for input that is no ciphertext or was
 * changed. The last groups cover mentions, hashtags, web addresses and values that are not texts.
 * The tool must be installed where the tests run.
 */
import { execFileSync } from 'node:child_process';

import { defaultAppConfig } from '../config/appConfig';
import { base64Decode, base64Encode } from '../util/base64';
import { utf8Encode } from '../util/utf8';
import { deriveKeyAndIv, StringExtension } from './stringExtension';

const passPhrase = defaultAppConfig.cipherPassPhrase;

/** Runs the OpenSSL command-line tool with `input` on its standard input; no shell in between. */
function openssl(args: string[], input: string | Uint8Array): Buffer {
  // A non-zero exit throws, so a failing tool fails the test. Piping standard error keeps the
  // tool's warnings out of the test output.
  return execFileSync('openssl', args, {
    input: typeof input === 'string' ? Buffer.from(input, 'utf8') : Buffer.from(input),
    stdio: ['pipe', 'pipe', 'pipe'],
  });
}

/**
 * The digest is named because OpenSSL's default differs between releases, and another digest would
 * derive another key. `-A` keeps the Base64 on one line.
 */
const opensslEncipher = (plain: string | Uint8Array): string =>
  openssl(['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-salt', '-pass', `pass:${passPhrase}`], plain)
    .toString('utf8')
    .trim();

const opensslDecipher = (enciphered: string): string =>
  openssl(
    ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${passPhrase}`],
    enciphered,
  ).toString('utf8');

/**
 * The lengths sit around the 16-byte AES block: 15 bytes pad to one block, 16 gain a whole block
 * of padding, and 17 need two blocks.
 */
const texts: [string, string][] = [
  ['ASCII', 'Hello, are we meeting at the ward office at 5?'],
  ['Hindi', 'नमस्ते, क्या आप कल की सभा में आएँगे?'],
  ['one character', 'a'],
  ['15 bytes', 'x'.repeat(15)],
  ['16 bytes', 'y'.repeat(16)],
  ['17 bytes', 'z'.repeat(17)],
  ['32 bytes', '0123456789abcdef'.repeat(2)],
  ['emoji and JSON', '{"message":"🎉 बधाई","id":12}'],
  ['a long text', 'Ward 12 meeting notes. '.repeat(400)],
];

describe('StringExtension cipher and OpenSSL', () => {
  it.each(texts)('OpenSSL deciphers what the app enciphered (%s)', (_name, text) => {
    expect(opensslDecipher(StringExtension.encrypted(text))).toBe(text);
  });

  it.each(texts)('the app deciphers what OpenSSL enciphered (%s)', (_name, text) => {
    expect(StringExtension.decrypted(opensslEncipher(text))).toBe(text);
  });

  it('deciphers OpenSSL output of an empty text to the empty text', () => {
    const enciphered = opensslEncipher('');
    // 8 bytes of prefix, 8 of salt and one full block of padding make 32.
    expect(base64Decode(enciphered)).toHaveLength(32);
    expect(StringExtension.decrypted(enciphered)).toBe('');
  });

  it('replaces malformed UTF-8 with U+FFFD instead of failing', () => {
    // 0xff can't start a character, and 0xe0 can't be followed by 0x80, so these three bytes each
    // become one U+FFFD while 0x61 and 0x62 survive as "a" and "b".
    const enciphered = opensslEncipher(new Uint8Array([0xff, 0x61, 0xe0, 0x80, 0x62]));
    expect(StringExtension.decrypted(enciphered)).toBe('\uFFFDa\uFFFD\uFFFDb');
  });

  it('derives the same key and IV as OpenSSL for a given salt', () => {
    const saltHex = '01f5a0103c7e9921';
    // `-P` prints the derived key and IV and stops without enciphering anything.
    const printed = openssl(
      ['enc', '-aes-256-cbc', '-md', 'md5', '-S', saltHex, '-pass', `pass:${passPhrase}`, '-P'],
      '',
    ).toString('utf8');
    // The pattern allows blanks before the equals sign, as the tool may pad the shorter name. A
    // name that isn't found gives undefined, which fails the comparison.
    const value = (name: string) => new RegExp(`^${name}\\s*=\\s*([0-9A-F]+)`, 'm').exec(printed)?.[1];
    const { key, iv } = deriveKeyAndIv(passPhrase, Buffer.from(saltHex, 'hex'));
    expect(Buffer.from(key).toString('hex').toUpperCase()).toBe(value('key'));
    expect(Buffer.from(iv).toString('hex').toUpperCase()).toBe(value('iv'));
  });
});

describe('StringExtension cipher', () => {
  it('keeps the empty text empty both ways', () => {
    expect(StringExtension.encrypted('')).toBe('');
    expect(StringExtension.decrypted('')).toBe('');
  });

  it('draws a new salt for every enciphering', () => {
    const a = StringExtension.encrypted('same text');
    const b = StringExtension.encrypted('same text');
    expect(a).not.toBe(b);
    expect(StringExtension.decrypted(a)).toBe('same text');
    expect(StringExtension.decrypted(b)).toBe('same text');
  });

  // For "hello", 5 bytes pad to 16, and prefix and salt add 16 more: 32 bytes, or 44 Base64
  // characters. Sixteen bytes pad to 32, giving 48 bytes and 64 characters.
  it.each([
    ['5 ASCII characters', 'hello', 32, 44],
    ['16 bytes', 'p'.repeat(16), 48, 64],
    ['15 bytes', 'p'.repeat(15), 32, 44],
    ['Hindi of 6 bytes', 'नम', 32, 44],
  ])('lays out %s as Salted__, salt and whole blocks', (_name, text, bytes, chars) => {
    const enciphered = StringExtension.encrypted(text);
    expect(enciphered).toHaveLength(chars);
    const decoded = base64Decode(enciphered);
    expect(decoded).toHaveLength(bytes);
    expect(Buffer.from(decoded.subarray(0, 8)).toString('latin1')).toBe('Salted__');
  });

  it('draws salt bytes only in 1..245', () => {
    const seen = new Set<number>();
    // 2000 rounds give 16000 salt bytes, about 65 for each of the 245 values, so missing either
    // end of the range by chance is practically ruled out.
    for (let i = 0; i < 2000; i++) {
      for (const byte of base64Decode(StringExtension.encrypted('x')).subarray(8, 16)) seen.add(byte);
    }
    expect(Math.min(...seen)).toBe(1);
    expect(Math.max(...seen)).toBe(245);
  });

  it('draws random bytes of 245 and above again and shifts the rest up by one', () => {
    // 245, 255, 246 and 250 are skipped. The others go up by one in order: 0 becomes 1, 244
    // becomes 245, 1 becomes 2, 100 becomes 101, and 2 to 5 become 3 to 6.
    const stream = [245, 0, 255, 244, 246, 1, 100, 250, 2, 3, 4, 5];
    const spy = jest
      .spyOn(globalThis.crypto, 'getRandomValues')
      .mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
        const bytes = array as unknown as Uint8Array;
        // Once the listed bytes run out, 7 is handed over, a value that is accepted, so drawing
        // can't go on forever.
        for (let i = 0; i < bytes.length; i++) bytes[i] = stream.shift() ?? 7;
        return array;
      });
    try {
      const salt = base64Decode(StringExtension.encrypted('x')).subarray(8, 16);
      expect([...salt]).toEqual([1, 245, 2, 101, 3, 4, 5, 6]);
    } finally {
      // Restored even when the expectation fails, or later tests would draw their salts from the
      // mock.
      spy.mockRestore();
    }
  });

  // Text that can't be a ciphertext comes back as it is, so plain messages pass through. 33 bytes
  // leave 17 after prefix and salt, which is no whole number of blocks, and 16 bytes leave none.
  it.each([
    ['a plain message with spaces', 'see you at the rally tomorrow'],
    ['Base64 of fewer than 16 bytes', base64Encode(utf8Encode('Salted__1234567'))],
    ['Base64 without padding', 'U2FsdGVkX18'],
    ['a ciphertext that is not whole blocks', base64Encode(new Uint8Array(16 + 17).fill(9))],
    ['a prefix and salt only', base64Encode(new Uint8Array(16).fill(3))],
    ['Base64 with a character outside the alphabet', 'U2FsdGVkX1-AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='],
    ['Hindi text', 'नमस्ते'],
  ])('gives back %s unchanged', (_name, text) => {
    expect(StringExtension.decrypted(text)).toBe(text);
  });

  it('still deciphers when the first eight bytes were changed', () => {
    const bytes = base64Decode(StringExtension.encrypted('changed prefix'));
    // Only the prefix is overwritten. The salt in bytes 8 to 15 and the blocks behind it are
    // enough to decipher.
    bytes.set(utf8Encode('Garbage!'), 0);
    expect(StringExtension.decrypted(base64Encode(bytes))).toBe('changed prefix');
  });

  it.each([
    ['a salt byte', 10],
    ['the first ciphertext byte', 16],
    ['the last ciphertext byte', -1],
  ])('gives the input or garbled text when %s was changed', (_name, offset) => {
    const text = 'a message long enough to fill more than one block';
    const bytes = base64Decode(StringExtension.encrypted(text));
    // A negative offset counts from the end. XOR with a non-zero value is certain to change the
    // byte.
    bytes[offset < 0 ? bytes.length + offset : offset] ^= 0x5a;
    const tampered = base64Encode(bytes);
    const result = StringExtension.decrypted(tampered);
    expect(result).not.toBe(text);
    // Two outcomes are allowed: the input itself, or deciphered text that is garbled.
    if (result !== tampered) expect(result).not.toContain(text);
  });

  it('gives the input or garbled text for another pass phrase', () => {
    const enciphered = StringExtension.encrypted('for our peers only', 'Another0Pass1Phrase2Of3Thirty4Tw');
    // A wrong key can still leave valid-looking padding by chance, so the test asks only that the
    // original text doesn't appear.
    expect(StringExtension.decrypted(enciphered)).not.toBe('for our peers only');
    expect(StringExtension.decrypted(enciphered, 'Another0Pass1Phrase2Of3Thirty4Tw')).toBe(
      'for our peers only',
    );
  });
});

describe('StringExtension mentions and hashtags', () => {
  // Names come without their sign, in order and with repeats. Only the first tag of
  // "#ward12#budget" counts, as the second follows a word character. Hindi names give nothing
  // here, unlike in the chat and post markers.
  it.each([
    ['@ab_c, @x and #tag1', ['ab_c'], ['tag1']],
    ['@asha @ravi @asha', ['asha', 'ravi', 'asha'], []],
    ['mail me at asha@example.com', [], []],
    ['#ward12#budget and x#no', [], ['ward12']],
    ['(@ravi) [#vote] @@double ##two', ['ravi', 'double'], ['vote', 'two']],
    ['@अमित #चुनाव', [], []],
    ['@ab-cd #ab.cd', ['ab'], ['ab']],
    ['', [], []],
  ])('%p', (text, mentions, hashtags) => {
    expect(StringExtension.getMentions(text)).toEqual(mentions);
    expect(StringExtension.getHashtags(text)).toEqual(hashtags);
  });
});

describe('StringExtension.isValidUrl', () => {
  // The address may stand anywhere in the text, but needs a lower-case http or https scheme and a
  // dot in its host, which is why "localhost" fails.
  it.each([
    ['https://vemora.in', true],
    ['http://example.com/path?q=1&r=2#top', true],
    ['see https://news.example.co.in/story/12 for details', true],
    ['http://my-site.example', true],
    ['', false],
    ['https://localhost', false],
    ['ftp://example.com', false],
    ['www.example.com', false],
    ['HTTPS://EXAMPLE.COM', false],
    ['just a plain message', false],
  ])('%p gives %p', (text, valid) => {
    expect(StringExtension.isValidUrl(text)).toBe(valid);
  });
});

describe('StringExtension on values that are not texts', () => {
  // The cast gets past the type check to mimic a field that is absent or a number at run time.
  // Deciphering hands such a value back untouched.
  it.each([undefined, null, 12])('gives nothing for %p instead of failing', (value) => {
    const text = value as unknown as string;
    expect(StringExtension.getMentions(text)).toEqual([]);
    expect(StringExtension.getHashtags(text)).toEqual([]);
    expect(StringExtension.isValidUrl(text)).toBe(false);
    expect(StringExtension.decrypted(text)).toBe(value);
  });
});
