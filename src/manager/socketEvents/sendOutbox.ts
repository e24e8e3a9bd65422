// Chat messages handed to the socket that the server has not confirmed yet. An emit can "go out"
// on a connection the server already closed, so a message counts as sent only once the server's
// status update names its local id. What went out unconfirmed is sent again, with the same local
// id, after each reconnect; after a few such tries it is shown as not sent until the member retries.
// Whoever owns the outbox may keep what it waits for across runs: each change is told through
// `changed`, and `restore` takes back what an earlier run left.
import { observable, runInAction } from 'mobx';

import { isValidLocalMessageId } from './payload';

/** Emits of one message that may go out before it is shown as not sent. */
export const sendTries = 3;

interface Pending {
  payload: Record<string, unknown>;
  /** Times it went out on a connection. */
  tries: number;
}

export class SendOutbox {
  /** Insertion order is send order. */
  private readonly pending = new Map<string, Pending>();
  /** Local ids shown as not sent; observed by the conversation. */
  readonly notSent = observable.set<string>();
  /** Told the payloads still waited for, oldest first, whenever that list changes. */
  changed: (payloads: Record<string, unknown>[]) => void = () => undefined;

  /** A "sendMessage" handed over; a local id seen before keeps its place and its tries. */
  track(payload: Record<string, unknown>): string | undefined {
    const localId = payload.localMessageId;
    if (!isValidLocalMessageId(localId)) return undefined;
    if (!this.pending.has(localId)) {
      this.pending.set(localId, { payload, tries: 0 });
      this.tellChanged();
    }
    return localId;
  }

  /** The message went out on a connection (not yet confirmed). */
  wentOut(localId: string): void {
    const entry = this.pending.get(localId);
    if (entry) entry.tries += 1;
  }

  /** The server confirmed the message: it is no longer waited for, nor shown as not sent. */
  confirmed(localId: string): void {
    if (this.pending.delete(localId)) this.tellChanged();
    if (this.notSent.has(localId)) runInAction(() => this.notSent.delete(localId));
  }

  /** The server refused the message: it is never sent again by itself, and shows as not sent. */
  refused(localId: string): void {
    if (this.pending.delete(localId)) this.tellChanged();
    runInAction(() => this.notSent.add(localId));
  }

  /** The message will not go as it stands (its row could not be written): nothing waits for it. */
  withdrawn(localId: string): void {
    if (this.pending.delete(localId)) this.tellChanged();
  }

  /**
   * After a reconnect: the messages that went out unconfirmed and may be tried again, oldest first.
   * Those out of tries are shown as not sent instead and are left alone until retried.
   */
  dueAgain(): Pending['payload'][] {
    const due: Pending['payload'][] = [];
    const givenUp: string[] = [];
    for (const [localId, entry] of this.pending) {
      if (entry.tries === 0 || this.notSent.has(localId)) continue;
      if (entry.tries >= sendTries) givenUp.push(localId);
      else due.push(entry.payload);
    }
    if (givenUp.length > 0) runInAction(() => givenUp.forEach((localId) => this.notSent.add(localId)));
    return due;
  }

  /** The member asked to send it again: a fresh set of tries. */
  retry(localId: string): Record<string, unknown> | undefined {
    const entry = this.pending.get(localId);
    if (!entry) return undefined;
    entry.tries = 0;
    runInAction(() => this.notSent.delete(localId));
    return entry.payload;
  }

  isWaiting(localId: string): boolean {
    return this.pending.has(localId);
  }

  /**
   * What an earlier run waited for, oldest first, behind anything already waited for. Each one
   * may have gone out before the run ended, so it counts one try and goes again at the next
   * connect. Gives the payloads taken back.
   */
  restore(payloads: readonly unknown[]): Record<string, unknown>[] {
    const restored: Record<string, unknown>[] = [];
    for (const payload of payloads) {
      if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) continue;
      const entry = payload as Record<string, unknown>;
      const localId = entry.localMessageId;
      if (!isValidLocalMessageId(localId) || this.pending.has(localId)) continue;
      this.pending.set(localId, { payload: entry, tries: 1 });
      restored.push(entry);
    }
    if (restored.length > 0) this.tellChanged();
    return restored;
  }

  /** Sign-out: nothing of this member is sent later. */
  clear(): void {
    this.pending.clear();
    runInAction(() => this.notSent.clear());
    this.tellChanged();
  }

  private tellChanged(): void {
    this.changed([...this.pending.values()].map((entry) => entry.payload));
  }
}
