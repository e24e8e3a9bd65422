// File parts in Node tests: read from the local disk, sent as Blobs by Node's own FormData.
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
      form.append(field, new Blob([bytes], { type: pathPartContentType }), fileNameOf(source.path));
      return;
    }
    form.append(field, new Blob([source.bytes as BlobPart], { type: source.contentType }), source.fileName);
  }
}
