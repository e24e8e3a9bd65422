// What the member does to shown messages: select them, delete them for themselves or everyone,
// star them, mark them read, and clear the whole chat.
import { runInAction } from 'mobx';

import type { ApiController } from '../../../apiHandler/apiController';
import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import type { DBManager } from '../../../manager/dbManager';
import type { FileManager } from '../../../manager/fileManager';
import type { SocketManager } from '../../../manager/socketManager';
import type { ConversationState } from './conversationState';

/** What the actions need of their conversation. */
export interface ActionsHost {
  readonly state: ConversationState;
  readonly store: DBManager;
  readonly api: ApiController;
  readonly socket: SocketManager;
  readonly files: FileManager;
  readonly myId: number | undefined;
  /** The selection ended: the conversation leaves its selection mode. */
  selectionDone(): void;
  later(work: Promise<unknown>): void;
  log(line: string): void;
}

export class MessageActions {
  constructor(private readonly host: ActionsHost) {}

  /** Scope 1 for the member only, 2 for everyone; a message the server never confirmed is deleted here only. */
  async deleteMessage(scope: 1 | 2): Promise<void> {
    const host = this.host;
    const selected = [...host.state.selectedMessages];
    try {
      await host.store.softDeleteMessages(selected);
    } catch (error) {
      host.log(`chat store: deletion not stored: ${String(error)}`);
    }
    void host.files.multipleDeleteMessageMedia(selected).catch(() => undefined);
    runInAction(() => {
      for (const message of selected) {
        message.isDeleted = true;
        host.state.update(message.localMessageId, (shown) => (shown.isDeleted = true));
      }
    });
    for (const message of selected) {
      if (message.id === 0) continue;
      host.socket.emit('deleteMessage', { id: message.id, room: message.roomId, deleteScope: scope });
    }
    host.selectionDone();
  }

  setStar(message: ChatMessageModel, value: 0 | 1): void {
    // The record given may be another copy of a shown message (the starred list reads its own).
    runInAction(() => {
      message.isStar = value;
      this.host.state.update(message.localMessageId, (shown) => (shown.isStar = value));
    });
    this.host.later(this.host.store.starUnStarMessage(value, message.localMessageId));
  }

  /** Once per message: a message already read sends nothing again. */
  sendMessageAsRead(message: ChatMessageModel): void {
    const host = this.host;
    if (message.currentStatus === 3 || message.id === 0 || message.isMineMessage(host.myId)) return;
    runInAction(() => {
      message.currentStatus = 3;
      host.state.update(message.localMessageId, (shown) => (shown.currentStatus = 3));
    });
    host.socket.emit('readMessage', { id: message.id, room: message.roomId });
    host.later(host.store.updateMessageStatus(message.id, message.localMessageId, 3));
  }

  select(message: ChatMessageModel): void {
    this.host.state.toggleSelected(message);
  }

  isSelected(message: ChatMessageModel): boolean {
    return this.host.state.isSelected(message);
  }

  deleteChat(roomId: number): void {
    this.host.state.clearMessages();
    void this.host.api.deleteChatRoomMessages(roomId).catch(() => undefined);
  }
}
