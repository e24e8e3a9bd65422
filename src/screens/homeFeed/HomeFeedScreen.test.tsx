/*
 * Drives the feed screen against a local backend and checks both the requests it sends and the
 * states it draws: skeletons, the empty state, the error state with its retry, and the quick-links
 * sheet. A test that needs another answer replaces the backend's reply before it opens the feed,
 * since the first request goes out on mounting. Requests are read back only after the feed has
 * settled, so that late pages are not missed.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { page } from '../../../tools/local-backend/envelope';
import { postJson } from '../../../tools/local-backend/routes/posts';
import { FeedbackHost } from '../../components/feedback/FeedbackHost';
import { RegistryProvider } from '../../components/registryContext';
import { HomeController } from '../../controllers/homeController';
import { feedDeviceEachTest } from '../../testing/feedDevice';
import { homeFeedSettled } from '../../testing/homeFeedSettled';
import { installRealFetch } from '../../testing/realFetch';
import { HomeFeedScreen } from './HomeFeedScreen';

installRealFetch();

const started = feedDeviceEachTest();

/**
 * FeedbackHost stands beside the screen under the same registry, because the quick-links sheet is
 * shown through that module and not drawn by the screen itself.
 */
function openFeed() {
  return render(
    <RegistryProvider registry={started.device.registry}>
      <HomeFeedScreen />
      <FeedbackHost />
    </RegistryProvider>,
  );
}

/**
 * Drops a leading expand parameter, so `expand=user&is_recent=1&page=1` is compared as
 * `is_recent=1&page=1`.
 */
const feedQueries = () =>
  started.backend
    .requestsTo('posts/search-post')
    .map((request) => request.query.replace(/^expand=[^&]*&?/, ''));

const feedSettled = () => homeFeedSettled(started.device.registry);

it('opens with one request for the first page of recent posts, skeletons until it answers', async () => {
  openFeed();
  expect(screen.getByTestId('feed-loading')).toBeTruthy();
  await waitFor(() => expect(screen.getAllByTestId(/^post-card-/).length).toBeGreaterThan(0));
  await feedSettled();
  // The test renderer lays the list out without a size, so its end may ask for the next page at once.
  const asked = feedQueries();
  expect(asked[0]).toBe('is_recent=1&page=1');
  // A set as large as the list means no query was sent twice, while any number of further pages
  // stays allowed.
  expect(new Set(asked).size).toBe(asked.length);
  expect(screen.queryByTestId('feed-loading')).toBeNull();
});

it('an empty feed shows the empty state under the menu', async () => {
  started.backend.reply('GET', 'posts/search-post', page('post', [], 1));
  openFeed();
  await waitFor(() => expect(screen.getByTestId('feed-empty')).toBeTruthy());
  await feedSettled();
  expect(screen.getByText('No post updates found')).toBeTruthy();
  expect(screen.getByText('Follow your friends to see their post updates')).toBeTruthy();
  expect(screen.getByText('All')).toBeTruthy();
});

it('a failed first page shows the error state; Retry asks for the same page again', async () => {
  let answers = 0;
  // The counter rises before the comparison, so only the first request gets the 500; later ones
  // get the backend's posts under the page number they asked for.
  started.backend.reply('GET', 'posts/search-post', (_request, context) =>
    ++answers === 1
      ? { status: 500, message: 'down', data: {} }
      : page(
          'post',
          context.state.posts.map((post) => postJson(post, context)),
          context.query.get('page'),
        ),
  );
  openFeed();
  await waitFor(() => expect(screen.getByTestId('feed-error')).toBeTruthy());
  fireEvent.press(screen.getByTestId('feed-error-retry'));
  await waitFor(() => expect(screen.getAllByTestId(/^post-card-/).length).toBeGreaterThan(0));
  await feedSettled();
  // Only the first two requests are compared, as further pages may follow once cards are there.
  expect(feedQueries().slice(0, 2)).toEqual(['is_recent=1&page=1', 'is_recent=1&page=1']);
});

it('the quick-links button shows the close icon while the sheet is open', async () => {
  started.backend.reply('GET', 'posts/search-post', page('post', [], 1));
  openFeed();
  await feedSettled();
  fireEvent.press(screen.getByTestId('feed-quick-links'));
  await waitFor(() => expect(screen.getByTestId('quick-links')).toBeTruthy());
  expect(started.device.registry.get(HomeController).openQuickLinks).toBe(true);
  expect(screen.getByTestId('ThemeIcon.close')).toBeTruthy();
  fireEvent.press(screen.getByTestId('quick-link-news'));
  // One press has two effects, the flag going off and the news list being pushed.
  await waitFor(() => expect(started.device.registry.get(HomeController).openQuickLinks).toBe(false));
  expect(started.device.navigation.pushed).toContainEqual(['NewsList', { backToDashboard: false }]);
});
