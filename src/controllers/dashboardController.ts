import { makeAutoObservable } from 'mobx';

import { chatEventsOf } from '../manager/chatEvents';
import { DBManager } from '../manager/dbManager';
import type { OnRegistered, Registry } from '../manager/registry';
import type { ClearsOnSignOut } from '../manager/userProfileManager';

/** Tab shell: the selected tab and the unread dot of the chats slot. */
export class DashboardController implements OnRegistered, ClearsOnSignOut {
  currentIndex = 0;
  /** Rooms with an unread flag, as the chat store last counted them. */
  unreadCount = 0;
  /** Sign-outs so far: a count read for the member before one is not shown to the next. */
  private signOuts = 0;

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false, signOuts: false } as never, { autoBind: true });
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
   * The dot from the rooms the store holds unread: when the shell starts (the flags outlive a
   * restart, the messages that set them came in an earlier run) and after a room is read.
   */
  async loadUnreadCount(): Promise<void> {
    const asked = this.signOuts;
    try {
      const count = await this.registry.get(DBManager).roomsWithUnreadMessages();
      if (asked === this.signOuts) this.updateUnreadMessageCount(count);
    } catch (error) {
      if (process.env.NODE_ENV === 'development')
        console.log(`chat store: unread rooms not counted: ${String(error)}`);
    }
  }

  /**
   * The dot goes and the home tab is selected at once, while no shell is on screen: a later
   * change would move the next member, who may have signed in and chosen a tab meanwhile.
   */
  clearOnSignOut(): void {
    this.signOuts += 1;
    this.unreadCount = 0;
    this.indexChanged(0);
  }
}
