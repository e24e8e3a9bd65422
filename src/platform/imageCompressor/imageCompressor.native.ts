import { File } from 'expo-file-system';

import { manipulatorJpeg } from './expoImageCompressor';
import { ImageCompressor, type JpegOptions } from './ImageCompressor';

export class DeviceImageCompressor extends ImageCompressor {
  override async compressToJpeg(path: string, options: JpegOptions): Promise<Uint8Array> {
    const result = await manipulatorJpeg(path, options, false);
    const output = new File(result.uri);
    try {
      return await output.bytes();
    } finally {
      // The encoder's file is only a step on the way to the bytes.
      if (output.exists) output.delete();
    }
  }
}
