// expo-crypto's random sources over Node's own Web Crypto, so logic that makes ids runs in Node.
const { webcrypto } = require('node:crypto');

module.exports = {
  getRandomBytes: (count) => webcrypto.getRandomValues(new Uint8Array(count)),
  getRandomValues: (array) => webcrypto.getRandomValues(array),
  randomUUID: () => webcrypto.randomUUID(),
};
