import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import type { ApiResponseModel } from '../apiHandler/apiResponseModel';
import type { Registry } from '../manager/registry';
import type { UserModel } from '../model/userModel';
import { AppUtil } from '../util/appUtil';
import { changedUser } from './profileController';

const pageSize = 20;

/**
 * Another page may follow a full page. The follower answers carry no paging data, so a full
 * page is the only sign; an empty or failed one ends the paging.
 */
export function mayHaveMorePages(response: ApiResponseModel, count: number): boolean {
  return response.success && count === pageSize;
}

/** The followers or the followed members of one member, page by page; one per list screen. */
export class UserNetworkController {
  followers: UserModel[] = [];
  following: UserModel[] = [];
  isLoading = true;
  page = 1;
  canLoadMore = true;

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }

  clear(): void {
    this.page = 1;
    this.canLoadMore = true;
    this.isLoading = false;
    this.followers = [];
    this.following = [];
  }

  getFollowers(memberId: number): Promise<void> {
    return this.loadPage('followers', (api, page) => api.getFollowerUsers(page, memberId));
  }

  getFollowingUsers(memberId: number): Promise<void> {
    return this.loadPage('following', (api, page) => api.getFollowingUsers(page, { userId: memberId }));
  }

  private async loadPage(
    list: 'followers' | 'following',
    ask: (api: ApiController, page: number) => Promise<ApiResponseModel>,
  ): Promise<void> {
    if (!this.canLoadMore) return;
    this.isLoading = true;
    const response = await ask(this.registry.get(ApiController), this.page);
    runInAction(() => {
      const members = response.success ? response.memberList : [];
      this.isLoading = false;
      this[list] = [...this[list], ...members];
      this.page += 1;
      this.canLoadMore = mayHaveMorePages(response, members.length);
    });
  }

  followUser(member: UserModel): Promise<void> {
    return this.setFollowing(member, true);
  }

  unFollowUser(member: UserModel): Promise<void> {
    return this.setFollowing(member, false);
  }

  /** Changes the rows at once; a change the server refuses is undone and the member told. */
  private async setFollowing(member: UserModel, follow: boolean): Promise<void> {
    if (member.id === undefined) return;
    const memberId = member.id;
    const changed = changedUser(member, { isFollowing: follow });
    this.replaceMember(changed);
    const response = await this.registry.get(ApiController).followUnFollowUser(follow, memberId);
    if (response.success) return;
    runInAction(() => {
      this.replaceMember(changedUser(changed, { isFollowing: !follow }), changed);
      AppUtil.showToast(false, response.message);
    });
  }

  /** Puts the record in place of the first entry with its id in both lists. */
  private replaceMember(record: UserModel, onlyIf?: UserModel): void {
    for (const list of ['following', 'followers'] as const) {
      const index = this[list].findIndex((entry) => entry.id === record.id);
      if (index < 0 || (onlyIf && this[list][index] !== onlyIf)) continue;
      const next = [...this[list]];
      next[index] = record;
      this[list] = next;
    }
  }
}
