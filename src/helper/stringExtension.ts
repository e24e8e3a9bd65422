// Text helpers: mentions, hashtags and links, and the text cipher of chat and live content.
// The cipher writes OpenSSL's salted format ("Salted__", 8 salt bytes, AES-256-CBC with PKCS #7),
// key and IV from EVP_BytesToKey with MD5 and one iteration, in Base64. Every installation
// shares the pass phrase, so any peer reads what another wrote.
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';

import { defaultAppConfig } from '../config/appConfig';
import { base64Decode, base64Encode } from '../util/base64';
import { utf8Decode, utf8Encode } from '../util/utf8';

const SALTED_PREFIX = utf8Encode('Salted__');

// The sign must not follow a letter, digit or underscore, and two or more of them must follow it.
const mentionPattern = /\B@\w\w+/g;
const hashtagPattern = /\B#\w\w+/g;
const urlPattern = /(http|https):\/\/[\w-]+(\.[\w-]+)+([\w.,@?^=%&;:/~+#-]*[\w@?^=%&;/~+#-])?/;

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}

/**
 * Eight salt bytes, each uniform in 1..245: random bytes of 245 and above are drawn again, the
 * rest shifted up by one, so no salt byte is 0.
 */
function drawSalt(): Uint8Array {
  const salt = new Uint8Array(8);
  const pool = new Uint8Array(16);
  let next = pool.length;
  for (let filled = 0; filled < salt.length;) {
    if (next === pool.length) {
      crypto.getRandomValues(pool);
      next = 0;
    }
    const byte = pool[next++];
    if (byte < 245) salt[filled++] = byte + 1;
  }
  return salt;
}

// The pass phrase is nearly always the same one: its bytes are kept.
let lastPassPhrase = '';
let lastPassPhraseBytes: Uint8Array = new Uint8Array(0);

function passPhraseBytes(passPhrase: string): Uint8Array {
  if (passPhrase !== lastPassPhrase) {
    lastPassPhraseBytes = utf8Encode(passPhrase);
    lastPassPhrase = passPhrase;
  }
  return lastPassPhraseBytes;
}

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration: key = D1 D2, IV = D3. */
export function deriveKeyAndIv(passPhrase: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const p = passPhraseBytes(passPhrase);
  const d1 = md5.create().update(p).update(salt).digest();
  const d2 = md5.create().update(d1).update(p).update(salt).digest();
  const d3 = md5.create().update(d2).update(p).update(salt).digest();
  return { key: concat(d1, d2), iv: d3 };
}

export const StringExtension = {
  /** Every "@name" of the text, left to right, without the "@"; duplicates kept. */
  getMentions(text: string): string[] {
    if (typeof text !== 'string') return [];
    return Array.from(text.matchAll(mentionPattern), (match) => match[0].replace(/@/g, ''));
  },

  /** Every "#tag" of the text, left to right, without the "#"; duplicates kept. */
  getHashtags(text: string): string[] {
    if (typeof text !== 'string') return [];
    return Array.from(text.matchAll(hashtagPattern), (match) => match[0].replace(/#/g, ''));
  },

  /** True when the text holds, anywhere, an http or https address with a dotted host. */
  isValidUrl(text: string): boolean {
    return typeof text === 'string' && text !== '' && urlPattern.test(text);
  },

  encrypted(text: string, passPhrase: string = defaultAppConfig.cipherPassPhrase): string {
    if (text === '') return '';
    const salt = drawSalt();
    const { key, iv } = deriveKeyAndIv(passPhrase, salt);
    const cipherText = cbc(key, iv).encrypt(utf8Encode(text));
    return base64Encode(concat(SALTED_PREFIX, salt, cipherText));
  },

  /** Gives the input back unchanged when it is not a text this cipher wrote. */
  decrypted(text: string, passPhrase: string = defaultAppConfig.cipherPassPhrase): string {
    if (text === '') return '';
    try {
      const bytes = base64Decode(text);
      if (bytes.length < 16) return text;
      const salt = bytes.subarray(8, 16);
      const { key, iv } = deriveKeyAndIv(passPhrase, salt);
      return utf8Decode(cbc(key, iv).decrypt(bytes.subarray(16)));
    } catch {
      return text;
    }
  },
};
