// The screen test environment replaces fetch with a stub. Screen tests that talk to the real
// local backend call this once at the top of the file: a real client for the file's tests, the
// stub back after them.
export function installRealFetch(): void {
  let screenFetch: typeof fetch;
  beforeAll(() => {
    screenFetch = globalThis.fetch;
    const nodeFetch = jest.requireActual<typeof fetch & { default?: typeof fetch }>('node-fetch');
    globalThis.fetch = nodeFetch.default ?? nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = screenFetch;
  });
}
