/*
 * Connects a sender (member 1) and a receiver (member 2) to the local backend and checks that the
 * receiver's store ends up with what it missed, in order and without doubles. Messages go missing
 * in two ways: written only into the server's archive, or sent while the receiver is in the
 * background. Returning to the foreground, or a dropped connection, starts a catch-up. The
 * backend's request log shows what that catch-up asked for.
 */
import { rmSync } from 'node:fs';

import { chatArchiveOf } from '../../tools/local-backend/routes/chatArchive';
import { startLocalBackend, type LocalBackend } from '../../tools/local-backend/server';
import { chatServerOf, type ChatServer } from '../../tools/local-backend/socket';
import { StringExtension } from '../helper/stringExtension';
import { heardEvents } from '../testing/heardEvents';
import { buildMessagingDevice, eventually, type MessagingDevice } from '../testing/messagingDevice';
import { historyPageSize } from './chatCatchUp';
import type { ChatEventMap } from './chatEvents';

const ravi = { id: 2, username: 'ravi', email: 'ravi@vemora.test', picture: null, chat_delete_period: 86400 };
/**
 * Every message carries this same time, so the right order can't come from the time alone.
 */
const AT = 1_766_000_000;

describe('catching up after a reconnect', () => {
  let backend: LocalBackend;
  let chat: ChatServer;
  let sender: MessagingDevice;
  let receiver: MessagingDevice;
  let roomId: number;

  // The id is Catch plus the number padded to 20 digits, 25 characters in all. The text is
  // encrypted by itself and then again inside the encrypted JSON, and stored expects it back in
  // plain form.
  const payload = (n: number) => ({
    userId: 1,
    localMessageId: `Catch${String(n).padStart(20, '0')}`,
    is_encrypted: 1,
    chat_version: 1,
    messageType: 1,
    message: StringExtension.encrypted(
      JSON.stringify({ messageType: 1, text: StringExtension.encrypted(`text ${n}`) }),
    ),
    replied_on_message: null,
    room: roomId,
    created_by: 1,
    created_at: AT,
  });
  const stored = async () =>
    (await receiver.store.getAllMessages(0, roomId)).map((m) => [m.textMessage, m.id]);
  // Counts only this room's history requests, since the seeded rooms are caught up through the
  // same route.
  const historyOfRoom = () =>
    backend
      .requestsTo('chats/chat-message')
      .filter((r) => new URLSearchParams(r.query).get('room_id') === String(roomId)).length;
  let storedAtReceiver: ChatEventMap['messageStored'][];
  const handedOn = () =>
    storedAtReceiver
      .map((event) => event.message)
      // The seeded rooms of the backend are caught up too; this test watches its own room.
      .filter((message) => message.roomId === roomId)
      .map((message) => message.textMessage);

  beforeEach(async () => {
    backend = await startLocalBackend();
    chat = chatServerOf(backend);
    // A server that counts a plain emit as delivered, so a lost message is lost for good.
    chat.deliveryMode = 'emitted';
    roomId = chatArchiveOf(backend.state).privateRoom(1, 2).id;
    sender = buildMessagingDevice({ backend });
    receiver = buildMessagingDevice({ backend, member: ravi, authKey: 'local-auth-key-ravi' });
    // Listening starts before the socket connects, so no message handed on early is missed.
    storedAtReceiver = heardEvents(receiver.registry, 'messageStored');
    for (const device of [sender, receiver]) {
      // The tables must exist before connecting, because arriving messages are written to them
      // straight away.
      await device.store.createDatabase();
      device.socket().connect();
    }
    await eventually(() => chat.onlineMembers().length === 2, 'both online');
  });

  afterEach(async () => {
    for (const device of [sender, receiver]) {
      device.socket().disconnect();
      await device.store.close();
      rmSync(device.databaseFolder, { recursive: true, force: true });
    }
    await backend.stop();
  });

  it('fills the gap a dying connection left, in order and once, and asks no history when nothing is new', async () => {
    sender.socket().emit('sendMessage', payload(1));
    await eventually(async () => (await stored()).length === 1, 'the first message');
    // The second is lost on its way as the connection dies: the server holds it, the phone never saw it.
    const archive = chatArchiveOf(backend.state);
    // Taken from the server's own counter between the first and the third message, so the lost one
    // belongs in the middle.
    const lostId = backend.state.nextId();
    archive.messageSent(lostId, roomId, 1, { ...payload(2), id: lostId });
    receiver.lifecycle.moveTo('background');
    await eventually(() => !chat.onlineMembers().includes(2), 'the receiver away');
    sender.socket().emit('sendMessage', payload(3));
    await eventually(() => archive.messages.length === 3, 'the third at the server');
    // Read while the receiver is still away, so the difference later is just what this catch-up
    // asked.
    const historyBefore = historyOfRoom();
    receiver.lifecycle.moveTo('foreground');

    await eventually(async () => (await stored()).length === 3, 'the gap filled');
    expect((await stored()).map(([text]) => text)).toEqual(['text 1', 'text 2', 'text 3']);
    expect((await stored())[1]).toEqual(['text 2', lostId]);
    await eventually(() => handedOn().length === 3, 'each handed on');
    // Sorted because only the store's order is checked. Here it matters that each message is
    // handed on once.
    expect(handedOn().sort()).toEqual(['text 1', 'text 2', 'text 3']);
    // One request fills the whole gap, the lost message and the one sent in the background alike.
    expect(historyOfRoom()).toBe(historyBefore + 1);

    // Nothing new the next time: the room list is asked, no history.
    const roomsBefore = backend.requestsTo('chats/room').length;
    // The client reconnects by itself after this, which sets off another catch-up.
    chat.dropClient(2);
    await eventually(() => backend.requestsTo('chats/room').length > roomsBefore, 'the next catch-up');
    await receiver.socket().catchUp.request();
    expect(historyOfRoom()).toBe(historyBefore + 1);
    expect(handedOn()).toHaveLength(3);
  });

  // A long stretch the phone never heard (more than the few newest pages a new room is read from),
  // and the gaps at a page's edge, where the message it held starts the next page or ends this one.
  it.each([
    ['many pages', 'a phone that started with nothing stored', false, 7 * historyPageSize + 3],
    ['many pages', 'a phone that caught up since it started', true, 7 * historyPageSize + 3],
    ['one short of a page', 'a phone that caught up since it started', true, historyPageSize - 1],
    ['exactly a page', 'a phone that caught up since it started', true, historyPageSize],
    ['exactly a page', 'a phone that started with nothing stored', false, historyPageSize],
    ['one past a page', 'a phone that caught up since it started', true, historyPageSize + 1],
  ])('fills a gap of %s back to the last message it held (%s)', async (_, __, caughtUp, missed) => {
    sender.socket().emit('sendMessage', payload(1));
    await eventually(async () => (await stored()).length === 1, 'the first message');
    // Either the phone has completed a catch-up since it started, or it has only what arrived
    // live. The gap must close in both states.
    if (caughtUp) {
      const roomsAsked = backend.requestsTo('chats/room').length;
      chat.dropClient(2);
      await eventually(() => backend.requestsTo('chats/room').length > roomsAsked, 'a catch-up');
      await receiver.socket().catchUp.settled();
    }
    receiver.lifecycle.moveTo('background');
    await eventually(() => !chat.onlineMembers().includes(2), 'the receiver away');
    const archive = chatArchiveOf(backend.state);
    // Runs from 2 to missed + 1, which is exactly the missed count: for a gap of 3 it writes texts
    // 2, 3 and 4. They go only into the archive, so no live delivery can help.
    for (let n = 2; n <= missed + 1; n++) {
      const id = backend.state.nextId();
      archive.messageSent(id, roomId, 1, { ...payload(n), id });
    }
    const roomsBefore = backend.requestsTo('chats/room').length;
    receiver.lifecycle.moveTo('foreground');
    // Waits until the room list is asked before waiting for the end, as settled could otherwise
    // return before the catch-up has begun.
    await eventually(() => backend.requestsTo('chats/room').length > roomsBefore, 'the catch-up');
    await receiver.socket().catchUp.settled();

    const texts = (await stored()).map(([text]) => text);
    // Compares the full list from text 1 on, so a hole at a page's edge, a doubled message or a
    // wrong order each fails.
    expect(texts).toEqual(Array.from({ length: missed + 1 }, (_, i) => `text ${i + 1}`));
  });
});
