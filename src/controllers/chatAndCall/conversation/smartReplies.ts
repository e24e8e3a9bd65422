// Reply suggestions from the other side's latest text; anything else clears them.
import { makeAutoObservable, runInAction } from 'mobx';

import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { MessageContentType } from '../../../util/enums';
import { SimpleSmartReplyEngine, type SmartReplyEngine } from '../smartReplyEngine';

export class SmartReplies {
  suggestions: string[] = [];

  constructor(readonly engine: SmartReplyEngine = new SimpleSmartReplyEngine()) {
    makeAutoObservable<this>(this, { engine: false }, { autoBind: true });
  }

  /** A message joined the conversation at `now`; `mine` when the member sent it. */
  async heard(message: ChatMessageModel, mine: boolean, now: number): Promise<void> {
    if (message.messageContentType !== MessageContentType.text || mine) {
      this.suggestions = [];
      return;
    }
    try {
      this.engine.addMessageToConversationFromRemoteUser(message.textMessage, now, String(message.senderId));
      const suggestions = await this.engine.suggestReplies();
      runInAction(() => (this.suggestions = suggestions));
    } catch {
      runInAction(() => (this.suggestions = []));
    }
  }
}
