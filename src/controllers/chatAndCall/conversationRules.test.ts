/*
 * Checks the rules that decide what a conversation offers: menu entries, copied text, the bottom
 * area, what a tap opens, day labels and where a quote leads. The helpers build rooms, messages
 * and settings through the models' own fromJson, so most rules meet objects parsed from raw keys.
 * Unless a case overrides it, a message is a plain text written by member 2 and looked at by
 * member 1.
 */
import { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { ChatRoomModel } from '../../model/chat/chatRoomModel';
import { SettingModel } from '../../model/settingModel';
import { ChatMessageActionMode } from '../../util/enums';
import { enciphered } from './conversation/outgoingMessage';
import {
  bottomArea,
  canDeleteForEveryone,
  copiedText,
  dayLabelAbove,
  hasMessageMenu,
  messageMenuEntries,
  messageTapAction,
  quotedRowPosition,
} from './conversationRules';

const me = 1;

/**
 * The membership's own id differs from the user's: member 2 gets id 20 and user_id 2. A rule that
 * compared the wrong one would find nobody.
 */
function member(userId: number, isAdmin = 0) {
  return {
    id: userId * 10,
    room_id: 5,
    user_id: userId,
    is_admin: isAdmin,
    user: { id: userId, username: `u${userId}` },
  };
}

/**
 * Type 1 is a private room and 2 a group; access 2 lets everyone send, 1 only admins. Leaving the
 * reader out of the members stands for having left the group.
 */
function room(type: 1 | 2, members = [member(me), member(2)], access = 2): ChatRoomModel {
  return ChatRoomModel.fromJson({
    id: 5,
    title: 'Ward',
    status: 10,
    type,
    created_by: 2,
    created_at: 1,
    updated_at: 1,
    chat_access_group: access,
    chatRoomUser: members,
    createdByUser: { id: 2, username: 'u2' },
  });
}

/**
 * Overrides use the raw JSON keys and are spread last, so they win. Changing messageType alone
 * leaves the text content in place, so a case for another kind passes its own message too.
 */
function message(overrides: Record<string, unknown> = {}): ChatMessageModel {
  return ChatMessageModel.fromJson({
    id: 9,
    local_message_id: 'A'.repeat(25),
    room: 5,
    messageType: 1,
    message: JSON.stringify({ messageType: 1, text: 'Hello' }),
    is_encrypted: 0,
    chat_version: 1,
    created_by: 2,
    created_at: 1_766_400_000,
    ...overrides,
  });
}

/** A forward as it travels: the carried message whole, enciphered. */
function forwardOf(carried: ChatMessageModel): ChatMessageModel {
  // The outer type is 10 while the enciphered wrapper repeats the carried kind, so a forwarded
  // photo reads 10 outside and 2 inside. The encryption flag must be 1 here because the default
  // message is plain.
  return message({
    messageType: 10,
    is_encrypted: 1,
    message: enciphered(
      JSON.stringify({ originalMessage: carried.toJson(), messageType: carried.messageType }),
    ),
  });
}

/**
 * Switches not named are absent rather than 0, and the menu cases expect an absent one to count as
 * off.
 */
function setting(flags: Record<string, number>): SettingModel {
  return SettingModel.fromJson({ id: 1, ...flags });
}

describe('long-press menu', () => {
  const all = setting({ is_reply: 1, is_forward: 1, is_star_message: 1 });
  // Copy and delete stay in every row, even before settings arrive. Reply needs its switch and
  // also the right to send, so a non-admin or a former member loses it but keeps forward and star.
  // The arrays are compared in order, so the entries' sequence is part of the rule.
  it.each([
    ['all switches, private room', message(), room(1), all, ['copy', 'reply', 'forward', 'delete', 'star']],
    [
      'a starred message',
      message({ isStar: 1 }),
      room(1),
      all,
      ['copy', 'reply', 'forward', 'delete', 'unStar'],
    ],
    ['forward and star off', message(), room(1), setting({ is_reply: 1 }), ['copy', 'reply', 'delete']],
    [
      'a non-admin where only admins send',
      message(),
      room(2, [member(me), member(2, 1)], 1),
      all,
      ['copy', 'forward', 'delete', 'star'],
    ],
    [
      'an admin where only admins send',
      message(),
      room(2, [member(me, 1), member(2)], 1),
      all,
      ['copy', 'reply', 'forward', 'delete', 'star'],
    ],
    [
      'a member who left the group',
      message(),
      room(2, [member(2)]),
      all,
      ['copy', 'forward', 'delete', 'star'],
    ],
    ['no settings yet', message(), room(1), undefined, ['copy', 'delete']],
  ])('%s', (_case, shown, where, switches, entries) => {
    expect(messageMenuEntries(shown, where, me, switches)).toEqual(entries);
  });

  it('is not offered on a deleted message or a group notice', () => {
    expect(hasMessageMenu(message())).toBe(true);
    expect(hasMessageMenu(message({ isDeleted: 1 }))).toBe(false);
    expect(hasMessageMenu(message({ messageType: 100, message: '{"action":1}' }))).toBe(false);
  });

  it('copies a text, a reply’s own text, a forwarded text, and the summary of other kinds', () => {
    expect(copiedText(message())).toBe('Hello');
    // The reply's own text sits in message and the quoted one in replied_on_message, so copying
    // must give "Agreed" and not "Hello".
    const reply = message({
      messageType: 9,
      message: JSON.stringify({ messageType: 1, text: 'Agreed' }),
      replied_on_message: JSON.stringify(message().toJson()),
    });
    expect(copiedText(reply)).toBe('Agreed');
    expect(copiedText(forwardOf(message()))).toBe('Hello');
    const photo = message({ messageType: 2, message: JSON.stringify({ image: 'a.jpg', messageType: 2 }) });
    // Compared with the model's own summary, so a change of its wording doesn't break this test.
    expect(copiedText(photo)).toBe(photo.shortInfoForNotification);
  });
});

describe('bottom area', () => {
  // The rows fix which condition wins. Having left the group beats selecting, and selecting beats
  // the admins-only rule, so a non-admin there can still pick messages to delete. Replying keeps
  // the composer, since the answer is typed in it.
  it.each([
    ['no room', undefined, ChatMessageActionMode.none, 'cantChat'],
    ['a private room', room(1), ChatMessageActionMode.none, 'composer'],
    ['replying', room(1), ChatMessageActionMode.reply, 'composer'],
    ['forwarding', room(1), ChatMessageActionMode.forward, 'selection'],
    ['deleting', room(1), ChatMessageActionMode.delete, 'selection'],
    ['a group open to all', room(2), ChatMessageActionMode.none, 'composer'],
    ['only admins, not one', room(2, [member(me), member(2, 1)], 1), ChatMessageActionMode.none, 'cantChat'],
    ['only admins, an admin', room(2, [member(me, 1), member(2)], 1), ChatMessageActionMode.none, 'composer'],
    [
      'only admins, selecting',
      room(2, [member(me), member(2, 1)], 1),
      ChatMessageActionMode.delete,
      'selection',
    ],
    ['left the group', room(2, [member(2)]), ChatMessageActionMode.none, 'notMember'],
    ['left the group, selecting', room(2, [member(2)]), ChatMessageActionMode.delete, 'notMember'],
  ] as const)('%s', (_case, where, mode, area) => {
    expect(bottomArea(where, mode, me)).toBe(area);
  });

  it('offers deleting for everyone only when every chosen message is the member’s own', () => {
    const mine = message({ created_by: me });
    expect(canDeleteForEveryone([mine], room(1), me)).toBe(true);
    expect(canDeleteForEveryone([mine, message()], room(1), me)).toBe(false);
    // A check that all chosen messages are one's own holds for an empty list as well, so choosing
    // nothing has to be refused separately.
    expect(canDeleteForEveryone([], room(1), me)).toBe(false);
    expect(canDeleteForEveryone([mine], undefined, me)).toBe(false);
    // Owning the message is not enough: a non-admin in a group where only admins send is refused
    // too.
    expect(canDeleteForEveryone([mine], room(2, [member(me), member(2, 1)], 1), me)).toBe(false);
  });
});

describe('what a tap opens', () => {
  const content = (messageType: number, body: Record<string, unknown>) =>
    message({ messageType, message: JSON.stringify({ messageType, ...body }) });
  // The type number alone doesn't decide. A video without content yet and a post whose content
  // can't be parsed both give "none", so a tap on them opens nothing instead of throwing.
  it.each([
    ['photo', content(2, { image: 'a.jpg' }), 'media'],
    ['sent video', content(3, { video: 'a.mp4' }), 'video'],
    ['video still sending', message({ messageType: 3, message: '' }), 'none'],
    ['post', content(11, { postId: 44, postThumbnail: 't.jpg' }), 'post'],
    ['contact', content(7, { contactCard: 'BEGIN:VCARD\nFN:Priya\nEND:VCARD' }), 'contact'],
    ['profile', content(14, { userId: 3, userName: 'meera', location: '' }), 'profile'],
    ['location', content(8, { location: { latitude: 1.5, longitude: 2.5, name: 'Gate' } }), 'location'],
    ['file', content(16, { file: { path: 'a.pdf', name: 'a.pdf', size: 3 } }), 'file'],
    ['text', message(), 'none'],
    ['unreadable content', message({ messageType: 11, message: 'not json' }), 'none'],
  ])('%s', (_case, tapped, kind) => {
    expect(messageTapAction(tapped).kind).toBe(kind);
  });

  it('answers for what a forward carries', () => {
    const photo = content(2, { image: 'a.jpg' });
    expect(messageTapAction(forwardOf(photo)).kind).toBe('media');
    const post = messageTapAction(forwardOf(content(11, { postId: 44, postThumbnail: '' })));
    // The whole action is compared: 44 stands only in the carried post, so the forward has to be
    // unwrapped to find it.
    expect(post).toEqual({ kind: 'post', postId: 44 });
  });
});

describe('day labels', () => {
  it('stand above the first message and wherever the local day changes, even a minute apart', () => {
    // Months count from 0, so 11 is December. The date is built in local time, which keeps the
    // expected labels the same in whatever zone the tests run.
    const midnight = new Date(2026, 11, 24, 0, 0, 0).getTime() / 1000;
    const at = (seconds: number) => message({ created_at: seconds });
    // These fall at 22:00:00 and 23:59:30 on the 23rd, then 00:00:30 and 00:01:00 on the 24th. The
    // middle pair is one minute apart and still gets a new label.
    const list = [at(midnight - 7200), at(midnight - 30), at(midnight + 30), at(midnight + 60)];
    expect(list.map((_, i) => dayLabelAbove(list, i))).toEqual([
      '23-Dec-2026',
      undefined,
      '24-Dec-2026',
      undefined,
    ]);
  });
});

describe('a tap on a quote', () => {
  // Only the local id is set, and the quoted message is a separate object from the loaded row, so
  // the match has to go by that id.
  const shown = (localId: string) => Object.assign(new ChatMessageModel(), { localMessageId: localId });
  const messages = ['a', 'b', 'c'].map((n) => shown(n.repeat(25)));
  // "b" is the second row, hence index 1, and position 0 puts it at the top. For "z" the answer is
  // undefined rather than an index of -1, which a list could not scroll to.
  it.each([
    ['a loaded message goes to the top of the view', 'b', { index: 1, viewPosition: 0 }],
    ['a message not loaded moves nothing', 'z', undefined],
  ])('%s', (_case, quoted, position) => {
    expect(quotedRowPosition(messages, shown(quoted.repeat(25)))).toEqual(position);
  });
});
