// Live-TV chat: the messages that arrive for each TV channel, kept by channel number, and the
// back bar of the shared video player in landscape.
import { makeAutoObservable, observable } from 'mobx';

import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { chatEventsOf } from '../../manager/chatEvents';
import type { OnRegistered, Registry } from '../../manager/registry';

/** The channel number a live-TV id ends with ("tv_12", "news_012" give 12); undefined when none. */
export function liveTvChannel(liveTvId: string): number | undefined {
  const last = liveTvId.slice(liveTvId.lastIndexOf('_') + 1);
  if (!liveTvId.includes('_') || !/^\d+$/.test(last)) return undefined;
  const channel = Number.parseInt(last, 10);
  return Number.isSafeInteger(channel) ? channel : undefined;
}

export class TvStreamingController implements OnRegistered {
  /** Messages per channel, keyed by the channel number in decimal, oldest first. */
  readonly messagesByChannel = observable.map<string, ChatMessageModel[]>({}, { deep: false });
  /** The back bar over a landscape video; kept from one viewer to the next. */
  showTopBar = true;

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry'>(
      this,
      { registry: false, messagesByChannel: false },
      { autoBind: true },
    );
  }

  onRegistered(): void {
    chatEventsOf(this.registry).on('liveTvMessage', ({ message }) => this.newMessageReceived(message));
  }

  toggleTopBar(): void {
    this.showTopBar = !this.showTopBar;
  }

  /** A message whose live-TV id names no channel number is dropped. */
  newMessageReceived(message: ChatMessageModel): void {
    const channel = liveTvChannel(message.liveTvId);
    if (channel !== undefined) this.addNewMessage(message, channel);
  }

  addNewMessage(message: ChatMessageModel, channel: number): void {
    const key = String(channel);
    this.messagesByChannel.set(key, [...(this.messagesByChannel.get(key) ?? []), message]);
  }
}
