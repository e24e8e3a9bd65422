// The app's one image compressor: any picture file in, JPEG bytes out.
import { FileSystem } from '../platform/fileSystem/FileSystem';
import { ImageCompressor } from '../platform/imageCompressor/ImageCompressor';
import type { Registry } from './registry';

export interface CompressOptions {
  /** 1000 when absent. */
  minWidth?: number;
  /** 1000 when absent. */
  minHeight?: number;
  /** 0 to 100; 60 when absent. */
  byQuality?: number;
}

/** JPEG data begins with these three bytes. */
export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

export class FileCompressor {
  constructor(private readonly registry: Registry) {}

  /** JPEG bytes whatever the file's name says; fails for a missing file or an empty answer. */
  async compress(file: string, { minWidth = 1000, minHeight = 1000, byQuality = 60 }: CompressOptions = {}) {
    const size = await this.registry.get(FileSystem).fileSize(file);
    if (!size) throw new Error(`No picture to compress at ${file}`);
    const bytes = await this.registry
      .get(ImageCompressor)
      .compressToJpeg(file, { minWidth, minHeight, quality: byQuality });
    if (bytes.length === 0) throw new Error(`The compressor gave nothing back for ${file}`);
    return bytes;
  }
}
