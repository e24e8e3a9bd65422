// What the conversation screen offers for a message, a room and a mode: the long-press entries,
// the bottom area, the delete scopes, what a tap opens and where day labels stand.
import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import type { SettingModel } from '../../model/settingModel';
import { ChatMessageActionMode, MessageContentType } from '../../util/enums';

export type MessageMenuEntry = 'copy' | 'reply' | 'forward' | 'delete' | 'star' | 'unStar';

/** The long-press entries of a message, in their order. */
export function messageMenuEntries(
  message: ChatMessageModel,
  room: ChatRoomModel | undefined,
  myId: number | undefined,
  setting: SettingModel | undefined,
): MessageMenuEntry[] {
  const entries: MessageMenuEntry[] = ['copy'];
  if (room && room.canIChat(myId) && room.amIMember(myId) && setting?.isReply) entries.push('reply');
  if (setting?.isForward) entries.push('forward');
  entries.push('delete');
  if (setting?.isStarMessage) entries.push(message.isStar === 1 ? 'unStar' : 'star');
  return entries;
}

/** Whether a message is drawn with the long-press menu: deleted ones and group notices are not. */
export function hasMessageMenu(message: ChatMessageModel): boolean {
  return !message.isDeleted && message.messageContentType !== MessageContentType.groupAction;
}

/** `notMember`: the member left the group or was removed from it. */
export type BottomArea = 'composer' | 'selection' | 'cantChat' | 'notMember';

export function bottomArea(
  room: ChatRoomModel | undefined,
  mode: ChatMessageActionMode,
  myId: number | undefined,
): BottomArea {
  if (!room) return 'cantChat';
  if (!room.amIMember(myId)) return 'notMember';
  if (mode !== ChatMessageActionMode.none && mode !== ChatMessageActionMode.reply) return 'selection';
  return room.canIChat(myId) ? 'composer' : 'cantChat';
}

/** Whether the member may send in the room at all: a participant, and allowed by its rule. */
export function canSendIn(room: ChatRoomModel | undefined, myId: number | undefined): boolean {
  return room !== undefined && room.amIMember(myId) && room.canIChat(myId);
}

/** "Delete message for all" needs every selected message to be the member's own. */
export function canDeleteForEveryone(
  selected: readonly ChatMessageModel[],
  room: ChatRoomModel | undefined,
  myId: number | undefined,
): boolean {
  return (
    selected.length > 0 &&
    selected.every((message) => message.isMineMessage(myId)) &&
    room !== undefined &&
    room.canIChat(myId) &&
    room.amIMember(myId)
  );
}

/** The text "Copy" puts on the clipboard: a text's words, else the one-line summary of its kind. */
export function copiedText(message: ChatMessageModel): string {
  try {
    if (message.messageContentType === MessageContentType.text) return message.textMessage;
    if (message.isReply && message.messageReplyContentType === MessageContentType.text)
      return message.textMessage;
    if (message.messageContentType === MessageContentType.forward) return copiedText(message.originalMessage);
  } catch {
    // An unreadable content is copied as its summary, as other kinds are.
  }
  return message.shortInfoForNotification;
}

export type MessageTap =
  | { kind: 'media'; message: ChatMessageModel }
  | { kind: 'video'; message: ChatMessageModel }
  | { kind: 'post'; postId: number }
  | { kind: 'contact'; card: string }
  | { kind: 'profile'; userId: number }
  | { kind: 'location'; latitude: number; longitude: number; name: string }
  | { kind: 'file'; message: ChatMessageModel }
  | { kind: 'none' };

/** What a tap on a message opens, by its kind; a forward answers for what it carries. */
export function messageTapAction(message: ChatMessageModel, depth = 0): MessageTap {
  try {
    switch (message.messageContentType) {
      case MessageContentType.forward:
        // A forward of a forward of … is followed a few levels, then ignored.
        return depth < 5 ? messageTapAction(message.originalMessage, depth + 1) : { kind: 'none' };
      case MessageContentType.photo:
        return { kind: 'media', message };
      case MessageContentType.video:
        return message.messageContent === '' ? { kind: 'none' } : { kind: 'video', message };
      case MessageContentType.post:
        return { kind: 'post', postId: message.postContent.postId };
      case MessageContentType.contact: {
        const card = message.mediaContent.contactCard;
        return card ? { kind: 'contact', card } : { kind: 'none' };
      }
      case MessageContentType.profile:
        return { kind: 'profile', userId: message.profileContent.userId };
      case MessageContentType.location: {
        const location = message.mediaContent.location;
        return location
          ? {
              kind: 'location',
              latitude: location.latitude,
              longitude: location.longitude,
              name: location.name,
            }
          : { kind: 'none' };
      }
      case MessageContentType.file:
        return { kind: 'file', message };
      default:
        return { kind: 'none' };
    }
  } catch {
    // A content that can't be read opens nothing.
    return { kind: 'none' };
  }
}

/** A day label stands above the first message and above each one of another day than the one before. */
export function dayLabelAbove(messages: readonly ChatMessageModel[], index: number): string | undefined {
  const message = messages[index];
  if (!message) return undefined;
  if (index === 0) return message.date;
  return messages[index - 1]?.date === message.date ? undefined : message.date;
}

/**
 * Where a tap on a quote takes the list: the quoted message's row at the top of the view, when
 * that message is loaded; undefined otherwise.
 */
export function quotedRowPosition(
  messages: readonly ChatMessageModel[],
  quoted: ChatMessageModel,
): { index: number; viewPosition: 0 } | undefined {
  const index = messages.findIndex((m) => m.localMessageId === quoted.localMessageId);
  return index >= 0 ? { index, viewPosition: 0 } : undefined;
}
