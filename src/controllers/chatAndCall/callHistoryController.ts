// The call log of one screen: pages of past calls as the backend orders them, and redialling.
import { makeAutoObservable } from 'mobx';

import { ApiController } from '../../apiHandler/apiController';
import type { Registry } from '../../manager/registry';
import type { CallHistoryModel } from '../../model/callModel';
import { currentMemberOf } from '../../manager/currentMember';
import type { UserModel } from '../../model/userModel';
import { PagedList } from '../../util/pagedList';
import { askPage, fullPageWithMeta } from '../listPages';
import { AgoraCallController } from './agoraCallController';

export class CallHistoryController {
  readonly list = new PagedList<CallHistoryModel>();

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry'>(this, { registry: false, list: false }, { autoBind: true });
  }

  get calls(): CallHistoryModel[] {
    return this.list.items;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  get myId(): number | undefined {
    return currentMemberOf(this.registry)?.id;
  }

  /** The next page; nothing while one loads or after the last. A failed answer ends the paging. */
  callHistory(): Promise<void> {
    return this.list.loadNext((page) =>
      askPage(page, {
        send: () => this.registry.get(ApiController).getCallHistory(page),
        items: (response) => response.callHistory,
        more: fullPageWithMeta,
      }),
    );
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
    this.list.reset();
  }
}
