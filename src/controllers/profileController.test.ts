/*
 * Drives the profile, highlights, follower and blocked list controllers against a local backend
 * started anew for each test. A wrapper around fetch records the addresses in the order the app
 * asks for them, while the backend keeps its own log of what arrived and with which form. Tests
 * sign in the seeded member 1, act through the controllers, and compare the lists, flags and
 * toasts with the backend's seeded data or with replies set for that test. Many actions are
 * started without awaiting them, so the state can be checked once before the answer and once after
 * it.
 */
import { ok, refuse } from '../../tools/local-backend/envelope';
import { type LocalBackend, startLocalBackend } from '../../tools/local-backend/server';
import type { Post } from '../../tools/local-backend/state';
import { feedbackStore } from '../util/feedbackStore';
import { signInSeededMember, type SignInDevice } from '../testing/signInDevice';
import { LocalizationString } from '../util/localization/localizationString';
import { BlockedUsersController } from './blockedUsersController';
import { HighlightsController } from './highlightsController';
import { ProfileController } from './profileController';
import { openOtherProfile } from './profileScreenLoads';
import { UserNetworkController } from './userNetworkController';
import { recordToasts } from '../testing/recordedToasts';

/**
 * The seeded member whose profile most of the profile tests open; forms carry this id as the text
 * "2".
 */
const ravi = 2;

let backend: LocalBackend;
let devices: SignInDevice[];
let toasts: [boolean, string][];
/** Every address the app fetched, in the order it asked, without the API base. */
let asked: string[];

beforeEach(async () => {
  backend = await startLocalBackend();
  devices = [];
  asked = [];
  toasts = recordToasts();
  // Kept before the spy is installed, so the recorder can pass calls on without calling itself.
  const realFetch = globalThis.fetch;
  // Records before forwarding, so a request counts as asked at the moment of the call, whether or
  // not it later succeeds.
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    asked.push(String(input).replace(backend.apiBaseUrl, ''));
    return realFetch(input, init);
  });
});

afterEach(async () => {
  // Puts the real fetch back first, then closes the devices before the server they talk to stops.
  // The loader lives in a store shared by the whole module, so it is dismissed to keep it out of
  // the next test.
  jest.restoreAllMocks();
  for (const device of devices) device.close();
  await backend.stop();
  feedbackStore.dismissLoader();
});

/** Asha's phone, signed in and loaded, with the request logs emptied. */
async function signedIn(): Promise<SignInDevice & { profile: ProfileController }> {
  const device = await signInSeededMember(backend);
  devices.push(device);
  // Emptied in place, which drops the requests of signing in while the fetch recorder keeps
  // writing to the same array.
  asked.length = 0;
  // The spread copies references, so setting the kind on the returned connectivity still changes
  // the one the device uses.
  return { ...device, profile: device.registry.get(ProfileController) };
}

/** Lets real I/O and promise chains run until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  // Gives up after 500 turns of the event loop, and the expectation after the loop then fails the
  // test instead of letting it hang.
  for (let turn = 0; turn < 500 && !condition(); turn++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(condition()).toBe(true);
}

function formOf(endpoint: string): Record<string, string> | undefined {
  // Takes the latest request, so after several calls to an endpoint the form is the newest one.
  // With no request at all the result is undefined.
  return backend.requestsTo(endpoint).at(-1)?.form;
}

/** Ids of a member's seeded posts, newest first, as the first page of the search holds them. */
function seededPostIds(memberId: number, which: (post: Post) => boolean = () => true): number[] {
  // Filtering makes a new array, so the sort leaves the backend's own order alone. The cut to 20
  // comes before the extra condition because the app also receives a page first and drops posts
  // from it afterwards; the other way round, older posts would move up into the result.
  return backend.state.posts
    .filter((post) => post.userId === memberId)
    .sort((a, b) => b.createdAt - a.createdAt)
    .slice(0, 20)
    .filter(which)
    .map((post) => post.id);
}

/** Ids of the seeded posts whose text mentions the user name, newest first. */
function seededMentionIds(username: string): number[] {
  return backend.state.posts
    .filter((post) => new RegExp(`(^|\\s)@${username}\\b`).test(post.title))
    .sort((a, b) => b.createdAt - a.createdAt)
    .map((post) => post.id);
}

/**
 * Builds a post as the server would send it. With media 0 the gallery is empty, which the posts
 * grid filters out and the mentions keep. Gallery ids derive from the post id, so post 5 with two
 * files gets 50 and 51.
 */
function postJson(id: number, createdAt: number, media = 1) {
  return {
    id,
    title: `post ${id}`,
    user: { id: ravi, username: 'ravi' },
    created_at: createdAt,
    postGallary: Array.from({ length: media }, (_, index) => ({
      id: id * 10 + index,
      filename: 'pixel.png',
      filenameUrl: 'http://127.0.0.1/uploads/pixel.png',
      media_type: 1,
    })),
  };
}

describe('the own profile reloaded', () => {
  it.each([
    ['without a connection', 'offline', [[false, LocalizationString.noInternet]]],
    ['with the key refused', 'refused', []],
  ] as const)('%s keeps the member loaded last on screen', async (_case, failure, shown) => {
    const device = await signedIn();
    // Replaces the next fetch alone, after which the recording wrapper is back. Fetch rejects with
    // a TypeError when the network fails, so the controller meets the error it would see on a real
    // device.
    if (failure === 'offline')
      (globalThis.fetch as jest.Mock).mockImplementationOnce(() =>
        Promise.reject(new TypeError('Failed to fetch')),
      );
    else backend.reply('GET', 'users/profile', { status: 401, message: 'Unauthorized', data: {} });

    await device.profile.getMyProfile();

    // The profile from sign-in must still be there, as a failed reload has nothing better to show.
    expect(device.profile.user?.username).toBe('asha');
    expect(toasts).toEqual(shown);
    // Even the refused key must not move the member to another screen during this reload.
    expect(device.navigation).toEqual([]);
  });
});

describe('opening another member profile', () => {
  it('asks for the mentions, posts, member, highlights and reels, in this order', async () => {
    const device = await signedIn();
    const highlights = new HighlightsController(device.registry);
    openOtherProfile(device.registry, device.profile, highlights, ravi);
    // A logged request does not mean its answer has been handled, so the waits also look at the
    // state the answers change. A list's page turns to 2 once its first page has been taken in.
    await until(() => backend.requests.length === 5 && device.profile.user !== undefined);
    await until(() => device.profile.postsPage === 2 && device.profile.mentionsPage === 2);
    await until(() => device.profile.reelList.page === 2 && !highlights.isLoading);
    const expected = [
      'posts/my-post-mention-user?expand=user&user_id=2&page=1',
      'posts/search-post?expand=user,user.userLiveDetail,clubDetail.createdByUser,clubDetail.totalJoinedUser&user_id=2&page=1',
      'users/2?expand=isFollowing,isFollower,totalFollowing,totalFollower,totalPost,totalWinnerPost,userLiveDetail,giftSummary,userSetting',
      'highlights?expand=highlightStory,highlightStory.story.user&user_id=2',
      'posts/search-post?expand=user,user.userLiveDetail,clubDetail.createdByUser,clubDetail.totalJoinedUser&user_id=2&is_reel=1&page=1',
    ];
    // The order is checked on the app's side, where fetch was called.
    expect(asked).toEqual(expected);
    const received = backend.requests.map((entry) => `${entry.endpoint}?${entry.query}`);
    // Requests sent together may arrive in another order, so the backend's log is compared after
    // sorting both sides.
    expect([...received].sort()).toEqual([...expected].sort());
    expect(backend.requests.every((entry) => entry.method === 'GET')).toBe(true);

    const shown = device.profile.user!;
    expect([shown.id, shown.username, shown.isFollowing, shown.isFollower]).toEqual([
      ravi,
      'ravi',
      false,
      true,
    ]);
    expect(shown.totalFollower).toBe(25);
    const withMedia = seededPostIds(ravi, (post) => post.gallery.length > 0);
    // Guards the comparison that follows: with no such seeded post, two empty lists would match
    // and prove nothing.
    expect(withMedia.length).toBeGreaterThan(0);
    expect(device.profile.posts.map((post) => post.id)).toEqual(withMedia);
    // Reels are expected to be the posts with at least one gallery item of media type 2.
    const videos = seededPostIds(ravi, (post) => post.gallery.some((item) => item.mediaType === 2));
    expect(videos.length).toBeGreaterThan(0);
    expect(device.profile.reels.map((post) => post.id)).toEqual(videos);
    expect(device.profile.mentions.map((post) => post.id)).toEqual(seededMentionIds('ravi'));
  });

  it('offline asks for nothing and leaves the profile empty', async () => {
    const device = await signedIn();
    device.connectivity.kind = 'none';
    const highlights = new HighlightsController(device.registry);
    openOtherProfile(device.registry, device.profile, highlights, ravi);
    // Nothing is supposed to happen here, so there is no condition to wait for. Two turns of the
    // event loop give a wrongly sent request the chance to show up.
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    expect(asked).toEqual([]);
    expect(device.profile.user).toBeUndefined();
  });

  it('a member who does not exist shows the answer text and no header', async () => {
    const device = await signedIn();
    // No seeded member has this id, so the server answers with a text, which must reach the toast
    // while the profile stays empty.
    await device.profile.getOtherUserDetail(999);
    expect(device.profile.user).toBeUndefined();
    expect(toasts).toEqual([[false, 'The requested member does not exist.']]);
  });
});

describe('following from a profile', () => {
  async function showing(memberId: number) {
    const device = await signedIn();
    await device.profile.getOtherUserDetail(memberId);
    // Drops the requests made so far, so the follow tests count from an empty log.
    backend.requests.length = 0;
    return device;
  }

  it('flips the button and the follower count at once, and the server keeps it', async () => {
    const device = await showing(ravi);
    // The promise is held back so that the next line sees the state before the answer: 25
    // followers become 26 at once.
    const done = device.profile.followUnFollowUserApi(true);
    expect([device.profile.user!.isFollowing, device.profile.user!.totalFollower]).toEqual([true, 26]);
    await done;
    expect(formOf('followers')).toEqual({ user_id: '2' });
    expect(toasts).toEqual([]);
    // Loading the member again replaces the local guess with the server's numbers, which shows
    // that the follow was stored.
    await device.profile.getOtherUserDetail(ravi);
    expect([device.profile.user!.isFollowing, device.profile.user!.totalFollower]).toEqual([true, 26]);

    await device.profile.followUnFollowUserApi(false);
    expect(formOf('followers/unfollow')).toEqual({ user_id: '2' });
    await device.profile.getOtherUserDetail(ravi);
    // The unfollow brings the count from 26 back to the seeded 25.
    expect([device.profile.user!.isFollowing, device.profile.user!.totalFollower]).toEqual([false, 25]);
  });

  it.each([
    ['refused', true, 'You can not follow this member.'],
    ['offline', false, LocalizationString.noInternet],
  ])('a follow that is %s is undone and the member told why', async (_case, online, message) => {
    const device = await showing(ravi);
    // Set in both cases, but offline no request leaves the device, so the member reads the
    // connection message and not this one.
    backend.reply('POST', 'followers', refuse({ user_id: ['You can not follow this member.'] }));
    device.connectivity.kind = online ? 'wifi' : 'none';
    const done = device.profile.followUnFollowUserApi(true);
    // The change must show first in the failing cases too; otherwise the undo below would have
    // nothing to take back.
    expect(device.profile.user!.isFollowing).toBe(true);
    await done;
    // Both parts are undone together: the flag goes back to false and the count from 26 to 25.
    expect([device.profile.user!.isFollowing, device.profile.user!.totalFollower]).toEqual([false, 25]);
    expect(toasts).toEqual([[false, message]]);
    expect(backend.requestsTo('followers', 'POST')).toHaveLength(online ? 1 : 0);
  });
});

describe('blocking and reporting', () => {
  // Method name, endpoint and form key belong together. The const assertion keeps the names as
  // literal types, so they can index the controller.
  const actions = [
    ['blockUser', 'blocked-users', 'blocked_user_id'],
    ['reportUser', 'users/report-user', 'report_to_user_id'],
  ] as const;

  it.each(actions)('%s marks the member at once and sends the member id', async (action, endpoint, key) => {
    const device = await signedIn();
    await device.profile.getOtherUserDetail(ravi);
    const done = device.profile[action]();
    // Read before the answer arrives, so the mark comes from the call itself and not from the
    // server.
    expect(device.profile.user!.isReported).toBe(true);
    await done;
    expect(formOf(endpoint)).toEqual({ [key]: '2' });
    expect(device.profile.user!.isReported).toBe(true);
    // The toasts differ by action: a block is confirmed with one, a report passes silently.
    expect(feedbackStore.loader).toBeUndefined();
    // A block is confirmed, as the screen shows the member as before.
    expect(toasts).toEqual(action === 'blockUser' ? [[true, 'User is blocked successfully']] : []);
  });

  it.each(actions)('%s that fails is not shown as done', async (action, endpoint) => {
    const device = await signedIn();
    await device.profile.getOtherUserDetail(ravi);
    backend.reply('POST', endpoint, refuse({ id: ['Not allowed.'] }));
    await device.profile[action]();
    // The mark set at the start has to be taken back, or the member would look reported although
    // the server refused.
    expect(device.profile.user!.isReported).toBe(false);
    expect(toasts).toEqual([[false, 'Not allowed.']]);
    expect(feedbackStore.loader).toBeUndefined();

    // Clears the first failure's message, so the offline attempt is checked by itself.
    toasts.length = 0;
    device.connectivity.kind = 'none';
    await device.profile[action]();
    expect(device.profile.user!.isReported).toBe(false);
    expect(toasts).toEqual([[false, LocalizationString.noInternet]]);
    // The one request is the refused attempt; the offline one never got as far as the server.
    expect(backend.requestsTo(endpoint)).toHaveLength(1);
  });
});

describe('posts, reels and mentions', () => {
  it('keeps only posts with media, newest first across pages, up to the last page', async () => {
    const device = await signedIn();
    backend.reply('GET', 'posts/search-post', (_request, context) => {
      const pageNumber = Number(context.query.get('page'));
      // Page 1: 20 posts, the last 5 without media; page 2: 3 posts newer than all of page 1.
      const posts =
        pageNumber === 1
          ? Array.from({ length: 20 }, (_, index) =>
              postJson(1 + index, 1000 + index * 10, index < 15 ? 1 : 0),
            )
          : [postJson(50, 5000), postJson(51, 4000), postJson(52, 6000)];
      return ok({
        post: { items: posts, _meta: { totalCount: 23, pageCount: 2, currentPage: pageNumber, perPage: 20 } },
      });
    });
    await device.profile.getPosts(ravi);
    expect(device.profile.posts).toHaveLength(15);
    expect(device.profile.posts[0].id).toBe(15);
    // Twenty posts arrived even though 15 were kept. The paging has to judge the page by what was
    // received, or the filter would make it look short and end the list early.
    expect([device.profile.canLoadMorePosts, device.profile.postsPage]).toEqual([true, 2]);
    await device.profile.getPosts(ravi);
    // Times 6000, 5000 and 4000 put 52, 50 and 51 ahead of everything from page 1, so the order
    // holds across pages and not just within one.
    expect(device.profile.posts.slice(0, 4).map((post) => post.id)).toEqual([52, 50, 51, 15]);
    expect(device.profile.canLoadMorePosts).toBe(false);
    // The second page was the last, so this call must send nothing, as the list of asked pages
    // confirms.
    await device.profile.getPosts(ravi);
    expect(backend.requestsTo('posts/search-post').map((entry) => entry.query.split('&page=')[1])).toEqual([
      '1',
      '2',
    ]);
  });

  it.each([
    [1, ['1']],
    [2, ['1', '2']],
  ])('full pages with a page count of %i ask for pages %j', async (pageCount, pages) => {
    const device = await signedIn();
    backend.reply('GET', 'posts/search-post', (_request, context) => {
      const pageNumber = Number(context.query.get('page'));
      // Both pages are full and the total stays at 40 in either case, so the page count is what
      // decides whether page 2 is asked.
      const posts = Array.from({ length: 20 }, (_, index) => postJson(pageNumber * 100 + index, index));
      return ok({
        post: { items: posts, _meta: { totalCount: 40, pageCount, currentPage: pageNumber, perPage: 20 } },
      });
    });
    // Three calls are one more than the longest case needs, which shows that the paging really
    // stops.
    for (let call = 0; call < 3; call++) await device.profile.getPosts(ravi);
    expect(backend.requestsTo('posts/search-post').map((entry) => entry.query.split('&page=')[1])).toEqual(
      pages,
    );
  });

  it('shows each page of mentions reversed, unfiltered, and stops after a short page', async () => {
    const device = await signedIn();
    backend.reply('GET', 'posts/my-post-mention-user', (_request, context) => {
      const pageNumber = Number(context.query.get('page'));
      const posts =
        pageNumber === 1
          ? Array.from({ length: 20 }, (_, index) => postJson(100 + index, 10 + index, index === 0 ? 0 : 1))
          : [postJson(200, 1), postJson(201, 2)];
      // Claims seven pages while the second holds two posts, so stopping after it must come from
      // the short page.
      return ok({
        post: { items: posts, _meta: { totalCount: 22, pageCount: 7, currentPage: pageNumber, perPage: 20 } },
      });
    });
    await device.profile.getMyMentions(1);
    expect(device.profile.mentions.map((post) => post.id).slice(0, 3)).toEqual([119, 118, 117]);
    expect(device.profile.mentions.at(-1)!.id).toBe(100);
    expect(device.profile.mentionList.hasMore).toBe(true);
    await device.profile.getMyMentions(1);
    // Reversal works within a page: 201 and 200 swap places but stay behind the 20 posts of the
    // first page.
    expect(device.profile.mentions.slice(20).map((post) => post.id)).toEqual([201, 200]);
    expect(device.profile.mentionList.hasMore).toBe(false);
  });

  it('the seeded mentions of Asha come newest first, and the segment picks the list', async () => {
    const device = await signedIn();
    await device.profile.getMyMentions(1);
    const mentioned = seededMentionIds('asha');
    // With a single mention the order could not be wrong, so at least two are required.
    expect(mentioned.length).toBeGreaterThan(1);
    expect(device.profile.mentions.map((post) => post.id)).toEqual(mentioned);
    expect(device.profile.mentionList.hasMore).toBe(false);
    await device.profile.getPosts(1);
    device.profile.segmentChanged(1);
    // Compares identity: segment 1 shows the mentions array itself, and segment 0 goes back to the
    // posts.
    expect(device.profile.shownPosts).toBe(device.profile.mentions);
    device.profile.segmentChanged(0);
    expect(device.profile.shownPosts.map((post) => post.id)).toEqual(
      seededPostIds(1, (post) => post.gallery.length > 0),
    );
  });

  it('a failed page adds nothing, moves the page on and stops the paging', async () => {
    const device = await signedIn();
    // Posts and reels are read from the same endpoint, so one refusal makes both loads fail.
    backend.reply('GET', 'posts/search-post', refuse({ page: ['Broken.'] }, 500));
    await device.profile.getPosts(ravi);
    await device.profile.getReels(ravi);
    // The page number advances in spite of the failure, yet with loading switched off page 2 is
    // not asked.
    expect([device.profile.posts, device.profile.postsPage, device.profile.canLoadMorePosts]).toEqual([
      [],
      2,
      false,
    ]);
    expect([device.profile.reels, device.profile.reelList.page, device.profile.reelList.hasMore]).toEqual([
      [],
      2,
      false,
    ]);
    // A load flag left on after an error would keep the list looking busy.
    expect(device.profile.isLoadingPosts).toBe(false);
  });

  it.each([
    [
      'posts',
      'posts/search-post',
      (profile: ProfileController) => profile.getPosts(1),
      (profile: ProfileController) => profile.posts,
    ],
    [
      'mentions',
      'posts/my-post-mention-user',
      (profile: ProfileController) => profile.getMyMentions(1),
      (profile: ProfileController) => profile.mentions,
    ],
  ] as const)(
    'the %s: a load marks itself before its first wait, and an answer older than a clear is dropped',
    async (_list, endpoint, load, shown) => {
      const device = await signedIn();
      // The grid finding itself empty asks page 1; the screen opening clears and asks it again.
      const first = load(device.profile);
      // Started while the first load runs, so it has to join that load and not ask for the page
      // again.
      const overlapping = load(device.profile);
      // Makes the answer still under way outdated. Were it accepted, the posts of page 1 would
      // arrive twice, once from the old load and once from the new.
      device.profile.clear();
      const afterClear = load(device.profile);
      await Promise.all([first, overlapping, afterClear]);
      const ids = shown(device.profile).map((post) => post.id);
      expect(ids.length).toBeGreaterThan(0);
      expect(new Set(ids).size).toBe(ids.length);
      // The loaded list stands at page 2 and the untouched one at page 1, so the sum is 3
      // whichever of the two is tested.
      expect(device.profile.postsPage + device.profile.mentionsPage).toBe(3);
      // The two requests are the first load and the one after the clear; the overlapping call adds
      // none.
      expect(backend.requestsTo(endpoint).map((entry) => entry.query.split('&page=')[1])).toEqual(['1', '1']);
    },
  );

  it('clear starts every list again and keeps the percent', async () => {
    const device = await signedIn();
    await device.profile.getPosts(1);
    // Given a value by hand, so the later check can tell a kept percent from a reset one.
    device.profile.completionPercent = 40;
    device.profile.segmentChanged(1);
    device.profile.clear();
    expect([device.profile.posts, device.profile.postsPage, device.profile.selectedSegment]).toEqual([
      [],
      1,
      0,
    ]);
    expect(device.profile.completionPercent).toBe(40);
  });
});

describe('follower, following and blocked lists', () => {
  it('a full page of followers asks for page 2, a short one ends the paging', async () => {
    const device = await signedIn();
    const network = new UserNetworkController(device.registry);
    await network.getFollowers(ravi);
    // Member 2 has 25 followers: 20 fill page 1, and the remaining 5 make the short page that ends
    // the paging.
    expect([network.followers.length, network.canLoadMore, network.page]).toEqual([20, true, 2]);
    await network.getFollowers(ravi);
    expect([network.followers.length, network.canLoadMore]).toEqual([25, false]);
    // Sends nothing, so the log below stays at two requests.
    await network.getFollowers(ravi);
    expect(backend.requestsTo('followers/my-follower').map((entry) => entry.query)).toEqual([
      'expand=followerUserDetail,followerUserDetail.isFollowing,followerUserDetail.isFollower&user_id=2&page=1',
      'expand=followerUserDetail,followerUserDetail.isFollowing,followerUserDetail.isFollower&user_id=2&page=2',
    ]);
    // Twenty-five different ids mean that the pages neither overlap nor leave a follower out.
    expect(new Set(network.followers.map((member) => member.id)).size).toBe(25);
  });

  it('following a row changes it at once; a refused follow turns it back in both lists', async () => {
    const device = await signedIn();
    const network = new UserNetworkController(device.registry);
    await network.getFollowers(1);
    const raviRow = network.followers.find((member) => member.id === ravi)!;
    expect(raviRow.isFollowing).toBe(false);
    // Puts the row into the following list as well, so one member stands in two lists as happens
    // when a follower is also followed.
    network.lists.following.update(() => [raviRow]);
    backend.reply('POST', 'followers', refuse({ user_id: ['Try later.'] }));
    const done = network.followUser(raviRow);
    // Checked before the refusal arrives, when both lists must already show the follow.
    expect([
      network.following[0].isFollowing,
      network.followers.find((m) => m.id === ravi)!.isFollowing,
    ]).toEqual([true, true]);
    await done;
    // After the refusal neither list may keep the follow, or the two would disagree about the same
    // member.
    expect([
      network.following[0].isFollowing,
      network.followers.find((m) => m.id === ravi)!.isFollowing,
    ]).toEqual([false, false]);
    expect(toasts).toEqual([[false, 'Try later.']]);
    expect(backend.requestsTo('followers', 'POST')).toHaveLength(1);
  });

  it('20 blocked members page once more and stop; an unblock removes the row, refused or not', async () => {
    const device = await signedIn();
    const blocks = backend.state.blockedPairs;
    // Adds 19 pairs of the form "blocker:blocked" for member 1. With the one already seeded that
    // makes 20, exactly a full page.
    for (let id = 6; id <= 24; id++) blocks.add(`1:${id}`);
    const blocked = new BlockedUsersController(device.registry);
    await blocked.getBlockedUsers();
    // A full page leaves the paging open even though no further member is blocked.
    expect([blocked.users.length, blocked.canLoadMore]).toEqual([20, true]);
    await blocked.getBlockedUsers();
    // The second page comes back empty, which ends the paging while the page number still moves on
    // to 3.
    expect([blocked.users.length, blocked.canLoadMore, blocked.page]).toEqual([20, false, 3]);
    expect(feedbackStore.loader).toBeUndefined();

    await blocked.unBlockUser(24);
    expect(blocked.users.some((member) => member.id === 24)).toBe(false);
    expect(formOf('blocked-users/un-blocked')).toEqual({ blocked_user_id: '24' });
    backend.reply('POST', 'blocked-users/un-blocked', refuse({ id: ['No.'] }));
    // The server refuses this one, yet the row leaves the list: 20 less the two unblocked gives
    // 18.
    await blocked.unBlockUser(23);
    expect(blocked.users).toHaveLength(18);
    expect(blocked.isLoading).toBe(false);
    // On the server the pair is still in place, so here the list on screen and the stored blocks
    // differ.
    expect(blocks.has('1:23')).toBe(true);
  });

  it('a member with no followers gets one empty page', async () => {
    const device = await signedIn();
    const network = new UserNetworkController(device.registry);
    await network.getFollowingUsers(4);
    // An empty answer counts as a short page, so the paging ends and the loading flag is off
    // again.
    expect([network.following, network.canLoadMore, network.isLoading]).toEqual([[], false, false]);
  });
});
