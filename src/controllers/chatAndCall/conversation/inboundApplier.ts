// What the store and the socket bring for the open conversation, applied to what it shows: new
// messages, statuses and deletions for everyone. The socket's handlers have written each of them
// to the store before they are told here, so nothing here writes the store.
import { runInAction } from 'mobx';

import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import type { ChatRoomModel } from '../../../model/chat/chatRoomModel';
import { messageStatusOf } from '../../../model/chat/messageStatus';
import type { MessageStatusUpdate } from '../../../manager/chatEvents';
import type { ConversationState } from './conversationState';
import { messageCodes } from './outgoingMessage';

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** What the applier needs of its conversation. */
export interface InboundHost {
  readonly state: ConversationState;
  readonly room: ChatRoomModel | undefined;
  /** Shows a message of the open room in its place. */
  addNewMessage(message: ChatMessageModel): Promise<void>;
  /** The sender stopped typing: a message of theirs arrived. */
  typingEnded(username: string): void;
  /** A group notice changed the room: it is read again. */
  reloadRoom(roomId: number): Promise<void>;
  /** A message for another room is announced by a banner, with its room when it came with it. */
  announce(message: ChatMessageModel, room: ChatRoomModel | undefined): void | Promise<void>;
}

export class InboundApplier {
  constructor(private readonly host: InboundHost) {}

  async newMessage(message: ChatMessageModel, room?: ChatRoomModel): Promise<void> {
    const host = this.host;
    if (host.room && message.roomId === host.room.id) {
      await host.addNewMessage(message);
      host.typingEnded(message.userName || message.sender?.username || '');
      if (message.messageType === messageCodes.groupAction) await host.reloadRoom(message.roomId);
    } else if (message.messageType !== messageCodes.groupAction) {
      await host.announce(message, room);
    }
  }

  /** A status only moves forward; an update naming no server message changes nothing. */
  async statusUpdate(update: MessageStatusUpdate): Promise<void> {
    const serverId = update.id;
    const status = update.current_status;
    if (!isWhole(serverId) || serverId === 0 || !isWhole(status)) return;
    const localId = update.localMessageId;
    if (typeof localId !== 'string' || !this.host.room || update.room !== this.host.room.id) return;
    runInAction(() =>
      this.host.state.update(localId, (message) => {
        message.id = serverId;
        message.advanceStatus(messageStatusOf(status));
        if (isWhole(update.created_at)) message.createdAt = update.created_at;
      }),
    );
  }

  async deletion(serverId: number, roomId: number): Promise<void> {
    if (serverId === 0) return;
    if (!this.host.room || this.host.room.id !== roomId) return;
    runInAction(() =>
      this.host.state.updateByServerId(serverId, (message) => {
        message.isDeleted = true;
      }),
    );
  }
}
