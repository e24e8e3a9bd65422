// The go-live check on fake timers: the 2 s wait, the permission outcome, the sweep while it
// checks, the countdown that asks for the live once, and nothing after the screen is left.
import { Registry } from '../../manager/registry';
import { SocketManager } from '../../manager/socketManager';
import { Connectivity } from '../../platform/connectivity/Connectivity';
import { Permissions } from '../../platform/permissions/Permissions';
import { FakeConnectivity } from '../../testing/fakeConnectivity';
import { FakePermissions } from '../../testing/fakePermissions';
import { LocalizationString } from '../../util/localization/localizationString';
import { AgoraLiveController } from './agoraLiveController';
import { countdownWords, GoLiveCheck, goLiveTimings } from './goLiveCheck';

/**
 * One check with the live controller under it and the fakes around both, exposed so that a test
 * can change an answer midway and read what was emitted.
 */
interface Rig {
  live: AgoraLiveController;
  check: GoLiveCheck;
  connectivity: FakeConnectivity;
  permissions: FakePermissions;
  emitted: [string, Record<string, unknown>][];
}

/**
 * Camera and microphone get the same answer from `grant`. `sweepLength` is the number of
 * characters the sweep runs over. Each rig has its own registry, so two rigs in one test share
 * nothing.
 */
function rig(grant: boolean, sweepLength = 4): Rig {
  const registry = new Registry();
  const connectivity = new FakeConnectivity();
  const permissions = new FakePermissions();
  registry.put(Connectivity, connectivity);
  registry.put(Permissions, permissions);
  for (const permission of ['camera', 'microphone'] as const)
    permissions.dialogAnswers.set(permission, grant ? 'granted' : 'denied');
  const emitted: [string, Record<string, unknown>][] = [];
  // Only emit is replaced; it records the event and its payload in order.
  registry.put(SocketManager, {
    emit: (event: string, payload: Record<string, unknown>) => emitted.push([event, payload]),
  } as unknown as SocketManager);
  const live = new AgoraLiveController(registry);
  return { live, check: new GoLiveCheck(live, sweepLength), connectivity, permissions, emitted };
}

/**
 * The async form lets promise callbacks run between timers, which the check needs because it mixes
 * waits with awaited answers.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/**
 * Four words have three gaps between them; no gap follows the last word.
 */
const countdownMs = 4 * goLiveTimings.wordMs + 3 * goLiveTimings.wordGapMs;

// The fake clock has to be in place before a check opens, or its timers would run in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the go-live check', () => {
  it('asks for the camera and microphone only when online, in one request', async () => {
    const { check, permissions, connectivity } = rig(true);
    connectivity.kind = 'none';
    check.open();
    await advance(2000);
    expect(permissions.dialogsShown).toEqual([]);
    check.close();

    const again = rig(true);
    again.check.open();
    await advance(2000);
    expect(again.permissions.dialogsShown).toEqual(['camera', 'microphone']);
    again.check.close();
  });

  it('counts 3, 2, 1, Go a second each and then sends one goLive, keeping the end shown', async () => {
    const { check, live, emitted } = rig(true);
    check.open();
    await advance(2000);
    // The first word is read just as the 2 s wait ends; the loop adds the other three.
    const seen: (string | undefined)[] = [check.word];
    for (let step = 0; step < 3; step += 1) {
      // A step of one word plus one gap lands each reading at the start of the next word.
      await advance(goLiveTimings.wordMs + goLiveTimings.wordGapMs);
      seen.push(check.word);
    }
    expect(seen).toEqual(countdownWords());
    expect(emitted).toEqual([]);
    // Stops 1 ms before the last word ends. The send has to come with the next millisecond,
    // neither at the start of the word nor after a further gap.
    await advance(goLiveTimings.wordMs - 1);
    expect(emitted).toEqual([]);
    await advance(1);
    expect(emitted).toEqual([['goLive', { userId: undefined, localCallId: live.localLiveId }]]);
    expect(live.localLiveId).toHaveLength(25);
    expect(check.countdownEnded).toBe(true);
    expect(check.word).toBe(LocalizationString.go);
    // No time-out: the screen waits for the backend however long it takes.
    await advance(60_000);
    expect(emitted).toHaveLength(1);
    expect(check.word).toBe(LocalizationString.go);
    check.close();
  });

  it('a refused check shows no countdown and sends nothing', async () => {
    const { check, emitted } = rig(false);
    check.open();
    // Long enough for the wait, a whole countdown and one second more, so a countdown started by
    // mistake would have sent its goLive by now.
    await advance(2000 + countdownMs + 1000);
    // The state is -1 for refused, 0 while checking and 1 once allowed.
    expect(check.state).toBe(-1);
    expect(check.wordIndex).toBeUndefined();
    expect(emitted).toEqual([]);
    check.close();
  });

  it('sweeps the text 3 times, 200 ms a character with a 1 s pause between runs, while checking', async () => {
    const { check, connectivity } = rig(true, 3);
    // A check that never answers keeps the screen checking.
    connectivity.connectionKind = () => new Promise(() => undefined);
    check.open();
    const heads: (number | undefined)[] = [];
    // Three characters of 200 ms make a run of 600 ms.
    const runMs = 3 * goLiveTimings.sweepStepMs;
    // Three runs (1800 ms), two pauses (2000 ms) and a last second make 4800 ms, or 48 readings.
    // The extra second shows that no fourth run follows after the usual pause.
    const total = 3 * runMs + 2 * goLiveTimings.sweepPauseMs + 1000;
    for (let at = 0; at < total; at += 100) {
      // Read before the clock moves, so the first sample is at 0 ms and each character is seen
      // twice: 0, 0, 1, 1, 2, 2.
      heads.push(check.sweepAt);
      await advance(100);
    }
    const run = [0, 0, 1, 1, 2, 2];
    const pause = Array<undefined>(10).fill(undefined);
    expect(heads).toEqual([...run, ...pause, ...run, ...pause, ...run, ...pause]);
    check.close();
  });

  it('stops sweeping once the check answers', async () => {
    const { check } = rig(false, 30);
    // With 30 characters a run lasts 6 s, so the sweep is still in its first run when the answer
    // comes at 2 s.
    check.open();
    await advance(1000);
    // 1000 ms at 200 ms a character puts the sweep on index 5.
    expect(check.sweepAt).toBe(5);
    await advance(1000);
    expect(check.state).toBe(-1);
    expect(check.sweepAt).toBeUndefined();
    // At 12 s a sweep that had gone on would be inside its second run, which would start at 7 s,
    // so an undefined value here cannot be a mere pause.
    await advance(10_000);
    expect(check.sweepAt).toBeUndefined();
    check.close();
  });

  it('left during the countdown: nothing is sent and the state is back to checking', async () => {
    const { check, live, emitted } = rig(true);
    check.open();
    await advance(2000 + goLiveTimings.wordMs);
    check.close();
    expect(live.feasibilityState).toBe(0);
    await advance(countdownMs * 2);
    expect(emitted).toEqual([]);
    // The index stays on the first word instead of moving on, which shows that closing stopped the
    // countdown.
    expect(check.wordIndex).toBe(0);
  });

  it('left during the wait: the late answer still sets the state, and the next screen starts from it and asks again', async () => {
    const first = rig(false);
    first.check.open();
    await advance(1000);
    first.check.close();
    // Closing sets the state back at once but does not cancel the pending check, whose refusal
    // arrives at 2 s and overwrites the 0.
    expect(first.live.feasibilityState).toBe(0);
    await advance(1000);
    expect(first.live.feasibilityState).toBe(-1);

    // Built on the same live controller, so it shares the state the first check left behind.
    const next = new GoLiveCheck(first.live);
    first.permissions.dialogAnswers.set('camera', 'granted');
    first.permissions.dialogAnswers.set('microphone', 'granted');
    next.open();
    // Opening does not reset the state: the old refusal shows until the new answer arrives 2 s
    // later.
    expect(next.state).toBe(-1);
    await advance(2000);
    expect(next.state).toBe(1);
    // Two entries from each screen: the earlier refusal does not keep the second one from asking.
    expect(first.permissions.dialogsShown).toEqual(['camera', 'microphone', 'camera', 'microphone']);
    await advance(countdownMs);
    // A single goLive proves that the closed first check did not run a countdown of its own when
    // the shared state turned to 1.
    expect(first.emitted.map(([event]) => event)).toEqual(['goLive']);
    next.close();
  });
});
