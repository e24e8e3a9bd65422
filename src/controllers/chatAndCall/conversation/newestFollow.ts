// Whether the conversation's view follows the newest message: a member at the newest message
// stays there as messages arrive; one who scrolled up keeps their place and is offered the way
// down, with the number of messages that came meanwhile.
import { makeAutoObservable } from 'mobx';

/** Within this many points of the end the member counts as at the newest message. */
export const atNewestSlack = 48;

export class NewestFollow {
  atNewest = true;
  /** Messages that arrived while the member was scrolled up. */
  unseen = 0;
  private lastOffset = 0;

  constructor() {
    makeAutoObservable<this, 'lastOffset'>(this, { lastOffset: false }, { autoBind: true });
  }

  /** The list moved: where its view ends against the end of its content. */
  scrolled(offset: number, viewHeight: number, contentHeight: number): void {
    const moved = offset - this.lastOffset;
    this.lastOffset = offset;
    if (offset + viewHeight >= contentHeight - atNewestSlack) {
      this.atNewest = true;
      this.unseen = 0;
    } else if (moved < 0) {
      // Only the member going up leaves the newest: content growing under the view does not.
      this.atNewest = false;
    }
  }

  /** New messages came at the end; true when the view should go down to them. */
  arrived(count: number): boolean {
    if (this.atNewest) return true;
    this.unseen += count;
    return false;
  }

  /** The member went down to the newest message (the control, or a send of their own). */
  wentToNewest(): void {
    this.atNewest = true;
    this.unseen = 0;
  }

  /** A new conversation starts at its newest message. */
  reset(): void {
    this.wentToNewest();
  }
}
