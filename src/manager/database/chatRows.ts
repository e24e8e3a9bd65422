// Records to rows and back. Rows use the JSON keys of the records, so a stored row is read by the
// same readers as the backend's answers. An absent value is written as NULL.
import { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { ChatRoomMember } from '../../model/chat/chatRoomMember';
import { ChatRoomModel } from '../../model/chat/chatRoomModel';
import type { ReadOptions } from '../../model/read';
import { UserModel } from '../../model/userModel';
import type { SqlRow, SqlStatement, SqlValue } from '../../platform/sqlite/sqlDatabase';
import { SECONDS_BELOW } from './schema';

/**
 * The order of a room's messages: creation time, then server id, with the messages the server has
 * not confirmed yet (no server id) after the confirmed ones of their second, in the order they
 * were stored. Every read of messages uses it, and the room index follows it.
 */
const orderKey = (table = ''): string[] => [
  `${table}created_at`,
  `(COALESCE(${table}id, 0) = 0)`,
  `COALESCE(${table}id, 0)`,
  `${table}rowid`,
];
export const MESSAGE_ORDER = orderKey().join(', ');
const NEWEST_FIRST = orderKey('Messages.')
  .map((term) => `${term} DESC`)
  .join(', ');
const PAGE_KEY = `(${orderKey('Messages.').join(', ')})`;

/** A room's messages of one known type code, oldest first (through the room-and-kind index). */
export const MESSAGES_OF_KIND = `SELECT * FROM Messages WHERE room_id = ? AND messageType = ? ORDER BY ${MESSAGE_ORDER}`;

/** A message's place in that order: what a page older than it starts below. */
export const MESSAGE_KEY_OF_LOCAL_ID = `SELECT created_at AS time, (COALESCE(id, 0) = 0) AS pending, COALESCE(id, 0) AS serverId, rowid AS position FROM Messages WHERE local_message_id = ?`;

export interface MessageKey {
  time: number;
  pending: number;
  serverId: number;
  position: number;
}

// Senders come with their messages: the cache row under names of its own.
const PAGE_COLUMNS =
  'Messages.*, UsersCache.id AS sender_id, UsersCache.username AS sender_username, UsersCache.email AS sender_email, UsersCache.picture AS sender_picture';
const PAGE_FROM = 'Messages LEFT JOIN UsersCache ON UsersCache.id = Messages.created_by';

/** Newest first, so a limit takes the newest; `LIMIT -1` takes all. */
export const PAGE_BY_OFFSET = `SELECT ${PAGE_COLUMNS} FROM ${PAGE_FROM} WHERE Messages.room_id = ? ORDER BY ${NEWEST_FIRST} LIMIT ? OFFSET ?`;
export const PAGE_BEFORE = `SELECT ${PAGE_COLUMNS} FROM ${PAGE_FROM} WHERE Messages.room_id = ? AND ${PAGE_KEY} < (?, ?, ?, ?) ORDER BY ${NEWEST_FIRST} LIMIT ?`;

const flag = (value: boolean): number => (value ? 1 : 0);

/** Rows hold NULL where a record has nothing; readers take absent and null alike. */
function withoutNulls(row: SqlRow): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row))
    if (value !== null && value !== undefined) json[key] = value;
  return json;
}

// Saving a message that is already stored updates it (a history page can overlap what is stored)
// and keeps what only this device knows: the star, the deleted flag and the first view. A status
// never goes backwards, and a row keeps its server id and payload when the newer copy has none.
export const UPSERT_MESSAGE = `INSERT INTO Messages (local_message_id, id, is_encrypted, chat_version, room_id, current_status, messageType, message, replied_on_message, username, created_by, created_at, viewed_at, isDeleted, isStar, deleteAfter)
VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
ON CONFLICT(local_message_id) DO UPDATE SET
  id = CASE WHEN excluded.id IS NOT NULL AND excluded.id != 0 THEN excluded.id ELSE Messages.id END,
  is_encrypted = excluded.is_encrypted,
  chat_version = excluded.chat_version,
  room_id = excluded.room_id,
  current_status = MAX(COALESCE(Messages.current_status, 0), COALESCE(excluded.current_status, 0)),
  messageType = excluded.messageType,
  message = CASE WHEN excluded.message IS NULL OR excluded.message = '' THEN Messages.message ELSE excluded.message END,
  replied_on_message = COALESCE(excluded.replied_on_message, Messages.replied_on_message),
  username = excluded.username,
  created_by = excluded.created_by,
  created_at = excluded.created_at,
  viewed_at = COALESCE(Messages.viewed_at, excluded.viewed_at),
  deleteAfter = excluded.deleteAfter`;

export function messageUpsert(message: ChatMessageModel): SqlStatement {
  const params: SqlValue[] = [
    message.localMessageId,
    message.id,
    message.isEncrypted,
    message.chatVersion,
    message.roomId,
    message.currentStatus,
    message.messageType,
    message.messageContent,
    message.repliedOnMessageContent,
    message.userName,
    message.senderId,
    message.createdAt,
    message.viewedAt,
    flag(message.isDeleted),
    message.isStar,
    message.deleteAfter,
  ];
  return { sql: UPSERT_MESSAGE, params };
}

/**
 * A row of a page query: the message's columns, and its sender's cache row under "sender_" names.
 * The messages of one sender in a page share one record of that sender, kept in `senders`.
 */
export function messageFromPageRow(
  row: SqlRow,
  options: ReadOptions,
  senders: Map<unknown, UserModel>,
): ChatMessageModel {
  const json: Record<string, unknown> = {};
  const sender: Record<string, unknown> = {};
  for (const key in row) {
    const value = row[key];
    if (value === null || value === undefined) continue;
    if (key.startsWith('sender_')) sender[key.slice('sender_'.length)] = value;
    else json[key] = value;
  }
  const message = ChatMessageModel.fromJson(json, options);
  if (sender.id !== undefined) {
    let user = senders.get(sender.id);
    if (user === undefined) {
      user = UserModel.fromJson(sender, options);
      senders.set(sender.id, user);
    }
    message.sender = user;
  }
  return message;
}

export function messageFromRow(row: SqlRow, sender: SqlRow | null, options: ReadOptions): ChatMessageModel {
  const json = withoutNulls(row);
  if (sender) json.user = withoutNulls(sender);
  return ChatMessageModel.fromJson(json, options);
}

/**
 * A time of a room in Unix milliseconds. The backend gives room and message times in seconds, the
 * device its own in milliseconds; a value this small can only be seconds (in milliseconds it
 * would fall before 1973).
 */
export function inMilliseconds(time: number): number {
  return time > 0 && time < SECONDS_BELOW ? time * 1000 : time;
}

/** A new room's place in the list: its newest activity the server tells of, last message included. */
function newestActivity(room: ChatRoomModel): number {
  const times = [room.createdAt, room.updatedAt ?? 0, room.lastMessage?.createdAt ?? 0];
  return Math.max(...times.map(inMilliseconds));
}

export function roomInsert(room: ChatRoomModel): SqlStatement {
  return {
    sql: 'INSERT INTO ChatRooms (id, title, status, type, is_chat_user_online, created_by, created_at, updated_at, imageUrl, description, chat_access_group) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    params: [
      room.id,
      room.name,
      room.status,
      room.type,
      flag(room.isChatUserOnline),
      room.createdBy,
      room.createdAt,
      newestActivity(room),
      room.image,
      room.description,
      room.chatAccessGroup,
    ],
  };
}

/** A room sent afresh never moves down the list: its stored time stays when the server's is older. */
export function roomUpdate(room: ChatRoomModel, nowMs: number): SqlStatement {
  return {
    sql: 'UPDATE ChatRooms SET title = ?, status = ?, type = ?, is_chat_user_online = ?, updated_at = MAX(COALESCE(updated_at, 0), ?), imageUrl = ?, description = ?, chat_access_group = ?, last_message_id = ? WHERE id = ?',
    params: [
      room.name,
      room.status,
      room.type,
      flag(room.isChatUserOnline),
      room.updatedAt === undefined ? nowMs : inMilliseconds(room.updatedAt),
      room.image,
      room.description,
      room.chatAccessGroup,
      room.lastMessage?.localMessageId ?? null,
      room.id,
    ],
  };
}

export function memberInsert(member: ChatRoomMember): SqlStatement {
  return {
    sql: 'INSERT INTO ChatRoomMembers (id, room_id, user_id, is_admin) VALUES (?, ?, ?, ?)',
    params: [member.id, member.roomId, member.userId, member.isAdmin],
  };
}

/** A user known only by id, for a creator or member the cache has not seen (still shown). */
const bareUser = (id: unknown): Record<string, unknown> => ({ id });

const USER_COLUMNS = ['id', 'username', 'email', 'picture'];
const MESSAGE_COLUMNS = [
  'local_message_id',
  'id',
  'room_id',
  'messageType',
  'message',
  'username',
  'created_by',
  'created_at',
  'viewed_at',
  'isDeleted',
  'isStar',
  'deleteAfter',
  'is_encrypted',
  'chat_version',
  'current_status',
  'encryption_key',
  'replied_on_message',
];
const prefixed = (table: string, columns: string[], prefix: string) =>
  columns.map((c) => `${table}.${c} AS ${prefix}${c}`).join(', ');

const MEMBER_COLUMNS = `ChatRoomMembers.*, ${prefixed('UsersCache', USER_COLUMNS, 'cached_')}`;
const MEMBERS_WITH_USERS = `SELECT ${MEMBER_COLUMNS} FROM ChatRoomMembers LEFT JOIN UsersCache ON UsersCache.id = ChatRoomMembers.user_id`;

/** One room's members with their cached users, in table order. */
export const MEMBERS_OF_ROOM = `${MEMBERS_WITH_USERS} WHERE ChatRoomMembers.room_id = ? ORDER BY ChatRoomMembers.rowid`;

/**
 * The members of every stored room with their cached users, in table order: one pass over the
 * members, each finding its room by key (the members of a deleted room stay behind, unread).
 */
export const MEMBERS_OF_ALL_ROOMS = `SELECT ${MEMBER_COLUMNS} FROM ChatRoomMembers JOIN ChatRooms ON ChatRooms.id = ChatRoomMembers.room_id LEFT JOIN UsersCache ON UsersCache.id = ChatRoomMembers.user_id ORDER BY ChatRoomMembers.rowid`;

const ROOMS_WITH_CREATORS = `SELECT ChatRooms.*, ${prefixed('creator', USER_COLUMNS, 'creator_')} FROM ChatRooms LEFT JOIN UsersCache AS creator ON creator.id = ChatRooms.created_by`;

/** One room with its cached creator. */
export const ROOM_BY_ID = `${ROOMS_WITH_CREATORS} WHERE ChatRooms.id = ?`;

/**
 * Every room with its cached creator and its last message (the highest server id, found through
 * the room's server-id index), in table order: one query however many rooms there are.
 */
export const ALL_ROOMS_WITH_LAST_MESSAGE = `SELECT ChatRooms.*, ${prefixed('creator', USER_COLUMNS, 'creator_')}, ${prefixed('last', MESSAGE_COLUMNS, 'last_')} FROM ChatRooms LEFT JOIN UsersCache AS creator ON creator.id = ChatRooms.created_by LEFT JOIN Messages AS last ON last.rowid = (SELECT rowid FROM Messages WHERE Messages.room_id = ChatRooms.id ORDER BY Messages.id DESC LIMIT 1) ORDER BY ChatRooms.rowid`;

// Joined rows are read column by column, by name, never split by walking each row's keys: the
// chat list reads hundreds at once. The readers take NULL as absent. One read keeps one record per
// user (the signed-in member is in every room), as a page keeps one per sender.

/**
 * The cached user of a joined row, or a user known by id alone (the cache's id is its key, so a
 * NULL id means the cache has no row); `users` holds the users this read has met.
 */
function joinedUser(
  users: Map<unknown, UserModel>,
  id: unknown,
  username: unknown,
  email: unknown,
  picture: unknown,
  knownId: unknown,
): UserModel {
  const cached = id !== null && id !== undefined;
  const key = cached ? id : knownId;
  let user = users.get(key);
  if (user === undefined) {
    user = UserModel.fromCachedUser(cached ? { id, username, email, picture } : bareUser(knownId));
    users.set(key, user);
  }
  return user;
}

/** A row of `MEMBERS_OF_ROOM` or `MEMBERS_OF_ALL_ROOMS` as its member. */
export function memberFromJoinedRow(row: SqlRow, users: Map<unknown, UserModel>): ChatRoomMember {
  return ChatRoomMember.fromStored(row, (userId) =>
    joinedUser(users, row.cached_id, row.cached_username, row.cached_email, row.cached_picture, userId),
  );
}

/**
 * A row of `ROOM_BY_ID` or `ALL_ROOMS_WITH_LAST_MESSAGE` as its room (a last message apart), with
 * its creator and the member rows read for it.
 */
export function roomFromJoinedRow(
  row: SqlRow,
  memberRows: SqlRow[],
  users: Map<unknown, UserModel>,
  options: ReadOptions,
): ChatRoomModel {
  const members = memberRows.map((memberRow) => memberFromJoinedRow(memberRow, users));
  const creator = joinedUser(
    users,
    row.creator_id,
    row.creator_username,
    row.creator_email,
    row.creator_picture,
    row.created_by,
  );
  return ChatRoomModel.fromStored(row, creator, members, options);
}

/** The last message of an `ALL_ROOMS_WITH_LAST_MESSAGE` row as a message row; null when the room has none. */
export function lastMessageOfListRow(row: SqlRow): SqlRow | null {
  // The message was found by its room, so its room id is NULL only when there is none.
  if (row.last_room_id === null || row.last_room_id === undefined) return null;
  return {
    local_message_id: row.last_local_message_id,
    id: row.last_id,
    room_id: row.last_room_id,
    messageType: row.last_messageType,
    message: row.last_message,
    username: row.last_username,
    created_by: row.last_created_by,
    created_at: row.last_created_at,
    viewed_at: row.last_viewed_at,
    isDeleted: row.last_isDeleted,
    isStar: row.last_isStar,
    deleteAfter: row.last_deleteAfter,
    is_encrypted: row.last_is_encrypted,
    chat_version: row.last_chat_version,
    current_status: row.last_current_status,
    encryption_key: row.last_encryption_key,
    replied_on_message: row.last_replied_on_message,
  };
}
