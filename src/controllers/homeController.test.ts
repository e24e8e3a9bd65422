/*
 * Exercises HomeController against a local backend started afresh for each test: paging and
 * filters of the feed, the choice of the playing video, edits to the list, taps on post text,
 * quick links and sign-out. Most tests sign a device in, drive the controller through nextPage or
 * categoryIndexChanged, and then compare the posts shown with the queries the backend logged, in
 * order. Where the seeded posts would not produce the wanted paging or failure, a test scripts the
 * search answer before loading.
 */
import { page } from '../../tools/local-backend/envelope';
import { postJson } from '../../tools/local-backend/routes/posts';
import { startLocalBackend, type LocalBackend } from '../../tools/local-backend/server';
import { UserProfileManager } from '../manager/userProfileManager';
import { MentionedUsers, PostModel } from '../model/postModel';
import { memberJson, postJson as postFixture } from '../testing/recordFixtures';
import { type FeedDevice, signedInFeedDevice, until } from '../testing/feedDevice';
import { HomeController } from './homeController';
import { PostCardController } from './postCardController';
import { SettingsController } from './settingsController';

let backend: LocalBackend;

beforeEach(async () => {
  backend = await startLocalBackend();
});

afterEach(async () => {
  await backend.stop();
});

/**
 * The controller comes from the device's own registry, so the connectivity, navigation and session
 * a test changes or reads through the device are the ones the controller uses.
 */
async function signedIn(): Promise<FeedDevice & { home: HomeController }> {
  const device = await signedInFeedDevice(backend);
  return { ...device, home: device.registry.get(HomeController) };
}

/** The backend's posts, each filter's list said to run over five pages. */
function answerFivePages(): void {
  // Filters are ignored here, so tests using this answer can check which queries were sent but not
  // which posts match. The raised page count keeps a second page to ask for, however few posts the
  // state holds.
  backend.reply('GET', 'posts/search-post', (_request, context) => {
    const all = context.state.posts.map((post) => postJson(post, context));
    const answer = page('post', all, context.query.get('page'));
    (answer.data as { post: { _meta: { pageCount: number } } }).post._meta.pageCount = 5;
    return answer;
  });
}

/**
 * Resolves when getPosts calls back, which it also does after a failed page, offline and past the
 * last page; otherwise the tests of those cases would hang.
 */
function nextPage(home: HomeController, isRecent = false): Promise<void> {
  return new Promise((resolve) => home.getPosts(resolve, isRecent));
}

/** The query of each feed request after the fixed expand part. */
function feedQueries(): string[] {
  // Strips the leading expand parameter with its ampersand, so 'expand=x&page=1' becomes 'page=1'.
  // The rest stays raw, which lets tests check the order and encoding of the filters.
  return backend
    .requestsTo('posts/search-post')
    .map((request) => request.query.replace(/^expand=[^&]*&?/, ''));
}

describe('feed paging', () => {
  it('asks page after page with the filters in their fixed order; no post shows twice', async () => {
    const { home } = await signedIn();
    await nextPage(home, true);
    // isRecent is false from here on, yet the queries keep is_recent=1: the filter set by the
    // first load stays for the pages after it.
    await nextPage(home);
    await nextPage(home);
    expect(feedQueries()).toEqual(['is_recent=1&page=1', 'is_recent=1&page=2', 'is_recent=1&page=3']);
    expect(home.posts).toHaveLength(60);
    expect(new Set(home.posts.map((post) => post.id)).size).toBe(60);
    // This is the page to ask for next, so it reads 4 once pages 1 to 3 have arrived.
    expect(home.postsCurrentPage).toBe(4);
    expect(home.isRefreshingPosts).toBe(false);
  });

  it('sends every filter of the query in the order user, title, recent, hashtag, club, image, video, text', async () => {
    const { home } = await signedIn();
    Object.assign(home.postSearchQuery, {
      userId: 2,
      title: 'a b',
      hashtag: 'roads',
      clubId: 1,
      isImage: 1,
      isVideo: 1,
      isText: 1,
    });
    // The recent filter comes from this argument, the others from the query object. The space in
    // the title must go out as %20, not as a plus sign.
    await nextPage(home, true);
    expect(feedQueries()).toEqual([
      'user_id=2&title=a%20b&is_recent=1&hashtag=roads&club_id=1&is_image=1&is_video=1&is_text=1&page=1',
    ]);
  });

  it('joins overlapping loads into one request, calling back each caller', async () => {
    const { home } = await signedIn();
    let calls = 0;
    const first = new Promise<void>((resolve) => home.getPosts(() => resolve(void (calls += 1)), true));
    // Called before the first load can answer. It shares that load's request although its isRecent
    // differs, and its callback still runs.
    const second = new Promise<void>((resolve) => home.getPosts(() => resolve(void (calls += 1)), false));
    await Promise.all([first, second]);
    expect(calls).toBe(2);
    expect(feedQueries()).toEqual(['is_recent=1&page=1']);
    expect(home.posts).toHaveLength(20);
  });

  it('asks a failed page again instead of skipping its posts', async () => {
    const { home } = await signedIn();
    let answers = 0;
    backend.reply('GET', 'posts/search-post', (_request, context) => {
      answers += 1;
      // Page 2 fails once. The page number stays at 2, so the third load repeats it and the list
      // ends at 40 posts, with no gap.
      if (answers === 2) return { status: 500, message: 'Internal Server Error', data: {} };
      const all = context.state.posts.map((post) => postJson(post, context));
      return page('post', all, context.query.get('page'));
    });
    await nextPage(home);
    await nextPage(home);
    expect(home.postsCurrentPage).toBe(2);
    expect(home.postsLoadFailed).toBe(true);
    await nextPage(home);
    expect(feedQueries()).toEqual(['page=1', 'page=2', 'page=2']);
    expect(home.posts).toHaveLength(40);
    expect(home.postsLoadFailed).toBe(false);
  });

  it('asks for no page past the last one the paging data name', async () => {
    const { home } = await signedIn();
    const pages = Math.ceil(backend.state.posts.length / 20);
    // Asks twice more than there are pages. With 45 posts that would be 3 pages and 5 calls, of
    // which the last two call back without a request.
    for (let asked = 0; asked < pages + 2; asked += 1) await nextPage(home);
    expect(feedQueries()).toEqual(Array.from({ length: pages }, (_, index) => `page=${index + 1}`));
    expect(home.hasMorePosts).toBe(false);
    expect(home.posts).toHaveLength(backend.state.posts.length);
  });

  it('an answer without paging data ends the paging; a failed one waits for a retry', async () => {
    const { home } = await signedIn();
    // loadNextPage does nothing while the feed is not in front, so without this the checks that it
    // sends no request would prove nothing.
    home.feedShown(true);
    let answers = 0;
    backend.reply('GET', 'posts/search-post', (_request, context) => {
      answers += 1;
      if (answers === 2) return { status: 200, message: 'OK', data: { post: { items: [] } } };
      if (answers === 3) return { status: 200, message: 'OK', data: {} };
      const all = context.state.posts.map((post) => postJson(post, context));
      return page('post', all, context.query.get('page'));
    });
    await nextPage(home);
    // A list without its paging data can't be read: the page failed, and the end of the list
    // does not ask for it again by itself.
    await nextPage(home);
    expect(home.postsLoadFailed).toBe(true);
    // Reaching the end of the list does not repeat a failed page; a direct getPosts call, as
    // below, does.
    home.loadNextPage(() => undefined);
    expect(home.isLoadingPage).toBe(false);
    // The retry answers without any list or paging data: nothing tells of a further page.
    await nextPage(home);
    expect(home.hasMorePosts).toBe(false);
    await nextPage(home);
    home.loadNextPage(() => undefined);
    expect(feedQueries()).toEqual(['page=1', 'page=2', 'page=2']);
    expect(home.posts).toHaveLength(20);
  });

  it('the end of the list asks for the next page alone, only while the feed is in front', async () => {
    const { home } = await signedIn();
    await nextPage(home);
    const storyRequests = () =>
      backend.requestsTo('stories').length + backend.requestsTo('chats/live-user').length;
    const stories = storyRequests();
    home.feedShown(false);
    home.loadNextPage(() => undefined);
    // Can be checked at once, because loadNextPage would set the loading flag before returning.
    expect(home.isLoadingPage).toBe(false);
    home.feedShown(true);
    await new Promise<void>((resolve) => {
      home.loadNextPage(resolve);
      // A second end-of-list while the page is on its way asks for nothing more.
      home.loadNextPage(() => undefined);
    });
    expect(feedQueries()).toEqual(['page=1', 'page=2']);
    expect(storyRequests()).toBe(stories);
  });

  it('back from a tapped hashtag or mention, the feed asks for its next page and the stories', async () => {
    const { home } = await signedIn();
    home.feedShown(true);
    await nextPage(home);
    const post = home.posts[0]!;
    post.mentionUsers = [new MentionedUsers(2, 'ravi')];
    for (const tapped of ['#roads', '@ravi']) {
      // Counted before the tap, so the wait below needs exactly one more feed request: page 2
      // after the hashtag, page 3 after the mention.
      const asked = feedQueries().length;
      home.postTextTapHandler(post, tapped);
      home.feedShown(false);
      home.feedShown(true);
      await until(() => feedQueries().length === asked + 1 && !home.isRefreshingStories, 'the reload');
    }
    expect(feedQueries()).toEqual(['page=1', 'page=2', 'page=3']);
    // One story reload for each of the two taps.
    expect(backend.requestsTo('stories/my-active-story')).toHaveLength(2);
    // Showing the feed again without a tap in between reloads nothing.
    home.feedShown(false);
    home.feedShown(true);
    expect(home.isLoadingPage).toBe(false);
  });

  it('offline sends nothing and ends the loading at once', async () => {
    const device = await signedIn();
    device.connectivity.kind = 'none';
    // The callback must run offline too, or this await would not end. The page number stays at 1,
    // so the first page is still the next to load.
    await nextPage(device.home);
    expect(feedQueries()).toEqual([]);
    expect(device.home.isRefreshingPosts).toBe(false);
    expect(device.home.postsCurrentPage).toBe(1);
  });
});

describe('categories', () => {
  it.each([
    [1, 'is_image=1&page=1'],
    [2, 'is_video=1&page=1'],
    [3, 'is_text=1&page=1'],
  ])('category %i asks page 1 with its filter alone', async (index, query) => {
    const { home } = await signedIn();
    // Loads a recent page first, so the query checked below shows that choosing a category drops
    // is_recent and goes back to page 1.
    await nextPage(home, true);
    await new Promise<void>((resolve) => home.categoryIndexChanged(resolve, index));
    expect(feedQueries().at(-1)).toBe(query);
    expect(home.categoryIndex).toBe(index);
    expect(home.posts.length).toBeGreaterThan(0);
  });

  it('re-choosing the current category neither clears nor reloads', async () => {
    const { home } = await signedIn();
    answerFivePages();
    await new Promise<void>((resolve) => home.categoryIndexChanged(resolve, 2));
    const shown = home.posts.length;
    home.categoryIndexChanged(() => undefined, 2);
    expect(home.posts).toHaveLength(shown);
    expect(feedQueries()).toEqual(['is_video=1&page=1']);
    // Goes on to page 2, which shows that choosing the same category again kept the paging
    // position as well as the posts.
    await nextPage(home);
    expect(feedQueries()).toEqual(['is_video=1&page=1', 'is_video=1&page=2']);
  });

  it('drops the answer of the category left while its page was on the way', async () => {
    const { home } = await signedIn();
    // Left unawaited on purpose: this unfiltered page is still on its way when the category
    // changes.
    home.getPosts(() => undefined, false);
    await new Promise<void>((resolve) => home.categoryIndexChanged(resolve, 3));
    // Gives a late answer to the first request a turn to arrive before the list is checked.
    await new Promise<void>((resolve) => setImmediate(resolve));
    // Category 3 asks for text posts, so a post with a gallery here would have come from the
    // unfiltered answer.
    expect(home.posts.every((post) => post.postGallary.length === 0)).toBe(true);
  });

  it('recent on a text-filtered query sends both filters', async () => {
    const { home } = await signedIn();
    answerFivePages();
    await new Promise<void>((resolve) => home.categoryIndexChanged(resolve, 3));
    // Adding the recent filter does not restart the paging: the category's load took page 1, so
    // this one asks for page 2.
    await nextPage(home, true);
    expect(feedQueries().at(-1)).toBe('is_recent=1&is_text=1&page=2');
  });
});

describe('the video that plays', () => {
  it('picks the last video shown at least as much as the first one, switching only above 80', async () => {
    const { home } = await signedIn();
    const [a, b, c] = [1, 2, 3];
    home.setCurrentVisibleVideo(a, 50);
    home.setCurrentVisibleVideo(b, 70);
    home.setCurrentVisibleVideo(c, 60);
    // b at 70 and c at 60 are both shown more than a at 50, but no report has passed 80, so the id
    // keeps its starting 0.
    expect(home.currentVisibleVideoId).toBe(0);
    // The report of 90 brings a switch, yet c is picked over b: its 60 is no less than the 50 of
    // a, the first video, and it comes last.
    home.setCurrentVisibleVideo(b, 90);
    expect(home.currentVisibleVideoId).toBe(c);
    home.setCurrentVisibleVideo(c, 60);
    expect(home.currentVisibleVideoId).toBe(c);
    // A Map keeps a key's place when its value is set again, so the order is that of first reports
    // and b's second report does not move it to the end.
    expect([...home.mediaVisibilityInfo.keys()]).toEqual([a, b, c]);
  });

  // Pins both limits for a single video: just under 20 gives -1, while 20 and 80 themselves change
  // nothing.
  it.each([
    [19.9, -1],
    [20, 0],
    [80, 0],
  ])('a lone report of %d leaves %d', async (share, playing) => {
    const { home } = await signedIn();
    home.setCurrentVisibleVideo(7, share);
    expect(home.currentVisibleVideoId).toBe(playing);
  });

  it('a lone video above 80 plays', async () => {
    const { home } = await signedIn();
    home.setCurrentVisibleVideo(7, 80.5);
    expect(home.currentVisibleVideoId).toBe(7);
  });
});

describe('the list and taps in it', () => {
  const post = (id: number, userId: number, mentions: { user_id: number; username: string }[] = []) =>
    PostModel.fromJson(postFixture(id, { user: memberJson({ id: userId }), mentionUsers: mentions }));

  it('adds a new post on top and removes by post or by author', async () => {
    const { home } = await signedIn();
    // Fills the list directly, without a request, so the ids and authors are known: author 5 has
    // posts 1 and 3, author 6 has post 2.
    home.postList.update(() => [post(1, 5), post(2, 6), post(3, 5)]);
    home.addNewPost(post(4, 7));
    expect(home.posts.map((entry) => entry.id)).toEqual([4, 1, 2, 3]);
    // Author 5 has posts in the list, but removal goes by post id, and 99 is not there.
    home.removePostFromList(post(99, 5));
    expect(home.posts).toHaveLength(4);
    home.removePostFromList(post(2, 6));
    // Takes out posts 1 and 3 together, as both are by author 5; only the new post 4 is left.
    home.removeUsersAllPostFromList(post(1, 5));
    expect(home.posts.map((entry) => entry.id)).toEqual([4]);
  });

  it('a hashtag opens its posts, a known mention its member, an unknown mention nothing', async () => {
    const { home, navigation } = await signedIn();
    const mentioning = post(1, 5, [{ user_id: 2, username: 'Ravi' }]);
    // Both hash signs are dropped, not just the leading one, so the pushed hashtag is 'cleanward'.
    home.postTextTapHandler(mentioning, '#clean#ward');
    // Matches the member 'Ravi' despite the different case.
    home.postTextTapHandler(mentioning, '@ravi');
    home.postTextTapHandler(mentioning, '@nobody');
    // Text that starts with neither # nor @ opens nothing.
    home.postTextTapHandler(mentioning, 'https://vemora.in');
    expect(navigation.pushed).toEqual([
      ['Posts', { hashtag: 'cleanward', source: 'posts' }],
      ['OtherUserProfile', { userId: 2 }],
    ]);
  });
});

describe('quick links', () => {
  it('follow the server switches, news always last', async () => {
    const { home, registry } = await signedIn();
    home.loadQuickLinksAccordingToSettings();
    expect(home.quickLinks.map((link) => link.linkType)).toEqual([
      'highlights',
      'goLive',
      'live',
      'competition',
      'clubs',
      'randomChat',
      'news',
    ]);
    const setting = registry.get(SettingsController).setting!;
    Object.assign(setting, {
      isStoryHighlights: false,
      isLive: false,
      isCompetitions: false,
      isClubs: false,
      isStrangerChat: false,
    });
    // The links are worked out when this is called, so the changed switches show after a second
    // call.
    home.loadQuickLinksAccordingToSettings();
    expect(home.quickLinks).toEqual([{ icon: 'assets/breaking_news.png', title: 'News', linkType: 'news' }]);
    home.quickLinkSwitchToggle();
    expect(home.openQuickLinks).toBe(true);
    home.closeQuickLinks();
    expect(home.openQuickLinks).toBe(false);
  });
});

describe('sign-out', () => {
  it('leaves nothing of the feed or the liked posts for the next member', async () => {
    const { home, registry } = await signedIn();
    // Moves the category, its filter and the posts away from their starting values, so that the
    // checks after sign-out can see them reset.
    await new Promise<void>((resolve) => home.categoryIndexChanged(resolve, 1));
    const cards = registry.get(PostCardController);
    // The call toggles the like, so a post not yet liked is needed for it to be added to
    // likedPosts.
    await cards.likeUnlikePost(home.posts.find((post) => !post.isLike)!);
    expect(cards.likedPosts).toHaveLength(1);
    registry.get(UserProfileManager).logout();
    // Lets work that sign-out sets going without being awaited finish before the state is read.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(home.posts).toEqual([]);
    expect(home.postsCurrentPage).toBe(1);
    expect(home.categoryIndex).toBe(0);
    expect(home.postSearchQuery.isImage).toBeUndefined();
    expect(cards.likedPosts).toEqual([]);
  });
});
