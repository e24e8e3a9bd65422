import { makeAutoObservable, observableShallow } from 'mobx';

import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import type { Registry } from '../../manager/registry';

/** The list of chat rooms. */
export class ChatHistoryController {
  /** Chat events are kept as they arrive until the chats tab applies them. */
  readonly received: { method: string; args: unknown[] }[] = [];

  constructor(private readonly registry: Registry) {
    // Socket payloads are kept as they came: a deep observable copy of one nested too far overflows.
    makeAutoObservable(this, { registry: false, received: observableShallow } as never, { autoBind: true });
  }

  newMessageReceived(message: ChatMessageModel): void {
    this.received.push({ method: 'newMessageReceived', args: [message] });
  }

  userTypingStatusChanged(roomId: number, username: string): void {
    this.received.push({ method: 'userTypingStatusChanged', args: [roomId, username] });
  }

  userAvailabilityStatusChange(online: boolean, userId: number): void {
    this.received.push({ method: 'userAvailabilityStatusChange', args: [online, userId] });
  }
}
