// Shared by the phone and the browser: expo-image-manipulator decodes (applying the picture's
// orientation), scales and encodes; its output carries no metadata.
import { ImageManipulator, SaveFormat, type ImageResult } from 'expo-image-manipulator';

import { scaledSize, type JpegOptions } from './ImageCompressor';

export async function manipulatorJpeg(
  path: string,
  options: JpegOptions,
  asBase64: boolean,
): Promise<ImageResult> {
  const original = await ImageManipulator.manipulate(path).renderAsync();
  const size = scaledSize(original.width, original.height, options);
  const image =
    size.width === original.width && size.height === original.height
      ? original
      : await ImageManipulator.manipulate(original).resize(size).renderAsync();
  return image.saveAsync({ format: SaveFormat.JPEG, compress: options.quality / 100, base64: asBase64 });
}
