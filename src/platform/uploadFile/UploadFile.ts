// The file part of a multipart upload. React Native, the browser and Node each build a file
// part of FormData their own way; the REST client only says where the content comes from.

/** Content of one file part: a file on the device, or bytes held in memory. */
export type UploadFileSource =
  | { kind: 'path'; path: string }
  | { kind: 'bytes'; bytes: Uint8Array; fileName: string; contentType: string };

/** The content type of a part read from a path; the file's own name travels with it. */
export const pathPartContentType = 'application/octet-stream';

/** The last segment of a path or file address, without any query. */
export function fileNameOf(path: string): string {
  const bare = path.split(/[?#]/)[0];
  const name = bare.slice(bare.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

export abstract class UploadFile {
  /** Appends the file part; fails when the file can't be read. */
  abstract appendFile(form: FormData, field: string, source: UploadFileSource): Promise<void>;
}
