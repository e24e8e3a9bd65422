// The home feed under the test renderer: its list has no size, so its end stays in view and the
// feed reads page after page until the last one.
import { waitFor } from '@testing-library/react-native';

import { HomeController } from '../controllers/homeController';
import type { Registry } from '../manager/registry';

/**
 * Waits until the feed has no page or stories answer on its way and asks for no further page (it
 * read the last one, or it is behind another tab), so no answer redraws the screen after the test
 * has moved on or ended.
 */
export async function homeFeedSettled(registry: Registry): Promise<void> {
  const home = registry.get(HomeController);
  const pagesDone = () => !home.hasMorePosts || !home.isFeedShown;
  await waitFor(
    () => expect([home.isLoadingPage, home.isRefreshingStories, pagesDone()]).toEqual([false, false, true]),
    { timeout: 20_000 },
  );
}
