// On-device reply suggestions for the last incoming text. The engine keeps every text it was
// given for the whole run; what it suggests is its own choice.

export interface SmartReplyEngine {
  /** An incoming text, its time in milliseconds and the sender's id as text. */
  addMessageToConversationFromRemoteUser(text: string, timestampMs: number, userId: string): void;
  suggestReplies(): Promise<string[]>;
}

const questionWords =
  /^(what|when|where|who|why|how|are|is|do|does|did|can|could|will|would|shall|should)\b/i;
const greeting = /^(hi|hello|hey|namaste|good (morning|afternoon|evening))\b/i;
const thanks = /\b(thanks|thank you|thx)\b/i;

/** A few short replies chosen by the shape of the last text. */
export class SimpleSmartReplyEngine implements SmartReplyEngine {
  readonly conversation: { text: string; timestampMs: number; userId: string }[] = [];

  addMessageToConversationFromRemoteUser(text: string, timestampMs: number, userId: string): void {
    this.conversation.push({ text, timestampMs, userId });
  }

  async suggestReplies(): Promise<string[]> {
    const last = this.conversation[this.conversation.length - 1]?.text.trim() ?? '';
    if (last === '') return [];
    if (thanks.test(last)) return ['You are welcome', 'Anytime', '👍'];
    if (greeting.test(last)) return ['Hi', 'Hello', 'How are you?'];
    if (last.endsWith('?') || questionWords.test(last)) return ['Yes', 'No', 'Not sure'];
    return ['Ok', 'Thanks', '👍'];
  }
}
