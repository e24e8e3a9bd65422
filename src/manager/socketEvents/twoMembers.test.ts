import { rmSync } from 'node:fs';

import { chatArchiveOf } from '../../../tools/local-backend/routes/chatArchive';
import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { chatServerOf } from '../../../tools/local-backend/socket';
import { DashboardController } from '../../controllers/dashboardController';
import { StringExtension } from '../../helper/stringExtension';
import { heardEvents } from '../../testing/heardEvents';
import { buildMessagingDevice, eventually, type MessagingDevice } from '../../testing/messagingDevice';

const ravi = { id: 2, username: 'ravi', email: 'ravi@vemora.test', picture: null, chat_delete_period: 86400 };

describe('two members on one chat server', () => {
  let backend: LocalBackend;
  let one: MessagingDevice;
  let two: MessagingDevice;

  beforeEach(async () => {
    backend = await startLocalBackend();
    one = buildMessagingDevice({ backend });
    two = buildMessagingDevice({ backend, member: ravi, authKey: 'local-auth-key-ravi' });
    await one.store.createDatabase();
    await two.store.createDatabase();
  });

  afterEach(async () => {
    for (const device of [one, two]) {
      device.socket().disconnect();
      await device.store.close();
      rmSync(device.databaseFolder, { recursive: true, force: true });
    }
    await backend.stop();
  });

  it('stores a message on the other phone, fetching its new room first, and recounts the dot', async () => {
    const room = chatArchiveOf(backend.state).privateRoom(1, 2);
    const statusUpdates = heardEvents(one.registry, 'statusChanged');
    two.socket().connect();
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
    expect(sent).toBe(false);
    one.socket().connect();

    const arrived = () => storedAtTwo.length > 0;
    await eventually(arrived, 'arrival');
    // The room is fetched once by the store before the message is handed on.
    expect(backend.requestsTo('chats/room-detail')[0].headers.authorization).toBe(
      'Bearer local-auth-key-ravi',
    );
    const [stored] = await two.store.getAllMessages(0, room.id, 20);
    expect([stored.localMessageId, stored.senderId, stored.textMessage]).toEqual([
      'Zx9Zx9Zx9Zx9Zx9Zx9Zx9Zx9Z',
      1,
      'Namaste',
    ]);
    expect((await two.store.getRoomById(room.id))?.roomMembers.map((m) => m.userId)).toEqual([1, 2]);
    // A room new to the device is unread like any other, and the dot follows the store's count.
    expect(await two.store.roomsWithUnreadMessages()).toBe(1);
    await eventually(() => two.registry.get(DashboardController).unreadCount === 1, 'the dot');

    // The sender hears "sent", then "delivered" since the other member is connected.
    const statuses = () => statusUpdates.map(({ update }) => update.current_status);
    await eventually(() => statuses().length === 2, 'the two statuses');
    expect(statuses()).toEqual([1, 2]);
  });
});
