import { makeAutoObservable } from 'mobx';

import { chatEventsOf } from '../manager/chatEvents';
import type { OnRegistered, Registry } from '../manager/registry';
import { homeTabResetDelayMs, type ClearsOnSignOut } from '../manager/userProfileManager';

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

  /** The dot goes at once; the home tab is selected a little later, so the next sign-in opens on it. */
  clearOnSignOut(): void {
    this.unreadCount = 0;
    setTimeout(() => this.indexChanged(0), homeTabResetDelayMs);
  }
}
