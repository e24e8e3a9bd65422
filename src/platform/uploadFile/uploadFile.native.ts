// React Native sends a file part named by its address; bytes are written to a cache file first,
// since the phone's FormData can't carry bytes held in memory.
import { File, Paths } from 'expo-file-system';

import { fileNameOf, pathPartContentType, UploadFile, type UploadFileSource } from './UploadFile';

function fileAddress(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

export class DeviceUploadFile extends UploadFile {
  override async appendFile(form: FormData, field: string, source: UploadFileSource): Promise<void> {
    if (source.kind === 'path') {
      const address = fileAddress(source.path);
      if (address.startsWith('file://') && !new File(address).exists)
        throw new Error('file to upload is missing');
      form.append(field, { uri: address, name: fileNameOf(source.path), type: pathPartContentType } as never);
      return;
    }
    const file = new File(Paths.cache, `upload-${Date.now()}-${source.fileName}`);
    file.create({ overwrite: true });
    file.write(source.bytes);
    form.append(field, { uri: file.uri, name: source.fileName, type: source.contentType } as never);
  }
}
