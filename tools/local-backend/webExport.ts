// Exports the web build pointed at a backend: the EXPO_PUBLIC_* addresses are inlined at
// export time, so each backend address needs its own export.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

export const repoRoot = join(__dirname, '..', '..');

export function exportWeb(
  outputDir: string,
  addresses: { apiBaseUrl: string; socketUrl: string },
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: repoRoot,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        NO_COLOR: '1',
        FORCE_COLOR: '0',
        EXPO_PUBLIC_API_URL: addresses.apiBaseUrl,
        EXPO_PUBLIC_SOCKET_URL: addresses.socketUrl,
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
