// Files on the phone through expo-file-system.
import { Directory, File, Paths } from 'expo-file-system';

import { FileSystem } from './FileSystem';

/**
 * False for a missing path as well as for a file.
 */
const isDirectory = (path: string): boolean => new Directory(path).exists;

export class DeviceFileSystem extends FileSystem {
  override async documentsDirectory(): Promise<string> {
    // The folder's address may end in '/', which the base class promises callers they won't get.
    return Paths.document.uri.replace(/\/+$/, '');
  }

  override async temporaryDirectory(): Promise<string> {
    return Paths.cache.uri.replace(/\/+$/, '');
  }

  override async makeDirectory(path: string): Promise<void> {
    new Directory(path).create({ intermediates: true, idempotent: true });
  }

  override async exists(path: string): Promise<boolean> {
    // `File.exists` doesn't answer for folders, so both kinds are asked.
    return new File(path).exists || isDirectory(path);
  }

  override async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const file = new File(path);
    // Creating comes first only for a new file, together with its missing parents; an existing
    // file just has its content replaced.
    if (!file.exists) file.create({ intermediates: true });
    file.write(bytes);
  }

  override async readBytes(path: string): Promise<Uint8Array> {
    return new File(path).bytes();
  }

  override async fileSize(path: string): Promise<number | undefined> {
    const file = new File(path);
    return file.exists ? file.size : undefined;
  }

  override async listFiles(folder: string): Promise<string[]> {
    // Listing a missing folder would throw, so it is answered with an empty list.
    if (!isDirectory(folder)) return [];
    const found: string[] = [];
    const walk = (directory: Directory): void => {
      for (const entry of directory.list()) {
        // Folders are walked into but not listed themselves. Results are the entries' own
        // addresses, whatever form `folder` had.
        if (entry instanceof Directory) walk(entry);
        else found.push(entry.uri);
      }
    };
    walk(new Directory(folder));
    // Sorting makes the order independent of how the system lists entries.
    return found.sort();
  }

  override async delete(path: string): Promise<void> {
    // A folder goes with its content; a path where nothing exists is left without an error.
    if (isDirectory(path)) new Directory(path).delete();
    else if (new File(path).exists) new File(path).delete();
  }
}
