// A host and two viewers on the local backend's socket server, each with fake engines on one
// shared network: going live, joining, comments, gifts under the strict coin check, the end.
import { rmSync } from 'node:fs';

import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { chatServerOf } from '../../../tools/local-backend/socket';
import { StringExtension } from '../../helper/stringExtension';
import { memberById } from '../../../tools/local-backend/state';
import { UserProfileManager } from '../../manager/userProfileManager';
import { Live } from '../../model/callModel';
import { GiftModel } from '../../model/giftModel';
import { buildCallDevice, type CallDevice } from '../../testing/callDevice';
import { FakeRtcNetwork } from '../../testing/fakeRtcEngine';
import { eventually } from '../../testing/messagingDevice';
import { AgoraLiveController, formatLiveTime, liveGiftContent } from './agoraLiveController';

const ravi = { id: 2, username: 'ravi', email: 'ravi@vemora.test', picture: null, chat_delete_period: 86400 };
const meera = {
  id: 3,
  username: 'meera',
  email: 'meera@vemora.test',
  picture: null,
  chat_delete_period: 86400,
};
/**
 * The last argument is the price, 20 coins; the balances of 20 and 21 used below sit on either
 * side of the coin check's limit.
 */
const heart = new GiftModel(2, 'Heart', 'http://127.0.0.1/uploads/pixel.png', 20);

describe('a live with a host and two viewers', () => {
  let backend: LocalBackend;
  let host: CallDevice;
  let viewers: CallDevice[];
  // Each device has its own registry, so this gives a separate live controller for the host and
  // for each viewer.
  const lives = (device: CallDevice) => device.registry.get(AgoraLiveController);
  // Turns a device's live comments into plain text for comparison: type 200 is read as a gift, so
  // a heart becomes "gift 20", and any other comment has its content decrypted.
  const shown = (device: CallDevice) =>
    lives(device).liveComments.map((m) =>
      m.messageType === 200
        ? `gift ${liveGiftContent(m)?.coins}`
        : StringExtension.decrypted(m.messageContent),
    );

  beforeEach(async () => {
    backend = await startLocalBackend();
    // One network is shared by the engines of all three devices, and it is made anew for each test
    // so that no channel carries over.
    const network = new FakeRtcNetwork();
    host = buildCallDevice({ backend, network });
    viewers = [
      buildCallDevice({ backend, network, member: ravi, authKey: 'local-auth-key-ravi' }),
      buildCallDevice({ backend, network, member: meera, authKey: 'local-auth-key-meera' }),
    ];
    for (const device of [host, ...viewers]) {
      // The answers are set before the device starts, so they are in place whenever a permission
      // dialog is asked for.
      device.permissions.dialogAnswers.set('camera', 'granted');
      device.permissions.dialogAnswers.set('microphone', 'granted');
      await device.start();
    }
    // What the tests check travels between devices over the socket server, so none begins until
    // all three members are online there.
    await eventually(() => chatServerOf(backend).onlineMembers().length === 3, 'all online');
  });

  afterEach(async () => {
    // Devices disconnect before their folders are deleted, and the backend they talk to stops
    // last.
    for (const device of [host, ...viewers]) {
      device.socket().disconnect();
      rmSync(device.databaseFolder, { recursive: true, force: true });
    }
    await backend.stop();
  });

  it('goes live, gathers viewers and comments, takes a gift only above its price, and ends for all', async () => {
    await lives(host).checkFeasibilityToLive();
    expect(lives(host).feasibilityState).toBe(1);
    lives(host).initializeLive();
    // `initializeLive` is not awaited, so the engine's `joinChannel` call is the sign that the
    // host is on air and that the token and live id used below exist.
    await eventually(
      () => host.engines.last?.calls.some((c) => c.startsWith('joinChannel')) === true,
      'on air',
    );
    // The whole list is compared, so an extra call or a changed order fails too: the video setup
    // and the broadcaster role must come before `joinChannel`.
    expect(host.engines.last!.calls).toEqual([
      'create local-rtc-app-id',
      'enableVideo',
      'registerEventHandler',
      'leaveChannel',
      'setVideoEncoderConfiguration 1920x1080 adaptive',
      'setLiveBroadcastingProfile',
      'setClientRole broadcaster',
      `joinChannel live-${lives(host).liveId} 1`,
    ]);
    // The viewers' view of the live is put together from the host's channel name, token and live
    // id; all three must match for them to land in the same channel.
    const live = new Live(
      `live-${lives(host).liveId}`,
      false,
      lives(host).hostUser!,
      host.engines.last!.token!,
      lives(host).liveId!,
    );

    for (const viewer of viewers) await lives(viewer).joinAsAudience(live);
    await eventually(() => lives(host).currentViewers.length === 2, 'both viewers listed');
    // The names are sorted because the order in which viewers are listed is not part of what is
    // checked.
    expect(
      lives(host)
        .currentViewers.map((v) => v.username)
        .sort(),
    ).toEqual(['meera', 'ravi']);
    expect(viewers[0].engines.last!.calls).toContain('setClientRole audience');
    await eventually(() => shown(host).length === 2, 'two "Joined"');
    expect(shown(host)).toEqual(['Joined', 'Joined']);

    lives(viewers[0]).sendTextMessage('Namaste');
    await eventually(
      () => shown(viewers[1]).includes('Namaste') && shown(host).includes('Namaste'),
      'comment',
    );
    // The sender sees the comment under "You", not under the username.
    expect(lives(viewers[0]).liveComments.at(-1)?.userName).toBe('You');

    // Coins equal to the price are not enough; one more coin is.
    const backendRavi = memberById(backend.state, 2)!;
    // The balance is changed on the backend, and the device learns of it only through
    // `refreshProfile`, so each change is followed by one.
    backendRavi.profile.available_coin = 20;
    await viewers[0].registry.get(UserProfileManager).refreshProfile();
    await lives(viewers[0]).sendGift(heart);
    // With 20 coins for a gift of 20 the device itself holds the gift back: no request reaches the
    // backend.
    expect(backend.requestsTo('gifts/send-gift')).toHaveLength(0);
    backendRavi.profile.available_coin = 21;
    await viewers[0].registry.get(UserProfileManager).refreshProfile();
    await lives(viewers[0]).sendGift(heart);
    expect(backend.requestsTo('gifts/send-gift')).toHaveLength(1);
    await eventually(() => lives(host).giftsReceived.length === 1, 'gift at the host');
    // The gift's picture shows for a second only, so the received list is what is checked.
    expect([lives(host).totalCoinsEarned, lives(host).giftsReceived[0].giftDetail.coin]).toEqual([20, 20]);
    // The other viewer hears of the gift as a comment only; the received list and its coin total
    // are checked at the host.
    await eventually(() => shown(viewers[1]).includes('gift 20'), 'gift listed for the other viewer');
    expect(lives(viewers[1]).giftsReceived).toEqual([]);
    // The sender's own profile follows without another refresh here: 21 coins less the price of 20
    // leaves 1.
    expect(viewers[0].registry.get(UserProfileManager).user?.availableCoin).toBe(1);

    await lives(host).onCallEnd(true);
    await lives(host).loadGiftsReceived();
    // The viewers learn of the end over the socket, so their state is waited for, while the host's
    // own can be read directly.
    await eventually(() => viewers.every((v) => lives(v).liveEnded), 'ended for the viewers');
    expect(lives(host).liveEnded).toBe(true);
    // The test's live lasts less than a minute, so the time has only the seconds form.
    expect(lives(host).liveTime).toMatch(/^\d+ sec$/);
    // The host's totals outlast the end: both viewers who ever joined, one gift and its 20 coins.
    expect([
      lives(host).allViewers.length,
      lives(host).giftsReceived.length,
      lives(host).totalCoinsEarned,
    ]).toEqual([2, 1, 20]);
    // Every engine a device made is checked, not just the last, so one left behind by an earlier
    // step would show up.
    for (const device of [host, ...viewers]) expect(device.engines.made.every((e) => e.released)).toBe(true);
    expect(viewers[0].keepAwake.held.size).toBe(0);
  });

  it('a live screen taken away leaves the live: the viewer goes, the host ends it for everyone', async () => {
    lives(host).initializeLive();
    await eventually(
      () => host.engines.last?.calls.some((c) => c.startsWith('joinChannel')) === true,
      'on air',
    );
    // The host's own object has the flag true and the viewers' has it false; both carry the same
    // live id, which ties a closing screen to its live.
    const hostLive = new Live('', true, lives(host).hostUser!, '', lives(host).liveId!);
    const watched = new Live(
      `live-${hostLive.liveCallId}`,
      false,
      hostLive.host,
      host.engines.last!.token!,
      hostLive.liveCallId,
    );
    for (const viewer of viewers) await lives(viewer).joinAsAudience(watched);
    await eventually(() => lives(host).currentViewers.length === 2, 'both viewers listed');

    // Another live's screen going away changes nothing here.
    await lives(viewers[0]).screenClosed(new Live('', false, hostLive.host, '', hostLive.liveCallId + 1));
    // The id was one higher than that of the live being watched, so the engine must still be
    // running; the matching id on the next line releases it.
    expect(viewers[0].engines.last!.released).toBe(false);
    await lives(viewers[0]).screenClosed(watched);
    expect(viewers[0].engines.last!.released).toBe(true);
    await eventually(() => lives(host).currentViewers.length === 1, 'the viewer gone at the host');
    await eventually(() => shown(host).includes('Left'), '"Left" at the host');

    // The second viewer is still watching at this point, which shows that the host's closed screen
    // ends the live for those who remain.
    await lives(host).screenClosed(hostLive);
    await eventually(() => lives(viewers[1]).liveEnded, 'ended for the other viewer');
    expect([host.engines.last!.released, viewers[1].engines.last!.released]).toEqual([true, true]);
    // The host is ready for the next live: nothing of this one shows on its screen.
    expect([lives(host).liveEnded, lives(host).liveComments]).toEqual([false, []]);
    expect(host.keepAwake.held.size).toBe(0);
  });

  it('ignores a confirmation of another device and the end of another live', async () => {
    lives(host).initializeLive();
    // Called straight after `initializeLive`, before its own confirmation has been handled, so a
    // `liveId` of 5 here could only come from the foreign `localCallId`.
    lives(host).liveCreatedConfirmation({
      localCallId: 'not-mine',
      liveCallId: 5,
      token: 't',
      channelName: 'c',
    });
    expect(lives(host).liveId).toBeUndefined();
    await eventually(() => lives(host).liveId !== undefined, 'own confirmation');
    // The count is taken before the foreign end arrives, so a comment added by it would be noticed
    // as well.
    const comments = lives(host).liveComments.length;
    await lives(host).onLiveEnd(lives(host).liveId! + 1);
    expect([lives(host).liveEnded, lives(host).liveComments.length]).toEqual([false, comments]);
    // The engine may be made later than the confirmation, so it is waited for; otherwise there
    // would be nothing to check for release.
    await eventually(() => host.engines.last !== undefined, 'engine made');
    expect(host.engines.last!.released).toBe(false);
  });
});

describe('live bookkeeping', () => {
  // The rows cover both sides of the minute and the full hour. Parts are not padded, and minutes
  // stay once there are hours: 307 is 5 × 60 + 7, so "5m:7s", and 3605 is "1h:0m:5s".
  it.each([
    [0, '0 sec'],
    [42, '42 sec'],
    [59, '59 sec'],
    [60, '1m:0s'],
    [307, '5m:7s'],
    [3600, '1h:0m:0s'],
    [3605, '1h:0m:5s'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatLiveTime(seconds)).toBe(text);
  });
});
