// The main command: starts the local backend, exports the web build pointed at it, serves
// the build and prints the address to open and a member to sign in with.
import { join } from 'node:path';

import { openLocalRun } from './localRun';
import { describeMember, numberOption } from './main';
import { exportWeb, repoRoot } from './webExport';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const run = await openLocalRun({
    backendPort: numberOption(args, '--backend-port', 4100),
    webPort: numberOption(args, '--port', 8090),
    parentDir: join(repoRoot, 'tmp'),
  });
  const { backend, web } = run;
  const stop = () => void run.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  console.log(`Local backend: ${backend.apiBaseUrl}`);
  console.log('Exporting the web build pointed at it...');
  try {
    await exportWeb(run.outputDir, backend, { keepCache: true });
  } catch (error) {
    await run.stop();
    throw error;
  }
  console.log('');
  console.log(`Open ${web.url}/ in Chromium or Chrome`);
  console.log(describeMember());
  console.log(`One-time code for every registration and reset: ${backend.state.oneTimeCode}`);
  console.log('Press Ctrl+C to stop.');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
