/*
 * Runs the live screens against a local backend, with the app's own controllers and a fake device
 * around them. Each test starts with a new backend, registry and signed-in member, renders a
 * screen, and then checks what is drawn together with what left the app: backend requests, socket
 * events, engine calls and navigation. Navigation is recorded, not carried out, so the live tests
 * first bring the controller into a live through hostLive or watchRavi and then render the live
 * screen themselves. Events from the server are played by calling the live controller directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { BackHandler } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { memberById } from '../../../tools/local-backend/state';
import { FeedbackHost } from '../../components/feedback/FeedbackHost';
import { RegistryProvider } from '../../components/registryContext';
import { AgoraLiveController } from '../../controllers/chatAndCall/agoraLiveController';
import { SettingsController } from '../../controllers/settingsController';
import { StringExtension } from '../../helper/stringExtension';
import { putControllers, setupServiceLocator } from '../../main/main';
import { NavigationService } from '../../manager/navigationService';
import { SocketManager } from '../../manager/socketManager';
import { UserProfileManager } from '../../manager/userProfileManager';
import { Live } from '../../model/callModel';
import { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { UserModel } from '../../model/userModel';
import { installRealFetch } from '../../testing/realFetch';
import { buildTestDevice, type TestDevice } from '../../testing/testDevice';
import { RecordingNavigationTarget } from '../../testing/uiKitDevice';
import { SharedPrefs } from '../../platform/keyValueStore/sharedPrefs';
import { LiveBroadcastScreen } from './LiveBroadcastScreen';
import { Permissions } from '../../platform/permissions/Permissions';
import { FakePermissions } from '../../testing/fakePermissions';
import { CheckingLiveFeasibility } from './CheckingLiveFeasibility';
import { LiveHistory } from './LiveHistory';
import { RandomLiveListing } from './RandomLiveListing';
import { ChooseProfileCategory } from './StrangerMatching';

/**
 * Replaced before each test; helpers below read these variables when called, so they work only
 * inside a test or hook.
 */
let backend: LocalBackend;
let device: TestDevice;
let navigation: RecordingNavigationTarget;
/**
 * Socket events in the order they were sent, as pairs of name and payload.
 */
let emitted: [string, Record<string, unknown>][] = [];
let permissions: FakePermissions;

// Runs as the module loads, ahead of the hooks, so it is in place when beforeEach makes its first
// request.
installRealFetch();

// The order matters: the device is built on the running backend, the controllers and services must
// be registered before they are fetched from the registry, and the key must be stored before the
// profile is requested.
beforeEach(async () => {
  backend = await startLocalBackend();
  device = buildTestDevice({ backend });
  putControllers(device.registry);
  setupServiceLocator(device.registry);
  // Signs the requests in as Asha, who is member 1 in the payloads checked below.
  await new SharedPrefs(device.registry).setAuthorizationKey('local-auth-key-asha');
  await device.registry.get(UserProfileManager).refreshProfile();
  await device.registry.get(SettingsController).getSettings();
  permissions = new FakePermissions();
  // Registered only if nothing holds that place yet. The go-live tests set answers on this object,
  // so it has to be the one the app gets.
  if (!device.registry.isRegistered(Permissions)) device.registry.put(Permissions, permissions);
  navigation = new RecordingNavigationTarget();
  // From here on, the app's navigation ends up in this recorder, where tests read visits and back
  // steps.
  device.registry.get(NavigationService).bind(navigation);
  emitted = [];
  // Keeps the socket out of the tests: an event is noted and goes no further. The spy sits on the
  // registry's own SocketManager, so it must be set after the services are in place.
  jest.spyOn(device.registry.get(SocketManager), 'emit').mockImplementation((event, payload) => {
    emitted.push([event, payload]);
    return false;
  });
});
afterEach(async () => {
  // Also undoes a spy left behind by a failing test, such as the fixed Date.now, before the
  // backend stops.
  jest.restoreAllMocks();
  await backend.stop();
});

/**
 * The screens take their controllers from the registry context, so they can't render without this
 * provider.
 */
const show = (view: React.ReactElement) =>
  render(<RegistryProvider registry={device.registry}>{view}</RegistryProvider>);

describe('live history', () => {
  it("lists the member's lives with coins and a two-digit duration", async () => {
    show(<LiveHistory />);
    await waitFor(() => expect(screen.getAllByTestId('live-history-tile')).toHaveLength(2));
    // Compared as a whole array, so the order of the tiles is checked too; the short live shows
    // that empty hours are still written as 00.
    expect(screen.getAllByTestId('live-duration').map((t) => t.props.children)).toEqual([
      '01:02:05',
      '00:10:40',
    ]);
    expect(screen.getAllByTestId('live-coins').map((t) => t.props.children)).toEqual(['45', '0']);
    // The whole history comes in one answer: reaching the list's end asks for nothing more.
    await act(async () => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    // Still the one request from mounting, though the end of the list called the load again.
    expect(backend.requestsTo('user-live-histories')).toHaveLength(1);
  });

  it('offline shows the empty list and asks nothing', async () => {
    // Set before rendering, because the load starts as soon as the screen mounts.
    device.connectivity.kind = 'none';
    show(<LiveHistory />);
    await screen.findByText('No data found');
    expect(backend.requestsTo('user-live-histories')).toHaveLength(0);
  });
});

describe('stranger matching', () => {
  // The recorder leaves the screen mounted after a visit, so a row and Skip can be pressed one
  // after the other, and both visits add up in one list.
  it('lists the categories; a category or Skip opens the search', async () => {
    show(<ChooseProfileCategory isCalling={false} />);
    await screen.findByText('Student');
    fireEvent.press(screen.getByTestId('category-2'));
    fireEvent.press(screen.getByTestId('skip-category'));
    expect(navigation.visits).toEqual([
      { name: 'FindRandomUser', params: { isCalling: false, categoryId: 2 } },
      { name: 'FindRandomUser', params: { isCalling: false } },
    ]);
  });
});

/**
 * A function, not a constant: the registry is new for each test, so the controller must be looked
 * up at the time of use.
 */
const lives = () => device.registry.get(AgoraLiveController);
const ravi = () => UserModel.fromJson({ id: 2, username: 'ravi', email: 'ravi@vemora.test' });
/**
 * Payloads of one event, in sending order. Comments, gifts and the "Joined" and "Left" notes share
 * sendMessageLiveCall, so tests on those sort further by type or text.
 */
const socketSends = (event: string) =>
  emitted.filter(([name]) => name === event).map(([, payload]) => payload);

/**
 * FeedbackHost is rendered beside the screen because sheets and dialogs are drawn there, not
 * inside the live screen. The render result is returned for tests that unmount.
 */
function showLive(live: Live) {
  return render(
    <RegistryProvider registry={device.registry}>
      <LiveBroadcastScreen live={live} />
      <FeedbackHost />
    </RegistryProvider>,
  );
}

/** Asha goes live: the backend's confirmation starts the engine and opens the screen. */
async function hostLive(): Promise<Live> {
  // Must come first: it sets the localLiveId that the confirmation has to repeat.
  lives().initializeLive();
  act(() =>
    lives().liveCreatedConfirmation({
      localCallId: lives().localLiveId,
      liveCallId: 950,
      token: 't',
      channelName: 'live-950',
    }),
  );
  // The visit shows that the live has started. Its parameter is the live the app itself built,
  // which the tests then hand to showLive.
  await waitFor(() => expect(navigation.visits.at(-1)?.name).toBe('LiveBroadcastScreen'));
  return (navigation.visits.at(-1)!.params as { live: Live }).live;
}

/** Asha watches Ravi's seeded live. */
async function watchRavi(): Promise<Live> {
  // A viewer needs no confirmation event: the live already exists as 901, so joining is one
  // awaited call.
  await act(() =>
    lives().joinAsAudience(
      Live.watching(ravi(), { id: 901, token: 'seeded-live-token', channelName: 'live-901' }),
    ),
  );
  await waitFor(() => expect(navigation.visits.at(-1)?.name).toBe('LiveBroadcastScreen'));
  return (navigation.visits.at(-1)!.params as { live: Live }).live;
}

/**
 * Builds a message as the server would deliver it. Type 1 carries encrypted text; other types,
 * such as the gift's 200, carry their content as given. The sender id 7 is not Asha's, so the
 * message counts as somebody else's.
 */
function comment(from: string, text: string, type = 1): ChatMessageModel {
  // The id is brought to exactly 25 characters: a random 0.5 is "0.i" in base 36, which leaves
  // "mi", and 23 x's fill the rest; a longer one would be cut.
  return ChatMessageModel.fromJson({
    localMessageId: `m${Math.random().toString(36).slice(2)}`.padEnd(25, 'x').slice(0, 25),
    liveCallId: 950,
    messageType: type,
    message: type === 1 ? StringExtension.encrypted(text) : text,
    created_by: 7,
    created_at: 1_700_000_000,
    username: from,
  });
}

describe('the host view', () => {
  it('shows the camera, the live badge and the controls, no gift bar; comments and gifts come in', async () => {
    const live = await hostLive();
    showLive(live);
    expect(screen.getByTestId('live-host-view')).toBeTruthy();
    expect(screen.getByTestId('local-video')).toBeTruthy();
    expect(screen.getByTestId('live-badge')).toBeTruthy();
    // Absence is checked with queryBy, which gives null; getBy would throw. These three belong to
    // the viewer or to the ended live.
    expect(screen.queryByTestId('live-gift-bar')).toBeNull();
    expect(screen.queryByTestId('live-leave')).toBeNull();
    expect(screen.queryByTestId('live-coins-badge')).toBeNull();

    act(() => lives().onNewMessageReceived(comment('meera', 'Namaste')));
    await screen.findByText('Namaste');
    expect(screen.getByText('meera')).toBeTruthy();
    // The coins arrive as text, "1500", and must still count as a number: the total below reads
    // "1.5 K".
    act(() =>
      lives().onNewMessageReceived(
        comment('ravi', JSON.stringify({ giftImage: 'http://x/rose.png', coins: '1500' }), 200),
      ),
    );
    // The gift shows at once, for a second: checked before any wait a busy machine could stretch.
    expect(screen.getByTestId('live-gift-animation')).toBeTruthy();
    await screen.findByText('Sent a gift');
    expect(screen.getByTestId('live-coins-earned').props.children).toBe('1.5 K');
    // The animation goes away by itself, without a further event.
    await waitFor(() => expect(screen.queryByTestId('live-gift-animation')).toBeNull());

    fireEvent.press(screen.getByTestId('live-mute-video'));
    expect(screen.getByText('Video paused')).toBeTruthy();
    // The notice alone would not prove that the camera stopped sending; the engine must have been
    // told as well.
    expect(device.engines.last!.calls).toContain('muteLocalVideoStream true');
  });

  it('redraws a comment whose record changes, with no counter behind the list', async () => {
    showLive(await hostLive());
    const shown = comment('meera', 'Namaste');
    act(() => lives().onNewMessageReceived(shown));
    await screen.findByText('Namaste');
    // Changes the very record the controller was given and leaves the list untouched, so the new
    // text can appear only if the row itself observes the message. The change runs in an action,
    // as MobX expects for observable state.
    act(() => runInAction(() => (shown.messageContent = StringExtension.encrypted('Namaste ji'))));
    await screen.findByText('Namaste ji');
  });

  it('sends a comment as typed, keeps one of blanks only, and lists its own under "You"', async () => {
    showLive(await hostLive());
    fireEvent.changeText(screen.getByTestId('live-comment-field'), ' \n  ');
    fireEvent.press(screen.getByTestId('live-send-comment'));
    expect(socketSends('sendMessageLiveCall')).toHaveLength(0);
    // A refused comment stays in the field, while a sent one empties it, as checked further down.
    expect(screen.getByTestId('live-comment-field').props.value).toBe(' \n  ');

    fireEvent.changeText(screen.getByTestId('live-comment-field'), ' Welcome all ');
    fireEvent.press(screen.getByTestId('live-send-comment'));
    await screen.findByText(' Welcome all ');
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.getByTestId('live-comment-field').props.value).toBe('');
    const [sent] = socketSends('sendMessageLiveCall');
    // The payload is encrypted, so it is decrypted before comparing. The outer spaces survive:
    // blanks are only a reason to refuse, not something to trim.
    expect([sent.messageType, StringExtension.decrypted(String(sent.message))]).toEqual([1, ' Welcome all ']);
  });

  it('ends after "Yes" with the end view: viewers, liveTime, gifts and coins; "No" keeps it running', async () => {
    const live = await hostLive();
    showLive(live);
    // This one join is the "1" in the viewer count of the end view.
    act(() => lives().onNewUserJoined(ravi()));
    fireEvent.press(screen.getByTestId('live-end'));
    await screen.findByText('Do you want to end live call?');
    fireEvent.press(screen.getByTestId('live-end-no'));
    expect(screen.queryByTestId('live-end-confirmation')).toBeNull();

    // Read while the live is running, as the base for the fixed clock below.
    const startedAt = lives().liveStartTime!;
    fireEvent.press(screen.getByTestId('live-end'));
    // Fixes the clock 307 seconds after the start, so the length doesn't depend on the machine:
    // 307 = 5 × 60 + 7, shown as "5m:7s". It must be set before "Yes", which ends the live.
    const now = jest.spyOn(Date, 'now').mockReturnValue(startedAt + 307_000);
    fireEvent.press(screen.getByTestId('live-end-yes'));
    await screen.findByTestId('live-end-host');
    now.mockRestore();
    expect(screen.getByText('Live End')).toBeTruthy();
    expect(screen.getByTestId('live-time').props.children).toBe('5m:7s');
    expect(screen.getByTestId('live-users').props.children).toBe('1');
    // Gifts and coins belong to an answer from the backend, so the request is awaited before they
    // are read.
    await waitFor(() => expect(backend.requestsTo('gifts/recieved-gift')).toHaveLength(1));
    expect(screen.getByTestId('live-gifts').props.children).toBe('0');
    expect(screen.getByTestId('live-coins').props.children).toBe('0');
    expect(socketSends('endLiveCall')).toEqual([{ userId: 1, liveCallId: 950 }]);
    // Ending must give back both the engine and the hold that keeps the display awake.
    expect(device.engines.last!.released).toBe(true);
    expect(device.keepAwake.held.size).toBe(0);

    // The go-live check lies below the live screen: the close goes back over both.
    navigation.stackDepth = 3;
    fireEvent.press(screen.getByTestId('live-end-close'));
    // Two steps back from a depth of 3 leave 1, the screen from which the member went live.
    expect([navigation.backSteps, navigation.stackDepth]).toEqual([2, 1]);
  });

  it('the phone back key asks to end instead of leaving the camera on air', async () => {
    // Spied on before rendering, because the screen registers its back handler when it mounts.
    const added = jest.spyOn(BackHandler, 'addEventListener');
    showLive(await hostLive());
    const [, onBack] = added.mock.calls.find(([name]) => name === 'hardwareBackPress')!;
    act(() => {
      // True tells React Native that the press is handled, so the default of leaving the screen
      // doesn't follow.
      expect(onBack()).toBe(true);
    });
    await screen.findByTestId('live-end-confirmation');
    // Asking is not ending: nothing is sent until the member confirms.
    expect(socketSends('endLiveCall')).toHaveLength(0);
  });
});

describe('the viewer view', () => {
  it('shows the host\'s video, the leave button and the gift bar, and its own "Joined"', async () => {
    const live = await watchRavi();
    showLive(live);
    expect(screen.getByTestId('live-viewer-view')).toBeTruthy();
    expect(screen.getByTestId('remote-video')).toBeTruthy();
    expect(screen.getByTestId('live-leave')).toBeTruthy();
    // The badge and the end button are the host's, so a viewer must not see them.
    expect(screen.queryByTestId('live-badge')).toBeNull();
    expect(screen.queryByTestId('live-end')).toBeNull();
    await screen.findByText('Joined');
    await screen.findByTestId('gift-2');
    // The pattern is anchored to a single digit, so other test ids that begin with "gift-" are not
    // counted.
    expect(screen.getAllByTestId(/^gift-\d$/)).toHaveLength(3);
    // Sets the controller's flag directly instead of breaking a connection; the notice depends
    // only on that flag.
    act(() => runInAction(() => (lives().reconnecting = true)));
    expect(screen.getByText('Reconnecting...')).toBeTruthy();
  });

  it('refuses a gift at a balance equal to its price and sends it at the price plus one', async () => {
    // Changed on the backend and then fetched, since the app checks the balance in its own
    // profile. The gift costs 20, so 20 is the highest balance that is still refused.
    memberById(backend.state, 1)!.profile.available_coin = 20;
    await device.registry.get(UserProfileManager).refreshProfile();
    showLive(await watchRavi());
    await screen.findByTestId('gift-2');
    fireEvent.press(screen.getByTestId('gift-2'));
    // Not enough: the coin offer instead of a gift.
    await screen.findByTestId('demo-dialog');
    // Refused before any request is made, so the backend never gets to decide.
    expect(backend.requestsTo('gifts/send-gift')).toHaveLength(0);
    expect(screen.queryByText('Sent a gift')).toBeNull();

    // One coin above the price is enough: 21 > 20. This refresh is wrapped in act because the
    // screen is now mounted and redraws with it.
    memberById(backend.state, 1)!.profile.available_coin = 21;
    await act(() => device.registry.get(UserProfileManager).refreshProfile());
    fireEvent.press(screen.getByTestId('gift-2'));
    await waitFor(() => expect(backend.requestsTo('gifts/send-gift')).toHaveLength(1));
    await screen.findByText('Sent a gift');
    expect(screen.getByTestId('live-gift-coins').props.children).toBe('20');
    // The viewer's "Joined" note goes out under the same event, so only type 200 is counted.
    const gifts = socketSends('sendMessageLiveCall').filter((p) => p.messageType === 200);
    expect(gifts).toHaveLength(1);
  });

  it("lists the joined members in the sheet and follows a join while it's open", async () => {
    showLive(await watchRavi());
    fireEvent.press(screen.getByTestId('live-joined-users-bar'));
    await screen.findByTestId('live-joined-users');
    expect(screen.getAllByTestId('user-tile')).toHaveLength(1);
    // Played as a server event while the sheet is open; the list must grow from one to two without
    // being reopened.
    act(() => lives().onNewUserJoined(UserModel.fromJson({ id: 3, username: 'meera', email: 'm@v.test' })));
    await waitFor(() => expect(screen.getAllByTestId('user-tile')).toHaveLength(2));
    expect(screen.getByText('meera')).toBeTruthy();
  });

  it('shows the end view with the host when the live ends, and its close goes back one screen', async () => {
    showLive(await watchRavi());
    // Names the same live that watchRavi joined.
    await act(() => lives().onLiveEnd(901));
    await screen.findByTestId('live-end-viewer');
    expect(screen.getByText('ravi')).toBeTruthy();
    expect(screen.getByText('Live End')).toBeTruthy();
    expect(device.engines.last!.released).toBe(true);
    fireEvent.press(screen.getByTestId('live-end-close'));
    // One step, not the host's two: a viewer has no go-live check below the live screen.
    expect(navigation.backSteps).toBe(1);
  });

  it('leaving with the close button says "Left", tells the server and releases the engine', async () => {
    showLive(await watchRavi());
    fireEvent.press(screen.getByTestId('live-leave'));
    await waitFor(() => expect(device.engines.last!.released).toBe(true));
    // Sent with the viewer's own id and the live's id, so the server knows who left which live.
    expect(socketSends('leaveUserLiveCall')).toEqual([{ userId: 1, liveCallId: 901 }]);
    const said = socketSends('sendMessageLiveCall').map((p) => StringExtension.decrypted(String(p.message)));
    // The order is checked too: the first note comes from joining, the second from leaving.
    expect(said).toEqual(['Joined', 'Left']);
    expect(navigation.backSteps).toBe(1);
  });

  // Nothing is pressed here: unmounting alone must leave the live, or the engine would go on
  // without a screen.
  it('a screen taken away while the live runs leaves it all the same', async () => {
    const { unmount } = showLive(await watchRavi());
    unmount();
    await waitFor(() => expect(device.engines.last!.released).toBe(true));
    // Exactly one, so leaving is not reported twice.
    expect(socketSends('leaveUserLiveCall')).toHaveLength(1);
    expect(device.keepAwake.held.size).toBe(0);
  });
});

describe('go-live check', () => {
  it('checks, then on refused permissions offers the settings and the way back', async () => {
    navigation.navigate('CheckingLiveFeasibility');
    const view = show(<CheckingLiveFeasibility />);
    // Read right after rendering, while the check is still waiting for the permissions.
    expect(screen.getByTestId('go-live-checking').props.accessibilityLabel).toBe('Checking connection..');
    // No dialog answers were set, and the fake then counts as refusing both.
    await screen.findByText('Please allow access to camera and microphone to start live');
    fireEvent.press(screen.getByTestId('go-live-allow'));
    await waitFor(() => expect(permissions.settingsOpened).toBe(1));
    fireEvent.press(screen.getByTestId('go-live-back'));
    expect(navigation.backSteps).toBe(1);
    view.unmount();
    // The controller outlives the screen, so the state must be back at 0 for the next visit to
    // start from the beginning.
    expect(device.registry.get(AgoraLiveController).feasibilityState).toBe(0);
  });

  it('with the permissions granted counts down under "Going live"', async () => {
    // Both answers are set before rendering, because the check begins on mount.
    permissions.dialogAnswers.set('camera', 'granted');
    permissions.dialogAnswers.set('microphone', 'granted');
    show(<CheckingLiveFeasibility />);
    await screen.findByText('Going live');
    // The count starts at 3 and is read as soon as the title appears.
    expect(screen.getByTestId('go-live-word').props.children).toBe('3');
  });
});

describe('members who are live', () => {
  it('shows the seeded lives two to a row; a tap watches that live', async () => {
    await device.registry.get(SettingsController).getSettings();
    show(<RandomLiveListing />);
    await screen.findByTestId('live-user-8');
    expect(screen.getByText('rohit.sharma')).toBeTruthy();
    // A lower bound, because the top bar carries the same word as the badges.
    expect(screen.getAllByText('Live').length).toBeGreaterThanOrEqual(2);
    fireEvent.press(screen.getByTestId('live-user-8'));
    // Read straight after the press without waiting, so the controller must note the live it is
    // joining before its first await.
    const watched = device.registry.get(AgoraLiveController).joining!;
    expect([watched.host.id, watched.liveCallId, watched.channelName, watched.isHosting]).toEqual([
      8,
      9001,
      'live-9001',
      false,
    ]);
    await waitFor(() =>
      expect(navigation.visits.map((visit) => visit.name)).toContain('LiveBroadcastScreen'),
    );
    // Opening and tapping cost one list request; joining doesn't load the list again.
    expect(backend.requestsTo('chats/live-user')).toHaveLength(1);
  });

  it('a failed answer shows the error with a retry that asks again', async () => {
    // With a key the backend doesn't know, the request is answered but refused, which is a
    // different path from being offline.
    await new SharedPrefs(device.registry).setAuthorizationKey('not-a-key');
    show(<RandomLiveListing />);
    await screen.findByTestId('error-state');
    // The stored key is put right while the screen stays mounted, so the retry has to pick it up
    // for its own request.
    await new SharedPrefs(device.registry).setAuthorizationKey('local-auth-key-asha');
    fireEvent.press(screen.getByTestId('error-state-retry'));
    await screen.findByTestId('live-user-9');
    // The refused request and the retry; nothing is repeated in between without the member asking.
    expect(backend.requestsTo('chats/live-user')).toHaveLength(2);
  });
});
