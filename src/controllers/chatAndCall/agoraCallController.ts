// One-to-one audio and video calls: the request and the server's call events over the socket,
// the voice and video engine of the call, the ringback and the call screens that are open.
import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../../apiHandler/apiController';
import { Call } from '../../model/callModel';
import { chatEventsOf } from '../../manager/chatEvents';
import { currentMemberOf } from '../../manager/currentMember';
import type { CallReceiver } from '../../manager/notificationManager';
import type { OnRegistered, Registry } from '../../manager/registry';
import { SocketManager } from '../../manager/socketManager';
import type { ClearsOnSignOut } from '../../manager/userProfileManager';
import { UserModel } from '../../model/userModel';
import { KeepAwake } from '../../platform/keepAwake/KeepAwake';
import { Ringback } from '../../platform/ringback/Ringback';
import {
  callVideoEncoder,
  RtcEngine,
  RtcEngines,
  type RtcEngineEvents,
} from '../../platform/rtcEngine/RtcEngine';
import { AppUtil } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';
import {
  audioCallPermissions,
  missingDeviceText,
  PermissionUtils,
  videoCallPermissions,
} from '../../platform/permissions/permissionUtils';
import { randomId } from '../../util/randomId';
import { RequestGate } from '../../util/requestGate';
import { requestTimeouts } from '../../util/requestTimeouts';
import { SettingsController } from '../settingsController';
import { payloadText as text, payloadWhole as whole } from './payloadValues';

/** Status values of "performActionOnCall" and "callStatusUpdate". */
export const CallStatus = { declined: 2, accepted: 4, ended: 5 } as const;

/** The screen lock a video call holds while its screen is open. */
export const callKeepAwakeTag = 'call';

export type CallScreenKind = 'audio' | 'video';

/** A call screen the controller opened; the screens close together at the end of the call. */
export interface CallScreen {
  key: number;
  kind: CallScreenKind;
  call: Call;
}

export function callScreenKind(callType: number): CallScreenKind {
  return callType === 1 ? 'audio' : 'video';
}

export class AgoraCallController implements OnRegistered, CallReceiver, ClearsOnSignOut {
  /** Engine user id of the other member in the channel (their member id). */
  remoteUid = 0;
  engine: RtcEngine | undefined = undefined;
  cameraSwitched = false;
  reconnecting = false;
  remoteVideoPaused = false;
  audioMuted = false;
  videoMuted = false;
  /** The local video fills the screen and the remote one sits in the small window. */
  mainViewSwapped = false;
  connected = false;
  /** The random id of the caller's last call request, until its confirmation arrives. */
  localCallId: string | undefined = undefined;
  /** The member the caller last asked to call. */
  opponent: UserModel | undefined = undefined;
  /** The call held now: confirmed, ringing in or accepted. */
  call: Call | undefined = undefined;
  /** The call screens open now, oldest first; the last one is on top. */
  screens: CallScreen[] = [];
  /** The call screens are shrunk into the floating window. */
  floating = false;
  private nextScreenKey = 1;
  /** Bumped at every end, so a set-up still under way knows its call is over. */
  private generation = 0;
  /** Incoming calls whose caller is still being fetched, by uuid; an end takes its call out. */
  private readonly preparing = new Set<string>();
  /** A call button tapped again while its permissions are asked does nothing. */
  private readonly gate = new RequestGate();
  /** When the last call request went out. */
  private requestedAt = 0;

  constructor(private readonly registry: Registry) {
    makeAutoObservable<
      this,
      'registry' | 'nextScreenKey' | 'generation' | 'preparing' | 'gate' | 'requestedAt'
    >(
      this,
      {
        registry: false,
        nextScreenKey: false,
        generation: false,
        engine: false,
        preparing: false,
        gate: false,
        requestedAt: false,
      },
      { autoBind: true },
    );
  }

  onRegistered(): void {
    const hub = chatEventsOf(this.registry);
    hub.on('callIncoming', ({ payload }) => this.incomingCallReceived(payload));
    hub.on('callConfirmed', ({ payload }) => this.outgoingCallConfirmationReceived(payload));
    hub.on('callStatusChanged', ({ payload }) => this.callStatusUpdateReceived(payload));
  }

  private get myId(): number | undefined {
    return currentMemberOf(this.registry)?.id;
  }

  private emit(event: string, payload: Record<string, unknown>): void {
    this.registry.find(SocketManager)?.emit(event, payload);
  }

  private performActionOnCall(call: Call, status: number): void {
    this.emit('performActionOnCall', { uuid: call.uuid, userId: this.myId, status });
  }

  private stopRingback(): void {
    void this.registry
      .find(Ringback)
      ?.stop()
      .catch(() => undefined);
  }

  /**
   * The entry point of every call button: asks the permissions the call needs (the microphone,
   * and the camera for a video call), then requests the call; a refusal says what is missing.
   */
  async startCall(opponent: UserModel, video: boolean): Promise<void> {
    await this.gate.run('call', () => this.askAndRequest(opponent, video));
  }

  private askAndRequest(opponent: UserModel, video: boolean): Promise<void> {
    return new PermissionUtils(this.registry).requestPermission(
      video ? videoCallPermissions : audioCallPermissions,
      (refusal) => {
        // A device without the hardware is told so, not asked to allow what it lacks.
        const missing = missingDeviceText(refusal);
        if (missing) AppUtil.showNotice(missing);
        else
          AppUtil.showToast(
            false,
            video
              ? LocalizationString.pleaseAllowAccessToCameraForVideoCall
              : LocalizationString.pleaseAllowAccessToMicrophoneForAudioCall,
          );
      },
      () => this.makeCallRequest(new Call('', '', true, opponent, '', video ? 2 : 1)),
    );
  }

  /**
   * Asks the server for a call to the call's opponent; everything else waits for its answer. A
   * request made while the last one still waits for its answer is dropped: one tap, one call.
   */
  makeCallRequest(call: Call): void {
    if (this.requestPending()) return;
    this.requestedAt = Date.now();
    this.opponent = call.opponent;
    this.localCallId = randomId();
    this.emit('callCreate', {
      userId: this.myId,
      recieverId: call.opponent.id,
      callType: call.callType,
      localCallId: this.localCallId,
    });
  }

  /**
   * The last request waits for its answer until its call screen is up or the call is over, and
   * no longer than any request may take.
   */
  private requestPending(): boolean {
    const unanswered =
      this.localCallId !== undefined || (this.call?.isOutgoing === true && this.screens.length === 0);
    return unanswered && Date.now() - this.requestedAt < requestTimeouts.requestMs;
  }

  /** "callCreateConfirm": only the answer to my last request starts the call, once. */
  outgoingCallConfirmationReceived(payload: Record<string, unknown>): void {
    const localCallId = text(payload.localCallId);
    const uuid = text(payload.uuid);
    const opponent = this.opponent;
    if (!this.localCallId || localCallId !== this.localCallId || !uuid || !opponent) return;
    this.localCallId = undefined;
    const call = new Call(
      uuid,
      text(payload.channelName) ?? '',
      true,
      opponent,
      text(payload.token) ?? '',
      whole(payload.callType) ?? 1,
    );
    this.call = call;
    void this.initializeCalling(call);
    void this.registry
      .find(Ringback)
      ?.play()
      .catch(() => undefined);
  }

  /**
   * "callIncoming": holds the call at once, so an end that arrives while the caller is fetched
   * ends it, then opens the incoming screen with the caller's profile.
   */
  async incomingCallReceived(payload: Record<string, unknown>): Promise<void> {
    const uuid = text(payload.uuid);
    const callerId = text(payload.callerId);
    const callType = whole(payload.callType);
    if (!uuid || !callerId || !/^\d+$/.test(callerId) || callType === undefined) return;
    const known = new UserModel();
    known.id = Number(callerId);
    // The event carries no channel name of its own: the call's uuid names the channel.
    const call = new Call(uuid, uuid, false, known, text(payload.token) ?? '', callType);
    this.call ??= call;
    this.preparing.add(uuid);
    const response = await this.registry.get(ApiController).getOtherUser(callerId);
    runInAction(() => {
      if (!this.preparing.delete(uuid)) return;
      const caller = response.user;
      if (!caller) {
        if (this.call === call) this.call = undefined;
        return;
      }
      call.opponent = caller;
      this.openScreen(call);
    });
  }

  /**
   * "callStatusUpdate": 2 and 5 end the call; 4, the callee's answer, stops the ringback and
   * connects the caller, whether or not the engine ever reports the other side's media.
   */
  callStatusUpdateReceived(payload: Record<string, unknown>): void {
    const status = whole(payload.status);
    const uuid = text(payload.uuid);
    if (status !== CallStatus.declined && status !== CallStatus.ended && status !== CallStatus.accepted)
      return;
    // An event of another call (an earlier one, or a second one ringing) leaves this call alone.
    if (uuid && this.call && uuid !== this.call.uuid) {
      if (status !== CallStatus.accepted) {
        this.preparing.delete(uuid);
        this.closeScreensOf(uuid);
      }
      return;
    }
    if (status !== CallStatus.accepted) {
      void this.endCall();
      return;
    }
    this.stopRingback();
    const call = this.call;
    if (!call || this.connected) return;
    this.connected = true;
    if (call.opponent.id !== undefined) this.remoteUid = call.opponent.id;
  }

  acceptCall(call: Call): void {
    this.performActionOnCall(call, CallStatus.accepted);
    // Accepted from the notification before the incoming screen opened: the call screen will do.
    this.preparing.delete(call.uuid);
    this.call = call;
    if (call.opponent.id !== undefined) this.remoteUid = call.opponent.id;
    this.connected = true;
    void this.initializeCalling(call);
    this.stopRingback();
  }

  declineCall(call: Call): void {
    this.performActionOnCall(call, CallStatus.declined);
    this.preparing.delete(call.uuid);
    const other = this.call !== undefined && call.uuid !== this.call.uuid;
    this.closeScreensOf(call.uuid);
    if (other) return;
    this.connected = false;
    this.call = undefined;
  }

  /** The hang-up button: 5 for a connected call, 2 for one that never connected. */
  async onCallEnd(call: Call): Promise<void> {
    this.stopRingback();
    const wasConnected = this.connected;
    const ending = this.endCall();
    this.performActionOnCall(call, wasConnected ? CallStatus.ended : CallStatus.declined);
    await ending;
  }

  /** Ends the current call here: engine released, flags cleared, call screens closed. */
  async endCall(): Promise<void> {
    this.stopRingback();
    this.generation += 1;
    if (this.call) this.preparing.delete(this.call.uuid);
    const engine = this.engine;
    this.engine = undefined;
    this.clear();
    this.screens = [];
    this.floating = false;
    this.call = undefined;
    this.localCallId = undefined;
    void this.registry
      .find(KeepAwake)
      ?.deactivate(callKeepAwakeTag)
      .catch(() => undefined);
    if (!engine) return;
    await engine.leaveChannel().catch(() => undefined);
    await engine.release().catch(() => undefined);
  }

  /** The seven flags back to false; `remoteUid` keeps its value. */
  clear(): void {
    this.cameraSwitched = false;
    this.reconnecting = false;
    this.remoteVideoPaused = false;
    this.audioMuted = false;
    this.videoMuted = false;
    this.mainViewSwapped = false;
    this.connected = false;
  }

  /** Engine set-up, channel join and the call screen; cut short when the call ends meanwhile. */
  async initializeCalling(call: Call): Promise<void> {
    const appId = this.registry.find(SettingsController)?.setting?.agoraApiKey ?? '';
    const engines = this.registry.find(RtcEngines);
    const uid = this.myId;
    if (!appId || !engines || uid === undefined) return;
    const generation = this.generation;
    const over = () => generation !== this.generation;
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (over()) return;
    const engine = await engines.create(appId);
    if (over()) {
      await engine.release().catch(() => undefined);
      return;
    }
    // A second set-up of the same call (accepted twice) replaces the first engine.
    const previous = this.engine;
    runInAction(() => {
      this.engine = engine;
    });
    if (previous) await previous.release().catch(() => undefined);
    try {
      if (call.callType !== 1) await engine.enableVideo();
      engine.registerEventHandler(this.engineEvents(engine));
      await engine.setVideoEncoderConfiguration(callVideoEncoder);
      void engine.leaveChannel().catch(() => undefined);
      await engine.joinChannel(call.token, call.channelName, uid);
    } catch (error) {
      this.log(`call engine: ${String(error)}`);
    }
    if (over()) return;
    runInAction(() => this.openScreen(call));
  }

  private engineEvents(engine: RtcEngine): RtcEngineEvents {
    // Events of an engine that is no longer the call's are dropped.
    const current = (apply: () => void) => {
      if (this.engine === engine) runInAction(apply);
    };
    return {
      onError: (code, message) => this.log(`call engine error ${code} ${message}`),
      onJoinChannelSuccess: (channelName, uid) => this.log(`joined ${channelName} as ${uid}`),
      onLeaveChannel: () => this.log('left the channel'),
      onUserJoined: (uid) =>
        current(() => {
          this.connected = true;
          this.remoteUid = uid;
        }),
      onUserOffline: (_uid, reason) =>
        current(() => {
          if (reason === 'dropped') {
            void this.registry
              .find(KeepAwake)
              ?.deactivate(callKeepAwakeTag)
              .catch(() => undefined);
            return;
          }
          this.remoteUid = 0;
        }),
      onConnectionStateChanged: (state) =>
        current(() => {
          if (state === 'connected') this.reconnecting = false;
          else if (state === 'reconnecting') this.reconnecting = true;
        }),
      onRemoteVideoStats: (_uid, bitrate) =>
        current(() => {
          this.remoteVideoPaused = bitrate === 0;
        }),
    };
  }

  onToggleMuteAudio(): void {
    const engine = this.engine;
    if (!engine) return;
    this.audioMuted = !this.audioMuted;
    void engine.muteLocalAudioStream(this.audioMuted).catch(() => undefined);
  }

  onToggleMuteVideo(): void {
    const engine = this.engine;
    if (!engine) return;
    this.videoMuted = !this.videoMuted;
    void engine.muteLocalVideoStream(this.videoMuted).catch(() => undefined);
  }

  async onToggleCamera(): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    try {
      await engine.switchCamera();
      runInAction(() => {
        this.cameraSwitched = !this.cameraSwitched;
      });
    } catch {
      // A phone with one camera stays as it is.
    }
  }

  toggleMainView(): void {
    this.mainViewSwapped = !this.mainViewSwapped;
  }

  /** The back arrow shrinks the call into the floating window; a tap on it brings it back. */
  setFloating(floating: boolean): void {
    this.floating = floating;
  }

  /** The video screen holds the screen on while it is open. */
  holdScreenAwake(hold: boolean): void {
    const lock = this.registry.find(KeepAwake);
    void (hold ? lock?.activate(callKeepAwakeTag) : lock?.deactivate(callKeepAwakeTag))?.catch(
      () => undefined,
    );
  }

  private openScreen(call: Call): void {
    this.screens = [
      ...this.screens,
      { key: this.nextScreenKey++, kind: callScreenKind(call.callType), call },
    ];
  }

  private closeScreensOf(uuid: string): void {
    this.screens = this.screens.filter((screen) => screen.call.uuid !== uuid);
    if (this.screens.length === 0) this.floating = false;
  }

  /** Sign-out ends a call that still runs and forgets the last opponent. */
  async clearOnSignOut(): Promise<void> {
    this.preparing.clear();
    await this.endCall();
    runInAction(() => {
      this.opponent = undefined;
      this.remoteUid = 0;
    });
  }

  log: (line: string) => void = (line) => {
    if (process.env.NODE_ENV === 'development') console.log(line);
  };
}
