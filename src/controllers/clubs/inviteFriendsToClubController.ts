import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../../apiHandler/apiController';
import { NavigationService } from '../../manager/navigationService';
import type { Registry } from '../../manager/registry';
import type { UserModel } from '../../model/userModel';
import { AppUtil } from '../../util/appUtil';
import { RequestGate } from '../../util/requestGate';
import { pageWasFull, tellIfRefused } from './clubWrites';

/** The members the signed-in member follows, page by page, and the invitation sent to those chosen. */
export class InviteFriendsToClubController {
  following: UserModel[] = [];
  /** In the order chosen. */
  selectedUsers: UserModel[] = [];
  isLoading = true;
  page = 1;
  canLoadMore = true;

  private readonly gate = new RequestGate();

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry' | 'gate'>(this, { registry: false, gate: false }, { autoBind: true });
  }

  async getFollowingUsers(): Promise<void> {
    if (!this.canLoadMore) return;
    this.isLoading = true;
    const response = await this.registry.get(ApiController).getFollowingUsers(this.page);
    // No answer at all leaves the loading mark, so the end of the grid asks nothing more.
    if (response.status === undefined && !response.success) return;
    runInAction(() => {
      const loaded = response.success ? response.memberList : [];
      this.isLoading = false;
      this.following = [...this.following, ...loaded];
      this.page += 1;
      this.canLoadMore = pageWasFull(response, loaded.length);
    });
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
