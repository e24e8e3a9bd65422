// Who is in a group, seen by its members' apps over the local backend: a member who leaves, a
// member who is removed and still tries to send, and a private room's opening "addUser", which
// is no group change.
import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { chatArchiveOf } from '../../../tools/local-backend/routes/chatArchive';
import { chatServerOf } from '../../../tools/local-backend/socket';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import { UserModel } from '../../model/userModel';
import { buildConversationDevice, type ConversationDevice } from '../../testing/conversationDevice';
import { eventually } from '../../testing/eventually';
import { heardEvents } from '../../testing/heardEvents';
import { recordToasts } from '../../testing/recordedToasts';
import { ChatMessageActionMode } from '../../util/enums';
import { LocalizationString } from '../../util/localization/localizationString';
import { ChatHistoryController } from './chatHistoryController';
import { ChatRoomDetailController } from './chatRoomDetailController';
import { SelectUserForGroupChatController } from './selectUserForGroupChatController';
import { bottomArea } from './conversationRules';

const privateRoom = 701;
const wardRoom = 702;
const asha = { id: 1, username: 'asha', chat_delete_period: 86400 };
const meera = { id: 3, username: 'meera', chat_delete_period: 86400 };
const groupNotice = 100;

jest.setTimeout(30_000);

describe('membership of a group', () => {
  let backend: LocalBackend;
  let admin: ConversationDevice;
  let member: ConversationDevice;

  const tabOf = (device: ConversationDevice) => device.registry.get(ChatHistoryController);
  const listed = (device: ConversationDevice) => tabOf(device).rooms.map((room) => room.id);
  const storedMemberIds = async (device: ConversationDevice, roomId: number) =>
    (await device.store.getRoomById(roomId))?.roomMembers.map((m) => m.userId);
  const socketEvents = (direction: 'in' | 'out', event: string) =>
    backend.state.socketEvents
      .filter((e) => e.direction === direction && e.event === event)
      .map((e) => e.args[0] as Record<string, unknown>);

  const start = async (device: ConversationDevice) => {
    await device.open();
    await tabOf(device).getChatRooms();
    await eventually(() => device.socket().isConnected, 'the connection');
    await device.socket().catchUp.settled();
  };

  /** The member has the ward group open, as read from her store. */
  const openWard = async (device: ConversationDevice): Promise<ChatRoomModel> => {
    const room = (await device.store.getRoomById(wardRoom)) as ChatRoomModel;
    await device.chat.loadChat(room, () => undefined);
    await eventually(() => !device.chat.isLoading, 'the history');
    return room;
  };

  /** The admin removes Meera from the ward group while both have it open. */
  const removeMeera = async () => {
    await openWard(member);
    new ChatRoomDetailController(admin.registry).removeUserFormGroup(
      UserModel.fromJson(meera),
      await openWard(admin),
    );
    await eventually(
      () => bottomArea(member.chat.room, ChatMessageActionMode.none, meera.id) === 'notMember',
      'the open conversation without her',
    );
  };

  /** A send that still gets made (from a queue, a stale screen): the chat server refuses it. */
  const refusedSend = async (text: string) => {
    const sent = member.chat.sendTextMessage(text, ChatMessageActionMode.none, member.chat.room!);
    expect(sent).toBe(true);
    const mine = member.chat.messages[member.chat.messages.length - 1];
    await eventually(() => member.socket().outbox.notSent.has(mine.localMessageId), 'the refusal');
    return mine;
  };

  beforeEach(async () => {
    backend = await startLocalBackend();
    admin = buildConversationDevice({ backend, member: asha, authKey: 'local-auth-key-asha' });
    member = buildConversationDevice({ backend, member: meera, authKey: 'local-auth-key-meera' });
    await start(admin);
    await start(member);
    expect(listed(member)).toContain(wardRoom);
  });

  afterEach(async () => {
    await admin.close();
    await member.close();
    await backend.stop();
  });

  it('takes a group the member leaves off her phone, and closes its conversation once it is gone', async () => {
    const room = await openWard(member);
    expect(bottomArea(member.chat.room, ChatMessageActionMode.none, meera.id)).toBe('composer');
    const left = heardEvents(member.registry, 'roomLeft');
    let closed = false;
    await new ChatRoomDetailController(member.registry).leaveGroup(room, () => (closed = true));

    expect(closed).toBe(true);
    expect(await member.store.getRoomById(wardRoom)).toBeUndefined();
    expect(listed(member)).not.toContain(wardRoom);
    // Until the screen closes, what is still drawn offers her no composer.
    expect(bottomArea(member.chat.room, ChatMessageActionMode.none, meera.id)).toBe('notMember');
    expect(socketEvents('in', 'leftRoom')).toEqual([{ room: wardRoom }]);
    await eventually(
      () =>
        !chatArchiveOf(backend.state)
          .rooms.get(wardRoom)
          ?.members.some((m) => m.userId === meera.id),
      'the server letting her go',
    );
    // The others keep the group, without her.
    await eventually(
      async () => (await storedMemberIds(admin, wardRoom))?.join() === '1',
      "the admin's room",
    );

    // Her own notice of leaving brings nothing back, nor does a start of the app.
    await eventually(() => left.length === 2, 'her own notice of leaving handled');
    expect(await member.store.getRoomById(wardRoom)).toBeUndefined();
    const { folder, preferences } = member.kill();
    member = buildConversationDevice({
      backend,
      member: meera,
      authKey: 'local-auth-key-meera',
      folder,
      preferences,
    });
    await start(member);
    expect(listed(member)).toEqual(expect.arrayContaining([privateRoom]));
    expect(listed(member)).not.toContain(wardRoom);
    expect(await member.store.getRoomById(wardRoom)).toBeUndefined();
  });

  it('leaves a removed member his room without him, and the chat server takes nothing more he sends', async () => {
    const toasts = recordToasts();
    await removeMeera();
    expect(member.chat.room?.roomMembers.map((m) => m.userId)).toEqual([asha.id]);
    expect(await storedMemberIds(member, wardRoom)).toEqual([asha.id]);
    // The room and its history stay hers to read, with the notice of her removal; opened again
    // from the chats tab, it is the room without her.
    expect(listed(member)).toContain(wardRoom);
    const onTab = tabOf(member).rooms.find((room) => room.id === wardRoom);
    expect(onTab?.roomMembers.map((m) => m.userId)).toEqual([asha.id]);
    await eventually(
      () => member.chat.messages.some((m) => m.messageType === groupNotice),
      'the notice of her removal',
    );

    // A send that still gets made is refused, and she is told.
    const mine = await refusedSend('Still here?');
    expect(member.chat.isNotSent(mine)).toBe(true);
    expect(toasts).toContainEqual([false, LocalizationString.sendRefusedNotParticipant]);
    expect(socketEvents('out', 'sendMessageRefused')).toEqual([
      expect.objectContaining({ localMessageId: mine.localMessageId, room: wardRoom }),
    ]);
    expect(socketEvents('out', 'sendMessage')).toEqual([]);
    expect(chatArchiveOf(backend.state).messages).toEqual([]);
    // Not sent again by itself after a reconnect: what follows the login on that connection
    // comes after anything sent again.
    expect(chatServerOf(backend).dropClient(meera.id)).toBe(1);
    await eventually(() => socketEvents('in', 'login').length === 3, 'her login again');
    await eventually(() => member.socket().isConnected, 'the connection again');
    member.socket().emit('typing', { room: wardRoom });
    await eventually(() => socketEvents('in', 'typing').length === 1, 'the event after the login');
    expect(socketEvents('in', 'sendMessage')).toHaveLength(1);
  });

  it.each([
    ['while she is still out of the group tells her again and sends nothing', false],
    ['once she is added back sends it once more, and it is sent', true],
  ])('a retry of her refused message %s', async (_, addedBack) => {
    const toasts = recordToasts();
    await removeMeera();
    const mine = await refusedSend('Are you reading this?');
    const refusal: [boolean, string] = [false, LocalizationString.sendRefusedNotParticipant];
    await eventually(() => toasts.some(([, text]) => text === refusal[1]), 'the refusal told');
    toasts.length = 0;
    if (addedBack) {
      const picker = new SelectUserForGroupChatController(admin.registry);
      picker.selectFriend(UserModel.fromJson(meera));
      picker.addUsersToRoom(admin.chat.room!);
      await eventually(() => member.chat.room?.amIMember(meera.id) === true, 'her room with her again');
    }

    expect(await member.chat.retryMessage(mine)).toBe(addedBack);
    if (addedBack) {
      await eventually(() => mine.state === 'sent', 'the confirmation');
      expect(socketEvents('in', 'sendMessage').map((m) => m.localMessageId)).toEqual([
        mine.localMessageId,
        mine.localMessageId,
      ]);
      expect(chatArchiveOf(backend.state).messages.map((m) => m.payload.localMessageId)).toEqual([
        mine.localMessageId,
      ]);
      expect(member.chat.isNotSent(mine)).toBe(false);
      expect(toasts).not.toContainEqual(refusal);
    } else {
      expect(toasts).toEqual([refusal]);
      // What she emits after the retry reaches the server after anything the retry handed over.
      await member.socket().handedOver();
      member.socket().emit('typing', { room: wardRoom });
      await eventually(() => socketEvents('in', 'typing').length === 1, 'the event after the retry');
      expect(socketEvents('in', 'sendMessage')).toHaveLength(1);
      expect(member.chat.isNotSent(mine)).toBe(true);
      expect(mine.state).toBe('sending');
    }
    expect(socketEvents('out', 'sendMessageRefused')).toHaveLength(1);
  });

  it('draws no group notice in a private room when the other member opens it', async () => {
    let opened: ChatRoomModel | undefined;
    admin.chat.getChatRoomWithUser((room) => (opened = room), meera.id);
    await eventually(() => opened !== undefined, 'the private room');
    // The chat server relays it to both as a notice about her.
    await eventually(() => socketEvents('out', 'addUser').length === 2, 'the "addUser" relayed');
    // A message after it reaches her after it, so its arrival means the notice was handled.
    admin.chat.sendTextMessage('Are you free at 5?', ChatMessageActionMode.none, opened!);
    await eventually(
      async () =>
        (await member.store.getAllMessages(0, privateRoom)).some(
          (m) => m.textMessage === 'Are you free at 5?',
        ),
      'the message',
    );
    const kinds = (await member.store.getAllMessages(0, privateRoom)).map((m) => m.messageType);
    expect(kinds).not.toContain(groupNotice);
    expect(tabOf(member).rooms.find((room) => room.id === privateRoom)?.lastMessage?.textMessage).toBe(
      'Are you free at 5?',
    );
  });
});
