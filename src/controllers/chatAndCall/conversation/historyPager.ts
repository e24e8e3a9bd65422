// The open room's older messages, a page at a time: from the store, and from the server when the
// store runs short.
import { runInAction } from 'mobx';

import type { ApiController } from '../../../apiHandler/apiController';
import type { ChatRoomModel } from '../../../model/chat/chatRoomModel';
import type { DBManager } from '../../../manager/dbManager';
import type { ConversationState } from './conversationState';

export const chatPageSize = 20;

/** What the pager needs of its conversation. */
export interface PagerHost {
  readonly state: ConversationState;
  readonly room: ChatRoomModel | undefined;
  readonly store: DBManager;
  readonly api: ApiController;
  /** The room the pages are for, when none is open yet. */
  open(room: ChatRoomModel): void;
  /** A private room's other member, looked up after each page. */
  loadOpponent(room: ChatRoomModel): Promise<void>;
  log(line: string): void;
}

export class HistoryPager {
  private loadingPage: Promise<void> | undefined = undefined;

  constructor(private readonly host: PagerHost) {}

  async loadChat(room: ChatRoomModel, callback: () => void): Promise<void> {
    // The room shows at once; only its pages wait.
    if (!this.host.room) this.host.open(room);
    // Overlapping loads would read the same offset; each waits for the one before it.
    const previous = this.loadingPage ?? Promise.resolve();
    const load = previous.then(() => this.loadPage(room, callback));
    const tail = load.catch(() => undefined);
    this.loadingPage = tail;
    try {
      await load;
    } finally {
      if (this.loadingPage === tail) this.loadingPage = undefined;
    }
  }

  private async loadPage(room: ChatRoomModel, callback: () => void): Promise<void> {
    const host = this.host;
    if (!host.room) host.open(room);
    const page = await host.store.getMessagesBefore(host.state.olderPagesFrom, room.id, chatPageSize);
    // The conversation closed or moved on while the store was read: the page is not its own.
    if (host.room?.id !== room.id) return;
    runInAction(() => host.state.prepend(page));
    if (!room.isGroupChat) await host.loadOpponent(room);
    if (page.length === chatPageSize) callback();
    else this.getChatHistoryInRoom(room, callback, host.state.olderPagesFrom?.id ?? 0, room.id);
  }

  getChatHistoryInRoom(room: ChatRoomModel, callback: () => void, lastId: number, roomId: number): void {
    const host = this.host;
    const state = host.state;
    if (!state.canLoadMore || state.isLoading) {
      callback();
      return;
    }
    runInAction(() => (state.isLoading = true));
    void host.api.getChatHistory(lastId, roomId).then(async (response) => {
      callback();
      // A failed answer ends the request; a later pull may ask again.
      if (!response.success) {
        runInAction(() => (state.isLoading = false));
        return;
      }
      const messages = response.chatMessages ?? [];
      const more = response.metaData !== undefined && messages.length === chatPageSize;
      if (messages.length > 0) {
        try {
          // Older history keeps the room where it is on the chats tab.
          await host.store.saveHistory(messages);
        } catch (error) {
          host.log(`chat store: history not stored: ${String(error)}`);
        }
        runInAction(() => (state.isLoading = false));
        if (host.room?.id === roomId) {
          runInAction(() => (state.canLoadMore = more));
          await this.loadChat(room, () => undefined);
          return;
        }
      }
      runInAction(() => {
        state.isLoading = false;
        state.canLoadMore = more;
      });
    });
  }
}
