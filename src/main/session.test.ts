// One member's data never reaches the next: what a failed reload, Log Out and signing in as
// someone else leave on the device, read from the real SQLite file, the documents folder and the
// preference stores, against the local backend.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { startLocalBackend, type LocalBackend } from '../../tools/local-backend/server';
import { seededSignIn } from '../../tools/local-backend/state';
import { ChatHistoryController } from '../controllers/chatAndCall/chatHistoryController';
import { LoginController } from '../controllers/loginController';
import { ApiController } from '../apiHandler/apiController';
import { DBManager } from '../manager/dbManager';
import { StoryViewStore } from '../manager/database/storyViewStore';
import { FileManager } from '../manager/fileManager';
import { NavigationService } from '../manager/navigationService';
import type { Registry } from '../manager/registry';
import { SocketManager } from '../manager/socketManager';
import { UserProfileManager } from '../manager/userProfileManager';
import { FileSystem } from '../platform/fileSystem/FileSystem';
import { DATABASE_NAME } from '../manager/database/schema';
import { eventually } from '../testing/eventually';
import { RecordingNavigationTarget } from '../testing/recordingNavigation';
import { buildTestDevice, type TestDevice } from '../testing/testDevice';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import { main, putControllers, setupServiceLocator } from './main';
import { retryStartup, routeAfterStartup } from './startupRouter';

/**
 * Both rowCounts and nothingStored are built from this list, so a table missing here is left out
 * of every check for an empty store. The names are put into the SQL text as they stand, so each
 * must exist in the schema or the prepare throws.
 */
const TABLES = [
  'ChatRooms',
  'Messages',
  'ChatRoomMembers',
  'UsersCache',
  'ChatMessageUser',
  'StoryViewHistory',
];
/** Texts of asha's chats with meera as the backend seeds them, and meera's address. */
const ASHA_TEXTS = ['Namaste Asha! Are you coming', 'Ward 12 volunteers', 'meera@vemora.test'];
/**
 * One id names both the media folder and the photo inside it.
 */
const MEDIA_ID = 'a'.repeat(25);

/**
 * Two tests stop this backend and put a new one in its place, so afterEach stops whichever one
 * stands here at the end.
 */
let backend: LocalBackend;
/**
 * Holds each device a test has built, since afterEach closes and deletes only what it finds here.
 * A restarted app is a second entry with the same database folder.
 */
let phones: Phone[];

interface Phone extends TestDevice {
  navigation: RecordingNavigationTarget;
}

beforeEach(async () => {
  backend = await startLocalBackend();
  phones = [];
});

afterEach(async () => {
  for (const phone of phones) {
    // A phone whose socket manager was never created is passed over rather than given one just to
    // disconnect it.
    phone.registry.existing(SocketManager)?.disconnect();
    // Some tests have already closed a store to stand for a closed app, so close has to bear a
    // second call.
    await phone.registry.get(DBManager).close();
  }
  await backend.stop();
  // The Set removes a folder shared by two starts only once. The stores are closed by now, so no
  // open handle is left on the files.
  for (const folder of new Set(phones.map((phone) => phone.databaseFolder)))
    rmSync(folder, { recursive: true, force: true });
});

/** The backend no longer knows the key asha's device keeps; her profile answers 401 to it. */
function revokeAshasKey(): void {
  // Only the backend's copy changes. The device goes on sending local-auth-key-asha, which is what
  // makes the next profile request fail.
  backend.state.members.find((member) => member.id === 1)!.authKey = 'local-auth-key-asha-renewed';
}

/** The app started as on the phone; a later start reuses the earlier one's stores and files. */
async function start(earlier?: TestDevice): Promise<Phone> {
  // Without an earlier phone the three values are undefined and the device gets its own stores.
  // With one, the preferences, keys and files carry over while everything held in memory starts
  // afresh, as after closing the app.
  const device = buildTestDevice({
    backend,
    store: earlier?.store,
    secureStore: earlier?.secureStore,
    databaseFolder: earlier?.databaseFolder,
  });
  const navigation = new RecordingNavigationTarget();
  // Bound before main runs, so that a visit made during start-up is recorded too.
  device.registry.get(NavigationService).bind(navigation);
  await main(device.registry);
  const phone = { ...device, navigation };
  phones.push(phone);
  return phone;
}

async function signIn(phone: Phone, who: string): Promise<void> {
  await phone.registry.get(LoginController).login(who, seededSignIn.password);
  // A login that loaded nobody, or the wrong member, fails here and not later as a puzzling row
  // count.
  expect(phone.registry.get(UserProfileManager).user?.username).toBe(who);
}

/** Asha signed in with her rooms and a conversation stored, a sent photo, a wallpaper, an unsent message. */
async function ashaWithHerChats(): Promise<Phone> {
  // Signing in comes first because the rooms and the history are asked for with her key. What
  // follows puts at least one row or value in each place a wipe has to reach, most of it tied to
  // room 701.
  const phone = await start();
  await signIn(phone, 'asha');
  const { registry } = phone;
  await registry.get(ChatHistoryController).getChatRooms();
  const history = await registry.get(ApiController).getChatHistory(0, 701);
  await registry.get(DBManager).saveHistory(history.chatMessages);
  await registry.get(StoryViewStore).storyViewed({ id: 31, createdAtMillis: 1 });
  // The cast lets a row with just these three fields through the type check. Without the row
  // ChatMessageUser might be empty from the start, and finding it empty later would prove nothing.
  await registry
    .get(DBManager)
    .insertChatMessageUsers([{ chatMessageId: 101, userId: 3, status: 2 }] as never);
  const folder = await registry.get(FileManager).messageMediaDirectory(MEDIA_ID, 701);
  await registry.get(FileSystem).writeBytes(join(folder, `${MEDIA_ID}.jpg`), new Uint8Array([1, 2, 3]));
  const prefs = new SharedPrefs(registry);
  await prefs.setWallpaper(701, 'assets/chatbg/chatbg1.jpg');
  // The first argument is asha's member id, which ashasPreferences reads back as memberId, giving
  // 1.
  await prefs.setUnconfirmedChatSends(1, [{ local_message_id: 'b'.repeat(25), room: 701 }]);
  // The language belongs to the device and not to the member, so it is the one value set here that
  // must outlive both Log Out and a change of member.
  await prefs.setLanguage('hi');
  // Guards the wipe tests: with no rooms or messages stored, a count of zero afterwards would pass
  // without anything having been deleted.
  expect(rowCounts(phone).ChatRooms).toBeGreaterThanOrEqual(2);
  expect(rowCounts(phone).Messages).toBeGreaterThanOrEqual(4);
  return phone;
}

/**
 * Counts on the raw handle the device opened last, past the app's own store code. The handle must
 * still be open, so tests that close the store take their counts before closing it.
 */
function rowCounts(phone: TestDevice): Record<string, number> {
  const raw = phone.opener.opened.at(-1)!.raw;
  return Object.fromEntries(
    TABLES.map((table) => [
      table,
      (raw.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
    ]),
  );
}

/**
 * Has the same keys as rowCounts, each at 0, so one toEqual covers all the tables.
 */
const nothingStored = Object.fromEntries(TABLES.map((table) => [table, 0]));

/**
 * Lists the documents directory as a whole and not just the folder of room 701, so a file left
 * elsewhere in it also fails the empty checks.
 */
async function mediaFiles(registry: Registry): Promise<string[]> {
  const files = registry.get(FileSystem);
  return files.listFiles(await files.documentsDirectory());
}

/** What asha's choices left in the preferences: wallpaper, unsent messages, area. */
async function ashasPreferences(registry: Registry) {
  const prefs = new SharedPrefs(registry);
  return {
    wallpaper: await prefs.getWallpaper(701),
    unsent: (await prefs.getUnconfirmedChatSends())?.memberId,
  };
}

/** Every byte of the store's file and of any journal or log beside it, as text. */
function fileBytes(phone: TestDevice): string {
  // SQLite may keep recent pages in the -wal or -journal file, which exist only at times, hence
  // the filter. Latin1 turns each byte into one character, so plain ASCII texts can be found
  // between binary pages.
  const path = join(phone.databaseFolder, DATABASE_NAME);
  return ['', '-wal', '-journal']
    .map((suffix) => path + suffix)
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file).toString('latin1'))
    .join('');
}

describe('a failed reload of the profile during a session', () => {
  it.each([
    ['the backend can not be reached', 'unreachable'],
    ['the backend refuses the key (401)', 'refused'],
  ] as const)('when %s leaves the member, the key and every chat where they were', async (_case, outcome) => {
    const phone = await ashaWithHerChats();
    const before = rowCounts(phone);
    // Signing in may have navigated already, so only visits after this index count as caused by
    // the reload.
    const navigated = phone.navigation.visits.length;
    if (outcome === 'unreachable') await backend.stop();
    else revokeAshasKey();

    const holder = phone.registry.get(UserProfileManager);
    expect(await holder.refreshProfile()).toBe(outcome);

    expect(holder.user?.username).toBe('asha');
    expect(holder.isLogin).toBe(true);
    expect(phone.navigation.visits.slice(navigated)).toEqual([]);
    // Even a key refused with 401 stays stored: a failed reload during a session reports its
    // outcome and signs nobody out.
    expect(await new SharedPrefs(phone.registry).getAuthorizationKey()).toBe('local-auth-key-asha');
    expect(rowCounts(phone)).toEqual(before);
    expect(await mediaFiles(phone.registry)).toHaveLength(1);
    expect(await ashasPreferences(phone.registry)).toEqual({
      wallpaper: 'assets/chatbg/chatbg1.jpg',
      unsent: 1,
    });
    // Gives afterEach a running backend to stop in place of the one stopped above.
    if (outcome === 'unreachable') backend = await startLocalBackend();
  });
});

describe('start-up without a connection', () => {
  it('with a stored key routes nowhere until a retry reaches the backend, keeping every chat', async () => {
    const phone = await ashaWithHerChats();
    const before = rowCounts(phone);
    await phone.registry.get(DBManager).close();
    // The device is built with the backend's address, so the later backend must listen on the same
    // port for the retry to reach it.
    const port = Number(new URL(backend.baseUrl).port);
    await backend.stop();
    const next = await start(phone);

    // The key is stored but no member is loaded and the last reload was unreachable, so the router
    // returns before any resetTo and the visits stay empty.
    expect(await routeAfterStartup(next.registry)).toBe('offline');
    expect(next.navigation.visits).toEqual([]);
    expect(await retryStartup(next.registry)).toBe('offline');
    expect(rowCounts(next)).toEqual(before);

    backend = await startLocalBackend({ port });
    expect(await retryStartup(next.registry)).toBe('routed');
    // The dashboard instead of SignUpStepTwo shows that the stored parliament was kept as well.
    expect(next.navigation.currentRouteName()).toBe('DashboardScreen');
    expect(next.registry.get(UserProfileManager).user?.username).toBe('asha');
    expect(rowCounts(next)).toEqual(before);
  });
});

describe('Log Out', () => {
  it('empties every table, the media folders and the unsent messages, and leaves none of the texts in the file', async () => {
    const phone = await ashaWithHerChats();
    // Proves that the search finds these texts while they are stored. Otherwise their absence
    // after Log Out could just mean that fileBytes can't see them.
    expect(ASHA_TEXTS.every((text) => fileBytes(phone).includes(text))).toBe(true);

    // Not awaited: the wiping goes on after the call returns, so the test polls for the messages
    // and the media separately.
    phone.registry.get(UserProfileManager).logout();
    await eventually(() => rowCounts(phone).Messages === 0, 'the chat store emptied');
    await eventually(async () => (await mediaFiles(phone.registry)).length === 0, 'the media removed');

    expect(rowCounts(phone)).toEqual(nothingStored);
    const bytes = fileBytes(phone);
    // Deleting rows can leave their content in free pages or in the log, so zero rows alone would
    // not show that the texts are gone.
    for (const text of ASHA_TEXTS) expect(bytes.includes(text)).toBe(false);
    expect((await ashasPreferences(phone.registry)).unsent).toBeUndefined();
    expect(await new SharedPrefs(phone.registry).getLanguage()).toBe('hi');
  });
});

describe('signing in', () => {
  it("as another member first wipes the last one's chats, files and choices; the device's own stay", async () => {
    const phone = await ashaWithHerChats();
    const { registry } = phone;
    // Asha's app is closed with her key still stored; the next start finds it refused.
    await registry.get(DBManager).close();
    revokeAshasKey();
    const next = await start(phone);
    // A refused key is not an unreachable backend, so the router goes to the tutorial instead of
    // answering offline.
    await routeAfterStartup(next.registry);
    expect(next.navigation.currentRouteName()).toBe('TutorialScreen');
    // The refusal itself deletes nothing. Asha's rows stay until it is known who signs in next.
    expect(rowCounts(next).Messages).toBeGreaterThan(0);
    expect(await new SharedPrefs(next.registry).getAuthorizationKey()).toBe('local-auth-key-asha');

    await signIn(next, 'ravi');

    expect(rowCounts(next)).toEqual(nothingStored);
    expect(await mediaFiles(next.registry)).toEqual([]);
    // With no choice stored, getWallpaper answers chatbg3, so this value means asha's chatbg1 is
    // gone.
    expect(await ashasPreferences(next.registry)).toEqual({
      wallpaper: 'assets/chatbg/chatbg3.jpg',
      unsent: undefined,
    });
    expect(await new SharedPrefs(next.registry).getLanguage()).toBe('hi');
    await next.registry.get(ChatHistoryController).getChatRooms();
    expect(next.registry.get(ChatHistoryController).allRooms.map((room) => room.id)).not.toContain(701);
    // Asha's own requests for room 701 are in the same log, so only those sent with ravi's key are
    // looked at.
    const ravisHistory = backend
      .requestsTo('chats/chat-message')
      .filter((r) => r.headers.authorization === 'Bearer local-auth-key-ravi');
    expect(ravisHistory.filter((r) => r.query.includes('room_id=701'))).toEqual([]);
  });

  it.each([
    ['opens', true],
    ['can not be opened', false],
  ])(
    'as another member at start-up, before the store is open: when the store %s, the owner changes only once the data is gone',
    async (_case, opens) => {
      const phone = await ashaWithHerChats();
      await phone.registry.get(DBManager).close();
      // Swapping only the key makes the next profile load return ravi while the files and the
      // stored owner are still asha's.
      await new SharedPrefs(phone.registry).setAuthorizationKey('local-auth-key-ravi');
      // The next start loads the member before it opens the store.
      const next = buildTestDevice({
        backend,
        store: phone.store,
        secureStore: phone.secureStore,
        databaseFolder: phone.databaseFolder,
      });
      // This device does not come from start, so it is added by hand for afterEach to close.
      phones.push({ ...next, navigation: new RecordingNavigationTarget() });
      // These two calls stand in for main, so that nothing has opened the store when
      // refreshProfile finds a new member.
      putControllers(next.registry);
      setupServiceLocator(next.registry);
      // Only the first attempt to open fails.
      if (!opens) jest.spyOn(next.opener, 'open').mockRejectedValueOnce(new Error('disk I/O error'));
      await next.registry.get(UserProfileManager).refreshProfile();

      const owner = await new SharedPrefs(next.registry).getDataOwner();
      // Reads the file through a connection of its own, since rowCounts needs a handle from the
      // device and there may be none when opening failed.
      const stored = new Database(join(phone.databaseFolder, DATABASE_NAME), { readonly: true });
      const messages = (stored.prepare('SELECT COUNT(*) AS n FROM Messages').get() as { n: number }).n;
      stored.close();
      if (opens) expect([owner, messages]).toEqual([2, 0]);
      else {
        // The owner stays 1 while asha's messages are there, so the stored owner still tells whose
        // data it is. Moving it to 2 first would pass her chats off as ravi's.
        expect(owner).toBe(1);
        expect(messages).toBeGreaterThan(0);
      }
    },
  );

  it('as the same member again keeps everything', async () => {
    const phone = await ashaWithHerChats();
    const before = rowCounts(phone);
    await phone.registry.get(DBManager).close();
    // Removes the key without Log Out, which would have emptied the store.
    await new SharedPrefs(phone.registry).setAuthorizationKey(undefined);
    const next = await start(phone);
    expect(next.registry.get(UserProfileManager).isLogin).toBe(false);

    await signIn(next, 'asha');

    expect(rowCounts(next)).toEqual(before);
    expect(await mediaFiles(next.registry)).toHaveLength(1);
    expect(await ashasPreferences(next.registry)).toEqual({
      wallpaper: 'assets/chatbg/chatbg1.jpg',
      unsent: 1,
    });
  });
});
