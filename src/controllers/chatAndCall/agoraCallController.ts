import { makeAutoObservable, observableShallow } from 'mobx';

import type { Call } from '../../model/callModel';
import { chatEventsOf } from '../../manager/chatEvents';
import type { OnRegistered, Registry } from '../../manager/registry';

/** Audio and video calls. */
export class AgoraCallController implements OnRegistered {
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

  makeCallRequest(call: Call): void {
    this.received.push({ method: 'makeCallRequest', args: [call] });
  }
}
