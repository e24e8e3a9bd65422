// Writes a zip archive. Found in the registry, so the library that does it is loaded only when
// a member first exports a chat with its media.

export interface ZipEntry {
  /** The file's name inside the archive. */
  name: string;
  bytes: Uint8Array;
  /** Kept as it is rather than squeezed (photos and videos are compressed already). */
  stored?: boolean;
}

export abstract class ZipWriter {
  abstract zip(entries: readonly ZipEntry[]): Promise<Uint8Array>;
}
