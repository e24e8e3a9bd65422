/*
 * Drives a running local backend through real socket.io clients and checks what each one hears,
 * along with the server's own room, delivery and archive state. Each test gets a fresh backend in
 * which room 10 holds members 1, 2 and 3, with 1 as admin. Clients log in, emit events and record
 * everything that arrives. Since traffic is asynchronous, a test first waits with `eventually` for
 * the last expected effect and then asserts on the recorded lists, relying on events of one
 * connection arriving in order.
 */
import { io, type Socket } from 'socket.io-client';

import { chatArchiveOf } from '../routes/chatArchive';
import { startLocalBackend, type LocalBackend } from '../server';
import { chatServerOf, type ChatServer } from '.';
import { eventually } from '../../../src/testing/eventually';

/**
 * Event name and first argument, in order of arrival; the order matters where tests compare status
 * sequences such as 1, 2, 3.
 */
type Heard = [string, Record<string, unknown>][];

describe('the chat server of the local backend', () => {
  let backend: LocalBackend;
  let chat: ChatServer;
  // Every client opened by a test goes in here, so that `afterEach` can close it even when the
  // test fails halfway.
  const clients: Socket[] = [];

  /** A raw client that logs in as the member and records everything it hears. */
  async function member(
    id: number,
    username: string,
    token?: string,
  ): Promise<{ socket: Socket; heard: Heard }> {
    // `forceNew` gives each client a connection of its own; sharing one would blur the members,
    // because the server binds one member id to one socket.
    const socket = io(backend.socketUrl, {
      transports: ['websocket'],
      forceNew: true,
      auth: token ? { token } : {},
    });
    clients.push(socket);
    const heard: Heard = [];
    // Acknowledges what asks for it, as the app does once a message is stored.
    socket.onAny((event: string, payload: Record<string, unknown>, ack?: unknown) => {
      // Recorded before the acknowledgement goes out. So once the sender hears status 2, the
      // receiver's list already holds the message and can be read without another wait.
      heard.push([event, payload]);
      if (typeof ack === 'function') (ack as () => void)();
    });
    // The listener is attached in the same tick as `io()`, so the connection cannot open before
    // anyone listens.
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    socket.emit('login', { userId: id, username });
    // With a token the wait ends at once, because such a login may be refused and the member would
    // then never come online. A caller that passes a token has to wait for some other sign that
    // the server has handled the login.
    await eventually(() => chat.onlineMembers().includes(id) || token !== undefined, `login of ${username}`);
    return { socket, heard };
  }
  // Payloads of one event name, still in order of arrival.
  const of = (heard: Heard, event: string) => heard.filter(([e]) => e === event).map(([, p]) => p);

  beforeEach(async () => {
    backend = await startLocalBackend();
    chat = chatServerOf(backend);
    chat.setRoom(10, [1, 2, 3], [1]);
  });
  afterEach(async () => {
    // `splice(0)` empties the shared array while handing over its contents, so the next test
    // starts with no old sockets.
    for (const socket of clients.splice(0)) socket.disconnect();
    await backend.stop();
  });

  // A message from member 1 to room 10. The server replaces `created_by` with the logged-in
  // member's id but keeps a whole-number `created_at`, which is why the status updates can be
  // compared with this fixed time.
  const send = (localMessageId: string) => ({
    userId: 1,
    localMessageId,
    is_encrypted: 1,
    chat_version: 1,
    messageType: 1,
    message: 'cipher',
    replied_on_message: null,
    room: 10,
    created_by: 1,
    created_at: 1_766_000_000,
  });

  it('delivers a message to the room, confirms it as sent, then delivered, then read', async () => {
    const asha = await member(1, 'asha');
    const ravi = await member(2, 'ravi');
    asha.socket.emit('sendMessage', send('L'.repeat(25)));
    // Status 1 comes when the server takes the message, status 2 at the first acknowledgement.
    // Member 3 is away and adds nothing, so the count stops at 2.
    await eventually(() => of(asha.heard, 'updateMessageCurrentStatus').length === 2, 'sent and delivered');
    const [received] = of(ravi.heard, 'sendMessage');
    expect(received).toEqual(
      expect.objectContaining({
        localMessageId: 'L'.repeat(25),
        room: 10,
        created_by: 1,
        username: 'asha',
        message: 'cipher',
      }),
    );
    // The server assigns this id; `readMessage` must carry it, not the local one.
    const id = received.id as number;
    ravi.socket.emit('readMessage', { id, room: 10 });
    await eventually(() => of(asha.heard, 'updateMessageCurrentStatus').length === 3, 'read');
    expect(of(asha.heard, 'updateMessageCurrentStatus')).toEqual(
      [1, 2, 3].map((status) => ({
        localMessageId: 'L'.repeat(25),
        room: 10,
        current_status: status,
        id,
        created_at: 1_766_000_000,
      })),
    );
  });

  it("keeps a message for a member who is away and reports it delivered at that member's login", async () => {
    const asha = await member(1, 'asha');
    asha.socket.emit('sendMessage', send('M'.repeat(25)));
    await eventually(() => of(asha.heard, 'updateMessageCurrentStatus').length === 1, 'sent');
    // Login replays the kept message, and the acknowledgement from this client triggers status 2
    // for the sender.
    const meera = await member(3, 'meera');
    await eventually(() => of(asha.heard, 'updateMessageCurrentStatus').length === 2, 'delivered');
    expect(of(meera.heard, 'sendMessage')).toHaveLength(1);
    expect(of(asha.heard, 'updateMessageCurrentStatus')[1].current_status).toBe(2);
  });

  describe('honest delivery', () => {
    /** A client that hears but never acknowledges, like one whose connection died mid-way. */
    async function deaf(id: number, username: string): Promise<{ socket: Socket; heard: Heard }> {
      const socket = io(backend.socketUrl, { transports: ['websocket'], forceNew: true });
      clients.push(socket);
      const heard: Heard = [];
      // The handler ignores the acknowledgement callback, so the server never runs `delivered` and
      // the message stays in the member's undelivered list.
      socket.onAny((event: string, payload: Record<string, unknown>) => heard.push([event, payload]));
      await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
      socket.emit('login', { userId: id, username });
      await eventually(() => chat.onlineMembers().includes(id), `login of ${username}`);
      return { socket, heard };
    }
    const statuses = (heard: Heard) =>
      of(heard, 'updateMessageCurrentStatus').map((update) => update.current_status);

    it('keeps a message nobody acknowledged and sends it again at the next login', async () => {
      const asha = await member(1, 'asha');
      const ravi = await deaf(2, 'ravi');
      asha.socket.emit('sendMessage', send('R'.repeat(25)));
      await eventually(() => of(ravi.heard, 'sendMessage').length === 1, 'the first emit');
      await eventually(() => statuses(asha.heard).length === 1, 'sent');
      const [id] = chat.undeliveredTo(2);
      expect(chat.undeliveredTo(2)).toEqual([of(ravi.heard, 'sendMessage')[0].id]);
      ravi.socket.disconnect();
      // Wait until the server has processed the disconnect; otherwise the next login would be a
      // second connection of a member still online, not a return.
      await eventually(() => !chat.onlineMembers().includes(2), 'ravi away');
      const back = await member(2, 'ravi');
      await eventually(() => statuses(asha.heard).length === 2, 'delivered');
      expect(of(back.heard, 'sendMessage').map((m) => m.id)).toEqual([id]);
      // The resend adds no second status 1: only handling a `sendMessage` from the sender produces
      // that one.
      expect(statuses(asha.heard)).toEqual([1, 2]);
      expect(chat.undeliveredTo(2)).toEqual([]);
    });

    it('confirms a repeated send of one local id again, as the same message', async () => {
      const asha = await member(1, 'asha');
      const ravi = await member(2, 'ravi');
      asha.socket.emit('sendMessage', send('S'.repeat(25)));
      await eventually(() => statuses(asha.heard).length === 2, 'sent and delivered');
      // The server finds the pair of sender and local id, repeats 1 and then 2 because someone
      // already has the message, and returns before archiving or forwarding. Hence four updates,
      // one id and one archived message.
      asha.socket.emit('sendMessage', send('S'.repeat(25)));
      await eventually(() => statuses(asha.heard).length === 4, 'confirmed again');
      const ids = of(asha.heard, 'updateMessageCurrentStatus').map((update) => update.id);
      expect(new Set(ids).size).toBe(1);
      expect(statuses(asha.heard)).toEqual([1, 2, 1, 2]);
      expect(chatArchiveOf(backend.state).messages).toHaveLength(1);
      expect(of(ravi.heard, 'sendMessage')).toHaveLength(1);
    });

    it('sends a message deleted for everyone to nobody who had not had it yet', async () => {
      const asha = await member(1, 'asha');
      asha.socket.emit('sendMessage', send('T'.repeat(25)));
      await eventually(() => statuses(asha.heard).length === 1, 'sent');
      const id = of(asha.heard, 'updateMessageCurrentStatus')[0].id;
      asha.socket.emit('deleteMessage', { id, room: 10, deleteScope: 2 });
      // The server records the event and handles it in the same synchronous callback, so once it
      // shows up here the deletion has been carried out.
      await eventually(
        () => chat.eventsFrom(1).some(([event]) => event === 'deleteMessage'),
        'the deletion in',
      );
      // Deleting removes the message from every kept list, while the `deleteMessage` notice waits
      // in a separate queue for the next login.
      expect(chat.undeliveredTo(3)).toEqual([]);
      const meera = await member(3, 'meera');
      await eventually(() => of(meera.heard, 'deleteMessage').length === 1, 'the deletion');
      expect(of(meera.heard, 'sendMessage')).toEqual([]);
    });

    it('can be told to count a plain emit as delivered, as some servers do', async () => {
      // The mode is read at each emit, so it must be set before the message is sent. Member 2
      // never acknowledges, yet status 2 follows and nothing stays kept.
      chat.deliveryMode = 'emitted';
      const asha = await member(1, 'asha');
      const ravi = await deaf(2, 'ravi');
      asha.socket.emit('sendMessage', send('U'.repeat(25)));
      await eventually(() => statuses(asha.heard).length === 2, 'sent and delivered');
      expect(of(ravi.heard, 'sendMessage')).toHaveLength(1);
      expect(chat.undeliveredTo(2)).toEqual([]);
    });
  });

  it('relays typing, presence, deletion for everyone and group changes', async () => {
    const asha = await member(1, 'asha');
    const ravi = await member(2, 'ravi');
    await eventually(() => of(asha.heard, 'userOnline').length === 1, 'presence');
    // Only members already online hear `userOnline`, and a member is not told of its own login.
    expect(of(asha.heard, 'userOnline')).toEqual([{ userId: 2 }]);
    ravi.socket.emit('typing', { room: 10 });
    asha.socket.emit('sendMessage', send('N'.repeat(25)));
    await eventually(() => of(ravi.heard, 'sendMessage').length === 1, 'the message');
    const id = of(ravi.heard, 'sendMessage')[0].id;
    asha.socket.emit('deleteMessage', { id, room: 10, deleteScope: 2 });
    asha.socket.emit('makeRoomAdmin', { room: 10, userId: 2 });
    asha.socket.emit('updateChatAccessGroup', { room: 10, chatAccessGroup: 2 });
    // The access rule is the last of three events sent on one connection, so its arrival means the
    // deletion and the admin change have reached this client too.
    await eventually(() => of(ravi.heard, 'updateChatAccessGroup').length === 1, 'the rule');
    expect(of(asha.heard, 'typing')).toEqual([{ room: 10, username: 'ravi' }]);
    expect(of(ravi.heard, 'deleteMessage')).toEqual([{ deleteScope: 2, room: 10, id, user_id: 1 }]);
    expect(of(ravi.heard, 'makeRoomAdmin')).toEqual([
      expect.objectContaining({
        room: 10,
        userId: 2,
        username: 'ravi',
        userIdActiondBy: 1,
        created_at: expect.any(Number),
      }),
    ]);
    // Admin changes go to the whole room including the one who made them, unlike typing, deletions
    // and the access rule, which skip the actor.
    expect(of(asha.heard, 'makeRoomAdmin')).toHaveLength(1);
    expect(of(ravi.heard, 'updateChatAccessGroup')).toEqual([{ room: 10, chatAccessGroup: 2 }]);
    ravi.socket.emit('leftRoom', { room: 10 });
    await eventually(() => of(asha.heard, 'leftRoom').length === 1, 'leaving');
    // The `leftRoom` notice goes out before the member is removed, but both happen in one
    // synchronous step, so the list is already current when the notice is heard.
    expect(chat.roomMembers(10)).toEqual([1, 3]);
    ravi.socket.disconnect();
    await eventually(() => of(asha.heard, 'userOffline').length === 1, 'offline');
  });

  it('refuses a message from someone outside a room it knows, telling the sender and nobody else', async () => {
    const asha = await member(1, 'asha');
    const ravi = await member(2, 'ravi');
    asha.socket.emit('removeUserFromRoom', { room: 10, userId: 2 });
    // The removal and the next message travel on different connections, which have no order
    // between them, so the removal must be seen first.
    await eventually(() => !chat.roomMembers(10).includes(2), 'ravi removed');
    ravi.socket.emit('sendMessage', { ...send('V'.repeat(25)), userId: 2, created_by: 2 });
    await eventually(() => of(ravi.heard, 'sendMessageRefused').length === 1, 'the refusal');
    expect(of(ravi.heard, 'sendMessageRefused')).toEqual([
      { localMessageId: 'V'.repeat(25), room: 10, message: 'You are not a participant of this group' },
    ]);
    // A refusal returns before an id is assigned, so no status update exists for that message.
    expect(of(ravi.heard, 'updateMessageCurrentStatus')).toEqual([]);
    // Asha's own message after it reaches her alone: the refused one never came.
    asha.socket.emit('sendMessage', send('W'.repeat(25)));
    // One update is expected, not two: the only other member left, 3, is away, so status 2 does
    // not follow.
    await eventually(() => of(asha.heard, 'updateMessageCurrentStatus').length === 1, 'asha sent');
    expect(of(asha.heard, 'sendMessage')).toEqual([]);
    expect(chatArchiveOf(backend.state).messages.map((m) => m.payload.localMessageId)).toEqual([
      'W'.repeat(25),
    ]);
  });

  it('learns a new private room from "addUser" with the two ids as text', async () => {
    const asha = await member(1, 'asha');
    const ravi = await member(2, 'ravi');
    // Room 77 has no members yet, so the actor becomes its admin. The text splits into ids 1 and
    // 2, and a notice goes out for each id except the actor's: here one, with `userId` 2 in place
    // of the original text.
    asha.socket.emit('addUser', { userId: '1,2', room: 77 });
    await eventually(() => of(ravi.heard, 'addUser').length === 1, 'the notice');
    expect(chat.roomMembers(77)).toEqual([1, 2]);
    expect(of(asha.heard, 'addUser')[0]).toEqual(
      expect.objectContaining({ userIdActiondBy: 1, userId: 2, room: 77 }),
    );
  });

  it('takes nothing but "login" from a connection that has not logged in, nor a login under another key', async () => {
    const ravi = await member(2, 'ravi');
    // The key does not belong to member 1, so the login is refused and the socket stays unbound.
    const stranger = await member(1, 'asha', 'local-auth-key-meera');
    stranger.socket.emit('sendMessage', send('P'.repeat(25)));
    stranger.socket.emit('probe', {});
    // Events from an unbound socket are missing from `eventsFrom`, so the backend's raw log is
    // used. The probe follows the message on the same connection; once logged, the message has
    // been dealt with.
    await eventually(() => backend.state.socketEvents.some((e) => e.event === 'probe'), 'the probe');
    expect(chat.onlineMembers()).toEqual([2]);
    expect(of(ravi.heard, 'sendMessage')).toEqual([]);
  });

  it('knows the rooms made over REST and writes what it delivers to the chat archive', async () => {
    const archive = chatArchiveOf(backend.state);
    // A room in the archive takes precedence over those declared with `setRoom`, and membership is
    // read from it at each use.
    const room = archive.privateRoom(1, 2);
    const asha = await member(1, 'asha');
    const ravi = await member(2, 'ravi');
    asha.socket.emit('sendMessage', { ...send('Q'.repeat(25)), room: room.id });
    await eventually(() => of(ravi.heard, 'sendMessage').length === 1, 'delivery');
    expect(archive.messages.map((m) => [m.room, m.senderId, m.payload.localMessageId])).toEqual([
      [room.id, 1, 'Q'.repeat(25)],
    ]);
    asha.socket.emit('deleteMessage', { id: archive.messages[0].id, room: room.id, deleteScope: 2 });
    await eventually(() => of(ravi.heard, 'deleteMessage').length === 1, 'deletion');
    // Deletion only marks the archived message; the entry stays in the list.
    expect(archive.messages[0].deleted).toBe(true);
    asha.socket.emit('addUser', { userId: '3', room: room.id });
    await eventually(() => chat.roomMembers(room.id).length === 3, 'a third member');
    // The new member is written back to the archived room, after the existing ones.
    expect(archive.rooms.get(room.id)?.members.map((m) => m.userId)).toEqual([1, 2, 3]);
    expect(asha.heard.length).toBeGreaterThan(0);
  });
});
