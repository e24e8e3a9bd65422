import { makeAutoObservable } from 'mobx';

import { chatEventsOf, ListenerOrder } from '../manager/chatEvents';
import type { OnRegistered, Registry } from '../manager/registry';

/** The home feed. */
export class HomeController implements OnRegistered {
  /** Kept until the stories bar loads. */
  readonly received: { method: string; args: unknown[] }[] = [];

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }
  /** The stories bar drops an ended live before the live itself is torn down. */
  onRegistered(): void {
    chatEventsOf(this.registry).on('liveEnded', () => this.getStories(), ListenerOrder.early);
  }

  getStories(): void {
    this.received.push({ method: 'getStories', args: [] });
  }
}
