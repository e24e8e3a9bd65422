import { rmSync } from 'node:fs';

import { kindsRoomId } from '../../../tools/local-backend/chatKindsSeed';
import { chatArchiveOf } from '../../../tools/local-backend/routes/chatArchive';
import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { inboundText } from '../../testing/chatFixtures';
import { eventually } from '../../testing/eventually';
import { buildMessagingDevice, type MessagingDevice } from '../../testing/messagingDevice';
import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { chatEventsOf } from '../../manager/chatEvents';
import { InboundEvents } from '../../manager/socketEvents/inboundEvents';
import { ApiController } from '../../apiHandler/apiController';
import { DashboardController } from '../dashboardController';
import { ChatDetailController } from './chatDetailController';
import { ChatHistoryController } from './chatHistoryController';

const meeraRoom = 701;
const wardRoom = 702;
const laneRoom = kindsRoomId;

describe('the chats tab controller', () => {
  let backend: LocalBackend;
  let device: MessagingDevice;
  let rooms: ChatHistoryController;

  beforeEach(async () => {
    backend = await startLocalBackend();
    device = buildMessagingDevice({ backend });
    await device.store.createDatabase();
    rooms = device.registry.get(ChatHistoryController);
  });

  afterEach(async () => {
    jest.useRealTimers();
    device.socket().disconnect();
    await device.store.close();
    rmSync(device.databaseFolder, { recursive: true, force: true });
    await backend.stop();
  });

  const titles = () => rooms.rooms.map((room) => rooms.title(room));

  it('asks the server only while the store is empty, and keeps what it answered', async () => {
    await rooms.getChatRooms();
    expect(backend.requestsTo('chats/room')).toHaveLength(1);
    expect(titles().sort()).toEqual(['Lane 4 residents', 'Ward 12 volunteers', 'meera']);
    expect((await device.store.getAllRooms()).map((room) => room.id).sort()).toEqual([
      meeraRoom,
      wardRoom,
      laneRoom,
    ]);
    await rooms.getChatRooms();
    expect(backend.requestsTo('chats/room')).toHaveLength(1);
    expect([rooms.isLoading, rooms.failure]).toEqual([false, undefined]);
  });

  it('says why when the server refuses the list, and shows nothing', async () => {
    backend.reply('GET', 'chats/room', { status: 500, message: 'Server busy', data: {} });
    await rooms.getChatRooms();
    expect(rooms.rooms).toEqual([]);
    expect(rooms.failure).toEqual(expect.stringMatching(/\S/));
    expect(await device.store.getAllRooms()).toEqual([]);
  });

  it.each([
    ['WARD', ['Ward 12 volunteers']],
    ['MEE', ['meera']],
    ['nobody', []],
    ['', ['Lane 4 residents', 'Ward 12 volunteers', 'meera']],
  ])('searching for "%s" shows %j', async (text, expected) => {
    await rooms.getChatRooms();
    rooms.searchTextChanged(text);
    expect(titles().sort()).toEqual(expected);
  });

  it('drops a deleted room at once, even under a search, and tells the server', async () => {
    await rooms.getChatRooms();
    rooms.searchTextChanged('meera');
    await rooms.deleteRoom(rooms.rooms[0]);
    expect(rooms.rooms).toEqual([]);
    expect(rooms.allRooms.map((room) => room.id).sort()).toEqual([wardRoom, laneRoom]);
    expect((await device.store.getAllRooms()).map((room) => room.id).sort()).toEqual([wardRoom, laneRoom]);
    await eventually(() => !chatArchiveOf(backend.state).rooms.has(meeraRoom), 'the server told');
  });

  // The socket's handler of "sendMessage", as the chat server would hand it over.
  const arrive = (message: ChatMessageModel) =>
    new InboundEvents(device.registry, () => undefined).onReceiveMessage({
      ...message.toJson(),
      current_status: message.currentStatus,
    });

  it('flags a room that is not open, and the dot is counted when a room is opened', async () => {
    await rooms.getChatRooms();
    const conversation = device.registry.get(ChatDetailController);
    const dashboard = device.registry.get(DashboardController);
    conversation.room = rooms.allRooms.find((room) => room.id === wardRoom);
    await arrive(inboundText(wardRoom, 'open room'));
    expect([await device.store.roomsWithUnreadMessages(), dashboard.unreadCount]).toEqual([0, 0]);
    await arrive(inboundText(meeraRoom, 'closed room'));
    expect([await device.store.roomsWithUnreadMessages(), dashboard.unreadCount]).toEqual([1, 1]);

    await rooms.clearUnreadCount(rooms.allRooms.find((room) => room.id === meeraRoom)!);
    expect(dashboard.unreadCount).toBe(0);
  });

  it('applies a new message to its one room, moving it to the top, without reading the list again', async () => {
    await rooms.getChatRooms();
    const [, second] = rooms.rooms;
    const others = rooms.rooms.filter((room) => room !== second);
    const lastOfOthers = others.map((room) => room.lastMessage);
    const readAll = jest.spyOn(device.store, 'getAllRooms');
    const message = inboundText(second.id, 'news');
    await arrive(message);
    await eventually(() => rooms.rooms[0] === second, 'the room on top');
    expect(readAll).not.toHaveBeenCalled();
    expect(second.lastMessage?.localMessageId).toBe(message.localMessageId);
    expect(rooms.rooms.slice(1)).toEqual(others);
    expect(others.map((room) => room.lastMessage)).toEqual(lastOfOthers);
    // The store holds the same order when the tab is next opened.
    readAll.mockRestore();
    expect((await device.store.getAllRooms())[0].id).toBe(second.id);
  });

  it('keeps a group’s sending rule as it changes, so a member opening it later sees the one that holds', async () => {
    await rooms.getChatRooms();
    // Asha is a plain member of the lane group, which starts open to all participants.
    const lane = () => rooms.allRooms.find((room) => room.id === laneRoom)!;
    const me = 1;
    expect([lane().amIGroupAdmin(me), lane().canIChat(me)]).toEqual([false, true]);
    const events = new InboundEvents(device.registry, () => undefined);
    for (const [rule, canSend] of [
      [1, false],
      [2, true],
    ] as const) {
      await events.updateChatAccessGroup({ room: laneRoom, chatAccessGroup: rule });
      expect([lane().chatAccessGroup, lane().canIChat(me)]).toEqual([rule, canSend]);
      // The stored room says the same, for a list read afresh.
      expect((await device.store.getRoomById(laneRoom))?.chatAccessGroup).toBe(rule);
    }
  });

  it('keeps the last chat message as a group’s line when a notice comes after it, as the store reads it', async () => {
    await rooms.getChatRooms();
    const ward = () => rooms.allRooms.find((room) => room.id === wardRoom)!;
    const text = inboundText(wardRoom, 'Welcome, neighbours');
    await arrive(text);
    await eventually(() => ward().lastMessage?.localMessageId === text.localMessageId, 'the message listed');
    // Heard after the chats tab's own listener, which takes the notice without waiting.
    const noticeHeard = new Promise<void>((resolve) => {
      const off = chatEventsOf(device.registry).on('messageStored', ({ message }) => {
        if (message.messageType !== 100) return;
        off();
        resolve();
      });
    });
    const events = new InboundEvents(device.registry, () => undefined);
    await events.removeUserFromGroupChat({
      room: wardRoom,
      userId: 2,
      userIdActiondBy: 3,
      username: 'ravi',
      created_at: 1_766_400_100,
    });
    await noticeHeard;
    expect(ward().lastMessage?.localMessageId).toBe(text.localMessageId);
    const stored = (await device.store.getAllRooms()).find((room) => room.id === wardRoom);
    expect(stored?.lastMessage?.localMessageId).toBe(text.localMessageId);
  });

  it('lists a room it did not hold when a message of that room arrives', async () => {
    await rooms.getChatRooms();
    const listed = rooms.rooms.length;
    const lane = rooms.rooms.find((room) => room.id === laneRoom)!;
    await device.store.deleteRooms([lane]);
    await rooms.getChatRooms();
    expect(rooms.rooms).toHaveLength(listed - 1);
    await arrive(inboundText(laneRoom, 'back again'));
    await eventually(() => rooms.rooms[0]?.id === laneRoom, 'the room listed');
    expect(rooms.rooms).toHaveLength(listed);
    expect(rooms.rooms[0].lastMessage?.localMessageId).toBe(inboundText(laneRoom, '').localMessageId);
  });

  describe('a room stored alone before the tab first shows', () => {
    const storedAlone = {
      // Another member's first message, heard while the member stays on Home.
      'a first message': () => arrive(inboundText(laneRoom, 'Water tanker at 7')),
      // A profile's Chat, or a club, stores the one room it opens.
      "a profile's Chat": async () => {
        const detail = await device.registry.get(ApiController).getChatRoomDetail(laneRoom);
        await device.store.saveRooms([detail.room!]);
      },
    };

    it.each(Object.keys(storedAlone))(
      'after %s the tab lists every room at its first showing, and asks once per member',
      async (how) => {
        await storedAlone[how as keyof typeof storedAlone]();
        expect((await device.store.getAllRooms()).map((room) => room.id)).toEqual([laneRoom]);

        await rooms.getChatRooms();
        expect(rooms.rooms.map((room) => room.id).sort()).toEqual([meeraRoom, wardRoom, laneRoom].sort());
        expect((await device.store.getAllRooms()).map((room) => room.id).sort()).toEqual(
          [meeraRoom, wardRoom, laneRoom].sort(),
        );
        await rooms.getChatRooms();
        expect(backend.requestsTo('chats/room')).toHaveLength(1);

        // The next member held asks again, whatever the store holds.
        rooms.clearOnSignOut();
        await rooms.getChatRooms();
        expect(backend.requestsTo('chats/room')).toHaveLength(2);
      },
    );

    it('asks again at the next showing when the list could not be had, showing the stored room meanwhile', async () => {
      await storedAlone['a first message']();
      const withdraw = backend.reply('GET', 'chats/room', { status: 500, message: 'Server busy', data: {} });
      await rooms.getChatRooms();
      expect(rooms.rooms.map((room) => room.id)).toEqual([laneRoom]);
      withdraw();
      await rooms.getChatRooms();
      expect(rooms.rooms).toHaveLength(3);
      expect(backend.requestsTo('chats/room')).toHaveLength(2);
    });

    it('leaves the room of a first message from someone new unread, lights the dot and lists it on top', async () => {
      const dashboard = device.registry.get(DashboardController);
      await storedAlone['a first message']();
      expect([await device.store.roomsWithUnreadMessages(), dashboard.unreadCount]).toEqual([1, 1]);
      await rooms.getChatRooms();
      expect(rooms.rooms[0].id).toBe(laneRoom);
      // The seeded rooms follow by their last messages, newest first.
      expect(rooms.rooms.map((room) => room.id)).toEqual([laneRoom, wardRoom, meeraRoom]);
      expect(await device.store.roomsWithUnreadMessages()).toBe(1);
    });
  });

  it('shows typing names until five seconds after the last event, and a message clears them', async () => {
    await rooms.getChatRooms();
    jest.useFakeTimers({ now: 0 });
    const ward = () => rooms.allRooms.find((room) => room.id === wardRoom)!;
    rooms.userTypingStatusChanged(wardRoom, 'ravi');
    rooms.userTypingStatusChanged(wardRoom, 'meera');
    expect(ward().typingUserNames).toEqual(['ravi', 'meera']);
    jest.advanceTimersByTime(3000);
    rooms.userTypingStatusChanged(wardRoom, 'ravi');
    jest.advanceTimersByTime(2000);
    expect(ward().typingUserNames).toEqual(['ravi']);
    jest.advanceTimersByTime(2999);
    expect(ward().typingUserNames).toEqual(['ravi']);
    jest.advanceTimersByTime(1);
    expect(ward().typingUserNames).toEqual([]);

    rooms.userTypingStatusChanged(wardRoom, 'meera');
    rooms.userTypingStatusChanged(12345, 'meera');
    expect(ward().typingUserNames).toEqual(['meera']);
    jest.useRealTimers();
    await rooms.newMessageReceived(inboundText(wardRoom, 'here', 'meera'));
    expect(ward().typingUserNames).toEqual([]);
  });

  it('marks presence on the private room of that member and passes over groups', async () => {
    await rooms.getChatRooms();
    const meera = () => rooms.allRooms.find((room) => room.id === meeraRoom)!;
    rooms.userAvailabilityStatusChange(true, 3);
    expect([meera().isChatUserOnline, rooms.opponent(meera())?.user.isChatUserOnline]).toEqual([true, true]);
    rooms.userAvailabilityStatusChange(false, 3);
    expect(rooms.opponent(meera())?.user.isChatUserOnline).toBe(false);
    // ravi shares only the group: nothing to mark and nothing thrown.
    expect(() => rooms.userAvailabilityStatusChange(true, 2)).not.toThrow();
  });
});
