import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import { chatEventsOf, ListenerOrder } from '../manager/chatEvents';
import { NavigationService } from '../manager/navigationService';
import type { OnRegistered, Registry } from '../manager/registry';
import { UserProfileManager, type ClearsOnSignOut } from '../manager/userProfileManager';
import { PostSearchQuery, type PostModel } from '../model/postModel';
import { StoryViewStore } from '../manager/database/storyViewStore';
import { StoryModel, type StoryMediaModel } from '../model/storyModel';
import type { UserModel } from '../model/userModel';
import { Connectivity } from '../platform/connectivity/Connectivity';
import { AppUtil } from '../util/appUtil';
import { PostSource, QuickLinkType } from '../util/enums';
import { tr } from '../util/localization/i18n';
import { PagedList, type PageAnswer } from '../util/pagedList';
import { withinPageCount } from './listPages';
import { SettingsController } from './settingsController';

/** One entry of the quick-links sheet. */
export interface QuickLink {
  icon: string;
  /** Already translated. */
  title: string;
  linkType: QuickLinkType;
}

/** Below this visible share a video stops; above the upper one it may take over. */
const videoStopPercent = 20;
const videoSwitchPercent = 80;

/** The category menu's entries that filter the feed (the rest open screens of their own). */
const categoryFilters: readonly ((query: PostSearchQuery) => void)[] = [
  (query) => (query.isRecent = 1),
  (query) => (query.isImage = 1),
  (query) => (query.isVideo = 1),
  (query) => (query.isText = 1),
];

/** The home feed: its posts with their filter and page counter, stories, quick links and the playing video. */
export class HomeController implements ClearsOnSignOut, OnRegistered {
  readonly settingsController: SettingsController;
  stories: StoryModel[] = [];
  liveUsers: UserModel[] = [];
  /** Media item whose video plays; -1 none. */
  currentVisibleVideoId = 0;
  /** Last visible percentage of each media item, in order of first report. */
  readonly mediaVisibilityInfo = new Map<number, number>();
  postSearchQuery = new PostSearchQuery();
  /** A page that failed is asked for again next time, so none of its posts are skipped. */
  readonly postList = new PagedList<PostModel>({ idOf: (post) => post.id });
  isRefreshingStories = false;
  categoryIndex = 0;
  /** The feed is the screen in front; only then does reaching its end ask for a page. */
  isFeedShown = false;
  openQuickLinks = false;
  quickLinks: QuickLink[] = [];
  /** Screens over the feed that play media of their own; while any is open no card plays. */
  videoHolds = 0;

  /** Raised by every stories reload, so only the latest one fills the bar. */
  private storiesGeneration = 0;
  /** A tapped hashtag or mention opened a screen over the feed; the feed reloads once back. */
  private reloadWhenShown = false;

  constructor(private readonly registry: Registry) {
    this.settingsController = registry.get(SettingsController);
    makeAutoObservable<this, 'registry' | 'storiesGeneration' | 'reloadWhenShown'>(
      this,
      {
        registry: false,
        settingsController: false,
        postList: false,
        mediaVisibilityInfo: false,
        storiesGeneration: false,
        reloadWhenShown: false,
      },
      { autoBind: true },
    );
  }

  /** The stories bar drops an ended live before the live itself is torn down. */
  onRegistered(): void {
    chatEventsOf(this.registry).on('liveEnded', () => this.getStories(), ListenerOrder.early);
  }

  get posts(): PostModel[] {
    return this.postList.items;
  }

  get postsCurrentPage(): number {
    return this.postList.page;
  }

  get isLoadingPage(): boolean {
    return this.postList.isLoading;
  }

  /** The first page is on its way. */
  get isRefreshingPosts(): boolean {
    return this.postList.isLoading && this.postList.page === 1;
  }

  /** The last page asked for failed; the feed offers to try again. */
  get postsLoadFailed(): boolean {
    return this.postList.lastLoadFailed;
  }

  /** Whether a further page of the feed exists, as far as the answers so far tell. */
  get hasMorePosts(): boolean {
    return this.postList.hasMore;
  }

  /**
   * Loads the next page of the feed. While a page is on its way a further call only waits for
   * it, so overlapping scroll-end loads never ask for one page twice; past the last page it asks
   * for nothing.
   */
  getPosts(onDone: () => void, isRecent: boolean): void {
    if (isRecent) this.postSearchQuery.isRecent = 1;
    void this.postList.loadNext(this.askPage).then(onDone);
  }

  private async askPage(page: number): Promise<PageAnswer<PostModel> | undefined> {
    if (!(await AppUtil.checkInternet(this.registry.get(Connectivity)))) return undefined;
    const query = this.postSearchQuery;
    const response = await this.registry.get(ApiController).getPosts(page, query.userId, {
      title: query.title,
      isRecent: query.isRecent,
      hashtag: query.hashtag,
      clubId: query.clubId,
      isImage: query.isImage,
      isVideo: query.isVideo,
      isText: query.isText,
    });
    if (!response.success) return undefined;
    return { items: response.posts, hasMore: withinPageCount(response, page, response.posts.length) };
  }

  /**
   * The end of the list came into view: the next page of posts alone (the stories stay as they
   * are), and only while the feed is in front and no page is on its way.
   */
  loadNextPage(onDone: () => void): void {
    if (!this.isFeedShown || this.posts.length === 0 || this.isLoadingPage) return;
    // A failed page is asked for again by the member's retry, not by every end of the list.
    if (this.postsLoadFailed || !this.hasMorePosts) return;
    this.getPosts(onDone, false);
  }

  /**
   * The feed came to the front or left it. Back from a hashtag's posts or a mentioned member
   * opened from a card, the feed asks for its next page and reloads the stories.
   */
  feedShown(shown: boolean): void {
    this.isFeedShown = shown;
    if (!shown || !this.reloadWhenShown) return;
    this.reloadWhenShown = false;
    this.getPosts(() => undefined, false);
    void this.getStories();
  }

  categoryIndexChanged(onDone: () => void, index: number): void {
    if (index === this.categoryIndex) return;
    const filter = categoryFilters[index];
    if (!filter) return;
    this.categoryIndex = index;
    this.clearPosts();
    const query = new PostSearchQuery();
    filter(query);
    this.postSearchQuery = query;
    this.getPosts(onDone, false);
  }

  clearPosts(): void {
    this.postList.reset();
  }

  addNewPost(post: PostModel): void {
    this.postList.update((shown) => [post, ...shown.filter((entry) => entry.id !== post.id)]);
  }

  removePostFromList(post: PostModel): void {
    this.postList.update((shown) => shown.filter((entry) => entry.id !== post.id));
  }

  removeUsersAllPostFromList(post: PostModel): void {
    const authorId = post.user.id;
    this.postList.update((shown) => shown.filter((entry) => entry.user.id !== authorId));
  }

  /** A tapped hashtag opens its posts; a tapped mention the mentioned member's profile. */
  postTextTapHandler(post: PostModel, text: string): void {
    const navigation = this.registry.get(NavigationService);
    if (text.startsWith('#')) {
      const hashtag = text.replaceAll('#', '');
      if (!hashtag) return;
      this.reloadWhenShown = true;
      navigation.navigate('Posts', { hashtag, source: PostSource.posts });
      return;
    }
    const name = text.replaceAll('@', '').toLowerCase();
    const member = post.mentionUsers.find((mentioned) => mentioned.username === name);
    if (!member) return;
    this.reloadWhenShown = true;
    navigation.navigate('OtherUserProfile', { userId: member.userId });
  }

  /**
   * Records how much of a video is visible and picks the one that plays: the last recorded item
   * whose share is at least that of the first recorded one.
   */
  setCurrentVisibleVideo(mediaId: number, percentage: number): void {
    if (percentage < videoStopPercent) this.currentVisibleVideoId = -1;
    this.mediaVisibilityInfo.set(mediaId, percentage);
    let reference: number | undefined;
    let candidate = mediaId;
    for (const [id, share] of this.mediaVisibilityInfo) {
      if (reference === undefined) {
        reference = share;
        candidate = id;
      } else if (share >= reference) {
        candidate = id;
      }
    }
    if (candidate !== this.currentVisibleVideoId && percentage > videoSwitchPercent) {
      this.currentVisibleVideoId = candidate;
    }
  }

  /** The media item whose video the cards play now: none while a screen holds them. */
  get playingVideoId(): number {
    return this.videoHolds > 0 ? -1 : this.currentVisibleVideoId;
  }

  /** Stops the cards' video until the returned release runs (the full-screen viewer's life). */
  holdVideos(): () => void {
    this.videoHolds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      runInAction(() => {
        this.videoHolds -= 1;
      });
    };
  }

  /** Empties the stories bar; the posts stay. */
  clear(): void {
    this.stories = [];
    this.liveUsers = [];
  }

  /**
   * Reloads the stories bar: the own entry first, then the followed members' entries. Offline the
   * bar stays as it is; a failed load leaves its part empty.
   */
  async getStories(): Promise<void> {
    const generation = ++this.storiesGeneration;
    this.isRefreshingStories = true;
    const online = await AppUtil.checkInternet(this.registry.get(Connectivity));
    if (online) {
      const [own, followed, live] = await Promise.all([
        this.getCurrentActiveStories(),
        this.getFollowersStories(),
        this.getLiveUsers(),
      ]);
      if (generation !== this.storiesGeneration) return;
      const me = this.registry.get(UserProfileManager).user;
      runInAction(() => {
        this.stories = [new StoryModel('', me?.username ?? '', me?.picture, own), ...followed];
        this.liveUsers = live;
      });
    }
    runInAction(() => {
      if (generation === this.storiesGeneration) this.isRefreshingStories = false;
    });
  }

  /** The signed-in member's active story items; empty when the answer failed. */
  async getCurrentActiveStories(): Promise<StoryMediaModel[]> {
    const response = await this.registry.get(ApiController).getCurrentActiveStories();
    return response.success ? response.myActiveStories : [];
  }

  /** The followed members' entries: those with an item not yet viewed first, each part in the order received. */
  async getFollowersStories(): Promise<StoryModel[]> {
    const viewed = new Set(
      await this.registry
        .get(StoryViewStore)
        .getAllViewedStories()
        .catch(() => []),
    );
    const response = await this.registry.get(ApiController).getStories();
    const entries = response.success ? response.stories : [];
    const unseen: StoryModel[] = [];
    const seen: StoryModel[] = [];
    for (const entry of entries) {
      // An entry without items has nothing left to see.
      const allViewed = entry.userStory.every((item) => viewed.has(item.id));
      entry.isViewed = allViewed;
      (allViewed ? seen : unseen).push(entry);
    }
    return [...unseen, ...seen];
  }

  /** The followed members who are live now; empty offline or when the answer failed. */
  async getLiveUsers(): Promise<UserModel[]> {
    if (!(await AppUtil.checkInternet(this.registry.get(Connectivity)))) return [];
    const response = await this.registry.get(ApiController).getCurrentLiveUsers();
    return response.success ? response.liveFollowing : [];
  }

  loadQuickLinksAccordingToSettings(): void {
    const setting = this.settingsController.setting;
    const entries: [boolean, string, string, QuickLinkType][] = [
      [setting?.isStoryHighlights === true, 'assets/highlights.png', 'Highlights', QuickLinkType.highlights],
      [setting?.isLive === true, 'assets/live.png', 'Go Live', QuickLinkType.goLive],
      // The members who are live now: the live list's only way in.
      [setting?.isLive === true, 'assets/live.png', 'Live', QuickLinkType.live],
      [setting?.isCompetitions === true, 'assets/competitions.png', 'Competition', QuickLinkType.competition],
      [setting?.isClubs === true, 'assets/club_colored.png', 'Clubs', QuickLinkType.clubs],
      [
        setting?.isStrangerChat === true,
        'assets/chat_colored.png',
        'Stranger chat',
        QuickLinkType.randomChat,
      ],
      [true, 'assets/breaking_news.png', 'News', QuickLinkType.news],
    ];
    this.quickLinks = entries
      .filter(([on]) => on)
      .map(([, icon, title, linkType]) => ({ icon, title: tr(title), linkType }));
  }

  quickLinkSwitchToggle(): void {
    this.openQuickLinks = !this.openQuickLinks;
  }

  closeQuickLinks(): void {
    this.openQuickLinks = false;
  }

  /** One member's feed never reaches the next member's session. */
  clearOnSignOut(): void {
    this.clearPosts();
    this.clear();
    this.categoryIndex = 0;
    this.postSearchQuery = new PostSearchQuery();
    this.currentVisibleVideoId = 0;
    this.mediaVisibilityInfo.clear();
    this.openQuickLinks = false;
    this.reloadWhenShown = false;
  }
}
