import { makeAutoObservable } from 'mobx';

import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import type { Registry } from '../../manager/registry';

/** The open chat room's messages. */
export class ChatDetailController {
  /** Chat events are kept as they arrive until the conversation applies them. */
  readonly received: { method: string; args: unknown[] }[] = [];

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }

  newMessageReceived(message: ChatMessageModel): void {
    this.received.push({ method: 'newMessageReceived', args: [message] });
  }

  messageUpdateReceived(update: Record<string, unknown>): void {
    this.received.push({ method: 'messageUpdateReceived', args: [update] });
  }

  messagedDeleted(id: number, roomId: number): void {
    this.received.push({ method: 'messagedDeleted', args: [id, roomId] });
  }

  userTypingStatusChanged(roomId: number, username: string): void {
    this.received.push({ method: 'userTypingStatusChanged', args: [roomId, username] });
  }

  userAvailabilityStatusChange(userId: number, online: boolean): void {
    this.received.push({ method: 'userAvailabilityStatusChange', args: [userId, online] });
  }

  updatedChatGroupAccessStatus(rule: number, roomId: number): void {
    this.received.push({ method: 'updatedChatGroupAccessStatus', args: [rule, roomId] });
  }
}
