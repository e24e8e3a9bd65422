// Two members over the local backend while the connection keeps failing: the chat server stops
// and comes back, either phone loses its connection, the receiver goes to the background while a
// message is on its way, the sender writes right after the server dropped it, and either app is
// killed and started again at a random moment around a send. Each run is seeded, so a failing
// seed can be run again as it was.
import Database from 'better-sqlite3';
import { join } from 'node:path';

import type { Socket } from 'socket.io-client';

import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { chatServerOf, type ChatServer, type DeliveryMode } from '../../../tools/local-backend/socket';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import { AppLifecycle } from '../../platform/appLifecycle/AppLifecycle';
import { KeyValueStore } from '../../platform/keyValueStore/KeyValueStore';
import type { FakeKeyValueStore } from '../../testing/fakeKeyValueStore';
import type { FakeAppLifecycle } from '../../testing/fakeAppLifecycle';
import { buildConversationDevice, type ConversationDevice } from '../../testing/conversationDevice';
import { eventually as eventuallyWithin } from '../../testing/eventually';
import { DATABASE_NAME } from '../../manager/database/schema';
import { ChatMessageActionMode } from '../../util/enums';

const asha = { id: 1, username: 'asha', picture: null, chat_delete_period: 86400 };
const ravi = { id: 2, username: 'ravi', picture: null, chat_delete_period: 86400 };
const messageCount = 150;

/** A small seeded generator (mulberry32): the same seed gives the same run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Restarts and reconnects under a loaded machine take longer than one state change.
const eventually = (condition: () => boolean | Promise<boolean>, what: string) =>
  eventuallyWithin(condition, what, 20_000);

type Fault =
  | 'serverRestart'
  | 'dropSender'
  | 'dropReceiver'
  | 'receiverAway'
  | 'sendAfterDrop'
  | 'killSender'
  | 'killReceiver';
const faults: Fault[] = [
  'serverRestart',
  'dropSender',
  'dropReceiver',
  'receiverAway',
  'sendAfterDrop',
  'killSender',
  'killReceiver',
];
const members = {
  1: { member: asha, authKey: 'local-auth-key-asha' },
  2: { member: ravi, authKey: 'local-auth-key-ravi' },
} as const;

jest.setTimeout(60_000);

describe('no message lost', () => {
  let backend: LocalBackend;
  let server: ChatServer;
  let a: ConversationDevice;
  let b: ConversationDevice;
  let room: ChatRoomModel;

  beforeEach(async () => {
    backend = await startLocalBackend();
    server = chatServerOf(backend);
    a = buildConversationDevice({ backend, member: asha, authKey: 'local-auth-key-asha' });
    b = buildConversationDevice({ backend, member: ravi, authKey: 'local-auth-key-ravi' });
    await a.open();
    await b.open();
    await eventually(() => server.onlineMembers().length === 2, 'both members online');
    let found: ChatRoomModel | undefined;
    a.chat.getChatRoomWithUser((opened) => (found = opened), 2);
    await eventually(() => found !== undefined, 'the room');
    room = found as ChatRoomModel;
    await eventually(() => server.roomMembers(room.id).length === 2, 'the chat server learning the room');
    await a.chat.loadChat(room, () => undefined);
    await b.chat.getRoomDetail(room.id, (stored) => void b.chat.loadChat(stored, () => undefined));
    await eventually(() => !a.chat.isLoading && !b.chat.isLoading && b.chat.room !== undefined, 'rooms open');
  });

  afterEach(async () => {
    await a.close();
    await b.close();
    await backend.stop();
  });

  /** Opens the room on a device as the conversation screen does, and waits until it is in. */
  async function openRoom(device: ConversationDevice): Promise<void> {
    await device.chat.getRoomDetail(room.id, (stored) => void device.chat.loadChat(stored, () => undefined));
    await eventually(() => device.chat.room !== undefined && !device.chat.isLoading, 'the room open');
  }

  /** Kills the app at once and starts it again on what it left on the phone. */
  function killAndStart(dead: ConversationDevice, id: 1 | 2): Promise<ConversationDevice> {
    return startAgain(dead.kill(), id);
  }

  /** Starts the app again on what a killed one left on the phone. */
  async function startAgain(
    left: ReturnType<ConversationDevice['kill']>,
    id: 1 | 2,
  ): Promise<ConversationDevice> {
    const started = buildConversationDevice({ backend, ...members[id], ...left });
    await started.open();
    await eventually(() => started.socket().isConnected, 'the started app connected');
    await openRoom(started);
    return started;
  }

  /** Every page of the room, as a member scrolling back to the start loads them. */
  async function loadAll(device: ConversationDevice): Promise<void> {
    for (;;) {
      const before = device.chat.messages.length;
      await device.chat.loadChat(room, () => undefined);
      await eventually(() => !device.chat.isLoading, 'the page');
      if (device.chat.messages.length === before) return;
    }
  }

  /** Local ids the killed sender had written down: stored rows and the kept outbox. */
  function writtenDown(folder: string, preferences: ReadonlyMap<string, string>): Set<string> {
    const db = new Database(join(folder, DATABASE_NAME), { readonly: true });
    const rows = db.prepare('SELECT local_message_id FROM Messages').all() as { local_message_id: string }[];
    db.close();
    const kept = JSON.parse(preferences.get('unconfirmedChatSends') ?? '{"payloads":[]}') as {
      payloads: { localMessageId: string }[];
    };
    return new Set([...rows.map((r) => r.local_message_id), ...kept.payloads.map((p) => p.localMessageId)]);
  }

  const texts = async (device: ConversationDevice) =>
    (await device.store.getAllMessages(0, room.id))
      .filter((m) => m.messageType !== 100)
      .map((m) => m.textMessage);

  async function run(seed: number, mode: DeliveryMode): Promise<{ faults: Fault[] }> {
    server.deliveryMode = mode;
    const random = seeded(seed);
    const lifecycle = () => b.registry.get(AppLifecycle) as FakeAppLifecycle;
    const applied: Fault[] = [];
    const faultAt = new Map<number, Fault>();
    const wanted = 12 + Math.floor(random() * 5);
    while (faultAt.size < wanted) {
      const at = 1 + Math.floor(random() * (messageCount - 2));
      faultAt.set(at, faults[Math.floor(random() * faults.length)]);
    }
    // The sender's clock moves a second every few messages, so several share one second.
    let clock = 1_766_400_000_000;
    a.chat.now = () => clock;
    let foregroundAt = -1;
    const sent: string[] = [];
    const sentIds: string[] = [];
    let made = 0;
    // Texts that never left a phone killed before it wrote them down: nobody may ever show them.
    const neverSent: string[] = [];

    const send = () => {
      made += 1;
      const text = `message ${made} of seed ${seed}`;
      sent.push(text);
      a.chat.sendTextMessage(text, ChatMessageActionMode.none, room);
      sentIds.push(a.chat.messages[a.chat.messages.length - 1].localMessageId);
      if (random() < 0.35) clock += 1000;
    };
    /** A few turns of the event loop: the kill falls before, between or after the send's writes. */
    const someTurns = async () => {
      for (let turn = Math.floor(random() * 4); turn > 0; turn--)
        await new Promise((resolve) => setImmediate(resolve));
    };
    const reachedServer = (count: number) =>
      server.eventsFrom(1).filter(([event]) => event === 'sendMessage').length >= count;

    while (sent.length < messageCount) {
      const fault = faultAt.get(made);
      if (fault) applied.push(fault);
      switch (fault) {
        case 'serverRestart':
          // A phone just started may finish its handshake after the stop: it is cut off again.
          await eventually(() => {
            server.stop();
            return !a.socket().isConnected && !b.socket().isConnected;
          }, 'both phones cut off');
          send();
          server.restart();
          break;
        case 'dropSender':
          server.dropClient(1);
          break;
        case 'dropReceiver':
          server.dropClient(2);
          break;
        case 'receiverAway':
          // The server has sent the message on when the receiver goes to the background.
          server.messageForwarded = () => {
            server.messageForwarded = undefined;
            lifecycle().moveTo('background');
            foregroundAt = sent.length + 1 + Math.floor(random() * 5);
          };
          break;
        case 'killSender': {
          send();
          await someTurns();
          const dying = a;
          const left = writtenDown(
            dying.opener.directory,
            new Map((dying.registry.get(KeyValueStore) as FakeKeyValueStore).values),
          );
          const atServer = new Set(
            server
              .eventsFrom(1)
              .filter(([event]) => event === 'sendMessage')
              .map(([, payload]) => (payload as { localMessageId: string }).localMessageId),
          );
          a = await killAndStart(dying, 1);
          a.chat.now = () => clock;
          // The newest sends may not have been written down yet: they cannot have reached anyone.
          for (let i = sentIds.length - 1; i >= 0 && !left.has(sentIds[i]); i--) {
            expect(atServer.has(sentIds[i])).toBe(false);
            neverSent.push(...sent.splice(i, 1));
            sentIds.splice(i, 1);
          }
          expect(sentIds.every((id) => left.has(id) || atServer.has(id))).toBe(true);
          break;
        }
        case 'killReceiver':
          b = await killAndStart(b, 2);
          break;
        case 'sendAfterDrop':
          server.dropClient(1);
          send();
          break;
        case undefined:
          break;
      }
      if (sent.length === foregroundAt) lifecycle().moveTo('foreground');
      if (sent.length >= messageCount) break;
      const before = sent.length;
      send();
      // Paced by the server: the next message follows once this one arrived or the sender is offline.
      await eventually(() => reachedServer(before + 1) || !a.socket().isConnected, 'the send');
    }
    server.messageForwarded = undefined;
    lifecycle().moveTo('foreground');

    await settled(sent, neverSent);
    expect(applied.length).toBeGreaterThanOrEqual(10);
    return { faults: applied };
  }

  /** Every message sent shows once, in order, on both phones, and sent on the sender's; no other does. */
  async function settled(sent: string[], neverSent: string[] = []): Promise<void> {
    // A member retries what shows as not sent; everything else settles by itself.
    await eventually(async () => {
      for (const message of a.chat.messages) if (a.chat.isNotSent(message)) a.chat.retrySend(message);
      const onA = await a.store.getAllMessages(0, room.id);
      return (
        onA.length === sent.length &&
        onA.every((m) => m.currentStatus >= 1) &&
        (await texts(b)).length === sent.length
      );
    }, 'every message sent and received');

    expect(await texts(b)).toEqual(sent);
    await loadAll(a);
    await loadAll(b);
    for (const text of neverSent) expect([...(await texts(a)), ...(await texts(b))]).not.toContain(text);
    const shown = (device: ConversationDevice) =>
      device.chat.messages.filter((m) => m.messageType !== 100).map((m) => m.textMessage);
    expect(shown(b)).toEqual(sent);
    expect(shown(a)).toEqual(sent);
    expect(a.chat.messages.filter((m) => m.currentStatus < 1)).toEqual([]);
    expect(await texts(a)).toEqual(sent);
  }

  it.each([101, 202, 303, 404, 505])(
    'delivers 150 messages once each, in order, through random faults (seed %p)',
    async (seed) => {
      const { faults: applied } = await run(seed, 'acknowledged');
      expect(new Set(applied).size).toBeGreaterThanOrEqual(3);
    },
  );

  /** The app's socket.io client, to reach the very tick a message leaves or arrives. */
  const clientOf = (device: ConversationDevice) => (device.socket() as unknown as { client: Socket }).client;

  /** Kills the sender right after its message was handed to the socket, in that same tick. */
  function killSenderAtItsEmit(): Promise<ReturnType<ConversationDevice['kill']>> {
    const dying = a;
    const client = clientOf(dying);
    const emit = client.emit.bind(client);
    return new Promise((resolve) => {
      client.emit = ((event: string, ...args: unknown[]) => {
        const result = emit(event, ...args);
        if (event === 'sendMessage') resolve(dying.kill());
        return result;
      }) as typeof client.emit;
    });
  }

  /** Kills the receiver in the tick a message reached it, before anything it does with it is stored. */
  function killReceiverAtArrival(): Promise<ReturnType<ConversationDevice['kill']>> {
    const dying = b;
    return new Promise((resolve) => clientOf(dying).once('sendMessage', () => resolve(dying.kill())));
  }

  it.each([
    ['sender', 'acknowledged'],
    ['sender', 'emitted'],
    ['receiver', 'acknowledged'],
    ['receiver', 'emitted'],
  ] as const)(
    'loses and repeats nothing when the %s is killed in the tick the message passes (%s)',
    async (killed, mode) => {
      server.deliveryMode = mode;
      const sent: string[] = [];
      const send = (text: string) => {
        sent.push(text);
        a.chat.sendTextMessage(text, ChatMessageActionMode.none, room);
        return a.chat.messages[a.chat.messages.length - 1].localMessageId;
      };
      send('the first');
      await eventually(async () => (await texts(b)).length === 1, 'the first message received');

      const death = killed === 'sender' ? killSenderAtItsEmit() : killReceiverAtArrival();
      const localId = send('the one in flight');
      const left = await death;
      if (killed === 'sender') {
        // It went out, so the phone must have it written down to show it and send it again.
        expect(writtenDown(left.folder, left.preferences).has(localId)).toBe(true);
        a = await startAgain(left, 1);
      } else {
        b = await startAgain(left, 2);
      }
      send('the last');
      await settled(sent);
    },
  );

  it.each([606, 707])(
    'catches up what a server that counts a plain emit as delivered lost on the way (seed %p)',
    async (seed) => {
      await run(seed, 'emitted');
    },
  );
});
