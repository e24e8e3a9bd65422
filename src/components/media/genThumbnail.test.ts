/*
 * Runs genThumbnail against a fake frame grabber whose answers are set per address: a frame, an
 * ordinary error, or word that previews are unavailable. The fake is shared by the tests and
 * records each request.
 */
import { ThumbnailUnavailable } from '../../platform/videoThumbnails/VideoThumbnails';
import { FakeVideoThumbnails } from '../../testing/fakeVideoThumbnails';
import { genThumbnail, ThumbnailResult } from './genThumbnail';

describe('genThumbnail', () => {
  const thumbnails = new FakeVideoThumbnails();
  thumbnails.answers.set('https://x.test/ok.mp4', 'file:///tmp/frame.jpg');
  thumbnails.answers.set('https://x.test/broken.mp4', new Error('Could not read the video'));
  thumbnails.answers.set('memory://clip.mp4', new ThumbnailUnavailable('no preview here'));

  it('asks for the first frame, at most 50 by 50, at quality 50', async () => {
    expect(await genThumbnail(thumbnails, 'https://x.test/ok.mp4')).toEqual(
      new ThumbnailResult('file:///tmp/frame.jpg'),
    );
    // Index 0 is this test's own request because it runs first; a test placed above it that asks
    // for a frame would shift the record.
    expect(thumbnails.asked[0].options).toEqual({ maxSize: 50, quality: 50, timeMs: 0 });
  });

  // The second address has no answer set in the fake, which stands for a grabber that returns
  // nothing.
  it.each([
    ['the grabber’s own error', 'https://x.test/broken.mp4', 'Could not read the video'],
    [
      'no frame at all, rather than waiting for ever',
      'https://x.test/nothing.mp4',
      'The video gave no frame',
    ],
    ['a story without a video', undefined, 'The story has no video'],
  ])('fails with %s', async (_case, url, message) => {
    await expect(genThumbnail(thumbnails, url)).rejects.toThrow(message);
  });

  it('passes on that the build can’t make one, so the view shows its placeholder', async () => {
    await expect(genThumbnail(thumbnails, 'memory://clip.mp4')).rejects.toBeInstanceOf(ThumbnailUnavailable);
  });
});
