// The browser's encoder hands the picture back as text; there is no file to read it from.
import { base64Decode } from '../../util/base64';
import { manipulatorJpeg } from './expoImageCompressor';
import { ImageCompressor, type JpegOptions } from './ImageCompressor';

export class DeviceImageCompressor extends ImageCompressor {
  override async compressToJpeg(path: string, options: JpegOptions): Promise<Uint8Array> {
    const result = await manipulatorJpeg(path, options, true);
    if (!result.base64) throw new Error('The browser gave no picture back');
    return base64Decode(result.base64.replace(/^data:[^,]*,/, ''));
  }
}
