// The platform's video frame grabber: one JPEG picture of a video, small, for previews.

export interface FrameOptions {
  /** Largest width and height, in pixels. */
  maxSize: number;
  /** 0 to 100. */
  quality: number;
  timeMs: number;
}

/** This build has no way to take a frame of that video; the caller shows its placeholder. */
export class ThumbnailUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ThumbnailUnavailable';
  }
}

export abstract class VideoThumbnails {
  /** The address of the frame (a file, or a data address in the browser); fails when none can be made. */
  abstract frame(videoUrl: string, options: FrameOptions): Promise<string>;
}
