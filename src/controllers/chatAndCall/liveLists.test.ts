// Members who are live, over the local backend: the list with each live's detail, a failed answer,
// and a live's end reaching the stories bar of a follower.
import { rmSync } from 'node:fs';

import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { chatServerOf } from '../../../tools/local-backend/socket';
import { Connectivity } from '../../platform/connectivity/Connectivity';
import { buildCallDevice, type CallDevice } from '../../testing/callDevice';
import { FakeConnectivity } from '../../testing/fakeConnectivity';
import { eventually } from '../../testing/messagingDevice';
import { HomeController } from '../homeController';
import { LiveHistoryController, RandomLivesController } from './liveLists';

/**
 * The member who hosts the live in the stories test. Her id 8 is the one the follower's stories
 * bar must show, and later no longer show.
 */
const kavita = {
  id: 8,
  username: 'kavita.joshi',
  email: 'neighbour8@vemora.test',
  picture: null,
  chat_delete_period: 86400,
};

let backend: LocalBackend;
/**
 * Holds what `device()` built during a test, so the cleanup reaches each device without the test
 * naming it.
 */
const devices: CallDevice[] = [];

/**
 * The options are spread after the backend, so a test can swap the member or the auth key and keep
 * the shared backend.
 */
function device(options: Parameters<typeof buildCallDevice>[0] = {}): CallDevice {
  const built = buildCallDevice({ backend, ...options });
  devices.push(built);
  return built;
}

beforeEach(async () => {
  backend = await startLocalBackend();
});

afterEach(async () => {
  // `splice(0)` hands over the devices and empties the list in one step, so the next test's
  // cleanup doesn't meet them again.
  for (const built of devices.splice(0)) {
    built.socket().disconnect();
    rmSync(built.databaseFolder, { recursive: true, force: true });
  }
  await backend.stop();
});

describe('members who are live', () => {
  it('lists the others who are live with what it takes to watch them, in one request', async () => {
    const lives = new RandomLivesController(device().registry);
    await lives.getAllRandomLives();
    expect(
      lives.liveUsers.map((member) => [
        member.username,
        member.userLiveDetail?.id,
        member.userLiveDetail?.channelName,
        member.userLiveDetail?.token !== '',
      ]),
    ).toEqual([
      ['rohit.sharma', 901, 'live-901', true],
      ['kavita.joshi', 9001, 'live-9001', true],
    ]);
    // Both members came with their live's detail in this single answer; no request per member
    // follows.
    expect(backend.requestsTo('chats/live-user')).toHaveLength(1);
    expect([lives.isLoading, lives.loadFailed]).toEqual([false, false]);
    lives.clear();
    expect(lives.liveUsers).toEqual([]);
  });

  it('a failed answer adds nothing and says it failed', async () => {
    // The bad key comes back as an answer without success, not as a throw: the controller has no
    // catch, so a rejection would fail the await below.
    const lives = new RandomLivesController(device({ authKey: 'not-a-key' }).registry);
    await lives.getAllRandomLives();
    expect(lives.liveUsers).toEqual([]);
    expect(lives.loadFailed).toBe(true);
  });

  it("a live's end reloads a follower's stories bar, which then leaves the member out", async () => {
    const asha = device();
    asha.registry.put(Connectivity, new FakeConnectivity());
    const host = device({ member: kavita, authKey: 'local-auth-key-neighbour-8' });
    for (const started of [asha, host]) await started.start();
    // The live's end travels over the chat socket, so the follower has to be connected before the
    // host emits it.
    await eventually(() => chatServerOf(backend).onlineMembers().length === 2, 'both online');
    const home = asha.registry.get(HomeController);
    await home.getStories();
    expect(home.liveUsers.map((member) => [member.id, member.userLiveDetail?.id])).toEqual([[8, 9001]]);
    // Loads so far are the baseline: the wait below needs one more than these, whatever their
    // number.
    const storyLoads = backend.requestsTo('followers/my-following-live').length;

    host.socket().emit('endLiveCall', { userId: 8, liveCallId: 9001 });
    // The request count rises before its answer is in the list, so the wait also needs the refresh
    // to be over.
    await eventually(
      () =>
        backend.requestsTo('followers/my-following-live').length > storyLoads && !home.isRefreshingStories,
      'the stories bar reloaded',
    );
    expect(home.liveUsers).toEqual([]);
    // `getAllRandomLives` appends to what it holds, so a new controller shows the server's present
    // answer alone: two lives before, one now.
    const grid = new RandomLivesController(asha.registry);
    await grid.getAllRandomLives();
    expect(grid.liveUsers.map((member) => member.username)).toEqual(['rohit.sharma']);
  });
});

describe("the member's live history", () => {
  it('asks once when asked twice at once, and asks nothing more once it has the list', async () => {
    const started = device();
    started.registry.put(Connectivity, new FakeConnectivity());
    const history = new LiveHistoryController(started.registry);
    // The first call sets `isLoading` before its first await, so the second finds it set and
    // returns without a request.
    await Promise.all([history.getLiveHistory(), history.getLiveHistory()]);
    expect(backend.requestsTo('user-live-histories')).toHaveLength(1);
    expect(history.lives.length).toBeGreaterThan(0);
    // The first answer set `canLoadMore` to false, which stops this call although nothing is
    // loading.
    await history.getLiveHistory();
    expect(backend.requestsTo('user-live-histories')).toHaveLength(1);
    expect(history.isLoading).toBe(false);
  });

  it('offline it asks nothing, stops loading, and asks again once online', async () => {
    const started = device();
    const connection = new FakeConnectivity('none');
    started.registry.put(Connectivity, connection);
    const history = new LiveHistoryController(started.registry);
    await history.getLiveHistory();
    // The offline return still passes through `finally`, which resets `isLoading`; `canLoadMore`
    // stays true, so the same controller can ask later.
    expect([backend.requestsTo('user-live-histories').length, history.isLoading]).toEqual([0, false]);
    connection.kind = 'wifi';
    await history.getLiveHistory();
    expect(backend.requestsTo('user-live-histories')).toHaveLength(1);
  });
});
