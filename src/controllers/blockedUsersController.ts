import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import type { Registry } from '../manager/registry';
import type { UserModel } from '../model/userModel';
import { AppUtil } from '../util/appUtil';
import { PagedList } from '../util/pagedList';
import { askPage, fullPage } from './listPages';

/** The members the signed-in member has blocked, page by page; one per blocked-list screen. */
export class BlockedUsersController {
  readonly list = new PagedList<UserModel>({ idOf: (member) => member.id });
  /** An unblock is on its way. */
  private unblocking = false;

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false, list: false } as never, { autoBind: true });
  }

  get users(): UserModel[] {
    return this.list.items;
  }

  get isLoading(): boolean {
    return this.list.isLoading || this.unblocking;
  }

  get page(): number {
    return this.list.page;
  }

  get canLoadMore(): boolean {
    return this.list.hasMore;
  }

  clear(): void {
    this.list.reset();
    this.unblocking = false;
  }

  getBlockedUsers(): Promise<void> {
    return this.list.loadNext((page) =>
      askPage(page, {
        send: () => AppUtil.whileLoading(this.registry.get(ApiController).getBlockedUsersList(page)),
        items: (response) => response.blockedUsers,
        more: fullPage,
      }),
    );
  }

  /** The row goes when the answer comes, whatever it says; a refused one comes back next time. */
  async unBlockUser(memberId: number): Promise<void> {
    this.unblocking = true;
    await AppUtil.whileLoading(this.registry.get(ApiController).unBlockUser(memberId));
    runInAction(() => {
      this.unblocking = false;
      this.list.update((shown) => shown.filter((member) => member.id !== memberId));
    });
  }
}
