// In the browser a picked file is a blob: or data: address, or a file the page keeps in memory
// (chat media copied into a message's folder); bytes go in as a Blob.
import { keptFile } from '../fileSystem/fileSystem.web';
import { fileNameOf, pathPartContentType, UploadFile, type UploadFileSource } from './UploadFile';

export class DeviceUploadFile extends UploadFile {
  override async appendFile(form: FormData, field: string, source: UploadFileSource): Promise<void> {
    if (source.kind === 'path') {
      const kept = keptFile(source.path);
      if (kept) {
        form.append(
          field,
          new Blob([kept as BlobPart], { type: pathPartContentType }),
          fileNameOf(source.path),
        );
        return;
      }
      const response = await fetch(source.path);
      if (!response.ok) throw new Error(`file to upload could not be read (${response.status})`);
      const blob = new Blob([await response.arrayBuffer()], { type: pathPartContentType });
      form.append(field, blob, fileNameOf(source.path));
      return;
    }
    form.append(field, new Blob([source.bytes as BlobPart], { type: source.contentType }), source.fileName);
  }
}
