/*
 * Drives a search screen with three segments over paged lists, plus a list of suggested members. A
 * typed text restarts the lists, clears the posts and then searches the selected segment;
 * switching segments searches the same text again. Post results live in the shared PostController,
 * while members and hashtags are held here. Following a member updates both member lists on the
 * spot and then tells the server.
 */
import { makeAutoObservable } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import type { Registry } from '../manager/registry';
import { PostSearchQuery, type Hashtag } from '../model/postModel';
import type { UserModel } from '../model/userModel';
import { PagedList } from '../util/pagedList';
import { askPage, fullPageWithMeta } from './listPages';
import { PostController } from './postController';

/** Explore segments. */
export const exploreSegments = { top: 0, account: 1, hashtags: 2 } as const;

/**
 * Entries are identified by member id, the same key putInPlace uses to find a member.
 */
function memberList(): PagedList<UserModel> {
  return new PagedList<UserModel>({ idOf: (member) => member.id });
}

/** Whether the list's first page since the last search is on its way (it shows the skeleton). */
function loadingFirst<T>(list: PagedList<T>): boolean {
  // Loading alone is not enough: while a further page loads, the list has already answered, so its
  // rows stay instead of giving way to the skeleton.
  return list.isLoading && !list.answered;
}

/** The list with the member's record in the place of the first entry with its id. */
export function putInPlace(list: UserModel[], member: UserModel): UserModel[] {
  const at = list.findIndex((entry) => entry.id === member.id);
  // An absent member gives back the very same array, so a caller can apply this to a list without
  // knowing whether the member is in it. When found, a copy is changed and the input array stays
  // untouched.
  if (at < 0) return list;
  const next = [...list];
  next[at] = member;
  return next;
}

/** The explore screen: suggested members, then posts, members and hashtags matching the typed text. */
export class ExploreController {
  readonly postController: PostController;
  readonly suggestedList = memberList();
  readonly accountList = memberList();
  readonly hashtagList = new PagedList<Hashtag>({ idOf: (tag) => tag.hashtag });
  searchText = '';
  selectedSegment = 0;

  constructor(private readonly registry: Registry) {
    // The post controller comes from the registry, so clearing its posts here affects whoever else
    // uses that instance.
    this.postController = registry.get(PostController);
    makeAutoObservable<this, 'registry'>(
      this,
      {
        registry: false,
        postController: false,
        suggestedList: false,
        accountList: false,
        hashtagList: false,
      },
      { autoBind: true },
    );
  }

  get suggestedUsers(): UserModel[] {
    return this.suggestedList.items;
  }

  get searchedUsers(): UserModel[] {
    return this.accountList.items;
  }

  get hashtags(): Hashtag[] {
    return this.hashtagList.items;
  }

  get canLoadMoreSuggestedUsers(): boolean {
    return this.suggestedList.hasMore;
  }

  get canLoadMoreHashtags(): boolean {
    return this.hashtagList.hasMore;
  }

  get isLoadingSuggestedUsers(): boolean {
    return loadingFirst(this.suggestedList);
  }

  get isLoadingAccounts(): boolean {
    return loadingFirst(this.accountList);
  }

  get isLoadingHashtags(): boolean {
    return loadingFirst(this.hashtagList);
  }

  private get api(): ApiController {
    return this.registry.get(ApiController);
  }

  getSuggestedUsers(): Promise<void> {
    // loadNext supplies the page number; askPage gets the request to send, where to find the rows
    // in the response, and the rule for whether more pages follow. The account and hashtag
    // searches are built the same way.
    return this.suggestedList.loadNext((page) =>
      askPage(page, {
        send: () => this.api.getSuggestedUsers(page),
        items: (response) => response.users,
        more: fullPageWithMeta,
      }),
    );
  }

  searchTextChanged(text: string): Promise<void> {
    // The restart has to come before searchData, so that the new text begins at the first page
    // rather than continuing the previous text's paging.
    this.clear();
    this.searchText = text;
    this.postController.clearPosts();
    return this.searchData();
  }

  segmentChanged(index: number): Promise<void> {
    this.selectedSegment = index;
    return this.searchData();
  }

  /** Resolves when the segment's answer has been applied. */
  searchData(): Promise<void> {
    // Only a completely empty text closes the search; a single space is still searched for.
    // Closing also returns to the top segment.
    if (this.searchText === '') {
      this.closeSearch();
      return Promise.resolve();
    }
    if (this.selectedSegment === exploreSegments.top)
      return this.postController.setPostSearchQuery(new PostSearchQuery({ title: this.searchText }));
    if (this.selectedSegment === exploreSegments.account) return this.searchUser(this.searchText);
    // Any index other than top or account ends up here, so a new segment needs its own branch
    // above.
    return this.searchHashTags(this.searchText);
  }

  // A new text restarts the lists (`clear`), so a late answer to an older text is dropped.
  searchUser(text: string): Promise<void> {
    return this.accountList.loadNext((page) =>
      askPage(page, {
        send: () => this.api.findFriends(0, text),
        items: (response) => response.memberList,
        more: fullPageWithMeta,
      }),
    );
  }

  searchHashTags(text: string): Promise<void> {
    return this.hashtagList.loadNext((page) =>
      askPage(page, {
        send: () => this.api.searchHashtag(text, { page }),
        items: (response) => response.hashtags,
        more: fullPageWithMeta,
      }),
    );
  }

  closeSearch(): void {
    this.clear();
    this.postController.clearPosts();
    this.searchText = '';
    this.selectedSegment = 0;
  }

  /** Every list pages again from its first page; what they show stays until it comes. */
  clear(): void {
    this.suggestedList.restart();
    this.accountList.restart();
    this.hashtagList.restart();
  }

  followUser(member: UserModel): void {
    this.setFollowing(member, true);
  }

  unFollowUser(member: UserModel): void {
    this.setFollowing(member, false);
  }

  private setFollowing(member: UserModel, follow: boolean): void {
    // The flag changes on the member object itself before the request goes out, so the button
    // reacts at once. The request is not awaited, and a member without an id is changed only
    // locally.
    member.isFollowing = follow;
    this.accountList.update((shown) => putInPlace(shown, member));
    this.suggestedList.update((shown) => putInPlace(shown, member));
    if (member.id !== undefined) void this.api.followUnFollowUser(follow, member.id);
  }
}
