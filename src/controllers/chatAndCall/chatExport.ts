// A room's chat as a text file: one line per text message, "[time] sender: body", each after a
// line break, so the text starts with one and ends without.
import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { MessageContentType } from '../../util/enums';
import { LocalizationString } from '../../util/localization/localizationString';

export const exportTextName = 'chat.text';
export const exportArchiveName = 'chat.zip';

export function exportText(
  messages: readonly ChatMessageModel[],
  myId: number | undefined,
  now: number,
): string {
  let text = '';
  for (const message of messages) {
    if (message.messageContentType !== MessageContentType.text) continue;
    const sender = message.senderId === myId ? 'Me' : message.userName;
    let body: string;
    if (message.isDeleted) body = LocalizationString.thisMessageIsDeleted;
    else {
      try {
        body = message.textMessage;
      } catch {
        // A text that can't be read is exported as it is stored.
        body = message.decrypt;
      }
    }
    text += `\n[${message.messageTime(now)}] ${sender}: ${body}`;
  }
  return text;
}
