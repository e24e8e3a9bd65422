import { makeAutoObservable, observableShallow } from 'mobx';

import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { chatEventsOf } from '../../manager/chatEvents';
import type { OnRegistered, Registry } from '../../manager/registry';

/** TV channels and their streams. */
export class TvStreamingController implements OnRegistered {
  /** Live-TV chat messages are kept as they arrive until live TV shows them. */
  readonly received: { method: string; args: unknown[] }[] = [];
  /** The back bar over a landscape video; kept from one viewer to the next. */
  showTopBar = true;

  constructor(private readonly registry: Registry) {
    // Socket payloads are kept as they came: a deep observable copy of one nested too far overflows.
    makeAutoObservable(this, { registry: false, received: observableShallow } as never, { autoBind: true });
  }
  onRegistered(): void {
    chatEventsOf(this.registry).on('liveTvMessage', ({ message }) => this.newMessageReceived(message));
  }

  toggleTopBar(): void {
    this.showTopBar = !this.showTopBar;
  }

  newMessageReceived(message: ChatMessageModel): void {
    this.received.push({ method: 'newMessageReceived', args: [message] });
  }
}
