// File parts in Node tests: read from the local disk, sent as Blobs by Node's own FormData. The
// Blob is Node's too: the screen tests' global one is the app platform's, which that form can't read.
import { Blob as NodeBlob } from 'node:buffer';
import { readFile } from 'node:fs/promises';

import {
  fileNameOf,
  pathPartContentType,
  UploadFile,
  type UploadFileSource,
} from '../platform/uploadFile/UploadFile';

export class NodeUploadFile extends UploadFile {
  override async appendFile(form: FormData, field: string, source: UploadFileSource): Promise<void> {
    if (source.kind === 'path') {
      const bytes = await readFile(source.path.replace(/^file:\/\//, ''));
      form.append(field, blob([bytes], pathPartContentType), fileNameOf(source.path));
      return;
    }
    form.append(field, blob([source.bytes as BlobPart], source.contentType), source.fileName);
  }
}

function blob(parts: BlobPart[], type: string): Blob {
  return new NodeBlob(parts as ConstructorParameters<typeof NodeBlob>[0], { type }) as unknown as Blob;
}
