// Two members call each other over the local backend's socket server, each with fake engines
// on one shared network, so a join on one phone is a "user joined" on the other.
import { rmSync } from 'node:fs';

import { callLogOf } from '../../../tools/local-backend/routes/calls';
import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { chatServerOf } from '../../../tools/local-backend/socket';
import { Call } from '../../model/callModel';
import { UserModel } from '../../model/userModel';
import { buildCallDevice, type CallDevice } from '../../testing/callDevice';
import { FakeRtcNetwork } from '../../testing/fakeRtcEngine';
import { eventually } from '../../testing/messagingDevice';
import { AppUtil } from '../../util/appUtil';
import { AgoraCallController } from './agoraCallController';

/**
 * Ravi's id 2 runs through the assertions below: it is the remote uid the caller sees, the
 * `userId` of his accept and the `receiverId` in the server's call log. Device A is built without
 * a member and turns up as user 1, `asha`.
 */
const ravi = { id: 2, username: 'ravi', email: 'ravi@vemora.test', picture: null, chat_delete_period: 86400 };

describe('a call between two members', () => {
  let backend: LocalBackend;
  let a: CallDevice;
  let b: CallDevice;
  let network: FakeRtcNetwork;
  const callerOf = (device: CallDevice) => device.registry.get(AgoraCallController);
  // Idle means the controller has let go of its call, its connected flag, its screens and its
  // engine reference. It says nothing about whether the engine itself was released, so the tests
  // look at `engines.made` for that.
  const idle = (device: CallDevice) => {
    const c = callerOf(device);
    return c.call === undefined && !c.connected && c.screens.length === 0 && c.engine === undefined;
  };
  // Direction `in` selects what the phones sent to the server, and the first argument of such an
  // event is its payload. What the server sent out is left out, so the lists show which phone
  // acted and in what order.
  const callEvents = (event: string) =>
    backend.state.socketEvents.filter((e) => e.direction === 'in' && e.event === event).map((e) => e.args[0]);

  // The backend and the network come first because both devices are built on the same two objects.
  // With separate networks, a join on A could not show up as a peer on B.
  beforeEach(async () => {
    backend = await startLocalBackend();
    network = new FakeRtcNetwork();
    a = buildCallDevice({ backend, network });
    b = buildCallDevice({ backend, network, member: ravi, authKey: 'local-auth-key-ravi' });
    // The permission answers are in place before a call is tried. Without them `startCall` stops
    // at a toast and no request leaves the phone, as the last test of this file shows.
    for (const device of [a, b]) {
      device.permissions.dialogAnswers.set('camera', 'granted');
      device.permissions.dialogAnswers.set('microphone', 'granted');
      await device.start();
    }
    // The wait is on the server's own list of members, not on the devices. `ring` needs B to be
    // reachable when A's request arrives, and a started device alone does not show that.
    await eventually(() => chatServerOf(backend).onlineMembers().length === 2, 'both online');
  });

  // The sockets close before the backend stops. `force` keeps the removal from throwing when a
  // database folder does not exist.
  afterEach(async () => {
    for (const device of [a, b]) {
      device.socket().disconnect();
      rmSync(device.databaseFolder, { recursive: true, force: true });
    }
    await backend.stop();
  });

  /** A places a video call; resolves once B's incoming screen and A's ringing screen are up. */
  const ring = async (video = true) => {
    // The call handed back is B's own object, seen from the callee's side (`isOutgoing` is false).
    // Accepting or declining takes this one, while hanging up on A takes A's own call.
    await callerOf(a).startCall(UserModel.fromJson(ravi), video);
    await eventually(() => callerOf(b).screens.length === 1 && callerOf(a).screens.length === 1, 'ringing');
    return callerOf(b).screens[0].call;
  };

  it('rings, connects on accept and ends on both phones at the hang-up, releasing both engines', async () => {
    const incoming = await ring();
    const [screenB] = callerOf(b).screens;
    expect([screenB.kind, incoming.isOutgoing, incoming.opponent.username, incoming.callType]).toEqual([
      'video',
      false,
      'asha',
      2,
    ]);
    // The callee's channel is the call's uuid, which the caller was told as its channel name.
    const outgoing = callerOf(a).call!;
    expect([incoming.channelName, incoming.uuid]).toEqual([outgoing.channelName, outgoing.uuid]);
    // While B rings, A already shows its call screen and plays the ringback, yet is not connected.
    // An open screen must therefore not be read as a running call.
    expect([callerOf(a).screens[0].kind, a.ringback.playing, callerOf(a).connected]).toEqual([
      'video',
      true,
      false,
    ]);

    // The accept is not awaited; its effect is watched on the other phone. `remoteUid` becomes 2
    // because Ravi joins the channel under his member id, as the `joinChannel` entry ending in 2
    // confirms further down.
    callerOf(b).acceptCall(incoming);
    await eventually(() => callerOf(a).connected && callerOf(a).remoteUid === 2, 'caller connected');
    // Polled rather than asserted, so the test does not depend on the ringback stopping at the
    // very moment the connected flag turns.
    await eventually(() => !a.ringback.playing, 'ringback stopped by the answer');
    expect([callerOf(b).connected, callerOf(b).remoteUid]).toEqual([true, 1]);
    // The callee's set-up opened a second screen over the incoming one.
    await eventually(() => callerOf(b).screens.length === 2, 'callee call screen');

    // Only A hangs up. B reaches idle through what it is told, without a local call to
    // `onCallEnd`.
    await callerOf(a).onCallEnd(callerOf(a).screens[0].call);
    await eventually(() => idle(a) && idle(b), 'both idle');

    // Both phones join under the call's uuid, so the expected entries differ only in the uid at
    // the end: 1 for the caller, 2 for the callee.
    const joined = `joinChannel ${outgoing.uuid}`;
    const setUp = [
      'create local-rtc-app-id',
      'enableVideo',
      'registerEventHandler',
      'setVideoEncoderConfiguration 1920x1080 adaptive',
      'leaveChannel',
    ];
    // The outer list has one entry, which proves that one engine was made for the whole call. Its
    // log is compared in full, so order counts: a `leaveChannel` closes the set-up before the
    // join, and at the end the channel is left before the engine is released.
    expect(a.engines.made.map((e) => e.calls)).toEqual([
      [...setUp, `${joined} 1`, 'leaveChannel', 'release'],
    ]);
    expect(b.engines.made.map((e) => e.calls)).toEqual([
      [...setUp, `${joined} 2`, 'leaveChannel', 'release'],
    ]);
    expect(a.engines.made[0].token).toMatch(/^local-rtc-/);
    // Two events in total: status 4 from user 2 for the accept, then status 5 from user 1 for the
    // hang-up. B, on being told of the end, sends no end of its own; a third entry here would mean
    // that it echoed the status back.
    expect(callEvents('performActionOnCall')).toEqual([
      { uuid: outgoing.uuid, userId: 2, status: 4 },
      { uuid: outgoing.uuid, userId: 1, status: 5 },
    ]);
    const logged = callLogOf(backend.state).calls.find((c) => c.uuid === outgoing.uuid);
    expect([logged?.status, logged?.callerId, logged?.receiverId, logged?.callType]).toEqual([5, 1, 2, 2]);
    // No channel token is kept in the server's event log.
    expect(JSON.stringify(backend.state.socketEvents)).not.toMatch(/local-rtc-[0-9a-f]/);
  });

  // The second `startCall` begins before the first has settled, because both promises are created
  // in one array and awaited later. Awaiting the first tap would test two calls in a row instead
  // of a double tap.
  it('places one call for a double tap: the callee rings once and clears when the caller hangs up', async () => {
    const member = UserModel.fromJson(ravi);
    const taps = [callerOf(a).startCall(member, false), callerOf(a).startCall(member, false)];
    await eventually(() => callerOf(b).screens.length === 1 && callerOf(a).screens.length === 1, 'ringing');
    await Promise.all(taps);
    expect(callEvents('callCreate')).toHaveLength(1);
    await callerOf(a).onCallEnd(callerOf(a).call!);
    await eventually(() => idle(a) && idle(b), 'both idle');
    // The request count above covers what A sent. This one covers what the server passed on, so a
    // single request that rang the callee twice would still be caught.
    const rung = backend.state.socketEvents.filter(
      (e) => e.direction === 'out' && e.event === 'callIncoming',
    );
    expect(rung).toHaveLength(1);
  });

  it('connects the caller on the callee’s answer when the engines never report each other', async () => {
    // With peer reports off, no engine event can tell A that B has joined. The caller must then
    // take both the connected state and `remoteUid` 2 from the answer that comes over the socket.
    network.reportsPeers = false;
    const incoming = await ring(false);
    callerOf(b).acceptCall(incoming);
    await eventually(() => callerOf(a).connected, 'caller connected by the answer');
    expect([callerOf(a).remoteUid, a.ringback.playing, callerOf(b).connected]).toEqual([2, false, true]);
    await callerOf(a).onCallEnd(callerOf(a).screens[0].call);
    await eventually(() => idle(a) && idle(b), 'both idle');
    expect(callEvents('performActionOnCall').map((e) => (e as { status: number }).status)).toEqual([4, 5]);
  });

  // An engine exists on the caller's side alone, since A sets one up while it still rings and B
  // would make one on accepting. That is why A's log must end in a release while B's list of
  // engines stays empty.
  it('ends the caller when the callee declines, with no engine left on either side', async () => {
    const incoming = await ring(false);
    expect(callerOf(b).screens[0].kind).toBe('audio');
    callerOf(b).declineCall(incoming);
    await eventually(() => idle(a) && idle(b), 'both idle');
    expect(a.engines.made.map((e) => e.calls.slice(-2))).toEqual([['leaveChannel', 'release']]);
    // `enableVideo` belongs to the set-up of a video call, as the first test's log shows. An audio
    // call must not contain it.
    expect(a.engines.made[0].calls).not.toContain('enableVideo');
    expect(b.engines.made).toEqual([]);
    expect(a.ringback.playing).toBe(false);
  });

  // Hanging up goes through the same `onCallEnd` as in a running call, but before an answer it
  // reports status 2 instead of 5. The phone picks the status by whether the call was connected.
  it('closes the incoming screen when the caller cancels while it rings (status 2)', async () => {
    await ring();
    await callerOf(a).onCallEnd(callerOf(a).call!);
    await eventually(() => idle(b), 'callee idle');
    expect(idle(a)).toBe(true);
    expect(callEvents('performActionOnCall').map((p) => (p as { status: number }).status)).toEqual([2]);
  });

  it('ends both sides when nobody answers within the ring time', async () => {
    // The ring time belongs to the backend's call log, and 150 ms keeps the test short. It is set
    // before the call is placed, and neither phone does anything afterwards: the end has to reach
    // both from the server, which logs status 1.
    callLogOf(backend.state).ringTimeoutMs = 150;
    const incoming = await ring();
    await eventually(() => idle(a) && idle(b), 'both idle after the ring time');
    expect(a.engines.made[0].released).toBe(true);
    expect(callLogOf(backend.state).calls.find((c) => c.uuid === incoming.uuid)?.status).toBe(1);
  });

  it('lets a stale event of another call change nothing of the current one', async () => {
    const incoming = await ring();
    callerOf(b).acceptCall(incoming);
    await eventually(() => callerOf(a).connected, 'connected');
    // The ringback serves as a marker here. The answer has already silenced it, so it is switched
    // on by hand; when the last injected status turns it off again, the stale events sent before
    // it have been delivered too, and the state can be checked.
    a.ringback.playing = true;
    // Status 2 and status 5 both end a call when they name the current one. With a foreign uuid
    // they must leave the screen, the engine and the connection alone.
    for (const status of [2, 5])
      chatServerOf(backend).inject(1, 'callStatusUpdate', { status, uuid: 'an-earlier-call', id: 1 });
    // This confirmation matches neither the uuid of the running call nor a local id that A asked
    // with. Accepting it would replace the current call or open a second screen.
    chatServerOf(backend).inject(1, 'callCreateConfirm', {
      uuid: 'an-earlier-call',
      localCallId: 'Zz9Zz9Zz9Zz9Zz9Zz9Zz9Zz9Z',
      token: 't',
      channelName: 'c',
      callType: 1,
    });
    // A status naming this call still arrives after the stale ones and is applied.
    chatServerOf(backend).inject(1, 'callStatusUpdate', { status: 4, uuid: incoming.uuid, id: 1 });
    await eventually(() => !a.ringback.playing, 'the status of this call applied');
    expect([callerOf(a).connected, callerOf(a).call?.uuid, callerOf(a).screens.length]).toEqual([
      true,
      incoming.uuid,
      1,
    ]);
    expect(a.engines.made.length).toBe(1);
    expect(a.engines.made[0].released).toBe(false);
    // This time the callee hangs up, so the end travels in the opposite direction from the first
    // test.
    await callerOf(b).onCallEnd(callerOf(b).call!);
    await eventually(() => idle(a) && idle(b), 'both idle');
  });
});

// With a single device there is no second phone to answer. The tests call the controller's
// handlers directly with the payloads the socket would bring, which lets them stop between two
// steps of one handler.
describe('the call controller on one phone', () => {
  let backend: LocalBackend;
  let device: CallDevice;
  const controller = () => device.registry.get(AgoraCallController);
  const ravi2 = () => UserModel.fromJson(ravi);

  beforeEach(async () => {
    backend = await startLocalBackend();
    device = buildCallDevice({ backend });
    await device.start();
  });

  afterEach(async () => {
    device.socket().disconnect();
    rmSync(device.databaseFolder, { recursive: true, force: true });
    await backend.stop();
  });

  // `makeCallRequest` gives the request a local id, and a confirmation counts only when it carries
  // that id. Until then `call` stays undefined, so a pending request is not yet a call.
  it('ignores a confirmation of another request: no screen, no ringback', () => {
    controller().makeCallRequest(new Call('', '', true, ravi2(), '', 1));
    controller().outgoingCallConfirmationReceived({ uuid: 'u', localCallId: 'somebody-else', token: 't' });
    expect([controller().screens.length, device.ringback.plays, controller().call]).toEqual([
      0,
      0,
      undefined,
    ]);
  });

  // The clock is held still, so the second request comes 0 ms after the first and the local id
  // stays the same. At 1,030,000 exactly 30 seconds have passed, and a new request replaces the
  // unanswered one under a new id.
  it('drops a request while the last one waits for its answer, for as long as any request may wait', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    controller().makeCallRequest(new Call('', '', true, ravi2(), '', 1));
    const first = controller().localCallId;
    controller().makeCallRequest(new Call('', '', true, ravi2(), '', 2));
    expect(controller().localCallId).toBe(first);
    now.mockReturnValue(1_030_000);
    controller().makeCallRequest(new Call('', '', true, ravi2(), '', 2));
    expect(controller().localCallId).not.toBe(first);
    now.mockRestore();
  });

  // The four rows reach the same end by different ways. An end without a uuid is taken to mean the
  // call at hand, and the decline passes a freshly built `Call` that shares just the uuid, so the
  // match cannot rest on object identity.
  it.each<[string, (c: AgoraCallController) => unknown]>([
    [
      'the caller cancelling (status 2)',
      (c) => c.callStatusUpdateReceived({ status: 2, uuid: 'u-9', id: 1 }),
    ],
    ['an end without a uuid (status 5)', (c) => c.callStatusUpdateReceived({ status: 5 })],
    ['the phone’s incoming-call screen ending it', (c) => c.endCall()],
    [
      'a decline on the call notification',
      (c) => c.declineCall(new Call('u-9', '', false, new UserModel(), '', 0)),
    ],
  ])('holds an incoming call at once, so %s while the caller is fetched ends it', async (_case, end) => {
    // Not awaited on purpose: the handler must have stored the call before its first wait. The
    // next check therefore sees uuid `u-9` with an opponent known by id alone, while the profile
    // is still on its way.
    const incoming = controller().incomingCallReceived({
      uuid: 'u-9',
      callerId: 2,
      callType: '1',
      token: 't',
    });
    expect([controller().call?.uuid, controller().call?.opponent.id]).toEqual(['u-9', 2]);
    end(controller());
    // Now the profile fetch may finish. The handler has to notice that its call is gone, or it
    // would open a screen for a call that has already ended.
    await incoming;
    expect([controller().call, controller().screens]).toEqual([undefined, []]);
  });

  it('fills the caller in when the profile comes, and drops a call whose caller can’t be fetched', async () => {
    await controller().incomingCallReceived({ uuid: 'u-7', callerId: 2, callType: '2', token: 't' });
    expect(controller().screens.map((s) => [s.kind, s.call.opponent.username])).toEqual([['video', 'ravi']]);
    await controller().endCall();
    // The first call is ended before this reply is set, so the second one meets a phone that is
    // free. With a 404 for the caller's profile, the call held under `u-8` is dropped again and no
    // screen opens.
    backend.reply('GET', 'users/2', { status: 404, message: 'Not found', data: {} });
    await controller().incomingCallReceived({ uuid: 'u-8', callerId: 2, callType: '2', token: 't' });
    expect([controller().call, controller().screens]).toEqual([undefined, []]);
  });

  // `acceptCall` starts the set-up without being awaited, and the end follows at once. The wait
  // holds whether no engine was made or one was made and then released; what may not happen is an
  // engine left running or a screen opened late.
  it('releases an engine whose set-up was still running when the call ended', async () => {
    controller().acceptCall(new Call('u-1', 'u-1', false, ravi2(), 't', 2));
    await controller().endCall();
    await eventually(() => device.engines.made.every((e) => e.released), 'nothing left running');
    expect(controller().screens).toEqual([]);
    expect(controller().engine).toBeUndefined();
  });

  it('toggles mute and video at once, switches the camera only when it can, and swaps views twice back', async () => {
    controller().acceptCall(new Call('u-2', 'u-2', false, ravi2(), 't', 2));
    await eventually(() => controller().screens.length === 1, 'call screen');
    const engine = device.engines.last!;
    controller().onToggleMuteAudio();
    controller().onToggleMuteVideo();
    expect([controller().audioMuted, controller().videoMuted]).toEqual([true, true]);
    await controller().onToggleCamera();
    // The first switch set `cameraSwitched` to true. A second successful one would set it back to
    // false, so the flag staying true shows that a failed switch changes nothing, although the
    // engine's log still holds both attempts.
    engine.failSwitchCamera = true;
    await controller().onToggleCamera();
    expect(controller().cameraSwitched).toBe(true);
    controller().toggleMainView();
    controller().toggleMainView();
    expect(controller().mainViewSwapped).toBe(false);
    expect(engine.calls.filter((c) => c.startsWith('mute') || c === 'switchCamera')).toEqual([
      'muteLocalAudioStream true',
      'muteLocalVideoStream true',
      'switchCamera',
      'switchCamera',
    ]);
    // Engine events: reconnecting, paused video, a remote member who quits or drops.
    engine.events.onConnectionStateChanged?.('reconnecting');
    engine.events.onRemoteVideoStats?.(2, 0);
    expect([controller().reconnecting, controller().remoteVideoPaused]).toEqual([true, true]);
    controller().holdScreenAwake(true);
    await eventually(() => device.keepAwake.held.has('call'), 'screen held on');
    // A dropped member may come back, so `remoteUid` stays 2 and just the screen lock is given up.
    // A member who quits sets it to 0, yet `connected` stays true until the call itself is ended.
    engine.events.onUserOffline?.(2, 'dropped');
    await eventually(() => !device.keepAwake.held.has('call'), 'lock released by a drop');
    expect(controller().remoteUid).toBe(2);
    engine.events.onUserOffline?.(2, 'quit');
    expect([controller().remoteUid, controller().connected]).toEqual([0, true]);
    await controller().endCall();
    // The next call starts with every flag down.
    expect(
      [
        controller().cameraSwitched,
        controller().reconnecting,
        controller().remoteVideoPaused,
        controller().audioMuted,
        controller().videoMuted,
        controller().mainViewSwapped,
        controller().connected,
      ].some(Boolean),
    ).toBe(false);
  });

  // No dialog answers are set on this device. The video call asks for the microphone even though
  // the camera was not granted, so its toast can name both; the audio call asks for the microphone
  // alone.
  it('refuses to call without the permissions, saying which are missing', async () => {
    const toasts: string[] = [];
    jest.spyOn(AppUtil, 'showToast').mockImplementation((_success, message) => void toasts.push(message));
    await controller().startCall(ravi2(), true);
    await controller().startCall(ravi2(), false);
    expect(device.socket().queuedRequests.filter((r) => r.event === 'callCreate')).toEqual([]);
    expect(device.permissions.dialogsShown).toEqual(['camera', 'microphone', 'microphone']);
    expect(toasts).toEqual([
      'Please allow access to camera and microphone to start video call',
      'Please allow access to microphone to start audio call',
    ]);
    jest.restoreAllMocks();
  });
});
