/*
 * Opens real runs of the main command on the loopback address and checks what they leave on disk.
 * The first test holds two runs open side by side; the second takes a port beforehand and expects
 * the opening to fail. Both work in one temporary parent folder, so a leftover build folder shows
 * up there as an extra entry.
 */
import { existsSync, mkdtempSync, readdirSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openLocalRun } from './localRun';

const parentDir = mkdtempSync(join(tmpdir(), 'vemora-run-'));

/**
 * Port 0 lets the system pick a free port; resolving inside the listen callback means the port is
 * really held before a run tries it.
 */
function occupy(): Promise<{ server: Server; port: number }> {
  const server = createServer();
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, port: typeof address === 'object' && address ? address.port : 0 });
    }),
  );
}

describe('a run of the main command', () => {
  it('gives each run its own build folder and removes it at the end', async () => {
    const first = await openLocalRun({ backendPort: 0, webPort: 0, parentDir });
    const second = await openLocalRun({ backendPort: 0, webPort: 0, parentDir });
    try {
      expect(first.outputDir).not.toBe(second.outputDir);
      expect(existsSync(first.outputDir)).toBe(true);
      // The web server is already up while its folder is still empty, hence a 404.
      expect((await fetch(`${first.web.url}/`)).status).toBe(404);
    } finally {
      await first.stop();
      await second.stop();
    }
    expect(existsSync(first.outputDir)).toBe(false);
  });

  it.each([
    ['web', '--port'],
    ['backend', '--backend-port'],
  ])(
    'stops at once on a busy %s port, naming the option, and leaves nothing behind',
    async (which, option) => {
      const { server, port } = await occupy();
      const folders = readdirSync(parentDir).length;
      try {
        const opening = openLocalRun({
          backendPort: which === 'backend' ? port : 0,
          webPort: which === 'web' ? port : 0,
          parentDir,
        });
        await expect(opening).rejects.toThrow(`Port ${port} is in use`);
        // Awaits the same promise again, so both checks read one error from one opening.
        await expect(opening).rejects.toThrow(option);
      } finally {
        server.close();
      }
      expect(readdirSync(parentDir)).toHaveLength(folders);
    },
  );
});
