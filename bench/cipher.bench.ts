// The text cipher against Node's OpenSSL binding doing the same work: salt, key derivation,
// AES-256-CBC both ways and Base64, once per call.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

import { defaultAppConfig } from '../src/config/appConfig';
import { StringExtension } from '../src/helper/stringExtension';
import type { Benchmark, HarnessOptions } from './harness';

const passPhrase = defaultAppConfig.cipherPassPhrase;
const prefix = Buffer.from('Salted__', 'latin1');

function keyAndIv(salt: Buffer): { key: Buffer; iv: Buffer } {
  const p = Buffer.from(passPhrase, 'utf8');
  const d1 = createHash('md5').update(p).update(salt).digest();
  const d2 = createHash('md5').update(d1).update(p).update(salt).digest();
  const d3 = createHash('md5').update(d2).update(p).update(salt).digest();
  return { key: Buffer.concat([d1, d2]), iv: d3 };
}

function nodeEncrypted(text: string): string {
  const salt = Buffer.from(randomBytes(8).map((b) => (b % 245) + 1));
  const { key, iv } = keyAndIv(salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([prefix, salt, cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

function nodeDecrypted(text: string): string {
  const bytes = Buffer.from(text, 'base64');
  const { key, iv } = keyAndIv(bytes.subarray(8, 16));
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8');
}

function roundTrip(encrypt: (t: string) => string, decrypt: (t: string) => string, text: string): void {
  if (decrypt(encrypt(text)) !== text) throw new Error('round trip lost the text');
}

// About 200 bytes of mixed English and Hindi, the size of a chat message.
const message =
  'Meeting at the ward office at 5 pm today, please come early and on time. सभा आज शाम 5 बजे वार्ड कार्यालय में होगी। Bring your ID.';
const longText = textOfBytes('Ward 12 budget notes, पंचायत बजट. ', 16 * 1024);

/** `unit` repeated and cut to at most `bytes` UTF-8 bytes, whole characters only. */
function textOfBytes(unit: string, bytes: number): string {
  let text = unit.repeat(Math.ceil(bytes / Buffer.byteLength(unit)));
  while (Buffer.byteLength(text) > bytes) text = text.slice(0, -1);
  return text;
}

/**
 * The long text's ratio swings with the machine's load from round to round: many longer rounds
 * keep its median, and so the goal's verdict, the same from one run to the next.
 */
export const options: Partial<HarnessOptions> = { warmUpMs: 1000, rounds: 61, roundMs: 80 };

export const benchmarks: Benchmark[] = [
  {
    name: `cipher encipher+decipher, ${Buffer.byteLength(message)}-byte message`,
    unit: 'message',
    baselineName: 'node:crypto',
    goal: 1.2,
    subject: () =>
      roundTrip(
        (t) => StringExtension.encrypted(t),
        (t) => StringExtension.decrypted(t),
        message,
      ),
    baseline: () => roundTrip(nodeEncrypted, nodeDecrypted, message),
  },
  {
    name: `cipher encipher+decipher, ${Math.round(Buffer.byteLength(longText) / 1024)} KiB text`,
    unit: 'text',
    baselineName: 'node:crypto',
    goal: 4.5,
    subject: () =>
      roundTrip(
        (t) => StringExtension.encrypted(t),
        (t) => StringExtension.decrypted(t),
        longText,
      ),
    baseline: () => roundTrip(nodeEncrypted, nodeDecrypted, longText),
  },
];
