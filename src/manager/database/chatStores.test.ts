// The stores kept in the one chat file (the chat store, the member cache, the stories seen) on a
// real SQLite file: they share one line of work, and a sign-out empties all of them.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { ChatRoomModel } from '../../model/chat/chatRoomModel';
import type { BetterSqliteDatabase } from '../../testing/betterSqliteDatabase';
import { asha, buildMessagingDevice, type MessagingDevice } from '../../testing/messagingDevice';
import { MemberCacheStore } from './memberCacheStore';
import { DATABASE_NAME, TABLES } from './schema';
import { StoryViewStore } from './storyViewStore';

/**
 * Its id, 2, is the created_by of the message below, so ravi is both a member of the room and the
 * sender.
 */
const ravi = { id: 2, username: 'ravi', email: 'ravi@vemora.test', picture: 'r.png' };

const room = ChatRoomModel.fromJson({
  id: 10,
  status: 10,
  type: 1,
  created_by: 1,
  created_at: 1_766_000_000_000,
  createdByUser: asha,
  chatRoomUser: [asha, ravi].map((user, index) => ({
    id: 1000 + index,
    room_id: 10,
    user_id: user.id,
    is_admin: 0,
    user,
  })),
});

/**
 * The text is distinctive, so a search of the file's raw bytes finds it only where this message
 * was stored.
 */
const message = ChatMessageModel.fromJson({
  id: 5,
  local_message_id: 'q'.repeat(25),
  room: 10,
  messageType: 1,
  message: 'a-text-only-this-message-holds',
  created_by: 2,
  created_at: 1_766_000_000,
  user: ravi,
});

let device: MessagingDevice;
let stories: StoryViewStore;
let members: MemberCacheStore;

/**
 * Looked up at each call instead of being kept, because a nested setup replaces the device; the
 * last entry is the newest connection. The cast hides undefined, so something must have opened the
 * file first.
 */
const file = () => device.opener.opened.at(-1) as BetterSqliteDatabase;
/**
 * Counts over the raw connection, past the stores, so a store cannot hide rows it left behind. A
 * table name can't be a bound parameter, so it goes into the SQL text, from the constant TABLES.
 */
const counts = () =>
  Object.fromEntries(
    TABLES.map((table) => [
      table,
      (file().raw.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
    ]),
  );
const nothingStored = Object.fromEntries(TABLES.map((table) => [table, 0]));

/** Every byte of the file and its log, as text. */
function fileBytes(): string {
  // In write-ahead mode a commit lands in the -wal file first, so the main file alone could miss a
  // text. The log may not exist, hence the filter; latin1 turns each byte into one character, so
  // plain text stays searchable among binary pages.
  const path = join(device.databaseFolder, DATABASE_NAME);
  return ['', '-wal']
    .map((suffix) => path + suffix)
    .filter((name) => existsSync(name))
    .map((name) => readFileSync(name).toString('latin1'))
    .join('');
}

/** The chat store, the member cache and the stories seen, each holding rows. */
async function filled(): Promise<void> {
  await device.store.saveRooms([room]);
  await device.store.saveMessage([message]);
  await stories.storyViewed({ id: 31, createdAtMillis: 1 });
  // Exactly one zero may remain; a save that stopped filling its table would add another and fail
  // here, before a wipe is judged on a table that was empty all along.
  expect(Object.values(counts()).filter((n) => n === 0)).toEqual([0]); // ChatMessageUser only
}

/** What a sign-out asks of the stores, one after another. */
const wipeAll = () => Promise.all([device.store.deleteAllChatHistory(), members.clear(), stories.clear()]);

beforeEach(async () => {
  device = buildMessagingDevice();
  stories = device.registry.get(StoryViewStore);
  members = device.registry.get(MemberCacheStore);
  await device.store.createDatabase();
});

afterEach(async () => {
  // The connection is closed before its folder goes. A device rebuilt by the nested setup uses the
  // same folder, so one removal covers both.
  await device.store.close();
  rmSync(device.databaseFolder, { recursive: true, force: true });
});

describe('the stores of the chat file', () => {
  it('records a viewed story once, with its first time', async () => {
    await stories.storyViewed({ id: 5, createdAtMillis: 1000 });
    await stories.storyViewed({ id: 5, createdAtMillis: 2000 });
    await stories.storyViewed({ id: 6, createdAtMillis: 3000 });
    expect(file().raw.prepare('SELECT storyId, time FROM StoryViewHistory').all()).toEqual([
      { storyId: 5, time: 1000 },
      { storyId: 6, time: 3000 },
    ]);
    expect(await stories.getAllViewedStories()).toEqual([5, 6]);
  });

  it('empty every table for a sign-out in one transaction, leaving none of the texts in the file', async () => {
    await filled();
    // Without this, the search after the wipe would also pass if the text had never reached the
    // file.
    expect(fileBytes()).toContain('a-text-only-this-message-holds');
    // Spied on only after the rows are saved, so the count below holds the wipe's statements and
    // not those of the saves.
    const execute = jest.spyOn(file(), 'execute');
    try {
      await wipeAll();
      // Three stores ask separately, yet one BEGIN is expected; a transaction for each would give
      // 3.
      expect(execute.mock.calls.filter(([sql]) => sql === 'BEGIN')).toHaveLength(1);
    } finally {
      execute.mockRestore();
    }
    expect(counts()).toEqual(nothingStored);
    expect(device.folders.allRoomsDeleted).toBe(true);
    // Deleted rows can leave their bytes in free pages or in the log, so empty counts alone would
    // not show that the texts are gone.
    const bytes = fileBytes();
    for (const text of ['a-text-only-this-message-holds', 'ravi@vemora.test'])
      expect(bytes).not.toContain(text);
  });

  describe('asked to wipe before the file is open (start-up loads the member first)', () => {
    beforeEach(async () => {
      await filled();
      await device.store.close();
      // A new device on the same folder: the rows are on disk, but nothing has been opened through
      // this opener yet.
      device = buildMessagingDevice({ databaseFolder: device.databaseFolder });
      stories = device.registry.get(StoryViewStore);
      members = device.registry.get(MemberCacheStore);
    });

    it('open the file through its one connection and have it empty when the wipe reports done', async () => {
      await wipeAll();
      // All three wipes needed the file at once; an opening for each would make this 3.
      expect(device.opener.opened).toHaveLength(1);
      expect(counts()).toEqual(nothingStored);
      expect(device.folders.allRoomsDeleted).toBe(true);
      // Start-up's own opening keeps that connection.
      await device.store.createDatabase();
      expect(device.opener.opened).toHaveLength(1);
      await stories.storyViewed({ id: 40, createdAtMillis: 1 });
      expect(await stories.getAllViewedStories()).toEqual([40]);
    });

    it('fail the wipe when the file can not be opened, and leave what it holds', async () => {
      // Only the first opening fails; the next call reaches the real one, so createDatabase below
      // can open the same file.
      jest.spyOn(device.opener, 'open').mockRejectedValueOnce(new Error('disk I/O error'));
      await expect(wipeAll()).rejects.toThrow('disk I/O error');
      await device.store.createDatabase();
      expect(counts()).toMatchObject({ Messages: 1, ChatRooms: 1, StoryViewHistory: 1 });
      // The earlier failure must not stick: the same request, made again, now empties the tables.
      await wipeAll();
      expect(counts()).toEqual(nothingStored);
    });
  });

  it('run a wipe asked for after other work after that work, never with an earlier wipe', async () => {
    await filled();
    // None of the three calls is awaited here, so they are queued together and only their order in
    // the queue separates them.
    const first = members.clear();
    const viewed = stories.storyViewed({ id: 32, createdAtMillis: 2 });
    const second = stories.clear();
    await Promise.all([first, viewed, second]);
    // Were the second wipe merged into the first, story 32 would be written after both and this
    // would read [32].
    expect(await stories.getAllViewedStories()).toEqual([]);
    expect(counts()).toMatchObject({ UsersCache: 0, StoryViewHistory: 0, Messages: 1 });
  });
});
