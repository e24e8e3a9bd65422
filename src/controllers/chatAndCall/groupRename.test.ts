// A group renamed by one member, seen by another over the local backend: the other member's
// stored room, chats tab and open conversation follow once their app fetches the room afresh.
import { ApiController } from '../../apiHandler/apiController';
import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import { buildConversationDevice, type ConversationDevice } from '../../testing/conversationDevice';
import { eventually } from '../../testing/eventually';
import { ChatHistoryController } from './chatHistoryController';

const wardRoom = 702;
const asha = { id: 1, username: 'asha', chat_delete_period: 86400 };
const meera = { id: 3, username: 'meera', chat_delete_period: 86400 };

jest.setTimeout(30_000);

describe('a renamed group', () => {
  let backend: LocalBackend;
  let admin: ConversationDevice;
  let other: ConversationDevice;

  const tabOf = (device: ConversationDevice) => device.registry.get(ChatHistoryController);
  const wardOnTab = (device: ConversationDevice) => tabOf(device).rooms.find((room) => room.id === wardRoom);
  const rename = (title: string, image?: string) =>
    admin.registry.get(ApiController).updateGroupChatRoom(wardRoom, title, image, 'Clean-up drives');

  beforeEach(async () => {
    backend = await startLocalBackend();
    admin = buildConversationDevice({ backend, member: asha, authKey: 'local-auth-key-asha' });
    other = buildConversationDevice({ backend, member: meera, authKey: 'local-auth-key-meera' });
    for (const device of [admin, other]) {
      await device.open();
      await tabOf(device).getChatRooms();
      // The catch-up of a fresh start asks for the room list of its own.
      await eventually(() => device.socket().isConnected, 'the connection');
      await device.socket().catchUp.settled();
    }
    expect(wardOnTab(other)?.name).toBe('Ward 12 volunteers');
  });

  afterEach(async () => {
    await admin.close();
    await other.close();
    await backend.stop();
  });

  it("takes the new name and picture into the other member's store, chats tab and search once fetched", async () => {
    const listsAsked = backend.requestsTo('chats/room').length;
    expect((await rename('Ward 12 helpers', 'pixel.png')).success).toBe(true);
    // The stored rooms are the tab's source: nothing changes before the room is fetched again.
    expect(wardOnTab(other)?.name).toBe('Ward 12 volunteers');

    const stored = (await other.store.getRoomById(wardRoom)) as ChatRoomModel;
    let refreshed = false;
    other.chat.getUpdatedChatRoomDetail(() => (refreshed = true), stored);
    await eventually(() => refreshed, 'the room fetched afresh');

    await eventually(() => wardOnTab(other)?.name === 'Ward 12 helpers', "the other member's tab");
    expect(wardOnTab(other)?.image).toBe(`${backend.baseUrl}/uploads/pixel.png`);
    expect(other.chat.room?.name).toBe('Ward 12 helpers');
    const restored = await other.store.getRoomById(wardRoom);
    expect([restored?.name, restored?.description]).toEqual(['Ward 12 helpers', 'Clean-up drives']);
    tabOf(other).searchTextChanged('HELPERS');
    expect(tabOf(other).rooms.map((room) => room.id)).toEqual([wardRoom]);
    // The server's room list is not asked again: the store stays the tab's source.
    expect(backend.requestsTo('chats/room').length).toBe(listsAsked);
  });

  it('reaches the conversation open on a room of its own, not the one the chats tab holds', async () => {
    // Opened from elsewhere (a notification, a profile), the conversation holds its own copy.
    const opened = (await other.store.getRoomById(wardRoom)) as ChatRoomModel;
    expect(opened).not.toBe(wardOnTab(other));
    await other.chat.loadChat(opened, () => undefined);
    expect((await rename('Ward 12 helpers', 'pixel.png')).success).toBe(true);

    const fetched = (await other.registry.get(ApiController).getChatRoomDetail(wardRoom))
      .room as ChatRoomModel;
    await other.store.updateRoom(fetched);
    await eventually(() => other.chat.room?.name === 'Ward 12 helpers', 'the open conversation renamed');
    expect(other.chat.room).toBe(opened);
    expect(other.chat.room?.image).toBe(`${backend.baseUrl}/uploads/pixel.png`);
    expect(wardOnTab(other)?.name).toBe('Ward 12 helpers');
  });
});
