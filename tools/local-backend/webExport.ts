// Exports the web build pointed at a backend: the EXPO_PUBLIC_* addresses are inlined at
// export time, so each backend address needs its own export.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/** The key the local stand-in of the maps web service expects. */
export const localMapsKey = 'local-maps-key';

export const repoRoot = join(__dirname, '..', '..');

/** Metro's caches of the exports made here (Metro keeps its cache in the temporary folder). */
const cacheRoot = join(repoRoot, 'tmp', 'web-export-cache');

interface Addresses {
  apiBaseUrl: string;
  socketUrl: string;
  /** The public site: news pictures and shared links point at it. */
  baseUrl: string;
}

function runExport(outputDir: string, addresses: Addresses, cacheParent: string): Promise<void> {
  mkdirSync(cacheParent, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: repoRoot,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        NO_COLOR: '1',
        FORCE_COLOR: '0',
        TMPDIR: cacheParent,
        EXPO_PUBLIC_API_URL: addresses.apiBaseUrl,
        EXPO_PUBLIC_SOCKET_URL: addresses.socketUrl,
        EXPO_PUBLIC_SITE_URL: addresses.baseUrl,
        // The stand-in backend answers for the maps web service too: static maps and places.
        EXPO_PUBLIC_MAPS_HOST: addresses.baseUrl,
        EXPO_PUBLIC_MAPS_API_KEY: localMapsKey,
        // ... and for the GIF search service, whose key comes with the seeded settings.
        EXPO_PUBLIC_GIF_HOST: addresses.baseUrl,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web export failed (exit ${code}):\n${output.slice(-4000)}`)),
    );
  });
}

/** Whether the exported bundle names the backend address. */
function bundleNames(outputDir: string, address: string): boolean {
  const folder = join(outputDir, '_expo', 'static', 'js', 'web');
  const bundles = readdirSync(folder).filter((file) => file.endsWith('.js'));
  return bundles.some((file) => readFileSync(join(folder, file), 'utf8').includes(address));
}

/**
 * Metro's cache does not see a change of an EXPO_PUBLIC_* value, so each pair of addresses
 * gets a cache of its own. `keepCache` keeps it for the next export to the same addresses.
 */
export async function exportWeb(
  outputDir: string,
  addresses: Addresses,
  options: { keepCache?: boolean } = {},
): Promise<void> {
  const cache = join(
    cacheRoot,
    // Every inlined address names the cache, so a cache made before one of them existed is not reused.
    `${addresses.apiBaseUrl} ${addresses.socketUrl} site ${addresses.baseUrl}`.replace(/[^A-Za-z0-9]+/g, '-'),
  );
  try {
    await runExport(outputDir, addresses, cache);
  } finally {
    if (!options.keepCache) rmSync(cache, { recursive: true, force: true });
  }
  if (!bundleNames(outputDir, addresses.apiBaseUrl)) {
    throw new Error(`the web export does not use the backend address ${addresses.apiBaseUrl}`);
  }
}
