/*
 * Runs the start-up sequence and the sign-out path on test devices that talk to a local backend,
 * started fresh for each test. A test builds a device, may store an auth key or replace parts of
 * its fakes, runs main, and then reads the requests the backend logged, the registry and the
 * stores. The key has to be stored before main runs, because start-up decides from it whether a
 * member is loaded. Several start-up and sign-out steps are not awaited by the app, so their
 * results are polled for with eventually rather than read at once.
 */
import { startLocalBackend, type LocalBackend } from '../../tools/local-backend/server';
import { seededSignIn } from '../../tools/local-backend/state';
import { DashboardController } from '../controllers/dashboardController';
import { LoginController } from '../controllers/loginController';
import { SettingsController } from '../controllers/settingsController';
import { DBManager } from '../manager/dbManager';
import { Registry } from '../manager/registry';
import { SocketManager } from '../manager/socketManager';
import { UserProfileManager } from '../manager/userProfileManager';
import { eventually } from '../testing/eventually';
import { buildTestDevice, type TestDevice } from '../testing/testDevice';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import { controllerTypes, main } from './main';

const ashaKey = 'local-auth-key-asha';

/**
 * Shared by the helpers and tests below. The afterEach hook stops whatever this holds, so a test
 * that stops the backend itself has to put a running one back.
 */
let backend: LocalBackend;

beforeEach(async () => {
  backend = await startLocalBackend();
});

afterEach(async () => {
  await backend.stop();
});

/** The app's requests still waiting for their answer, counted at the fetch they all go through. */
function unansweredRequests(): { readonly count: number; restore(): void } {
  // Kept so that restore can put it back; without that the wrapper would stay on the global fetch
  // for the tests that follow.
  const realFetch = globalThis.fetch;
  let count = 0;
  globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
    // Counted before the real call starts, so a request is seen as waiting from the moment it is
    // asked for.
    count += 1;
    try {
      return await realFetch(...args);
    } finally {
      // In a finally block, so a request that fails also stops counting as waiting and the count
      // can come back to 0.
      count -= 1;
    }
  };
  return {
    // A getter reads the variable at the moment of asking. A plain property would copy the 0 it
    // had when the object was built, and a wait for 0 would end at once.
    get count() {
      return count;
    },
    restore: () => (globalThis.fetch = realFetch),
  };
}

/**
 * The options are spread after the backend, so a test can override any default, the backend
 * included.
 */
function device(options: Parameters<typeof buildTestDevice>[0] = {}): TestDevice {
  return buildTestDevice({ backend, ...options });
}

/**
 * Puts the key in the device's store before the caller runs main, whose profile reload then finds
 * it as on a later start of a signed-in app. No member is held yet when this returns.
 */
async function signedInDevice(options: Parameters<typeof buildTestDevice>[0] = {}): Promise<TestDevice> {
  const built = device(options);
  await new SharedPrefs(built.registry).setAuthorizationKey(ashaKey);
  return built;
}

/**
 * Names in the order their registrations are expected after the controllers. Types that are
 * registered but not listed here, such as InAppBanners, are filtered out of the comparison and
 * don't break it.
 */
const lazyTypes = [
  'ChatDatabase',
  'DBManager',
  'MemberCacheStore',
  'StoryViewStore',
  'UserProfileManager',
  'AddressController',
  'FileManager',
  'VoipController',
  'LocationManager',
];

describe('start-up', () => {
  it('puts the sixteen controllers in order, then the lazy singletons, after the platform services', async () => {
    const { registry } = device();
    await main(registry);

    const names = registry.registeredTypes.map((type) => type.name);
    // Everything before this index was registered before the controllers; the last check of this
    // test uses it to look at that part alone.
    const first = names.indexOf('DashboardController');
    const expected = [
      'DashboardController',
      'PlayerManager',
      'SettingsController',
      'SubscriptionPackageController',
      'AgoraCallController',
      'AgoraLiveController',
      'LoginController',
      'HomeController',
      'PostController',
      'PostCardController',
      'AddPostController',
      'ChatDetailController',
      'ProfileController',
      'ChatHistoryController',
      'ChatRoomDetailController',
      'TvStreamingController',
      ...lazyTypes,
    ];
    // Controllers may register helpers of their own on the way; the order of these holds.
    expect(names.filter((name) => expected.includes(name))).toEqual(expected);
    // The comparison above drops names it doesn't expect, so a seventeenth controller would slip
    // through it. This count catches one.
    expect(controllerTypes).toHaveLength(16);
    // Checks presence in any order: these must be registered before the first controller, but
    // their order among themselves is free.
    expect(names.slice(0, first)).toEqual(
      expect.arrayContaining(['AppConfigToken', 'KeyValueStore', 'PushMessaging']),
    );
  });

  it('fails clearly when a type that was never registered is looked up', async () => {
    const { registry } = device();
    await main(registry);
    // Declared inside the test, so no start-up step can have registered it.
    class NeverRegistered {}
    expect(() => registry.get(NeverRegistered)).toThrow('NeverRegistered is not registered');
    // An empty registry throws even for a type that main registers: a lookup doesn't build a
    // missing type on demand.
    expect(() => new Registry().get(SettingsController)).toThrow('SettingsController is not registered');
  });

  it('sends nothing that needs an auth key on a fresh install and holds no member or settings', async () => {
    const built = device();
    // Installed before main, so that requests which main starts without awaiting are counted too.
    const unanswered = unansweredRequests();
    await main(built.registry);
    // Whatever the start sent has been answered, so the log holds it.
    await eventually(() => unanswered.count === 0, 'the start-up requests to be answered');
    unanswered.restore();

    expect(backend.requests.filter((request) => request.headers.authorization !== undefined)).toEqual([]);
    expect(backend.requestsTo('users/profile')).toHaveLength(0);
    expect(backend.requestsTo('settings')).toHaveLength(0);
    expect(backend.requestsTo('users/update-token')).toHaveLength(0);
    expect(built.registry.get(UserProfileManager).isLogin).toBe(false);
    expect(built.registry.get(SettingsController).setting).toBeUndefined();
    // The socket manager is registered once a member is loaded; the next test, with a stored key,
    // expects the opposite.
    expect(built.registry.isRegistered(SocketManager)).toBe(false);
  });

  it('with a stored key loads the profile, then the settings, then sends the tokens', async () => {
    // An empty VoIP token is a real value to main, which stores it; the token request further down
    // is expected to carry it as an empty string.
    const built = await signedInDevice({ voipToken: '' });
    built.push.deliverTokenOnListen = 'fcm-token-1';
    await main(built.registry);
    // main sends the tokens without awaiting the answer, so they may reach the backend after main
    // has returned.
    await eventually(() => backend.requestsTo('users/update-token').length > 0, 'the tokens');

    // Keeps the log's order and drops other endpoints. Comparing the whole list also proves that
    // start-up asked for the three once each: a second profile request would make it four entries
    // long.
    const order = backend.requests
      .filter((request) =>
        ['users/profile', 'settings', 'users/update-token'].includes(request.endpoint ?? ''),
      )
      .map((request) => request.endpoint);
    expect(order).toEqual(['users/profile', 'settings', 'users/update-token']);
    for (const request of backend.requests.filter(
      (entry) => entry.endpoint !== undefined && order.includes(entry.endpoint),
    )) {
      expect(request.headers.authorization).toBe(`Bearer ${ashaKey}`);
    }
    const tokens = backend.requestsTo('users/update-token')[0];
    expect(tokens.form).toEqual({ device_type: '1', device_token: 'fcm-token-1', device_token_voip_ios: '' });

    expect(built.registry.get(UserProfileManager).user?.id).toBe(1);
    expect(built.registry.get(SettingsController).setting).toBeDefined();
    expect(built.registry.isRegistered(SocketManager)).toBe(true);
  });

  it('stores an empty VoIP token but skips a missing one', async () => {
    // Pairs of what the platform gives and what must be stored: '' stays '', null leaves nothing
    // stored, and an ordinary token is kept as it is.
    for (const [voipToken, stored] of [
      ['', ''],
      [null, undefined],
      ['voip-7', 'voip-7'],
    ] as const) {
      const built = device({ voipToken });
      // Every key written, as it is written: the token's write starts before main's later steps.
      const written: string[] = [];
      // Bound to the store because the method is called on its own below and would otherwise lose
      // its this.
      const setItem = built.store.setItem.bind(built.store);
      built.store.setItem = (key, value) => {
        // Noted before the real write begins, so even a write that is still unfinished when main
        // returns is in the list.
        written.push(key);
        return setItem(key, value);
      };
      await main(built.registry);
      const prefs = new SharedPrefs(built.registry);
      // That something doesn't happen can't be polled for, so the null case looks at the list of
      // writes. The other two wait, because main doesn't await storing the token.
      if (stored === undefined) expect(written).not.toContain('VOIPToken');
      else await eventually(async () => (await prefs.getVoipToken()) === stored, 'the VoIP token');
      expect(await prefs.getVoipToken()).toBe(stored);
    }
  });

  it('prepares the platform services in order and keeps the message token whenever it comes', async () => {
    const built = device();
    await main(built.registry);
    // The listener is expected between the other two calls, which main awaits one after the other.
    expect(built.push.calls).toEqual(['initialize', 'listenForToken', 'setForegroundPresentation']);
    expect(built.push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(built.orientation.lockedPortrait).toBe(true);
    expect(built.notifications.setup?.channel).toMatchObject({
      key: 'calls',
      name: 'Calls',
      groupKey: 'calls',
      locked: true,
    });

    // Delivered after main has returned: the listener has to outlive start-up. The write it starts
    // is not awaited, hence the polling below.
    built.push.deliverToken('late-token');
    const prefs = new SharedPrefs(built.registry);
    await eventually(async () => (await prefs.getFCMToken()) === 'late-token', 'the late token stored');
  });

  it('reaches the end when the backend is gone, with no member and no settings', async () => {
    const built = await signedInDevice();
    // Stopped after the key is stored and before main, so the profile reload has a key to send but
    // nobody to answer it.
    await backend.stop();
    await main(built.registry);
    expect(built.registry.get(UserProfileManager).isLogin).toBe(false);
    expect(built.registry.get(SettingsController).setting).toBeUndefined();
    // The afterEach hook stops the backend held in the variable, so a running one is put back for
    // it.
    backend = await startLocalBackend();
  });

  it('reaches the end with a preference store that fails every read', async () => {
    const built = device();
    const broken = () => Promise.reject(new Error('storage unavailable'));
    built.store.getItem = broken;
    // The auth key lives in the secure store and other preferences in the plain one; both fail, so
    // neither kind of read may end start-up.
    built.secureStore.getItem = broken;
    await expect(main(built.registry)).resolves.toBeUndefined();
    expect(built.registry.isRegistered(SettingsController)).toBe(true);
    // Setting up local notifications is main's last step, so finding it done shows that the steps
    // before it were passed too.
    expect(built.notifications.setup).toBeDefined();
  });

  it('registers the socket manager once however often the member is reloaded', async () => {
    const built = await signedInDevice();
    await main(built.registry);
    const profiles = built.registry.get(UserProfileManager);
    // With the load inside main this makes three loads in all, which must still leave a single
    // registration.
    await profiles.refreshProfile();
    await profiles.refreshProfile();
    expect(built.registry.registeredTypes.filter((type) => type === SocketManager)).toHaveLength(1);
  });

  it('a failed reload keeps the member held; a later one takes the new record; no stored key sends nothing', async () => {
    const built = await signedInDevice();
    await main(built.registry);
    const profiles = built.registry.get(UserProfileManager);
    expect(profiles.isLogin).toBe(true);

    // A refused reload reports 'refused' and leaves the member from start-up in place, so a
    // passing server error doesn't sign anybody out.
    backend.reply('GET', 'users/profile', { status: 401, message: 'Unauthorized', data: {} });
    expect(await profiles.refreshProfile()).toBe('refused');
    expect(profiles.user?.username).toBe('asha');

    // The new record has no username on purpose: the old 'asha' must be gone afterwards, which
    // shows that the record is replaced whole and not merged into the old one.
    backend.reply('GET', 'users/profile', (request, context) => ({
      status: 200,
      message: 'OK',
      data: { user: { id: 1, name: 'Asha' } },
    }));
    expect(await profiles.refreshProfile()).toBe('loaded');
    expect(profiles.user?.name).toBe('Asha');
    expect(profiles.user?.username).toBeUndefined();
    // Removed straight from the store rather than by logging out, so the member is still held
    // while the next reload finds no key.
    await built.secureStore.removeItem('authKey');
    const before = backend.requests.length;
    await profiles.refreshProfile();
    expect(profiles.isLogin).toBe(true);
    expect(backend.requests.length).toBe(before);
  });
});

/**
 * The raw handle of the first database the app opened, which lets tests write and count rows
 * without going through the app's own managers. Call it after main: with nothing opened yet, db is
 * undefined and reading raw throws.
 */
function chatFile(built: TestDevice) {
  const [db] = built.opener.opened;
  return db.raw;
}

/**
 * Two rooms, of which room 7 alone has unread messages, and one message in room 7. The count of
 * unread rooms is therefore 1 while the count of rooms is 2, so a mix-up of the two shows.
 */
function seedChat(built: TestDevice): void {
  const file = chatFile(built);
  file
    .prepare('INSERT INTO ChatRooms (id, title, type, unread_messages_count) VALUES (?, ?, 1, ?)')
    .run(7, 'Ravi', 1);
  file
    .prepare('INSERT INTO ChatRooms (id, title, type, unread_messages_count) VALUES (?, ?, 2, ?)')
    .run(8, 'Ward 12', 0);
  file
    .prepare(
      'INSERT INTO Messages (local_message_id, id, room_id, messageType, message) VALUES (?, ?, ?, 1, ?)',
    )
    .run('A'.repeat(25), 41, 7, 'x');
  // Confirms the rows are there, so that a later count of zero proves an emptying and not a seed
  // that never arrived.
  expect(chatRowCounts(built)).toEqual({ rooms: 2, messages: 1 });
}

function chatRowCounts(built: TestDevice): { rooms: number; messages: number } {
  const file = chatFile(built);
  // The table name is spliced into the text because SQL can't take a table name as a bound
  // parameter; the two callers below pass fixed names.
  const count = (table: string) =>
    (file.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  return { rooms: count('ChatRooms'), messages: count('Messages') };
}

describe('sign-out', () => {
  // Some tests leave the fake clock on, or may fail before switching back, so the real one is
  // restored here for whatever runs next.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('clears the key, empties the chat tables and puts back the home tab at once', async () => {
    const built = await signedInDevice();
    await main(built.registry);
    const db = built.registry.get(DBManager);
    seedChat(built);
    const dashboard = built.registry.get(DashboardController);
    // Moves off the home tab, so that index 0 after the logout can only come from a reset.
    dashboard.indexChanged(4);
    // Parliament and language are a pair: the logout must remove the first and keep the second.
    await new SharedPrefs(built.registry).setParliament('New Delhi');
    await new SharedPrefs(built.registry).setLanguage('hi');

    // With the clock faked no timer fires by itself, so a tab reset left to a timer would fail the
    // check below. nextTick and setImmediate stay real so that Node's own asynchronous work can go
    // on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    built.registry.get(UserProfileManager).logout();
    expect(built.registry.get(UserProfileManager).isLogin).toBe(false);

    expect(dashboard.currentIndex).toBe(0);
    // The emptying of the chat tables finishes later, and waiting for it needs a clock that moves.
    jest.useRealTimers();
    await eventually(() => chatRowCounts(built).rooms === 0, 'the chat store emptied');

    const prefs = new SharedPrefs(built.registry);
    expect(await prefs.getAuthorizationKey()).toBeUndefined();
    expect(await prefs.getParliament()).toBeUndefined();
    expect(await prefs.getLanguage()).toBe('hi');
    expect(built.store.values.get('isLoggedIn')).toBe('false');
    // Asks through the app's own manager, while the next line counts rows in the file itself.
    expect(await db.roomsWithUnreadMessages()).toBe(0);
    expect(chatRowCounts(built)).toEqual({ rooms: 0, messages: 0 });
  });

  it.each([
    ['Log Out, then a sign-in as another member', true],
    ['a sign-in as another member without a Log Out', false],
  ])("after %s the chats dot counts the new member's rooms only", async (_case, logsOut) => {
    const built = await signedInDevice();
    await main(built.registry);
    seedChat(built);
    const dashboard = built.registry.get(DashboardController);
    await dashboard.loadUnreadCount();
    // One of the two seeded rooms has unread messages.
    expect(dashboard.unreadCount).toBe(1);

    if (logsOut) {
      // A count still being read when the member goes is not shown to the next one.
      const late = dashboard.loadUnreadCount();
      // The count started just above has not been awaited, so the logout falls between its start
      // and its result.
      built.registry.get(UserProfileManager).logout();
      // Lets the overtaken read finish; its result must not bring back the old member's 1.
      await late;
      expect(dashboard.unreadCount).toBe(0);
    }
    await built.registry.get(LoginController).login('ravi@vemora.test', seededSignIn.password);
    // In the case without a Log Out this is where the dot has to fall from 1 to 0, by the sign-in
    // alone.
    expect(dashboard.unreadCount).toBe(0);
    // The shell's start for the new member counts from the store that was emptied for them.
    await dashboard.loadUnreadCount();
    expect([dashboard.unreadCount, chatRowCounts(built).rooms]).toEqual([0, 0]);
  });

  it('works when no member was loaded in the run', async () => {
    // No key is stored, so main ends with nobody held and the logout below has no member to let
    // go.
    const built = device();
    await main(built.registry);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    built.registry.get(DashboardController).indexChanged(3);
    built.registry.get(UserProfileManager).logout();
    expect(built.registry.get(DashboardController).currentIndex).toBe(0);
    // The logout must get by without a socket manager, and must not register one either.
    expect(built.registry.isRegistered(SocketManager)).toBe(false);
  });

  it('a member who signs in again at once keeps the tab chosen; later sign-ins open on home', async () => {
    const built = await signedInDevice();
    await main(built.registry);
    const dashboard = built.registry.get(DashboardController);
    dashboard.indexChanged(4);
    // Nothing that the Log Out left behind moves the next member later.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    built.registry.get(UserProfileManager).logout();
    await built.registry.get(LoginController).login(seededSignIn.email, seededSignIn.password);
    expect(dashboard.currentIndex).toBe(0);
    // Chosen after the new sign-in; this is the choice that must last.
    dashboard.indexChanged(1);
    // Fires whatever timers fall due within ten seconds. A tab reset still pending from the logout
    // would move the index from 1 back to 0 here.
    jest.advanceTimersByTime(10_000);
    expect(dashboard.currentIndex).toBe(1);
    jest.useRealTimers();

    // A sign-in without a Log Out (after a changed password) opens the shell on home too.
    dashboard.indexChanged(3);
    // The member is still held at this point, so the return from tab 3 to 0 comes from the sign-in
    // itself.
    await built.registry.get(LoginController).login(seededSignIn.email, seededSignIn.password);
    expect(dashboard.currentIndex).toBe(0);
  });
});
