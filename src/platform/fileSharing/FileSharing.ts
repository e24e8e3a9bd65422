/** Hands one file to the platform's share sheet. */
export abstract class FileSharing {
  /**
   * Shares the file at `path`; `name` and `bytes` (the file's content) serve a platform that can't
   * hand over a path. Resolves once the sheet is done with the file: true when it was offered,
   * false when nothing could be shared (the platform has said why in a toast where it knows).
   */
  abstract shareFile(path: string, name: string, bytes: Uint8Array, mimeType: string): Promise<boolean>;
}
