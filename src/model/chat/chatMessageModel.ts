// One chat message, read alike from its three forms: a row of the local store, a REST answer and
// a socket payload (an object or the JSON text of one). Its content travels enciphered in
// "message"; the getters decipher and decode it once per payload and keep the result beside the
// record, so a list that redraws a bubble does not decipher it again.
import { isObservableProp, makeObservable, observable, observableRef } from 'mobx';

import { StringExtension } from '../../helper/stringExtension';
import { MessageContentType, messageContentTypeFromCode } from '../../util/enums';
import { DateOnlyCompare } from '../../util/formatting';
import { LocalizationString } from '../../util/localization/localizationString';
import type { Media } from '../media';
import { JsonReader, orNull, parseJsonText, RecordReadError, type ReadOptions } from '../read';
import { formatDate } from '../formatDate';
import { UserModel } from '../userModel';
import { ChatMedia, ChatPost, GiftContent, ProfileMinimumContent, TextContent } from './chatContent';
import { lineText } from './longText';
import { MessageStatus, messageStateOf, messageStatusOf, type MessageState } from './messageStatus';

const DAY = 86_400_000;
const DEFAULT_DELETE_PERIOD = 86_400;

/** Codes whose content is a media file (photo, video, audio, drawing, file). */
const MEDIA_CODES = new Set([2, 3, 4, 13, 16]);

/** The banner line of each kind that shows a fixed text. */
const SUMMARY_TEXTS = new Map<number, () => string>([
  [2, () => LocalizationString.sentAPhoto],
  [3, () => LocalizationString.sentAVideo],
  [4, () => LocalizationString.sentAnAudio],
  [5, () => LocalizationString.sentAGif],
  [6, () => LocalizationString.sentASticker],
  [7, () => LocalizationString.sentAContact],
  [8, () => LocalizationString.sentALocation],
  [11, () => LocalizationString.sentAPost],
  [12, () => LocalizationString.sentAStory],
  [13, () => LocalizationString.sentADrawing],
  [14, () => LocalizationString.sentAProfile],
]);

// Looked up by a value from the wire, so only these five codes may ever match.
const GROUP_ACTION_TEXTS = new Map<number, () => string>([
  [1, () => LocalizationString.addedToGroup],
  [2, () => LocalizationString.removedFromGroup],
  [3, () => LocalizationString.madeAdmin],
  [4, () => LocalizationString.removedFromAdmins],
  [5, () => LocalizationString.leftTheGroup],
]);

/** A group notice's action code, as a number or the digits of one. */
function actionCode(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\d{1,3}$/.test(value)) return Number(value);
  return undefined;
}

/** What a record's getters worked out, valid while the fields they read stay as they were. */
interface Deciphered {
  content: string;
  replied: string | undefined;
  encrypted: number;
  version: number | undefined;
  values: Map<string, unknown>;
}

// Kept outside the records, so two records of the same message still compare equal.
const deciphered = new WeakMap<ChatMessageModel, Deciphered>();

/** The fields that change while a message is on screen: its confirmation, status, marks and content. */
const changingFields = {
  id: observable,
  createdAt: observable,
  currentStatus: observable,
  notSent: observable,
  isDeleted: observable,
  isStar: observable,
  messageContent: observable,
  media: observableRef,
} as const;

/**
 * Makes the fields a screen shows observable, once, so a change redraws only the views that show
 * that message. Only shown records pay for it: the store reads thousands that no view watches.
 */
export function observeChanges(message: ChatMessageModel): ChatMessageModel {
  if (!isObservableProp(message, 'currentStatus')) makeObservable(message, changingFields);
  return message;
}

export class ChatMessageModel {
  /** The server's id; 0 until the server confirms the message. */
  id = 0;
  /** 25 letters and digits, made by the sender. */
  localMessageId = '';
  /** The room, or for a live broadcast its live id. */
  roomId = 0;
  liveTvId = '';
  /** 1 when the payload is enciphered. */
  isEncrypted = 0;
  /** 0 is the older form still read; absent only on messages made in the app. */
  chatVersion: number | undefined = undefined;
  /** The enciphered content. */
  messageContent = '';
  /** The replied-to message's twelve-key JSON text, enciphered. */
  repliedOnMessageContent: string | undefined = undefined;
  /** The wire type code (1 text … 16 file, 100 group action, 200 gift). */
  messageType = 0;
  senderId = 0;
  /** Unix seconds. */
  createdAt = 0;
  /** Unix milliseconds of the first view. */
  viewedAt: number | undefined = undefined;
  /** Seconds. */
  deleteAfter = DEFAULT_DELETE_PERIOD;
  isDeleted = false;
  /** 1 starred, 0 not. */
  isStar = 0;
  userName = '';
  userPicture = '';
  /** Only ever moves forward (`advanceStatus`); stored and sent as its number. */
  currentStatus: MessageStatus = MessageStatus.sending;
  /** An own message this device could not send yet; never stored or sent. */
  notSent = false;
  sender: UserModel | undefined = undefined;
  /** The picked media while its upload runs; never stored or sent. */
  media: Media | undefined = undefined;

  // "opponent_id" and "chatMessageUser" are not kept, so they are not looked at.
  static fromJson(json: unknown, options?: ReadOptions): ChatMessageModel {
    const r = JsonReader.ofObjectOrText('ChatMessageModel', json);
    const m = new ChatMessageModel();
    m.id = r.wholeOr('id', 0);
    m.localMessageId = r.text(r.firstKey('local_message_id', 'localMessageId') ?? 'local_message_id');
    m.roomId = r.wholeOr(r.firstKey('room', 'room_id', 'liveCallId') ?? 'room', 0);
    m.liveTvId = r.textOr('liveTvId', '');
    m.isEncrypted = r.wholeOr('is_encrypted', 0);
    m.chatVersion = typeof r.raw('chat_version') === 'string' ? 0 : r.wholeOr('chat_version', 0);
    m.messageContent = r.text('message').replace(/\\/g, '');
    m.repliedOnMessageContent = r.optText('replied_on_message');
    m.messageType = r.whole(r.firstKey('messageType', 'type') ?? 'messageType');
    m.senderId = r.whole('created_by');
    m.createdAt = r.whole('created_at');
    m.viewedAt = r.optWhole('viewed_at');
    m.deleteAfter = r.wholeOr('deleteAfter', options?.chatDeletePeriod ?? DEFAULT_DELETE_PERIOD);
    m.isDeleted = r.flag('isDeleted');
    m.isStar = r.wholeOr('isStar', 0);
    m.userName = r.textOr('username', '');
    m.userPicture = r.textOr('picture', '');
    m.currentStatus = messageStatusOf(r.wholeOr('current_status', 0));
    m.sender = r.optNested('user', (v) => UserModel.fromJson(v, options));
    return m;
  }

  /** Exactly the twelve keys that forwards embed and replies carry; peers read this form. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      local_message_id: this.localMessageId,
      room_id: this.roomId,
      messageType: this.messageType,
      message: this.messageContent,
      replied_on_message: orNull(this.repliedOnMessageContent),
      created_by: this.senderId,
      created_at: this.createdAt,
      username: this.userName,
      is_encrypted: this.isEncrypted,
      isStar: this.isStar,
      chat_version: orNull(this.chatVersion),
    };
  }

  // Status

  /** Where the message is on its way, as the screens show it. */
  get state(): MessageState {
    return messageStateOf(this.currentStatus, this.notSent);
  }

  /** A later status, never an earlier one; one the server gave ends `notSent`. */
  advanceStatus(status: MessageStatus): void {
    if (status > this.currentStatus) this.currentStatus = status;
    if (this.currentStatus !== MessageStatus.sending) this.notSent = false;
  }

  // Content

  /** A value worked out from the payload once; a failure is not kept, so it is met again. */
  private remembered<T>(key: string, work: () => T): T {
    let memo = deciphered.get(this);
    if (
      memo === undefined ||
      memo.content !== this.messageContent ||
      memo.replied !== this.repliedOnMessageContent ||
      memo.encrypted !== this.isEncrypted ||
      memo.version !== this.chatVersion
    ) {
      memo = {
        content: this.messageContent,
        replied: this.repliedOnMessageContent,
        encrypted: this.isEncrypted,
        version: this.chatVersion,
        values: new Map(),
      };
      deciphered.set(this, memo);
    }
    if (memo.values.has(key)) return memo.values.get(key) as T;
    const value = work();
    memo.values.set(key, value);
    return value;
  }

  /** The payload deciphered when the flag says it is enciphered. */
  get decrypt(): string {
    return this.isEncrypted === 1
      ? this.remembered('decrypt', () => StringExtension.decrypted(this.messageContent))
      : this.messageContent;
  }

  /** The payload always deciphered (a plain payload comes back unchanged). */
  private get deciphered(): string {
    return this.remembered('deciphered', () => StringExtension.decrypted(this.messageContent));
  }

  /** The JSON of the payload; readers only read it, so one parse serves them all. */
  private decoded(record: string, from: 'deciphered' | 'decrypt'): unknown {
    return this.remembered(`json of ${from}`, () =>
      parseJsonText(
        `${record} of message ${this.localMessageId}`,
        from === 'decrypt' ? this.decrypt : this.deciphered,
      ),
    );
  }

  get textContent(): TextContent {
    if (this.chatVersion === 0) return new TextContent(this.deciphered);
    return TextContent.fromJson(this.decoded('TextContent', 'deciphered'));
  }

  /** The shown text of a text message. */
  get textMessage(): string {
    return this.remembered('textMessage', () => StringExtension.decrypted(this.textContent.text));
  }

  get mediaContent(): ChatMedia {
    return ChatMedia.fromJson(this.decoded('ChatMedia', 'deciphered'));
  }

  get profileContent(): ProfileMinimumContent {
    return ProfileMinimumContent.fromJson(this.decoded('ProfileMinimumContent', 'deciphered'));
  }

  get postContent(): ChatPost {
    return ChatPost.fromJson(this.decoded('ChatPost', 'deciphered'));
  }

  get giftContent(): GiftContent {
    return GiftContent.fromJson(this.decoded('GiftContent', 'decrypt'));
  }

  /** The message a forward carries, one level down. */
  get originalMessage(): ChatMessageModel {
    const content = JsonReader.of('forward', this.decoded('forward', 'decrypt'));
    return content.nested('originalMessage', (v) => ChatMessageModel.fromJson(v));
  }

  /** The wire code written inside the content: a reply's own kind. */
  get messageReplyContentCode(): number {
    return JsonReader.of('content', this.decoded('content', 'decrypt')).whole('messageType');
  }

  get repliedOnMessageDecrypt(): string {
    if (this.repliedOnMessageContent === undefined)
      throw new RecordReadError(`ChatMessageModel: message ${this.localMessageId} replies to nothing`);
    const replied = this.repliedOnMessageContent;
    return this.remembered('repliedOnMessageDecrypt', () => StringExtension.decrypted(replied));
  }

  get repliedOnMessage(): ChatMessageModel {
    if ((this.chatVersion ?? 0) > 0) return ChatMessageModel.fromJson(this.repliedOnMessageDecrypt);
    const content = JsonReader.of('content', this.decoded('content', 'decrypt'));
    return content.nested('reply', (v) => ChatMessageModel.fromJson(v));
  }

  // Kinds

  get messageContentType(): MessageContentType {
    return messageContentTypeFromCode(this.messageType);
  }

  /** A reply's own kind, written inside its content. */
  get messageReplyContentType(): MessageContentType {
    return messageContentTypeFromCode(this.messageReplyContentCode);
  }

  get isReply(): boolean {
    return this.messageContentType === MessageContentType.reply;
  }

  isMineMessage(myId: number | undefined): boolean {
    return myId !== undefined && this.senderId === myId;
  }

  /** Photo, video, audio, drawing or file; a forward answers for what it forwards. */
  get isMediaMessage(): boolean {
    if (this.messageType === 10) return this.originalMessage.isMediaMessage;
    return MEDIA_CODES.has(this.messageType);
  }

  // Times

  /** The local creation day, "dd-MMM-yyyy". */
  get date(): string {
    return formatDate(new Date(this.createdAt * 1000), 'dd-MMM-yyyy');
  }

  /** "hh:mm a" today, "Yesterday", the weekday within a week, else "dd-MMM-yyyy" (local time). */
  messageTime(now: number = Date.now()): string {
    const moment = new Date(this.createdAt * 1000);
    const today = new Date(now);
    if (DateOnlyCompare.isToday(moment, today)) return formatDate(moment, 'hh:mm a');
    if (DateOnlyCompare.isYesterday(moment, today)) return LocalizationString.yesterday;
    if (Math.trunc((now - moment.getTime()) / DAY) < 7) return formatDate(moment, 'EEEE');
    return formatDate(moment, 'dd-MMM-yyyy');
  }

  /**
   * The one-line summary of the in-app banner and the chat list. A content that can't be read
   * gives the payload text, as an unknown kind does, so one bad message can't break the list.
   */
  get shortInfoForNotification(): string {
    try {
      return lineText(this.summary());
    } catch (error) {
      // A forward chain too deep to follow is as unreadable as a bad content.
      if (error instanceof RecordReadError || error instanceof RangeError) return lineText(this.decrypt);
      throw error;
    }
  }

  private summary(): string {
    const code = this.messageType;
    if (code === 1) return this.textMessage;
    const fixed = SUMMARY_TEXTS.get(code);
    if (fixed) return fixed();
    if (code === 9) return '';
    if (code === 10) return this.originalMessage.summary();
    if (code === 100) {
      const content = JsonReader.of('group action', this.decoded('group action', 'deciphered'));
      const actionNumber = actionCode(content.raw('action'));
      const action = actionNumber === undefined ? undefined : GROUP_ACTION_TEXTS.get(actionNumber);
      if (action) return `${content.asText('username') ?? ''} ${action()}`;
    }
    return this.decrypt;
  }
}
