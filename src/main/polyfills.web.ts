// Browsers have Web Crypto's secure random source already; the phone's engine gets one in
// polyfills.native.ts.
export {};
