// Builds the Android and web bundles into a scratch folder and prints what each ships in all, and
// how much of it is fonts.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const FONT = new Set(['ttf', 'otf', 'woff', 'woff2']);

interface Metadata {
  fileMetadata: Record<string, { bundle: string; assets: { path: string; ext: string }[] }>;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** Every file under a folder, as paths relative to it. */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)));
}

const sizeUnder = (folder: string) =>
  filesUnder(folder).reduce((sum, path) => sum + statSync(join(folder, path)).size, 0);

export async function weighBundles(): Promise<void> {
  for (const platform of ['android', 'web']) {
    const out = mkdtempSync(join(tmpdir(), `vemora-bundle-${platform}-`));
    try {
      const built = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
        cwd: join(__dirname, '..'),
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        encoding: 'utf8',
      });
      if (built.status !== 0) {
        console.log(
          `${platform} bundle: not built (${built.stderr.trim().split('\n').pop() ?? built.status})`,
        );
        continue;
      }
      // The export names its assets by hash; its metadata says what each one is.
      const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')) as Metadata;
      const listed = metadata.fileMetadata[platform]?.assets ?? [];
      // The web export lists no assets there, but keeps their names.
      const assets =
        listed.length > 0
          ? listed
          : filesUnder(out).map((path) => ({ path, ext: path.split('.').pop() ?? '' }));
      const fonts = assets.filter((asset) => FONT.has(asset.ext.toLowerCase()));
      const fontBytes = fonts.reduce((sum, asset) => sum + statSync(join(out, asset.path)).size, 0);
      const total = sizeUnder(out);
      console.log(`${platform} bundle: ${mb(total)} in all, of which ${fonts.length} fonts ${mb(fontBytes)}`);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }
}
