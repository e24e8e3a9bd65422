// The app's own folders and the few file operations the chat media store needs. Paths are
// plain texts joined with "/"; a "file://" address is accepted wherever a path is.

export abstract class FileSystem {
  /** The app's documents folder, without a trailing "/". */
  abstract documentsDirectory(): Promise<string>;
  /** A folder for short-lived files the system may empty, without a trailing "/". */
  abstract temporaryDirectory(): Promise<string>;
  /** Creates the folder with every missing parent; an existing one is left as it is. */
  abstract makeDirectory(path: string): Promise<void>;
  /** True when a file or a folder exists at the path. */
  abstract exists(path: string): Promise<boolean>;
  /** Creates or replaces the file with the bytes, in one piece. */
  abstract writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  abstract readBytes(path: string): Promise<Uint8Array>;
  /** Length of the file in bytes; undefined when there is no file at the path. */
  abstract fileSize(path: string): Promise<number | undefined>;
  /** Paths of every file under the folder, its subfolders included; none when there is no folder. */
  abstract listFiles(folder: string): Promise<string[]>;
  /** Removes a file, or a folder with everything in it. */
  abstract delete(path: string): Promise<void>;
  /** An address a picture view can load the file from: the path itself where views read files. */
  viewAddress(path: string): string {
    return path;
  }
}

/** Joins path segments with single slashes. */
export function joinPath(...parts: string[]): string {
  return parts
    .map((part, index) => (index === 0 ? part.replace(/\/+$/, '') : part.replace(/^\/+|\/+$/g, '')))
    .filter((part) => part !== '')
    .join('/');
}
