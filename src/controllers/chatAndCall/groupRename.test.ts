// A group renamed by one member, seen by another over the local backend: the other member's
// stored room, chats tab and open conversation follow, also when the rename came while away.
import { ApiController } from '../../apiHandler/apiController';
import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { chatServerOf, type ChatServer } from '../../../tools/local-backend/socket';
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
  let server: ChatServer;
  let admin: ConversationDevice;
  let other: ConversationDevice;

  const tabOf = (device: ConversationDevice) => device.registry.get(ChatHistoryController);
  const wardOnTab = (device: ConversationDevice) => tabOf(device).rooms.find((room) => room.id === wardRoom);
  const rename = (title: string, image?: string) =>
    admin.registry.get(ApiController).updateGroupChatRoom(wardRoom, title, image, 'Clean-up drives');

  beforeEach(async () => {
    backend = await startLocalBackend();
    server = chatServerOf(backend);
    admin = buildConversationDevice({ backend, member: asha, authKey: 'local-auth-key-asha' });
    other = buildConversationDevice({ backend, member: meera, authKey: 'local-auth-key-meera' });
    for (const device of [admin, other]) {
      await device.open();
      await tabOf(device).getChatRooms();
    }
    await eventually(() => server.onlineMembers().length === 2, 'both members online');
    expect(wardOnTab(other)?.name).toBe('Ward 12 volunteers');
  });

  afterEach(async () => {
    await admin.close();
    await other.close();
    await backend.stop();
  });

  it("shows the new name on the other member's chats tab, in a search, in the open room and in the store", async () => {
    let opened: ChatRoomModel | undefined;
    await other.chat.getRoomDetail(wardRoom, (room) => (opened = room));
    await other.chat.loadChat(opened as ChatRoomModel, () => undefined);
    const revision = other.chat.roomRevision;

    expect((await rename('Ward 12 helpers')).success).toBe(true);
    await eventually(() => wardOnTab(other)?.name === 'Ward 12 helpers', "the other member's tab");
    expect(other.chat.room?.name).toBe('Ward 12 helpers');
    expect(other.chat.roomRevision).toBeGreaterThan(revision);
    const stored = await other.store.getRoomById(wardRoom);
    expect([stored?.name, stored?.description, stored?.image]).toEqual([
      'Ward 12 helpers',
      'Clean-up drives',
      undefined,
    ]);
    tabOf(other).searchTextChanged('HELPERS');
    expect(tabOf(other).rooms.map((room) => room.id)).toEqual([wardRoom]);
    // The server's list is not asked again for it: the store stays the tab's source.
    expect(backend.requestsTo('chats/room').length).toBe(2);
  });

  it('reaches a member who was away at the next login, with the new picture', async () => {
    other.socket().disconnect();
    await eventually(() => server.onlineMembers().length === 1, 'the other member away');
    expect((await rename('Ward 12 team', 'pixel.png')).success).toBe(true);
    expect(wardOnTab(other)?.name).toBe('Ward 12 volunteers');

    other.socket().connect();
    await eventually(() => wardOnTab(other)?.name === 'Ward 12 team', 'the rename after login');
    expect(wardOnTab(other)?.image).toBe(`${backend.baseUrl}/uploads/pixel.png`);
    expect((await other.store.getRoomById(wardRoom))?.image).toBe(`${backend.baseUrl}/uploads/pixel.png`);
  });
});
