// Engines that record every call made on them and meet in channels of a shared fake network:
// joining tells the members already in the channel "user joined", leaving tells them "user
// offline" (quit), so two test devices see each other the way two phones would.
import {
  RtcEngine,
  RtcEngines,
  type RtcClientRole,
  type RtcEngineEvents,
  type RtcVideoEncoderConfiguration,
} from '../platform/rtcEngine/RtcEngine';

export class FakeRtcNetwork {
  private readonly channels = new Map<string, Map<number, FakeRtcEngine>>();
  /** False as in the browser build: joins happen, but no engine hears of the other side. */
  reportsPeers = true;

  join(engine: FakeRtcEngine, channelName: string, uid: number): void {
    const members = this.channels.get(channelName) ?? new Map<number, FakeRtcEngine>();
    this.channels.set(channelName, members);
    for (const [otherUid, other] of this.reportsPeers ? members : []) {
      other.events.onUserJoined?.(uid);
      engine.events.onUserJoined?.(otherUid);
    }
    members.set(uid, engine);
  }

  leave(engine: FakeRtcEngine): void {
    for (const members of this.channels.values()) {
      for (const [uid, held] of members) {
        if (held !== engine) continue;
        members.delete(uid);
        for (const other of members.values()) other.events.onUserOffline?.(uid, 'quit');
      }
    }
  }

  /** Uids in the channel now. */
  membersOf(channelName: string): number[] {
    return [...(this.channels.get(channelName)?.keys() ?? [])];
  }
}

export class FakeRtcEngine extends RtcEngine {
  /** Every operation, in order, with its arguments as text. */
  readonly calls: string[] = [];
  events: RtcEngineEvents = {};
  released = false;
  failSwitchCamera = false;

  constructor(
    readonly appId: string,
    private readonly network: FakeRtcNetwork,
  ) {
    super();
  }

  override async enableVideo(): Promise<void> {
    this.calls.push('enableVideo');
  }

  override registerEventHandler(events: RtcEngineEvents): void {
    this.calls.push('registerEventHandler');
    this.events = events;
  }

  override async setVideoEncoderConfiguration(c: RtcVideoEncoderConfiguration): Promise<void> {
    this.calls.push(`setVideoEncoderConfiguration ${c.width}x${c.height} ${c.orientationMode}`);
  }

  override async setLiveBroadcastingProfile(): Promise<void> {
    this.calls.push('setLiveBroadcastingProfile');
  }

  override async setClientRole(role: RtcClientRole): Promise<void> {
    this.calls.push(`setClientRole ${role}`);
  }

  override async joinChannel(token: string, channelName: string, uid: number): Promise<void> {
    this.calls.push(`joinChannel ${channelName} ${uid}`);
    this.token = token;
    this.network.join(this, channelName, uid);
  }

  /** The token of the last join. */
  token: string | undefined;

  override async leaveChannel(): Promise<void> {
    this.calls.push('leaveChannel');
    this.network.leave(this);
  }

  override async muteLocalAudioStream(muted: boolean): Promise<void> {
    this.calls.push(`muteLocalAudioStream ${muted}`);
  }

  override async muteLocalVideoStream(muted: boolean): Promise<void> {
    this.calls.push(`muteLocalVideoStream ${muted}`);
  }

  override async switchCamera(): Promise<void> {
    this.calls.push('switchCamera');
    if (this.failSwitchCamera) throw new Error('no second camera');
  }

  override async release(): Promise<void> {
    this.calls.push('release');
    this.network.leave(this);
    this.released = true;
  }
}

export class FakeRtcEngines extends RtcEngines {
  /** Every engine made, oldest first. */
  readonly made: FakeRtcEngine[] = [];

  constructor(readonly network: FakeRtcNetwork = new FakeRtcNetwork()) {
    super();
  }

  override async create(appId: string): Promise<RtcEngine> {
    const engine = new FakeRtcEngine(appId, this.network);
    engine.calls.push(`create ${appId}`);
    this.made.push(engine);
    return engine;
  }

  get last(): FakeRtcEngine | undefined {
    return this.made[this.made.length - 1];
  }
}
