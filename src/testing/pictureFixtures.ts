// Small real pictures made on the spot, for tests and benches that encode or decode images.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import Jimp from 'jimp-compact';

/** The encoded bytes of a colour gradient of the given size, as PNG or JPEG. */
export async function pictureBytes(width: number, height: number, kind: 'png' | 'jpeg'): Promise<Buffer> {
  const image = new Jimp(width, height, 0xffffffff);
  const data = image.bitmap.data;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      data[at] = (x * 255) / width;
      data[at + 1] = (y * 255) / height;
      data[at + 2] = (x + y) % 256;
    }
  return image.quality(92).getBufferAsync(kind === 'png' ? Jimp.MIME_PNG : Jimp.MIME_JPEG);
}

/** Writes such a picture into the folder and gives its path. */
export async function pictureFile(
  folder: string,
  name: string,
  width: number,
  height: number,
  kind: 'png' | 'jpeg',
): Promise<string> {
  const path = join(folder, name);
  await writeFile(path, await pictureBytes(width, height, kind));
  return path;
}

/** Width and height of encoded picture bytes. */
export async function pictureSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const image = await Jimp.read(Buffer.from(bytes));
  return { width: image.bitmap.width, height: image.bitmap.height };
}
