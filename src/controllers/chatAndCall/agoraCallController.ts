import { makeAutoObservable, observableShallow } from 'mobx';

import type { Call } from '../../model/callModel';
import { chatEventsOf } from '../../manager/chatEvents';
import type { CallReceiver } from '../../manager/notificationManager';
import type { OnRegistered, Registry } from '../../manager/registry';
import { SocketManager } from '../../manager/socketManager';
import { UserProfileManager } from '../../manager/userProfileManager';

/** Audio and video calls. */
export class AgoraCallController implements OnRegistered, CallReceiver {
  /** Call events are kept as they arrive until calls handle them. */
  readonly received: { method: string; args: unknown[] }[] = [];

  constructor(private readonly registry: Registry) {
    // Socket payloads are kept as they came: a deep observable copy of one nested too far overflows.
    makeAutoObservable(this, { registry: false, received: observableShallow } as never, { autoBind: true });
  }
  onRegistered(): void {
    const hub = chatEventsOf(this.registry);
    hub.on('callIncoming', ({ payload }) => this.incomingCallReceived(payload));
    hub.on('callConfirmed', ({ payload }) => this.outgoingCallConfirmationReceived(payload));
    hub.on('callStatusChanged', ({ payload }) => this.callStatusUpdateReceived(payload));
  }

  incomingCallReceived(payload: Record<string, unknown>): void {
    this.received.push({ method: 'incomingCallReceived', args: [payload] });
  }

  outgoingCallConfirmationReceived(payload: Record<string, unknown>): void {
    this.received.push({ method: 'outgoingCallConfirmationReceived', args: [payload] });
  }

  callStatusUpdateReceived(payload: Record<string, unknown>): void {
    this.received.push({ method: 'callStatusUpdateReceived', args: [payload] });
  }

  /** The member answers: the caller hears status 4. */
  acceptCall(call: Call): void {
    this.performActionOnCall(call, 4);
  }

  /** The member declines: the caller hears status 2. */
  declineCall(call: Call): void {
    this.performActionOnCall(call, 2);
  }

  private performActionOnCall(call: Call, status: number): void {
    const userId = this.registry.get(UserProfileManager).user?.id;
    if (!this.registry.isRegistered(SocketManager)) return;
    this.registry.get(SocketManager).emit('performActionOnCall', { uuid: call.uuid, userId, status });
  }

  makeCallRequest(call: Call): void {
    this.received.push({ method: 'makeCallRequest', args: [call] });
  }
}
