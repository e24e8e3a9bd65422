// One record per message: while a record the store handed out (or was given to write) is still
// held by anyone, every later read of that message gives that same record, so the conversation,
// the starred list and the chats tab show one message as one observable record, and a change to
// it shows everywhere it is drawn. The store changes a held record as it changes its row, so a
// record reads the same whether it was held or read afresh.
import { runInAction } from 'mobx';

import type { ChatMessageModel } from '../../model/chat/chatMessageModel';

interface Held {
  deref(): ChatMessageModel | undefined;
}

/** Held weakly where the engine can, so a record nobody holds any more can go. */
const weakly = typeof WeakRef === 'function';
/** Without weak references, the most recent records are held, up to this many. */
const strongLimit = 5_000;

export class MessageRecords {
  private readonly byLocalId = new Map<string, Held>();
  /** Past this many entries, the ones whose records went are swept out. */
  private sweepAt = 1_024;

  /** The record held for a local id, if any. */
  held(localId: string): ChatMessageModel | undefined {
    const record = this.byLocalId.get(localId)?.deref();
    if (record === undefined) this.byLocalId.delete(localId);
    return record;
  }

  /** The message's one record: the one held, else this one, held from now on. */
  shared(message: ChatMessageModel): ChatMessageModel {
    const held = this.held(message.localMessageId);
    if (held === undefined) {
      this.hold(message);
      return message;
    }
    // A record read without its sender (the chats tab's last message) takes it from a page.
    if (held.sender === undefined && message.sender !== undefined) held.sender = message.sender;
    return held;
  }

  /**
   * A message written: held from now on unless another record holds it, which then takes its
   * values as the row does (a status only forward, a payload or server id only when given; the
   * star, the deletion and the first view stay).
   */
  written(message: ChatMessageModel): void {
    const held = this.held(message.localMessageId);
    if (held === undefined) {
      this.hold(message);
      return;
    }
    if (held === message) return;
    runInAction(() => {
      if (message.id !== 0) held.id = message.id;
      held.isEncrypted = message.isEncrypted;
      held.chatVersion = message.chatVersion;
      held.roomId = message.roomId;
      held.advanceStatus(message.currentStatus);
      held.messageType = message.messageType;
      if (message.messageContent !== '') held.messageContent = message.messageContent;
      held.repliedOnMessageContent = message.repliedOnMessageContent ?? held.repliedOnMessageContent;
      held.userName = message.userName;
      held.senderId = message.senderId;
      held.createdAt = message.createdAt;
      held.viewedAt ??= message.viewedAt;
      held.deleteAfter = message.deleteAfter;
    });
  }

  /** Changes the held record of a local id as its row was just changed. */
  change(localId: string, change: (held: ChatMessageModel) => void): void {
    const held = this.held(localId);
    if (held !== undefined) runInAction(() => change(held));
  }

  /** Changes every held record with this server id. */
  changeByServerId(serverId: number, change: (held: ChatMessageModel) => void): void {
    if (serverId === 0) return;
    runInAction(() => {
      for (const entry of this.byLocalId.values()) {
        const held = entry.deref();
        if (held?.id === serverId) change(held);
      }
    });
  }

  /** Another member's store, or none at all: nothing held stands for a message any more. */
  clear(): void {
    this.byLocalId.clear();
  }

  private hold(message: ChatMessageModel): void {
    const localId = message.localMessageId;
    this.byLocalId.delete(localId);
    this.byLocalId.set(localId, weakly ? new WeakRef(message) : { deref: () => message });
    if (this.byLocalId.size >= this.sweepAt) this.sweep();
  }

  private sweep(): void {
    for (const [localId, held] of this.byLocalId)
      if (held.deref() === undefined) this.byLocalId.delete(localId);
    // The oldest go first: a map keeps its entries in the order they were held.
    for (const localId of this.byLocalId.keys()) {
      if (weakly || this.byLocalId.size <= strongLimit) break;
      this.byLocalId.delete(localId);
    }
    this.sweepAt = Math.max(1_024, this.byLocalId.size * 2);
  }
}
