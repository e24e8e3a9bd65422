/*
 * Checks the static server over real HTTP, against a small build written to a temporary folder.
 * One folder and one server are set up before the tests and shared by them all, so a test that
 * changed a file would affect later ones. Routing and path cases go through get, which returns the
 * body as text; compression, caching and revalidation go through fetchRaw, which keeps the bytes
 * and every header. Both read the server's address when called, so they work only after the setup
 * has run.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveStatic, type StaticServer } from './staticServer';

/**
 * The dash, 32 hex digits and dot match the server's hashedName pattern; with one digit fewer the
 * bundle would be answered with no-cache.
 */
const hashedBundle = 'index-0123456789abcdef0123456789abcdef.js';
const bundleText = 'globalThis.answer = 42;\n'.repeat(400);

let root: string;
let server: StaticServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(root, 'site', '_expo'), { recursive: true });
  writeFileSync(join(root, 'site', 'index.html'), '<div id="root"></div>');
  writeFileSync(join(root, 'site', '_expo', 'db.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(join(root, 'site', '_expo', hashedBundle), bundleText);
  writeFileSync(
    join(root, 'site', '_expo', 'photo.0123456789abcdef0123456789abcdef.png'),
    Buffer.alloc(64, 7),
  );
  // Sits one level above the served folder, and its text is what the path tests search for in the
  // answers.
  writeFileSync(join(root, 'secret.txt'), 'outside the build');
  server = await serveStatic(join(root, 'site'));
});

afterAll(async () => {
  await server.stop();
  rmSync(root, { recursive: true, force: true });
});

/** A raw GET, so that "../" reaches the server as sent. */
function get(
  path: string,
): Promise<{ status: number; type?: string; coop?: string; coep?: string; body: string }> {
  // Only the port is taken from the URL: building the whole address with URL would collapse "/../"
  // before sending.
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path }, (answer) => {
      let body = '';
      answer.on('data', (chunk: Buffer) => (body += chunk.toString()));
      answer.on('end', () =>
        resolve({
          status: answer.statusCode ?? 0,
          type: answer.headers['content-type'],
          coop: answer.headers['cross-origin-opener-policy'] as string | undefined,
          coep: answer.headers['cross-origin-embedder-policy'] as string | undefined,
          body,
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

it.each([
  ['the page', '/', 200, 'text/html; charset=UTF-8'],
  ['a route of the app', '/data?id=7', 200, 'text/html; charset=UTF-8'],
  ['the SQLite module', '/_expo/db.wasm', 200, 'application/wasm'],
])('serves %s cross-origin isolated', async (_name, path, status, type) => {
  const answer = await get(path);
  expect(answer).toMatchObject({ status, type, coop: 'same-origin', coep: 'credentialless' });
});

// The server's URL parsing collapses the first two to /secret.txt, which names no file in the
// build, so index.html answers with 200. In the third, %2f is decoded only after parsing, so the
// joined path leaves the folder and gets 403. The statuses differ, hence the check on the body.
it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt'])(
  'keeps %s outside the build out of reach',
  async (path) => {
    const answer = await get(path);
    expect(answer.body).not.toContain('outside the build');
  },
);

/** A GET with request headers; the body as the bytes sent. */
function fetchRaw(
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path, headers }, (answer) => {
      // Chunks stay buffers because turning compressed bytes into text would corrupt them before
      // decoding.
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('as a real host of the build', () => {
  // In the third row br is offered with q=0, which means refused, so gzip must win although the
  // server prefers brotli.
  it.each([
    ['br, gzip', 'brotli', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', 'gzip', gunzipSync],
    ['identity', 'the file as it is', undefined, (body: Buffer) => body],
    ['', 'the file as it is', undefined, (body: Buffer) => body],
  ])('answers Accept-Encoding "%s" with %s', async (accepted, _label, coding, decode) => {
    const answer = await fetchRaw(`/_expo/${hashedBundle}`, { 'accept-encoding': accepted });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decode(answer.body).toString()).toBe(bundleText);
    // The bundle is 24 characters repeated 400 times, 9600 in all, so the compressed body must
    // stay under 960 bytes.
    if (coding) expect(answer.body.length).toBeLessThan(bundleText.length / 10);
  });

  it('leaves pictures as they are', async () => {
    const answer = await fetchRaw('/_expo/photo.0123456789abcdef0123456789abcdef.png', {
      'accept-encoding': 'br, gzip',
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toEqual(Buffer.alloc(64, 7));
  });

  it.each([
    [`/_expo/${hashedBundle}`, 'public, max-age=31536000, immutable'],
    ['/_expo/photo.0123456789abcdef0123456789abcdef.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/_expo/db.wasm', 'no-cache'],
  ])('caches %s with "%s"', async (path, cacheControl) => {
    const answer = await fetchRaw(path, {});
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('answers a page it already has with 304 and no body', async () => {
    const first = await fetchRaw('/', {});
    // The tag is a hash of the body, so it must be sent back exactly, quotes included, to match.
    const again = await fetchRaw('/', { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cross-origin-embedder-policy']).toBe('credentialless');
  });
});
