// Chat records as another member's phone sends them, for tests of what the device does on arrival.
import { ChatMessageModel } from '../model/chat/chatMessageModel';

/** A plain text message from member 3 into a room, with an id and local id of the room's own. */
export function inboundText(roomId: number, text: string, username = 'meera'): ChatMessageModel {
  return ChatMessageModel.fromJson({
    id: 9100 + roomId,
    local_message_id: `in${String(roomId).padStart(23, '0')}`,
    room: roomId,
    messageType: 1,
    message: JSON.stringify({ messageType: 1, text }),
    is_encrypted: 0,
    chat_version: 1,
    created_by: 3,
    created_at: 1_766_400_000,
    username,
  });
}
