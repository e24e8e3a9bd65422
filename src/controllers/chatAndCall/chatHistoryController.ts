import { makeAutoObservable, observableShallow } from 'mobx';

import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { chatEventsOf, ListenerOrder } from '../../manager/chatEvents';
import type { OnRegistered, Registry } from '../../manager/registry';

/** The list of chat rooms. */
export class ChatHistoryController implements OnRegistered {
  /** Chat events are kept as they arrive until the chats tab applies them. */
  readonly received: { method: string; args: unknown[] }[] = [];

  constructor(private readonly registry: Registry) {
    // Socket payloads are kept as they came: a deep observable copy of one nested too far overflows.
    makeAutoObservable(this, { registry: false, received: observableShallow } as never, { autoBind: true });
  }
  /** The rooms list hears typing and presence before the open conversation does. */
  onRegistered(): void {
    const hub = chatEventsOf(this.registry);
    hub.on('messageStored', ({ message }) => this.newMessageReceived(message));
    hub.on(
      'typing',
      ({ roomId, username }) => this.userTypingStatusChanged(roomId, username),
      ListenerOrder.early,
    );
    hub.on(
      'presence',
      ({ userId, online }) => this.userAvailabilityStatusChange(online, userId),
      ListenerOrder.early,
    );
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
