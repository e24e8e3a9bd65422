// The app's one socket.io connection to the chat server: chat, calls, lives and live-TV chat.
// The member is named by the "login" emit after every connect; what is emitted while the
// connection is down waits in order and follows that "login". A chat message counts as sent
// only when the server confirms it: one that went out unconfirmed goes again after a reconnect,
// and every reconnect asks the server for what the device missed meanwhile. What is not confirmed
// is kept in the preferences too, so a message survives the app being closed before it went.
import { io, type Socket } from 'socket.io-client';

import { masked } from '../apiHandler/apiDebugLog';
import { AppConfigToken, defaultAppConfig } from '../config/appConfig';
import { AppLifecycle, type AppLifecycleState } from '../platform/appLifecycle/AppLifecycle';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import { ChatMessageModel } from '../model/chat/chatMessageModel';
import { ChatCatchUp } from './chatCatchUp';
import { chatEventsOf } from './chatEvents';
import { DBManager } from './dbManager';
import type { Registry } from './registry';
import { InboundEvents } from './socketEvents/inboundEvents';
import { roomOnScreenOf } from './roomOnScreen';
import { isValidLocalMessageId } from './socketEvents/payload';
import { SendOutbox } from './socketEvents/sendOutbox';
import { SocketSettings } from './socketEvents/socketSettings';
import { currentMemberOf } from './currentMember';

/** Whoever listens for incoming calls; set up once, at the first connect. */
export abstract class IncomingCallListener {
  abstract listenerSetup(): void;
}

/** Registers the socket manager the first time a member is loaded; never twice. */
export function setupSocketServiceLocator1(registry: Registry): void {
  if (!registry.isRegistered(SocketManager)) {
    registry.putLazy(SocketManager, () => new SocketManager(registry));
  }
}

/** One emit made while the connection was down, kept as it was handed over. */
export interface CachedRequest {
  event: string;
  payload: Record<string, unknown>;
}

export class SocketManager {
  private client: Socket | undefined = undefined;
  private queue: CachedRequest[] = [];
  private voipListening = false;
  private unsubscribeLifecycle: (() => void) | undefined = undefined;
  private readonly settings: SocketSettings;
  private readonly inbound: InboundEvents;
  /** Connects of the current client so far; every one after the first follows a disconnect. */
  private connects = 0;
  /** Chat messages not confirmed by the server yet, and those shown as not sent. */
  readonly outbox = new SendOutbox();
  readonly catchUp: ChatCatchUp;
  /** Writes of the kept outbox, one after another so the last change is the one kept. */
  private keeping: Promise<void> = Promise.resolve();
  /** Chat messages on their way out, in the order they were made. */
  private outgoing: Promise<void> = Promise.resolve();
  /** Set once the last run's outbox has been taken back (or there was none). */
  restored: Promise<void> | undefined = undefined;

  constructor(private readonly registry: Registry) {
    this.settings = registry.find(SocketSettings) ?? new SocketSettings();
    this.inbound = new InboundEvents(
      registry,
      (line) => this.log(line),
      (localId) => this.outbox.confirmed(localId),
      (localId) => this.outbox.refused(localId),
    );
    this.catchUp = new ChatCatchUp(
      registry,
      (messages) => this.caughtUp(messages),
      (line) => this.log(line),
    );
    this.outbox.changed = (payloads) => this.keepOutbox(payloads);
  }

  private keepOutbox(payloads: Record<string, unknown>[]): void {
    const memberId = currentMemberOf(this.registry)?.id;
    const prefs = new SharedPrefs(this.registry);
    this.keeping = this.keeping
      .then(() =>
        memberId === undefined || payloads.length === 0
          ? prefs.removeUnconfirmedChatSends()
          : prefs.setUnconfirmedChatSends(memberId, payloads),
      )
      .catch((error: unknown) => this.log(`keeping unconfirmed messages failed: ${String(error)}`));
  }

  /**
   * The messages an earlier run of this member left unconfirmed wait again; connected and named,
   * they go at once, else with the next "login". Another member's are dropped.
   */
  private async restoreOutbox(): Promise<void> {
    const member = currentMemberOf(this.registry);
    let kept;
    try {
      kept = await new SharedPrefs(this.registry).getUnconfirmedChatSends();
    } catch (error) {
      this.log(`reading unconfirmed messages failed: ${String(error)}`);
      return;
    }
    if (!kept || member?.id === undefined || kept.memberId !== member.id) return;
    await this.storeKeptSends(kept.payloads);
    const restored = this.outbox.restore(kept.payloads);
    if (this.client?.connected && this.connects > 0) {
      for (const payload of restored) this.emit('sendMessage', payload);
    }
  }

  /**
   * A run killed after keeping a message but before storing it (or its uploaded content) left
   * the kept payload only: the store takes it back, so the conversation shows what goes again.
   */
  private async storeKeptSends(payloads: readonly unknown[]): Promise<void> {
    const member = currentMemberOf(this.registry);
    const store = this.registry.get(DBManager);
    const messages: ChatMessageModel[] = [];
    for (const payload of payloads) {
      try {
        const message = ChatMessageModel.fromJson(payload, { chatDeletePeriod: member?.chatDeletePeriod });
        if (isValidLocalMessageId(message.localMessageId) && message.senderId === member?.id)
          messages.push(message);
      } catch {
        // A kept payload that no longer reads is sent again as it is, and not stored.
      }
    }
    try {
      const stored = await store.storedLocalIds(messages.map((m) => m.localMessageId));
      for (const message of messages) {
        if (stored.has(message.localMessageId))
          await store.updateMessageContent(message.messageContent, message.localMessageId);
        else
          await store.saveMessage([
            Object.assign(message, { sender: member, userName: member?.username ?? '' }),
          ]);
      }
    } catch (error) {
      this.log(`kept messages not stored: ${String(error)}`);
    }
  }

  /** True while the client is connected to the chat server. */
  get isConnected(): boolean {
    return this.client?.connected === true;
  }

  /** True from the first connect until sign-out. */
  get hasClient(): boolean {
    return this.client !== undefined;
  }

  /** Emits waiting for the next connect, oldest first. */
  get queuedRequests(): readonly CachedRequest[] {
    return this.queue;
  }

  /** Creates the one client; does nothing while one exists. */
  connect(): void {
    if (this.client) return;
    // Messages the server hands over at the first "login" must not hide what came before them.
    if (this.restored === undefined) this.catchUp.connectionLost();
    this.restored ??= this.restoreOutbox();
    const client = this.createClient();
    if (!this.voipListening) {
      this.voipListening = true;
      if (this.registry.isRegistered(IncomingCallListener))
        this.registry.get(IncomingCallListener).listenerSetup();
    }
    if (client) {
      this.client = client;
      this.socketGlobalListeners(client);
      client.connect();
    }
    if (!this.unsubscribeLifecycle && this.registry.isRegistered(AppLifecycle)) {
      this.unsubscribeLifecycle = this.registry
        .get(AppLifecycle)
        .subscribe((state) => this.lifecycleChanged(state));
    }
  }

  /**
   * Sends now when connected (true), else keeps the event for the next connect (false).
   * Only plain JSON reaches the client, with no acknowledgement asked.
   */
  emit(event: string, payload: Record<string, unknown>): boolean {
    this.log(`emit ${event} ${JSON.stringify(masked(payload))}`);
    const localId = event === 'sendMessage' && this.signedIn ? this.outbox.track(payload) : undefined;
    const client = this.client;
    if (client?.connected) {
      client.emit(event, JSON.parse(JSON.stringify(payload)));
      if (localId !== undefined) this.outbox.wentOut(localId);
      return true;
    }
    // Kept only for a signed-in member: nothing made after sign-out follows the next member's login.
    if (this.signedIn) this.queue.push({ event, payload });
    return false;
  }

  /**
   * A chat message of the member: written down first (the kept outbox, then its row by
   * `writeDown`), then emitted, so an app killed at any moment either never sent it or still has it
   * to send again. One whose `writeDown` fails is not sent. Messages go out in the order they were handed over. True when the connection
   * is up now, so it goes at once; false when it waits for the next connect.
   */
  sendChatMessage(payload: Record<string, unknown>, writeDown?: () => Promise<unknown>): boolean {
    const goesNow = this.isConnected;
    if (this.signedIn) this.outbox.track(payload);
    // Kept first, then stored: a run killed in between finds the kept payload and stores it.
    const written = this.keeping
      .then(() => writeDown?.())
      .then(
        () => true,
        (error: unknown) => {
          this.log(`message not stored, so not sent: ${String(error)}`);
          return false;
        },
      );
    const member = currentMemberOf(this.registry)?.id;
    this.outgoing = this.outgoing
      .then(() => written)
      .then((stored) => {
        // A message the store could not keep waits for the member's retry, in no run's outbox.
        if (!stored) {
          if (isValidLocalMessageId(payload.localMessageId)) this.outbox.withdrawn(payload.localMessageId);
          return;
        }
        // Signed out meanwhile: nothing of that member goes after another one's login.
        if (member !== undefined && currentMemberOf(this.registry)?.id !== member) return;
        this.emit('sendMessage', payload);
      });
    return goesNow;
  }

  /** Settles once every chat message handed over so far has been emitted or queued. */
  handedOver(): Promise<void> {
    return this.outgoing;
  }

  /**
   * The member asks to send a message shown as not sent again: it gets a fresh set of tries.
   * False when the message is not waiting to be sent (it was confirmed meanwhile).
   */
  retrySend(localId: string): boolean {
    const payload = this.outbox.retry(localId);
    if (!payload) return false;
    this.emit('sendMessage', payload);
    return true;
  }

  private get signedIn(): boolean {
    return currentMemberOf(this.registry) !== undefined;
  }

  /** Sign-out: the client goes, and so does everything queued under this member. */
  disconnect(): void {
    const client = this.client;
    this.client = undefined;
    this.queue = [];
    this.connects = 0;
    this.restored = undefined;
    this.outbox.clear();
    if (client) {
      client.removeAllListeners();
      client.disconnect();
    }
  }

  /**
   * "login"; then the chat messages that went out before without being confirmed, oldest first;
   * then the queue in the order it was made, all in one go on the event loop. Every connect then
   * asks the server for what was missed: after a disconnect, and at the start of a run.
   */
  onConnect(client: Socket): void {
    if (client !== this.client) return;
    const member = currentMemberOf(this.registry);
    // Without a member nothing may go out: the queue waits for a connect that can name one.
    if (!member || member.id === undefined) return;
    this.connects += 1;
    this.emit('login', { userId: member.id, username: member.username ?? '' });
    for (const payload of this.outbox.dueAgain()) this.emit('sendMessage', payload);
    const pending = this.queue;
    this.queue = [];
    for (const request of pending) this.emit(request.event, request.payload);
    // A fresh start may follow a run that ended before it heard everything, as a reconnect does.
    void this.catchUp.request({ onlyHeld: this.connects === 1 });
    void chatEventsOf(this.registry).publish('connected', {});
  }

  onDisconnect(client: Socket, reason: string): void {
    if (client !== this.client) return;
    this.log(`socket disconnected: ${reason}`);
    this.catchUp.connectionLost();
  }

  /**
   * Messages the catch-up stored that the device did not hold: told on as if they had just come,
   * their rooms marked unread first unless on screen.
   */
  private async caughtUp(messages: ChatMessageModel[]): Promise<void> {
    const me = currentMemberOf(this.registry)?.id;
    const hub = chatEventsOf(this.registry);
    const store = this.registry.get(DBManager);
    const onScreen = roomOnScreenOf(this.registry);
    const unread = new Set(
      messages.filter((m) => m.senderId !== me && m.roomId !== onScreen).map((m) => m.roomId),
    );
    for (const roomId of unread) await store.updateUnReadCount(roomId);
    for (const message of messages) {
      if (me !== undefined && message.senderId === me) {
        // One of ours the server holds: sent, whatever became of its confirmation.
        this.outbox.confirmed(message.localMessageId);
        await hub.publish('statusChanged', {
          update: {
            localMessageId: message.localMessageId,
            room: message.roomId,
            current_status: message.currentStatus,
            id: message.id,
            created_at: message.createdAt,
          },
        });
        continue;
      }
      void hub.publish('messageStored', { message });
    }
    if (messages.length > 0) {
      const count = await store.roomsWithUnreadMessages();
      await hub.publish('unreadCountChanged', { count });
    }
  }

  onConnectError(): void {}

  /** Every inbound handler, registered on this client only. */
  socketGlobalListeners(client: Socket): void {
    client.on('connect', () => this.onConnect(client));
    client.on('disconnect', (reason) => this.onDisconnect(client, reason));
    client.on('onSocketError' as never, () => this.onConnectError());
    client.on('connect_timeout' as never, () => this.onConnectError());
    this.inbound.register(client, () => client === this.client);
  }

  private lifecycleChanged(state: AppLifecycleState): void {
    const client = this.client;
    if (!client) return;
    if (state === 'background') client.disconnect();
    else if (!client.connected) client.connect();
  }

  private createClient(): Socket | undefined {
    const config = this.registry.find(AppConfigToken) ?? defaultAppConfig;
    try {
      return io(config.socketUrl, {
        transports: ['websocket', 'polling'],
        autoConnect: false,
        // Each member's device has its own connection, never one shared by address.
        forceNew: true,
        reconnectionDelay: this.settings.reconnectionDelay,
        reconnectionDelayMax: this.settings.reconnectionDelayMax,
        // Read at every (re)connect, so a key saved later is sent too.
        auth: (send) => {
          new SharedPrefs(this.registry)
            .getAuthorizationKey()
            .then((key) => send(key ? { token: key } : {}))
            .catch(() => send({}));
        },
      });
    } catch (error) {
      this.log(`socket client not created: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }

  private log(line: string): void {
    this.settings.debugLog?.(line);
  }
}
