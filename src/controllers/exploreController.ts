import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import type { ApiResponseModel } from '../apiHandler/apiResponseModel';
import type { Registry } from '../manager/registry';
import { PostSearchQuery, type Hashtag } from '../model/postModel';
import type { UserModel } from '../model/userModel';
import { PostController, postPageSize } from './postController';

/** Explore segments. */
export const exploreSegments = { top: 0, account: 1, hashtags: 2 } as const;

/** A further page may come only after a full page that carried paging data. */
function fullPage(response: ApiResponseModel, count: number): boolean {
  return response.metaData !== undefined && count === postPageSize;
}

/** The list with the member's record in the place of the first entry with its id. */
export function putInPlace(list: UserModel[], member: UserModel): UserModel[] {
  const at = list.findIndex((entry) => entry.id === member.id);
  if (at < 0) return list;
  const next = [...list];
  next[at] = member;
  return next;
}

/** The explore screen: suggested members, then posts, members and hashtags matching the typed text. */
export class ExploreController {
  readonly postController: PostController;
  hashtags: Hashtag[] = [];
  suggestedUsers: UserModel[] = [];
  searchedUsers: UserModel[] = [];
  searchText = '';
  selectedSegment = 0;
  suggestedUsersPage = 1;
  canLoadMoreSuggestedUsers = true;
  isLoadingSuggestedUsers = false;
  accountsPage = 1;
  canLoadMoreAccounts = true;
  isLoadingAccounts = false;
  hashtagsPage = 1;
  canLoadMoreHashtags = true;
  isLoadingHashtags = false;

  constructor(private readonly registry: Registry) {
    this.postController = registry.get(PostController);
    makeAutoObservable<this, 'registry'>(
      this,
      { registry: false, postController: false },
      { autoBind: true },
    );
  }

  private get api(): ApiController {
    return this.registry.get(ApiController);
  }

  async getSuggestedUsers(): Promise<void> {
    if (!this.canLoadMoreSuggestedUsers) return;
    this.isLoadingSuggestedUsers = true;
    const page = this.suggestedUsersPage;
    const response = await this.api.getSuggestedUsers(page);
    runInAction(() => {
      this.isLoadingSuggestedUsers = false;
      const members = response.success ? response.users : [];
      this.suggestedUsers = members;
      this.suggestedUsersPage = page + 1;
      this.canLoadMoreSuggestedUsers = response.success && fullPage(response, members.length);
    });
  }

  searchTextChanged(text: string): Promise<void> {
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
    if (this.searchText === '') {
      this.closeSearch();
      return Promise.resolve();
    }
    if (this.selectedSegment === exploreSegments.top)
      return this.postController.setPostSearchQuery(new PostSearchQuery({ title: this.searchText }));
    if (this.selectedSegment === exploreSegments.account) return this.searchUser(this.searchText);
    return this.searchHashTags(this.searchText);
  }

  async searchUser(text: string): Promise<void> {
    if (!this.canLoadMoreAccounts) return;
    this.isLoadingAccounts = true;
    const response = await this.api.findFriends(0, text);
    runInAction(() => {
      // A late answer to an older text must not replace the results of the current one.
      if (text !== this.searchText) return;
      this.isLoadingAccounts = false;
      const members = response.success ? response.memberList : [];
      this.searchedUsers = members;
      this.accountsPage += 1;
      this.canLoadMoreAccounts = response.success && fullPage(response, members.length);
    });
  }

  async searchHashTags(text: string): Promise<void> {
    if (!this.canLoadMoreHashtags) return;
    this.isLoadingHashtags = true;
    const response = await this.api.searchHashtag(text, { page: this.hashtagsPage });
    runInAction(() => {
      if (text !== this.searchText) return;
      const tags = response.success ? response.hashtags : [];
      this.hashtags = tags;
      this.isLoadingHashtags = false;
      this.hashtagsPage += 1;
      this.canLoadMoreHashtags = response.success && fullPage(response, tags.length);
    });
  }

  closeSearch(): void {
    this.clear();
    this.postController.clearPosts();
    this.searchText = '';
    this.selectedSegment = 0;
  }

  clear(): void {
    this.suggestedUsersPage = 1;
    this.accountsPage = 1;
    this.hashtagsPage = 1;
    this.canLoadMoreSuggestedUsers = true;
    this.canLoadMoreAccounts = true;
    this.canLoadMoreHashtags = true;
    this.isLoadingSuggestedUsers = false;
    this.isLoadingAccounts = false;
    this.isLoadingHashtags = false;
  }

  followUser(member: UserModel): void {
    this.setFollowing(member, true);
  }

  unFollowUser(member: UserModel): void {
    this.setFollowing(member, false);
  }

  private setFollowing(member: UserModel, follow: boolean): void {
    member.isFollowing = follow;
    this.searchedUsers = putInPlace(this.searchedUsers, member);
    this.suggestedUsers = putInPlace(this.suggestedUsers, member);
    if (member.id !== undefined) void this.api.followUnFollowUser(follow, member.id);
  }
}
