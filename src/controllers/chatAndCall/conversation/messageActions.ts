// What the member does to shown messages: select them, delete them for themselves or everyone,
// star them, mark them read, and clear the whole chat. Each message is one record, shared with
// the store, which changes it as it writes its row: an action shows at once where it may, and
// counts as done once the store has kept it.
import { runInAction } from 'mobx';

import type { ApiController } from '../../../apiHandler/apiController';
import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { MessageStatus } from '../../../model/chat/messageStatus';
import type { DBManager } from '../../../manager/dbManager';
import type { FileManager } from '../../../manager/fileManager';
import type { SocketManager } from '../../../manager/socketManager';
import { AppUtil } from '../../../util/appUtil';
import { LocalizationString } from '../../../util/localization/localizationString';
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
  log(line: string): void;
}

export class MessageActions {
  constructor(private readonly host: ActionsHost) {}

  /**
   * Scope 1 for the member only, 2 for everyone; a message the server never confirmed is deleted
   * here only. The messages show as deleted once the store has marked them; a deletion it could
   * not keep changes nothing and says so. False then.
   */
  async deleteMessage(scope: 1 | 2): Promise<boolean> {
    const host = this.host;
    const selected = [...host.state.selectedMessages];
    try {
      await host.store.softDeleteMessages(selected);
    } catch (error) {
      host.log(`chat store: deletion not stored: ${String(error)}`);
      AppUtil.showToast(false, LocalizationString.errorMessage);
      host.selectionDone();
      return false;
    }
    void host.files.multipleDeleteMessageMedia(selected).catch(() => undefined);
    for (const message of selected) {
      if (message.id === 0) continue;
      host.socket.emit('deleteMessage', { id: message.id, room: message.roomId, deleteScope: scope });
    }
    host.selectionDone();
    return true;
  }

  /** The star shows at once; one the store could not keep goes back, and the member is told. */
  async setStar(message: ChatMessageModel, value: 0 | 1): Promise<boolean> {
    const before = message.isStar;
    runInAction(() => (message.isStar = value));
    try {
      await this.host.store.starUnStarMessage(value, message.localMessageId);
      return true;
    } catch (error) {
      this.host.log(`chat store: star not stored: ${String(error)}`);
      runInAction(() => (message.isStar = before));
      AppUtil.showToast(false, LocalizationString.errorMessage);
      return false;
    }
  }

  /**
   * Once per message: a message already read sends nothing again. The server is told even when
   * the store can't keep it (the next reading of the room then tells it once more).
   */
  async sendMessageAsRead(message: ChatMessageModel): Promise<void> {
    const host = this.host;
    if (message.currentStatus === MessageStatus.read || message.id === 0 || message.isMineMessage(host.myId))
      return;
    runInAction(() => message.advanceStatus(MessageStatus.read));
    host.socket.emit('readMessage', { id: message.id, room: message.roomId });
    try {
      await host.store.updateMessageStatus(message.id, message.localMessageId, MessageStatus.read);
    } catch (error) {
      host.log(`chat store: read status not stored: ${String(error)}`);
    }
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
