// Files in Node tests: a temporary folder stands for the app's documents folder.
import { mkdtempSync } from 'node:fs';
import { access, mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { FileSystem } from '../platform/fileSystem/FileSystem';

const local = (path: string): string => path.replace(/^file:\/\//, '');

export class NodeFileSystem extends FileSystem {
  constructor(readonly root: string = mkdtempSync(join(tmpdir(), 'vemora-documents-'))) {
    super();
  }

  override async documentsDirectory(): Promise<string> {
    return this.root;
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
    await mkdir(dirname(local(path)), { recursive: true });
    await writeFile(local(path), bytes);
  }

  override async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(local(path)));
  }

  override async fileSize(path: string): Promise<number | undefined> {
    try {
      const info = await stat(local(path));
      return info.isFile() ? info.size : undefined;
    } catch {
      return undefined;
    }
  }

  override async delete(path: string): Promise<void> {
    await rm(local(path), { recursive: true, force: true });
  }
}
