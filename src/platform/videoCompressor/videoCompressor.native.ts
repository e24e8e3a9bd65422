// Videos re-encoded on the phone by react-native-compressor, which keeps the frame rate of the
// source (30 where the source names none) and brings the bit rate down to suit its size.
import { Video } from 'react-native-compressor';

import { VideoCompressor } from './VideoCompressor';

export class DeviceVideoCompressor extends VideoCompressor {
  override compress(path: string): Promise<string> {
    const uri = /^[a-z]+:/i.test(path) ? path : `file://${path}`;
    return Video.compress(uri, { compressionMethod: 'auto' });
  }
}
