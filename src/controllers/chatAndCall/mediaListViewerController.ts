import { makeAutoObservable, observableShallow, runInAction } from 'mobx';

import { DBManager } from '../../manager/dbManager';
import { FileManager } from '../../manager/fileManager';
import type { Registry } from '../../manager/registry';
import type { ChatMessageModel } from '../../model/chat/chatMessageModel';

/** The full-screen media pager's own copy of its messages and the one on screen; one per viewer. */
export class MediaListViewerController {
  currentIndex = 0;
  messages: ChatMessageModel[] = [];
  private deleting = false;

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false, messages: observableShallow } as never, { autoBind: true });
  }

  setMessages(messages: readonly ChatMessageModel[]): void {
    this.messages = [...messages];
    this.currentIndex = Math.min(Math.max(0, this.currentIndex), Math.max(0, this.messages.length - 1));
  }

  pageChanged(index: number): void {
    if (index >= 0 && index < this.messages.length) this.currentIndex = index;
  }

  /**
   * Deletes the message on screen from this phone only: its media folder, then its stored copy
   * marked deleted. Resolves true when no message is left to show. A second tap while one
   * deletion runs is ignored, so it can't take the next message with it.
   */
  async deleteMessage(): Promise<boolean> {
    const message = this.messages[this.currentIndex];
    if (!message || this.deleting) return this.messages.length === 0;
    this.deleting = true;
    try {
      await this.registry.get(FileManager).deleteMessageMedia(message);
      await this.registry.get(DBManager).softDeleteMessages([message]);
      runInAction(() => {
        this.messages = this.messages.filter((m) => m.localMessageId !== message.localMessageId);
        this.currentIndex = Math.min(this.currentIndex, Math.max(0, this.messages.length - 1));
      });
    } finally {
      this.deleting = false;
    }
    return this.messages.length === 0;
  }

  clear(): void {
    this.messages = [];
    this.currentIndex = 0;
  }
}
