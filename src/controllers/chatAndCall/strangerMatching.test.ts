// Stranger matching and the go-live check on fake timers, with the backend's answers scripted.
import { ApiController } from '../../apiHandler/apiController';
import { ApiResponseModel } from '../../apiHandler/apiResponseModel';
import { NavigationService } from '../../manager/navigationService';
import { Registry } from '../../manager/registry';
import { UserModel } from '../../model/userModel';
import { Connectivity } from '../../platform/connectivity/Connectivity';
import { Permissions } from '../../platform/permissions/Permissions';
import { FakeConnectivity } from '../../testing/fakeConnectivity';
import { FakePermissions } from '../../testing/fakePermissions';
import { RecordingNavigation } from '../../testing/recordingNavigation';
import { AgoraLiveController } from './agoraLiveController';
import { ChatDetailController } from './chatDetailController';
import { openChatAfterMs, quickReasks, RandomChatAndCallController, reaskPauseMs } from './strangerMatching';

/**
 * Each id gives a distinct member, so the id in roomsAskedFor tells which one was picked.
 */
const member = (id: number) => UserModel.fromJson({ id, username: `m${id}`, email: `m${id}@x.test` });
/**
 * A successful answer from the server. With no ids it means nobody is online, which keeps the
 * search going, unlike the failed answer without a status in the last test of this group.
 */
const answer = (ids: number[]) => {
  const response = new ApiResponseModel();
  response.success = true;
  response.status = 200;
  response.onlineUsers = ids.map(member);
  return response;
};

describe('stranger matching', () => {
  let registry: Registry;
  let answers: ApiResponseModel[];
  let asked: (number | string | undefined)[];
  let roomsAskedFor: number[];
  let navigation: RecordingNavigation;

  beforeEach(() => {
    // Fake time is in place before any search starts, so its pauses pass only when a test advances
    // the clock.
    jest.useFakeTimers();
    registry = new Registry();
    answers = [];
    asked = [];
    roomsAskedFor = [];
    registry.put(ApiController, {
      // Records the category of each request and hands out the scripted answers in order. When the
      // script runs out, it reports nobody online.
      getRandomOnlineUsers: async (category?: number | string) => {
        asked.push(category);
        return answers.shift() ?? answer([]);
      },
    } as unknown as ApiController);
    // Gives a room at once, whoever it is for. Room id 70 is then expected in the opened chat.
    registry.put(ChatDetailController, {
      getChatRoomWithUser: (done: (room: object) => void, id: number) => {
        roomsAskedFor.push(id);
        done({ id: 70 });
      },
    } as unknown as ChatDetailController);
    navigation = new RecordingNavigation();
    // The navigation service is the real one, bound to a recorder, so the test sees the screen
    // name and parameters that would be pushed.
    const service = registry.put(NavigationService, new NavigationService(registry));
    service.bind(navigation);
  });
  afterEach(() => jest.useRealTimers());

  it('re-asks at once a few times, then with a pause, and opens the chat 2 s after a find', async () => {
    // One empty answer more than the quick asks, then member 3, so the find comes on request
    // number quickReasks + 2, after two pauses.
    answers = [...Array.from({ length: quickReasks + 1 }, () => answer([])), answer([3])];
    const search = new RandomChatAndCallController(registry, () => 0);
    // Not awaited here, because the search can't finish until the clock below is moved on.
    const running = search.getRandomOnlineUsers(undefined, true);
    // Advancing by zero lets pending promises run without time passing, so only the asks made
    // without a pause are counted.
    await jest.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(quickReasks);
    await jest.advanceTimersByTimeAsync(reaskPauseMs);
    expect(asked).toHaveLength(quickReasks + 1);
    await jest.advanceTimersByTimeAsync(reaskPauseMs);
    expect(asked).toHaveLength(quickReasks + 2);
    // Member 3 has been found by now, but the room is not asked for until the wait before opening
    // has passed.
    expect(roomsAskedFor).toEqual([]);
    await jest.advanceTimersByTimeAsync(openChatAfterMs);
    await running;
    expect(roomsAskedFor).toEqual([3]);
    expect(navigation.pushed).toEqual([['ChatDetail', { chatRoom: { id: 70 } }]]);
    // Skipping the category sends none.
    expect(new Set(asked)).toEqual(new Set([undefined]));
  });

  it('opens nothing when the screen is left during the 2 s wait', async () => {
    answers = [answer([3, 4])];
    const search = new RandomChatAndCallController(registry);
    const running = search.getRandomOnlineUsers(2, true);
    // 500 ms falls inside the 2 s wait: the answer has arrived, the chat has not opened.
    await jest.advanceTimersByTimeAsync(500);
    search.clear();
    // A further full wait takes the clock past the moment the chat would have opened, so a timer
    // that survived clear would show up in the lists.
    await jest.advanceTimersByTimeAsync(openChatAfterMs);
    await running;
    // No room and no screen, and a single request carrying category 2 as it was given.
    expect([roomsAskedFor, navigation.pushed, asked]).toEqual([[], [], [2]]);
  });

  it('picks among several online members at random', async () => {
    // The injected draw makes the choice predictable. Of three members, 0 lands on the first, id
    // 3, and 0.99 on the last, id 5, since 0.99 × 3 is 2.97, still within the third place.
    for (const [draw, id] of [
      [0, 3],
      [0.99, 5],
    ] as const) {
      answers = [answer([3, 4, 5])];
      const running = new RandomChatAndCallController(registry, () => draw).getRandomOnlineUsers(
        undefined,
        true,
      );
      await jest.advanceTimersByTimeAsync(openChatAfterMs);
      await running;
      // roomsAskedFor keeps growing across both rounds, so only its last entry belongs to this
      // draw.
      expect(roomsAskedFor.at(-1)).toBe(id);
    }
  });

  it('ends the search when a request gets no answer at all', async () => {
    const offline = new ApiResponseModel();
    offline.success = false;
    // No status marks a request that never got an answer, and that ends the search instead of
    // leading to another ask.
    offline.status = undefined;
    answers = [offline];
    // Awaited without moving the clock: if the search paused to ask again, this line would never
    // finish.
    await new RandomChatAndCallController(registry).getRandomOnlineUsers(undefined, true);
    expect(asked).toHaveLength(1);
  });
});

describe('the go-live check', () => {
  let registry: Registry;
  let connectivity: FakeConnectivity;
  let permissions: FakePermissions;

  beforeEach(() => {
    jest.useFakeTimers();
    registry = new Registry();
    connectivity = new FakeConnectivity();
    permissions = new FakePermissions();
    registry.put(Connectivity, connectivity);
    registry.put(Permissions, permissions);
  });
  afterEach(() => jest.useRealTimers());

  // Each row gives the connection, the camera answer, then the expected state and message. State 1
  // means the member can go live and carries no message; -1 means they can't and says why.
  it.each([
    ['online, both granted', 'wifi', 'granted', 1, undefined],
    [
      'online, the camera refused',
      'wifi',
      'denied',
      -1,
      'Please allow access to camera and microphone to start live',
    ],
    // Offline says so, instead of showing nothing or an earlier refusal's message.
    ['offline', 'none', 'granted', -1, 'Please check your internet connection and try again.'],
  ] as const)('%s', async (_case, kind, camera, state, message) => {
    connectivity.kind = kind;
    permissions.dialogAnswers.set('camera', camera);
    // The microphone is granted in every row, so the refusal in the second row comes from the
    // camera alone.
    permissions.dialogAnswers.set('microphone', 'granted');
    const live = new AgoraLiveController(registry);
    const check = live.checkFeasibilityToLive();
    // One millisecond short of two seconds, the state is still 0 and no permission dialog has been
    // shown.
    await jest.advanceTimersByTimeAsync(1999);
    expect(live.feasibilityState).toBe(0);
    expect(permissions.dialogsShown).toEqual([]);
    // The 2000th millisecond lets the check go on to its result.
    await jest.advanceTimersByTimeAsync(1);
    await check;
    expect([live.feasibilityState, live.feasibilityMessage]).toEqual([state, message]);
    // Clearing returns the state to 0, the same value it had before the check decided.
    live.clear();
    expect(live.feasibilityState).toBe(0);
  });
});
