import { makeAutoObservable, observableShallow } from 'mobx';

import { ApiController } from '../../apiHandler/apiController';
import { chatEventsOf } from '../../manager/chatEvents';
import type { Registry } from '../../manager/registry';
import type { PostModel } from '../../model/postModel';
import type { UserModel } from '../../model/userModel';
import { AppUtil } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';
import { PagedList } from '../../util/pagedList';
import { askPage, fullPage } from '../listPages';
import { ChatDetailController } from './chatDetailController';

/** Where a post shared with a member stands: 0 failed, 1 on its way, 2 sent. */
export type ShareState = 0 | 1 | 2;

export type SendButtonState = 'idle' | 'loading' | 'fail' | 'success';

/** The members the signed-in member follows, to pick one from; one per sheet or post card. */
export class SelectUserForChatController {
  readonly list = new PagedList<UserModel>({ idOf: (member) => member.id });
  processing: UserModel[] = [];
  completed: UserModel[] = [];
  failed: UserModel[] = [];

  constructor(private readonly registry: Registry) {
    makeAutoObservable(
      this,
      {
        list: false,
        processing: observableShallow,
        completed: observableShallow,
        failed: observableShallow,
      } as never,
      { autoBind: true },
    );
  }

  private get chat(): ChatDetailController {
    return this.registry.get(ChatDetailController);
  }

  get following(): UserModel[] {
    return this.list.items;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  getFollowingUsers(): Promise<void> {
    return this.list.loadNext((page) =>
      askPage(page, {
        send: () => this.registry.get(ApiController).getFollowingUsers(page),
        items: (response) => response.memberList,
        more: fullPage,
      }),
    );
  }

  clear(): void {
    this.list.reset();
    this.processing.splice(0);
    this.completed.splice(0);
    this.failed.splice(0);
  }

  updateActionForUser(member: UserModel, state: ShareState): void {
    const add = (list: UserModel[]) => {
      if (!list.includes(member)) list.push(member);
    };
    const remove = (list: UserModel[]) => {
      const at = list.indexOf(member);
      if (at >= 0) list.splice(at, 1);
    };
    if (state === 0) add(this.failed);
    if (state === 1) {
      add(this.processing);
      remove(this.failed);
    }
    if (state === 2) {
      add(this.completed);
      remove(this.processing);
      remove(this.failed);
    }
  }

  /**
   * Shares a post in the private room with the member. A share the socket had to queue stays on
   * its way (it goes out on the next connection) until the server confirms it, so it is never
   * shown as failed; one whose room the server did not give is, and may be tried again.
   */
  sendMessage(post: PostModel, member: UserModel, options: { confirm?: boolean } = {}): void {
    const memberId = member.id;
    if (memberId === undefined) return;
    this.updateActionForUser(member, 1);
    // A share from a sheet that has closed is confirmed in a toast, as the sheet can't show it.
    const sentTo = () => {
      this.updateActionForUser(member, 2);
      if (options.confirm) AppUtil.showToast(true, LocalizationString.sent);
    };
    this.chat.getChatRoomWithUser(
      (room) => {
        const { sent, localMessageId } = this.chat.sharePost(post, room);
        if (sent) sentTo();
        else this.sentOnConfirmation(localMessageId, sentTo);
      },
      memberId,
      (message) => {
        this.updateActionForUser(member, 0);
        if (options.confirm) AppUtil.showToast(false, message || LocalizationString.errorMessage);
      },
    );
  }

  private sentOnConfirmation(localMessageId: string, sentTo: () => void): void {
    const stop = chatEventsOf(this.registry).on('statusChanged', ({ update }) => {
      if (update.localMessageId !== localMessageId) return;
      stop();
      sentTo();
    });
  }

  /** A sheet opened again on a list that never came asks for it from the first page. */
  startOverWhenEmpty(): void {
    if (this.following.length > 0 || this.isLoading) return;
    this.list.reset();
  }

  buttonState(member: UserModel): SendButtonState {
    if (this.completed.includes(member)) return 'success';
    if (this.failed.includes(member)) return 'fail';
    if (this.processing.includes(member)) return 'loading';
    return 'idle';
  }
}
