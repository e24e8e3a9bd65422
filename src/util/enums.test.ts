/*
 * Pins the wire codes, member order and text forms of the shared enumerations. Message types are
 * checked in both directions from one table, upload purposes only outwards, call types and
 * relation settings only inwards. The cases share no mutable state, so they can run in any order.
 */
import {
  AgoraCallType,
  agoraCallTypeFromCode,
  ChatMessageActionMode,
  enumText,
  MessageContentType,
  messageContentTypeCode,
  messageContentTypeFromCode,
  PostMediaType,
  PostSource,
  QuickLinkType,
  RelationsRevealSetting,
  relationsRevealSettingFrom,
  UploadMediaType,
  uploadMediaTypeCode,
} from './enums';

describe('MessageContentType', () => {
  // Rows follow declaration order, not code order: file holds 16 yet stands between contact (7)
  // and location (8). Codes must stay distinct, since the reverse map keeps one type per code and
  // a repeated code would fail to read back.
  const table: [MessageContentType, number][] = [
    [MessageContentType.text, 1],
    [MessageContentType.photo, 2],
    [MessageContentType.video, 3],
    [MessageContentType.audio, 4],
    [MessageContentType.gif, 5],
    [MessageContentType.sticker, 6],
    [MessageContentType.contact, 7],
    [MessageContentType.file, 16],
    [MessageContentType.location, 8],
    [MessageContentType.reply, 9],
    [MessageContentType.forward, 10],
    [MessageContentType.post, 11],
    [MessageContentType.story, 12],
    [MessageContentType.drawing, 13],
    [MessageContentType.profile, 14],
    [MessageContentType.group, 15],
    [MessageContentType.groupAction, 100],
    [MessageContentType.gift, 200],
  ];

  // Also fails when a member is added without a row here, so the round trip below covers every
  // member.
  it('has its members in declaration order', () => {
    expect(Object.values(MessageContentType)).toEqual(table.map(([type]) => type));
  });

  it.each(table)('%s travels as %d and reads back', (type, code) => {
    expect(messageContentTypeCode(type)).toBe(code);
    expect(messageContentTypeFromCode(code)).toBe(type);
  });

  // The whole numbers from 0 to 201 border the used codes 1 to 16, 100 and 200. The string '2'
  // must not read as photo, because a code that isn't a number skips the lookup.
  it.each([0, 17, 99, 101, 199, 201, -1, 2.5, Number.NaN, '2', null, undefined])(
    'reads the unknown code %p as text',
    (code) => {
      expect(messageContentTypeFromCode(code)).toBe(MessageContentType.text);
    },
  );
});

// Chat and club both send '5', so a code can't be turned back into one purpose. The codes are
// strings, and toBe would refuse the number 5.
describe('UploadMediaType', () => {
  it.each([
    [UploadMediaType.reserved, '1'],
    [UploadMediaType.storyOrHighlights, '3'],
    [UploadMediaType.chat, '5'],
    [UploadMediaType.club, '5'],
    [UploadMediaType.verification, '12'],
  ])('%s uploads with type %s', (type, code) => {
    expect(uploadMediaTypeCode(type)).toBe(code);
  });

  it('keeps its declaration order, which fixes the codes', () => {
    expect(Object.values(UploadMediaType)).toEqual([
      'reserved',
      'storyOrHighlights',
      'chat',
      'club',
      'verification',
    ]);
  });
});

describe('derived enumerations', () => {
  // Audio needs exactly the number 1; the string '1' fails the strict comparison and falls to
  // video.
  it.each([
    [1, AgoraCallType.audio],
    [2, AgoraCallType.video],
    [0, AgoraCallType.video],
    [3, AgoraCallType.video],
    ['1', AgoraCallType.video],
    [undefined, AgoraCallType.video],
  ])('call type code %p gives %s', (code, type) => {
    expect(agoraCallTypeFromCode(code)).toBe(type);
  });

  // Codes don't follow member positions: all is declared last but has code 1, and followers has 2.
  // Unknown values fall to none, the most private setting.
  it.each([
    [1, RelationsRevealSetting.all],
    [2, RelationsRevealSetting.followers],
    [0, RelationsRevealSetting.none],
    [3, RelationsRevealSetting.none],
    [undefined, RelationsRevealSetting.none],
    ['1', RelationsRevealSetting.none],
  ])('relation setting %p gives %s', (value, setting) => {
    expect(relationsRevealSettingFrom(value)).toBe(setting);
  });
});

describe('member order and text forms', () => {
  // The titles use the case's index (%#) because the first column is a whole enumeration object.
  it.each([
    [ChatMessageActionMode, ['none', 'reply', 'forward', 'delete', 'edit']],
    [AgoraCallType, ['audio', 'video']],
    [RelationsRevealSetting, ['none', 'followers', 'all']],
    [PostMediaType, ['all', 'photo', 'video']],
    [PostSource, ['posts', 'mentions']],
    [
      QuickLinkType,
      [
        'live',
        'news',
        'randomChat',
        'randomCall',
        'competition',
        'clubs',
        'pages',
        'story',
        'highlights',
        'goLive',
      ],
    ],
  ] as const)('%#: members in order', (enumeration, members) => {
    expect(Object.values(enumeration)).toEqual(members);
  });

  // The enumeration object itself is the key to its name, so one left out of the name map would
  // give "Enum.file" rather than "MessageContentType.file".
  it.each([
    [enumText(MessageContentType, MessageContentType.file), 'MessageContentType.file'],
    [enumText(UploadMediaType, UploadMediaType.chat), 'UploadMediaType.chat'],
    [enumText(ChatMessageActionMode, ChatMessageActionMode.none), 'ChatMessageActionMode.none'],
    [enumText(AgoraCallType, AgoraCallType.video), 'AgoraCallType.video'],
    [enumText(RelationsRevealSetting, RelationsRevealSetting.all), 'RelationsRevealSetting.all'],
    [enumText(PostMediaType, PostMediaType.photo), 'PostMediaType.photo'],
    [enumText(PostSource, PostSource.mentions), 'PostSource.mentions'],
    [enumText(QuickLinkType, QuickLinkType.goLive), 'QuickLinkType.goLive'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });
});
