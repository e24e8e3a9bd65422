// The browser has no documents folder the app may keep: chat media live in memory for the
// session only, and are gone when the page reloads. Files the browser's chooser hands out
// (blob: and data: addresses) are read through the page itself.
import { FileSystem } from './FileSystem';

const root = 'memory://documents';
const temporary = 'memory://cache';

// One page keeps one set of files, which uploads read too.
const keptFiles = new Map<string, Uint8Array>();

/** The content of a file this page keeps; undefined for any other address. */
export function keptFile(path: string): Uint8Array | undefined {
  return keptFiles.get(path);
}

export class DeviceFileSystem extends FileSystem {
  private readonly files = keptFiles;
  private readonly viewed = new Map<string, string>();
  private readonly folders = new Set<string>([root, temporary]);

  override async documentsDirectory(): Promise<string> {
    return root;
  }

  override async temporaryDirectory(): Promise<string> {
    return temporary;
  }

  override async makeDirectory(path: string): Promise<void> {
    const parts = path.split('/');
    for (let i = 1; i <= parts.length; i++) this.folders.add(parts.slice(0, i).join('/'));
  }

  override async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.folders.has(path);
  }

  override async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.makeDirectory(path.slice(0, path.lastIndexOf('/')));
    this.files.set(path, bytes.slice());
  }

  override async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path) ?? (await pageFile(path));
    if (!bytes) throw new Error(`This browser build keeps no file at ${path}`);
    return bytes;
  }

  override async fileSize(path: string): Promise<number | undefined> {
    return (this.files.get(path) ?? (await pageFile(path)))?.length;
  }

  /** A page can't load its own memory by path: a kept file is shown through a blob: address. */
  override viewAddress(path: string): string {
    const bytes = this.files.get(path);
    if (!bytes || typeof URL.createObjectURL !== 'function') return path;
    let address = this.viewed.get(path);
    if (!address) {
      address = URL.createObjectURL(new Blob([bytes as BlobPart]));
      this.viewed.set(path, address);
    }
    return address;
  }

  override async listFiles(folder: string): Promise<string[]> {
    const prefix = `${folder.replace(/\/+$/, '')}/`;
    return [...this.files.keys()].filter((key) => key.startsWith(prefix)).sort();
  }

  override async delete(path: string): Promise<void> {
    const prefix = `${path}/`;
    for (const [kept, address] of this.viewed)
      if (kept === path || kept.startsWith(prefix)) {
        URL.revokeObjectURL(address);
        this.viewed.delete(kept);
      }
    this.files.delete(path);
    this.folders.delete(path);
    for (const key of [...this.files.keys()]) if (key.startsWith(prefix)) this.files.delete(key);
    for (const key of [...this.folders]) if (key.startsWith(prefix)) this.folders.delete(key);
  }
}

/** The content of a file the page's own chooser made; undefined for anything else. */
async function pageFile(path: string): Promise<Uint8Array | undefined> {
  if (!/^(blob|data):/.test(path)) return undefined;
  try {
    const answer = await fetch(path);
    return answer.ok ? new Uint8Array(await answer.arrayBuffer()) : undefined;
  } catch {
    return undefined;
  }
}
