import { getDocumentAsync } from 'expo-document-picker';

import { mimeTypeOf } from '../../util/fileExtension';
import { FilePicker, type PickedFile } from './FilePicker';

/** The browser's file chooser; its address is a blob the page reads back, not a copy in memory. */
export class DeviceFilePicker extends FilePicker {
  override async pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    // Browsers take extensions and file types alike in the chooser's filter.
    const accepted = extensions
      .flatMap((extension) => [`.${extension}`, mimeTypeOf(`file.${extension}`) ?? []])
      .flat();
    const result = await getDocumentAsync({ type: [...new Set(accepted)], multiple: false, base64: false });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { uri: asset.uri, name: asset.name } : undefined;
  }
}
