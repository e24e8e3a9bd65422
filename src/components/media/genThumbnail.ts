// A small first frame of a video for the stories bar; nothing is cached between calls.
import { type VideoThumbnails } from '../../platform/videoThumbnails/VideoThumbnails';

/** The frame, ready to draw: its address. */
export class ThumbnailResult {
  constructor(readonly image: string) {}
}

export const thumbnailFrame = { maxSize: 50, quality: 50, timeMs: 0 } as const;

/** Fails, never hangs, when there is no video or no frame can be made of it. */
export async function genThumbnail(
  thumbnails: VideoThumbnails,
  videoUrl: string | undefined,
): Promise<ThumbnailResult> {
  if (!videoUrl) throw new Error('The story has no video');
  const image = await thumbnails.frame(videoUrl, thumbnailFrame);
  if (!image) throw new Error('The video gave no frame');
  return new ThumbnailResult(image);
}
