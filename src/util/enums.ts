// Enumerations several areas share. Members are compared by identity; only the mappings below
// turn them into or out of wire values, never their position.

/** The kind of content of a chat message. */
export enum MessageContentType {
  text = 'text',
  photo = 'photo',
  video = 'video',
  audio = 'audio',
  gif = 'gif',
  sticker = 'sticker',
  contact = 'contact',
  file = 'file',
  location = 'location',
  reply = 'reply',
  forward = 'forward',
  post = 'post',
  story = 'story',
  drawing = 'drawing',
  profile = 'profile',
  group = 'group',
  groupAction = 'groupAction',
  gift = 'gift',
}

const messageTypeCodes: Readonly<Record<MessageContentType, number>> = {
  [MessageContentType.text]: 1,
  [MessageContentType.photo]: 2,
  [MessageContentType.video]: 3,
  [MessageContentType.audio]: 4,
  [MessageContentType.gif]: 5,
  [MessageContentType.sticker]: 6,
  [MessageContentType.contact]: 7,
  [MessageContentType.file]: 16,
  [MessageContentType.location]: 8,
  [MessageContentType.reply]: 9,
  [MessageContentType.forward]: 10,
  [MessageContentType.post]: 11,
  [MessageContentType.story]: 12,
  [MessageContentType.drawing]: 13,
  [MessageContentType.profile]: 14,
  [MessageContentType.group]: 15,
  [MessageContentType.groupAction]: 100,
  [MessageContentType.gift]: 200,
};

const messageTypesByCode = new Map<number, MessageContentType>(
  (Object.entries(messageTypeCodes) as [MessageContentType, number][]).map(([type, code]) => [code, type]),
);

/** The "messageType" code a message of this kind is sent with. */
export function messageContentTypeCode(type: MessageContentType): number {
  return messageTypeCodes[type];
}

/** A received type code; any code outside the table (or not a number) reads as plain text. */
export function messageContentTypeFromCode(code: unknown): MessageContentType {
  return (typeof code === 'number' ? messageTypesByCode.get(code) : undefined) ?? MessageContentType.text;
}

/** The purpose of a file sent to the upload endpoint. */
export enum UploadMediaType {
  /** Only holds the first position; no upload passes it. */
  reserved = 'reserved',
  storyOrHighlights = 'storyOrHighlights',
  chat = 'chat',
  club = 'club',
  verification = 'verification',
}

const uploadTypeCodes: Readonly<Record<UploadMediaType, string>> = {
  [UploadMediaType.reserved]: '1',
  [UploadMediaType.storyOrHighlights]: '3',
  [UploadMediaType.chat]: '5',
  [UploadMediaType.club]: '5',
  [UploadMediaType.verification]: '12',
};

/** The upload's "type" field. */
export function uploadMediaTypeCode(type: UploadMediaType): string {
  return uploadTypeCodes[type];
}

/** The selection state of the conversation screen and the starred-messages list. */
export enum ChatMessageActionMode {
  none = 'none',
  reply = 'reply',
  forward = 'forward',
  delete = 'delete',
  edit = 'edit',
}

export enum AgoraCallType {
  audio = 'audio',
  video = 'video',
}

/** A call's type code: 1 is an audio call, anything else a video call. */
export function agoraCallTypeFromCode(code: unknown): AgoraCallType {
  return code === 1 ? AgoraCallType.audio : AgoraCallType.video;
}

/** Who may see a member's followers and following lists. */
export enum RelationsRevealSetting {
  none = 'none',
  followers = 'followers',
  all = 'all',
}

/** A member's "relation_setting": 1 reveals to all, 2 to followers, anything else (or none) to no one. */
export function relationsRevealSettingFrom(value: unknown): RelationsRevealSetting {
  if (value === 1) return RelationsRevealSetting.all;
  if (value === 2) return RelationsRevealSetting.followers;
  return RelationsRevealSetting.none;
}

/** The media a picker offers. */
export enum PostMediaType {
  all = 'all',
  photo = 'photo',
  video = 'video',
}

/** The list a post screen shows. */
export enum PostSource {
  posts = 'posts',
  mentions = 'mentions',
}

/** The kinds of quick link on the home feed. */
export enum QuickLinkType {
  live = 'live',
  news = 'news',
  randomChat = 'randomChat',
  randomCall = 'randomCall',
  competition = 'competition',
  clubs = 'clubs',
  pages = 'pages',
  story = 'story',
  highlights = 'highlights',
  goLive = 'goLive',
}

const enumNames = new Map<object, string>([
  [MessageContentType, 'MessageContentType'],
  [UploadMediaType, 'UploadMediaType'],
  [ChatMessageActionMode, 'ChatMessageActionMode'],
  [AgoraCallType, 'AgoraCallType'],
  [RelationsRevealSetting, 'RelationsRevealSetting'],
  [PostMediaType, 'PostMediaType'],
  [PostSource, 'PostSource'],
  [QuickLinkType, 'QuickLinkType'],
]);

/** The diagnostic text of a member, such as "MessageContentType.file". */
export function enumText<E extends Record<string, string>>(enumeration: E, member: E[keyof E]): string {
  return `${enumNames.get(enumeration) ?? 'Enum'}.${member}`;
}
