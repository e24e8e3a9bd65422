// The platform's video encoder: a copy of a video re-encoded smaller for upload, the source
// left in place. The encoder takes one video at a time.

export abstract class VideoCompressor {
  /**
   * The path of the copy to upload; the source's own path when this build sends videos as they
   * are. Fails when the video can't be re-encoded.
   */
  abstract compress(path: string): Promise<string>;
}
