// The chat store against SQLite itself: a history page out of 100,000 stored messages, and 1,000
// messages arriving one by one, each against the same work done directly on better-sqlite3.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { UPSERT_MESSAGE } from '../src/manager/database/chatRows';
import { DATABASE_NAME, migrateChatDatabase } from '../src/manager/database/schema';
import { ChatMessageModel } from '../src/model/chat/chatMessageModel';
import { ChatRoomModel } from '../src/model/chat/chatRoomModel';
import { BetterSqliteDatabase } from '../src/testing/betterSqliteDatabase';
import { asha, buildMessagingDevice, type MessagingDevice } from '../src/testing/messagingDevice';
import type { Benchmark } from './harness';

const STORED = 100_000;
const ROOMS = 50;
const ARRIVING = 1_000;
const PAGE_ROOM = 7;
const PAGE_QUERY = 'SELECT * FROM Messages WHERE room_id = ? ORDER BY created_at DESC LIMIT ? OFFSET ?';

// Memory-backed when the machine has it, so the disk's flush time does not drown the ratio.
const scratch = () => mkdtempSync(join(existsSync('/dev/shm') ? '/dev/shm' : tmpdir(), 'vemora-bench-'));

let device: MessagingDevice | undefined;
let direct: Database.Database | undefined;
let folder = '';
let next = 0;

const localId = () => `b${String(next++).padStart(24, '0')}`;

function roomJson(id: number) {
  return {
    id,
    status: 10,
    type: 1,
    created_by: 1,
    created_at: 1,
    createdByUser: asha,
    chatRoomUser: [
      { id: id * 10, room_id: id, user_id: 1, is_admin: 0, user: asha },
      { id: id * 10 + 1, room_id: id, user_id: 2, is_admin: 0, user: { id: 2, username: 'ravi' } },
    ],
  };
}

/** A folder holding a store of 100,000 messages in 50 rooms, all seen a moment ago. */
async function seededStore(): Promise<void> {
  folder = scratch();
  const db = new BetterSqliteDatabase(join(folder, DATABASE_NAME));
  await migrateChatDatabase(db);
  const insert = db.raw.prepare(UPSERT_MESSAGE);
  const now = Date.now();
  db.raw.transaction(() => {
    for (let i = 0; i < STORED; i++) {
      insert.run(
        localId(),
        i + 1,
        1,
        1,
        (i % ROOMS) + 1,
        3,
        1,
        `cipher-${i}`,
        null,
        'ravi',
        2,
        1_700_000_000 + i,
        now,
        0,
        0,
        86400,
      );
    }
    db.raw.prepare('INSERT INTO UsersCache (id, username) VALUES (1, ?), (2, ?)').run('asha', 'ravi');
  })();
  await db.close();
  device = buildMessagingDevice({ databaseFolder: folder });
  await device.store.createDatabase();
  await device.store.saveRooms(
    Array.from({ length: ROOMS }, (_, i) => ChatRoomModel.fromJson(roomJson(i + 1))),
  );
  direct = new Database(join(folder, DATABASE_NAME));
}

async function teardown(): Promise<void> {
  await device?.store.close();
  direct?.close();
  rmSync(folder, { recursive: true, force: true });
  device = undefined;
  direct = undefined;
}

function incoming(room: number): ChatMessageModel {
  return ChatMessageModel.fromJson({
    id: next + 1,
    localMessageId: localId(),
    room,
    messageType: 1,
    message: 'cipher',
    created_by: 2,
    created_at: 1_766_000_000,
    is_encrypted: 1,
    chat_version: 1,
    username: 'ravi',
  });
}

export const benchmarks: Benchmark[] = [
  {
    name: `chat store: 20-message page of ${STORED.toLocaleString('en')} stored`,
    unit: 'page',
    baselineName: 'the same query on better-sqlite3',
    setup: seededStore,
    teardown,
    subject: () => device!.store.getAllMessages(0, PAGE_ROOM, 20),
    baseline: () => direct!.prepare(PAGE_QUERY).all(PAGE_ROOM, 20, 0),
  },
  {
    name: `chat store: ${ARRIVING.toLocaleString('en')} incoming messages stored`,
    unit: `${ARRIVING.toLocaleString('en')} messages`,
    baselineName: 'the same rows, one transaction each, on better-sqlite3',
    setup: async () => {
      folder = scratch();
      device = buildMessagingDevice({ databaseFolder: folder });
      await device.store.createDatabase();
      await device.store.saveRooms([ChatRoomModel.fromJson(roomJson(1))]);
      const own = new BetterSqliteDatabase(join(folder, 'direct.db'));
      await migrateChatDatabase(own);
      own.raw
        .prepare('INSERT INTO ChatRooms (id, status, type, created_by, created_at) VALUES (1, 10, 1, 1, 1)')
        .run();
      direct = own.raw;
    },
    teardown,
    subject: async () => {
      for (let i = 0; i < ARRIVING; i++) await device!.store.newMessageReceived(incoming(1));
    },
    baseline: () => {
      const db = direct!;
      const upsert = db.prepare(UPSERT_MESSAGE);
      const touch = db.prepare('UPDATE ChatRooms SET updated_at = ? WHERE id = ?');
      const uncache = db.prepare('DELETE FROM UsersCache WHERE id = ?');
      const cache = db.prepare('INSERT INTO UsersCache (id, username, email, picture) VALUES (?, ?, ?, ?)');
      const room = db.prepare('SELECT * FROM ChatRooms WHERE id = ?');
      const oneMessage = db.transaction((id: string) => {
        upsert.run(id, next, 1, 1, 1, 0, 1, 'cipher', null, 'ravi', 2, 1_766_000_000, null, 0, 0, 86400);
        cache.run(1, 'asha', 'asha@vemora.test', 'a.png');
      });
      for (let i = 0; i < ARRIVING; i++) {
        room.get(1);
        db.transaction(() => touch.run(Date.now(), 1))();
        uncache.run(1);
        oneMessage(localId());
      }
    },
  },
];
