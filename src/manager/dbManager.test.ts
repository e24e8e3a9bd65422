import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { autorun, runInAction } from 'mobx';

import { startLocalBackend, type LocalBackend } from '../../tools/local-backend/server';
import { ChatMessageModel } from '../model/chat/chatMessageModel';
import { ChatMessageUser } from '../model/chat/chatMessageUser';
import { ChatRoomModel } from '../model/chat/chatRoomModel';
import { BetterSqliteDatabase } from '../testing/betterSqliteDatabase';
import { heardEvents } from '../testing/heardEvents';
import { asha, buildMessagingDevice, type MessagingDevice } from '../testing/messagingDevice';
import { DATABASE_NAME } from './database/schema';
import { StoryViewStore } from './database/storyViewStore';
import { InboundEvents } from './socketEvents/inboundEvents';

const NOW = 1_767_000_000_000;
const DAY_MS = 86_400_000;
const ravi = { id: 2, username: 'ravi', email: 'ravi@vemora.test', picture: 'r.png' };
const meera = { id: 3, username: 'meera', email: 'meera@vemora.test', picture: null };

let counter = 0;
/** A fresh valid local id: 25 letters and digits. */
function localId(): string {
  counter += 1;
  return `m${String(counter).padStart(24, '0')}`;
}

function message(fields: Record<string, unknown> = {}): ChatMessageModel {
  return ChatMessageModel.fromJson({
    id: 0,
    local_message_id: localId(),
    room: 10,
    messageType: 1,
    message: 'cipher-text',
    created_by: 2,
    created_at: 1_766_000_000,
    is_encrypted: 1,
    chat_version: 1,
    user: ravi,
    ...fields,
  });
}

function room(
  id: number,
  fields: Record<string, unknown> = {},
  members: Record<string, unknown>[] = [asha, ravi],
) {
  return ChatRoomModel.fromJson({
    id,
    status: 10,
    type: members.length > 2 ? 2 : 1,
    created_by: 1,
    created_at: 1_766_000_000_000,
    createdByUser: asha,
    chatRoomUser: members.map((user, index) => ({
      id: id * 100 + index,
      room_id: id,
      user_id: user.id,
      is_admin: index === 0 ? 1 : 0,
      user,
    })),
    ...fields,
  });
}

describe('DBManager on a real SQLite file', () => {
  let device: MessagingDevice;
  let raw: Database.Database;
  const rows = (sql: string, ...params: unknown[]) => raw.prepare(sql).all(...params);

  beforeEach(async () => {
    device = buildMessagingDevice();
    device.store.now = () => NOW;
    await device.store.createDatabase();
    raw = (device.opener.opened[0] as BetterSqliteDatabase).raw;
  });

  afterEach(async () => {
    await device.store.close();
    rmSync(device.databaseFolder, { recursive: true, force: true });
  });

  it('opens a version-1 file of an earlier install and reads its rows', async () => {
    await device.store.close();
    const file = join(device.databaseFolder, 'old', DATABASE_NAME);
    const older = buildMessagingDevice({ databaseFolder: join(device.databaseFolder, 'old') });
    older.store.now = () => NOW;
    {
      await older.opener.open(DATABASE_NAME);
      const v1 = new Database(file);
      v1.exec(`CREATE TABLE StoryViewHistory (storyId INTEGER PRIMARY KEY, time INTEGER);
        CREATE TABLE ChatRooms (id INTEGER PRIMARY KEY, title TEXT, status INTEGER, type INTEGER, is_chat_user_online INTEGER, created_by INTEGER, created_at INTEGER, updated_at INTEGER, imageUrl TEXT, description TEXT, chat_access_group INTEGER, last_message_id TEXT, unread_messages_count INTEGER);
        CREATE TABLE Messages (local_message_id TEXT PRIMARY KEY, id INTEGER, room_id INTEGER, messageType INTEGER, message TEXT, username TEXT, created_by INTEGER, created_at INTEGER, viewed_at INTEGER, isDeleted INTEGER, isStar INTEGER, deleteAfter INTEGER);
        CREATE TABLE ChatRoomMembers (id INTEGER PRIMARY KEY, room_id INTEGER, user_id INTEGER, is_admin INTEGER, user TEXT);
        CREATE TABLE UsersCache (id INTEGER PRIMARY KEY, username TEXT, email TEXT, picture TEXT);
        INSERT INTO ChatRooms (id, title, status, type, created_by, created_at, updated_at) VALUES (10, 'Ward', 10, 1, 1, 5, 5);
        INSERT INTO UsersCache (id, username) VALUES (1, 'asha'), (2, 'ravi');
        INSERT INTO Messages (local_message_id, id, room_id, messageType, message, created_by, created_at, isStar) VALUES ('${'b'.repeat(25)}', 9, 10, 1, 'old', 2, 100, 1);
        PRAGMA user_version = 1;`);
      v1.close();
    }
    await older.store.createDatabase();
    const [page] = [await older.store.getAllMessages(0, 10, 20)];
    expect(
      page.map((m) => [m.localMessageId, m.id, m.isStar, m.chatVersion, m.currentStatus, m.sender?.username]),
    ).toEqual([['b'.repeat(25), 9, 1, 0, 0, 'ravi']]);
    expect((await older.store.getAllRooms()).map((r) => r.name)).toEqual(['Ward']);
    await older.store.close();
  });

  it.each([
    ['seen 86399 s ago', NOW - 86_399_000, true],
    ['seen 86400 s ago', NOW - 86_400_000, false],
    ['seen two days ago', NOW - 2 * DAY_MS, false],
    ['never seen', null, true],
  ])('a message %s is kept: %s', async (_case, viewedAt, kept) => {
    await device.store.saveRooms([room(10)]);
    const m = message({ viewed_at: viewedAt });
    await device.store.saveMessage([m]);
    const page = await device.store.getAllMessages(0, 10, 20);
    expect(page.map((p) => p.localMessageId)).toEqual(kept ? [m.localMessageId] : []);
    await device.store.roomsWithUnreadMessages(); // waits for the work the read started
    const stored = rows('SELECT viewed_at FROM Messages WHERE local_message_id = ?', m.localMessageId) as {
      viewed_at: number | null;
    }[];
    if (kept) expect(stored).toEqual([{ viewed_at: viewedAt ?? NOW }]);
    else expect(stored).toEqual([]);
  });

  it('drops an expired message of a room it does not hold from the page but keeps it', async () => {
    const m = message({ room: 99, viewed_at: NOW - DAY_MS });
    await device.store.saveMessage([m]);
    expect(await device.store.getAllMessages(0, 99, 20)).toEqual([]);
    await device.store.roomsWithUnreadMessages();
    expect(rows('SELECT local_message_id FROM Messages')).toHaveLength(1);
  });

  it('gives a message the member sent a first view at sending, so it expires a day later', async () => {
    await device.store.saveRooms([room(10)]);
    const mine = message({ created_by: 1, user: asha });
    await device.store.saveMessage([mine]);
    expect(rows('SELECT viewed_at FROM Messages')).toEqual([{ viewed_at: NOW }]);
    device.store.now = () => NOW + DAY_MS;
    expect(await device.store.getAllMessages(0, 10)).toEqual([]);
  });

  it.each([
    [0, 20, [26, 45]],
    [20, 20, [6, 25]],
    [40, 20, [1, 5]],
    [60, 20, null],
    [0, undefined, [1, 45]],
  ])('pages with offset %s and limit %s, oldest first', async (offset, limit, range) => {
    await device.store.saveRooms([room(10)]);
    const all = Array.from({ length: 45 }, (_, i) => message({ created_at: i + 1 }));
    // Stored out of order: the page order comes from the creation time alone.
    await device.store.saveMessage([...all].reverse());
    const page = await device.store.getAllMessages(offset, 10, limit);
    const expected = range ? Array.from({ length: range[1] - range[0] + 1 }, (_, i) => range[0] + i) : [];
    expect(page.map((m) => m.createdAt)).toEqual(expected);
  });

  describe('message order', () => {
    // Two seconds of messages stored in a mixed order: confirmed ones with server ids out of
    // order, and two the server has not confirmed yet.
    async function sameSecondRoom() {
      await device.store.saveRooms([room(10)]);
      const at = (created_at: number, id: number) => message({ created_at, id });
      const stored = [at(5, 31), at(6, 40), at(5, 30), at(5, 0), at(6, 0), at(5, 32), at(5, 0), at(4, 12)];
      for (const m of stored) await device.store.saveMessage([m]);
      // Time, then server id, then the unconfirmed ones of each second in the order stored.
      const order = [7, 2, 0, 5, 3, 6, 1, 4].map((i) => stored[i].localMessageId);
      return { stored, order };
    }
    const ids = (list: ChatMessageModel[]) => list.map((m) => m.localMessageId);

    it('reads one second by server id, unconfirmed last in the order stored, also after a reopen', async () => {
      const { order } = await sameSecondRoom();
      expect(ids(await device.store.getAllMessages(0, 10))).toEqual(order);
      await device.store.close();
      const reopened = buildMessagingDevice({ databaseFolder: device.databaseFolder });
      reopened.store.now = () => NOW;
      await reopened.store.createDatabase();
      expect(ids(await reopened.store.getAllMessages(0, 10))).toEqual(order);
      expect(ids(await reopened.store.getStarredMessages(10))).toEqual([]);
      expect(ids(await reopened.store.getMessages(1, 10))).toEqual(order);
      await reopened.store.close();
    });

    it.each([1, 2, 3, 8])(
      'pages older than the oldest loaded message exactly as by offset, %s at a time',
      async (size) => {
        const { order } = await sameSecondRoom();
        const byOffset: string[][] = [];
        const byKey: string[][] = [];
        for (let offset = 0; offset < order.length; offset += size)
          byOffset.push(ids(await device.store.getAllMessages(offset, 10, size)));
        let loaded: ChatMessageModel[] = [];
        for (;;) {
          const page = await device.store.getMessagesBefore(loaded[0], 10, size);
          if (page.length === 0) break;
          byKey.push(ids(page));
          loaded = [...page, ...loaded];
        }
        expect(byKey).toEqual(byOffset);
        expect([...byKey].reverse().flat()).toEqual(order);
      },
    );

    it('keeps paging past a loaded message that was removed in the meantime', async () => {
      await device.store.saveRooms([room(10)]);
      const all = Array.from({ length: 6 }, (_, i) => message({ created_at: i + 1, id: i + 1 }));
      await device.store.saveMessage(all);
      const newest = await device.store.getMessagesBefore(undefined, 10, 3);
      expect(newest.map((m) => m.createdAt)).toEqual([4, 5, 6]);
      await device.store.hardDeleteMessages([newest[0]]);
      expect((await device.store.getMessagesBefore(newest[0], 10, 3)).map((m) => m.createdAt)).toEqual([
        1, 2, 3,
      ]);
    });
  });

  describe('work per event', () => {
    const transactionsDuring = async (work: () => Promise<unknown>) => {
      const db = device.opener.opened[0] as BetterSqliteDatabase;
      await device.store.roomsWithUnreadMessages(); // compiled before counting: it marks the end below
      const execute = jest.spyOn(db, 'execute');
      const prepare = jest.spyOn(db.raw, 'prepare');
      try {
        await work();
        await device.store.roomsWithUnreadMessages(); // and the work it started
        return {
          transactions: execute.mock.calls.filter(([sql]) => sql === 'BEGIN').length,
          compiled: prepare.mock.calls.length,
        };
      } finally {
        execute.mockRestore();
        prepare.mockRestore();
      }
    };

    it('stores an inbound message with its sender and room time in one transaction, compiling nothing new', async () => {
      // Without the conversation, whose own reads of the store are not the store's work.
      await device.store.close();
      device = buildMessagingDevice({ databaseFolder: device.databaseFolder, messageListeners: false });
      device.store.now = () => NOW;
      await device.store.createDatabase();
      raw = (device.opener.opened[0] as BetterSqliteDatabase).raw;
      await device.store.saveRooms([room(10)]);
      await device.store.newMessageReceived(message());
      const second = message({ user: { ...ravi, username: 'ravi_k' } });
      expect(await transactionsDuring(() => device.store.newMessageReceived(second))).toEqual({
        transactions: 1,
        compiled: 0,
      });
      expect(rows('SELECT username FROM UsersCache WHERE id = 2')).toEqual([{ username: 'ravi_k' }]);
      expect(rows('SELECT updated_at FROM ChatRooms')).toEqual([{ updated_at: NOW }]);
    });

    it('reads the chat list in the same few queries for 2 rooms as for 40, members and last messages included', async () => {
      const queriesFor = async (count: number) => {
        const rooms = Array.from({ length: count }, (_, i) =>
          room(100 + i, {}, i % 3 === 0 ? [asha, ravi, meera] : [asha, ravi]),
        );
        await device.store.saveRooms(rooms);
        await device.store.saveMessage(rooms.map((r, i) => message({ room: r.id, id: i + 1 })));
        const db = device.opener.opened[0] as BetterSqliteDatabase;
        const calls = ['getAll', 'getFirst', 'run'].map((name) =>
          jest.spyOn(db, name as 'getAll' | 'getFirst' | 'run'),
        );
        try {
          const listed = await device.store.getAllRooms();
          expect(listed).toHaveLength(count);
          expect(listed.every((r) => r.lastMessage !== undefined && r.roomMembers.length >= 2)).toBe(true);
          return calls.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
        } finally {
          for (const spy of calls) spy.mockRestore();
        }
      };
      const few = await queriesFor(2);
      raw.exec('DELETE FROM ChatRooms; DELETE FROM Messages; DELETE FROM ChatRoomMembers');
      expect(await queriesFor(40)).toBe(few);
      expect(few).toBeLessThanOrEqual(2);
    });

    it('stores a history page in one transaction and stamps its first views in one more', async () => {
      await device.store.saveRooms([room(10)]);
      const page = Array.from({ length: 20 }, (_, i) => message({ created_at: i + 1, id: i + 1 }));
      expect((await transactionsDuring(() => device.store.saveMessage(page))).transactions).toBe(1);
      device.store.now = () => NOW + 7;
      const read = await transactionsDuring(() => device.store.getMessagesBefore(undefined, 10, 20));
      expect(read.transactions).toBe(2);
      expect(rows('SELECT DISTINCT viewed_at FROM Messages')).toEqual([{ viewed_at: NOW + 7 }]);
    });

    it('stores older history without moving its room up the chats tab', async () => {
      await device.store.saveRooms([room(10)]);
      device.store.now = () => NOW;
      const page = Array.from({ length: 3 }, (_, i) => message({ created_at: i + 1, id: i + 1 }));
      await device.store.saveHistory(page);
      expect(rows('SELECT COUNT(*) AS n FROM Messages')).toEqual([{ n: 3 }]);
      expect(rows('SELECT updated_at FROM ChatRooms')).toEqual([{ updated_at: 1_766_000_000_000 }]);
    });

    it('writes nothing of a history page whose one message cannot be stored', async () => {
      await device.store.saveRooms([room(10)]);
      raw.exec(
        "CREATE TRIGGER refuse BEFORE INSERT ON Messages WHEN NEW.message = 'refused' BEGIN SELECT RAISE(ABORT, 'refused'); END",
      );
      const page = [message(), message({ message: 'refused' }), message()];
      await expect(device.store.saveMessage(page)).rejects.toThrow('refused');
      expect(rows('SELECT local_message_id FROM Messages')).toEqual([]);
      expect(rows('SELECT updated_at FROM ChatRooms')).toEqual([{ updated_at: 1_766_000_000_000 }]);
    });
  });

  it('updates a stored message keeping its star, deleted flag and first view; its status never goes back', async () => {
    await device.store.saveRooms([room(10)]);
    const sent = message({ created_by: 1, user: asha, current_status: 0 });
    await device.store.saveMessage([sent]);
    await device.store.starUnStarMessage(1, sent.localMessageId);
    await device.store.softDeleteMessages([sent]);
    await device.store.updateMessageStatus(77, sent.localMessageId, 3);
    // The server's copy of the same message in a history page, seen later and with a late status.
    device.store.now = () => NOW + 5000;
    const fromServer = message({
      local_message_id: sent.localMessageId,
      id: 77,
      message: 'final-payload',
      created_by: 1,
      user: asha,
      current_status: 2,
      isStar: 0,
      isDeleted: 0,
    });
    const other = message();
    await device.store.saveMessage([fromServer, other]);
    await device.store.updateMessageStatus(0, sent.localMessageId, 1);
    expect(
      rows(
        'SELECT local_message_id, id, message, isStar, isDeleted, viewed_at, current_status FROM Messages ORDER BY rowid',
      ),
    ).toEqual([
      {
        local_message_id: sent.localMessageId,
        id: 77,
        message: 'final-payload',
        isStar: 1,
        isDeleted: 1,
        viewed_at: NOW,
        current_status: 3,
      },
      expect.objectContaining({ local_message_id: other.localMessageId }),
    ]);
  });

  it('sets, counts and clears unread flags; a room it does not hold gets none', async () => {
    await device.store.saveRooms([room(10), room(11), room(12)]);
    await device.store.updateUnReadCount(10);
    await device.store.updateUnReadCount(10);
    await device.store.updateUnReadCount(11);
    await device.store.updateUnReadCount(404);
    expect(await device.store.roomsWithUnreadMessages()).toBe(2);
    await device.store.clearUnReadCount(10);
    expect(await device.store.roomsWithUnreadMessages()).toBe(1);
    expect(rows('SELECT id FROM ChatRooms WHERE id = 404')).toEqual([]);
    await device.store.clearAllUnreadCount();
    expect(await device.store.roomsWithUnreadMessages()).toBe(0);
  });

  it('flags the room of a new inbound message unless it is on screen, and counts in the same transaction', async () => {
    await device.store.saveRooms([room(10), room(11)]);
    const first = message({ room: 10, id: 1 });
    expect(await device.store.newMessageReceived(first, { roomOnScreen: 10 })).toEqual({
      isNew: true,
      roomStored: true,
      unreadRooms: 0,
    });
    expect(await device.store.newMessageReceived(message({ room: 11, id: 2 }), { roomOnScreen: 10 })).toEqual(
      { isNew: true, roomStored: true, unreadRooms: 1 },
    );
    // A copy of a stored message flags nothing, even once its room is closed.
    expect(await device.store.newMessageReceived(first)).toEqual({
      isNew: false,
      roomStored: true,
      unreadRooms: 1,
    });
    expect(await device.store.newMessageReceived(message({ room: 404 }))).toEqual({
      isNew: true,
      roomStored: false,
      unreadRooms: 1,
    });
    expect(rows('SELECT id, unread_messages_count AS flag FROM ChatRooms ORDER BY id')).toEqual([
      { id: 10, flag: null },
      { id: 11, flag: 1 },
    ]);
  });

  it('empties its own tables and every room folder at sign-out, leaving the other stores of the file theirs', async () => {
    // A room whose creator was never cached is deleted as well.
    await device.store.saveRooms([room(10), room(11, { created_by: 42, createdByUser: { id: 42 } })]);
    await device.store.saveMessage([message(), message({ room: 11 }), message({ room: 55 })]);
    await device.store.updateUnReadCount(10);
    await device.store.insertChatMessageUsers([new ChatMessageUser(77, 2, 3)]);
    await device.registry.get(StoryViewStore).storyViewed({ id: 5, createdAtMillis: 1000 });

    await device.store.clearAllUnreadCount();
    await device.store.deleteAllChatHistory();

    const count = (table: string) =>
      (raw.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    expect(
      Object.fromEntries(
        ['ChatRooms', 'Messages', 'ChatRoomMembers', 'ChatMessageUser', 'UsersCache', 'StoryViewHistory'].map(
          (table) => [table, count(table)],
        ),
      ),
    ).toEqual({
      ChatRooms: 0,
      Messages: 0,
      ChatRoomMembers: 0,
      ChatMessageUser: 0,
      UsersCache: 2,
      StoryViewHistory: 1,
    });
    expect(device.folders.allRoomsDeleted).toBe(true);
    expect(await device.store.getAllRooms()).toEqual([]);
  });

  it('stores a hostile local id only as a bound value and never names a folder with it', async () => {
    await device.store.saveRooms([room(10)]);
    const hostile = ["x'); DROP TABLE Messages; --", '../../../../data/app', 'a'.repeat(24) + '/', ''];
    const messages = hostile.map((id) =>
      message({ local_message_id: id, messageType: 2, viewed_at: NOW - DAY_MS }),
    );
    const fine = message({ messageType: 2, viewed_at: NOW - DAY_MS });
    await device.store.saveMessage([...messages, fine]);
    await device.store.starUnStarMessage(1, hostile[0]);
    expect(rows('SELECT local_message_id, isStar FROM Messages ORDER BY rowid')).toEqual([
      ...hostile.map((id, i) => ({ local_message_id: id, isStar: i === 0 ? 1 : 0 })),
      { local_message_id: fine.localMessageId, isStar: 0 },
    ]);
    // Every one has expired: the read removes them all, with the media of the valid one only.
    expect(await device.store.getAllMessages(0, 10)).toEqual([]);
    await device.store.roomsWithUnreadMessages();
    expect(rows('SELECT local_message_id FROM Messages')).toEqual([]);
    expect(device.folders.deletedMessages).toEqual([`10/${fine.localMessageId}`]);
    expect(rows("SELECT name FROM sqlite_master WHERE type = 'table'")).toHaveLength(6);
  });

  // One cache row per user: the newest record of a user shows in every room.
  it('inserts new rooms, rewrites stored ones and lists a room whose creator is not cached', async () => {
    await device.store.saveRooms([room(10, { title: 'Old' })]);
    device.store.now = () => NOW + 1;
    await device.store.saveRooms([
      room(10, { title: 'Renamed', updated_at: 1_766_000_500_000 }, [asha, { ...ravi, username: 'ravi_k' }]),
      room(11, { created_by: 42, createdByUser: { id: 42 } }, [asha, ravi, meera]),
    ]);
    await device.store.roomsWithUnreadMessages();
    const listed = await device.store.getAllRooms();
    expect(listed.map((r) => [r.id, r.name, r.updatedAt, r.roomMembers.map((m) => m.user.username)])).toEqual(
      [
        [10, 'Renamed', 1_766_000_500_000, ['asha', 'ravi_k']],
        [11, 'No Group name added', 1_766_000_000_000, ['asha', 'ravi_k', 'meera']],
      ],
    );
    expect((await device.store.getRoomById(11))?.createdByUser.id).toBe(42);
  });

  describe('room times', () => {
    const times = () =>
      Object.fromEntries(
        (rows('SELECT id, updated_at FROM ChatRooms') as { id: number; updated_at: number }[]).map((r) => [
          r.id,
          r.updated_at,
        ]),
      );
    const order = async () => (await device.store.getAllRooms()).map((r) => r.id);

    it('keeps every room time in Unix milliseconds whoever writes it, and lists by the newest activity', async () => {
      // The backend's rooms and messages carry seconds.
      await device.store.saveRooms([
        room(10, { created_at: 1_766_000_000, updated_at: 1_766_000_000 }),
        room(11, {
          created_at: 1_765_000_000,
          lastMessage: message({ room: 11, id: 4, created_at: 1_766_500_000 }).toJson(),
        }),
        room(12, { created_at: 1_766_100_000 }),
      ]);
      expect(times()).toEqual({ 10: 1_766_000_000_000, 11: 1_766_500_000_000, 12: 1_766_100_000_000 });
      expect(await order()).toEqual([11, 12, 10]);

      // A message moves its room to now...
      await device.store.saveMessage([message({ room: 10 })]);
      expect(await order()).toEqual([10, 11, 12]);
      // ...and opening its details (the server's copy, in seconds) leaves it there.
      await device.store.updateRoom(room(10, { created_at: 1_766_000_000, updated_at: 1_766_000_000 }));
      expect(times()[10]).toBe(NOW);
      // A newer time of the server's moves a room up, as milliseconds.
      await device.store.updateRoom(room(12, { updated_at: 1_767_000_500 }));
      await device.store.saveRooms([room(11, { updated_at: 1_766_600_000 })]);
      await device.store.roomsWithUnreadMessages();
      expect(times()).toEqual({ 10: NOW, 11: 1_766_600_000_000, 12: 1_767_000_500_000 });
      expect(await order()).toEqual([12, 10, 11]);
    });

    it('reads room times an earlier install stored in seconds as seconds, from the next opening on', async () => {
      await device.store.saveRooms([room(10), room(11), room(12)]);
      raw.exec(
        `UPDATE ChatRooms SET updated_at = CASE id WHEN 10 THEN 1_766_000_000 WHEN 11 THEN ${NOW - 1} ELSE NULL END`,
      );
      await device.store.close();
      device = buildMessagingDevice({ databaseFolder: device.databaseFolder });
      device.store.now = () => NOW;
      await device.store.createDatabase();
      raw = (device.opener.opened[0] as BetterSqliteDatabase).raw;
      expect(times()).toEqual({ 10: 1_766_000_000_000, 11: NOW - 1, 12: null });
      expect((await order()).slice(0, 2)).toEqual([11, 10]);
    });
  });

  it('brings back a deleted room with its current members only', async () => {
    await device.store.saveRooms([room(12, {}, [asha, ravi, meera])]);
    await device.store.deleteRooms([room(12)]);
    expect(rows('SELECT user_id FROM ChatRoomMembers WHERE room_id = 12')).toHaveLength(3);
    await device.store.saveRooms([room(12, {}, [asha, meera])]);
    expect((await device.store.getAllMembersInRoom(12)).map((m) => m.userId)).toEqual([1, 3]);
  });

  it('moves a room to now for a message but not for a group notice', async () => {
    await device.store.saveRooms([room(10)]);
    await device.store.saveMessage([message({ messageType: 100, message: 'notice' })]);
    expect(rows('SELECT updated_at FROM ChatRooms')).toEqual([{ updated_at: 1_766_000_000_000 }]);
    await device.store.saveMessage([message()]);
    await device.store.roomsWithUnreadMessages();
    expect(rows('SELECT updated_at FROM ChatRooms')).toEqual([{ updated_at: NOW }]);
  });

  it('runs operations in the order they were asked for, without waiting between them', async () => {
    await device.store.saveRooms([room(10)]);
    const m = message();
    const done = [
      device.store.saveMessage([m]),
      device.store.updateMessageStatus(5, m.localMessageId, 1),
      device.store.starUnStarMessage(1, m.localMessageId),
      device.store.updateMessageContent('after-upload', m.localMessageId),
      device.store.updateMessageStatus(5, m.localMessageId, 2),
      device.store.starUnStarMessage(0, m.localMessageId),
    ];
    const page = device.store.getAllMessages(0, 10, 20);
    await Promise.all(done);
    expect((await page).map((p) => [p.id, p.currentStatus, p.isStar, p.messageContent])).toEqual([
      [5, 2, 0, 'after-upload'],
    ]);
  });

  it('reads media, starred and server-id lists of a room', async () => {
    await device.store.saveRooms([room(10)]);
    const photo = message({ messageType: 2, created_at: 3, id: 7 });
    const emptyPhoto = message({ messageType: 2, message: '', created_at: 2 });
    const text = message({ created_at: 1, isStar: 1 });
    const unknownKind = message({ messageType: 99, created_at: 4 });
    await device.store.saveMessage([photo, emptyPhoto, text, unknownKind]);
    const ids = (list: ChatMessageModel[]) => list.map((m) => m.localMessageId);
    expect(ids(await device.store.getMessages(2, 10))).toEqual([photo.localMessageId]);
    expect(ids(await device.store.getMessages(1, 10))).toEqual([
      text.localMessageId,
      unknownKind.localMessageId,
    ]);
    expect(ids(await device.store.getStarredMessages(10))).toEqual([text.localMessageId]);
    expect(ids(await device.store.getMessagesById(7, 10))).toEqual([photo.localMessageId]);
  });

  describe('the chat list', () => {
    /** What a screen or a caller can see of a room. */
    const seen = (r: ChatRoomModel | undefined) =>
      r && {
        id: r.id,
        name: r.name,
        status: r.status,
        type: r.type,
        createdAt: r.createdAt,
        createdBy: r.createdBy,
        updatedAt: r.updatedAt,
        isChatUserOnline: r.isChatUserOnline,
        image: r.image,
        description: r.description,
        chatAccessGroup: r.chatAccessGroup,
        createdByUser: r.createdByUser,
        roomMembers: r.roomMembers,
        // A last message the store still holds is that record, sender and all.
        lastMessage: r.lastMessage && { ...r.lastMessage, sender: undefined },
        typingUserNames: r.typingUserNames,
      };

    /** The room the general reader makes of the stored rows, each read on its own. */
    const readOnItsOwn = (id: number) => {
      const cached = (userId: unknown) =>
        rows('SELECT * FROM UsersCache WHERE id = ?', userId)[0] ?? { id: userId };
      const [row] = rows('SELECT * FROM ChatRooms WHERE id = ?', id) as Record<string, unknown>[];
      const members = rows('SELECT * FROM ChatRoomMembers WHERE room_id = ? ORDER BY rowid', id) as Record<
        string,
        unknown
      >[];
      const [last] = rows('SELECT * FROM Messages WHERE room_id = ? ORDER BY id DESC LIMIT 1', id);
      return ChatRoomModel.fromJson({
        ...row,
        createdByUser: cached(row.created_by),
        chatRoomUser: members.map((member) => ({ ...member, user: cached(member.user_id) })),
        lastMessage: last,
      });
    };

    const storeThree = async () => {
      await device.store.saveRooms([
        room(10, { updated_at: 1_766_000_100_000 }),
        room(11, { title: 'Ward 12', imageUrl: 'w.png', description: 'Drives', chat_access_group: 2 }, [
          asha,
          ravi,
          meera,
        ]),
        room(12, { created_by: 42, createdByUser: { id: 42 } }, [asha, { id: 99 }]),
      ]);
      // Nobody cached user 99: the member is still listed, known by id.
      raw.exec('DELETE FROM UsersCache WHERE id = 99');
      await device.store.saveMessage([
        message({ room: 10, id: 7, created_at: 1_766_000_001 }),
        message({ room: 10, id: 5, created_at: 1_766_000_002 }),
        message({ room: 12, id: 6 }),
      ]);
      await device.store.updateUnReadCount(11);
      // The messages moved rooms 10 and 12 to now; room 12 goes back to just after room 11.
      raw.exec('UPDATE ChatRooms SET updated_at = 1_766_000_000_001 WHERE id = 12');
    };

    it('lists every room as the general reader makes of its rows, newest update first', async () => {
      expect(await device.store.getAllRooms()).toEqual([]);
      await storeThree();
      const listed = await device.store.getAllRooms();
      expect(listed.map(seen)).toEqual([10, 12, 11].map((id) => seen(readOnItsOwn(id))));
      expect(
        listed.map((r) => [
          r.id,
          r.isGroupChat,
          r.lastMessage?.id,
          r.createdByUser.username,
          r.roomMembers.map((m) => [m.userId, m.isAdmin, m.user.username]),
        ]),
      ).toEqual([
        [
          10,
          false,
          7,
          'asha',
          [
            [1, 1, 'asha'],
            [2, 0, 'ravi'],
          ],
        ],
        [
          12,
          false,
          6,
          undefined,
          [
            [1, 1, 'asha'],
            [99, 0, undefined],
          ],
        ],
        [
          11,
          true,
          undefined,
          'asha',
          [
            [1, 1, 'asha'],
            [2, 0, 'ravi'],
            [3, 0, 'meera'],
          ],
        ],
      ]);
      // One room read alone is the same room, but for its last message.
      for (const id of [10, 11, 12])
        expect(seen(await device.store.getRoomById(id))).toEqual({
          ...seen(readOnItsOwn(id)),
          lastMessage: undefined,
        });
      expect(await device.store.getAllMembersInRoom(12)).toEqual(readOnItsOwn(12).roomMembers);
    });

    it('keeps one record per user in one read, and reads them afresh the next time', async () => {
      await storeThree();
      const [ten, twelve, eleven] = await device.store.getAllRooms();
      expect(ten.roomMembers[0].user).toBe(eleven.roomMembers[0].user);
      expect(ten.createdByUser).toBe(ten.roomMembers[0].user);
      expect(twelve.roomMembers[0].user).toBe(ten.roomMembers[0].user);
      const [again] = await device.store.getAllRooms();
      expect(again.roomMembers[0].user).not.toBe(ten.roomMembers[0].user);
      expect(again.roomMembers[0].user).toEqual(ten.roomMembers[0].user);
    });

    it.each([
      [
        'a room column of the wrong kind',
        "UPDATE ChatRooms SET status = 'open' WHERE id = 11",
        [10, 12],
        'room 11',
      ],
      [
        'a member without its admin flag',
        'UPDATE ChatRoomMembers SET is_admin = NULL WHERE room_id = 12',
        [10, 11],
        'room 12',
      ],
      [
        'a member user of the wrong kind',
        "UPDATE UsersCache SET email = x'01' WHERE id = 3",
        [10, 12],
        'room 11',
      ],
    ])('leaves out a room with %s and lists the others', async (_, breaking, listedIds, named) => {
      await storeThree();
      const lines: string[] = [];
      device.store.log = (line) => lines.push(line);
      raw.exec(breaking);
      expect((await device.store.getAllRooms()).map((r) => r.id)).toEqual(listedIds);
      expect(lines).toEqual([expect.stringContaining(`chat store: ${named} unreadable`)]);
    });

    it('lists a room whose last message no longer reads without it', async () => {
      await storeThree();
      const lines: string[] = [];
      device.store.log = (line) => lines.push(line);
      raw.exec('UPDATE Messages SET message = NULL WHERE id = 7');
      const listed = await device.store.getAllRooms();
      expect(listed.map((r) => [r.id, r.lastMessage?.id])).toEqual([
        [10, undefined],
        [12, 6],
        [11, undefined],
      ]);
      expect(lines).toEqual([expect.stringMatching(/^chat store: message m\d+ unreadable/)]);
    });

    it('lists rooms whose shown values still redraw what shows them', async () => {
      await storeThree();
      const [ten, twelve] = await device.store.getAllRooms();
      const drawn: string[] = [];
      const stop = autorun(() => drawn.push(`${ten.name} ${ten.lastMessage?.id ?? '-'} ${ten.image ?? '-'}`));
      const stopOther = autorun(() => drawn.push(`other ${twelve.name}`));
      runInAction(() => ten.applyDetails({ title: 'Renamed', imageUrl: 'n.png' }));
      ten.lastMessage = message({ room: 10, id: 9 });
      stop();
      stopOther();
      expect(drawn).toEqual([
        'No Group name added 7 -',
        'other No Group name added',
        'Renamed 7 n.png',
        'Renamed 9 n.png',
      ]);
    });
  });

  it('reports a store that could not be opened on every later operation', async () => {
    // A folder that cannot be made: its parent is a file.
    const blocker = join(device.databaseFolder, 'blocker');
    writeFileSync(blocker, '');
    const broken = buildMessagingDevice({ databaseFolder: join(blocker, 'databases') });
    await broken.store.createDatabase();
    await expect(broken.store.roomsWithUnreadMessages()).rejects.toThrow('The chat store is not open');
  });
});
describe('a message from the socket for a room the store does not hold', () => {
  let backend: LocalBackend;
  let device: MessagingDevice;

  beforeAll(async () => {
    backend = await startLocalBackend();
  });
  afterAll(() => backend.stop());

  beforeEach(async () => {
    device = buildMessagingDevice({ backend });
    await device.store.createDatabase();
  });
  /** The socket's handler of "sendMessage", given the message in its socket form. */
  const receive = (m: ChatMessageModel) =>
    new InboundEvents(device.registry, () => undefined).onReceiveMessage({
      ...m.toJson(),
      current_status: m.currentStatus,
    });

  afterEach(async () => {
    await device.store.close();
    rmSync(device.databaseFolder, { recursive: true, force: true });
  });

  it('is stored after its room is fetched, then handed to the conversation and the chats tab', async () => {
    backend.reply('GET', 'chats/room-detail', (request) => ({
      status: 200,
      message: 'ok',
      data: {
        room: {
          id: Number(new URLSearchParams(request.query).get('room_id')),
          title: 'Ward 12',
          status: 10,
          type: 2,
          created_by: 2,
          created_at: 1_766_000_000_000,
          createdByUser: ravi,
          chatRoomUser: [
            { id: 1, room_id: 31, user_id: 1, is_admin: 0, user: asha },
            { id: 2, room_id: 31, user_id: 2, is_admin: 1, user: ravi },
          ],
        },
      },
    }));
    const m = message({ room: 31 });
    const stored = heardEvents(device.registry, 'messageStored');
    await receive(m);
    expect(backend.requestsTo('chats/room-detail')).toHaveLength(1);
    expect((await device.store.getRoomById(31))?.name).toBe('Ward 12');
    expect((await device.store.getAllMessages(0, 31, 20)).map((p) => p.localMessageId)).toEqual([
      m.localMessageId,
    ]);
    expect(stored.map((event) => [event.message.localMessageId, event.room?.name])).toEqual([
      [m.localMessageId, 'Ward 12'],
    ]);
  });

  it('is stored even when the room cannot be fetched', async () => {
    backend.reply('GET', 'chats/room-detail', { status: 404, message: 'Room not found', data: {} });
    const m = message({ room: 32 });
    await receive(m);
    expect(await device.store.getRoomById(32)).toBeUndefined();
    expect((await device.store.getAllMessages(0, 32, 20)).map((p) => p.localMessageId)).toEqual([
      m.localMessageId,
    ]);
  });
});
