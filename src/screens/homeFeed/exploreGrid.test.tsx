/*
 * Renders the explore screen against a test device, types a search, presses the third post tile
 * and checks that the navigation this records opens the post list on that same post.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { RegistryProvider } from '../../components/registryContext';
import type { PostModel } from '../../model/postModel';
import { feedDeviceEachTest } from '../../testing/feedDevice';
import { installRealFetch } from '../../testing/realFetch';
import { Explore } from './Explore';

installRealFetch();

const started = feedDeviceEachTest();

describe("explore's grid of posts", () => {
  it('opens the post list at the tapped post, with the posts the grid shows', async () => {
    render(
      <RegistryProvider registry={started.device.registry}>
        <Explore />
      </RegistryProvider>,
    );
    fireEvent.changeText(screen.getByTestId('explore-search-input'), 'e');
    await waitFor(() => expect(screen.getAllByTestId(/^explore-post-/).length).toBeGreaterThan(3));
    const tiles = screen.getAllByTestId(/^explore-post-/).map((tile) => String(tile.props.testID));
    fireEvent.press(screen.getByTestId(tiles[2]!));
    // The device records navigations as [route, params] pairs, so the last one is what the press
    // caused.
    const [route, params] = started.device.navigation.pushed.at(-1)!;
    const opened = params as { posts: PostModel[]; index: number };
    expect(route).toBe('Posts');
    expect(opened.index).toBe(2);
    // An index of 2 would also pass with a differently ordered list, so the post found there is
    // matched to the pressed tile by its id.
    expect(`explore-post-${opened.posts[opened.index]!.id}`).toBe(tiles[2]);
  });
});
