// One recipient's delivery state of one message.
import { JsonReader } from '../read';

export class ChatMessageUser {
  constructor(
    /** The message's server id. */
    public chatMessageId = 0,
    public userId = 0,
    /** 0 sending, 1 sent, 2 delivered, 3 read. */
    public status = 0,
  ) {}

  static fromJson(json: unknown): ChatMessageUser {
    const r = JsonReader.of('ChatMessageUser', json);
    return new ChatMessageUser(
      r.wholeOr('chat_message_id', 0),
      r.wholeOr('user_id', 0),
      r.wholeOr('status', 0),
    );
  }
}
