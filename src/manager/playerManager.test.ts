/*
 * Checks that PlayerManager keeps its current item and progress in step with the player, using a
 * fake player put into a fresh registry before each test. The tests act through the manager, push
 * position, duration and state reports in through the fake, and read back the manager's fields and
 * the calls the fake recorded.
 */
import { AudioPlayer } from '../platform/audioPlayer/AudioPlayer';
import { FakeAudioPlayer } from '../testing/fakeAudioPlayer';
import { Audio, PlayerManager, ProgressBarState } from './playerManager';
import { Registry } from './registry';

const first = new Audio('AAAAAAAAAAAAAAAAAAAAAAAA1', 'http://127.0.0.1/uploads/first.wav');
const second = new Audio('BBBBBBBBBBBBBBBBBBBBBBBB2', 'http://127.0.0.1/uploads/second.wav');

describe('PlayerManager', () => {
  let player: FakeAudioPlayer;
  let manager: PlayerManager;

  beforeEach(() => {
    player = new FakeAudioPlayer();
    const registry = new Registry();
    registry.put(AudioPlayer, player);
    manager = new PlayerManager(registry);
  });

  it('plays an item, follows its progress, and clears it at its end keeping the last sample', async () => {
    await manager.playAudio(first);
    expect(player.calls).toEqual([`setUrl ${first.url}`, 'play']);
    expect(manager.currentAudio).toBe(first);
    expect(manager.progress).toBeUndefined();

    player.reportPosition(100);
    expect(manager.progress).toEqual(new ProgressBarState(100, 0));
    player.reportDuration(3000);
    // A new length alone makes no new sample. It is kept in totalDuration and shows with the next
    // position, here as (2999, 3000).
    expect(manager.progress).toEqual(new ProgressBarState(100, 0));
    player.reportPosition(2999);
    expect(manager.progress).toEqual(new ProgressBarState(2999, 3000));

    player.reportState('buffering');
    player.reportState('ready');
    expect(manager.currentAudio).toBe(first);
    player.reportState('completed');
    expect(manager.currentAudio).toBeUndefined();
    expect(manager.progress).toEqual(new ProgressBarState(2999, 3000));
  });

  it('switches to a second item at once, on the one player with one set of listeners', async () => {
    await manager.playAudio(first);
    await manager.playAudio(second);
    expect(manager.currentAudio).toBe(second);
    expect(player.url).toBe(second.url);
    expect(player.calls).toEqual([`setUrl ${first.url}`, 'play', `setUrl ${second.url}`, 'play']);
    // listenToStates returns early once it has subscribed, so the second play must not add another
    // set.
    expect(player.listenerCount).toBe(1);
    player.reportDuration(undefined);
    player.reportPosition(10);
    expect(manager.totalDuration).toBe(0);
    expect(manager.progress).toEqual(new ProgressBarState(10, 0));
  });

  it('stops at once whatever the player reports afterwards, and a stop during opening wins', async () => {
    await manager.playAudio(first);
    manager.stopAudio();
    expect(manager.currentAudio).toBeUndefined();
    player.reportState('ready');
    expect(manager.currentAudio).toBeUndefined();

    player.holdLoading = true;
    const opening = manager.playAudio(second);
    // The item is set before playAudio first waits, so it is already current while its source
    // opens. The stop clears it, the check after setUrl then fails, and play is not called, which
    // leaves 'stop' as the last call.
    expect(manager.currentAudio).toBe(second);
    manager.stopAudio();
    player.finishLoading();
    await opening;
    expect(manager.currentAudio).toBeUndefined();
    expect(player.playing).toBe(false);
    expect(player.calls.at(-1)).toBe('stop');
  });

  it('seeks within the length of the playing item, and not when nothing plays', async () => {
    await manager.seek(500);
    expect(player.calls).toEqual([]);
    await manager.playAudio(first);
    player.reportDuration(2000);
    await manager.seek(1500);
    // With a length of 2000, 1500 passes unchanged, -20 is raised to 0 and 9000 is lowered to
    // 2000.
    await manager.seek(-20);
    await manager.seek(9000);
    expect(player.calls.filter((call) => call.startsWith('seek'))).toEqual([
      'seek 1500',
      'seek 0',
      'seek 2000',
    ]);
    // No position was reported by hand, so this sample comes from the fake reporting the last
    // seek.
    expect(manager.progress).toEqual(new ProgressBarState(2000, 2000));
  });

  it('stops the playing item at sign-out', async () => {
    await manager.playAudio(first);
    manager.clearOnSignOut();
    expect(manager.currentAudio).toBeUndefined();
    expect(player.playing).toBe(false);
  });
});
