// The one maker of random ids: a chat message's or call's local id, a notice's id, a session token.
// Each draws from the platform's secure random source, never from Math.random.
import { getRandomBytes, randomUUID } from 'expo-crypto';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// The largest multiple of 62 a byte can hold; bytes above it are drawn again so no letter is favoured.
const fairBelow = 256 - (256 % alphabet.length);

/** 25 letters and digits (`^[A-Za-z0-9]{25}$`), the local id that may name a message's folder. */
export function randomId(): string {
  let id = '';
  while (id.length < 25) {
    for (const byte of getRandomBytes(32)) {
      if (byte < fairBelow && id.length < 25) id += alphabet[byte % alphabet.length];
    }
  }
  return id;
}

/** A version-4 UUID. */
export function randomUuid(): string {
  return randomUUID();
}
