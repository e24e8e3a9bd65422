// Frames with expo-video-thumbnails, written into the temporary folder and scaled to fit.
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { getThumbnailAsync } from 'expo-video-thumbnails';

import { type FrameOptions, VideoThumbnails } from './VideoThumbnails';

export class DeviceVideoThumbnails extends VideoThumbnails {
  override async frame(videoUrl: string, { maxSize, quality, timeMs }: FrameOptions): Promise<string> {
    // Quality arrives as 0 to 100 and is passed on as 0 to 1, so 80 becomes 0.8.
    const frame = await getThumbnailAsync(videoUrl, { time: timeMs, quality: quality / 100, headers: {} });
    if (!frame.uri) throw new Error('The video gave no frame');
    // Never enlarges: 1920 by 1080 with maxSize 480 gives 0.25, a smaller frame stays at 1.
    const scale = Math.min(1, maxSize / Math.max(frame.width, frame.height, 1));
    if (scale === 1) return frame.uri;
    try {
      // Only the width is given, so the height follows in proportion.
      const small = await ImageManipulator.manipulate(frame.uri)
        .resize({ width: Math.max(1, Math.round(frame.width * scale)) })
        .renderAsync();
      const saved = await small.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
      // Deleted only after the small copy is saved, so a failed resize or save still has the full
      // frame to return.
      new File(frame.uri).delete();
      return saved.uri;
    } catch {
      // The full-size frame still draws, only larger than needed.
      return frame.uri;
    }
  }
}
