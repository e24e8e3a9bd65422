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

export interface OutgoingSpec {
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
export function outgoingPayload(spec: OutgoingSpec): Record<string, unknown> {
  const payload: Record<string, unknown> = {
    userId: spec.sender?.id,
    localMessageId: spec.localId,
    is_encrypted: 1,
    chat_version: 1,
    messageType: spec.messageType,
    message: spec.content,
  };
  // A forward carries no such key at all.
  if (spec.repliedOn !== undefined) payload.replied_on_message = spec.repliedOn;
  payload.room = spec.roomId;
  payload.created_by = spec.sender?.id;
  payload.created_at = spec.createdAt;
  return payload;
}

/** The sender's own copy: not yet confirmed (server id 0, status 0). */
export function outgoingCopy(spec: OutgoingSpec): ChatMessageModel {
  const copy = new ChatMessageModel();
  copy.id = 0;
  copy.localMessageId = spec.localId;
  copy.roomId = spec.roomId;
  copy.isEncrypted = 1;
  copy.chatVersion = 1;
  copy.sender = spec.sender;
  copy.senderId = spec.sender?.id ?? 0;
  copy.userName = LocalizationString.you;
  copy.userPicture = spec.sender?.picture ?? '';
  copy.messageType = spec.messageType;
  copy.messageContent = spec.storedContent ?? spec.content;
  copy.repliedOnMessageContent = spec.repliedOn ?? undefined;
  copy.createdAt = spec.createdAt;
  copy.currentStatus = 0;
  copy.isStar = 0;
  copy.isDeleted = false;
  return copy;
}

export function outgoingMessage(spec: OutgoingSpec): {
  payload: Record<string, unknown>;
  copy: ChatMessageModel;
} {
  return { payload: outgoingPayload(spec), copy: outgoingCopy(spec) };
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
