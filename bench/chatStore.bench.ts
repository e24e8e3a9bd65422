// The chat store against plain SQLite: history pages out of small and very large stores, the
// chat list, and messages arriving one by one. Baselines are the plain way to do the same work on
// better-sqlite3: prepared statements, one transaction, rows as the driver gives them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { PAGE_BEFORE, UPSERT_MESSAGE } from '../src/manager/database/chatRows';
import { DATABASE_NAME, migrateChatDatabase } from '../src/manager/database/schema';
import { ChatMessageModel } from '../src/model/chat/chatMessageModel';
import { ChatRoomModel } from '../src/model/chat/chatRoomModel';
import { BetterSqliteDatabase } from '../src/testing/betterSqliteDatabase';
import { asha, buildMessagingDevice, type MessagingDevice } from '../src/testing/messagingDevice';
import type { Benchmark } from './harness';

const ROOMS = 50;
const PAGE = 20;
/**
 * Has to lie between 1 and ROOMS, because seeding numbers the rooms from 1.
 */
const PAGE_ROOM = 7;
const ARRIVING = 1_000;

// On the machine's disk, as the phone keeps its store: a commit costs a real write.
const scratch = () => mkdtempSync(join(tmpdir(), 'vemora-bench-'));

/**
 * One counter serves seeding and both sides of the arrival benchmark, so no local id comes up
 * twice in a process and an arriving message does not overwrite an earlier one.
 */
let next = 0;
const localId = () => `b${String(next++).padStart(24, '0')}`;

/**
 * Member row ids are derived from the room id so that rooms do not collide: room 7 gets 70 and 71,
 * room 8 gets 80 and 81.
 */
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

/**
 * Two connections to one database file: the app's store through the device, and a plain one for
 * baselines. Whoever holds this owns the folder too, and closeStore releases all three.
 */
interface SeededStore {
  device: MessagingDevice;
  direct: Database.Database;
  folder: string;
  /** A message in the middle of the page room, to page below as a member scrolling back does. */
  middle: ChatMessageModel;
}

/** A store of `stored` messages spread over 50 rooms, all seen a moment ago. */
async function seededStore(stored: number): Promise<SeededStore> {
  const folder = scratch();
  const db = new BetterSqliteDatabase(join(folder, DATABASE_NAME));
  await migrateChatDatabase(db);
  const insert = db.raw.prepare(UPSERT_MESSAGE);
  const now = Date.now();
  // Messages per room, not a number of rooms: 1,000,000 stored gives 20,000 and 1,000 gives 20,
  // which is exactly one PAGE.
  const roomCount = Math.ceil(stored / ROOMS);
  // A single transaction for the whole seed; a million separate commits to disk would dominate the
  // setup.
  db.raw.transaction(() => {
    for (let i = 0; i < stored; i++) {
      // Two messages a second, so pages cross seconds and break ties by server id.
      const room = (i % ROOMS) + 1;
      // For example, i = 0 and i = 50 both fall in room 1 at the same second with ids 1 and 51,
      // while i = 100 moves on to the next second.
      const time = 1_700_000_000 + Math.floor(i / ROOMS / 2);
      insert.run(localId(), i + 1, 1, 1, room, 3, 1, `cipher-${i}`, null, 'ravi', 2, time, now, 0, 0, 86400);
    }
    db.raw.prepare('INSERT INTO UsersCache (id, username) VALUES (1, ?), (2, ?)').run('asha', 'ravi');
  })();
  // The seeding connection is closed before the device opens the same file.
  await db.close();
  const device = buildMessagingDevice({ databaseFolder: folder, messageListeners: false });
  await device.store.createDatabase();
  await device.store.saveRooms(
    Array.from({ length: ROOMS }, (_, i) => ChatRoomModel.fromJson(roomJson(i + 1))),
  );
  // With no starting message and a limit as large as the room, this reads the room's whole
  // history. In the large store the middle is then index 10,000 of 20,000, which is where the
  // 10,000-back benchmark gets its depth.
  const all = await device.store.getMessagesBefore(undefined, PAGE_ROOM, roomCount);
  return {
    device,
    direct: new Database(join(folder, DATABASE_NAME)),
    folder,
    middle: all[all.length >> 1],
  };
}

/**
 * Accepts undefined so teardown also works when a store was not built. Both connections close
 * before their folder is removed.
 */
async function closeStore(s: SeededStore | undefined): Promise<void> {
  if (!s) return;
  await s.device.store.close();
  s.direct.close();
  rmSync(s.folder, { recursive: true, force: true });
}

let rawPageOfLarge: (() => unknown) | undefined;
let small: SeededStore | undefined;
let large: SeededStore | undefined;

/**
 * Seeding is slow, so the stores are built once and shared by the page and list benchmarks. The
 * last of those closes them; a benchmark placed after it that calls this seeds them again.
 */
async function seedBoth(): Promise<void> {
  small ??= await seededStore(1_000);
  large ??= await seededStore(1_000_000);
}

/**
 * Clearing the variables matters, because seedBoth would otherwise keep handing out closed stores.
 */
async function closeBoth(): Promise<void> {
  await closeStore(small);
  await closeStore(large);
  small = undefined;
  large = undefined;
}

/** The same page on better-sqlite3: the indexed keyset query with its join, in one transaction. */
function rawPageBelow(s: SeededStore): () => unknown {
  // Reads the middle message's place in the sort order once, outside the timed work. A row with id
  // 42 gives pending 0 and serverId 42; one with a null or zero id gives pending 1 and serverId 0,
  // and rowid settles what still ties.
  const key = s.direct
    .prepare(
      'SELECT created_at AS time, (COALESCE(id, 0) = 0) AS pending, COALESCE(id, 0) AS serverId, rowid AS position FROM Messages WHERE local_message_id = ?',
    )
    .get(s.middle.localMessageId) as { time: number; pending: number; serverId: number; position: number };
  // Prepared here, so each timed call pays for running the query and reading its rows but not for
  // compiling the SQL.
  const page = s.direct.prepare(PAGE_BEFORE);
  const read = s.direct.transaction(() =>
    page.all(PAGE_ROOM, key.time, key.pending, key.serverId, key.position, PAGE).reverse(),
  );
  return () => read();
}

let inbound: { device: MessagingDevice; direct: Database.Database; folder: string } | undefined;

/**
 * The id is evaluated before localId() advances the counter, so with next at 5 the message gets id
 * 6 and the local id ending in 5.
 */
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
    user: { id: 2, username: 'ravi', email: 'ravi@vemora.test', picture: 'r.png' },
  });
}

export const benchmarks: Benchmark[] = [
  {
    name: `chat store: ${PAGE}-message page below the middle of a room, 1,000,000 stored`,
    unit: 'page',
    baselineName: 'the indexed query with its join in one transaction, on better-sqlite3',
    goal: 2,
    setup: async () => {
      await seedBoth();
      // Must follow seeding, since it looks up the large store's middle message.
      rawPageOfLarge = rawPageBelow(large!);
    },
    subject: () => large!.device.store.getMessagesBefore(large!.middle, PAGE_ROOM, PAGE),
    baseline: () => rawPageOfLarge!(),
  },
  {
    name: `chat store: newest ${PAGE} messages of a room, 1,000,000 stored against 1,000 stored`,
    unit: 'page',
    baselineName: 'the same page of a 1,000-message store',
    goal: 1.5,
    setup: seedBoth,
    // Both sides run the same store code on a full page, so the ratio shows what the store's size
    // alone costs.
    subject: () => large!.device.store.getMessagesBefore(undefined, PAGE_ROOM, PAGE),
    baseline: () => small!.device.store.getMessagesBefore(undefined, PAGE_ROOM, PAGE),
  },
  {
    name: `chat store: ${PAGE}-message page 10,000 messages back in a room against its newest page, 1,000,000 stored`,
    unit: 'page',
    baselineName: 'the newest page of the same room',
    goal: 1.5,
    setup: seedBoth,
    subject: () => large!.device.store.getMessagesBefore(large!.middle, PAGE_ROOM, PAGE),
    baseline: () => large!.device.store.getMessagesBefore(undefined, PAGE_ROOM, PAGE),
  },
  {
    name: `chat store: chat list of ${ROOMS} rooms, 1,000,000 stored against 1,000 stored`,
    unit: 'list',
    baselineName: 'the same list of a 1,000-message store',
    setup: seedBoth,
    teardown: closeBoth,
    subject: () => large!.device.store.getAllRooms(),
    baseline: () => small!.device.store.getAllRooms(),
  },
  {
    name: `chat store: ${ARRIVING.toLocaleString('en')} incoming messages stored`,
    unit: `${ARRIVING.toLocaleString('en')} messages`,
    baselineName: 'upserts of each message and its sender, one transaction each, on better-sqlite3',
    goal: 3,
    // Each side writes to its own file in one folder, both on disk, so neither contends for the
    // other's lock. The files keep growing from call to call until teardown.
    setup: async () => {
      const folder = scratch();
      const device = buildMessagingDevice({ databaseFolder: folder, messageListeners: false });
      await device.store.createDatabase();
      await device.store.saveRooms([ChatRoomModel.fromJson(roomJson(1))]);
      const own = new BetterSqliteDatabase(join(folder, 'direct.db'));
      await migrateChatDatabase(own);
      inbound = { device, direct: own.raw, folder };
    },
    teardown: async () => {
      await inbound?.device.store.close();
      inbound?.direct.close();
      if (inbound) rmSync(inbound.folder, { recursive: true, force: true });
      inbound = undefined;
    },
    subject: async () => {
      // Each message is awaited before the next is handed over, so the store cannot gather several
      // into one write.
      for (let i = 0; i < ARRIVING; i++) await inbound!.device.store.newMessageReceived(incoming(1));
    },
    baseline: () => {
      const db = inbound!.direct;
      const upsert = db.prepare(UPSERT_MESSAGE);
      const cache = db.prepare(
        'INSERT OR REPLACE INTO UsersCache (id, username, email, picture) VALUES (?, ?, ?, ?)',
      );
      // Every call commits by itself, which makes 1,000 commits per run. localId() has already
      // advanced the counter when next is read here, so ids pair with local ids just as in
      // incoming().
      const store = db.transaction((id: string) => {
        upsert.run(id, next, 1, 1, 1, 0, 1, 'cipher', null, 'ravi', 2, 1_766_000_000, null, 0, 0, 86400);
        cache.run(2, 'ravi', 'ravi@vemora.test', 'r.png');
      });
      for (let i = 0; i < ARRIVING; i++) store(localId());
    },
  },
];
