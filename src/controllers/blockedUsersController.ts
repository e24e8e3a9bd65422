import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import type { Registry } from '../manager/registry';
import type { UserModel } from '../model/userModel';
import { AppUtil } from '../util/appUtil';
import { mayHaveMorePages } from './userNetworkController';

/** The members the signed-in member has blocked, page by page; one per blocked-list screen. */
export class BlockedUsersController {
  users: UserModel[] = [];
  isLoading = false;
  page = 1;
  canLoadMore = true;

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }

  clear(): void {
    this.users = [];
    this.isLoading = false;
    this.page = 1;
    this.canLoadMore = true;
  }

  async getBlockedUsers(): Promise<void> {
    if (!this.canLoadMore) return;
    this.isLoading = true;
    const response = await AppUtil.whileLoading(
      this.registry.get(ApiController).getBlockedUsersList(this.page),
    );
    runInAction(() => {
      const members = response.success ? response.blockedUsers : [];
      this.isLoading = false;
      this.users = [...this.users, ...members];
      this.page += 1;
      this.canLoadMore = mayHaveMorePages(response, members.length);
    });
  }

  /** The row goes when the answer comes, whatever it says; a refused one comes back next time. */
  async unBlockUser(memberId: number): Promise<void> {
    this.isLoading = true;
    await AppUtil.whileLoading(this.registry.get(ApiController).unBlockUser(memberId));
    runInAction(() => {
      this.isLoading = false;
      this.users = this.users.filter((member) => member.id !== memberId);
    });
  }
}
