/*
 * Checks the news list against a local backend with seeded news: what a card draws, when its video
 * plays, and what an empty answer leaves on screen. Layout is not measured in these tests, so
 * `shows` calls the list's own viewability callbacks with a made-up percentage. `playing` then
 * reads the result from the video tile, which closes the loop through the controller.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';

import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { RegistryProvider } from '../../components/registryContext';
import { installRealFetch } from '../../testing/realFetch';
import { seededMemberDevice } from '../../testing/seededMemberDevice';
import type { ShareConfigPair } from '../../util/visibleShare';
import { NewsList } from './NewsList';

let backend: LocalBackend;

installRealFetch();

// A fresh backend for each test keeps a replaced reply and the count of requests from reaching the
// next one.
beforeEach(async () => {
  backend = await startLocalBackend();
});

afterEach(async () => {
  await backend.stop();
});

async function open() {
  const device = await seededMemberDevice(backend);
  render(
    <RegistryProvider registry={device.registry}>
      <NewsList />
    </RegistryProvider>,
  );
}

/** Tells the list's own viewability pairs that a card now reaches `percent` of its area. */
function shows(id: string, percent: number) {
  // Taken from the rendered list's props, so the test goes through the same callbacks that the
  // screen registered.
  const pairs = screen.UNSAFE_getByType(FlashList).props.viewabilityConfigCallbackPairs as ShareConfigPair<{
    id: string;
  }>[];
  const item = { id };
  act(() => {
    for (const pair of pairs) {
      const step = pair.viewabilityConfig.itemVisiblePercentThreshold;
      // Every pair hears about the card, each judged by its own threshold. At 60 percent, a pair
      // with a step of 60 or less reports it viewable and one with a higher step does not.
      pair.onViewableItemsChanged({ changed: [{ item, key: id, isViewable: percent >= step }] });
    }
  });
}

/**
 * Finds the tile by its `isLocal` prop. The query throws unless exactly one element matches, so it
 * relies on a single video card being rendered.
 */
const playing = () => screen.UNSAFE_getByProps({ isLocal: false }).props.play as boolean;

describe('news list', () => {
  it('draws each card: picture or video, date, bold title, description and a share button', async () => {
    await open();
    const picture = await screen.findByTestId('news-3');
    expect(within(picture).getByText('Water supply restored in ward 12')).toBeTruthy();
    expect(within(picture).getByText(/The main pipeline on Station Road/)).toBeTruthy();
    expect(within(picture).getByText(/^\d{2}-[A-Z][a-z]{2}-\d{4}, \d{2}:\d{2} [AP]M$/)).toBeTruthy();
    expect(within(picture).getByTestId('news-share-3')).toBeTruthy();
    expect(within(picture).queryByTestId('video-post-tile')).toBeNull();
    const video = screen.getByTestId('news-4');
    expect(within(video).getByTestId('video-post-tile')).toBeTruthy();
  });

  it('a video stopped by a sliver plays again only once its card is measured past 80 %', async () => {
    await open();
    await screen.findByTestId('news-4');
    shows('4', 10);
    expect(playing()).toBe(false);
    shows('4', 60);
    expect(playing()).toBe(false);
    shows('4', 100);
    expect(playing()).toBe(true);
    // A sliver of another card is enough to stop the video that was playing.
    shows('3', 10);
    expect(playing()).toBe(false);
  });

  it('an empty answer shows nothing under the heading', async () => {
    // Set before `open`, because the request goes out as soon as the list mounts.
    backend.reply('GET', 'users/get-news', { status: 200, message: 'OK', data: [] });
    await open();
    // Seeing the skeleton first proves that loading began, so its absence on the next line means
    // that loading has ended.
    expect(await screen.findByTestId('shimmer-users')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('shimmer-users')).toBeNull());
    expect(backend.requestsTo('users/get-news')).toHaveLength(1);
    expect(screen.queryByTestId('empty-state')).toBeNull();
    expect(screen.queryByText('No data')).toBeNull();
    expect(screen.queryByTestId('news-items')).toBeNull();
  });
});
