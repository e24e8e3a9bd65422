// Hermes has no Web Crypto; the cipher's salt needs a secure random source.
import { getRandomValues } from 'expo-crypto';

if (typeof globalThis.crypto?.getRandomValues !== 'function') {
  Object.defineProperty(globalThis, 'crypto', {
    value: { ...(globalThis.crypto ?? {}), getRandomValues },
    configurable: true,
  });
}
