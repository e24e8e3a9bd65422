// The image encoder of Node tests and benches: the same scaling rule on a pure-JavaScript codec.
import { readFile } from 'node:fs/promises';

import Jimp from 'jimp-compact';

import { ImageCompressor, scaledSize, type JpegOptions } from '../platform/imageCompressor/ImageCompressor';

export class NodeImageCompressor extends ImageCompressor {
  readonly calls: { path: string; options: JpegOptions }[] = [];

  override async compressToJpeg(path: string, options: JpegOptions): Promise<Uint8Array> {
    // Recorded before the file is read, so a call that then fails on a missing or undecodable
    // picture is still listed.
    this.calls.push({ path, options });
    const image = await Jimp.read(await readFile(path.replace(/^file:\/\//, '')));
    const size = scaledSize(image.bitmap.width, image.bitmap.height, options);
    // A picture already at its target size skips the resize and is only encoded again at the asked
    // quality.
    if (size.width !== image.bitmap.width || size.height !== image.bitmap.height)
      image.resize(size.width, size.height);
    return new Uint8Array(await image.quality(options.quality).getBufferAsync(Jimp.MIME_JPEG));
  }
}
