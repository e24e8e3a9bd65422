// The chat store's file and its schema. Column names and declared types are read by earlier
// installs of the app, so they never change; new columns come only through an upgrade.
import type { SqlDatabase } from '../../platform/sqlite/sqlDatabase';
import { runInTransaction } from '../../platform/sqlite/sqlDatabase';

export const DATABASE_NAME = 'plumevarnet.db';
export const SCHEMA_VERSION = 2;

/** The file's tables; every one of them holds the signed-in member's data. */
export const TABLES = [
  'StoryViewHistory',
  'ChatRooms',
  'Messages',
  'ChatRoomMembers',
  'UsersCache',
  'ChatMessageUser',
] as const;
export type TableName = (typeof TABLES)[number];

/** A new file gets these, in this order. */
export const CREATE_TABLES: readonly string[] = [
  'CREATE TABLE StoryViewHistory (storyId INTEGER PRIMARY KEY, time INTEGER)',
  'CREATE TABLE ChatRooms (id INTEGER PRIMARY KEY, title TEXT, status INTEGER, type INTEGER, is_chat_user_online INTEGER, created_by INTEGER, created_at INTEGER, updated_at INTEGER, imageUrl TEXT, description TEXT, chat_access_group INTEGER, last_message_id TEXT, unread_messages_count INTEGER)',
  'CREATE TABLE Messages (local_message_id TEXT PRIMARY KEY, id INTEGER, room_id INTEGER, messageType INTEGER, message TEXT, username TEXT, created_by INTEGER, created_at INTEGER, viewed_at INTEGER, isDeleted INTEGER, isStar INTEGER, deleteAfter INTEGER, is_encrypted INTEGER, chat_version INTEGER, current_status INTEGER, encryption_key TEXT, replied_on_message TEXT)',
  'CREATE TABLE ChatRoomMembers (id INTEGER PRIMARY KEY, room_id INTEGER, user_id INTEGER, is_admin INTEGER, user TEXT)',
  'CREATE TABLE UsersCache (id INTEGER PRIMARY KEY, username TEXT, email TEXT, picture TEXT)',
  'CREATE TABLE ChatMessageUser (chat_message_id INTEGER, user_id INTEGER, status INTEGER)',
];

/** A file of an older version gets these, whatever its version number. */
export const UPGRADE_TO_2: readonly string[] = [
  'CREATE TABLE ChatMessageUser (chat_message_id INTEGER, user_id INTEGER, status INTEGER)',
  'ALTER TABLE Messages ADD COLUMN is_encrypted INTEGER',
  'ALTER TABLE Messages ADD COLUMN chat_version INTEGER',
  'ALTER TABLE Messages ADD COLUMN current_status INTEGER',
  'ALTER TABLE Messages ADD COLUMN encryption_key TEXT',
  'ALTER TABLE Messages ADD COLUMN replied_on_message TEXT',
];

/**
 * Indexes of the room reads (a page in message order, the last message, a server id, the media of
 * one kind, a room's members), made at every opening so files of every earlier install get them;
 * the tables themselves stay as they are.
 */
export const CREATE_INDEXES: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS Messages_room_order ON Messages (room_id, created_at, (COALESCE(id, 0) = 0), COALESCE(id, 0))',
  'CREATE INDEX IF NOT EXISTS Messages_room_server_id ON Messages (room_id, id)',
  'CREATE INDEX IF NOT EXISTS Messages_room_kind ON Messages (room_id, messageType, created_at, (COALESCE(id, 0) = 0), COALESCE(id, 0))',
  'CREATE INDEX IF NOT EXISTS ChatRoomMembers_room ON ChatRoomMembers (room_id)',
];

/** A room time below this is in seconds: in milliseconds it would fall before 1973. */
export const SECONDS_BELOW = 100_000_000_000;

/**
 * Room times are kept in Unix milliseconds; earlier installs wrote some in seconds (the backend's
 * unit), which sorted them below every other. Run at every opening, it finds nothing once done.
 */
export const ROOM_TIMES_IN_MILLISECONDS = `UPDATE ChatRooms SET updated_at = updated_at * 1000 WHERE updated_at > 0 AND updated_at < ${SECONDS_BELOW}`;

/**
 * Set at every opening, before anything else: a write-ahead log with normal syncing makes a commit
 * one append instead of a journal round trip, and a commit still survives the app being killed
 * (only a power cut may lose the last ones). The journal mode must be set outside a transaction.
 */
export const OPENING_PRAGMAS: readonly string[] = [
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = NORMAL',
];

/**
 * Brings an opened file to the current version: creation on a new file, the upgrade on an older
 * one, both in one transaction with the version, the indexes and the room times, so a failure
 * leaves the file as it was. A newer file is left alone.
 */
export async function migrateChatDatabase(db: SqlDatabase): Promise<void> {
  for (const sql of OPENING_PRAGMAS) await db.execute(sql);
  const version = await db.getUserVersion();
  if (version > SCHEMA_VERSION) return;
  const statements = version === SCHEMA_VERSION ? [] : version === 0 ? CREATE_TABLES : UPGRADE_TO_2;
  await runInTransaction(db, async () => {
    for (const sql of statements) await db.execute(sql);
    for (const sql of CREATE_INDEXES) await db.execute(sql);
    await db.execute(ROOM_TIMES_IN_MILLISECONDS);
    if (version !== SCHEMA_VERSION) await db.setUserVersion(SCHEMA_VERSION);
  });
}
