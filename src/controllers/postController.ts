import { makeAutoObservable } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import { NavigationService } from '../manager/navigationService';
import type { Registry } from '../manager/registry';
import { UserProfileManager, type ClearsOnSignOut } from '../manager/userProfileManager';
import { PostSearchQuery, type PostModel } from '../model/postModel';
import { PostSource } from '../util/enums';
import { PagedList } from '../util/pagedList';
import { askPage, fullPageWithinCount, listPageSize } from './listPages';

/** Posts in one page of the post search. */
export const postPageSize = listPageSize;

/** What a post list screen is opened with. */
export interface PostListRequest {
  source: PostSource;
  hashtag?: string;
  userId?: number;
  /** Posts a grid already holds, shown at once. */
  posts?: readonly PostModel[];
  /** The next page of the given posts, and whether the grid knew of one. */
  page?: number;
  hasMore?: boolean;
}

/** A list and its paging as a screen left it. */
interface ListPlace {
  items: PostModel[];
  page: number;
  hasMore: boolean;
}

/** The lists and their paging as a screen left them, put back when a list opened over it closes. */
interface ListState {
  posts: ListPlace;
  mentions: ListPlace;
  mentionsMemberId: number | undefined;
  searchQuery: PostSearchQuery | undefined;
}

function placeOf(list: PagedList<PostModel>): ListPlace {
  return { items: [...list.items], page: list.page, hasMore: list.hasMore };
}

/** The app-wide paged list of posts of one member, hashtag or title search. */
export class PostController implements ClearsOnSignOut {
  readonly postList = new PagedList<PostModel>({ idOf: (post) => post.id });
  /** Each page newest last, as the profile grid shows it. */
  readonly mentionList = new PagedList<PostModel>({ idOf: (post) => post.id });
  searchQuery: PostSearchQuery | undefined = undefined;
  /** Whose mentions the mentions list pages through. */
  mentionsMemberId: number | undefined = undefined;

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry'>(
      this,
      { registry: false, postList: false, mentionList: false },
      { autoBind: true },
    );
  }

  get posts(): PostModel[] {
    return this.postList.items;
  }

  get page(): number {
    return this.postList.page;
  }

  get canLoadMore(): boolean {
    return this.postList.hasMore;
  }

  get isLoading(): boolean {
    return this.postList.isLoading;
  }

  get mentions(): PostModel[] {
    return this.mentionList.items;
  }

  get isLoadingMentions(): boolean {
    return this.mentionList.isLoading;
  }

  setPostSearchQuery(query: PostSearchQuery): Promise<void> {
    if (!query.equals(this.searchQuery)) this.clearPosts();
    this.searchQuery = query;
    return this.getPosts();
  }

  /** The next page of the current query; a call while one loads waits for it. */
  getPosts(): Promise<void> {
    const query = this.searchQuery;
    if (!query) return Promise.resolve();
    return this.postList.loadNext((page) =>
      askPage(page, {
        send: () =>
          this.registry.get(ApiController).getPosts(page, query.userId, {
            isRecent: query.isRecent,
            title: query.title,
            hashtag: query.hashtag,
          }),
        items: (response) => response.posts,
        more: fullPageWithinCount,
        onlineOnly: this.registry,
      }),
    );
  }

  /**
   * Opens a post list screen's list: the given posts (or mentions) at once, paged on from where
   * the grid that gave them stood, or else the member's or the hashtag's pages from the first.
   * The returned close puts back the lists the screen below showed (explore's results, another
   * list), so closing never empties a list someone else handed over.
   */
  openList(request: PostListRequest): () => void {
    const below = this.listState();
    const from = { page: request.page ?? 1, hasMore: request.hasMore ?? true };
    if (request.source === PostSource.mentions) {
      // The mentions of that member, or of the signed-in member on their own profile.
      const memberId = request.userId ?? this.registry.get(UserProfileManager).user?.id;
      this.mentionsMemberId = memberId;
      this.mentionList.show(request.posts ?? [], {
        ...from,
        hasMore: from.hasMore && memberId !== undefined,
      });
      return () => this.restore(below);
    }
    const query =
      request.userId !== undefined
        ? new PostSearchQuery({ userId: request.userId })
        : request.hashtag !== undefined
          ? new PostSearchQuery({ hashtag: request.hashtag })
          : undefined;
    if (request.posts) {
      if (query) this.searchQuery = query;
      this.postList.show(request.posts, from);
    } else if (query) void this.setPostSearchQuery(query);
    return () => this.restore(below);
  }

  /** The next page of the member's mentions, each page newest last as the profile grid shows it. */
  getMyMentions(): Promise<void> {
    const memberId = this.mentionsMemberId;
    if (memberId === undefined) return Promise.resolve();
    return this.mentionList.loadNext((page) =>
      askPage(page, {
        send: () => this.registry.get(ApiController).getMyMentions(memberId, page),
        items: (response) => response.posts,
        keep: (posts) => [...posts].reverse(),
        more: fullPageWithinCount,
        onlineOnly: this.registry,
      }),
    );
  }

  private listState(): ListState {
    return {
      posts: placeOf(this.postList),
      mentions: placeOf(this.mentionList),
      mentionsMemberId: this.mentionsMemberId,
      searchQuery: this.searchQuery,
    };
  }

  private restore(state: ListState): void {
    this.postList.show(state.posts.items, state.posts);
    this.mentionList.show(state.mentions.items, state.mentions);
    this.mentionsMemberId = state.mentionsMemberId;
    this.searchQuery = state.searchQuery;
  }

  clearPosts(): void {
    this.postList.reset();
    this.mentionList.reset();
  }

  removePostFromList(post: PostModel): void {
    for (const list of [this.postList, this.mentionList])
      list.update((shown) => shown.filter((entry) => entry.id !== post.id));
  }

  removeUsersAllPostFromList(post: PostModel): void {
    const authorId = post.user.id;
    for (const list of [this.postList, this.mentionList])
      list.update((shown) => shown.filter((entry) => entry.user.id !== authorId));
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
