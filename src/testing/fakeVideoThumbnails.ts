// The frame grabber of test devices: answers with what the test gives for each address.
import { type FrameOptions, VideoThumbnails } from '../platform/videoThumbnails/VideoThumbnails';

export class FakeVideoThumbnails extends VideoThumbnails {
  readonly asked: { videoUrl: string; options: FrameOptions }[] = [];
  /** By address: a frame's address, or an error to fail with. */
  readonly answers = new Map<string, string | Error>();

  override async frame(videoUrl: string, options: FrameOptions): Promise<string> {
    this.asked.push({ videoUrl, options });
    const answer = this.answers.get(videoUrl);
    if (answer instanceof Error) throw answer;
    return answer ?? '';
  }
}
