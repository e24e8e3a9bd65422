import { makeAutoObservable } from 'mobx';

import type { Registry } from '../../manager/registry';
import type { IncomingCallListener } from '../../manager/socketManager';

/** Incoming-call handling and the VoIP push token. */
export class VoipController implements IncomingCallListener {
  /** Kept until the incoming-call screen is wired. */
  readonly received: { method: string; args: unknown[] }[] = [];

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }

  listenerSetup(): void {
    this.received.push({ method: 'listenerSetup', args: [] });
  }
}
