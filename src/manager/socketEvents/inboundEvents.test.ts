/*
 * Sends socket events from a local chat server to a messaging device and checks what reaches its
 * database and what its hub hands on. Recorders subscribed to the hub take the place of the
 * conversation, the chats tab and the call, live and live-TV parts. A test injects an event for
 * member 1, waits until its effect shows, then compares the recordings, the rows and sometimes the
 * requests made. The backend is shared by the whole suite, while the device, its database and the
 * recordings are renewed before each test.
 */
import { rmSync } from 'node:fs';

import type Database from 'better-sqlite3';
import { isObservable, observe } from 'mobx';

import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { chatServerOf, type ChatServer } from '../../../tools/local-backend/socket';
import { DashboardController } from '../../controllers/dashboardController';
import { HomeController } from '../../controllers/homeController';
import { StringExtension } from '../../helper/stringExtension';
import { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { ChatRoomModel } from '../../model/chat/chatRoomModel';
import { chatEventsOf } from '../chatEvents';
import type { BetterSqliteDatabase } from '../../testing/betterSqliteDatabase';
import { asha, buildMessagingDevice, eventually, type MessagingDevice } from '../../testing/messagingDevice';
import { inboundEventTable, type InboundEventName } from './inboundEvents';

const ravi = { id: 2, username: 'ravi', email: 'ravi@vemora.test', picture: 'r.png' };
/**
 * Has the 25 letters and digits that the notices' own ids are matched against below. The malformed
 * cases break this shape with a short id or with other characters.
 */
const LOCAL_ID = 'Ab3dEf6hIj9lMn2pQr5tUv8xY';
/**
 * Shared by payloads and expectations, so a stored notice can be seen to keep the event's own time
 * instead of the time it arrived.
 */
const AT = 1_766_000_000;

/**
 * One entry per hub event, in the order heard, so the length of a list is also the number of
 * deliveries.
 */
type Received = { method: string; args: unknown[] }[];

describe('inbound socket events', () => {
  let backend: LocalBackend;
  let chat: ChatServer;
  let device: MessagingDevice;
  // Direct access to the device's SQLite database, so that rows are checked without going through
  // the store's own reading code.
  let raw: Database.Database;
  // Each stories reload of the feed begins by raising its refreshing flag.
  let homeReloads: Received;

  // What the open conversation is handed through the hub, under the names it applies them by.
  let conversation: Received;
  const hearAsConversation = (registry: MessagingDevice['registry']) => {
    const heard: Received = [];
    const hub = chatEventsOf(registry);
    const as = (method: string, ...args: unknown[]) => void heard.push({ method, args });
    hub.on('messageStored', ({ message }) => as('newMessageReceived', message));
    hub.on('statusChanged', ({ update }) => as('messageUpdateReceived', update));
    hub.on('messageDeleted', ({ serverId, roomId }) => as('messagedDeleted', serverId, roomId));
    hub.on('typing', ({ roomId, username }) => as('userTypingStatusChanged', roomId, username));
    hub.on('presence', ({ userId, online }) => as('userAvailabilityStatusChange', userId, online));
    // The arguments are recorded with the rule first and the room second, so rule 2 for room 10 is
    // expected as [2, 10].
    hub.on('roomAccessChanged', ({ roomId, rule }) => as('updatedChatGroupAccessStatus', rule, roomId));
    hub.on('sendRefused', ({ localMessageId, roomId }) => as('sendRefused', localMessageId, roomId));
    return heard;
  };
  // What the chats tab hears through the hub, under the names it handles them by.
  let roomsList: Received;
  const hearAsRoomsList = (registry: MessagingDevice['registry']) => {
    const heard: Received = [];
    const hub = chatEventsOf(registry);
    const as = (method: string, ...args: unknown[]) => void heard.push({ method, args });
    hub.on('messageStored', ({ message }) => as('newMessageReceived', message));
    hub.on('typing', ({ roomId, username }) => as('userTypingStatusChanged', roomId, username));
    // The order is the reverse of the conversation's recorder: member 2 going offline is [false,
    // 2] here and [2, false] there. Expectations for the two lists can't be exchanged.
    hub.on('presence', ({ userId, online }) => as('userAvailabilityStatusChange', online, userId));
    return heard;
  };
  // What the call controller is handed through the hub, under the names of its handlers.
  let callHeard: Received;
  const hearAsCallController = (registry: MessagingDevice['registry']) => {
    const heard: Received = [];
    const hub = chatEventsOf(registry);
    const as = (method: string, ...args: unknown[]) => void heard.push({ method, args });
    // The payload object itself is recorded, not a copy. The test of deeply nested payloads
    // depends on this when it asks whether the object is observable.
    hub.on('callIncoming', ({ payload }) => as('incomingCallReceived', payload));
    hub.on('callConfirmed', ({ payload }) => as('outgoingCallConfirmationReceived', payload));
    hub.on('callStatusChanged', ({ payload }) => as('callStatusUpdateReceived', payload));
    return heard;
  };
  // What the live controller and the live-TV store are handed through the hub, by handler name.
  let liveHeard: Received;
  let tvHeard: Received;
  const hearAsLives = (registry: MessagingDevice['registry']) => {
    const live: Received = [];
    const tv: Received = [];
    const hub = chatEventsOf(registry);
    // One hub feeds two lists here, so the target list is passed with each entry. A live message
    // and a live-TV message can then be told apart by where they land.
    const as = (into: Received, method: string, ...args: unknown[]) => void into.push({ method, args });
    hub.on('liveJoined', ({ member }) => as(live, 'onNewUserJoined', member));
    hub.on('liveCreated', ({ payload }) => as(live, 'liveCreatedConfirmation', payload));
    hub.on('liveLeft', ({ userId }) => as(live, 'onUserLeave', userId));
    hub.on('liveEnded', ({ liveCallId }) => as(live, 'onLiveEnd', liveCallId));
    hub.on('liveMessage', ({ message }) => as(live, 'onNewMessageReceived', message));
    hub.on('liveTvMessage', ({ message }) => as(tv, 'newMessageReceived', message));
    return { live, tv };
  };
  // A function, because beforeEach replaces the lists. The table of delivered events is built
  // before any test runs, and its closures must reach the lists of the test that is running, not
  // those that existed when the table was made.
  const controllers = () => ({
    call: callHeard,
    live: liveHeard,
    detail: conversation,
    history: roomsList,
    tv: tvHeard,
    home: homeReloads,
  });
  // Entries are grouped by recorder, not by time, so this list shows what was heard in total but
  // not the order between two recorders.
  const allReceived = () => Object.values(controllers()).flat();
  // The full rows of four tables. Equal snapshots before and after an event show that it wrote
  // nothing to them; ChatMessageUser is not covered.
  const snapshot = () =>
    ['ChatRooms', 'Messages', 'UsersCache', 'ChatRoomMembers'].map((t) =>
      raw.prepare(`SELECT * FROM ${t}`).all(),
    );
  // The query sets no order, so it suits tests that expect a single row. The status and deletion
  // columns are left out, and the tests that need them query for them directly.
  const messageRows = () =>
    raw
      .prepare(
        'SELECT local_message_id, id, room_id, messageType, message, created_by, created_at FROM Messages',
      )
      .all() as {
      local_message_id: string;
      messageType: number;
      message: string;
      created_by: number;
      room_id: number;
      id: number;
    }[];

  // Sorted by member, so that the rows can be compared as a list whatever order they were written
  // in.
  const statusRows = () =>
    raw.prepare('SELECT chat_message_id, user_id, status FROM ChatMessageUser ORDER BY user_id').all();

  // The backend lives through all the tests, and its record of requests grows with them. A test
  // that counts requests must therefore take its own starting number and compare the difference.
  beforeAll(async () => {
    backend = await startLocalBackend();
    chat = chatServerOf(backend);
  });
  afterAll(() => backend.stop());

  // The order matters: the recorders subscribe first, then the database and room 10 are made
  // ready, and only then does the socket connect. No event can arrive before there is a listener
  // to record it and a room to apply it to.
  beforeEach(async () => {
    device = buildMessagingDevice({ backend });
    conversation = hearAsConversation(device.registry);
    roomsList = hearAsRoomsList(device.registry);
    callHeard = hearAsCallController(device.registry);
    ({ live: liveHeard, tv: tvHeard } = hearAsLives(device.registry));
    homeReloads = [];
    observe(device.registry.get(HomeController), 'isRefreshingStories', ({ newValue }) => {
      // The observer also runs when the flag is lowered. Counting only the rise makes one reload
      // leave one entry.
      if (newValue) homeReloads.push({ method: 'getStories', args: [] });
    });
    await device.store.createDatabase();
    // The opener has a database to give only after createDatabase, so the handle can't be taken
    // earlier.
    raw = (device.opener.opened[0] as BetterSqliteDatabase).raw;
    // The group that the events below name, with member 1 as its admin and member 2 as an ordinary
    // participant. Member 3 is left out on purpose of the addition test, which expects a third
    // member row to appear.
    await device.store.saveRooms([
      ChatRoomModel.fromJson({
        id: 10,
        status: 10,
        type: 2,
        created_by: 1,
        created_at: 1,
        createdByUser: asha,
        chatRoomUser: [
          { id: 1, room_id: 10, user_id: 1, is_admin: 1, user: asha },
          { id: 2, room_id: 10, user_id: 2, is_admin: 0, user: ravi },
        ],
      }),
    ]);
    device.socket().connect();
    // Both ends must agree before a test starts. The server has to list member 1 as online as
    // well, or an event injected at once could find no connection to go to.
    await eventually(() => device.socket().isConnected && chat.onlineMembers().includes(1), 'login');
  });

  afterEach(async () => {
    device.socket().disconnect();
    // The next test waits for member 1 to be online on this same server. Without this wait, the
    // old connection could satisfy that check before the new device has logged in.
    await eventually(() => !chat.onlineMembers().includes(1), 'logout');
    await device.store.close();
    // The database files are in this folder, so the store is closed before it is removed.
    rmSync(device.databaseFolder, { recursive: true, force: true });
  });

  // A valid message whose text is enciphered twice: once by itself, then again within the JSON
  // content. The given fields are spread last and replace the defaults, so a malformed case can
  // spoil a single field, and messageType: undefined takes that value away.
  const chatMessage = (fields: Record<string, unknown> = {}) => ({
    id: 5,
    localMessageId: LOCAL_ID,
    room: 10,
    is_encrypted: 1,
    chat_version: 1,
    messageType: 1,
    message: StringExtension.encrypted(
      JSON.stringify({ messageType: 1, text: StringExtension.encrypted('Hello') }),
    ),
    created_by: 2,
    created_at: AT,
    username: 'ravi',
    ...fields,
  });
  // The fields that the group events share. The username matters because a notice stores the whole
  // event as its content, and expectNotice looks for 'meera' there.
  const group = (fields: Record<string, unknown>) => ({
    room: 10,
    created_at: AT,
    username: 'meera',
    ...fields,
  });

  it('registers every event of the chat server, each once', () => {
    // The comparison is exact and ordered, so an event that is missing, added, repeated or moved
    // fails here.
    expect(inboundEventTable.map(([event]) => event)).toEqual([
      'callIncoming',
      'callCreateConfirm',
      'callStatusUpdate',
      'sendMessage',
      'updateMessageCurrentStatus',
      'deleteMessage',
      'addUser',
      'typing',
      'userOffline',
      'userOnline',
      'leftRoom',
      'removeRoomAdmin',
      'removeUserFromRoom',
      'makeRoomAdmin',
      'updateChatAccessGroup',
      'sendMessageRefused',
      'addUserLiveCall',
      'goLiveConfirm',
      'leaveUserLiveCall',
      'endLiveCall',
      'sendMessageLiveCall',
      'sendMessageLiveTv',
    ]);
  });

  // Each event with a well-formed payload, and what must have happened once it was handled.
  const delivered: [InboundEventName, Record<string, unknown>, () => boolean, () => void][] = [
    [
      'callIncoming',
      { callType: 1, uuid: 'u1', token: 't', callerId: 2, username: 'ravi' },
      () => controllers().call.length === 1,
      () =>
        expect(controllers().call[0]).toEqual({
          method: 'incomingCallReceived',
          args: [expect.objectContaining({ uuid: 'u1' })],
        }),
    ],
    [
      'callCreateConfirm',
      { uuid: 'u1', id: 3, localCallId: 'c1', token: 't', channelName: 'ch', callType: 2 },
      () => controllers().call.length === 1,
      () => expect(controllers().call[0].method).toBe('outgoingCallConfirmationReceived'),
    ],
    [
      'callStatusUpdate',
      { status: 4, uuid: 'u1', id: 3 },
      () => controllers().call.length === 1,
      () => expect(controllers().call[0].method).toBe('callStatusUpdateReceived'),
    ],
    [
      'sendMessage',
      chatMessage(),
      () => controllers().history.length === 1 && device.registry.get(DashboardController).unreadCount === 1,
      () => {
        expect(messageRows()).toEqual([
          expect.objectContaining({ local_message_id: LOCAL_ID, id: 5, room_id: 10, messageType: 1 }),
        ]);
        const handed = controllers().detail[0].args[0] as ChatMessageModel;
        // Reading 'Hello' takes both layers of the cipher off, so this shows that the conversation
        // is handed a message it can display.
        expect(handed.textMessage).toBe('Hello');
        expect(controllers().history[0]).toEqual({ method: 'newMessageReceived', args: [handed] });
      },
    ],
    [
      'updateMessageCurrentStatus',
      { localMessageId: LOCAL_ID, room: 10, current_status: 2, id: 5, created_at: AT },
      () => controllers().detail.length === 1,
      () => expect(controllers().detail[0].method).toBe('messageUpdateReceived'),
    ],
    [
      'updateMessageCurrentStatus',
      { room: 10, current_status: 1, id: 5, created_at: AT },
      () => statusRows().length === 2,
      () => {
        expect(controllers().detail[0].method).toBe('messageUpdateReceived');
        // This payload has no localMessageId and names the message by server id alone. The status
        // is kept per member of room 10, which gives one row for member 1 and one for member 2.
        expect(statusRows()).toEqual([
          { chat_message_id: 5, user_id: 1, status: 1 },
          { chat_message_id: 5, user_id: 2, status: 1 },
        ]);
      },
    ],
    [
      'deleteMessage',
      { deleteScope: 2, room: 10, id: 5, user_id: 2 },
      () => controllers().detail.length === 1,
      () => expect(controllers().detail[0]).toEqual({ method: 'messagedDeleted', args: [5, 10] }),
    ],
    [
      'addUser',
      group({ userIdActiondBy: 2, userId: 3 }),
      () => controllers().history.length === 1,
      () => expectNotice(1, 2),
    ],
    [
      'typing',
      { username: 'ravi', room: 10 },
      () => controllers().detail.length === 1,
      () => {
        // Typing goes to both listeners with equal arguments. The wait looks only at the
        // conversation's list, so the chats tab must have been told by then too.
        expect(controllers().history).toEqual([{ method: 'userTypingStatusChanged', args: [10, 'ravi'] }]);
        expect(controllers().detail).toEqual([{ method: 'userTypingStatusChanged', args: [10, 'ravi'] }]);
      },
    ],
    [
      'userOffline',
      { userId: 2 },
      () => controllers().detail.length === 1,
      () => {
        expect(controllers().history).toEqual([{ method: 'userAvailabilityStatusChange', args: [false, 2] }]);
        expect(controllers().detail).toEqual([{ method: 'userAvailabilityStatusChange', args: [2, false] }]);
      },
    ],
    [
      'userOnline',
      { userId: 2 },
      () => controllers().detail.length === 1,
      () =>
        expect(controllers().detail).toEqual([{ method: 'userAvailabilityStatusChange', args: [2, true] }]),
    ],
    ['leftRoom', group({ userId: 2 }), () => controllers().history.length === 1, () => expectNotice(5, 2)],
    [
      'removeRoomAdmin',
      group({ userIdActiondBy: 2, userId: 3 }),
      () => controllers().history.length === 1,
      () => expectNotice(4, 2),
    ],
    [
      'removeUserFromRoom',
      group({ userIdActiondBy: 2, userId: 3 }),
      () => controllers().history.length === 1,
      () => expectNotice(2, 2),
    ],
    [
      'makeRoomAdmin',
      group({ userIdActiondBy: 1, userId: 3 }),
      () => controllers().history.length === 1,
      () => expectNotice(3, 1),
    ],
    [
      'updateChatAccessGroup',
      { room: 10, chatAccessGroup: 2 },
      () => controllers().detail.length === 1,
      () => expect(controllers().detail).toEqual([{ method: 'updatedChatGroupAccessStatus', args: [2, 10] }]),
    ],
    [
      'sendMessageRefused',
      { localMessageId: LOCAL_ID, room: 10, message: 'You are not a participant of this group' },
      () => controllers().detail.length === 1,
      () => {
        expect(controllers().detail).toEqual([{ method: 'sendRefused', args: [LOCAL_ID, 10] }]);
        // Telling the hub is not enough: the outbox must also hold the id as not sent, where it
        // can still be found after the event has passed.
        expect(device.socket().outbox.notSent.has(LOCAL_ID)).toBe(true);
      },
    ],
    [
      'addUserLiveCall',
      { userId: 2 },
      () => controllers().live.length === 1,
      () => {
        expect(controllers().live[0].method).toBe('onNewUserJoined');
        expect((controllers().live[0].args[0] as { username: string }).username).toBe('ravi');
      },
    ],
    [
      'goLiveConfirm',
      { localCallId: 'l1', liveCallId: 9, token: 't', channelName: 'ch' },
      () => controllers().live.length === 1,
      () => expect(controllers().live[0].method).toBe('liveCreatedConfirmation'),
    ],
    [
      'leaveUserLiveCall',
      { userId: 2 },
      () => controllers().live.length === 1,
      () => expect(controllers().live).toEqual([{ method: 'onUserLeave', args: [2] }]),
    ],
    [
      'endLiveCall',
      { liveCallId: 9 },
      () => controllers().live.length === 1,
      () => {
        // The end of a live also reloads the feed's stories, once. The wait is for the live entry
        // alone, so the reload must have begun by the time that entry is seen.
        expect(controllers().home).toEqual([{ method: 'getStories', args: [] }]);
        expect(controllers().live).toEqual([{ method: 'onLiveEnd', args: [9] }]);
      },
    ],
    [
      'sendMessageLiveCall',
      {
        localMessageId: LOCAL_ID,
        liveCallId: 9,
        messageType: 1,
        message: 'hi',
        created_by: 2,
        created_at: AT,
      },
      () => controllers().live.length === 1,
      () => expect((controllers().live[0].args[0] as ChatMessageModel).roomId).toBe(9),
    ],
    [
      'sendMessageLiveTv',
      {
        localMessageId: LOCAL_ID,
        liveTvId: 'tv_3',
        messageType: 1,
        message: 'hi',
        created_by: 2,
        created_at: AT,
      },
      () => controllers().tv.length === 1,
      () => expect((controllers().tv[0].args[0] as ChatMessageModel).liveTvId).toBe('tv_3'),
    ],
  ];

  // Checks the notice that a group event must leave as a message of type 100 with server id 0. Its
  // creator is the member who acted, or the one who left. For example, addUser with
  // userIdActiondBy 2 and userId 3 gives action 1 created by 2, and leftRoom with userId 2 gives
  // action 5 created by 2.
  function expectNotice(action: number, createdBy: number) {
    const [row] = messageRows();
    expect(row).toEqual(
      expect.objectContaining({
        id: 0,
        room_id: 10,
        messageType: 100,
        created_by: createdBy,
        created_at: AT,
      }),
    );
    // The id is made afresh for each notice and can't be known in advance, so only its shape is
    // checked.
    expect(row.local_message_id).toMatch(/^[A-Za-z0-9]{25}$/);
    expect(JSON.parse(StringExtension.decrypted(row.message))).toEqual(
      expect.objectContaining({ action, username: 'meera' }),
    );
    // A notice is stored and handed on; the chats tab's dot is not recounted for it.
    expect(controllers().history).toHaveLength(1);
    expect(device.registry.get(DashboardController).unreadCount).toBe(0);
  }

  it.each(delivered)('hands "%s" to its handler', async (event, payload, handled, check) => {
    // The addUserLiveCall payload holds just the id 2, so the username its check expects can't
    // come from the event. This reply answers a lookup of that member.
    backend.reply('GET', 'users/2', { status: 200, message: 'ok', data: { user: ravi } });
    await device.store.updateUnReadCount(10);
    // The result is the number of connections the event was sent to. Checking for 1 here keeps an
    // undelivered event from looking like a handler that did nothing.
    expect(chat.inject(1, event, payload)).toBe(1);
    await eventually(handled, event);
    check();
  });

  // These payloads are well formed but call for no action. Server id 0 is what notices and
  // messages not yet confirmed carry, so acting on it could change rows the event doesn't mean.
  // The rule for the member's own actions is not general: makeRoomAdmin acted by member 1 does
  // leave a notice in the table above.
  it.each([
    ['"addUser" acted by the member', 'addUser', group({ userIdActiondBy: 1, userId: 3 })],
    ['"deleteMessage" for the member only', 'deleteMessage', { deleteScope: 1, room: 10, id: 5, user_id: 2 }],
    [
      'a status naming server id 0',
      'updateMessageCurrentStatus',
      { localMessageId: LOCAL_ID, room: 10, current_status: 2, id: 0 },
    ],
    ['a deletion naming server id 0', 'deleteMessage', { deleteScope: 2, room: 10, id: 0, user_id: 2 }],
  ])('does nothing for %s', async (_case, event, payload) => {
    const before = snapshot();
    chat.inject(1, event, payload);
    // An ignored event leaves nothing to wait for, so a second one is sent after it on the same
    // connection. Once that one is recorded, the first has had its turn. Member 7 is in no stored
    // room, so the sentinel itself doesn't alter the snapshot.
    chat.inject(1, 'userOnline', { userId: 7 });
    await eventually(() => controllers().detail.length === 1, 'the sentinel');
    // One sentinel gives two entries, because the conversation and the chats tab both hear
    // presence. Anything more would come from the event under test.
    expect(allReceived().map((r) => r.method)).toEqual([
      'userAvailabilityStatusChange',
      'userAvailabilityStatusChange',
    ]);
    expect(snapshot()).toEqual(before);
  });

  // Shapes no handler may act on: not an object, and objects with a key of the wrong kind.
  const notObjects: unknown[] = [null, 'text', 42, [], true];
  // The type asks for an entry for each event name. Events whose list is only notObjects have
  // their payloads handed on as they come, so no key of theirs can be wrong. Elsewhere a number
  // sent as text, such as created_by '2', must be refused and not converted.
  const malformed: Record<InboundEventName, unknown[]> = {
    callIncoming: notObjects,
    callCreateConfirm: notObjects,
    callStatusUpdate: notObjects,
    sendMessage: [
      ...notObjects,
      {},
      chatMessage({ localMessageId: '../../../../data/x' }),
      chatMessage({ localMessageId: "x'); DROP TABLE Messages;--" }),
      chatMessage({ room: 'ten' }),
      chatMessage({ room: -3 }),
      chatMessage({ created_by: '2' }),
      chatMessage({ message: 7 }),
      chatMessage({ messageType: undefined }),
    ],
    updateMessageCurrentStatus: [
      ...notObjects,
      { localMessageId: 'short', room: 10, current_status: 2, id: 5 },
      { localMessageId: LOCAL_ID, room: '10', current_status: 2, id: 5 },
      { localMessageId: LOCAL_ID, room: 10, current_status: 9, id: 5 },
      { localMessageId: LOCAL_ID, room: 10, current_status: 2, id: '5' },
    ],
    deleteMessage: [
      ...notObjects,
      { deleteScope: '2', room: 10, id: 5 },
      { deleteScope: 2, room: 10, id: 5.5 },
      { deleteScope: 2, id: 5 },
    ],
    addUser: [
      ...notObjects,
      group({ userIdActiondBy: '2' }),
      group({ userIdActiondBy: 2, room: 'x' }),
      group({ userIdActiondBy: 2, created_at: 'now' }),
    ],
    typing: [...notObjects, { room: 10 }, { username: 'ravi', room: '10' }],
    userOffline: [...notObjects, { userId: 'ravi' }, {}],
    userOnline: [...notObjects, { userId: 0 }],
    leftRoom: [...notObjects, group({ userId: null }), group({ userId: 2, room: null })],
    removeRoomAdmin: [...notObjects, group({ userIdActiondBy: [2] })],
    removeUserFromRoom: [...notObjects, group({ userIdActiondBy: 2, created_at: 1.5 })],
    makeRoomAdmin: [...notObjects, group({ userIdActiondBy: 2, room: { id: 10 } })],
    updateChatAccessGroup: [
      ...notObjects,
      { room: 10, chatAccessGroup: 3 },
      { room: 10, chatAccessGroup: '2' },
    ],
    sendMessageRefused: [...notObjects, { localMessageId: 'short', room: 10 }, { localMessageId: LOCAL_ID }],
    addUserLiveCall: [...notObjects, { userId: '2/../../admin' }],
    goLiveConfirm: notObjects,
    leaveUserLiveCall: [...notObjects, { userId: 'x' }],
    endLiveCall: [...notObjects, { liveCallId: '9' }],
    sendMessageLiveCall: [...notObjects, {}, { localMessageId: LOCAL_ID, liveCallId: 9, message: 'hi' }],
    sendMessageLiveTv: [...notObjects, { liveTvId: 'tv_3', message: 3 }],
  };

  it('ignores a malformed payload of every event without touching the store or the controllers', async () => {
    const before = snapshot();
    // Counted from here because earlier tests have used the same backend. A refused payload must
    // not cause a request either, such as a member lookup for the userId '2/../../admin'.
    const requestsBefore = backend.requests.length;
    for (const [event] of inboundEventTable) {
      for (const payload of malformed[event]) chat.inject(1, event, payload);
    }
    chat.inject(1, 'userOnline', { userId: 7 });
    await eventually(() => controllers().detail.length === 1, 'the sentinel');
    expect(controllers().history).toEqual([{ method: 'userAvailabilityStatusChange', args: [true, 7] }]);
    expect(controllers().detail).toEqual([{ method: 'userAvailabilityStatusChange', args: [7, true] }]);
    expect(allReceived()).toHaveLength(2);
    expect(snapshot()).toEqual(before);
    expect(backend.requests.length).toBe(requestsBefore);
    // A bad payload must cost no more than itself, so the connection has to be up after all of
    // them.
    expect(device.socket().isConnected).toBe(true);
    // Holds the malformed payloads and the event table to the same names at run time. Both are
    // sorted because only the set of names matters.
    expect(Object.keys(malformed).sort()).toEqual(inboundEventTable.map(([event]) => event).sort());
  });

  // What each event changes is in the store by the time anyone is told of it, so a page read
  // again at once, or a room opened later, shows the same.
  it.each<[string, InboundEventName, Record<string, unknown>, string, () => unknown, unknown]>([
    [
      'a status',
      'updateMessageCurrentStatus',
      { localMessageId: LOCAL_ID, room: 10, current_status: 2, id: 5, created_at: AT },
      'statusChanged',
      () => raw.prepare('SELECT id, current_status FROM Messages').get(),
      { id: 5, current_status: 2 },
    ],
    [
      'a deletion for everyone',
      'deleteMessage',
      { deleteScope: 2, room: 10, id: 5, user_id: 2 },
      'messageDeleted',
      () => raw.prepare('SELECT isDeleted FROM Messages').get(),
      { isDeleted: 1 },
    ],
    [
      'a group opened to all participants',
      'updateChatAccessGroup',
      { room: 10, chatAccessGroup: 2 },
      'roomAccessChanged',
      () => raw.prepare('SELECT chat_access_group FROM ChatRooms WHERE id = 10').get(),
      { chat_access_group: 2 },
    ],
    [
      'a member coming online',
      'userOnline',
      { userId: 2 },
      'presence',
      () => raw.prepare('SELECT id, is_chat_user_online FROM ChatRooms ORDER BY id').all(),
      [
        { id: 10, is_chat_user_online: 0 },
        { id: 11, is_chat_user_online: 1 },
      ],
    ],
    [
      'a member added to a group',
      'addUser',
      group({ userIdActiondBy: 2, userId: 3 }),
      'messageStored',
      () => raw.prepare('SELECT user_id FROM ChatRoomMembers WHERE room_id = 10 ORDER BY user_id').all(),
      [{ user_id: 1 }, { user_id: 2 }, { user_id: 3 }],
    ],
  ])('stores %s before the hub tells anyone', async (_case, event, payload, told, read, expected) => {
    // A second room with members 1 and 2, of type 1 where room 10 has type 2. When member 2 comes
    // online, room 11 must be marked and room 10 must not, although that member is in both.
    await device.store.saveRooms([
      ChatRoomModel.fromJson({
        id: 11,
        status: 10,
        type: 1,
        created_by: 1,
        created_at: 1,
        createdByUser: asha,
        chatRoomUser: [
          { id: 21, room_id: 11, user_id: 1, is_admin: 0, user: asha },
          { id: 22, room_id: 11, user_id: 2, is_admin: 0, user: ravi },
        ],
      }),
    ]);
    // Member 1's own message before the server has confirmed it: it has a local id, server id 0
    // and status 0. The status event finds it by the local id and must bring it to id 5 and status
    // 2.
    await device.store.saveMessage([
      ChatMessageModel.fromJson({ ...chatMessage({ id: 0, created_by: 1 }), current_status: 0 }),
    ]);
    const meera = { id: 3, username: 'meera', email: 'meera@vemora.test', picture: null };
    // Describes room 10 as it stands after the addition, with meera as the third member and asha
    // still the only admin.
    backend.reply('GET', 'chats/room-detail', {
      status: 200,
      message: 'ok',
      data: {
        room: {
          id: 10,
          status: 10,
          type: 2,
          created_by: 1,
          created_at: 1,
          createdByUser: asha,
          chatRoomUser: [asha, ravi, meera].map((user, i) => ({
            id: i + 1,
            room_id: 10,
            user_id: user.id,
            is_admin: i === 0 ? 1 : 0,
            user,
          })),
        },
      },
    });
    // A deletion names only the server id, and the row was saved with 0, so it needs id 5 to be
    // found. The status case must keep the 0, because gaining the id is part of what it checks.
    if (event === 'deleteMessage') raw.prepare('UPDATE Messages SET id = 5').run();
    const seen: unknown[] = [];
    // The database is read inside the listener, at the moment of being told. A write that came
    // after the telling would show the old value here, while a read after the event had settled
    // would miss the difference. The cast only satisfies the type, as the name varies by row.
    chatEventsOf(device.registry).on(told as 'presence', () => void seen.push(read()), -10);
    chat.inject(1, event, payload);
    await eventually(() => seen.length === 1, told);
    expect(seen[0]).toEqual(expected);
  });

  it('acknowledges a message once it is stored or refused as unreadable, never when the store failed', async () => {
    const acked: string[] = [];
    chat.inject(1, 'sendMessage', chatMessage(), () => acked.push('stored'));
    chat.inject(1, 'sendMessage', chatMessage({ localMessageId: '../x' }), () => acked.push('refused'));
    // Sent again after an acknowledgement that was lost: stored once, handed on once.
    chat.inject(1, 'sendMessage', chatMessage(), () => acked.push('again'));
    await eventually(() => acked.length === 3, 'three acknowledgements');
    // Sorted, because only the set of acknowledgements is checked and not the order in which they
    // came back.
    expect(acked.sort()).toEqual(['again', 'refused', 'stored']);
    expect(messageRows().map((row) => row.local_message_id)).toEqual([LOCAL_ID]);
    expect(controllers().history.map((entry) => entry.method)).toEqual(['newMessageReceived']);
    await device.store.close();
    // A valid id of 8 × 3 + 1 = 25 characters that was not used before. The message is neither
    // unreadable nor a repeat, so the closed store is the only reason left for its missing
    // acknowledgement.
    chat.inject(1, 'sendMessage', chatMessage({ localMessageId: 'Zz9'.repeat(8) + 'Z' }), () =>
      acked.push('store closed'),
    );
    chat.inject(1, 'userOnline', { userId: 7 });
    await eventually(() => controllers().detail.some((e) => e.method === 'userAvailabilityStatusChange'));
    // Gives an acknowledgement that is already on its way one more turn of the event loop to
    // arrive, so that the count of 3 is not read too early.
    await new Promise((resolve) => setImmediate(resolve));
    expect(acked).toHaveLength(3);
    // The teardown after each test closes the store, so it is opened again here.
    await device.store.createDatabase();
  });

  // The second message can already be in the store when its own event comes, because the reply for
  // room 12 carries it as lastMessage. Being stored must not be taken for having been told: unlike
  // the resent message in the test above, this one has not been handed on yet.
  it('tells a message that the room fetched for an earlier one brought before it arrived', async () => {
    const later = chatMessage({ id: 6, room: 12, localMessageId: 'Later0000000000000000000X' });
    const asked = backend.requestsTo('chats/room-detail').length;
    backend.reply('GET', 'chats/room-detail', {
      status: 200,
      message: 'ok',
      data: {
        room: {
          id: 12,
          status: 10,
          type: 1,
          created_by: 2,
          created_at: 1,
          createdByUser: ravi,
          chatRoomUser: [asha, ravi].map((user) => ({
            id: 30 + user.id,
            room_id: 12,
            user_id: user.id,
            is_admin: 0,
            user,
          })),
          lastMessage: later,
        },
      },
    });
    chat.inject(1, 'sendMessage', chatMessage({ room: 12 }));
    await eventually(() => controllers().history.length === 1, 'the first message');
    chat.inject(1, 'sendMessage', later);
    await eventually(() => controllers().history.length === 2, 'the later message');
    const told = controllers().history.map((entry) => (entry.args[0] as ChatMessageModel).localMessageId);
    expect(told).toEqual([LOCAL_ID, later.localMessageId]);
    // Room 12 is unknown only to the first message. The second finds it stored, so one request
    // serves both.
    expect(backend.requestsTo('chats/room-detail').length - asked).toBe(1);
    const stored = await device.store.getAllMessages(0, 12);
    // The later message came twice, with the room and by its own event, yet must be stored once
    // and in the order told.
    expect(stored.map((message) => message.localMessageId)).toEqual(told);
  });

  it('hands call and live payloads nested deep to their controllers as plain values', async () => {
    let deep: unknown = 'end';
    // Wraps the value from the inside out, giving 2000 objects within one another, so code that
    // walks the payload level by level is put to the test.
    for (let level = 0; level < 2000; level++) deep = { inner: deep };
    chat.inject(1, 'callIncoming', { callId: 4, extra: deep });
    chat.inject(1, 'goLiveConfirm', { liveCallId: 9, extra: deep });
    // Sent last to mark the end: when it is recorded, the call and live payloads before it have
    // been handed on as well.
    chat.inject(1, 'sendMessageLiveTv', {
      liveTvId: 'tv_3',
      localMessageId: LOCAL_ID,
      message: 'hi',
      messageType: 1,
      created_by: 2,
      created_at: AT,
    });
    await eventually(() => controllers().tv.length === 1, 'the live-TV message');
    const [call] = controllers().call;
    const [live] = controllers().live;
    expect([call.method, live.method]).toEqual(['incomingCallReceived', 'liveCreatedConfirmation']);
    expect(call.args[0]).toEqual({ callId: 4, extra: deep });
    // MobX replaces a plain object with an observable one when it is kept in deeply observable
    // state. The payloads must reach their listeners without that having happened.
    for (const kept of [call, live, controllers().tv[0]]) expect(isObservable(kept.args[0])).toBe(false);
  });

  it('ignores events of a connection that is no longer the current one', async () => {
    const socket = device.socket();
    socket.disconnect();
    await eventually(() => !chat.onlineMembers().includes(1));
    // A result of 0 shows that the server had no connection of member 1 left to send to, which is
    // why the logout is awaited first.
    expect(chat.inject(1, 'userOnline', { userId: 7 })).toBe(0);
    socket.connect();
    await eventually(() => socket.isConnected && chat.onlineMembers().includes(1));
    chat.inject(1, 'userOnline', { userId: 8 });
    await eventually(() => controllers().detail.length === 1);
    // The two events name different members, so the list shows which one got through: only member
    // 8, sent on the new connection. An entry for member 7 would mean that the old one was still
    // heard.
    expect(controllers().detail).toEqual([{ method: 'userAvailabilityStatusChange', args: [8, true] }]);
  });
});
