// The open conversation's messages, oldest first, with the selection and the paging flags. A
// message is found by its local id (or its server id) through maps, and its shown fields are
// observable, so one status, receipt or deletion costs the same however long the conversation is
// and redraws only that message's row; the list itself changes only when messages come or go.
import { makeAutoObservable, observable, type IObservableArray } from 'mobx';

import { observeChanges, type ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { MessageContentType } from '../../../util/enums';

/** The store's order of a room's messages. */
function inStoreOrder(a: ChatMessageModel, b: ChatMessageModel): number {
  if (a.createdAt !== b.createdAt) return a.createdAt - b.createdAt;
  if ((a.id === 0) !== (b.id === 0)) return a.id === 0 ? 1 : -1;
  return a.id - b.id;
}

export class ConversationState {
  private readonly list: IObservableArray<ChatMessageModel> = observable.array([], { deep: false });
  /** Position of each shown local id; a message's index is its position less the first one's. */
  private readonly positions = new Map<string, number>();
  private firstPosition = 0;
  /** The oldest message the older pages gave. */
  private pagedFrom: ChatMessageModel | undefined = undefined;
  /** Local ids shown under each server id (a message and its copies share one). */
  private readonly byServerId = new Map<number, Set<string>>();

  selectedMessages: ChatMessageModel[] = [];
  canLoadMore = true;
  isLoading = false;

  constructor() {
    makeAutoObservable<this, 'list' | 'positions' | 'firstPosition' | 'byServerId' | 'pagedFrom'>(
      this,
      {
        list: false,
        positions: false,
        firstPosition: false,
        byServerId: false,
        pagedFrom: false,
        olderPagesFrom: false,
      },
      { autoBind: true },
    );
  }

  get messages(): IObservableArray<ChatMessageModel> {
    return this.list;
  }

  get mediaMessages(): ChatMessageModel[] {
    return this.list.filter(
      (m) =>
        m.messageContentType === MessageContentType.photo ||
        m.messageContentType === MessageContentType.video,
    );
  }

  shows(localId: string): boolean {
    return this.positions.has(localId);
  }

  find(localId: string): ChatMessageModel | undefined {
    const position = this.positions.get(localId);
    return position === undefined ? undefined : this.list[position - this.firstPosition];
  }

  /**
   * An older page (oldest first) goes before what is shown; messages already shown are left out.
   * A message of the page newer than the first one shown (a caught-up message shown before its
   * page came) goes to its place.
   */
  prepend(page: readonly ChatMessageModel[]): void {
    const fresh = page.filter((m) => !this.positions.has(m.localMessageId));
    // Only a message shown above the oldest paged one can stand among the page's messages.
    const first = this.list.length > 0 ? this.list[0] : undefined;
    const shownAbove =
      first !== undefined &&
      this.pagedFrom !== undefined &&
      first.localMessageId !== this.pagedFrom.localMessageId;
    if (page.length > 0) this.pagedFrom = page[0];
    const older = shownAbove ? fresh.filter((m) => inStoreOrder(m, first) < 0) : fresh;
    if (older.length > 0) {
      this.firstPosition -= older.length;
      older.forEach((message, offset) => this.index(observeChanges(message), this.firstPosition + offset));
      this.list.unshift(...older);
    }
    if (shownAbove) fresh.filter((m) => inStoreOrder(m, first) >= 0).forEach(this.insertInOrder);
  }

  /**
   * Where the next older page starts: the oldest message the pages gave, not the first one shown,
   * which may be a caught-up message older than messages still to be paged in.
   */
  get olderPagesFrom(): ChatMessageModel | undefined {
    return this.pagedFrom ?? (this.list.length > 0 ? this.list[0] : undefined);
  }

  /** A new message goes last; false when it is shown already. */
  append(message: ChatMessageModel): boolean {
    if (this.positions.has(message.localMessageId)) return false;
    this.index(observeChanges(message), this.firstPosition + this.list.length);
    this.list.push(message);
    return true;
  }

  /**
   * A new message in its place by the store's order (time, then server id, unconfirmed ones after
   * the rest): last, unless it is older than what is shown; false when it is shown already.
   */
  insertInOrder(message: ChatMessageModel): boolean {
    if (this.positions.has(message.localMessageId)) return false;
    let at = this.list.length;
    while (at > 0 && inStoreOrder(message, this.list[at - 1]) < 0) at -= 1;
    if (at === this.list.length) return this.append(message);
    for (let later = at; later < this.list.length; later++) {
      const localId = this.list[later].localMessageId;
      this.positions.set(localId, (this.positions.get(localId) ?? 0) + 1);
    }
    this.index(observeChanges(message), this.firstPosition + at);
    this.list.splice(at, 0, message);
    return true;
  }

  /** Changes one shown message (its observers hear of it); false when it is not shown. */
  update(localId: string, change: (message: ChatMessageModel) => void): boolean {
    const message = this.find(localId);
    if (message === undefined) return false;
    change(message);
    // The store may have given the record its server id already, when it wrote the row.
    this.indexServerId(message);
    return true;
  }

  /** Changes every shown message with the server id. */
  updateByServerId(serverId: number, change: (message: ChatMessageModel) => void): void {
    for (const localId of [...(this.byServerId.get(serverId) ?? [])]) {
      if (this.find(localId)?.id === serverId) this.update(localId, change);
    }
  }

  isSelected(message: ChatMessageModel): boolean {
    return this.selectedMessages.includes(message);
  }

  toggleSelected(message: ChatMessageModel): void {
    if (this.isSelected(message)) this.selectedMessages = this.selectedMessages.filter((m) => m !== message);
    else this.selectedMessages = [...this.selectedMessages, message];
  }

  clearSelection(): void {
    this.selectedMessages = [];
  }

  /** Nothing shown: a closed conversation, a cleared chat or a sign-out. */
  clearMessages(): void {
    this.list.clear();
    this.positions.clear();
    this.byServerId.clear();
    this.firstPosition = 0;
    this.pagedFrom = undefined;
  }

  reset(): void {
    this.clearMessages();
    this.selectedMessages = [];
    this.isLoading = false;
    this.canLoadMore = true;
  }

  private index(message: ChatMessageModel, position: number): void {
    this.positions.set(message.localMessageId, position);
    this.indexServerId(message);
  }

  private indexServerId(message: ChatMessageModel): void {
    if (message.id === 0) return;
    const ids = this.byServerId.get(message.id) ?? new Set<string>();
    ids.add(message.localMessageId);
    this.byServerId.set(message.id, ids);
  }
}
