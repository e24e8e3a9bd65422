// The screen test environment replaces fetch with a stub. Screen tests that talk to the real
// local backend call this once at the top of the file: a real client for the file's tests, the
// stub back after them.
type Fetch = typeof fetch;

/**
 * node-fetch knows no standard form: it would send "[object FormData]". A form goes as the
 * multipart body the platform's own encoder makes of it, with that body's boundary.
 */
function withForms(nodeFetch: Fetch): Fetch {
  return async (input, init) => {
    if (!(init?.body instanceof FormData)) return nodeFetch(input, init);
    const encoded = new Response(init.body);
    const headers = new Headers(init.headers);
    headers.set('content-type', encoded.headers.get('content-type')!);
    const body = Buffer.from(await encoded.arrayBuffer());
    return nodeFetch(input, { ...init, headers: Object.fromEntries(headers.entries()), body });
  };
}

export function installRealFetch(): void {
  let screenFetch: Fetch;
  beforeAll(() => {
    screenFetch = globalThis.fetch;
    const nodeFetch = jest.requireActual<Fetch & { default?: Fetch }>('node-fetch');
    globalThis.fetch = withForms(nodeFetch.default ?? nodeFetch);
  });
  afterAll(() => {
    globalThis.fetch = screenFetch;
  });
}
