/*
 * Renders the full-screen media view on a fake device and follows the life of its video players. A
 * feed video is marked as playing first, so that the test can see it stopped on opening and given
 * back on unmounting. In between, one page turn shows that the old player is released and a single
 * new one opened. The fake playback records each opened player, which is what the checks read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { RegistryProvider } from '../../components/registryContext';
import { HomeController } from '../../controllers/homeController';
import { PostModel } from '../../model/postModel';
import { VideoPlayback } from '../../platform/video/VideoPlayback';
import type { FakeVideoPlayback } from '../../testing/fakeVideoPlayback';
import { feedDeviceEachTest } from '../../testing/feedDevice';
import { postJson } from '../../testing/recordFixtures';
import { PostMediaFullScreen } from './PostMediaFullScreen';

const started = feedDeviceEachTest();

/**
 * A function, because the registry belongs to the device of the running test and must be looked up
 * inside it.
 */
const video = () => started.device.registry.get(VideoPlayback) as FakeVideoPlayback;

/**
 * Type 2 makes a video with a still, so item(1, 2) gives 1.mp4 and 1.jpg; another type makes a
 * photo without a still.
 */
const item = (id: number, mediaType: number) => ({
  id,
  filename: `${id}.file`,
  filenameUrl: `https://x.test/${id}.${mediaType === 2 ? 'mp4' : 'jpg'}`,
  videoThumbUrl: mediaType === 2 ? `https://x.test/${id}.jpg` : undefined,
  media_type: mediaType,
});

it('one player, with its controls, for the video in view; photos zoom; the feed stops its video meanwhile', () => {
  const post = PostModel.fromJson(postJson(5, { postGallary: [item(1, 2), item(2, 2), item(3, 1)] }));
  const home = started.device.registry.get(HomeController);
  home.setCurrentVisibleVideo(77, 100);
  expect(home.playingVideoId).toBe(77);
  const view = render(
    <RegistryProvider registry={started.device.registry}>
      <PostMediaFullScreen post={post} />
    </RegistryProvider>,
  );
  // Minus one means that no feed video plays.
  expect(home.playingVideoId).toBe(-1);
  expect(screen.getAllByTestId('full-video-player')).toHaveLength(1);
  // Only the first page opened a player, though the second item is a video too.
  expect(video().opened.map((player) => player.url)).toEqual(['https://x.test/1.mp4']);
  act(() => video().opened[0].load());
  expect(screen.getByTestId('video-surface')).toBeTruthy();
  expect(screen.getByTestId('full-screen-video-still')).toBeTruthy();
  expect(screen.getByTestId('zoomable-photo')).toBeTruthy();

  // Paging to the second video lets go of the first player before the second one opens.
  const pager = screen.UNSAFE_getByType(FlatList);
  // The handler divides by the window width and rounds, so 750 lands on page 1 for any width above
  // 500 and up to 1500.
  act(() => pager.props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: 750, y: 0 } } }));
  expect(screen.getAllByTestId('full-video-player')).toHaveLength(1);
  expect(video().opened.map((player) => [player.url, player.released])).toEqual([
    ['https://x.test/1.mp4', true],
    ['https://x.test/2.mp4', false],
  ]);
  fireEvent.press(screen.getByTestId('full-screen-back'));
  view.unmount();
  // It is the unmount that lets the feed resume, through the effect's cleanup.
  expect(home.playingVideoId).toBe(77);
});
