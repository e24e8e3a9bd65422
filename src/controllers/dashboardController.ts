import { makeAutoObservable } from 'mobx';

import type { Registry } from '../manager/registry';

/** Tab shell: the selected tab and the unread dot of the chats slot. */
export class DashboardController {
  currentIndex = 0;
  /** Rooms with an unread flag, as last reported by the socket or the chat list. */
  unreadCount = 0;

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }

  get hasUnreadMessages(): boolean {
    return this.unreadCount > 0;
  }

  indexChanged(index: number): void {
    this.currentIndex = index;
  }

  updateUnreadMessageCount(count: number): void {
    this.unreadCount = count;
  }
}
