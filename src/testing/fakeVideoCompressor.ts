// The video encoder of test devices: each video comes back as a copy beside it (".small"), and
// the fake notes how many ran at once.
import { copyFileSync } from 'node:fs';

import { VideoCompressor } from '../platform/videoCompressor/VideoCompressor';

export class FakeVideoCompressor extends VideoCompressor {
  readonly compressed: string[] = [];
  running = 0;
  mostAtOnce = 0;
  /** Paths whose encoding fails. */
  readonly failing = new Set<string>();

  override async compress(path: string): Promise<string> {
    this.running += 1;
    this.mostAtOnce = Math.max(this.mostAtOnce, this.running);
    try {
      await new Promise<void>((resolve) => setImmediate(resolve));
      if (this.failing.has(path)) throw new Error('the encoder could not read the video');
      this.compressed.push(path);
      const copy = path.replace(/(\.\w+)?$/, (extension) => `.small${extension}`);
      copyFileSync(path, copy);
      return copy;
    } finally {
      this.running -= 1;
    }
  }
}
