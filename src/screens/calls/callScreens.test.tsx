/*
 * Runs the call overlay and the call log against a backend started locally for each test. The
 * overlay tests mostly drive the call controller directly, feeding it the events a server would
 * send, and then check what CallOverlayHost draws. Presses on the rendered buttons go the other
 * way, from the screen back into the controller. The log tests render CallHistory and let it load
 * its entries over the backend. Every test gets a fresh backend and device, and an open call is
 * ended before the backend stops.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { feedbackStore } from '../../util/feedbackStore';
import { RegistryProvider } from '../../components/registryContext';
import { AgoraCallController } from '../../controllers/chatAndCall/agoraCallController';
import { SettingsController } from '../../controllers/settingsController';
import { Call } from '../../model/callModel';
import { UserModel } from '../../model/userModel';
import { unreadableTexts } from '../../testing/kitLook';
import { installRealFetch } from '../../testing/realFetch';
import { type TestDevice } from '../../testing/testDevice';
import { CallHistory } from './CallHistory';
import { CallOverlayHost } from './CallScreens';
import { seededMemberDevice } from '../../testing/seededMemberDevice';

let backend: LocalBackend;
let device: TestDevice;

installRealFetch();

// The order matters: the device is built from the running backend, and the settings are loaded
// through that device's registry before a test renders anything.
beforeEach(async () => {
  backend = await startLocalBackend();
  device = await seededMemberDevice(backend);
  await device.registry.get(SettingsController).getSettings();
});

// Ending the call comes first, while the backend is still up to answer, and inside act because a
// screen may still be mounted and will update.
afterEach(async () => {
  await act(() => device.registry.get(AgoraCallController).endCall());
  await backend.stop();
});

/**
 * This is a function and not a constant because device is replaced before each test; a value read
 * while the module loads would find no device yet.
 */
const calls = () => device.registry.get(AgoraCallController);
/**
 * The id matches the callerId of 2 in the incoming-call events below, so both directions involve
 * the same opponent.
 */
const ravi = () => UserModel.fromJson({ id: 2, username: 'ravi', email: 'ravi@vemora.test' });

function renderOverlay() {
  render(
    <RegistryProvider registry={device.registry}>
      <View style={{ flex: 1 }}>
        <Text>Feed beneath the call</Text>
      </View>
      <CallOverlayHost />
    </RegistryProvider>,
  );
}

/** The caller's side once the server confirmed the request. */
function confirmOutgoing(callType: number) {
  // The request has to come first, since the confirmation echoes the localCallId the controller
  // holds afterwards. The confirmation also brings the uuid 'call-1', which later status updates
  // use to refer to this call.
  act(() => {
    calls().makeCallRequest(new Call('', '', true, ravi(), '', callType));
    calls().outgoingCallConfirmationReceived({
      uuid: 'call-1',
      localCallId: calls().localCallId,
      token: 't',
      channelName: 'call-1',
      callType,
    });
  });
}

/**
 * A button's style is an array of the shared style and its own colour and opacity, so it is
 * flattened before the value can be read.
 */
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

describe('call screens', () => {
  it('shows the caller "Ringing" under the name, with mute and hang-up', async () => {
    renderOverlay();
    confirmOutgoing(1);
    await screen.findByTestId('audio-call-screen');
    expect(screen.getByText('ravi')).toBeTruthy();
    expect(screen.getByText('Ringing')).toBeTruthy();
    expect(screen.getByTestId('mute-audio')).toBeTruthy();
    expect(screen.getByTestId('hang-up')).toBeTruthy();
    expect(device.ringback.playing).toBe(true);
  });

  it('keeps toasts above mute and hang-up while the call screen shows', async () => {
    renderOverlay();
    confirmOutgoing(1);
    await screen.findByTestId('audio-call-screen');
    act(() => {
      // No real layout happens in the test renderer, so the row's height is supplied by hand. 70
      // plus the row's bottom margin of 80 gives the 150 expected below, and ending the call
      // unmounts the row and brings the reservation back to 0.
      fireEvent(screen.getByTestId('call-buttons'), 'layout', { nativeEvent: { layout: { height: 70 } } });
    });
    expect(feedbackStore.bottomBarHeight).toBe(150);
    await act(() => calls().endCall());
    expect(feedbackStore.bottomBarHeight).toBe(0);
  });

  it('connects the caller on the callee’s answer: the timer runs and "Ringing" goes', async () => {
    renderOverlay();
    confirmOutgoing(1);
    await screen.findByText('Ringing');
    act(() => calls().callStatusUpdateReceived({ uuid: 'call-1', status: 4 }));
    await screen.findByTestId('call-timer');
    expect(screen.queryByText('Ringing')).toBeNull();
    expect(device.ringback.playing).toBe(false);
  });

  it('shows the video callee "Incoming Call..." with decline and accept, then the connected view', async () => {
    renderOverlay();
    // The call type arrives as the string '2' here, while confirmOutgoing passes a number, so the
    // test also covers the controller accepting the text form.
    await act(() => calls().incomingCallReceived({ uuid: 'call-2', callerId: 2, callType: '2', token: 't' }));
    await screen.findByText('Incoming Call...');
    expect(screen.getByTestId('accept-call')).toBeTruthy();
    expect(screen.getByTestId('decline-call')).toBeTruthy();
    fireEvent.press(screen.getByTestId('accept-call'));
    await screen.findByTestId('call-timer');
    expect(screen.queryByText('Incoming Call...')).toBeNull();
    await waitFor(() => expect(device.keepAwake.held.has('call')).toBe(true));
    // The engine is set up asynchronously after accepting, so the test waits for it before
    // pressing mute.
    await waitFor(() => expect(calls().engine).toBeDefined());
    // The mute button dims at once, before the engine says anything.
    expect(opacityOf('mute-audio')).toBe(1);
    fireEvent.press(screen.getByTestId('mute-audio'));
    expect(opacityOf('mute-audio')).toBe(0.5);
    fireEvent.press(screen.getByTestId('mute-video'));
    expect(opacityOf('mute-video')).toBe(0.5);
  });

  // The audio screen uses one subtitle for both directions before connecting, unlike the video
  // screen, which tells an incoming call apart.
  it('says "Ringing" to the audio callee too, and declining closes the screen', async () => {
    renderOverlay();
    await act(() => calls().incomingCallReceived({ uuid: 'call-3', callerId: 2, callType: '1', token: 't' }));
    await screen.findByTestId('audio-call-screen');
    expect(screen.getByText('Ringing')).toBeTruthy();
    fireEvent.press(screen.getByTestId('decline-call'));
    await waitFor(() => expect(screen.queryByTestId('audio-call-screen')).toBeNull());
  });

  it('shrinks into the floating window over another screen and comes back on a tap', async () => {
    renderOverlay();
    // Accepting a ready-made incoming call goes straight to the connected view, where the back
    // arrow exists, without playing through the ringing stage.
    act(() => calls().acceptCall(new Call('call-4', 'call-4', false, ravi(), 't', 2)));
    await screen.findByTestId('call-back-arrow');
    fireEvent.press(screen.getByTestId('call-back-arrow'));
    const window = await screen.findByTestId('call-floating-window');
    expect(StyleSheet.flatten(window.props.style)).toMatchObject({ width: 100, height: 150 });
    expect(screen.getByText('Feed beneath the call')).toBeTruthy();
    expect(screen.queryByTestId('hang-up')).toBeNull();
    fireEvent.press(window);
    await screen.findByTestId('hang-up');
    expect(screen.queryByTestId('call-floating-window')).toBeNull();
  });

  // Each start step is wrapped in a function because the table is built while the tests are being
  // collected, before beforeEach has created a device. The listed ids are awaited first, so the
  // colour check sees the finished view.
  it.each<[string, () => void, string[]]>([
    [
      'the audio call connected',
      () => calls().acceptCall(new Call('call-6', 'call-6', false, ravi(), 't', 1)),
      ['call-timer', 'user-initials'],
    ],
    ['the video call ringing', () => confirmOutgoing(2), ['user-initials']],
    [
      'the video call connected',
      () => calls().acceptCall(new Call('call-7', 'call-7', false, ravi(), 't', 2)),
      ['call-timer'],
    ],
  ])('draws every text readable on black: %s', async (_case, start, shown) => {
    renderOverlay();
    act(start);
    for (const testID of shown) await screen.findByTestId(testID);
    expect(unreadableTexts(screen.UNSAFE_root)).toEqual([]);
  });

  it('swaps the main view with the small window, and twice back', async () => {
    renderOverlay();
    act(() => calls().acceptCall(new Call('call-5', 'call-5', false, ravi(), 't', 2)));
    await screen.findByTestId('small-video-window');
    fireEvent.press(screen.getByTestId('small-video-window'));
    expect(calls().mainViewSwapped).toBe(true);
    fireEvent.press(screen.getByTestId('small-video-window'));
    expect(calls().mainViewSwapped).toBe(false);
  });
});

describe('call log', () => {
  it('labels the seeded calls missed, outgoing and incoming, with their durations', async () => {
    render(
      <RegistryProvider registry={device.registry}>
        <CallHistory />
      </RegistryProvider>,
    );
    await waitFor(() => expect(screen.getAllByTestId('call-history-tile')).toHaveLength(4));
    // The expected order is the order of the rows. The last call has a duration of 00:00 yet reads
    // 'Outgoing', so a zero duration alone does not make a call missed.
    expect(screen.getAllByTestId('call-status').map((t) => t.props.children)).toEqual([
      'Incoming',
      'Outgoing',
      'Missed',
      'Outgoing',
    ]);
    expect(screen.getAllByTestId('call-duration').map((t) => t.props.children)).toEqual([
      '01:15',
      '05:12',
      '00:00',
      '00:00',
    ]);
    expect(screen.getByText('Call log')).toBeTruthy();
  });

  it('shows the empty state when there are no calls', async () => {
    // The canned reply must be in place before rendering, because the screen requests its first
    // page as soon as it mounts.
    backend.reply('GET', 'chats/call-history', {
      status: 200,
      message: 'OK',
      data: {
        callHistory: { items: [], _meta: { totalCount: 0, pageCount: 0, currentPage: 1, perPage: 20 } },
      },
    });
    render(
      <RegistryProvider registry={device.registry}>
        <CallHistory />
      </RegistryProvider>,
    );
    await screen.findByText('No call found');
    expect(screen.getByText('Make some audio/video call with friends')).toBeTruthy();
  });
});
