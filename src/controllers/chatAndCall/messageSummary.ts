// What a message reads as in one line (the chats tab, the reply bar, a reply's quote) and which
// small preview stands beside it. Plain logic: the views draw the icon and text chosen here.
import { ThemeIcon } from '../../theme/themeIcon';
import { MessageContentType } from '../../util/enums';
import { LocalizationString } from '../../util/localization/localizationString';
import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { lineText } from '../../model/chat/longText';

export interface MessageSummary {
  /** No icon for a text, which reads as its own words. */
  icon?: ThemeIcon;
  text: string;
}

const KIND_SUMMARIES = new Map<MessageContentType, () => MessageSummary>([
  [MessageContentType.photo, () => ({ icon: ThemeIcon.camera, text: LocalizationString.photo })],
  [MessageContentType.video, () => ({ icon: ThemeIcon.videoCamera, text: LocalizationString.video })],
  [MessageContentType.gif, () => ({ icon: ThemeIcon.gif, text: LocalizationString.gif })],
  [MessageContentType.sticker, () => ({ icon: ThemeIcon.gif, text: LocalizationString.gif })],
  [MessageContentType.post, () => ({ icon: ThemeIcon.camera, text: LocalizationString.post })],
  [MessageContentType.audio, () => ({ icon: ThemeIcon.mic, text: LocalizationString.audio })],
  [MessageContentType.contact, () => ({ icon: ThemeIcon.contacts, text: LocalizationString.contact })],
  [MessageContentType.location, () => ({ icon: ThemeIcon.location, text: LocalizationString.location })],
  [MessageContentType.file, () => ({ icon: ThemeIcon.files, text: LocalizationString.file })],
  [MessageContentType.profile, () => ({ icon: ThemeIcon.account, text: LocalizationString.profile })],
]);

/** The text of a text message, or undefined when its content can't be read. */
function readableText(message: ChatMessageModel): string | undefined {
  try {
    return message.textMessage;
  } catch {
    return undefined;
  }
}

/** The summary of `message` read as `kind`; undefined for the kinds that show nothing. */
export function messageTypeShortInfoFromType(
  message: ChatMessageModel,
  kind: MessageContentType,
): MessageSummary | undefined {
  if (kind === MessageContentType.text) {
    const text = readableText(message);
    // A line never carries a huge text whole: it shows only its start anyway.
    return text === undefined ? undefined : { text: lineText(text) };
  }
  return KIND_SUMMARIES.get(kind)?.();
}

/** The kind a message reads as: a reply by what it carries, anything else by its own kind. */
export function summaryKind(message: ChatMessageModel): MessageContentType | undefined {
  if (!message.isReply) return message.messageContentType;
  try {
    return message.messageReplyContentType;
  } catch {
    return undefined;
  }
}

/** The one-line summary of a message; undefined shows nothing. */
export function messageTypeShortInfo(message: ChatMessageModel): MessageSummary | undefined {
  const kind = summaryKind(message);
  return kind === undefined ? undefined : messageTypeShortInfoFromType(message, kind);
}

/**
 * The one line of a chat list row: the summary; a deleted message says so, a forward reads as
 * what it carries and a group notice as its own line, where the summary alone shows nothing.
 */
export function chatListLine(message: ChatMessageModel, depth = 0): MessageSummary | undefined {
  if (message.isDeleted) return { text: LocalizationString.thisMessageIsDeleted };
  if (message.messageContentType === MessageContentType.groupAction) {
    const notice = groupActionNotice(message);
    return notice === '' ? undefined : { text: notice };
  }
  if (message.messageContentType === MessageContentType.forward) {
    if (depth >= FORWARD_DEPTH) return undefined;
    try {
      return chatListLine(message.originalMessage, depth + 1);
    } catch {
      return undefined;
    }
  }
  return messageTypeShortInfo(message);
}

export type PreviewKind = 'photo' | 'video' | 'gif' | 'post' | 'location';

const PREVIEW_KINDS = new Map<MessageContentType, PreviewKind>([
  [MessageContentType.photo, 'photo'],
  [MessageContentType.video, 'video'],
  [MessageContentType.gif, 'gif'],
  [MessageContentType.sticker, 'gif'],
  [MessageContentType.post, 'post'],
  [MessageContentType.location, 'location'],
]);

/** Forwards are followed this deep at most; a longer chain shows no preview. */
const FORWARD_DEPTH = 8;

/** The message whose small preview is shown (a forward shows what it carries) and its kind. */
export function previewOf(
  message: ChatMessageModel,
): { message: ChatMessageModel; kind: PreviewKind } | undefined {
  let shown = message;
  for (let depth = 0; depth < FORWARD_DEPTH; depth++) {
    if (shown.messageContentType !== MessageContentType.forward) {
      const kind = PREVIEW_KINDS.get(shown.messageContentType);
      return kind === undefined ? undefined : { message: shown, kind };
    }
    try {
      shown = shown.originalMessage;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/**
 * The centred line of a group notice: the member's name and what happened to them; empty for
 * an action this app does not know or a notice that can't be read.
 */
export function groupActionNotice(message: ChatMessageModel): string {
  if (message.messageContentType !== MessageContentType.groupAction) return '';
  const line = message.shortInfoForNotification;
  // The banner's line falls back to the payload itself; a notice shows nothing instead.
  return line === message.decrypt ? '' : line;
}
