// The main command: starts the local backend, exports the web build pointed at it, serves
// the build and prints the address to open and a member to sign in with.
import { join } from 'node:path';

import { describeMember, numberOption } from './main';
import { startLocalBackend } from './server';
import { serveStatic } from './staticServer';
import { exportWeb, repoRoot } from './webExport';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const backend = await startLocalBackend({ port: numberOption(args, '--backend-port', 4100) });
  const outputDir = join(repoRoot, 'tmp', 'web-local');
  console.log(`Local backend: ${backend.apiBaseUrl}`);
  console.log('Exporting the web build pointed at it...');
  await exportWeb(outputDir, backend, { keepCache: true });
  const web = await serveStatic(outputDir, numberOption(args, '--port', 8090));
  console.log('');
  console.log(`Open ${web.url}/ in Chromium or Chrome`);
  console.log(describeMember());
  console.log(`One-time code for every registration and reset: ${backend.state.oneTimeCode}`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => void Promise.all([web.stop(), backend.stop()]).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
