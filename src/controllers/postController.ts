import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import { NavigationService } from '../manager/navigationService';
import type { Registry } from '../manager/registry';
import type { ClearsOnSignOut } from '../manager/userProfileManager';
import { PostSearchQuery, type PostModel } from '../model/postModel';
import { Connectivity } from '../platform/connectivity/Connectivity';
import { AppUtil } from '../util/appUtil';

/** Posts in one page of the post search. */
export const postPageSize = 20;
/** Pages assumed until an answer tells the real number. */
const unknownTotalPages = 100;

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
  }
}
