/*
 * Runs the chats tab's controller against a local backend and a device with its own database, both
 * made anew for each test. Rooms reach the list through `getChatRooms`, which reads the store and
 * at times asks the server, and they change through socket events handed to `InboundEvents` or
 * through direct calls. The checks look in three places: the controller's lists, the store, and
 * what the server was asked or told. A test loads the list before it looks at its rows, and the
 * typing tests then swap in a fake clock.
 */
import { rmSync } from 'node:fs';

import { kindsRoomId } from '../../../tools/local-backend/chatKindsSeed';
import { chatArchiveOf } from '../../../tools/local-backend/routes/chatArchive';
import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { inboundText } from '../../testing/chatFixtures';
import { eventually } from '../../testing/eventually';
import { buildMessagingDevice, type MessagingDevice } from '../../testing/messagingDevice';
import { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { chatEventsOf } from '../../manager/chatEvents';
import { InboundEvents } from '../../manager/socketEvents/inboundEvents';
import { ApiController } from '../../apiHandler/apiController';
import { DashboardController } from '../dashboardController';
import { ChatDetailController } from './chatDetailController';
import { ChatHistoryController } from './chatHistoryController';

/**
 * These ids are those of rooms the local backend starts with, so they must follow its seed.
 */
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
    // Real timers come back first so the closing steps below do not run under a fake clock; the
    // store is closed before its folder is deleted.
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
    // Any text that is not blank will do, so the wording can change without breaking this.
    expect(rooms.failure).toEqual(expect.stringMatching(/\S/));
    expect(await device.store.getAllRooms()).toEqual([]);
  });

  // Matching ignores case, and an empty search brings back the full list. MEE finds the private
  // room, whose title is the other member's name.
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
    // With the search on, `rooms` holds one room while `allRooms` holds three, so the delete has
    // to take the room out of both lists.
    rooms.searchTextChanged('meera');
    await rooms.deleteRoom(rooms.rooms[0]);
    expect(rooms.rooms).toEqual([]);
    expect(rooms.allRooms.map((room) => room.id).sort()).toEqual([wardRoom, laneRoom]);
    expect((await device.store.getAllRooms()).map((room) => room.id).sort()).toEqual([wardRoom, laneRoom]);
    // Waited for on its own, so the test does not rely on the request having ended when
    // `deleteRoom` resolves.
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
    // Setting `room` is what makes the ward room the open one here. Its message then leaves both
    // counts at 0, while the next one, for a room not open, raises both to 1.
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
    // Spied on after the first load, so just the reads caused by the arriving message would be
    // counted. The spy still calls through.
    const readAll = jest.spyOn(device.store, 'getAllRooms');
    const message = inboundText(second.id, 'news');
    await arrive(message);
    // Identity, not equality: the same room object must move to the top, so anything holding it
    // sees the new last message.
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
    // The lane group starts open, so rule 1 is sent first; sending 2 alone would change nothing
    // and prove nothing.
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
        // Passes over anything else stored; the removal below is stored as a message of type 100.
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
    // The expected result is that nothing changes, which would also hold if checked too early, so
    // the checks wait until the notice has been stored and announced.
    await noticeHeard;
    expect(ward().lastMessage?.localMessageId).toBe(text.localMessageId);
    const stored = (await device.store.getAllRooms()).find((room) => room.id === wardRoom);
    expect(stored?.lastMessage?.localMessageId).toBe(text.localMessageId);
  });

  it('lists a room it did not hold when a message of that room arrives', async () => {
    await rooms.getChatRooms();
    const listed = rooms.rooms.length;
    const lane = rooms.rooms.find((room) => room.id === laneRoom)!;
    // Deleted from the store alone, so the server still has the room. The reload then reads the
    // shorter list from the store rather than asking for the full one again.
    await device.store.deleteRooms([lane]);
    await rooms.getChatRooms();
    expect(rooms.rooms).toHaveLength(listed - 1);
    await arrive(inboundText(laneRoom, 'back again'));
    await eventually(() => rooms.rooms[0]?.id === laneRoom, 'the room listed');
    expect(rooms.rooms).toHaveLength(listed);
    // A second fixture is built just for its id, which relies on `inboundText` giving the same
    // local id for a room whatever the text.
    expect(rooms.rooms[0].lastMessage?.localMessageId).toBe(inboundText(laneRoom, '').localMessageId);
  });

  // One room in the store makes it non-empty, so emptiness cannot tell whether the full list was
  // ever had. These tests pin the rule that the list is asked for until it is had, then not again
  // for that member.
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
        // Two showings, one request: having had the answer is remembered, not judged by the store.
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
      // The refused request counts here too: one that failed and one that was answered. A failure
      // must not be taken as the list having been had.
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
      // Taking in the server's list must not wipe the unread mark left by the message.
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
    // Both names are marked at 0 and ravi again at 3000. At 5000 meera's five seconds are up,
    // while ravi's run to 8000, so he still shows at 7999 and is gone one millisecond later.
    jest.advanceTimersByTime(3000);
    rooms.userTypingStatusChanged(wardRoom, 'ravi');
    jest.advanceTimersByTime(2000);
    expect(ward().typingUserNames).toEqual(['ravi']);
    jest.advanceTimersByTime(2999);
    expect(ward().typingUserNames).toEqual(['ravi']);
    jest.advanceTimersByTime(1);
    expect(ward().typingUserNames).toEqual([]);

    rooms.userTypingStatusChanged(wardRoom, 'meera');
    // A room id that is not in the list is passed over without throwing or marking the ward room
    // again.
    rooms.userTypingStatusChanged(12345, 'meera');
    expect(ward().typingUserNames).toEqual(['meera']);
    jest.useRealTimers();
    await rooms.newMessageReceived(inboundText(wardRoom, 'here', 'meera'));
    expect(ward().typingUserNames).toEqual([]);
  });

  describe('typing marks belong to the room the event names', () => {
    // Meera shares the ward group and a private room with asha; a neighbour who also goes by
    // "meera" has a private room of his own with her.
    const meera = { id: 3, username: 'meera' };
    const namesake = { id: 5, username: 'meera' };
    type Room = 'group' | 'private' | "namesake's";
    type Member = typeof meera;
    // The first number is the time in milliseconds since the fake clock's start, not a delay after
    // the step before. `shows` names just the rooms to check; a room left out is not tested at
    // that time.
    type Step =
      | [at: number, 'types', Member, Room]
      | [at: number, 'sends', Member, Room, name?: string]
      | [at: number, 'reloads']
      | [at: number, 'shows', Partial<Record<Room, string[]>>];
    let roomIds: Record<Room, number>;

    beforeEach(async () => {
      // The neighbour is renamed and his room made on the backend before the list is loaded, so
      // both reach the controller with it. Jest runs this after the outer setup, which has started
      // the backend.
      const neighbour = backend.state.members.find((member) => member.id === namesake.id)!;
      neighbour.profile.username = namesake.username;
      const namesakesRoom = chatArchiveOf(backend.state).privateRoom(1, namesake.id);
      roomIds = { group: wardRoom, private: meeraRoom, "namesake's": namesakesRoom.id };
      await rooms.getChatRooms();
      jest.useFakeTimers({ now: 0 });
    });

    const shown = (room: Room) => rooms.allRooms.find((r) => r.id === roomIds[room])!.typingUserNames;
    // Id and name are set separately, so a message can come from meera's id under another name.
    // The fixture's JSON is spread first for these two to win.
    const messageFrom = (member: Member, roomId: number, name: string) =>
      ChatMessageModel.fromJson({
        ...inboundText(roomId, 'here').toJson(),
        created_by: member.id,
        username: name,
      });

    // In the first case the group mark set at 0 ends at 5000, though meera typed in the private
    // room at 2000; that later mark lasts until 7000. An event in one room does not prolong a mark
    // in another, and a shared name does not join two rooms.
    it.each<[string, Step[]]>([
      [
        'a member typing in a group lights the group, not her private room, which lights when she types there',
        [
          [0, 'types', meera, 'group'],
          [0, 'shows', { group: ['meera'], private: [], "namesake's": [] }],
          [2000, 'types', meera, 'private'],
          [2000, 'shows', { group: ['meera'], private: ['meera'] }],
          [5000, 'shows', { group: [], private: ['meera'] }],
          [7000, 'shows', { group: [], private: [] }],
        ],
      ],
      [
        'two members of one name light their own rooms, each until five seconds after their own last event',
        [
          [0, 'types', meera, 'private'],
          [1000, 'types', namesake, "namesake's"],
          [1000, 'shows', { private: ['meera'], "namesake's": ['meera'], group: [] }],
          [5000, 'shows', { private: [], "namesake's": ['meera'] }],
          [6000, 'shows', { "namesake's": [] }],
        ],
      ],
      [
        'a message ends its sender’s mark in its own room only',
        [
          [0, 'types', meera, 'group'],
          [0, 'types', meera, 'private'],
          [0, 'types', namesake, "namesake's"],
          [0, 'shows', { group: ['meera'], private: ['meera'], "namesake's": ['meera'] }],
          [1000, 'sends', meera, 'group'],
          [1000, 'shows', { group: [], private: ['meera'], "namesake's": ['meera'] }],
          [1000, 'sends', meera, 'private'],
          [1000, 'shows', { private: [], "namesake's": ['meera'] }],
          [5000, 'shows', { "namesake's": [] }],
        ],
      ],
      [
        'a message ends the mark of its sender by id, whatever name it carries',
        [
          [0, 'types', meera, 'group'],
          [1000, 'sends', meera, 'group', ''],
          [1000, 'shows', { group: [] }],
        ],
      ],
      [
        'rooms read afresh from the store still show who is typing in them',
        [
          [0, 'types', meera, 'group'],
          [1000, 'reloads'],
          [1000, 'shows', { group: ['meera'], private: [] }],
          [5000, 'shows', { group: [] }],
        ],
      ],
    ])('%s', async (_, steps) => {
      const events = new InboundEvents(device.registry, () => undefined);
      for (const [at, what, ...rest] of steps) {
        // Moves the clock to the step's time. Steps must be in rising order, as an earlier time
        // would give a negative advance; equal times advance by 0, and a step at 5000 after one at
        // 2000 advances by 3000.
        jest.advanceTimersByTime(at - Date.now());
        if (what === 'types') {
          const [member, room] = rest as [Member, Room];
          // The chat server's payload: the room and the typist's user name, nothing more.
          events.onReceiveTyping({ room: roomIds[room], username: member.username });
        } else if (what === 'sends') {
          // The default applies when the name is left out; the empty string given in one case is
          // kept, so that message carries no name.
          const [member, room, name = member.username] = rest as [Member, Room, string?];
          await rooms.newMessageReceived(messageFrom(member, roomIds[room], name));
        } else if (what === 'reloads') {
          // Loads the rooms again while a mark is running, so the mark has to be carried over to
          // what the store returns.
          await rooms.getChatRooms();
        } else {
          const [expected] = rest as [Partial<Record<Room, string[]>>];
          const rows = Object.keys(expected) as Room[];
          // The time is added to both sides so a failure shows which step it came from.
          expect({ at, ...Object.fromEntries(rows.map((room) => [room, shown(room)])) }).toEqual({
            at,
            ...expected,
          });
        }
      }
    });
  });

  it('marks presence on the private room of that member and passes over groups', async () => {
    await rooms.getChatRooms();
    const meera = () => rooms.allRooms.find((room) => room.id === meeraRoom)!;
    rooms.userAvailabilityStatusChange(true, 3);
    // The flag is checked in two places, on the room and on the opponent's user, since one
    // presence event has to set both.
    expect([meera().isChatUserOnline, rooms.opponent(meera())?.user.isChatUserOnline]).toEqual([true, true]);
    rooms.userAvailabilityStatusChange(false, 3);
    expect(rooms.opponent(meera())?.user.isChatUserOnline).toBe(false);
    // ravi shares only the group: nothing to mark and nothing thrown.
    expect(() => rooms.userAvailabilityStatusChange(true, 2)).not.toThrow();
  });
});
