/*
 * Sends push messages through the started app, backed by a local backend, and checks where each
 * one ends up: the notification tray, the in-app banners, or a navigation or call action after a
 * tap. `started` signs a member in, runs `main`, then binds a recording navigation and attaches a
 * banner host. Tests deliver data as "background", "foreground" or "opened" and use `eventually`
 * where the result may arrive after the delivery itself has finished.
 */
import { startLocalBackend, type LocalBackend } from '../../tools/local-backend/server';
import { AgoraLiveController } from '../controllers/chatAndCall/agoraLiveController';
import { main } from '../main/main';
import type { PushData } from '../platform/push/PushMessaging';
import { eventually } from '../testing/messagingDevice';
import { buildTestDevice, type TestDevice } from '../testing/testDevice';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import { InAppBanners } from './inAppBanners';
import { NavigationService } from './navigationService';
import { SocketManager } from './socketManager';
import { RecordingNavigation } from '../testing/recordingNavigation';

let backend: LocalBackend;

// The backend has to be up before `buildTestDevice` is called, as the device is built around it.
beforeEach(async () => {
  backend = await startLocalBackend();
});

afterEach(async () => {
  await backend.stop();
});

interface Device extends TestDevice {
  navigation: RecordingNavigation;
  banners: InAppBanners;
}

/**
 * The order matters: the key is stored before `main` so that start-up can find it, and the test's
 * navigation is bound afterwards, since `NavigationService` drops requests while it has no ready
 * target.
 */
async function started(): Promise<Device> {
  const device = buildTestDevice({ backend });
  await new SharedPrefs(device.registry).setAuthorizationKey('local-auth-key-asha');
  await main(device.registry);
  const navigation = new RecordingNavigation();
  device.registry.get(NavigationService).bind(navigation);
  const banners = device.registry.get(InAppBanners);
  // Without a host `show` would only queue banners and `entries` would stay empty, so tests
  // waiting for a banner would time out and those expecting none would prove nothing.
  banners.attachHost();
  return { ...device, navigation, banners };
}

/**
 * Push values are all strings; for a follower `reference_id` is the member's id, and "2" reaches
 * the profile route as the number 2.
 */
const follower: PushData = {
  notification_type: '1',
  reference_id: '2',
  title: 'Ravi',
  body: 'Ravi started following you',
};
/**
 * For a comment `reference_id` is the post's id, which the tap passes on as `postId` 101.
 */
const comment: PushData = {
  notification_type: '2',
  reference_id: '101',
  title: 'Ravi commented on your post',
  body: 'Nice',
};
const competition: PushData = {
  notification_type: '4',
  reference_id: '1',
  title: 'New',
  body: 'Cleanest street',
};
const message: PushData = { notification_type: '100', reference_id: '9', title: 'Ravi', body: 'Hello' };
/**
 * The host is named by `userId`, not by `reference_id`, which is "0" here; there is no title, so
 * the banner takes its own.
 */
const live: PushData = {
  notification_type: '101',
  reference_id: '0',
  body: 'Ravi is live now',
  liveCallId: '55',
  channelName: 'live-ravi',
  token: 'live-token',
  userId: '2',
};
/**
 * A call has no title or body of its own: the notification's title follows `callType` ("1" audio,
 * "2" video) and its text is built from `username`.
 */
const call: PushData = {
  notification_type: '0',
  callType: '2',
  uuid: 'call-uuid',
  channelName: 'call-channel',
  token: 'call-token',
  callerId: '2',
  username: 'ravi',
};

describe('background messages', () => {
  // The title depends on the kind alone, so the message titled "Ravi" shows as "New message". A
  // kind the app doesn't know is still posted, with an empty title.
  it.each([
    ['a follower', follower, 'New Follower'],
    ['a comment', comment, 'New comment'],
    ['a competition', competition, 'New competition added'],
    ['a message', message, 'New message'],
    ['a live', live, 'Live'],
    ['an unknown kind', { ...message, notification_type: '77' }, ''],
  ])('%s becomes the one local notification, titled by its kind', async (_name, data, title) => {
    const device = await started();
    await device.push.deliver('background', data);
    await eventually(() => device.notifications.shown.size === 1, 'the notification');
    // The payload is compared exactly: for the live, its channel name, token and call id are not
    // carried into the notification.
    expect(device.notifications.shown.get(123)).toEqual({
      id: 123,
      channelKey: 'calls',
      title,
      body: data.body,
      category: 'event',
      payload: {
        reference_id: data.reference_id,
        body: data.body,
        notification_type: data.notification_type,
      },
      buttons: [],
    });
    expect(device.banners.entries).toEqual([]);
  });

  it('a call message in the background replaces what the tray shows with the call notification', async () => {
    const device = await started();
    await device.push.deliver('background', message);
    await device.push.deliver('background', call);
    // Waits for the category, not the count: both notifications use id 123, so the count is
    // already 1 from the first message and stays 1 when the call takes its place.
    await eventually(() => device.notifications.shown.get(123)?.category === 'call', 'the call notification');
    expect(device.notifications.shown.size).toBe(1);
  });
});

describe('foreground messages and taps', () => {
  // A push arriving while the app is open and one the member tapped are handled alike: both lead
  // to a banner, and the profile opens only when that banner is tapped.
  it.each(['foreground', 'opened'] as const)(
    '%s: a follower shows a banner with the member, whose tap opens the profile',
    async (route) => {
      const device = await started();
      await device.push.deliver(route, follower);
      await eventually(() => device.banners.entries.length === 1, 'the banner');
      const [banner] = device.banners.entries;
      // The avatar's name is "ravi", while the push only says "Ravi": it comes from the member's
      // record, not from the message.
      expect(banner).toMatchObject({
        title: 'New Follower',
        subtitle: 'Ravi started following you',
        avatar: { name: 'ravi' },
      });
      // `open` removes the banner and runs its action in the same call, so the results can be
      // checked without waiting.
      device.banners.open(banner.key);
      expect(device.navigation.pushed).toEqual([['OtherUserProfile', { userId: 2 }]]);
      expect(device.banners.entries).toEqual([]);
      expect(device.notifications.shown.size).toBe(0);
    },
  );

  it('a comment shows its title without an avatar; the tap opens the post comments', async () => {
    const device = await started();
    await device.push.deliver('foreground', comment);
    await eventually(() => device.banners.entries.length === 1, 'the banner');
    const [banner] = device.banners.entries;
    // The subtitle is the push's title, not its body "Nice"; the banner writes "New Comment" where
    // the tray writes "New comment".
    expect(banner).toMatchObject({ title: 'New Comment', subtitle: 'Ravi commented on your post' });
    expect(banner.avatar).toBeUndefined();
    device.banners.open(banner.key);
    expect(device.navigation.pushed).toEqual([['CommentsScreen', { postId: 101 }]]);
  });

  it('a live shows the host; the tap joins the live as a viewer', async () => {
    const device = await started();
    await device.push.deliver('foreground', live);
    await eventually(() => device.banners.entries.length === 1, 'the banner');
    const [banner] = device.banners.entries;
    expect(banner).toMatchObject({ title: 'Live', subtitle: 'Ravi is live now', avatar: { name: 'ravi' } });
    device.banners.open(banner.key);
    // The tap hands the push's channel and token to the live controller, with `liveCallId` turned
    // from "55" into the number 55.
    expect(device.registry.get(AgoraLiveController).joining).toMatchObject({
      channelName: 'live-ravi',
      isHosting: false,
      token: 'live-token',
      liveCallId: 55,
    });
  });

  // Set up by hand instead of through `started`, because `launchedBy` has to be in place before
  // `main` runs. The host is attached last; a banner asked for earlier waits in `InAppBanners` and
  // is shown by `attachHost`.
  it('the push that started the app shows its banner once start-up is done', async () => {
    const device = buildTestDevice({ backend });
    device.push.launchedBy = follower;
    await new SharedPrefs(device.registry).setAuthorizationKey('local-auth-key-asha');
    await main(device.registry);
    device.registry.get(InAppBanners).attachHost();
    await eventually(() => device.registry.get(InAppBanners).entries.length === 1, 'the banner');
  });

  // Competitions and messages, which do notify in the background, stay silent here. The id "2;
  // drop" must be refused whole: reading just its leading digits would give member 2 and show a
  // banner.
  it.each([
    ['a competition', competition],
    ['a message', message],
    ['no kind at all', { body: 'x' }],
    ['a kind that is no number', { ...follower, notification_type: 'one' }],
    ['a follower whose id is no number', { ...follower, reference_id: '2; drop' }],
  ])('%s shows nothing in the foreground', async (_name, data) => {
    const device = await started();
    await device.push.deliver('foreground', data);
    expect(device.banners.entries).toEqual([]);
    expect(device.notifications.shown.size).toBe(0);
  });

  // The live banner needs the host's record, so when member 999 can't be fetched the push is
  // dropped rather than shown without a name.
  it('a live whose host cannot be fetched shows no banner', async () => {
    const device = await started();
    await device.push.deliver('foreground', { ...live, userId: '999' });
    expect(device.banners.entries).toEqual([]);
  });
});

describe('the call notification', () => {
  it('a call message shows Answer and Decline; Answer clears the tray and tells the caller status 4', async () => {
    const device = await started();
    const socket = device.registry.get(SocketManager);
    socket.connect();
    // The answer travels over this socket, so the login must have gone through before the call is
    // delivered and answered.
    await eventually(
      () => backend.state.socketEvents.some((e) => e.direction === 'in' && e.event === 'login'),
      'login',
    );

    await device.push.deliver('foreground', call);
    await eventually(() => device.notifications.shown.size === 1, 'the call notification');
    const shown = device.notifications.shown.get(123)!;
    expect(shown).toMatchObject({
      title: 'Video call',
      body: 'Call from ravi',
      category: 'call',
      payload: {
        channelName: 'call-channel',
        token: 'call-token',
        callerId: '2',
        callType: '2',
        uuid: 'call-uuid',
      },
      buttons: [
        { key: 'answer', label: 'Answer' },
        { key: 'decline', label: 'Decline' },
      ],
    });

    // The press carries the payload of the shown notification, which is how the call's `uuid`
    // finds its way back into the answer.
    await device.notifications.press({ buttonKey: 'answer', payload: shown.payload });
    await eventually(
      () => backend.state.socketEvents.some((e) => e.direction === 'in' && e.event === 'performActionOnCall'),
      'the answer',
    );
    const answer = backend.state.socketEvents.find((e) => e.event === 'performActionOnCall')!;
    // `userId` is the signed-in member who answers, 1, not the caller, whose id is "2".
    expect(answer.args[0]).toEqual({ uuid: 'call-uuid', userId: 1, status: 4 });
    expect(device.notifications.shown.size).toBe(0);
    socket.disconnect();
  });

  it.each([
    ['an audio call is titled Audio call', { ...call, callType: '1' }, 'Audio call'],
    ['a video call is titled Video call', call, 'Video call'],
  ])('%s', async (_name, data, title) => {
    const device = await started();
    // Delivered as "opened" to show that a call goes to the tray on this route too, where a
    // follower would get a banner.
    await device.push.deliver('opened', data);
    await eventually(() => device.notifications.shown.size === 1, 'the call notification');
    expect(device.notifications.shown.get(123)?.title).toBe(title);
  });

  it('a call message of type 104 removes every notification and shows nothing', async () => {
    const device = await started();
    await device.push.deliver('background', call);
    // The call must be in the tray first; otherwise the wait for an empty tray below would succeed
    // before anything had been shown.
    await eventually(() => device.notifications.shown.size === 1, 'the call notification');
    // Every other field is still that of a complete call, so the type alone decides that the tray
    // is cleared and no new call notification appears.
    await device.push.deliver('foreground', { ...call, notification_type: '104' });
    await eventually(() => device.notifications.shown.size === 0, 'the tray cleared');
    expect(device.banners.entries).toEqual([]);
  });

  it('a tap on the body only clears the tray; a call message missing a field is dropped', async () => {
    const device = await started();
    await device.push.deliver('background', call);
    await eventually(() => device.notifications.shown.size === 1, 'the call notification');
    // No `buttonKey` means the tap was on the notification's body: it neither answers the call nor
    // opens a screen.
    await device.notifications.press({ payload: device.notifications.shown.get(123)!.payload });
    await eventually(() => device.notifications.dismissals === 1, 'the tray cleared');
    expect(device.navigation.pushed).toEqual([]);

    // A copy, so that deleting the token leaves the shared `call` whole for the other tests.
    const withoutToken: Record<string, string> = { ...call };
    delete withoutToken.token;
    await device.push.deliver('background', withoutToken);
    // The tap above emptied the tray, so a count of 0 means the incomplete call added nothing.
    expect(device.notifications.shown.size).toBe(0);
  });
});
