// The browser has no frame grabber module: the page draws the video's frame on a canvas itself.
// A video the page may not read back (another site without CORS) has no preview here.
import { type FrameOptions, ThumbnailUnavailable, VideoThumbnails } from './VideoThumbnails';

const unavailable = () => new ThumbnailUnavailable('The browser build can’t make a preview of this video');

export class DeviceVideoThumbnails extends VideoThumbnails {
  override frame(videoUrl: string, { maxSize, quality, timeMs }: FrameOptions): Promise<string> {
    if (typeof document === 'undefined' || /^(file|memory):/.test(videoUrl))
      return Promise.reject(unavailable());
    return new Promise((resolve, reject) => {
      const video = document.createElement('video');
      // A video that never loads must not leave its preview waiting.
      const timer = setTimeout(() => {
        done();
        reject(unavailable());
      }, 15_000);
      const done = () => {
        clearTimeout(timer);
        video.onerror = null;
        video.onseeked = null;
        video.removeAttribute('src');
        video.load();
      };
      video.crossOrigin = 'anonymous';
      video.muted = true;
      video.preload = 'auto';
      video.onerror = () => {
        done();
        reject(unavailable());
      };
      video.onloadeddata = () => {
        // Setting the start itself may not count as a seek; a millisecond in is the first frame.
        video.currentTime = Math.max(timeMs, 1) / 1000;
      };
      video.onseeked = () => {
        try {
          const scale = Math.min(1, maxSize / Math.max(video.videoWidth, video.videoHeight, 1));
          const canvas = document.createElement('canvas');
          canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
          canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
          canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
          resolve(canvas.toDataURL('image/jpeg', quality / 100));
        } catch {
          reject(unavailable());
        } finally {
          done();
        }
      };
      video.src = videoUrl;
    });
  }
}
