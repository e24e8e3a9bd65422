// The call log of one screen: pages of past calls as the backend orders them, and redialling.
import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../../apiHandler/apiController';
import type { Registry } from '../../manager/registry';
import type { CallHistoryModel } from '../../model/callModel';
import { currentMemberOf } from '../../manager/currentMember';
import type { UserModel } from '../../model/userModel';
import { AgoraCallController } from './agoraCallController';

const pageSize = 20;

export class CallHistoryController {
  calls: CallHistoryModel[] = [];
  page = 1;
  canLoadMore = true;
  isLoading = false;

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry'>(this, { registry: false }, { autoBind: true });
  }

  get myId(): number | undefined {
    return currentMemberOf(this.registry)?.id;
  }

  /** The next page; nothing while one loads or after the last. A failed answer ends the paging. */
  async callHistory(): Promise<void> {
    if (!this.canLoadMore || this.isLoading) return;
    this.isLoading = true;
    const response = await this.registry.get(ApiController).getCallHistory(this.page);
    runInAction(() => {
      this.calls = [...this.calls, ...response.callHistory];
      this.isLoading = false;
      this.page += 1;
      this.canLoadMore = response.metaData !== undefined && response.callHistory.length === pageSize;
    });
  }

  /** Calls the entry's other member again, as audio or video like the entry. */
  async reInitiateCall(entry: CallHistoryModel): Promise<void> {
    await this.callWith(entry.opponent(this.myId), entry.callType !== 1);
  }

  initiateAudioCall(member: UserModel): Promise<void> {
    return this.callWith(member, false);
  }

  initiateVideoCall(member: UserModel): Promise<void> {
    return this.callWith(member, true);
  }

  private callWith(member: UserModel, video: boolean): Promise<void> {
    return this.registry.get(AgoraCallController).startCall(member, video);
  }

  clear(): void {
    this.isLoading = false;
    this.calls = [];
    this.page = 1;
    this.canLoadMore = true;
  }
}
