import { startLocalBackend, type LocalBackend } from '../../tools/local-backend/server';
import { competitionsOf } from '../../tools/local-backend/routes/competitions';
import { feedbackStore } from '../util/feedbackStore';
import { main } from '../main/main';
import { NavigationService } from '../manager/navigationService';
import { UserProfileManager } from '../manager/userProfileManager';
import { CompetitionModel } from '../model/competitionModel';
import { buildTestDevice, type TestDevice } from '../testing/testDevice';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import { CompetitionController } from './competitionController';
import { RecordingNavigation } from '../testing/recordingNavigation';

// Time texts are read against this moment; the backend seeds its competitions against it too.
const fixedNow = new Date('2026-12-20T10:00:00Z');

/** Only the clock stands still; the servers' own timers run as usual. */
function fixClock(): void {
  jest.useFakeTimers({
    now: fixedNow,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

let backend: LocalBackend;

beforeEach(async () => {
  backend = await startLocalBackend();
  feedbackStore.closeAllToasts();
});

afterEach(async () => {
  await backend.stop();
  jest.useRealTimers();
});

async function signedIn(
  authKey = 'local-auth-key-asha',
): Promise<TestDevice & { navigation: RecordingNavigation; controller: CompetitionController }> {
  const device = buildTestDevice({ backend });
  await new SharedPrefs(device.registry).setAuthorizationKey(authKey);
  await main(device.registry);
  const navigation = new RecordingNavigation();
  device.registry.get(NavigationService).bind(navigation);
  return { ...device, navigation, controller: new CompetitionController(device.registry) };
}

function setCoins(memberId: number, coins: number): void {
  const member = backend.state.members.find((m) => m.id === memberId)!;
  member.profile.available_coin = coins;
}

const titles = (list: CompetitionModel[]) => list.map((c) => c.id);

describe('the competitions list', () => {
  it('splits the seeded competitions into current, completed and winners, and stops after a short page', async () => {
    const { controller } = await signedIn();
    const done = jest.fn();
    await controller.getCompetitions(done);
    expect(titles(controller.competitions)).toEqual([1, 2, 3, 4, 5]);
    expect(titles(controller.currentCompetitions)).toEqual([1, 2]);
    expect(titles(controller.completedCompetitions)).toEqual([4, 5]);
    expect(titles(controller.winnerCompetitions)).toEqual([4]);
    expect(controller.page).toBe(2);
    expect(controller.canLoadMore).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);

    await controller.getCompetitions(done);
    expect(done).toHaveBeenCalledTimes(2);
    expect(backend.requestsTo('competitions')).toHaveLength(1);
    expect(backend.requestsTo('competitions')[0].query).toBe(
      'expand=competitionPosition,post,post.user&page=1',
    );
  });

  it.each([
    ['20 with metadata', 20, true, true],
    ['19 with metadata', 19, true, false],
    ['20 without metadata', 20, false, false],
  ])('a page of %s allows another: %s', async (_name, count, withMeta, more) => {
    const { controller } = await signedIn();
    const seeded = competitionsOf(backend.state)[0];
    backend.reply('GET', 'competitions', (_request, context) => {
      const items = Array.from({ length: count }, () => ({
        id: seeded.id,
        title: seeded.title,
        imageUrl: `${context.baseUrl}/uploads/pixel.png`,
        award_type: 2,
        is_joined: 0,
        competition_media_type: 1,
        start_date: seeded.startDate,
        end_date: seeded.endDate,
      }));
      const list = withMeta
        ? { items, _meta: { totalCount: 99, pageCount: 5, currentPage: 1, perPage: 20 } }
        : { items };
      return { status: 200, message: 'OK', data: { competition: list } };
    });
    await controller.getCompetitions();
    expect(controller.canLoadMore).toBe(more);
  });

  it('a failed page adds nothing, ends the paging and still moves on', async () => {
    const { controller } = await signedIn();
    backend.reply('GET', 'competitions', { status: 500, message: 'Down', data: {} });
    const done = jest.fn();
    await controller.getCompetitions(done);
    expect(controller.competitions).toEqual([]);
    expect(controller.canLoadMore).toBe(false);
    expect(controller.page).toBe(2);
    expect(done).toHaveBeenCalled();
    expect(controller.failure).toBeDefined();

    await controller.retry();
    expect(backend.requestsTo('competitions').map((r) => r.query)).toEqual([
      'expand=competitionPosition,post,post.user&page=1',
      'expand=competitionPosition,post,post.user&page=1',
    ]);
  });

  it('asks one page at a time when the end is reached again before the answer', async () => {
    const { controller } = await signedIn();
    await Promise.all([controller.getCompetitions(), controller.getCompetitions()]);
    expect(backend.requestsTo('competitions')).toHaveLength(1);
    expect(controller.competitions).toHaveLength(5);
  });

  it('a call made while a page loads still runs its onDone, once that page is in', async () => {
    const { controller } = await signedIn();
    const done: string[] = [];
    await Promise.all([
      controller.getCompetitions(() => done.push(`first ${controller.competitions.length}`)),
      controller.getCompetitions(() => done.push(`second ${controller.competitions.length}`)),
    ]);
    expect(done).toEqual(['first 5', 'second 5']);
    expect(backend.requestsTo('competitions')).toHaveLength(1);
  });

  it('clear empties the lists and starts again from page 1', async () => {
    const { controller } = await signedIn();
    await controller.getCompetitions();
    controller.clear();
    expect([controller.competitions, controller.currentCompetitions, controller.winnerCompetitions]).toEqual([
      [],
      [],
      [],
    ]);
    expect([controller.page, controller.canLoadMore]).toEqual([1, true]);
  });

  it.each([
    ['2 days and an hour', 1, '2 days left'],
    ['5 hours', 2, '5 hours left'],
  ])('time left of %s reads as whole units', async (_name, id, text) => {
    fixClock();
    const { controller } = await signedIn();
    await controller.getCompetitions();
    expect(controller.competitions.find((c) => c.id === id)?.timeText).toBe(text);
    expect(controller.competitions.find((c) => c.id === 3)?.timeText).toBe('');
  });
});

describe('joining', () => {
  async function detail(id: number, coins: number) {
    setCoins(1, coins);
    const device = await signedIn();
    await device.controller.loadCompetitionDetail(id);
    return device;
  }

  it('a balance equal to the fee joins, marks the competition joined and reloads the coins', async () => {
    const { controller, registry } = await detail(1, 10);
    const competition = controller.competition!;
    expect(controller.actionFor(competition)).toBe('join');
    await controller.joinCompetition(competition);
    expect(backend.requestsTo('competitions/join').map((r) => r.form)).toEqual([{ competition_id: '1' }]);
    expect(controller.isJoined(controller.competition!)).toBe(true);
    expect(controller.actionFor(controller.competition!)).toBe('submit');
    expect(registry.get(UserProfileManager).user?.availableCoin).toBe(0);
    expect(feedbackStore.toast).toMatchObject({ success: true, message: 'You have joined the competition.' });
  });

  it('a double tap on Join pays the fee once: one join request', async () => {
    const { controller, registry } = await detail(1, 30);
    const competition = controller.competition!;
    await Promise.all([controller.joinCompetition(competition), controller.joinCompetition(competition)]);
    expect(backend.requestsTo('competitions/join')).toHaveLength(1);
    expect(registry.get(UserProfileManager).user?.availableCoin).toBe(20);
  });

  it('one coin below the fee opens the coin screen with 1 needed and sends nothing', async () => {
    const { controller, navigation } = await detail(1, 9);
    await controller.joinCompetition(controller.competition!);
    expect(navigation.pushed).toEqual([['EarnCoinForContestPopup', { coinsNeeded: 1 }]]);
    expect(backend.requestsTo('competitions/join')).toEqual([]);
  });

  it('a refused join is shown as a failure, stays unjoined and spends no coins', async () => {
    const { controller, registry } = await detail(1, 50);
    backend.reply('POST', 'competitions/join', {
      status: 422,
      message: 'Data Validation Failed.',
      data: { errors: { competition_id: ['Entries are closed.'] } },
    });
    await controller.joinCompetition(controller.competition!);
    expect(feedbackStore.toast?.success).toBe(false);
    expect(controller.isJoined(controller.competition!)).toBe(false);
    expect(registry.get(UserProfileManager).user?.availableCoin).toBe(50);
  });

  it('offline, joining toasts the connection text and sends nothing', async () => {
    const { controller, connectivity } = await detail(1, 50);
    connectivity.kind = 'none';
    await controller.joinCompetition(controller.competition!);
    expect(feedbackStore.toast).toMatchObject({
      success: false,
      message: 'Please check your internet connection and try again.',
    });
    expect(backend.requestsTo('competitions/join')).toEqual([]);
  });
});

describe('entries', () => {
  it('a joined member without an entry is offered the media selection for the competition kind', async () => {
    const device = await signedIn('local-auth-key-meera');
    await device.controller.loadCompetitionDetail(2);
    const video = device.controller.competition!;
    video.isJoined = 1;
    device.controller.submitMedia(video);
    expect(device.navigation.pushed).toEqual([['SelectMedia', { competitionId: 2, mediaKind: 'video' }]]);
  });

  it('a member with an entry views it in the picture viewer', async () => {
    const device = await signedIn('local-auth-key-meera');
    await device.controller.loadCompetitionDetail(1);
    const competition = device.controller.competition!;
    expect(device.controller.actionFor(competition)).toBe('viewSubmission');
    device.controller.viewMySubmission(competition);
    const [name, params] = device.navigation.pushed[0];
    expect(name).toBe('EnlargeImageViewScreen');
    expect((params as { post: { id: number } }).post.id).toBe(9001);
  });

  it('a failed detail answer leaves no competition', async () => {
    const { controller } = await signedIn();
    await controller.loadCompetitionDetail(999);
    expect(controller.competition).toBeUndefined();
  });
});
