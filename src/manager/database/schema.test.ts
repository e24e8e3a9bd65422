/*
 * Runs migrateChatDatabase on real SQLite files in a temporary folder and checks the tables,
 * columns, indexes, version, rows and journal settings it leaves. Older files are first built over
 * a plain better-sqlite3 connection, which sets user_version by hand and is closed before the
 * migration opens the same path. That number picks the route: 0 creates the tables, 1 runs the
 * upgrade, and 2 leaves the tables as they are. Expected columns are spelled out here and compared
 * with what SQLite itself reports, so a changed name, type or column order in the schema fails.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { BetterSqliteDatabase } from '../../testing/betterSqliteDatabase';
import { MEMBERS_OF_ROOM, MESSAGES_OF_KIND, PAGE_BY_OFFSET } from './chatRows';
import { CREATE_TABLES, DATABASE_NAME, migrateChatDatabase, SCHEMA_VERSION, TABLES } from './schema';

// The schema as the first release of the app wrote it.
const VERSION_1 = [
  'CREATE TABLE StoryViewHistory (storyId INTEGER PRIMARY KEY, time INTEGER)',
  'CREATE TABLE ChatRooms (id INTEGER PRIMARY KEY, title TEXT, status INTEGER, type INTEGER, is_chat_user_online INTEGER, created_by INTEGER, created_at INTEGER, updated_at INTEGER, imageUrl TEXT, description TEXT, chat_access_group INTEGER, last_message_id TEXT, unread_messages_count INTEGER)',
  'CREATE TABLE Messages (local_message_id TEXT PRIMARY KEY, id INTEGER, room_id INTEGER, messageType INTEGER, message TEXT, username TEXT, created_by INTEGER, created_at INTEGER, viewed_at INTEGER, isDeleted INTEGER, isStar INTEGER, deleteAfter INTEGER)',
  'CREATE TABLE ChatRoomMembers (id INTEGER PRIMARY KEY, room_id INTEGER, user_id INTEGER, is_admin INTEGER, user TEXT)',
  'CREATE TABLE UsersCache (id INTEGER PRIMARY KEY, username TEXT, email TEXT, picture TEXT)',
];

/**
 * Each entry is a column's name and declared type as columnsOf builds them; PRIMARY KEY is missing
 * because table_info reports it apart from the type. The order inside each array counts in the
 * comparison, the order of the tables does not.
 */
const TABLES_OF_2: Record<string, string[]> = {
  StoryViewHistory: ['storyId INTEGER', 'time INTEGER'],
  ChatRooms: [
    'id INTEGER',
    'title TEXT',
    'status INTEGER',
    'type INTEGER',
    'is_chat_user_online INTEGER',
    'created_by INTEGER',
    'created_at INTEGER',
    'updated_at INTEGER',
    'imageUrl TEXT',
    'description TEXT',
    'chat_access_group INTEGER',
    'last_message_id TEXT',
    'unread_messages_count INTEGER',
  ],
  Messages: [
    'local_message_id TEXT',
    'id INTEGER',
    'room_id INTEGER',
    'messageType INTEGER',
    'message TEXT',
    'username TEXT',
    'created_by INTEGER',
    'created_at INTEGER',
    'viewed_at INTEGER',
    'isDeleted INTEGER',
    'isStar INTEGER',
    'deleteAfter INTEGER',
    'is_encrypted INTEGER',
    'chat_version INTEGER',
    'current_status INTEGER',
    'encryption_key TEXT',
    'replied_on_message TEXT',
  ],
  ChatRoomMembers: ['id INTEGER', 'room_id INTEGER', 'user_id INTEGER', 'is_admin INTEGER', 'user TEXT'],
  UsersCache: ['id INTEGER', 'username TEXT', 'email TEXT', 'picture TEXT'],
  ChatMessageUser: ['chat_message_id INTEGER', 'user_id INTEGER', 'status INTEGER'],
};

/**
 * Reads the schema back from the file itself, as a map from table name to "name type" strings.
 */
function columnsOf(raw: Database.Database): Record<string, string[]> {
  // With no table dropped, rowid order is the order of creation, and the object built below keeps
  // it in its keys, so a test can check the order of the tables too.
  const tables = raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid").all() as {
    name: string;
  }[];
  return Object.fromEntries(
    tables.map(({ name }) => [
      name,
      (raw.pragma(`table_info(${name})`) as { name: string; type: string }[]).map(
        (c) => `${c.name} ${c.type}`,
      ),
    ]),
  );
}

describe('chat database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'chat-schema-'));
  });
  // Removes the whole folder, so log files left beside the database go as well.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('creates the six tables of version 2 on a new file, in order', async () => {
    // The file does not exist yet, so its user_version reads 0 and the migration takes the
    // creation route.
    const db = new BetterSqliteDatabase(join(dir, DATABASE_NAME));
    await migrateChatDatabase(db);
    expect(await db.getUserVersion()).toBe(SCHEMA_VERSION);
    // Comparing the keys as an array checks the order of creation, which the object comparison
    // after it would not notice.
    expect(Object.keys(columnsOf(db.raw))).toEqual([
      'StoryViewHistory',
      'ChatRooms',
      'Messages',
      'ChatRoomMembers',
      'UsersCache',
      'ChatMessageUser',
    ]);
    expect(columnsOf(db.raw)).toEqual(TABLES_OF_2);
    // The list the session wipe goes by names every table of the file.
    expect(Object.keys(columnsOf(db.raw))).toEqual([...TABLES]);
    await db.close();
  });

  it('upgrades a version-1 file keeping every row, and opening again changes nothing', async () => {
    const file = join(dir, DATABASE_NAME);
    const old = new Database(file);
    for (const sql of VERSION_1) old.exec(sql);
    old
      .prepare('INSERT INTO ChatRooms (id, title, created_by, unread_messages_count) VALUES (?, ?, ?, ?)')
      .run(7, 'Ward 12', 1, 1);
    old
      .prepare(
        'INSERT INTO Messages (local_message_id, id, room_id, message, isStar, viewed_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run('a'.repeat(25), 41, 7, 'cipher', 1, 1700000000000);
    old.prepare('INSERT INTO UsersCache (id, username) VALUES (?, ?)').run(1, 'asha');
    old.prepare('INSERT INTO StoryViewHistory (storyId, time) VALUES (?, ?)').run(9, 1700000000000);
    // A file made by hand has version 0, which the migration takes for a new file; it would then
    // try to create tables that already exist and fail.
    old.pragma('user_version = 1');
    old.close();

    // The first pass upgrades from 1 to 2. The second finds version 2 and must skip the upgrade,
    // since adding the same columns again would be an error.
    for (let opening = 0; opening < 2; opening++) {
      const db = new BetterSqliteDatabase(file);
      await migrateChatDatabase(db);
      expect(await db.getUserVersion()).toBe(2);
      // ADD COLUMN appends at the end, so an upgraded table matches a newly created one only while
      // the creation statement also lists the five newer columns last, in the same order.
      expect(columnsOf(db.raw).Messages).toEqual(TABLES_OF_2.Messages);
      expect(columnsOf(db.raw).ChatMessageUser).toEqual(TABLES_OF_2.ChatMessageUser);
      expect(await db.getAll('SELECT id, title, created_by, unread_messages_count FROM ChatRooms')).toEqual([
        { id: 7, title: 'Ward 12', created_by: 1, unread_messages_count: 1 },
      ]);
      // The values written before the upgrade come back unchanged, while the five added columns
      // read null, as they are added without a default.
      expect(await db.getFirst('SELECT * FROM Messages')).toEqual({
        local_message_id: 'a'.repeat(25),
        id: 41,
        room_id: 7,
        messageType: null,
        message: 'cipher',
        username: null,
        created_by: null,
        created_at: null,
        viewed_at: 1700000000000,
        isDeleted: null,
        isStar: 1,
        deleteAfter: null,
        is_encrypted: null,
        chat_version: null,
        current_status: null,
        encryption_key: null,
        replied_on_message: null,
      });
      expect(await db.getAll('SELECT * FROM UsersCache')).toHaveLength(1);
      expect(await db.getAll('SELECT * FROM StoryViewHistory')).toHaveLength(1);
      await db.close();
    }
  });

  it('leaves a file as it was when its upgrade fails half-way', async () => {
    const file = join(dir, DATABASE_NAME);
    const old = new Database(file);
    // A version-1 file that somehow already has one of the new columns.
    for (const sql of VERSION_1) old.exec(sql);
    // The upgrade creates ChatMessageUser and adds is_encrypted and chat_version before it reaches
    // this column, so it fails with three changes already made.
    old.exec('ALTER TABLE Messages ADD COLUMN current_status INTEGER');
    old.pragma('user_version = 1');
    old.close();

    const db = new BetterSqliteDatabase(file);
    await expect(migrateChatDatabase(db)).rejects.toThrow(/duplicate column/);
    expect(await db.getUserVersion()).toBe(1);
    // SQLite rolls back schema changes too. The check uses the same connection, so a transaction
    // left open would still show the new table here.
    expect(Object.keys(columnsOf(db.raw))).not.toContain('ChatMessageUser');
    await db.close();
  });

  it('gives a version-2 file of an earlier install the room indexes at its next opening, tables untouched', async () => {
    const file = join(dir, DATABASE_NAME);
    const old = new Database(file);
    // Tables only: the file starts without the room indexes, and with its version already at 2 no
    // upgrade statement will run.
    for (const sql of CREATE_TABLES) old.exec(sql);
    old.pragma('user_version = 2');
    old.close();

    // The primary key on a text column gives Messages an automatic index, which has no SQL of its
    // own; the IS NOT NULL test leaves it out.
    const indexes = (raw: Database.Database) =>
      raw
        .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name")
        .all();
    // The second pass shows that creating the indexes again does no harm, which rests on their IF
    // NOT EXISTS.
    for (let opening = 0; opening < 2; opening++) {
      const db = new BetterSqliteDatabase(file);
      await migrateChatDatabase(db);
      expect(indexes(db.raw)).toEqual([
        { name: 'ChatRoomMembers_room' },
        { name: 'Messages_room_kind' },
        { name: 'Messages_room_order' },
        { name: 'Messages_room_server_id' },
      ]);
      expect(columnsOf(db.raw)).toEqual(TABLES_OF_2);
      expect(await db.getUserVersion()).toBe(2);
      // A page and the last message are read through them, not by scanning the table.
      const plan = (sql: string, params: number[] = [7, -1, 0]) =>
        (db.raw.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[])
          .map((step) => step.detail)
          .join('; ');
      // SEARCH means SQLite goes straight to the matching entries of the index; a walk through the
      // whole table would read SCAN.
      expect(plan(PAGE_BY_OFFSET)).toMatch(/^SEARCH Messages USING INDEX Messages_room_order/);
      // A temporary B-tree in the plan would mean a separate sort. It is absent only while the
      // query's order matches the index's columns and expressions, so the two must change
      // together.
      expect(plan(PAGE_BY_OFFSET)).not.toMatch(/TEMP B-TREE/);
      // The media grid reads one kind of a room in order without a sort of its own.
      expect(plan(MESSAGES_OF_KIND, [7, 2])).toMatch(/^SEARCH Messages USING INDEX Messages_room_kind/);
      expect(plan(MESSAGES_OF_KIND, [7, 2])).not.toMatch(/TEMP B-TREE/);
      // A room's members are found by their room, not by scanning every room's members.
      expect(plan(MEMBERS_OF_ROOM, [7])).toMatch(/SEARCH ChatRoomMembers USING INDEX ChatRoomMembers_room/);
      await db.close();
    }
    const db = new BetterSqliteDatabase(file);
    // The index on room_id and id can be read backwards within one room, so the highest id is its
    // first entry and LIMIT 1 stops there.
    expect(
      (
        db.raw
          .prepare('EXPLAIN QUERY PLAN SELECT * FROM Messages WHERE room_id = ? ORDER BY id DESC LIMIT 1')
          .all(7) as {
          detail: string;
        }[]
      )[0].detail,
    ).toMatch(/USING INDEX Messages_room_server_id/);
    await db.close();
  });

  it.each([
    ['a new file', 0],
    ['a version-2 file of an earlier install in the rollback journal', 2],
  ])('opens %s with a write-ahead log and normal syncing', async (_case, version) => {
    const file = join(dir, DATABASE_NAME);
    // For version 0 nothing is built beforehand, and the migration meets a file that the
    // connection below creates.
    if (version > 0) {
      const old = new Database(file);
      for (const sql of CREATE_TABLES) old.exec(sql);
      old.pragma(`user_version = ${version}`);
      // Confirms the file starts in the rollback journal, so the write-ahead mode seen later comes
      // from the opening under test.
      expect(old.pragma('journal_mode', { simple: true })).toBe('delete');
      old.close();
    }
    const db = new BetterSqliteDatabase(file);
    await migrateChatDatabase(db);
    expect(db.raw.pragma('journal_mode', { simple: true })).toBe('wal');
    // 1 is NORMAL; it holds for this connection only, so every opening sets it.
    expect(db.raw.pragma('synchronous', { simple: true })).toBe(1);
    // Changing the journal mode must leave the tables alone, and both cases end with the same
    // columns.
    expect(columnsOf(db.raw)).toEqual(TABLES_OF_2);
    expect(await db.getUserVersion()).toBe(SCHEMA_VERSION);
    await db.close();
  });
});
