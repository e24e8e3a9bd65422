// Inviting members into an open group: one "addUser" per member, each naming one member id as
// text, as the chat server reads it; the open room lists them at once.
import { rmSync } from 'node:fs';

import { runInAction } from 'mobx';

import { ChatRoomModel } from '../../model/chat/chatRoomModel';
import { UserModel } from '../../model/userModel';
import { asha, buildMessagingDevice, type MessagingDevice } from '../../testing/messagingDevice';
import { ChatDetailController } from './chatDetailController';
import { SelectUserForGroupChatController } from './selectUserForGroupChatController';

describe('the group participant picker in add mode', () => {
  let device: MessagingDevice;

  beforeEach(async () => {
    // Each test gets a device of its own, and its database has to be created before anything reads
    // from or writes to the store.
    device = buildMessagingDevice();
    await device.store.createDatabase();
  });

  afterEach(async () => {
    // The socket is disconnected and the store closed before the folder is deleted, so the
    // database files are not removed while still in use.
    device.socket().disconnect();
    await device.store.close();
    rmSync(device.databaseFolder, { recursive: true, force: true });
  });

  it('emits one "addUser" per invited member with the id as text, and lists them in the open room', () => {
    const group = ChatRoomModel.fromJson({
      id: 40,
      status: 10,
      type: 2,
      created_by: 1,
      created_at: 1,
      createdByUser: asha,
      chatRoomUser: [{ id: 1, room_id: 40, user_id: 1, is_admin: 1, user: asha }],
    });
    const conversation = device.registry.get(ChatDetailController);
    // The open conversation is given the same object that goes to `addUsersToRoom`, so the member
    // list checked at the end is the one the room on screen draws from.
    runInAction(() => (conversation.room = group));
    const picker = new SelectUserForGroupChatController(device.registry);
    const invited = [7, 12, 305].map((id) => UserModel.fromJson({ id, username: `member${id}` }));
    for (const member of invited) picker.selectFriend(member);
    picker.addUsersToRoom(group);
    // Nothing is awaited after `addUsersToRoom`, so the requests are read from the socket's own
    // queue, in the order they were made.
    const emitted = device
      .socket()
      .queuedRequests.filter((request) => request.event === 'addUser')
      .map((request) => request.payload);
    // The ids go in as numbers and come out as text, 7 as '7', while `room` stays the number 40.
    expect(emitted).toEqual([
      { userId: '7', room: 40 },
      { userId: '12', room: 40 },
      { userId: '305', room: 40 },
    ]);
    expect(emitted.map((payload) => typeof payload.userId)).toEqual(['string', 'string', 'string']);
    // Asha keeps her place and admin flag; the invited follow in the order they were picked, with
    // `isAdmin` 0.
    expect(group.roomMembers.map((m) => [m.userId, m.isAdmin])).toEqual([
      [1, 1],
      [7, 0],
      [12, 0],
      [305, 0],
    ]);
  });
});
