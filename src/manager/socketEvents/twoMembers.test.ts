/*
 * Runs two devices, each with its own store and socket, against a local backend started afresh for
 * every test. One scenario follows a single message from an emit made offline to the other phone's
 * store, and its statuses back to the sender. The other holds back the server's answer about a
 * room while a burst arrives, to check that one request serves the burst and that order survives.
 * Databases are created before any socket connects, since an arriving message is stored at once.
 */
import { rmSync } from 'node:fs';

import type { Socket } from 'socket.io-client';

import { RawReply, Router } from '../../../tools/local-backend/router';
import { routes as chatRoutes } from '../../../tools/local-backend/routes/chat';
import { chatArchiveOf } from '../../../tools/local-backend/routes/chatArchive';
import { API_PREFIX, startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { chatServerOf } from '../../../tools/local-backend/socket';
import { DashboardController } from '../../controllers/dashboardController';
import { StringExtension } from '../../helper/stringExtension';
import { heardEvents } from '../../testing/heardEvents';
import {
  buildMessagingDevice,
  eventually,
  type MessagingDevice,
  type MessagingDeviceOptions,
} from '../../testing/messagingDevice';

const ravi = { id: 2, username: 'ravi', email: 'ravi@vemora.test', picture: null, chat_delete_period: 86400 };

describe('two members on one chat server', () => {
  let backend: LocalBackend;
  let one: MessagingDevice;
  let two: MessagingDevice;
  // The options are spread last, so a test can override any of these settings, as the refused
  // burst does with its listeners.
  const ravisPhone = (options: MessagingDeviceOptions = {}) =>
    buildMessagingDevice({ backend, member: ravi, authKey: 'local-auth-key-ravi', ...options });
  // The socket goes first, so that no event arrives for a store that is already closed, and the
  // folder is removed only after the store has let go of it.
  const putAway = async (device: MessagingDevice) => {
    device.socket().disconnect();
    await device.store.close();
    rmSync(device.databaseFolder, { recursive: true, force: true });
  };

  beforeEach(async () => {
    backend = await startLocalBackend();
    one = buildMessagingDevice({ backend });
    two = ravisPhone();
    await one.store.createDatabase();
    await two.store.createDatabase();
  });

  afterEach(async () => {
    // The variables are read at teardown, so a device that a test put in place of `two` is the one
    // put away here.
    for (const device of [one, two]) await putAway(device);
    await backend.stop();
  });

  it('stores a message on the other phone, fetching its new room first, and recounts the dot', async () => {
    const room = chatArchiveOf(backend.state).privateRoom(1, 2);
    // Listening starts before either phone connects, so that no early status is missed.
    const statusUpdates = heardEvents(one.registry, 'statusChanged');
    two.socket().connect();
    // Ravi has to be online before the sender connects, because the "delivered" status expected at
    // the end depends on it.
    await eventually(() => chatServerOf(backend).onlineMembers().includes(2), 'ravi online');

    // Sent while the sender's phone is still offline: it leaves at the first connect.
    const content = StringExtension.encrypted(
      JSON.stringify({ messageType: 1, text: StringExtension.encrypted('Namaste') }),
    );
    const storedAtTwo = heardEvents(two.registry, 'messageStored');
    const sent = one.socket().emit('sendMessage', {
      userId: 1,
      localMessageId: 'Zx9Zx9Zx9Zx9Zx9Zx9Zx9Zx9Z',
      is_encrypted: 1,
      chat_version: 1,
      messageType: 1,
      message: content,
      replied_on_message: null,
      room: room.id,
      created_by: 1,
      created_at: 1_766_000_000,
    });
    // The emit reports false while there is no connection, yet the message is kept: connecting is
    // all it takes for it to leave.
    expect(sent).toBe(false);
    one.socket().connect();

    const arrived = () => storedAtTwo.length > 0;
    await eventually(arrived, 'arrival');
    // The room is fetched once by the store before the message is handed on.
    expect(backend.requestsTo('chats/room-detail')[0].headers.authorization).toBe(
      'Bearer local-auth-key-ravi',
    );
    // The text was encrypted by itself and again inside its JSON, and the store gives it back in
    // plain form.
    const [stored] = await two.store.getAllMessages(0, room.id, 20);
    expect([stored.localMessageId, stored.senderId, stored.textMessage]).toEqual([
      'Zx9Zx9Zx9Zx9Zx9Zx9Zx9Zx9Z',
      1,
      'Namaste',
    ]);
    // The payload names only its sender, so finding both members shows that the room came from the
    // server.
    expect((await two.store.getRoomById(room.id))?.roomMembers.map((m) => m.userId)).toEqual([1, 2]);
    // A room new to the device is unread like any other, and the dot follows the store's count.
    expect(await two.store.roomsWithUnreadMessages()).toBe(1);
    await eventually(() => two.registry.get(DashboardController).unreadCount === 1, 'the dot');

    // The sender hears "sent", then "delivered" since the other member is connected.
    const statuses = () => statusUpdates.map(({ update }) => update.current_status);
    await eventually(() => statuses().length === 2, 'the two statuses');
    expect(statuses()).toEqual([1, 2]);
  });

  describe('a burst of messages for a room the phone does not hold yet', () => {
    const burst = 25;
    // Five letters and twenty padded digits make the 25 characters a local id must have: 7 becomes
    // "Burst", nineteen zeros and a 7.
    const localIdOf = (n: number) => `Burst${String(n).padStart(20, '0')}`;
    const textOf = (n: number) => `Message ${n}`;
    const payloadOf = (roomId: number, n: number) => ({
      userId: 1,
      localMessageId: localIdOf(n),
      is_encrypted: 1,
      chat_version: 1,
      messageType: 1,
      message: StringExtension.encrypted(
        JSON.stringify({ messageType: 1, text: StringExtension.encrypted(textOf(n)) }),
      ),
      replied_on_message: null,
      room: roomId,
      created_by: 1,
      // Sent within one second, as a burst is: the server's ids keep their order.
      created_at: 1_766_000_000,
    });
    // The cast reaches the underlying socket.io client, which lets the test count arrivals for
    // itself.
    const clientOf = (device: MessagingDevice) => (device.socket() as unknown as { client: Socket }).client;
    // A second router with the ordinary chat routes, so that the held reply below can still give
    // the backend's real answer.
    const builtIn = new Router(API_PREFIX);
    chatRoutes(builtIn);

    // The room's answer is held until this many of the burst have reached the phone.
    it.each([
      ['answered once the whole burst is in', true, burst],
      ['answered while the burst is still coming', true, 1],
      ['refused once the whole burst is in', false, burst],
    ])(
      'asks for the room once while its answer is out (%s), and stores and tells every message in order',
      async (_case, answered, heldFor) => {
        if (!answered) {
          // A conversation's banner asks for a room it cannot find itself: here the store and
          // the socket alone, so every request for the room is theirs.
          await putAway(two);
          // The replacement has a store of its own, so its database must be created again before
          // it connects.
          two = ravisPhone({ messageListeners: false });
          await two.store.createDatabase();
        }
        const room = chatArchiveOf(backend.state).privateRoom(1, 2);
        // Counts afresh at each call, and only requests for this room.
        const asksForRoom = () =>
          backend
            .requestsTo('chats/room-detail')
            .filter((r) => new URLSearchParams(r.query).get('room_id') === String(room.id));
        const told = heardEvents(two.registry, 'messageStored');
        for (const device of [one, two]) device.socket().connect();
        await eventually(() => chatServerOf(backend).onlineMembers().length === 2, 'both online');

        let arrived = 0;
        // A promise's executor runs at once, so `release` is set before anything can call it; the
        // `!` tells the compiler so.
        let release!: () => void;
        const released = new Promise<void>((resolve) => (release = resolve));
        // With `heldFor` at 1 the first arrival lets the answer go, with 25 the last one does. The
        // equality holds for one arrival only, so later messages do not release again.
        clientOf(two).on('sendMessage', () => {
          if (++arrived === heldFor) release();
        });
        // Put in place before the first emit, so that no request for the room is answered early.
        const withdraw = backend.reply('GET', 'chats/room-detail', async (request, context) => {
          await released;
          if (!answered) return new RawReply(503, 'Service Unavailable', 'text/plain');
          const found = builtIn.match(request.method, request.path)!;
          return found.handler(request, { ...context, params: found.params });
        });
        const sent = Array.from({ length: burst }, (_, n) => n + 1);
        for (const n of sent) one.socket().emit('sendMessage', payloadOf(room.id, n));

        await eventually(() => told.length === burst, 'every message told');
        // An arrival takes its shared fetch when it comes, not when its turn does. In the refused
        // case all 25 came before the answer, so those stored after the failure still share that
        // one request.
        expect(asksForRoom()).toHaveLength(1);
        expect(told.map(({ message }) => message.textMessage)).toEqual(sent.map(textOf));
        // When refused, an event has no room, so its comparison gives false, which equals
        // `answered`; one check thus covers both outcomes.
        expect(told.every((event) => (event.room?.id === room.id) === answered)).toBe(true);
        const stored = await two.store.getAllMessages(0, room.id);
        expect(stored.map((m) => m.localMessageId)).toEqual(sent.map(localIdOf));
        expect((await two.store.getRoomById(room.id)) !== undefined).toBe(answered);

        // Without the room, a later message asks again, and its answer stores the room.
        withdraw();
        // The answered cases end here, as the phone already holds the room and has no reason to
        // ask again.
        if (answered) return;
        one.socket().emit('sendMessage', payloadOf(room.id, burst + 1));
        await eventually(() => told.length === burst + 1, 'the later message told');
        // One request from the burst and one from the later message.
        expect(asksForRoom()).toHaveLength(2);
        // Indexes start at 0, so `told[25]` is the 26th message, the one sent after the burst.
        expect(told[burst].room?.id).toBe(room.id);
        expect((await two.store.getAllMessages(0, room.id)).map((m) => m.textMessage)).toEqual(
          [...sent, burst + 1].map(textOf),
        );
      },
    );
  });
});
