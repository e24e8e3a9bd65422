// The real-time voice and video engine of calls and lives: one engine per call or live, made
// with the service's app id, joined to one channel and released at the end.

/** Why a remote member left the channel. */
export type RtcOfflineReason = 'quit' | 'dropped' | 'becameAudience';

/** The connection states the callers tell apart; every other state is `other`. */
export type RtcConnectionState = 'connected' | 'reconnecting' | 'other';

export type RtcClientRole = 'broadcaster' | 'audience';

export interface RtcVideoEncoderConfiguration {
  width: number;
  height: number;
  orientationMode: 'adaptive';
}

/** What the engine reports; a newer set of handlers replaces the earlier one. */
export interface RtcEngineEvents {
  onError?(code: number, message: string): void;
  onJoinChannelSuccess?(channelName: string, uid: number): void;
  onLeaveChannel?(): void;
  onUserJoined?(uid: number): void;
  onUserOffline?(uid: number, reason: RtcOfflineReason): void;
  onConnectionStateChanged?(state: RtcConnectionState): void;
  /** Received bitrate in kbps; 0 while the remote video is paused. */
  onRemoteVideoStats?(uid: number, receivedBitrate: number): void;
  onFirstRemoteVideoFrame?(uid: number): void;
}

/** One engine, for one call or one live. */
export abstract class RtcEngine {
  abstract enableVideo(): Promise<void>;
  abstract registerEventHandler(events: RtcEngineEvents): void;
  abstract setVideoEncoderConfiguration(configuration: RtcVideoEncoderConfiguration): Promise<void>;
  /** Lives only: the live-broadcasting profile. */
  abstract setLiveBroadcastingProfile(): Promise<void>;
  abstract setClientRole(role: RtcClientRole): Promise<void>;
  /** Joins with no extra information; `uid` is the signed-in member's id. */
  abstract joinChannel(token: string, channelName: string, uid: number): Promise<void>;
  abstract leaveChannel(): Promise<void>;
  abstract muteLocalAudioStream(muted: boolean): Promise<void>;
  abstract muteLocalVideoStream(muted: boolean): Promise<void>;
  /** Resolves once the camera switched; rejects when it could not. */
  abstract switchCamera(): Promise<void>;
  /** The engine is unusable afterwards. */
  abstract release(): Promise<void>;
}

/** Makes the engines; the platform's way of carrying voice and video. */
export abstract class RtcEngines {
  abstract create(appId: string): Promise<RtcEngine>;
}

/** The one video encoder setting calls and lives make. */
export const callVideoEncoder: RtcVideoEncoderConfiguration = {
  width: 1920,
  height: 1080,
  orientationMode: 'adaptive',
};
