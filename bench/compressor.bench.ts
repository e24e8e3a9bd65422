// Compressing a 12-megapixel photo should cost what the encoder costs: FileCompressor adds a size
// check and the scaling rule only. Node has no native image module, so both sides run the
// pure-JavaScript codec that stands in for it in tests; the ratio is what the app adds.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Jimp from 'jimp-compact';

import { FileCompressor } from '../src/manager/fileCompressor';
import { Registry } from '../src/manager/registry';
import { FileSystem } from '../src/platform/fileSystem/FileSystem';
import { ImageCompressor } from '../src/platform/imageCompressor/ImageCompressor';
import { NodeFileSystem } from '../src/testing/nodeFileSystem';
import { NodeImageCompressor } from '../src/testing/nodeImageCompressor';
import { pictureFile } from '../src/testing/pictureFixtures';
import type { Benchmark, HarnessOptions } from './harness';

let folder = '';
let photo = '';
let compressor: FileCompressor;

/** One call takes seconds: few rounds, and the harness's least warm-up. */
export const options: HarnessOptions = { warmUpMs: 0, rounds: 5, roundMs: 1 };

export const benchmarks: Benchmark[] = [
  {
    name: 'compressing a 12-megapixel JPEG to at least 1000 by 1000 at quality 60',
    unit: 'photo',
    baselineName: 'the codec’s bare decode, resize to 1333 x 1000 and encode of the same file',
    goal: 1.1,
    setup: async () => {
      folder = mkdtempSync(join(tmpdir(), 'vemora-bench-'));
      photo = await pictureFile(folder, 'camera.jpg', 4000, 3000, 'jpeg');
      const registry = new Registry();
      registry.put(FileSystem, new NodeFileSystem(join(folder, 'documents')));
      registry.put(ImageCompressor, new NodeImageCompressor());
      compressor = new FileCompressor(registry);
    },
    teardown: () => rmSync(folder, { recursive: true, force: true }),
    baseline: async () => {
      const image = await Jimp.read(readFileSync(photo));
      return image.resize(1333, 1000).quality(60).getBufferAsync(Jimp.MIME_JPEG);
    },
    subject: () => compressor.compress(photo),
  },
];
