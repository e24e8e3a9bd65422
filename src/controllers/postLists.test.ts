/*
 * Runs the post list, post card, explore, like and single post controllers against a local
 * backend, checking both what they show and which requests they send. The controllers come from
 * one device registry, so the feed, explore and the post viewer act on the same app-wide post
 * list, and a test can fill it through one controller and read it through another. Queries are
 * compared as ordered lists, which catches a page asked twice as well as one never asked. Where a
 * test needs a failing or unusual answer it replaces the reply of an endpoint first and then
 * triggers the action. Offline cases switch the device's connectivity and check that nothing was
 * sent or that the change went back.
 */
import { ok } from '../../tools/local-backend/envelope';
import { postJson } from '../../tools/local-backend/routes/posts';
import { feedbackStore } from '../util/feedbackStore';
import { PostSearchQuery } from '../model/postModel';
import { feedDeviceEachTest, until } from '../testing/feedDevice';
import { PostSource } from '../util/enums';
import { ExploreController } from './exploreController';
import { HomeController } from './homeController';
import { LikeListController, LikesController } from './likesController';
import { postShareText, PostCardController } from './postCardController';
import { PostController, postPageSize } from './postController';
import { ProfileController } from './profileController';
import { SinglePostDetailController } from './singlePostDetailController';

/**
 * Called while the module loads, so the tests read the backend and device through this object when
 * they run instead of taking them out here.
 */
const started = feedDeviceEachTest();

/**
 * Cuts a leading expand parameter, up to and including its ampersand, so the expected values show
 * just the filter and the page: "expand=user&user_id=1&page=1" becomes "user_id=1&page=1". An
 * expand further along the query would stay, as the pattern is anchored to the start.
 */
function queriesTo(endpoint: string): string[] {
  return started.backend.requestsTo(endpoint).map((request) => request.query.replace(/^expand=[^&]*&?/, ''));
}

/**
 * Wraps the callback of the home feed in a promise, so a test continues once the feed reports its
 * load done. The load itself is logged as a request to posts/search-post with
 * "is_recent=1&page=1", which a test that compares that endpoint's queries has to count.
 */
async function feedPage(): Promise<HomeController> {
  const home = started.device.registry.get(HomeController);
  await new Promise<void>((resolve) => home.getPosts(resolve, true));
  return home;
}

describe('post lists', () => {
  it('pages while full pages with paging data come, then stops; total pages from the answer', async () => {
    const posts = started.device.registry.get(PostController);
    // Setting a query loads its page 1 by itself, so of the two calls that follow, the first asks
    // page 2 and the second finds the paging ended.
    await posts.setPostSearchQuery(new PostSearchQuery({ userId: 1 }));
    await posts.getPosts();
    await posts.getPosts();
    // Member 1 wrote 22 of the 64 seeded posts: one full page, then 2, then nothing more is asked.
    expect(queriesTo('posts/search-post')).toEqual(['user_id=1&page=1', 'user_id=1&page=2']);
    expect(posts.posts).toHaveLength(22);
    expect(posts.canLoadMore).toBe(false);
  });

  it('a failed answer ends the paging; clearing keeps the query and starts again from page 1', async () => {
    // Stands in for the normal answer of this endpoint, so the very first page fails.
    started.backend.reply('GET', 'posts/search-post', {
      status: 500,
      message: 'Internal Server Error',
      data: {},
    });
    const posts = started.device.registry.get(PostController);
    await posts.setPostSearchQuery(new PostSearchQuery({ hashtag: 'roads' }));
    // The failure has switched off further loading, so this call resolves without a request and
    // the log below keeps a single entry.
    await posts.getPosts();
    expect(queriesTo('posts/search-post')).toEqual(['hashtag=roads&page=1']);
    // Clearing resets the paging of the lists but leaves the search query alone. A later load can
    // therefore ask page 1 of the same hashtag again.
    posts.clearPosts();
    expect(posts.searchQuery?.hashtag).toBe('roads');
    expect([posts.page, posts.canLoadMore]).toEqual([1, true]);
  });

  it('a tapped hashtag replaces the list with that tag, loaded once', async () => {
    const posts = started.device.registry.get(PostController);
    await posts.setPostSearchQuery(new PostSearchQuery({ hashtag: 'water' }));
    // The handler strips the "#", sees that "roads" differs from the current "water" query, and
    // clears the list before it loads. It does not hand back the promise of that load.
    posts.postTextTapHandler(posts.posts[0], '#roads');
    // Joins the load the tap started instead of asking for another page, which both waits for the
    // answer and shows that the tag is loaded once.
    await posts.getPosts();
    expect(queriesTo('posts/search-post')).toEqual(['hashtag=water&page=1', 'hashtag=roads&page=1']);
    expect(posts.posts.every((post) => post.title.includes('#roads'))).toBe(true);
  });

  it('an answer without paging data ends the paging', async () => {
    started.backend.reply('GET', 'posts/search-post', (_request, context) => {
      // Twenty items are a full page, so a short page can't be what ends the paging here; the
      // absent `_meta` is.
      const items = context.state.posts.slice(0, 20).map((post) => postJson(post, context));
      return { status: 200, message: 'OK', data: { post: { items } } };
    });
    const posts = started.device.registry.get(PostController);
    await posts.setPostSearchQuery(new PostSearchQuery({ hashtag: 'water' }));
    await posts.getPosts();
    await posts.getPosts();
    expect(queriesTo('posts/search-post')).toEqual(['hashtag=water&page=1']);
    expect(posts.canLoadMore).toBe(false);
  });

  it('a mention tile opens the mentions it showed, and their next page comes for that member', async () => {
    const posts = started.device.registry.get(PostController);
    // Provides real posts to hand over, at the price of one feed request that the search-post
    // check below still sees.
    const home = await feedPage();
    const tapped = home.posts.slice(0, 3);
    // Three posts are given with page 1 as the next page, so the first load still asks page 1
    // rather than 2. No hasMore is passed, which counts as true because a member id is known.
    const close = posts.openList({ source: PostSource.mentions, posts: tapped, page: 1, userId: 2 });
    expect(posts.mentions).toEqual(tapped);
    await posts.getMyMentions();
    expect(queriesTo('posts/my-post-mention-user')).toEqual(['user_id=2&page=1']);
    // The loaded page is added after the three handed-over posts, so the list has to grow past
    // them.
    expect(posts.mentions.length).toBeGreaterThan(3);
    // The member's own posts are not asked for: the screen shows the mentions.
    expect(queriesTo('posts/search-post')).toEqual(['is_recent=1&page=1']);
    // Nothing had been loaded into the mentions before the screen opened, so putting back the
    // earlier state empties them.
    close();
    expect(posts.mentions).toEqual([]);
  });

  it("a list opened over explore's results leaves them as they were when it closes", async () => {
    const explore = new ExploreController(started.device.registry);
    // Explore keeps its post results in the shared post controller, which is why the next lines
    // read them from there.
    await explore.searchTextChanged('e');
    const posts = started.device.registry.get(PostController);
    // A copy is compared later, so changes to the live list can't change the expected value too.
    const results = [...posts.posts];
    // Neither a member nor a hashtag is named, so the current title search stays in force and the
    // viewer pages on through it.
    const close = posts.openList({
      source: PostSource.posts,
      posts: [...posts.posts],
      page: posts.page,
      hasMore: posts.canLoadMore,
    });
    // Asks page 2 of the search for "e" and changes both the posts and the page number, giving the
    // close something to undo.
    await posts.getPosts();
    close();
    expect(posts.posts).toEqual(results);
    // After explore's first page the next one is 2. The viewer had moved past that, so a 2 here
    // shows that the paging was put back along with the posts.
    expect(posts.page).toBe(2);
    // A hashtag list opened over them asks its own pages, and goes with its screen.
    const closeTag = posts.openList({ source: PostSource.posts, hashtag: 'roads' });
    // Opening by hashtag starts a load whose promise isn't returned, so the test polls. Checking
    // the titles as well makes sure the rows belong to the new tag and not to the results below.
    await until(() => !posts.isLoading && posts.posts.every((post) => post.title.includes('#roads')));
    closeTag();
    expect(posts.posts).toEqual(results);
  });

  it('given posts are not repeated, and removing a post or an author leaves both lists', async () => {
    const home = await feedPage();
    const posts = started.device.registry.get(PostController);
    // Eleven posts are handed over, but the first five are repeated, leaving six different ids.
    const close = posts.openList({
      source: PostSource.posts,
      posts: [...home.posts.slice(0, 5), ...home.posts.slice(0, 6)],
      page: 2,
      hasMore: true,
    });
    expect(posts.posts).toHaveLength(6);
    // The page and hasMore are taken over as given; the number of posts shown does not alter them.
    expect([posts.page, posts.canLoadMore]).toEqual([2, true]);
    posts.removePostFromList(home.posts[0]);
    expect(posts.posts).toHaveLength(5);
    // Matches on the author's id and not the post's, so other posts of that author among the
    // remaining five go as well.
    posts.removeUsersAllPostFromList(home.posts[1]);
    expect(posts.posts.some((post) => post.user.id === home.posts[1].user.id)).toBe(false);
    close();
  });

  it.each([
    ['with paging data', true, ['user_id=1&page=2']],
    ['without paging data, one last page', false, []],
  ])(
    "the viewer opened from the own grid pages on from the grid's page %s, asking each page once",
    async (_case, withMeta, asked) => {
      if (!withMeta)
        // A full page of Asha's posts whose answer carries no `_meta`: its count can't end the paging.
        started.backend.reply('GET', 'posts/search-post', (_request, context) => {
          // Member 1 has more posts than one page holds, so the cut gives exactly a full page and
          // its length alone would suggest that more follow.
          const items = context.state.posts
            .filter((post) => post.userId === 1)
            .slice(0, postPageSize)
            .map((post) => postJson(post, context));
          return ok({ post: { items } });
        });
      const profile = started.device.registry.get(ProfileController);
      // Loads the grid's page 1. With paging data the grid then knows of a page 2; without it the
      // grid considers itself finished.
      await profile.getPosts(1);
      const grid = profile.postList;
      // Marks the end of the grid's own requests, so the later slice holds just what the viewer
      // asked.
      const before = queriesTo('posts/search-post').length;
      const posts = started.device.registry.get(PostController);
      // The member id gives the viewer a query to page with. The page and hasMore come from the
      // grid, so the viewer neither repeats page 1 nor asks on after a finished list.
      const close = posts.openList({
        source: PostSource.posts,
        posts: [...grid.items],
        page: grid.page,
        hasMore: grid.hasMore,
        userId: 1,
      });
      expect(posts.posts).toEqual(grid.items);
      // The list's end reached twice while its next page is on its way.
      await Promise.all([posts.getPosts(), posts.getPosts()]);
      // With paging data, page 2 brought the last two of the 22 posts, so this further call sends
      // nothing. Without it, none of the three calls sends anything.
      await posts.getPosts();
      expect(queriesTo('posts/search-post').slice(before)).toEqual(asked);
      const ids = posts.posts.map((post) => post.id);
      // A set drops repeated ids, so equal sizes mean that no post appears twice across the given
      // posts and the loaded page.
      expect(new Set(ids).size).toBe(ids.length);
      close();
    },
  );
});

describe('post card actions', () => {
  it('a like counts at once and is sent; an unlike takes it back', async () => {
    const home = await feedPage();
    const cards = started.device.registry.get(PostCardController);
    // Starts from a post that is not liked yet, so the first call is a like and the second an
    // unlike.
    const post = home.posts.find((entry) => !entry.isLike)!;
    const count = post.totalLike;
    await cards.likeUnlikePost(post);
    // The flag and count on the post must agree with what the card controller reports for it.
    expect([post.isLike, post.totalLike, cards.isLiked(post)]).toEqual([true, count + 1, true]);
    await cards.likeUnlikePost(post);
    expect([post.isLike, post.totalLike, cards.isLiked(post)]).toEqual([false, count, false]);
    // The first entry is the feed load made by the helper, a GET without a form. After it come one
    // like and one unlike, both with the post id sent as text.
    expect(
      started.backend.requests
        .filter((r) => r.endpoint?.startsWith('posts/'))
        .map((r) => [r.endpoint, r.form]),
    ).toEqual([
      ['posts/search-post', undefined],
      ['posts/like', { post_id: String(post.id) }],
      ['posts/unlike', { post_id: String(post.id) }],
    ]);
  });

  it('a like the server refuses, or that can not be sent, goes back', async () => {
    const home = await feedPage();
    const cards = started.device.registry.get(PostCardController);
    const post = home.posts.find((entry) => !entry.isLike)!;
    const count = post.totalLike;
    // The first attempt reaches the server and is refused; the second one, further down, has no
    // connection at all.
    started.backend.reply('POST', 'posts/like', {
      status: 422,
      message: 'Refused',
      data: { errors: { post_id: ['No'] } },
    });
    await cards.likeUnlikePost(post);
    // The controller's own record of liked posts has to be rolled back too, or the card would
    // still count as liked while the post says otherwise.
    expect([post.isLike, post.totalLike, cards.likedPosts]).toEqual([false, count, []]);
    started.device.connectivity.kind = 'none';
    await cards.likeUnlikePost(post);
    expect([post.isLike, post.totalLike]).toEqual([false, count]);
    // The text read here belongs to the second attempt, which tells the member about the
    // connection.
    expect(feedbackStore.toast?.message).toBe('Please check your internet connection and try again.');
  });

  it.each([
    ['deletePost', 'DELETE', 'posts/:id'],
    ['reportPost', 'POST', 'posts/report-post'],
  ] as const)('a refused %s does not run its callback', async (action, method, path) => {
    const home = await feedPage();
    const cards = started.device.registry.get(PostCardController);
    // Picks a post of someone other than member 1, the one signed in. The backend turns down
    // deleting it but accepts a report of it, which explains the 0 and 1 below.
    const post = home.posts.find((entry) => entry.user.id !== 1)!;
    let done = 0;
    await cards[action](() => (done += 1), post);
    expect(done).toBe(action === 'deletePost' ? 0 : 1);
    // From here the server answers both actions with an error, so the second call must leave the
    // count where the first left it.
    started.backend.reply(method, path, { status: 500, message: 'Internal Server Error', data: {} });
    await cards[action](() => (done += 1), post);
    expect(done).toBe(action === 'deletePost' ? 0 : 1);
  });

  it('deletes the member own post and the callback runs', async () => {
    const home = await feedPage();
    const cards = started.device.registry.get(PostCardController);
    // Member 1 is signed in, so this is a post the server lets them delete.
    const own = home.posts.find((entry) => entry.user.id === 1)!;
    let done = 0;
    await cards.deletePost(() => (done += 1), own);
    expect(done).toBe(1);
    // Looks into the backend's own data, since the callback alone would not show that the post is
    // gone there.
    expect(started.backend.state.posts.some((post) => post.id === own.id)).toBe(false);
  });

  it('blocking runs the callback only once the server blocked; offline it sends nothing', async () => {
    const cards = started.device.registry.get(PostCardController);
    let done = 0;
    // Has the first attempt fail on the server; the second fails for lack of a connection.
    started.backend.reply('POST', 'blocked-users', {
      status: 500,
      message: 'Internal Server Error',
      data: {},
    });
    await cards.blockUser(() => (done += 1), 2);
    expect(done).toBe(0);
    // A loader left up after a failed block would keep covering the screen, so it has to be gone
    // by the time the call resolves.
    expect(feedbackStore.loader).toBeUndefined();
    started.device.connectivity.kind = 'none';
    await cards.blockUser(() => (done += 1), 2);
    // The single request is the failed attempt from before; the offline one added none.
    expect(started.backend.requestsTo('blocked-users')).toHaveLength(1);
    expect(done).toBe(0);
  });

  it('shares the first picture with a link to the author on the public site, a text post as its text and link', async () => {
    const home = await feedPage();
    const cards = started.device.registry.get(PostCardController);
    const withMedia = home.posts.find((post) => post.postGallary.length > 0)!;
    // The title must not be empty, as the text shared for a post without media begins with it.
    const withoutMedia = home.posts.find((post) => post.postGallary.length === 0 && post.title !== '')!;
    expect(await cards.sharePost(withoutMedia)).toBe(true);
    expect(await cards.sharePost(withMedia)).toBe(true);
    // A text post shares its title, an empty line and the link, with no image. A post with media
    // shares its first file and the link without the title. In both cases the id in the link is
    // the author's and not the post's.
    expect(started.device.sharing.shared).toEqual([
      {
        imageUrl: '',
        text: `${withoutMedia.title}\n\nCheck out this post: https://vemora.in/data?id=${withoutMedia.user.id}`,
      },
      {
        imageUrl: `https://vemora.in/uploads/image/${withMedia.postGallary[0].filename}`,
        text: `Check out this post: https://vemora.in/data?id=${withMedia.user.id}`,
      },
    ]);
    // The helper builds the link from whichever base address it is given, so it can be checked
    // without a device or a post.
    expect(postShareText('https://site.example', 42)).toBe(
      'Check out this post: https://site.example/data?id=42',
    );
  });
});

describe('explore', () => {
  it('typing letter by letter searches each text; clearing the field leaves the search', async () => {
    const explore = new ExploreController(started.device.registry);
    // Each search is awaited before the next letter, so both texts reach the server.
    await explore.searchTextChanged('r');
    await explore.searchTextChanged('ro');
    expect(queriesTo('posts/search-post')).toEqual(['title=r&page=1', 'title=ro&page=1']);
    const posts = started.device.registry.get(PostController);
    expect(posts.posts.every((post) => post.title.toLowerCase().includes('ro'))).toBe(true);
    // An empty text ends the search: the shared post list is emptied and the first segment is
    // selected again.
    await explore.searchTextChanged('');
    expect(posts.posts).toEqual([]);
    expect(explore.selectedSegment).toBe(0);
  });

  it('finds members and hashtags once per text; returning to Top loads its next page', async () => {
    const explore = new ExploreController(started.device.registry);
    await explore.searchTextChanged('rav');
    // Segment 1 lists members, 2 hashtags and 0 the posts called Top.
    await explore.segmentChanged(1);
    expect(explore.searchedUsers.map((member) => member.username)).toEqual(['ravi']);
    await explore.segmentChanged(2);
    // Choosing the hashtags again with the same text must not send a second request; the log below
    // holds one.
    await explore.segmentChanged(2);
    expect(queriesTo('posts/hash-counter-list')).toEqual(['hashtag=rav&page=1']);
    expect(explore.canLoadMoreHashtags).toBe(false);
    // Fewer than a page of posts matched: back on Top nothing more is asked.
    await explore.segmentChanged(0);
    expect(queriesTo('posts/search-post')).toEqual(['title=rav&page=1']);
    await explore.searchTextChanged('e');
    await explore.segmentChanged(1);
    // Page 1 for "e" was full, so coming back to the posts asks for page 2.
    await explore.segmentChanged(0);
    // The slice leaves out the earlier request for "rav".
    expect(queriesTo('posts/search-post').slice(1)).toEqual(['title=e&page=1', 'title=e&page=2']);
  });

  it('hashtag results carry their counts; following marks the member in both lists', async () => {
    const explore = new ExploreController(started.device.registry);
    await explore.getSuggestedUsers();
    expect(explore.canLoadMoreSuggestedUsers).toBe(false);
    // Left unawaited on purpose of the check: the segment changes while the post search may still
    // be on its way, and the members must still be found for the new text.
    void explore.searchTextChanged('ravi');
    await explore.segmentChanged(1);
    const ravi = explore.searchedUsers[0];
    // Not awaited, so the flag checked below shows a change made before the server has answered.
    explore.followUser(ravi);
    // The check is for the same object, not an equal one. A member found by search and also
    // suggested is shared by both lists, so one change of the follow flag shows in both.
    expect(explore.suggestedUsers.find((member) => member.id === ravi.id)).toBe(ravi);
    expect(ravi.isFollowing).toBe(true);
    // The follow request goes out in the background, so the test waits for it to arrive before
    // reading its form.
    await until(() => started.backend.requestsTo('followers').length > 0, 'the follow request');
    expect(started.backend.requestsTo('followers').map((request) => request.form)).toEqual([
      { user_id: '2' },
    ]);
    void explore.searchTextChanged('water');
    await explore.segmentChanged(2);
    expect(explore.hashtags.map((tag) => [tag.hashtag, tag.counter])).toEqual([['water', 12]]);
  });
});

describe('likes and single posts', () => {
  it('lists the likes of the member posts and the members who liked one', async () => {
    const likes = new LikesController(started.device.registry);
    await likes.getLikes();
    expect(likes.likes.length).toBeGreaterThan(0);
    const entry = likes.likes[0];
    expect(entry.username).toMatch(/^(ravi|meera)$/);
    const likers = new LikeListController(started.device.registry);
    // The id carried by a like entry is what the list of likers is asked with.
    await likers.likeList(entry.id!);
    // The liker's id is turned into a number first, because the member ids it is looked up among
    // are numbers.
    expect(likers.users.map((member) => member.id)).toContain(Number(entry.likeUser));
  });

  it('a post that is gone reads as deleted; a request without an answer does not', async () => {
    const single = new SinglePostDetailController(started.device.registry);
    await single.getPostDetail(101);
    expect(single.post?.id).toBe(101);
    // No post has this id. The answered flag is what tells a deleted post from a request that got
    // no reply.
    await single.getPostDetail(99999);
    expect([single.post, single.answered]).toEqual([undefined, true]);
    // A successful answer that carries no post must also clear the one shown, even for an id that
    // loaded before.
    started.backend.reply('GET', 'posts/:id', ok({}));
    await single.getPostDetail(101);
    expect(single.post).toBeUndefined();
  });
});

describe('the mentions list', () => {
  it('loses a removed post, and every post of a blocked author, as the posts list does', async () => {
    const home = await feedPage();
    const posts = started.device.registry.get(PostController);
    const [removed, ...others] = home.posts.slice(0, 8);
    // Takes an author other than the removed post's, so the two removals below affect different
    // posts and can be told apart.
    const blocked = others.find((post) => post.user.id !== removed!.user.id)!;
    posts.openList({ source: PostSource.mentions, posts: home.posts.slice(0, 8), page: 1, userId: 2 });
    // Makes sure the blocked author is in the list beforehand; without this the later check for
    // none could pass with nothing removed.
    expect(posts.mentions.some((post) => post.user.id === blocked.user.id)).toBe(true);
    posts.removePostFromList(removed!);
    posts.removeUsersAllPostFromList(blocked);
    expect(posts.mentions.map((post) => post.id)).not.toContain(removed!.id);
    expect(posts.mentions.filter((post) => post.user.id === blocked.user.id)).toEqual([]);
    // Posts by other authors have to survive, so emptying the whole list would not pass.
    expect(posts.mentions.length).toBeGreaterThan(0);
  });
});
