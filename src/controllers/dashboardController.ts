import { makeAutoObservable } from 'mobx';

import { chatEventsOf } from '../manager/chatEvents';
import type { OnRegistered, Registry } from '../manager/registry';
import type { ClearsOnSignOut } from '../manager/userProfileManager';

/** Tab shell: the selected tab and the unread dot of the chats slot. */
export class DashboardController implements OnRegistered, ClearsOnSignOut {
  currentIndex = 0;
  /** Rooms with an unread flag, as last reported by the socket or the chat list. */
  unreadCount = 0;

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }
  onRegistered(): void {
    chatEventsOf(this.registry).on('unreadCountChanged', ({ count }) => this.updateUnreadMessageCount(count));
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

  /**
   * The dot goes and the home tab is selected at once, while no shell is on screen: a later
   * change would move the next member, who may have signed in and chosen a tab meanwhile.
   */
  clearOnSignOut(): void {
    this.unreadCount = 0;
    this.indexChanged(0);
  }
}
