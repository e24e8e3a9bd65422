import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic, type StaticServer } from './staticServer';

let root: string;
let server: StaticServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(root, 'site', '_expo'), { recursive: true });
  writeFileSync(join(root, 'site', 'index.html'), '<div id="root"></div>');
  writeFileSync(join(root, 'site', '_expo', 'db.wasm'), Buffer.from([0, 97, 115, 109]));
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

it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt'])(
  'keeps %s outside the build out of reach',
  async (path) => {
    const answer = await get(path);
    expect(answer.body).not.toContain('outside the build');
  },
);
