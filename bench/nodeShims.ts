// The benches run the app's logic in Node: a module with only a native side gets the same Node
// stand-in the core tests use (expo-crypto's random source over Node's own Web Crypto).
import Module from 'node:module';
import { join } from 'node:path';

const standIns: Record<string, string> = {
  'expo-crypto': join(__dirname, '..', 'jest', 'expoCrypto.js'),
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const internals = Module as unknown as { _resolveFilename: Resolve };
const resolve = internals._resolveFilename;
internals._resolveFilename = function (request: string, ...rest: unknown[]): string {
  return resolve.call(this, standIns[request] ?? request, ...rest);
};
