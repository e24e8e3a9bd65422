// Serves the exported web build as a real host would: text compressed (brotli, else gzip),
// files whose names carry their content's hash cached for good, the rest revalidated. The page
// needs cross-origin isolation (the web SQLite runs in a worker with shared memory), so every
// answer carries COOP and COEP.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'text/javascript; charset=UTF-8',
  '.mjs': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json; charset=UTF-8',
  '.map': 'application/json; charset=UTF-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.lottie': 'application/zip',
};

/** Types worth compressing: text, and the SQLite engine (wasm shrinks by half). */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.wasm',
  '.ico',
  '.ttf',
  '.otf',
]);

/** The export names its bundles and assets with a 32-digit hash of their content. */
const hashedName = /[.-][0-9a-f]{32}\./;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

type Coding = 'br' | 'gzip';

/** The coding the browser takes, brotli first; none when it names neither. */
function codingFor(request: IncomingMessage): Coding | undefined {
  const accepted = String(request.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name.toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return undefined;
}

function compress(body: Buffer, coding: Coding): Promise<Buffer> {
  return coding === 'br'
    ? brotli(body, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: 9,
          [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipped(body, { level: 9 });
}

export const isolationHeaders = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
};

export interface StaticServer {
  url: string;
  stop(): Promise<void>;
}

/** Serves `root` on 127.0.0.1; paths that name no file get index.html (the app routes itself). */
export async function serveStatic(root: string, port = 0): Promise<StaticServer> {
  const base = normalize(root);
  // Each file is compressed once per coding and version, as a host's build step would.
  const compressed = new Map<string, Promise<Buffer>>();
  const server: Server = createServer((request, response) => {
    void (async () => {
      let path: string;
      try {
        path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
      } catch {
        response.writeHead(400, isolationHeaders).end();
        return;
      }
      let file = normalize(join(base, path));
      if (file !== base && !file.startsWith(base + sep)) {
        response.writeHead(403, isolationHeaders).end();
        return;
      }
      const found = await stat(file).catch(() => undefined);
      if (!found || found.isDirectory()) file = found ? join(file, 'index.html') : join(base, 'index.html');
      const body = await readFile(file).catch(() => undefined);
      if (!body) {
        response.writeHead(404, { ...isolationHeaders, 'Content-Type': 'text/plain' }).end('Not Found');
        return;
      }
      const type = extname(file).toLowerCase();
      const tag = `"${createHash('sha1').update(body).digest('base64url')}"`;
      const headers: Record<string, string> = {
        ...isolationHeaders,
        'Content-Type': types[type] ?? 'application/octet-stream',
        'Cache-Control': hashedName.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
        ETag: tag,
        Vary: 'Accept-Encoding',
      };
      if (request.headers['if-none-match'] === tag) {
        response.writeHead(304, headers).end();
        return;
      }
      const coding = compressible.has(type) ? codingFor(request) : undefined;
      let sent: Buffer = body;
      if (coding) {
        const key = `${coding} ${tag}`;
        if (!compressed.has(key)) compressed.set(key, compress(body, coding));
        sent = await compressed.get(key)!;
        headers['Content-Encoding'] = coding;
      }
      headers['Content-Length'] = String(sent.length);
      response.writeHead(200, headers);
      response.end(request.method === 'HEAD' ? undefined : sent);
    })();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
