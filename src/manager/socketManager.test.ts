/*
 * Runs SocketManager against a chat server started in the same process and asserts on what that
 * server received. Every test gets a fresh backend, and devices built through the `device` helper
 * are recorded so teardown can disconnect them and delete their database folders. Test emits carry
 * a `seq` number, which `sentBy` folds into strings such as "probe:1", so order, loss and
 * duplicates show in one array comparison. Connecting, dropping and storing finish asynchronously,
 * so tests wait with `eventually` for a condition before asserting on its result.
 */
import { rmSync } from 'node:fs';

import { chatArchiveOf } from '../../tools/local-backend/routes/chatArchive';
import { startLocalBackend, type LocalBackend } from '../../tools/local-backend/server';
import { chatServerOf, type ChatServer } from '../../tools/local-backend/socket';
import { KeyValueStore } from '../platform/keyValueStore/KeyValueStore';
import type { FakeKeyValueStore } from '../testing/fakeKeyValueStore';
import { IncomingCall } from '../platform/incomingCall/IncomingCall';
import { FakeIncomingCall } from '../testing/fakePlatform';
import { buildMessagingDevice, eventually, type MessagingDevice } from '../testing/messagingDevice';
import { PrefKeys } from '../platform/keyValueStore/sharedPrefs';

/**
 * The second member. A device built without options signs in as member 1, "asha", so tests that
 * need another account pass this one together with its own auth key.
 */
const ravi = { id: 2, username: 'ravi', email: 'ravi@vemora.test', picture: null, chat_delete_period: 86400 };

describe('SocketManager against the local chat server', () => {
  let backend: LocalBackend;
  let chat: ChatServer;
  let devices: MessagingDevice[];
  let logLines: string[];
  // Run from inside the log callback, so a test can act while SocketManager is still handling the
  // disconnect.
  let onDisconnectLine: (() => void) | undefined;

  const device = (options: Parameters<typeof buildMessagingDevice>[0] = {}) => {
    const built = buildMessagingDevice({
      backend,
      log: (line) => {
        logLines.push(line);
        // Must match the start of the line `onDisconnect` logs; if that wording changes, the hook
        // stays silent and the replay test times out waiting for its probes.
        if (line.startsWith('socket disconnected')) onDisconnectLine?.();
      },
      ...options,
    });
    devices.push(built);
    return built;
  };
  /** What member 1 sent, as "event" or "event:seq". */
  const sentBy = (memberId: number) =>
    chat.eventsFrom(memberId).map(([event, payload]) => {
      // A payload may be null or carry no `seq`, as "login" does; those print as the bare event
      // name. Comparing with undefined keeps `seq` 0, which gives "probe:0".
      const seq = (payload as { seq?: number } | null)?.seq;
      return seq === undefined ? event : `${event}:${seq}`;
    });
  // Counts connects of all members since the backend started; a drop does not lower it, so one
  // reconnect makes 2.
  const connections = () => backend.state.socketEvents.filter((e) => e.direction === 'connect').length;

  beforeEach(async () => {
    backend = await startLocalBackend();
    chat = chatServerOf(backend);
    devices = [];
    logLines = [];
    onDisconnectLine = undefined;
  });

  afterEach(async () => {
    for (const d of devices) {
      // Clients go before the backend stops, because a socket.io client that loses its server
      // keeps trying to reconnect.
      d.socket().disconnect();
      rmSync(d.databaseFolder, { recursive: true, force: true });
    }
    await backend.stop();
  });

  it('queues emits made before the first connect and sends them right after "login"', async () => {
    const socket = device().socket();
    expect(socket.emit('probe', { seq: 1 })).toBe(false);
    expect(socket.emit('probe', { seq: 2 })).toBe(false);
    socket.connect();
    await eventually(() => sentBy(1).length === 3, 'login and the queue');
    expect(sentBy(1)).toEqual(['login', 'probe:1', 'probe:2']);
    expect(chat.eventsFrom(1)[0]).toEqual(['login', { userId: 1, username: 'asha' }]);
    // `onConnect` swaps in a new array before replaying the old one, so the replay does not refill
    // the queue while connected.
    expect(socket.queuedRequests).toEqual([]);
    expect(socket.emit('probe', { seq: 3 })).toBe(true);
  });

  // Each of the 12 rounds adds five events: a "login", three probes queued during the drop and one
  // live probe. Round 0 uses seq 0 to 2 queued and 3 live, round 1 uses 4 to 6 and 7.
  it('replays in order after every forced drop, losing nothing and sending nothing twice', async () => {
    const socket = device().socket();
    let seq = 0;
    const expected = ['login'];
    // Emits made at the very moment the client learns the connection is gone.
    onDisconnectLine = () => {
      for (let i = 0; i < 3; i++) expect(socket.emit('probe', { seq: seq++ })).toBe(false);
    };
    socket.connect();
    await eventually(() => socket.isConnected && sentBy(1).length === 1, 'first login');
    for (let round = 0; round < 12; round++) {
      const before = sentBy(1).length;
      // `onDisconnect` does not reconnect; the return relies on the socket.io client's own
      // reconnection, with the delays from SocketSettings.
      expect(chat.dropClient(1)).toBe(1);
      // Built before the await, while `seq` is still the first number the disconnect hook will
      // use; afterwards it has moved on by three.
      expected.push('login', `probe:${seq}`, `probe:${seq + 1}`, `probe:${seq + 2}`);
      await eventually(() => sentBy(1).length === before + 4 && socket.isConnected, `round ${round}`);
      expect(socket.emit('probe', { seq })).toBe(true);
      expected.push(`probe:${seq++}`);
      await eventually(() => sentBy(1).length === before + 5, `live emit of round ${round}`);
    }
    expect(sentBy(1)).toEqual(expected);
    // The first connect plus one for each of the 12 drops.
    expect(connections()).toBe(13);
  });

  it('reconnects and logs in again when the chat server comes back', async () => {
    const socket = device().socket();
    socket.connect();
    await eventually(() => socket.isConnected && sentBy(1).length === 1);
    chat.stop();
    await eventually(() => !socket.isConnected, 'the drop');
    expect(socket.emit('probe', { seq: 1 })).toBe(false);
    chat.restart();
    await eventually(() => sentBy(1).length === 3, 'login and the queue');
    expect(sentBy(1)).toEqual(['login', 'login', 'probe:1']);
  });

  it('disconnects in the background and, back in the foreground, sends "login" then what was made meanwhile', async () => {
    const d = device();
    const socket = d.socket();
    socket.connect();
    await eventually(() => socket.isConnected && sentBy(1).length === 1);
    d.lifecycle.moveTo('background');
    // No wait is needed: the lifecycle handler calls the client's `disconnect`, which clears its
    // connected flag at once. The client object is kept, so the queue survives and the foreground
    // can connect it again.
    expect(socket.isConnected).toBe(false);
    await eventually(() => chat.onlineMembers().length === 0, 'the server to see the disconnect');
    for (const seq of [1, 2, 3]) expect(socket.emit('probe', { seq })).toBe(false);
    d.lifecycle.moveTo('foreground');
    await eventually(() => sentBy(1).length === 5, 'login and the three');
    expect(sentBy(1)).toEqual(['login', 'login', 'probe:1', 'probe:2', 'probe:3']);
    expect(connections()).toBe(2);
  });

  it('empties the queue at sign-out, so nothing of one member follows the next member\'s "login"', async () => {
    const d = device();
    const socket = d.socket();
    socket.connect();
    await eventually(() => socket.isConnected && sentBy(1).length === 1);
    // Going to the background takes the connection down without signing out, so the next emit
    // really lands in the queue that sign-out has to empty.
    d.lifecycle.moveTo('background');
    expect(socket.emit('probe', { seq: 1 })).toBe(false);
    socket.disconnect();
    d.signIn(null);
    expect(socket.queuedRequests).toEqual([]);
    // Here false means discarded, not waiting: `emit` queues only while a member is signed in.
    expect(socket.emit('probe', { seq: 2 })).toBe(false);
    expect(socket.queuedRequests).toEqual([]);
    // Lifecycle changes without a client do nothing.
    d.lifecycle.moveTo('foreground');

    d.signIn(ravi);
    // The handshake reads the stored key at every connect, so it has to be in place before
    // `connect`.
    d.secureStore.values.set('authKey', 'local-auth-key-ravi');
    socket.connect();
    await eventually(() => sentBy(2).length === 1 && socket.isConnected, 'ravi logs in');
    expect(socket.emit('probe', { seq: 3 })).toBe(true);
    await eventually(() => sentBy(2).length === 2);
    expect(sentBy(2)).toEqual(['login', 'probe:3']);
    expect(sentBy(1)).toEqual(['login']);
  });

  describe('a message not yet confirmed when the app is closed', () => {
    const localId = 'Rs7tUv8wXy9zAb1cDe2fGh3iJ';
    const preferencesOf = (d: MessagingDevice) => d.registry.get(KeyValueStore) as FakeKeyValueStore;
    // With no client yet, the emit goes both into the queue, which dies with this device, and into
    // the outbox, whose change hook writes it to the preferences.
    const sendOffline = (d: MessagingDevice) => {
      const room = chatArchiveOf(backend.state).privateRoom(1, 2).id;
      const payload = { userId: 1, localMessageId: localId, messageType: 1, message: 'cipher', room };
      expect(d.socket().emit('sendMessage', payload)).toBe(false);
    };
    /** The next run of the app: a new device over the same preferences. */
    const reopened = (closed: MessagingDevice, member?: Record<string, unknown>) => {
      const next = device(member ? { member, authKey: 'local-auth-key-ravi' } : {});
      // Has to happen before the next device connects, because its first `connect` starts reading
      // the kept messages.
      for (const [key, value] of preferencesOf(closed).values) preferencesOf(next).values.set(key, value);
      return next;
    };
    const archived = () =>
      chatArchiveOf(backend.state).messages.filter((m) => m.payload.localMessageId === localId);

    it("goes at the next run's first connect, and is forgotten once the server has it", async () => {
      const closed = device();
      sendOffline(closed);
      // The write runs on a promise chain after the emit returns; reopening sooner would copy
      // preferences without the message.
      await eventually(() => preferencesOf(closed).values.has(PrefKeys.unconfirmedChatSends), 'kept');
      const next = reopened(closed);
      next.socket().connect();
      await eventually(() => archived().length === 1, 'sent by the next run');
      // The server's confirmation empties the outbox, and an empty outbox removes the preference
      // instead of storing an empty list.
      await eventually(() => !preferencesOf(next).values.has(PrefKeys.unconfirmedChatSends), 'forgotten');
      expect(next.socket().outbox.isWaiting(localId)).toBe(false);
    });

    it('is not sent by another member signing in on the device', async () => {
      const closed = device();
      sendOffline(closed);
      await eventually(() => preferencesOf(closed).values.has(PrefKeys.unconfirmedChatSends), 'kept');
      const next = reopened(closed, ravi);
      next.socket().connect();
      // Waits until the kept messages have been read and the owner compared (1 against 2); without
      // it the checks for absence could pass before anything was tried.
      await next.socket().restored;
      await eventually(() => chat.onlineMembers().includes(2), 'ravi online');
      expect(next.socket().outbox.isWaiting(localId)).toBe(false);
      expect(archived()).toEqual([]);
    });

    it('is not kept past sign-out', async () => {
      const member = device();
      sendOffline(member);
      await eventually(() => preferencesOf(member).values.has(PrefKeys.unconfirmedChatSends), 'kept');
      // Clearing the outbox reports an empty list, which removes the kept copy as well.
      member.socket().disconnect();
      await eventually(() => !preferencesOf(member).values.has(PrefKeys.unconfirmedChatSends), 'dropped');
    });
  });

  it('makes one connection when connect is called twice, and sets up the incoming-call listener once', async () => {
    const d = device();
    const phoneScreen = new FakeIncomingCall();
    d.registry.put(IncomingCall, phoneScreen);
    const socket = d.socket();
    socket.connect();
    socket.connect();
    await eventually(() => socket.isConnected && sentBy(1).length === 1);
    socket.connect();
    expect(connections()).toBe(1);
    expect(d.lifecycle.subscriberCount).toBe(1);
    // Sign-out drops the client but keeps the listener flag and the lifecycle subscription, so the
    // next connect makes a second connection while both counts below stay at 1.
    socket.disconnect();
    socket.connect();
    await eventually(() => socket.isConnected && sentBy(1).length === 2);
    expect(connections()).toBe(2);
    expect(phoneScreen.listenerCount).toBe(1);
    expect(d.lifecycle.subscriberCount).toBe(1);
  });

  it('carries the auth key in the handshake and keeps tokens out of the log', async () => {
    const socket = device().socket();
    socket.connect();
    await eventually(() => socket.isConnected && sentBy(1).length === 1);
    const handshake = backend.state.socketEvents.find((e) => e.direction === 'connect');
    expect(handshake?.args[0]).toEqual({ token: 'local-auth-key-asha' });
    socket.emit('callCreate', { userId: 1, token: 'call-token-123', channelName: 'c1' });
    expect(
      chat.inject(1, 'callIncoming', { callType: 1, uuid: 'u1', token: 'call-token-456', callerId: 2 }),
    ).toBe(1);
    await eventually(() => logLines.some((line) => line.startsWith('incoming call')));
    const log = logLines.join('\n');
    // Proves the emit was logged at all; otherwise the checks for missing secrets would pass on an
    // empty log.
    expect(log).toContain('emit callCreate');
    for (const secret of ['local-auth-key-asha', 'call-token-123', 'call-token-456'])
      expect(log).not.toContain(secret);
  });

  it('keeps two members on their own connections in one process', async () => {
    const one = device().socket();
    const two = device({ member: ravi, authKey: 'local-auth-key-ravi' }).socket();
    one.connect();
    two.connect();
    await eventually(() => sentBy(1).length === 1 && sentBy(2).length === 1);
    expect(connections()).toBe(2);
    // Sorted because either member may come online first.
    expect(chat.onlineMembers().sort()).toEqual([1, 2]);
  });
});
