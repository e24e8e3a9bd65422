// The engine on the phone: the voice and video service's native SDK.
import {
  ChannelProfileType,
  ClientRoleType,
  ConnectionStateType,
  createAgoraRtcEngine,
  OrientationMode,
  UserOfflineReasonType,
  type IRtcEngine,
  type IRtcEngineEventHandler,
} from 'react-native-agora';

import {
  RtcEngine,
  RtcEngines,
  type RtcClientRole,
  type RtcConnectionState,
  type RtcEngineEvents,
  type RtcOfflineReason,
  type RtcVideoEncoderConfiguration,
} from './RtcEngine';

/**
 * Any reason other than the two tested here counts as the member quitting, so a value the SDK adds
 * later would too.
 */
function offlineReason(reason: UserOfflineReasonType): RtcOfflineReason {
  if (reason === UserOfflineReasonType.UserOfflineDropped) return 'dropped';
  if (reason === UserOfflineReasonType.UserOfflineBecomeAudience) return 'becameAudience';
  return 'quit';
}

/**
 * Connecting, disconnected and failed all become 'other', so callers cannot tell a first
 * connection attempt from a lost one.
 */
function connectionState(state: ConnectionStateType): RtcConnectionState {
  if (state === ConnectionStateType.ConnectionStateConnected) return 'connected';
  if (state === ConnectionStateType.ConnectionStateReconnecting) return 'reconnecting';
  return 'other';
}

/** The SDK answers with 0 for done and a negative code for a refusal. */
function checked(code: number, what: string): void {
  // Zero and positive codes pass; checked(-7, 'joinChannel') throws "joinChannel failed (-7)".
  // Called inside async methods, the throw reaches their callers as a rejected promise.
  if (code < 0) throw new Error(`${what} failed (${code})`);
}

/**
 * Wraps one SDK engine that DeviceRtcEngines has already initialized. Calls go straight to the
 * SDK, and its events come back through the one registered handler, translated into the app's own
 * types.
 */
class DeviceRtcEngine extends RtcEngine {
  /**
   * Kept because unregistering needs the very object that was registered.
   */
  private handler: IRtcEngineEventHandler | undefined;

  constructor(private readonly sdk: IRtcEngine) {
    super();
  }

  override async enableVideo(): Promise<void> {
    checked(this.sdk.enableVideo(), 'enableVideo');
  }

  override registerEventHandler(events: RtcEngineEvents): void {
    // The earlier handler has to go first, or the SDK would go on calling the old callbacks beside
    // the new ones.
    if (this.handler) this.sdk.unregisterEventHandler(this.handler);
    this.handler = {
      onError: (code, message) => events.onError?.(code, message),
      // The SDK's fields are optional: a missing channel id is reported as an empty string and a
      // missing uid as 0.
      onJoinChannelSuccess: (connection) =>
        events.onJoinChannelSuccess?.(connection.channelId ?? '', connection.localUid ?? 0),
      onLeaveChannel: () => events.onLeaveChannel?.(),
      onUserJoined: (_connection, uid) => events.onUserJoined?.(uid),
      onUserOffline: (_connection, uid, reason) => events.onUserOffline?.(uid, offlineReason(reason)),
      onConnectionStateChanged: (_connection, state) =>
        events.onConnectionStateChanged?.(connectionState(state)),
      onRemoteVideoStats: (_connection, stats) =>
        events.onRemoteVideoStats?.(stats.uid ?? 0, stats.receivedBitrate ?? 0),
      onFirstRemoteVideoFrame: (_connection, uid) => events.onFirstRemoteVideoFrame?.(uid),
    };
    this.sdk.registerEventHandler(this.handler);
  }

  override async setVideoEncoderConfiguration(configuration: RtcVideoEncoderConfiguration): Promise<void> {
    // The orientation is fixed here rather than read from the configuration, whose type allows
    // only 'adaptive'; a further mode there would need a mapping here.
    checked(
      this.sdk.setVideoEncoderConfiguration({
        dimensions: { width: configuration.width, height: configuration.height },
        orientationMode: OrientationMode.OrientationModeAdaptive,
      }),
      'setVideoEncoderConfiguration',
    );
  }

  override async setLiveBroadcastingProfile(): Promise<void> {
    checked(
      this.sdk.setChannelProfile(ChannelProfileType.ChannelProfileLiveBroadcasting),
      'setChannelProfile',
    );
  }

  override async setClientRole(role: RtcClientRole): Promise<void> {
    checked(
      this.sdk.setClientRole(
        role === 'broadcaster' ? ClientRoleType.ClientRoleBroadcaster : ClientRoleType.ClientRoleAudience,
      ),
      'setClientRole',
    );
  }

  override async joinChannel(token: string, channelName: string, uid: number): Promise<void> {
    // Resolving means only that the SDK accepted the request; the join itself is reported later
    // through onJoinChannelSuccess.
    checked(this.sdk.joinChannel(token, channelName, uid, {}), 'joinChannel');
  }

  override async leaveChannel(): Promise<void> {
    this.sdk.leaveChannel();
  }

  override async muteLocalAudioStream(muted: boolean): Promise<void> {
    this.sdk.muteLocalAudioStream(muted);
  }

  override async muteLocalVideoStream(muted: boolean): Promise<void> {
    this.sdk.muteLocalVideoStream(muted);
  }

  override async switchCamera(): Promise<void> {
    checked(this.sdk.switchCamera(), 'switchCamera');
  }

  override async release(): Promise<void> {
    // Unregistering comes before the release, since the SDK object must not be used after it.
    if (this.handler) this.sdk.unregisterEventHandler(this.handler);
    this.handler = undefined;
    this.sdk.release();
  }
}

export class DeviceRtcEngines extends RtcEngines {
  override async create(appId: string): Promise<RtcEngine> {
    const sdk = createAgoraRtcEngine();
    // The engine is wrapped only once initialized, as its other calls depend on that; a refusal
    // rejects create and no engine is handed out.
    checked(sdk.initialize({ appId }), 'initialize');
    return new DeviceRtcEngine(sdk);
  }
}
