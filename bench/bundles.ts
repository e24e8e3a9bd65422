// Builds the Android and web bundles into a scratch folder and prints what each ships: the
// JavaScript (the Android goal is on its one Hermes bundle), fonts and everything in all, in MB
// of 10^6 bytes. The web build is then served and measured in the browser (firstPaint.ts).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { measureFirstPaint } from './firstPaint';
import type { Outcome } from './harness';

const FONT = new Set(['ttf', 'otf', 'woff', 'woff2']);
const SCRIPT = new Set(['js', 'hbc']);

/** The most the phone's JavaScript bundle may weigh, in MB. */
const androidScriptGoalMb = 6.0;

interface Metadata {
  fileMetadata: Record<string, { bundle: string; assets: { path: string; ext: string }[] }>;
}

export const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

/** Every file under a folder, as paths relative to it. */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)));
}

const extOf = (path: string) => path.split('.').pop()?.toLowerCase() ?? '';
const sizeOf = (folder: string, paths: string[]) =>
  paths.reduce((sum, path) => sum + statSync(join(folder, path)).size, 0);

export async function weighBundles(): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  for (const platform of ['android', 'web']) {
    const out = mkdtempSync(join(tmpdir(), `vemora-bundle-${platform}-`));
    try {
      // With source maps the export compiles Hermes bytecode as the phone's release build does
      // (-O -output-source-map): the line tables go to the map, which is not shipped or counted.
      const args = ['expo', 'export', '--platform', platform, '--output-dir', out];
      if (platform === 'android') args.push('--source-maps');
      const built = spawnSync('npx', args, {
        cwd: join(__dirname, '..'),
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        encoding: 'utf8',
      });
      if (built.status !== 0) {
        console.log(
          `${platform} bundle: not built (${built.stderr.trim().split('\n').pop() ?? built.status})`,
        );
        // A build that failed keeps no goal.
        const missed = platform === 'android' ? ['android JavaScript bundle'] : ['web first paint'];
        outcomes.push(...missed.map((name) => ({ name, ratio: NaN, goal: 0, holds: false })));
        continue;
      }
      // The export names its assets by hash; its metadata says what each one is.
      const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')) as Metadata;
      const listed = metadata.fileMetadata[platform]?.assets ?? [];
      const all = filesUnder(out).filter((path) => !path.endsWith('.map'));
      // The Android export names its assets by hash alone and lists their kinds; the web export
      // lists none there, but keeps their names.
      const fonts = (listed.length > 0 ? listed : all.map((path) => ({ path, ext: extOf(path) })))
        .filter((asset) => FONT.has(asset.ext.toLowerCase()))
        .map((asset) => asset.path);
      const scripts = all.filter((path) => SCRIPT.has(extOf(path)));
      const scriptBytes = sizeOf(out, scripts);
      const line =
        `${platform} bundle: JavaScript ${mb(scriptBytes)} in ${scripts.length} file(s), ` +
        `${fonts.length} font(s) ${mb(sizeOf(out, fonts))}, ${mb(sizeOf(out, all))} in all`;
      if (platform === 'android') {
        const holds = scriptBytes <= androidScriptGoalMb * 1e6;
        console.log(`${line}; goal JavaScript <= ${androidScriptGoalMb} MB: ${holds ? 'holds' : 'MISSED'}`);
        outcomes.push({
          name: 'android JavaScript bundle',
          ratio: scriptBytes / 1e6,
          goal: androidScriptGoalMb,
          holds,
        });
      } else {
        console.log(line);
        outcomes.push(...(await measureFirstPaint(out)));
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }
  return outcomes;
}
