// Live broadcasts, as host or viewer: the go-live check, the start over the socket, the engine
// of the open live, its comments, gifts and viewers, and its end with the host's statistics.
import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../../apiHandler/apiController';
import { StringExtension } from '../../helper/stringExtension';
import { Live } from '../../model/callModel';
import { GiftContent } from '../../model/chat/chatContent';
import { ChatMessageModel, observeChanges } from '../../model/chat/chatMessageModel';
import { GiftModel, ReceivedGiftModel } from '../../model/giftModel';
import type { UserModel } from '../../model/userModel';
import { chatEventsOf } from '../../manager/chatEvents';
import { NavigationService } from '../../manager/navigationService';
import type { OnRegistered, Registry } from '../../manager/registry';
import { SocketManager } from '../../manager/socketManager';
import { UserProfileManager, type ClearsOnSignOut } from '../../manager/userProfileManager';
import { Connectivity } from '../../platform/connectivity/Connectivity';
import { KeepAwake } from '../../platform/keepAwake/KeepAwake';
import { callVideoEncoder, RtcEngine, RtcEngines } from '../../platform/rtcEngine/RtcEngine';
import { TextEditingController } from '../../universalComponents/textEditingController';
import { AppUtil } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';
import {
  goLivePermissions,
  missingDeviceText,
  PermissionUtils,
} from '../../platform/permissions/permissionUtils';
import { randomId } from '../../util/randomId';
import { SettingsController } from '../settingsController';
import { payloadText as text, payloadWhole as whole } from './payloadValues';
import { SubscriptionPackageController } from '../subscriptionPackageController';
import { RequestGate } from '../../util/requestGate';

/**
 * The start of a live activates the screen lock under this tag and releaseScreenLock deactivates
 * it under the same one, so both must keep using this constant.
 */
export const liveKeepAwakeTag = 'live';
/** Message types of a live: a comment and a gift. */
export const LiveMessageType = { text: 1, gift: 200 } as const;

/** 42 sec, 5m:7s, 1h:0m:5s. */
export function formatLiveTime(totalSeconds: number): string {
  // Negative input counts as 0 and fractions are dropped, so 59.9 gives "59 sec" and not "60 sec".
  const s = Math.max(0, Math.floor(totalSeconds));
  if (s < 60) return `${s} sec`;
  if (s < 3600) return `${Math.floor(s / 60)}m:${s % 60}s`;
  // Minutes wrap at 60 here: 3725 s is 62 whole minutes, shown as "1h:2m:5s".
  return `${Math.floor(s / 3600)}h:${Math.floor(s / 60) % 60}m:${s % 60}s`;
}

/**
 * The gift of a live message. Senders encipher it without saying so, so it is read deciphered
 * whatever the record's flag (a plain content comes back unchanged); undefined when unreadable.
 */
export function liveGiftContent(message: ChatMessageModel): GiftContent | undefined {
  try {
    // Deciphering and parsing both sit inside the try, so a failure of either one gives undefined
    // instead of stopping the message handler that calls this.
    return GiftContent.fromJson(JSON.parse(StringExtension.decrypted(message.messageContent)));
  } catch {
    return undefined;
  }
}

/**
 * Holds the state of one live at a time for both roles. A host goes through
 * checkFeasibilityToLive, initializeLive and the socket's confirmation; a viewer goes through
 * joinAsAudience; both meet in _joinLive, which creates the engine and opens the screen. Hub
 * events then change the comments, viewers and gifts until onLiveEnd, onCallEnd, screenClosed or
 * sign-out releases the engine.
 */
export class AgoraLiveController implements OnRegistered, ClearsOnSignOut {
  readonly composerText = new TextEditingController();
  liveComments: ChatMessageModel[] = [];
  giftsReceived: ReceivedGiftModel[] = [];
  hostUserId = 0;
  animatedGift: GiftModel | undefined = undefined;
  /**
   * Set once a live is confirmed or joined, and read by every outgoing message and by the end
   * checks. clear() keeps it; only sign-out unsets it.
   */
  liveId: number | undefined = undefined;
  /**
   * Has a value only between "goLive" and its accepted answer.
   */
  localLiveId: string | undefined = undefined;
  currentViewers: UserModel[] = [];
  /**
   * Everyone who joined during the live, once per id, including those who have left;
   * currentViewers drops them.
   */
  allViewers: UserModel[] = [];
  hostUser: UserModel | undefined = undefined;
  /** 0 checking, 1 ready, -1 failed. */
  feasibilityState = 0;
  feasibilityMessage: string | undefined = undefined;
  endConfirmationShown = false;
  reconnecting = false;
  audioMuted = false;
  videoMuted = false;
  remoteVideoPaused = false;
  liveEnded = false;
  /**
   * Start and end are in milliseconds; liveTime turns their difference into seconds.
   */
  liveStartTime: number | undefined = undefined;
  liveEndTime: number | undefined = undefined;
  /** The live being joined as a viewer, from the tap until its screen opens or the join fails. */
  joining: Live | undefined = undefined;
  /**
   * Besides driving the media, this reference tells which engine is current: callbacks of any
   * other are ignored, and undefined means there is no engine left to release.
   */
  private engine: RtcEngine | undefined = undefined;
  private readonly gate = new RequestGate();

  constructor(private readonly registry: Registry) {
    // The private names are given as a type argument because TypeScript would otherwise reject
    // them as override keys. The excluded fields are not tracked by MobX, so replacing the engine
    // redraws nothing. autoBind lets methods be handed over as bare callbacks.
    makeAutoObservable<this, 'registry' | 'engine' | 'gate'>(
      this,
      { registry: false, engine: false, composerText: false, gate: false },
      { autoBind: true },
    );
  }

  onRegistered(): void {
    const hub = chatEventsOf(this.registry);
    hub.on('liveJoined', ({ member }) => this.onNewUserJoined(member));
    hub.on('liveCreated', ({ payload }) => this.liveCreatedConfirmation(payload));
    hub.on('liveLeft', ({ userId }) => this.onUserLeave(userId));
    hub.on('liveEnded', ({ liveCallId }) => this.onLiveEnd(liveCallId));
    hub.on('liveMessage', ({ message }) => this.onNewMessageReceived(message));
  }

  private get me(): UserModel | undefined {
    return this.registry.find(UserProfileManager)?.user;
  }

  /**
   * Without a registered SocketManager the event is dropped silently.
   */
  private emit(event: string, payload: Record<string, unknown>): void {
    this.registry.find(SocketManager)?.emit(event, payload);
  }

  private releaseScreenLock(): void {
    void this.registry
      .find(KeepAwake)
      ?.deactivate(liveKeepAwakeTag)
      .catch(() => undefined);
  }

  get totalCoinsEarned(): number {
    return this.giftsReceived.reduce((sum, gift) => sum + gift.giftDetail.coin, 0);
  }

  /**
   * Reads "0 sec" until both ends are known. A difference of 65400 ms is 65.4 s and gives "1m:5s".
   */
  get liveTime(): string {
    if (this.liveStartTime === undefined || this.liveEndTime === undefined) return formatLiveTime(0);
    return formatLiveTime((this.liveEndTime - this.liveStartTime) / 1000);
  }

  /** The go-live check: the connection, 2 s later the camera and microphone. */
  async checkFeasibilityToLive(): Promise<void> {
    const connectivity = this.registry.find(Connectivity);
    // With no Connectivity registered the device counts as online. The wait that follows runs in
    // either case, so an offline result also appears only after 2 s.
    const online = connectivity ? await AppUtil.checkInternet(connectivity) : true;
    await new Promise((resolve) => setTimeout(resolve, 2000));
    if (!online) {
      // Said outright: an earlier refusal's message would point the member at the wrong cause.
      runInAction(() => {
        this.feasibilityState = -1;
        this.feasibilityMessage = LocalizationString.noInternet;
      });
      return;
    }
    await new PermissionUtils(this.registry).requestPermission(
      goLivePermissions,
      (refusal) =>
        runInAction(() => {
          this.feasibilityState = -1;
          // A text about a missing device takes precedence; the general camera message is used
          // only when there is none.
          this.feasibilityMessage =
            missingDeviceText(refusal) ?? LocalizationString.pleaseAllowAccessToCameraForLive;
        }),
      () =>
        runInAction(() => {
          this.feasibilityState = 1;
          this.feasibilityMessage = undefined;
        }),
    );
  }

  /** The countdown ended: the backend is asked for a live. */
  initializeLive(): void {
    // A new id replaces a pending one, so a late answer to an earlier request no longer matches.
    this.localLiveId = randomId();
    this.emit('goLive', { userId: this.me?.id, localCallId: this.localLiveId });
  }

  /** "goLiveConfirm": only the answer to this device's "goLive" starts broadcasting. */
  liveCreatedConfirmation(payload: Record<string, unknown>): void {
    const liveId = whole(payload.liveCallId);
    const me = this.me;
    // The check for a pending id comes first: without it, a payload lacking localCallId would
    // match an unset localLiveId, undefined against undefined, and start a broadcast nobody asked
    // for.
    if (!this.localLiveId || text(payload.localCallId) !== this.localLiveId || liveId === undefined || !me)
      return;
    // Cleared before joining, so a repeated confirmation fails the check above and cannot start a
    // second engine.
    this.localLiveId = undefined;
    this.liveId = liveId;
    this.hostUser = me;
    const live = new Live(text(payload.channelName) ?? '', true, me, text(payload.token) ?? '', liveId);
    void this._joinLive(live);
  }

  /** Joins someone else's live as a viewer. */
  async joinAsAudience(live: Live): Promise<void> {
    // A second tap while a join runs would push the live screen twice and list the viewer twice.
    if (this.joining) return;
    this.joining = live;
    try {
      // The await matters: without it the finally block would clear joining at once and a second
      // tap would get through. The block also runs on early returns and on errors.
      await this.joinAsViewer(live);
    } finally {
      runInAction(() => {
        this.joining = undefined;
      });
    }
  }

  private async joinAsViewer(live: Live): Promise<void> {
    this.liveEnded = false;
    const hostId = live.host.id;
    const api = this.registry.find(ApiController);
    if (hostId === undefined || !api) return;
    const response = await api.getOtherUser(String(hostId));
    // Without the host's profile there is nobody to show or to send gifts to.
    if (!response.user) return;
    // Must come before the messages below, because sendTextMessage takes the live's id from
    // this.liveId, not from the argument.
    runInAction(() => {
      this.hostUser = response.user;
      this.liveId = live.liveCallId;
      this.hostUserId = hostId;
    });
    const me = this.me;
    this.emit('addUserLiveCall', { userId: me?.id, liveCallId: live.liveCallId });
    this.sendTextMessage(LocalizationString.joined);
    runInAction(() => {
      if (me) this.currentViewers = [...this.currentViewers, me];
    });
    await this._joinLive(live);
  }

  /**
   * Common to host and viewer; only the client role differs. Without an app id, an engine factory
   * or a signed-in user's id it returns before anything is created, and no screen opens.
   */
  async _joinLive(live: Live): Promise<void> {
    const appId = this.registry.find(SettingsController)?.setting?.agoraApiKey ?? '';
    const engines = this.registry.find(RtcEngines);
    const uid = this.me?.id;
    if (!appId || !engines || uid === undefined) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
    const engine = await engines.create(appId);
    const previous = this.engine;
    // The new engine is in place before the old one is released, so whatever the old one still
    // reports during its release fails the identity check in the event handlers.
    this.engine = engine;
    if (previous) await previous.release().catch(() => undefined);
    try {
      await engine.enableVideo();
      // Registered before joinChannel, so the connection states reported during the join are not
      // missed.
      this._addAgoraEventHandlers(engine);
      void engine.leaveChannel().catch(() => undefined);
      await engine.setVideoEncoderConfiguration(callVideoEncoder);
      await engine.setLiveBroadcastingProfile();
      await engine.setClientRole(live.isHosting ? 'broadcaster' : 'audience');
      await engine.joinChannel(live.token, live.channelName, uid);
    } catch (error) {
      if (process.env.NODE_ENV === 'development') console.log(`live engine: ${String(error)}`);
    }
    runInAction(() => {
      // Taken after the join attempt, so the time spent setting up the engine is not part of
      // liveTime.
      this.liveStartTime = Date.now();
    });
    void this.registry
      .find(KeepAwake)
      ?.activate(liveKeepAwakeTag)
      .catch(() => undefined);
    this.registry.find(NavigationService)?.navigate('LiveBroadcastScreen', { live });
  }

  private _addAgoraEventHandlers(engine: RtcEngine): void {
    // Applies a change only while the reporting engine is still the current one; a late callback
    // from a replaced or released engine would otherwise alter the state of the next live.
    // runInAction is needed because callbacks arrive outside any action.
    const current = (apply: () => void) => {
      if (this.engine === engine) runInAction(apply);
    };
    engine.registerEventHandler({
      onError: (code, message) => {
        if (process.env.NODE_ENV === 'development') console.log(`live engine error ${code} ${message}`);
      },
      // Only a dropped connection lets the screen sleep again; other reasons leave the lock as it
      // is.
      onUserOffline: (_uid, reason) => current(() => reason === 'dropped' && this.releaseScreenLock()),
      onConnectionStateChanged: (state) =>
        current(() => {
          // Other states leave the flag alone, so it changes only on a definite "connected" or
          // "reconnecting".
          if (state === 'connected') this.reconnecting = false;
          else if (state === 'reconnecting') this.reconnecting = true;
        }),
      onRemoteVideoStats: (_uid, bitrate) =>
        current(() => {
          // Recomputed at each report, so the first non-zero bitrate lifts the pause again.
          this.remoteVideoPaused = bitrate === 0;
        }),
    });
  }

  private liveMessagePayload(
    messageType: number,
    message: string,
    localMessageId: string,
    createdAt: number,
  ) {
    const me = this.me;
    return {
      userId: me?.id,
      liveCallId: this.liveId,
      messageType,
      message,
      localMessageId,
      picture: me?.picture ?? '',
      username: me?.username ?? '',
      created_at: createdAt,
    };
  }

  /** One comment: sent enciphered, and listed at once under "You". */
  sendTextMessage(comment: string): void {
    this.sendLiveMessage(LiveMessageType.text, StringExtension.encrypted(comment), comment);
  }

  sendGiftMessage(giftImage: string, coins: number): void {
    // Coins travel as a string, for example {"giftImage":"rose.png","coins":"50"}. The sent form
    // is enciphered and the listed one is plain; liveGiftContent reads both.
    const content = JSON.stringify({ giftImage, coins: String(coins) });
    this.sendLiveMessage(LiveMessageType.gift, StringExtension.encrypted(content), content);
  }

  /**
   * Emits the message and lists a local copy without waiting for an answer. Both carry the same
   * localMessageId and createdAt, so the two can be matched.
   */
  private sendLiveMessage(messageType: number, sent: string, shown: string): void {
    const localMessageId = randomId();
    // Whole seconds, while Date.now() counts milliseconds: 5600 ms becomes 6.
    const createdAt = Math.round(Date.now() / 1000);
    this.emit('sendMessageLiveCall', this.liveMessagePayload(messageType, sent, localMessageId, createdAt));
    const copy = new ChatMessageModel();
    copy.localMessageId = localMessageId;
    copy.roomId = this.liveId ?? 0;
    copy.userName = LocalizationString.you;
    copy.senderId = this.me?.id ?? 0;
    copy.messageType = messageType;
    copy.messageContent = shown;
    copy.createdAt = createdAt;
    this.liveComments = [...this.liveComments, observeChanges(copy)];
    this.composerText.clear();
  }

  /** A gift goes only when the coins are more than its price; else coins are offered. */
  async sendGift(gift: GiftModel): Promise<void> {
    // One gift at a time: the balance checked is the one the last gift left.
    await this.gate.run('sendGift', () => this.payForGift(gift));
  }

  private async payForGift(gift: GiftModel): Promise<void> {
    // An unknown balance counts as 0. The comparison below is strict: with 100 coins a gift of 100
    // is not sent, with 101 it is.
    const coins = this.me?.availableCoin ?? 0;
    if (coins > gift.coin) {
      this.showGift(gift);
      // Awaited before the gift is announced, so a rejected request leaves the live without a gift
      // message.
      await this.registry.get(ApiController).sendGift(gift, this.liveId ?? 0, this.hostUser?.id ?? 0);
      this.sendGiftMessage(gift.imageUrl, gift.coin);
      // Awaited while the gate is still held, so the next gift is checked against the refreshed
      // balance. A failed refresh is ignored because the gift has already gone out.
      await this.registry
        .find(UserProfileManager)
        ?.refreshProfile()
        .catch(() => undefined);
      return;
    }
    const packages = this.registry.find(SubscriptionPackageController)?.packages ?? [];
    // One package alone must cover the price: for a gift of 120, packages of 50 and 100 offer
    // nothing, while one of 150 does.
    if (packages.some((p) => p.coin >= gift.coin)) this.buyPackage();
  }

  /** Shows a gift for a second; a later gift keeps its own full second. */
  private showGift(gift: GiftModel): void {
    this.animatedGift = gift;
    setTimeout(
      () =>
        runInAction(() => {
          // Compares the object itself, so the timer of an earlier gift leaves a later one on
          // screen.
          if (this.animatedGift === gift) this.animatedGift = undefined;
        }),
      1000,
    );
  }

  buyPackage(): void {
    AppUtil.showDemoAppConfirmationAlert({
      message: 'This is demo app so you can not make payment to test it, but still you will get some coins',
      onAcknowledge: () =>
        void this.registry.find(SubscriptionPackageController)?.subscribeToDummyPackage(randomId()),
    });
  }

  onNewMessageReceived(message: ChatMessageModel): void {
    // Only the host's device animates and counts incoming gifts; for viewers a gift message is
    // just listed.
    if (this.hostUser !== undefined && this.hostUser.id === this.me?.id && message.messageType === 200) {
      // An unreadable gift is listed as it came, and counts for nothing.
      const content = liveGiftContent(message);
      if (content) {
        const gift = new GiftModel(1, '', content.giftImage, content.coins);
        this.showGift(gift);
        this.giftsReceived = [...this.giftsReceived, new ReceivedGiftModel(gift)];
      }
    }
    this.liveComments = [...this.liveComments, observeChanges(message)];
  }

  onNewUserJoined(member: UserModel): void {
    this.currentViewers = [...this.currentViewers, member];
    if (!this.allViewers.some((viewer) => viewer.id === member.id))
      this.allViewers = [...this.allViewers, member];
  }

  onUserLeave(userId: number): void {
    this.currentViewers = this.currentViewers.filter((viewer) => viewer.id !== userId);
  }

  private async releaseEngine(): Promise<void> {
    // The field is emptied before the first await, so a second call finds nothing to release and
    // late callbacks are already ignored.
    const engine = this.engine;
    this.engine = undefined;
    this.releaseScreenLock();
    if (!engine) return;
    // Each failure is swallowed separately, so release still runs when leaving the channel fails.
    await engine.leaveChannel().catch(() => undefined);
    await engine.release().catch(() => undefined);
  }

  /** "endLiveCall": only the open live ends here. */
  async onLiveEnd(liveCallId: number): Promise<void> {
    // liveId outlives clear(), so the event's id is compared with it to ignore the end of any
    // other live.
    if (this.liveId === undefined || liveCallId !== this.liveId) return;
    // Started first but awaited last: the state below changes in the same synchronous action, and
    // the screen does not wait for the engine to shut down.
    const releasing = this.releaseEngine();
    this.currentViewers = [];
    this.liveComments = [];
    this.liveEnded = true;
    await releasing;
  }

  /** The host ends (true) or a viewer leaves (false). */
  async onCallEnd(hosting: boolean): Promise<void> {
    const releasing = this.releaseEngine();
    const userId = this.me?.id;
    if (hosting) {
      this.emit('endLiveCall', { userId, liveCallId: this.liveId });
      this.liveEndTime = Date.now();
      this.liveEnded = true;
      await releasing;
      return;
    }
    this.leaveAsViewer();
    // The engine field is already empty here, so if leaving the screen triggers screenClosed, that
    // returns at once and no second leave message is sent.
    this.registry.find(NavigationService)?.goBack();
    await releasing;
  }

  private leaveAsViewer(): void {
    // The order matters: the farewell goes out before the leave event, and clear() comes last
    // because sending also adds the farewell to liveComments.
    this.sendTextMessage(LocalizationString.leftLive);
    this.emit('leaveUserLiveCall', { userId: this.me?.id, liveCallId: this.liveId });
    this.clear();
  }

  /**
   * The live screen went away while its live still ran (the browser's back, a stack reset):
   * nobody can end it from there any more, so the viewer leaves and the host ends it.
   */
  async screenClosed(live: Live): Promise<void> {
    // Does nothing after a normal end, when the engine is gone or liveEnded is set, nor when the
    // closed screen belonged to a different live than the open one.
    if (!this.engine || this.liveEnded || this.liveId !== live.liveCallId) return;
    if (!live.isHosting) {
      const releasing = this.releaseEngine();
      this.leaveAsViewer();
      await releasing;
      return;
    }
    await this.onCallEnd(true);
    // Resets liveEnded, which onCallEnd has just set, as the screen that would show the end view
    // is gone.
    this.clear();
  }

  async loadGiftsReceived(): Promise<void> {
    const response = await this.registry.get(ApiController).receivedGifts(this.liveId ?? 0);
    runInAction(() => {
      // Replaces the gifts gathered from live messages with the backend's list instead of adding
      // to it, so none is counted twice in totalCoinsEarned.
      this.giftsReceived = [...response.receivedGifts];
    });
  }

  askConfirmationForEndCall(): void {
    this.endConfirmationShown = true;
  }

  dontEndLiveCall(): void {
    this.endConfirmationShown = false;
  }

  onToggleMuteAudio(): void {
    // The flag flips first and its new value goes to the engine; without an engine only the flag
    // changes.
    this.audioMuted = !this.audioMuted;
    void this.engine?.muteLocalAudioStream(this.audioMuted).catch(() => undefined);
  }

  onToggleMuteVideo(): void {
    this.videoMuted = !this.videoMuted;
    void this.engine?.muteLocalVideoStream(this.videoMuted).catch(() => undefined);
  }

  onToggleCamera(): void {
    void this.engine?.switchCamera().catch(() => undefined);
  }

  /** The host leaves the end view: back over the live screen and the go-live screen. */
  closeLive(): void {
    this.clear();
    const navigation = this.registry.find(NavigationService);
    navigation?.goBack();
    navigation?.goBack();
  }

  /**
   * Resets the view state only. The engine, the live's id, the host and the start and end times
   * stay, so callers release the engine themselves.
   */
  clear(): void {
    this.reconnecting = false;
    this.audioMuted = false;
    this.videoMuted = false;
    this.remoteVideoPaused = false;
    this.liveEnded = false;
    this.feasibilityState = 0;
    this.currentViewers = [];
    this.allViewers = [];
    this.liveComments = [];
    this.giftsReceived = [];
    this.endConfirmationShown = false;
  }

  /** Sign-out leaves the live's engine and forgets its members. */
  async clearOnSignOut(): Promise<void> {
    await this.releaseEngine();
    // Runs after an await, where MobX no longer counts the code as part of the action, so the
    // changes need their own.
    runInAction(() => {
      this.clear();
      this.hostUser = undefined;
      this.liveId = undefined;
      this.hostUserId = 0;
    });
  }
}
