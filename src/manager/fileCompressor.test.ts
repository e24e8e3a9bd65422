/*
 * Runs the compressor on real picture files in a temporary folder. The compressor takes its file
 * system and encoder from a Registry, and the bytes it returns are measured again to check format
 * and size. The encoder also records its calls, so a test can read the options it was handed.
 * Setup builds a new encoder for each test, which is why recorded calls are read from index 0.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FileSystem } from '../platform/fileSystem/FileSystem';
import { ImageCompressor, scaledSize } from '../platform/imageCompressor/ImageCompressor';
import { NodeFileSystem } from '../testing/nodeFileSystem';
import { NodeImageCompressor } from '../testing/nodeImageCompressor';
import { pictureFile, pictureSize } from '../testing/pictureFixtures';
import { FileCompressor, isJpeg } from './fileCompressor';
import { Registry } from './registry';

describe('FileCompressor', () => {
  let folder: string;
  let encoder: NodeImageCompressor;
  let compressor: FileCompressor;

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'vemora-compress-'));
    const registry = new Registry();
    registry.put(FileSystem, new NodeFileSystem(join(folder, 'documents')));
    encoder = new NodeImageCompressor();
    registry.put(ImageCompressor, encoder);
    compressor = new FileCompressor(registry);
  });

  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // The larger of the two ratios decides: 320 x 240 has 120/320 = 0.375 and 120/240 = 0.5, so 0.5
  // gives 160 x 120. A picture already under a minimum is not enlarged.
  it.each([
    ['a JPEG', 'big.jpg', 320, 240, 'jpeg', { width: 160, height: 120 }],
    ['a tall PNG', 'tall.png', 200, 500, 'png', { width: 120, height: 300 }],
    ['a picture smaller than the minimum', 'small.PNG', 100, 60, 'png', { width: 100, height: 60 }],
  ] as const)(
    're-encodes %s as JPEG, scaled down to keep both minimums',
    async (_case, name, w, h, kind, size) => {
      const path = await pictureFile(folder, name, w, h, kind);
      const bytes = await compressor.compress(path, { minWidth: 120, minHeight: 120 });
      expect(isJpeg(bytes)).toBe(true);
      expect(await pictureSize(bytes)).toEqual(size);
    },
  );

  it('asks for at least 1000 by 1000 at quality 60 unless told, and a lower quality gives fewer bytes', async () => {
    const path = await pictureFile(folder, 'profile.png', 400, 300, 'png');
    await compressor.compress(path);
    expect(encoder.calls[0].options).toEqual({ minWidth: 1000, minHeight: 1000, quality: 60 });
    const small = await compressor.compress(path, { minWidth: 200, minHeight: 200, byQuality: 50 });
    expect(encoder.calls[1].options).toEqual({ minWidth: 200, minHeight: 200, quality: 50 });
    // 200/400 = 0.5 and 200/300 = 0.667; the larger keeps both sides at 200 or more, and 400 x
    // 0.667 rounds to 267.
    expect(await pictureSize(small)).toEqual({ width: 267, height: 200 });
    const fine = await compressor.compress(path, { minWidth: 200, minHeight: 200, byQuality: 95 });
    expect(fine.length).toBeGreaterThan(small.length);
  });

  // Paths come from functions because folder has no value yet when this table is built. The empty
  // file stops at the size check; the text file has five bytes, passes it and fails only at the
  // encoding step.
  it.each([
    ['a missing file', () => join(folder, 'gone.jpg')],
    ['an empty file', () => (writeFileSync(join(folder, 'empty.jpg'), ''), join(folder, 'empty.jpg'))],
    [
      'a file that is no picture',
      () => (writeFileSync(join(folder, 'text.jpg'), 'hello'), join(folder, 'text.jpg')),
    ],
  ])('fails for %s', async (_case, make) => {
    await expect(compressor.compress(make())).rejects.toThrow();
  });

  // 500 x 4000 stays whole because its width is already under 1000, and 0 x 0 must give zeros, not
  // NaN.
  it.each([
    [4000, 3000, 1000, 1000, { width: 1333, height: 1000 }],
    [3000, 4000, 1000, 1000, { width: 1000, height: 1333 }],
    [1000, 1000, 1000, 1000, { width: 1000, height: 1000 }],
    [500, 4000, 1000, 1000, { width: 500, height: 4000 }],
    [0, 0, 1000, 1000, { width: 0, height: 0 }],
  ])('scales %i x %i for %i x %i to the smallest size keeping both', (w, h, minWidth, minHeight, size) => {
    expect(scaledSize(w, h, { minWidth, minHeight })).toEqual(size);
  });
});
