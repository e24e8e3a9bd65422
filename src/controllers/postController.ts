import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import { NavigationService } from '../manager/navigationService';
import type { Registry } from '../manager/registry';
import { UserProfileManager, type ClearsOnSignOut } from '../manager/userProfileManager';
import { PostSearchQuery, type PostModel } from '../model/postModel';
import { Connectivity } from '../platform/connectivity/Connectivity';
import { AppUtil } from '../util/appUtil';
import { PostSource } from '../util/enums';

/** Posts in one page of the post search. */
export const postPageSize = 20;
/** Pages assumed until an answer tells the real number. */
const unknownTotalPages = 100;

/** What a post list screen is opened with. */
export interface PostListRequest {
  source: PostSource;
  hashtag?: string;
  userId?: number;
  /** Posts a grid already holds, shown at once. */
  posts?: readonly PostModel[];
  /** The next page of the given posts. */
  page?: number;
  totalPages?: number;
}

/** The lists and their paging as a screen left them, put back when a list opened over it closes. */
interface ListState {
  posts: PostModel[];
  mentions: PostModel[];
  page: number;
  totalPages: number;
  canLoadMore: boolean;
  mentionsPage: number;
  canLoadMoreMentions: boolean;
  mentionsMemberId: number | undefined;
  searchQuery: PostSearchQuery | undefined;
}

/** The app-wide paged list of posts of one member, hashtag or title search. */
export class PostController implements ClearsOnSignOut {
  posts: PostModel[] = [];
  mentions: PostModel[] = [];
  page = 1;
  totalPages = unknownTotalPages;
  canLoadMore = true;
  isLoading = false;
  mentionsPage = 1;
  canLoadMoreMentions = true;
  isLoadingMentions = false;
  searchQuery: PostSearchQuery | undefined = undefined;
  /** Whose mentions the mentions list pages through. */
  mentionsMemberId: number | undefined = undefined;

  /** Raised by every reset, so an answer to a request made before it is dropped. */
  private generation = 0;
  /** The page request under way; a further call waits for it instead of asking the same page. */
  private inFlight: Promise<void> | undefined;

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry' | 'generation' | 'inFlight'>(
      this,
      { registry: false, generation: false, inFlight: false },
      { autoBind: true },
    );
  }

  setPostSearchQuery(query: PostSearchQuery): Promise<void> {
    if (!query.equals(this.searchQuery)) this.clearPosts();
    this.searchQuery = query;
    return this.getPosts();
  }

  /** The next page of the current query; the page counter moves only past a page that answered. */
  getPosts(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    const loading = this.loadNextPage().finally(() => {
      if (this.inFlight === loading) this.inFlight = undefined;
    });
    this.inFlight = loading;
    return loading;
  }

  private async loadNextPage(): Promise<void> {
    const query = this.searchQuery;
    if (!query || !this.canLoadMore || this.page > this.totalPages) return;
    const generation = this.generation;
    const page = this.page;
    if (!(await AppUtil.checkInternet(this.registry.get(Connectivity)))) return;
    if (generation !== this.generation) return;
    runInAction(() => {
      this.isLoading = true;
    });
    const response = await this.registry.get(ApiController).getPosts(page, query.userId, {
      isRecent: query.isRecent,
      title: query.title,
      hashtag: query.hashtag,
    });
    runInAction(() => {
      if (generation !== this.generation) return;
      this.isLoading = false;
      if (!response.success) {
        this.canLoadMore = false;
        return;
      }
      const shown = new Set(this.posts.map((post) => post.id));
      this.posts.push(...response.posts.filter((post) => !shown.has(post.id)));
      this.page = page + 1;
      const meta = response.metaData;
      this.canLoadMore = meta !== undefined && response.posts.length === postPageSize;
      if (this.canLoadMore && meta) this.totalPages = meta.pageCount;
    });
  }

  /**
   * Opens a post list screen's list: the given posts (or mentions) at once, then the member's or
   * the hashtag's pages. The returned close puts back the lists the screen below showed (explore's
   * results, another list), so closing never empties a list someone else handed over.
   */
  openList(request: PostListRequest): () => void {
    const below = this.listState();
    if (request.source === PostSource.mentions) {
      // The mentions of that member, or of the signed-in member on their own profile.
      const memberId = request.userId ?? this.registry.get(UserProfileManager).user?.id;
      this.showMentions(request.posts ?? [], request.page, memberId);
    } else {
      this.addPosts(request.posts ?? [], request.page, request.totalPages);
      if (request.userId !== undefined)
        void this.setPostSearchQuery(new PostSearchQuery({ userId: request.userId }));
      if (request.hashtag !== undefined)
        void this.setPostSearchQuery(new PostSearchQuery({ hashtag: request.hashtag }));
    }
    return () => this.restore(below);
  }

  /** The mentions a profile's grid showed, paged on from `page` for the member. */
  showMentions(mentions: readonly PostModel[], page: number | undefined, memberId: number | undefined): void {
    this.generation += 1;
    this.mentions = [...mentions];
    this.mentionsPage = page ?? 1;
    this.canLoadMoreMentions = memberId !== undefined;
    this.isLoadingMentions = false;
    this.mentionsMemberId = memberId;
  }

  /** The next page of the member's mentions, each page newest last as the profile grid shows it. */
  async getMyMentions(): Promise<void> {
    const memberId = this.mentionsMemberId;
    if (memberId === undefined || !this.canLoadMoreMentions || this.isLoadingMentions) return;
    if (!(await AppUtil.checkInternet(this.registry.get(Connectivity)))) return;
    const generation = this.generation;
    const page = this.mentionsPage;
    runInAction(() => {
      this.isLoadingMentions = true;
    });
    const response = await this.registry.get(ApiController).getMyMentions(memberId, page);
    runInAction(() => {
      if (generation !== this.generation) return;
      this.isLoadingMentions = false;
      if (!response.success) {
        this.canLoadMoreMentions = false;
        return;
      }
      const shown = new Set(this.mentions.map((post) => post.id));
      const received = [...response.posts].reverse().filter((post) => !shown.has(post.id));
      this.mentions.push(...received);
      this.mentionsPage = page + 1;
      this.canLoadMoreMentions = response.metaData !== undefined && response.posts.length === postPageSize;
    });
  }

  private listState(): ListState {
    return {
      posts: [...this.posts],
      mentions: [...this.mentions],
      page: this.page,
      totalPages: this.totalPages,
      canLoadMore: this.canLoadMore,
      mentionsPage: this.mentionsPage,
      canLoadMoreMentions: this.canLoadMoreMentions,
      mentionsMemberId: this.mentionsMemberId,
      searchQuery: this.searchQuery,
    };
  }

  private restore(state: ListState): void {
    this.generation += 1;
    this.inFlight = undefined;
    this.isLoading = false;
    this.isLoadingMentions = false;
    Object.assign(this, state);
  }

  clearPosts(): void {
    this.generation += 1;
    this.inFlight = undefined;
    this.totalPages = unknownTotalPages;
    this.isLoading = false;
    this.page = 1;
    this.canLoadMore = true;
    this.mentionsPage = 1;
    this.canLoadMoreMentions = true;
    this.isLoadingMentions = false;
    this.posts = [];
    this.mentions = [];
  }

  /** Posts a grid already holds; ones the list shows already are not repeated. */
  addPosts(posts: readonly PostModel[], page?: number, totalPages?: number): void {
    this.mentionsPage = page ?? 1;
    this.page = page ?? 1;
    this.totalPages = totalPages ?? unknownTotalPages;
    const shown = new Set(this.posts.map((post) => post.id));
    this.posts.push(...posts.filter((post) => !shown.has(post.id)));
  }

  removePostFromList(post: PostModel): void {
    this.posts = this.posts.filter((shown) => shown.id !== post.id);
    this.mentions = this.mentions.filter((shown) => shown.id !== post.id);
  }

  removeUsersAllPostFromList(post: PostModel): void {
    const authorId = post.user.id;
    this.posts = this.posts.filter((shown) => shown.user.id !== authorId);
    this.mentions = this.mentions.filter((shown) => shown.user.id !== authorId);
  }

  postTextTapHandler(post: PostModel, text: string): void {
    if (text.startsWith('#')) {
      const hashtag = text.replaceAll('#', '');
      if (hashtag) this.setPostSearchQuery(new PostSearchQuery({ hashtag }));
      return;
    }
    const name = text.replaceAll('@', '').toLowerCase();
    const member = post.mentionUsers.find((mentioned) => mentioned.username === name);
    if (member) this.registry.get(NavigationService).navigate('OtherUserProfile', { userId: member.userId });
  }

  clearOnSignOut(): void {
    this.clearPosts();
    this.searchQuery = undefined;
    this.mentionsMemberId = undefined;
  }
}
