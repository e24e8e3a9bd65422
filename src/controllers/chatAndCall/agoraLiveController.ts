import { makeAutoObservable, observableShallow } from 'mobx';

import type { Live } from '../../model/callModel';
import { chatEventsOf } from '../../manager/chatEvents';
import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import type { UserModel } from '../../model/userModel';
import type { OnRegistered, Registry } from '../../manager/registry';

/** Live broadcasts, as host or audience. */
export class AgoraLiveController implements OnRegistered {
  /** Live events are kept as they arrive until lives handle them. */
  readonly received: { method: string; args: unknown[] }[] = [];

  constructor(private readonly registry: Registry) {
    // Socket payloads are kept as they came: a deep observable copy of one nested too far overflows.
    makeAutoObservable(this, { registry: false, received: observableShallow } as never, { autoBind: true });
  }
  onRegistered(): void {
    const hub = chatEventsOf(this.registry);
    hub.on('liveJoined', ({ member }) => this.onNewUserJoined(member));
    hub.on('liveCreated', ({ payload }) => this.liveCreatedConfirmation(payload));
    hub.on('liveLeft', ({ userId }) => this.onUserLeave(userId));
    hub.on('liveEnded', ({ liveCallId }) => this.onLiveEnd(liveCallId));
    hub.on('liveMessage', ({ message }) => this.onNewMessageReceived(message));
  }

  onNewUserJoined(member: UserModel): void {
    this.received.push({ method: 'onNewUserJoined', args: [member] });
  }

  liveCreatedConfirmation(payload: Record<string, unknown>): void {
    this.received.push({ method: 'liveCreatedConfirmation', args: [payload] });
  }

  onUserLeave(userId: number): void {
    this.received.push({ method: 'onUserLeave', args: [userId] });
  }

  onLiveEnd(liveCallId: number): void {
    this.received.push({ method: 'onLiveEnd', args: [liveCallId] });
  }

  onNewMessageReceived(message: ChatMessageModel): void {
    this.received.push({ method: 'onNewMessageReceived', args: [message] });
  }

  /** Joins the broadcast as a viewer. */
  joinAsAudience(live: Live): void {
    this.received.push({ method: 'joinAsAudience', args: [live] });
  }
}
