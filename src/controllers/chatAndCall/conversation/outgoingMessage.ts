// What one sent message is made of: the "sendMessage" payload and the copy kept in the store and
// the list. Both come from one description, so they can't carry different times or contents.
import { StringExtension } from '../../../helper/stringExtension';
import { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { GalleryMediaType } from '../../../model/galleryMediaType';
import type { UserModel } from '../../../model/userModel';
import { LocalizationString } from '../../../util/localization/localizationString';

/** The message type numbers the app sends and reads. */
export const messageCodes = {
  text: 1,
  photo: 2,
  video: 3,
  audio: 4,
  gif: 5,
  contact: 7,
  location: 8,
  reply: 9,
  forward: 10,
  post: 11,
  profile: 14,
  file: 16,
  groupAction: 100,
} as const;

/** The file kind number of a file message. */
export const fileKindNumbers: Partial<Record<GalleryMediaType, number>> = {
  [GalleryMediaType.photo]: 1,
  [GalleryMediaType.video]: 2,
  [GalleryMediaType.audio]: 3,
  [GalleryMediaType.pdf]: 4,
  [GalleryMediaType.ppt]: 5,
  [GalleryMediaType.doc]: 6,
  [GalleryMediaType.xls]: 7,
};

export const enciphered = (text: string): string => StringExtension.encrypted(text);

/** Whole seconds since the epoch, the unit messages carry. */
export function secondsOf(epochMs: number): number {
  return Math.round(epochMs / 1000);
}

export interface OutgoingDraft {
  localId: string;
  messageType: number;
  /** The enciphered content as sent. */
  content: string;
  /** The content kept locally, when it differs from the one sent (a GIF's address unescaped). */
  storedContent?: string;
  roomId: number;
  /** Enciphered replied-to message, null for none; undefined: the key is left out (a forward). */
  repliedOn: string | null | undefined;
  sender: UserModel | undefined;
  /** Seconds since the epoch, read once for the message. */
  createdAt: number;
}

/** The "sendMessage" payload, its keys in the order the other phones read them. */
export function outgoingPayload(draft: OutgoingDraft): Record<string, unknown> {
  const payload: Record<string, unknown> = {
    userId: draft.sender?.id,
    localMessageId: draft.localId,
    is_encrypted: 1,
    chat_version: 1,
    messageType: draft.messageType,
    message: draft.content,
  };
  // A forward carries no such key at all.
  if (draft.repliedOn !== undefined) payload.replied_on_message = draft.repliedOn;
  payload.room = draft.roomId;
  payload.created_by = draft.sender?.id;
  payload.created_at = draft.createdAt;
  return payload;
}

/** The sender's own copy: not yet confirmed (server id 0, status 0). */
export function outgoingCopy(draft: OutgoingDraft): ChatMessageModel {
  const copy = new ChatMessageModel();
  copy.id = 0;
  copy.localMessageId = draft.localId;
  copy.roomId = draft.roomId;
  copy.isEncrypted = 1;
  copy.chatVersion = 1;
  copy.sender = draft.sender;
  copy.senderId = draft.sender?.id ?? 0;
  copy.userName = LocalizationString.you;
  copy.userPicture = draft.sender?.picture ?? '';
  copy.messageType = draft.messageType;
  copy.messageContent = draft.storedContent ?? draft.content;
  copy.repliedOnMessageContent = draft.repliedOn ?? undefined;
  copy.createdAt = draft.createdAt;
  copy.currentStatus = 0;
  copy.isStar = 0;
  copy.isDeleted = false;
  return copy;
}

export function outgoingMessage(draft: OutgoingDraft): {
  payload: Record<string, unknown>;
  copy: ChatMessageModel;
} {
  return { payload: outgoingPayload(draft), copy: outgoingCopy(draft) };
}

/** The payload of a media message once its files are uploaded, from its placeholder. */
export function uploadedPayload(
  placeholder: ChatMessageModel,
  content: string,
  repliedOn: string | null,
  sender: UserModel | undefined,
): Record<string, unknown> {
  return outgoingPayload({
    localId: placeholder.localMessageId,
    messageType: placeholder.messageType,
    content,
    roomId: placeholder.roomId,
    repliedOn,
    sender,
    createdAt: placeholder.createdAt,
  });
}
