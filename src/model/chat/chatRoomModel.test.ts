/*
 * Checks how a chat room record is read from a REST answer and from a stored row, how it is
 * written back, and how its getters answer questions about members and rights. One builder
 * supplies a complete valid room, and most cases replace a field or two of it, so a failure points
 * at that field. The nested member and message records pass through their own readers here, which
 * makes their errors and fallbacks part of what is checked.
 */
import { StringExtension } from '../../helper/stringExtension';
import { memberJson } from '../../testing/recordFixtures';
import { RecordReadError } from '../read';
import { ChatMessageUser } from './chatMessageUser';
import { ChatRoomMember } from './chatRoomMember';
import { ChatRoomModel } from './chatRoomModel';

/**
 * In the default room ME is the creator and the admin, while OTHER is a plain member and the
 * sender of the last message.
 */
const ME = 41;
const OTHER = 77;
/**
 * Months count from 0, so this is noon on 21 December, local time, in milliseconds.
 */
const NOW = new Date(2026, 11, 21, 12, 0, 0).getTime();

/**
 * The default user applies only when the argument is left out or undefined. A null passes through,
 * which the case of the uncached member relies on.
 */
const memberRow = (
  id: number,
  userId: number,
  isAdmin: number,
  user: unknown = memberJson({ id: userId }),
) => ({
  id,
  room_id: 55,
  user_id: userId,
  is_admin: isAdmin,
  user,
});

/**
 * The text is enciphered twice, once by itself and once inside the whole JSON, because textMessage
 * deciphers the payload, parses it and then deciphers its text. With chat_version 0 the deciphered
 * payload would be taken as the text without parsing.
 */
const lastMessage = {
  id: 901,
  local_message_id: 'Ab3dE5gH7jK9mN1pQ3sT5vW7y',
  room_id: 55,
  messageType: 1,
  message: StringExtension.encrypted(
    JSON.stringify({ messageType: 1, text: StringExtension.encrypted('hi') }),
  ),
  is_encrypted: 1,
  chat_version: 1,
  created_by: OTHER,
  created_at: 1766300000,
};

/**
 * Overrides are spread last so they win, and an override of undefined stands for a missing key.
 */
const roomJson = (overrides: Record<string, unknown> = {}) => ({
  id: 55,
  title: 'Ward 12 volunteers',
  status: 10,
  type: 2,
  is_chat_user_online: 1,
  created_by: ME,
  created_at: 1766000000,
  updated_at: 1766300000,
  imageUrl: 'https://cdn.vemora.in/r/55.jpg',
  description: 'Weekend drives',
  chat_access_group: 2,
  last_message_id: 'ignored',
  chatRoomUser: [memberRow(1, ME, 1), memberRow(2, OTHER, 0)],
  createdByUser: memberJson({ id: ME }),
  lastMessage,
  ...overrides,
});

describe('ChatRoomModel.fromJson', () => {
  it('reads a REST room with members, creator and last message', () => {
    const room = ChatRoomModel.fromJson(roomJson());
    expect(room).toMatchObject({
      id: 55,
      name: 'Ward 12 volunteers',
      status: 10,
      type: 2,
      isGroupChat: true,
      isChatUserOnline: true,
      createdBy: ME,
      createdAt: 1766000000,
      updatedAt: 1766300000,
      image: 'https://cdn.vemora.in/r/55.jpg',
      chatAccessGroup: 2,
      typingUserNames: [],
    });
    expect(room.roomMembers.map((m) => [m.id, m.userId, m.isAdmin, m.user.id])).toEqual([
      [1, ME, 1, ME],
      [2, OTHER, 0, OTHER],
    ]);
    expect(room.createdByUser.id).toBe(ME);
    // Reading the message only copies its payload; this getter is what deciphers and parses it, so
    // a payload that can't be read would fail here and not in fromJson.
    expect(room.lastMessage?.textMessage).toBe('hi');
  });

  it('reads a stored room: the creator and members from the user cache, members as JSON text', () => {
    const cached = (id: number) => ({ id, username: `user${id}`, email: null, picture: null });
    // The members mix both nestings: the list is JSON text, its first entry is JSON text holding a
    // user object, and its second is an object whose user is JSON text.
    const row = {
      id: 55,
      title: 'Ward 12',
      status: 10,
      type: 1,
      is_chat_user_online: 0,
      created_by: ME,
      created_at: 1766000000,
      updated_at: null,
      imageUrl: null,
      description: null,
      chat_access_group: null,
      last_message_id: null,
      unread_messages_count: 1,
      createdByUser: cached(ME),
      chatRoomUser: JSON.stringify([
        JSON.stringify(memberRow(1, ME, 0, cached(ME))),
        memberRow(2, OTHER, 0, JSON.stringify(cached(OTHER))),
      ]),
    };
    const room = ChatRoomModel.fromJson(row);
    expect([room.updatedAt, room.chatAccessGroup, room.isGroupChat]).toEqual([undefined, 1, false]);
    expect(room.roomMembers.map((m) => m.user.username)).toEqual([`user${ME}`, `user${OTHER}`]);
  });

  // The last row gives the creator id 9 while created_by stays 41, so createdBy must come from the
  // room's own key and not from the nested user.
  it.each([
    ['no title', { title: undefined }, 'name', 'No Group name added'],
    ['no "chat_access_group"', { chat_access_group: undefined }, 'chatAccessGroup', 1],
    ['no members', { chatRoomUser: undefined }, 'roomMembers', []],
    ['no last message', { lastMessage: null }, 'lastMessage', undefined],
    ['no creation time: now in milliseconds', { created_at: undefined }, 'createdAt', NOW],
    ['the creator as JSON text', { createdByUser: JSON.stringify({ id: 9 }) }, 'createdBy', ME],
  ])('takes %s', (_, overrides, field, value) => {
    expect(ChatRoomModel.fromJson(roomJson(overrides), { now: NOW })[field as keyof ChatRoomModel]).toEqual(
      value,
    );
  });

  // The null user is replaced by an empty one that takes its id from user_id, here 77.
  it('keeps a member whose user is not cached, known by id', () => {
    const room = ChatRoomModel.fromJson(roomJson({ chatRoomUser: [memberRow(2, OTHER, 0, null)] }));
    expect(room.roomMembers[0].user.id).toBe(OTHER);
  });

  // An error inside a nested record keeps the path to it. The member without is_admin also lacks a
  // user, but that is allowed, so the flag is what gets reported.
  it.each([
    ['no creator', { createdByUser: undefined }, '"createdByUser" is missing'],
    ['a text id', { id: '55' }, '"id" must be a whole number'],
    ['no status', { status: undefined }, '"status" is missing'],
    ['no type', { type: undefined }, '"type" is missing'],
    ['a real created_by', { created_by: 41.5 }, '"created_by" must be a whole number'],
    ['members that are not a list', { chatRoomUser: { id: 1 } }, '"chatRoomUser" must be a list'],
    [
      'a member without is_admin',
      { chatRoomUser: [{ id: 1, room_id: 55, user_id: 1 }] },
      'ChatRoomMember: "is_admin" is missing',
    ],
    [
      'a failing last message',
      { lastMessage: { id: 1 } },
      '"lastMessage" > ChatMessageModel: "local_message_id" is missing',
    ],
  ])('refuses %s', (_, overrides, message) => {
    // The room is read twice because one toThrow checks the error's class and the other a part of
    // its message.
    expect(() => ChatRoomModel.fromJson(roomJson(overrides))).toThrow(RecordReadError);
    expect(() => ChatRoomModel.fromJson(roomJson(overrides))).toThrow(message);
  });
});

describe('ChatRoomModel.toJson', () => {
  it('reads back id, name, members, creator and the online flag; loses the update time and last message', () => {
    const room = ChatRoomModel.fromJson(roomJson());
    // Going through real JSON text drops undefined values and shared objects, so only what toJson
    // wrote can come back.
    const back = ChatRoomModel.fromJson(JSON.parse(JSON.stringify(room.toJson())));
    expect([
      back.id,
      back.name,
      back.status,
      back.type,
      back.chatAccessGroup,
      back.image,
      back.description,
    ]).toEqual([55, 'Ward 12 volunteers', 10, 2, 2, 'https://cdn.vemora.in/r/55.jpg', 'Weekend drives']);
    expect(back.roomMembers.map((m) => [m.id, m.userId, m.isAdmin, m.user.username])).toEqual([
      [1, ME, 1, 'asha_v'],
      [2, OTHER, 0, 'asha_v'],
    ]);
    expect(back.createdByUser.id).toBe(ME);
    expect(back.isChatUserOnline).toBe(true);
    expect([back.updatedAt, back.lastMessage]).toEqual([undefined, undefined]);
  });

  it('writes members as JSON text of a list of JSON texts', () => {
    const written = ChatRoomModel.fromJson(roomJson()).toJson();
    // The first parse gives a list of strings, and each string needs a parse of its own to become
    // a member.
    const members = JSON.parse(written.chatRoomUser as string) as string[];
    expect(members.map((m) => typeof m)).toEqual(['string', 'string']);
    // Comparing arrays fixes the order of the keys as well as their names.
    expect(Object.keys(JSON.parse(members[0]))).toEqual(['id', 'room_id', 'user_id', 'is_admin', 'user']);
    expect(typeof JSON.parse(written.createdByUser as string)).toBe('object');
  });

  it('round-trips a member', () => {
    const member = ChatRoomMember.fromJson(memberRow(2, OTHER, 1));
    const back = ChatRoomMember.fromJson(member.toJson());
    expect([back.id, back.roomId, back.userId, back.isAdmin, back.user.id]).toEqual([2, 55, OTHER, 1, OTHER]);
  });
});

describe('ChatRoomModel getters', () => {
  const group = (overrides: Record<string, unknown> = {}) => ChatRoomModel.fromJson(roomJson(overrides));

  it('finds the opponent and members by id', () => {
    expect(group().opponent(ME).userId).toBe(OTHER);
    expect(group().memberById(OTHER).id).toBe(2);
    // An id outside the room throws instead of giving undefined, and so does asking for the
    // opponent when ME is the only member.
    expect(() => group().memberById(5)).toThrow();
    expect(() => group({ chatRoomUser: [memberRow(1, ME, 1)] }).opponent(ME)).toThrow();
  });

  // The columns are room type, chat_access_group, the asking user's id and the three answers.
  // Access group 1 silences plain members only in a group: OTHER may not send with type 2 but may
  // with type 1.
  it.each([
    ['an admin in an admins-only group', 2, 1, ME, [true, true, true]],
    ['a member in an admins-only group', 2, 1, OTHER, [true, false, false]],
    ['a member in an open group', 2, 2, OTHER, [true, false, true]],
    ['a member in a private room', 1, 1, OTHER, [true, false, true]],
    ['nobody signed in', 2, 1, undefined, [false, false, false]],
    ['a stranger', 2, 1, 5, [false, false, false]],
  ])('%s: member, admin, may send', (_, type, chat_access_group, myId, expected) => {
    const room = group({ type, chat_access_group });
    expect([room.amIMember(myId), room.amIGroupAdmin(myId), room.canIChat(myId)]).toEqual(expected);
  });
});

describe('ChatMessageUser', () => {
  it('reads a recipient state, 0 where absent', () => {
    // The row's own id 1 is dropped; 901 comes from chat_message_id.
    expect(ChatMessageUser.fromJson({ id: 1, chat_message_id: 901, user_id: 77, status: 3 })).toEqual(
      new ChatMessageUser(901, 77, 3),
    );
    expect(ChatMessageUser.fromJson({})).toEqual(new ChatMessageUser(0, 0, 0));
    // The fallback to 0 covers absent values only, so a status given as text is refused and not
    // converted.
    expect(() => ChatMessageUser.fromJson({ status: '3' })).toThrow(RecordReadError);
  });
});
