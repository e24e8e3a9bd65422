// The chats tab at scale, on disk as the phone keeps it: the chat list of 200 rooms out of a
// million messages against plain better-sqlite3 reading the same rows from the same file with the
// same indexes; a thousand messages arriving with the chats tab and an open conversation
// listening against the store taking them alone; how many rows of the tab draw again when one
// message arrives, and how many times the store is asked for work per arriving message.
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { autorun, runInAction } from 'mobx';

import { ChatDetailController } from '../src/controllers/chatAndCall/chatDetailController';
import {
  ChatHistoryController,
  chatHistoryTileView,
} from '../src/controllers/chatAndCall/chatHistoryController';
import { UPSERT_MESSAGE } from '../src/manager/database/chatRows';
import { CREATE_TABLES, DATABASE_NAME, migrateChatDatabase } from '../src/manager/database/schema';
import { chatEventsOf } from '../src/manager/chatEvents';
import { ChatDatabase } from '../src/manager/database/chatDatabase';
import { InboundEvents } from '../src/manager/socketEvents/inboundEvents';
import { ChatRoomModel } from '../src/model/chat/chatRoomModel';
import { StringExtension } from '../src/helper/stringExtension';
import { BetterSqliteDatabase } from '../src/testing/betterSqliteDatabase';
import { asha, buildMessagingDevice, type MessagingDevice } from '../src/testing/messagingDevice';
import type { Benchmark, Count } from './harness';

const LIST_ROOMS = 200;
const ARRIVING = 1_000;
const OPEN_ROOM = 1;

// On the machine's disk, not in memory: a commit costs what it costs on the phone's flash.
const scratch = () => mkdtempSync(join(tmpdir(), 'vemora-bench-list-'));

let next = 0;
const localId = () => `L${String(next++).padStart(24, '0')}`;
const ravi = { id: 2, username: 'ravi', email: 'ravi@vemora.test', picture: 'r.png' };

function roomJson(id: number) {
  return {
    id,
    title: `Room ${id}`,
    status: 10,
    type: id % 4 === 0 ? 2 : 1,
    created_by: 1,
    created_at: 1,
    createdByUser: asha,
    chatRoomUser: [
      { id: id * 10, room_id: id, user_id: 1, is_admin: 1, user: asha },
      { id: id * 10 + 1, room_id: id, user_id: 2, is_admin: 0, user: ravi },
    ],
  };
}

/**
 * A file of `stored` messages over `rooms` rooms: the rows in one transaction before the indexes
 * (built once at the end by the store's own opening), then the rooms through the store.
 */
async function seededFile(stored: number, rooms: number): Promise<string> {
  const folder = scratch();
  const raw = new Database(join(folder, DATABASE_NAME));
  for (const sql of CREATE_TABLES) raw.exec(sql);
  raw.pragma('user_version = 2');
  const insert = raw.prepare(UPSERT_MESSAGE);
  const now = Date.now();
  raw.transaction(() => {
    for (let i = 0; i < stored; i++) {
      const room = (i % rooms) + 1;
      const time = 1_700_000_000 + Math.floor(i / rooms);
      insert.run(localId(), i + 1, 1, 1, room, 3, 1, `cipher-${i}`, null, 'ravi', 2, time, now, 0, 0, 86400);
    }
  })();
  raw.close();
  const db = new BetterSqliteDatabase(join(folder, DATABASE_NAME));
  await migrateChatDatabase(db);
  await db.close();
  const device = buildMessagingDevice({ databaseFolder: folder, messageListeners: false });
  await device.store.createDatabase();
  await device.store.saveRooms(
    Array.from({ length: rooms }, (_, i) => ChatRoomModel.fromJson(roomJson(i + 1))),
  );
  await device.store.close();
  return folder;
}

/** A copy of a seeded file in a folder of its own. */
function copyOf(folder: string): string {
  const copy = scratch();
  copyFileSync(join(folder, DATABASE_NAME), join(copy, DATABASE_NAME));
  return copy;
}

// The chat list

let listFolder: string | undefined;
let listDevice: MessagingDevice | undefined;
let direct: Database.Database | undefined;
let rawList: (() => unknown) | undefined;

/** The plain read: rooms with creator and newest message, then members with users, as rows. */
function rawChatList(db: Database.Database): () => unknown {
  const rooms = db.prepare(
    `SELECT r.*, c.username AS c_username, c.email AS c_email, c.picture AS c_picture, m.*
     FROM ChatRooms r
     LEFT JOIN UsersCache c ON c.id = r.created_by
     LEFT JOIN Messages m ON m.rowid = (SELECT rowid FROM Messages WHERE room_id = r.id ORDER BY id DESC LIMIT 1)`,
  );
  const members = db.prepare(
    'SELECT cm.*, u.username, u.email, u.picture FROM ChatRoomMembers cm LEFT JOIN UsersCache u ON u.id = cm.user_id',
  );
  return db.transaction(() => [rooms.all(), members.all()]);
}

// Messages arriving

interface Listening {
  device: MessagingDevice;
  folder: string;
  inbound: InboundEvents;
  /** What the hub's listeners are still doing; the subject waits for all of it. */
  running: Promise<unknown>[];
}

let withListeners: Listening | undefined;
let storeAlone: Listening | undefined;

async function listening(folder: string, listeners: boolean): Promise<Listening> {
  const device = buildMessagingDevice({ databaseFolder: folder, messageListeners: listeners });
  await device.store.createDatabase();
  const running: Promise<unknown>[] = [];
  const hub = chatEventsOf(device.registry);
  const publish = hub.publish.bind(hub);
  hub.publish = ((name, event) => {
    const work = publish(name, event);
    running.push(work);
    return work;
  }) as typeof hub.publish;
  if (listeners) {
    await device.registry.get(ChatHistoryController).getChatRooms();
    const conversation = device.registry.get(ChatDetailController);
    const open = (await device.store.getRoomById(OPEN_ROOM))!;
    await conversation.loadChat(open, () => undefined);
  }
  return { device, folder, inbound: new InboundEvents(device.registry, () => undefined), running };
}

/** A text from ravi, every other one into the open room, the rest spread over the others. */
function payload(n: number, rooms: number): Record<string, unknown> {
  return {
    id: 5_000_000 + next,
    localMessageId: localId(),
    room: n % 2 === 0 ? OPEN_ROOM : 2 + (n % (rooms - 1)),
    is_encrypted: 1,
    chat_version: 1,
    messageType: 1,
    message: StringExtension.encrypted(
      JSON.stringify({ messageType: 1, text: StringExtension.encrypted('hi') }),
    ),
    created_by: 2,
    created_at: 1_766_000_000,
    username: 'ravi',
  };
}

async function arrive(target: Listening): Promise<void> {
  for (let n = 0; n < ARRIVING; n++) await target.inbound.onReceiveMessage(payload(n, 50));
  await Promise.all(target.running.splice(0));
}

async function closeListening(target: Listening | undefined): Promise<void> {
  if (!target) return;
  target.device.socket().disconnect();
  await target.device.store.close();
  rmSync(target.folder, { recursive: true, force: true });
}

export const benchmarks: Benchmark[] = [
  {
    name: `chats tab: chat list of ${LIST_ROOMS} rooms, 1,000,000 stored, on disk`,
    unit: 'list',
    baselineName: 'the same rows read in two prepared queries with the same indexes, on better-sqlite3',
    goal: 1.5,
    setup: async () => {
      listFolder = await seededFile(1_000_000, LIST_ROOMS);
      listDevice = buildMessagingDevice({ databaseFolder: listFolder, messageListeners: false });
      await listDevice.store.createDatabase();
      direct = new Database(join(listFolder, DATABASE_NAME));
      rawList = rawChatList(direct);
    },
    teardown: async () => {
      await listDevice?.store.close();
      direct?.close();
      if (listFolder) rmSync(listFolder, { recursive: true, force: true });
    },
    subject: () => listDevice!.store.getAllRooms(),
    baseline: () => rawList!(),
  },
  {
    name: `chats tab: ${ARRIVING.toLocaleString('en')} incoming messages with the chats tab and an open conversation listening, 100,000 stored, on disk`,
    unit: `${ARRIVING.toLocaleString('en')} messages`,
    baselineName: 'the same messages taken by the socket handler and the store alone',
    goal: 2,
    setup: async () => {
      const seeded = await seededFile(100_000, 50);
      withListeners = await listening(copyOf(seeded), true);
      storeAlone = await listening(copyOf(seeded), false);
      rmSync(seeded, { recursive: true, force: true });
    },
    teardown: async () => {
      await closeListening(withListeners);
      await closeListening(storeAlone);
    },
    subject: () => arrive(withListeners!),
    baseline: () => arrive(storeAlone!),
  },
];

/** Rows of the chats tab whose shown values change when one message arrives, of 200 rooms. */
async function tilesDrawnPerMessage(): Promise<number> {
  const folder = scratch();
  const device = buildMessagingDevice({ databaseFolder: folder });
  await device.store.createDatabase();
  await device.store.saveRooms(
    Array.from({ length: LIST_ROOMS }, (_, i) => ChatRoomModel.fromJson(roomJson(i + 1))),
  );
  const tab = device.registry.get(ChatHistoryController);
  await tab.getChatRooms();
  let drawn = 0;
  // Each row is an observer of exactly what it shows: it draws again when those values change.
  const rows = tab.rooms.map((room) => {
    let first = true;
    return autorun(() => {
      chatHistoryTileView(room, asha.id);
      if (!first) drawn += 1;
      first = false;
    });
  });
  const inbound = new InboundEvents(device.registry, () => undefined);
  await inbound.onReceiveMessage({ ...payload(1, LIST_ROOMS), room: 57 });
  await new Promise((resolve) => setImmediate(resolve));
  runInAction(() => undefined);
  for (const dispose of rows) dispose();
  device.socket().disconnect();
  await device.store.close();
  rmSync(folder, { recursive: true, force: true });
  return drawn;
}

/**
 * Work the store runs per arriving message, half of them into the open conversation, with the
 * chats tab and the conversation listening: each piece of work is one transaction at most, and
 * what the listeners need comes with the message's own.
 */
async function storeWorkPerMessage(): Promise<number> {
  const folder = scratch();
  const target = await (async () => {
    const device = buildMessagingDevice({ databaseFolder: folder });
    await device.store.createDatabase();
    await device.store.saveRooms(
      Array.from({ length: 50 }, (_, i) => ChatRoomModel.fromJson(roomJson(i + 1))),
    );
    await device.store.close();
    return listening(folder, true);
  })();
  const file = target.device.registry.get(ChatDatabase);
  const run = file.run.bind(file);
  let asked = 0;
  file.run = ((work) => {
    asked += 1;
    return run(work);
  }) as typeof file.run;
  const arriving = 100;
  for (let n = 0; n < arriving; n++) await target.inbound.onReceiveMessage(payload(n, 50));
  await Promise.all(target.running.splice(0));
  file.run = run;
  await closeListening(target);
  return asked / arriving;
}

export async function counts(): Promise<Count[]> {
  return [
    {
      name: `chats tab: rows drawn again when one message arrives, ${LIST_ROOMS} rooms`,
      value: await tilesDrawnPerMessage(),
      bound: 3,
    },
    {
      name: 'chats tab: store transactions per arriving message with the chats tab and an open conversation listening',
      value: await storeWorkPerMessage(),
      bound: 1,
    },
  ];
}
