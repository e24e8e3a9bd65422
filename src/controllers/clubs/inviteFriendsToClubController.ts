import { makeAutoObservable } from 'mobx';

import { ApiController } from '../../apiHandler/apiController';
import { NavigationService } from '../../manager/navigationService';
import type { Registry } from '../../manager/registry';
import type { UserModel } from '../../model/userModel';
import { AppUtil } from '../../util/appUtil';
import { RequestGate } from '../../util/requestGate';
import { PagedList } from '../../util/pagedList';
import { askPage, fullPageWithMeta } from '../listPages';
import { tellIfRefused } from './clubWrites';

/** The members the signed-in member follows, page by page, and the invitation sent to those chosen. */
export class InviteFriendsToClubController {
  readonly list = new PagedList<UserModel>({ idOf: (member) => member.id });
  /** In the order chosen. */
  selectedUsers: UserModel[] = [];

  private readonly gate = new RequestGate();

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry' | 'gate'>(
      this,
      { registry: false, gate: false, list: false },
      { autoBind: true },
    );
  }

  get following(): UserModel[] {
    return this.list.items;
  }

  /** Also before the first page has answered, so the grid opens under the skeleton. */
  get isLoading(): boolean {
    return this.list.isLoading || !this.list.answered;
  }

  get canLoadMore(): boolean {
    return this.list.hasMore;
  }

  getFollowingUsers(): Promise<void> {
    return this.list.loadNext((page) =>
      askPage(page, {
        send: () => this.registry.get(ApiController).getFollowingUsers(page),
        items: (response) => response.memberList,
        more: fullPageWithMeta,
      }),
    );
  }

  isSelected(user: UserModel): boolean {
    return this.selectedUsers.some((entry) => entry.id === user.id);
  }

  toggleSelection(user: UserModel): void {
    this.selectedUsers = this.isSelected(user)
      ? this.selectedUsers.filter((entry) => entry.id !== user.id)
      : [...this.selectedUsers, user];
  }

  /** Invites the chosen members; the screen closes once the server took the invitation. */
  /** One invitation at a time, under the overlay: a second tap meanwhile sends nothing. */
  async sendClubJoinInvite(clubId: number): Promise<void> {
    if (this.selectedUsers.length === 0) return;
    const ids = this.selectedUsers.map((user) => user.id).join(',');
    await this.gate.run('sendClubJoinInvite', async () => {
      const response = await AppUtil.whileLoading(
        this.registry.get(ApiController).sendClubInvite(clubId, ids),
      );
      if (tellIfRefused(response)) this.registry.get(NavigationService).goBack();
    });
  }
}
