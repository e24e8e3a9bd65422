// Every module of the app must load as the first one of a fresh module registry: a module that
// works only because another loaded before it hides an import cycle or a start-up order.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

function modulesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return modulesUnder(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')
      ? [path]
      : [];
  });
}

// Test helpers on the testing library register its hooks as they load, which a test may not do.
const registersTestHooks = (path: string) => readFileSync(path, 'utf8').includes("from '@testing-library/");

const modules = modulesUnder(__dirname)
  .filter((path) => !registersTestHooks(path))
  .map((path) => relative(__dirname, path));

describe('every module under src', () => {
  it('is found', () => {
    expect(modules.length).toBeGreaterThan(100);
    expect(modules).toContain(join('apiHandler', 'apiRequester.ts'));
  });

  it.each(modules)('%s loads first in a fresh registry', (module) => {
    jest.isolateModules(() => {
      // A static import would load every module into one registry, which is what hides a cycle.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect(() => require(join(__dirname, module))).not.toThrow();
    });
  });
});
