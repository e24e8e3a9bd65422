// Two members over the local backend while the connection keeps failing: the chat server stops
// and comes back, either phone loses its connection, the receiver goes to the background while a
// message is on its way, and the sender writes right after the server dropped it. Each run is
// seeded, so a failing seed can be run again as it was.
import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { chatServerOf, type ChatServer, type DeliveryMode } from '../../../tools/local-backend/socket';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import { AppLifecycle } from '../../platform/appLifecycle/AppLifecycle';
import type { FakeAppLifecycle } from '../../testing/fakeAppLifecycle';
import { buildConversationDevice, type ConversationDevice } from '../../testing/conversationDevice';
import { eventually as eventuallyWithin } from '../../testing/eventually';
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

type Fault = 'serverRestart' | 'dropSender' | 'dropReceiver' | 'receiverAway' | 'sendAfterDrop';
const faults: Fault[] = ['serverRestart', 'dropSender', 'dropReceiver', 'receiverAway', 'sendAfterDrop'];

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

  const texts = async (device: ConversationDevice) =>
    (await device.store.getAllMessages(0, room.id))
      .filter((m) => m.messageType !== 100)
      .map((m) => m.textMessage);

  async function run(seed: number, mode: DeliveryMode): Promise<{ faults: Fault[] }> {
    server.deliveryMode = mode;
    const random = seeded(seed);
    const lifecycle = b.registry.get(AppLifecycle) as FakeAppLifecycle;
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

    const send = () => {
      const text = `message ${sent.length + 1} of seed ${seed}`;
      sent.push(text);
      a.chat.sendTextMessage(text, ChatMessageActionMode.none, room);
      if (random() < 0.35) clock += 1000;
    };
    const reachedServer = (count: number) =>
      server.eventsFrom(1).filter(([event]) => event === 'sendMessage').length >= count;

    while (sent.length < messageCount) {
      const fault = faultAt.get(sent.length);
      if (fault) applied.push(fault);
      switch (fault) {
        case 'serverRestart':
          server.stop();
          await eventually(() => !a.socket().isConnected && !b.socket().isConnected, 'both phones cut off');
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
            lifecycle.moveTo('background');
            foregroundAt = sent.length + 1 + Math.floor(random() * 5);
          };
          break;
        case 'sendAfterDrop':
          server.dropClient(1);
          send();
          break;
        case undefined:
          break;
      }
      if (sent.length === foregroundAt) lifecycle.moveTo('foreground');
      if (sent.length >= messageCount) break;
      const before = sent.length;
      send();
      // Paced by the server: the next message follows once this one arrived or the sender is offline.
      await eventually(() => reachedServer(before + 1) || !a.socket().isConnected, 'the send');
    }
    server.messageForwarded = undefined;
    lifecycle.moveTo('foreground');

    // A member retries what shows as not sent; everything else settles by itself.
    await eventually(async () => {
      for (const message of a.chat.messages) if (a.chat.isNotSent(message)) a.chat.retrySend(message);
      const onA = await a.store.getAllMessages(0, room.id);
      return (
        onA.length === messageCount &&
        onA.every((m) => m.currentStatus >= 1) &&
        (await texts(b)).length === messageCount
      );
    }, 'every message sent and received');

    expect(await texts(b)).toEqual(sent);
    const shown = (device: ConversationDevice) =>
      device.chat.messages.filter((m) => m.messageType !== 100).map((m) => m.textMessage);
    expect(shown(b)).toEqual(sent);
    expect(shown(a)).toEqual(sent);
    expect(a.chat.messages.filter((m) => m.currentStatus < 1)).toEqual([]);
    expect(await texts(a)).toEqual(sent);
    expect(applied.length).toBeGreaterThanOrEqual(10);
    return { faults: applied };
  }

  it.each([101, 202, 303, 404, 505])(
    'delivers 150 messages once each, in order, through random faults (seed %p)',
    async (seed) => {
      const { faults: applied } = await run(seed, 'acknowledged');
      expect(new Set(applied).size).toBeGreaterThanOrEqual(3);
    },
  );

  it.each([606, 707])(
    'catches up what a server that counts a plain emit as delivered lost on the way (seed %p)',
    async (seed) => {
      await run(seed, 'emitted');
    },
  );
});
