// One run of the main command: both ports taken before the long web export (a busy one stops the
// run at once), and a web build folder of its own, so a second run never overwrites the first's.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { startLocalBackend, type LocalBackend } from './server';
import { serveStatic, type StaticServer } from './staticServer';

export interface LocalRun {
  backend: LocalBackend;
  /** Serves `outputDir`; answers 404 until the export has filled it. */
  web: StaticServer;
  outputDir: string;
  stop(): Promise<void>;
}

function busyPortError(error: unknown, port: number, option: string): Error {
  if ((error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE') {
    return new Error(`Port ${port} is in use (another run?): stop it or choose one with -- ${option} N`);
  }
  return error instanceof Error ? error : new Error(String(error));
}

export async function openLocalRun(options: {
  backendPort: number;
  webPort: number;
  /** Where the run's build folder is made. */
  parentDir: string;
}): Promise<LocalRun> {
  const backend = await startLocalBackend({ port: options.backendPort }).catch((error: unknown) => {
    throw busyPortError(error, options.backendPort, '--backend-port');
  });
  mkdirSync(options.parentDir, { recursive: true });
  const outputDir = mkdtempSync(join(options.parentDir, 'web-local-'));
  let web: StaticServer;
  try {
    web = await serveStatic(outputDir, options.webPort);
  } catch (error) {
    await backend.stop();
    rmSync(outputDir, { recursive: true, force: true });
    throw busyPortError(error, options.webPort, '--port');
  }
  return {
    backend,
    web,
    outputDir,
    async stop() {
      await Promise.all([web.stop(), backend.stop()]);
      rmSync(outputDir, { recursive: true, force: true });
    },
  };
}
