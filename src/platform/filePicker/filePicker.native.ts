import { getDocumentAsync } from 'expo-document-picker';

import { mimeTypeOf } from '../../util/fileExtension';
import { FilePicker, type PickedFile } from './FilePicker';

/** The phone's document picker filters by file type; the copy in the cache folder is readable at once. */
export class DeviceFilePicker extends FilePicker {
  override async pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    const types = [...new Set(extensions.map((extension) => mimeTypeOf(`file.${extension}`)))].filter(
      (type): type is string => type !== undefined,
    );
    const result = await getDocumentAsync({ type: types, copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { uri: asset.uri, name: asset.name } : undefined;
  }
}
