// Files in Node tests: a temporary folder stands for the app's documents folder, and a folder
// beside it for the system's temporary one.
import { mkdtempSync } from 'node:fs';
import { access, mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { FileSystem } from '../platform/fileSystem/FileSystem';

const local = (path: string): string => path.replace(/^file:\/\//, '');

export class NodeFileSystem extends FileSystem {
  /**
   * The default runs for each instance, so each gets its own new folder; passing a root lets two
   * instances see the same files.
   */
  constructor(readonly root: string = mkdtempSync(join(tmpdir(), 'vemora-documents-'))) {
    super();
  }

  override async documentsDirectory(): Promise<string> {
    return this.root;
  }

  override async temporaryDirectory(): Promise<string> {
    // Beside the root, not in it, so listing the documents folder never shows temporary files.
    const folder = `${this.root}-cache`;
    await mkdir(folder, { recursive: true });
    return folder;
  }

  override async makeDirectory(path: string): Promise<void> {
    await mkdir(local(path), { recursive: true });
  }

  override async exists(path: string): Promise<boolean> {
    try {
      await access(local(path));
      return true;
    } catch {
      return false;
    }
  }

  override async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // `writeFile` creates no folders and would fail on a missing parent.
    await mkdir(dirname(local(path)), { recursive: true });
    await writeFile(local(path), bytes);
  }

  override async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(local(path)));
  }

  override async fileSize(path: string): Promise<number | undefined> {
    try {
      const info = await stat(local(path));
      // A folder gives undefined, the same answer as a missing path.
      return info.isFile() ? info.size : undefined;
    } catch {
      return undefined;
    }
  }

  override async listFiles(folder: string): Promise<string[]> {
    try {
      const entries = await readdir(local(folder), { recursive: true, withFileTypes: true });
      // Full paths of files at any depth, sorted because the order of a directory read is not
      // guaranteed; an unreadable or missing folder gives an empty list.
      return entries
        .filter((entry) => entry.isFile())
        .map((entry) => join(entry.parentPath, entry.name))
        .sort();
    } catch {
      return [];
    }
  }

  override async delete(path: string): Promise<void> {
    // `force` lets a missing path pass without an error; `recursive` removes a folder with all it
    // holds.
    await rm(local(path), { recursive: true, force: true });
  }
}
