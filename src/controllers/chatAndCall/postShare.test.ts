// Sharing a post from its card with chosen members, over the local backend: one shared-post
// message per member, in that member's private room, and what the card shows when it can't go.
import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { chatServerOf, type ChatServer } from '../../../tools/local-backend/socket';
import { StringExtension } from '../../helper/stringExtension';
import type { ChatEventMap } from '../../manager/chatEvents';
import { PostModel } from '../../model/postModel';
import { UserModel } from '../../model/userModel';
import { buildConversationDevice, type ConversationDevice } from '../../testing/conversationDevice';
import { eventually } from '../../testing/eventually';
import { heardEvents } from '../../testing/heardEvents';
import { memberJson, postJson } from '../../testing/recordFixtures';
import { SelectUserForChatController } from './selectUserForChatController';

/**
 * Object.entries walks these in the order written, so asha's device is opened first and is
 * devices[0], the sender in every test. The ids 1, 2 and 3 are what the helpers and expectations
 * below refer to.
 */
const members = {
  asha: { id: 1, username: 'asha', chat_delete_period: 86400 },
  ravi: { id: 2, username: 'ravi', chat_delete_period: 86400 },
  meera: { id: 3, username: 'meera', chat_delete_period: 86400 },
};

/**
 * The post's author, ravi, is also one of the receivers. Its id 101 comes back as postId in the
 * decrypted message.
 */
const post = PostModel.fromJson(postJson(101, { user: memberJson({ id: 2, username: 'ravi' }) }));

jest.setTimeout(30_000);

describe('sharing a post with chosen members', () => {
  let backend: LocalBackend;
  let server: ChatServer;
  let devices: ConversationDevice[];
  let sharing: SelectUserForChatController;
  // The map outlives a single test; beforeEach puts a new list under each member id, so messages
  // heard in an earlier test don't count in the next.
  const stored = new Map<number, ChatEventMap['messageStored'][]>();
  const ravi = UserModel.fromJson(members.ravi);
  const meera = UserModel.fromJson(members.meera);

  // Read from the server's side as what member 1 sent, so a share still queued on the device is
  // not counted here.
  const sharesFromAsha = () =>
    server
      .eventsFrom(1)
      .filter(([event]) => event === 'sendMessage')
      .map(([, payload]) => payload as Record<string, unknown>);
  /** The shared posts a member's device stored, as the member reads them. */
  const postsStoredBy = (memberId: number) =>
    (stored.get(memberId) ?? [])
      .map(({ message }) => message)
      .filter((message) => message.messageType === 11);

  // Each test gets its own backend and three connected devices, since the tests script replies and
  // stop the chat server.
  beforeEach(async () => {
    backend = await startLocalBackend();
    server = chatServerOf(backend);
    devices = [];
    for (const [name, member] of Object.entries(members)) {
      const device = buildConversationDevice({ backend, member, authKey: `local-auth-key-${name}` });
      // Listening starts before the device opens, so a message stored while it connects is heard
      // as well.
      stored.set(member.id, heardEvents(device.registry, 'messageStored'));
      devices.push(device);
      await device.open();
    }
    // A share made before this point could find a receiver offline or asha's own socket not yet
    // connected, which would take the queued path instead of the direct one.
    await eventually(() => server.onlineMembers().length === 3, 'every member online');
    // Built on asha's registry, so rooms are asked for and messages sent as member 1. A new
    // controller starts with all three share lists empty.
    sharing = new SelectUserForChatController(devices[0].registry);
  });

  afterEach(async () => {
    // The devices close while the backend is still running, and it stops last.
    for (const device of devices) await device.close();
    await backend.stop();
  });

  it('sends each chosen member one shared-post message in their private room, and marks both sent', async () => {
    // sendMessage returns nothing to await, so the outcome is polled through the controller's
    // lists.
    sharing.sendMessage(post, ravi);
    sharing.sendMessage(post, meera);
    // Both members are put in processing before sendMessage returns, so the buttons already read
    // loading with no wait in between.
    expect([sharing.buttonState(ravi), sharing.buttonState(meera)]).toEqual(['loading', 'loading']);
    await eventually(() => sharing.completed.length === 2, 'both shares sent');
    expect([sharing.buttonState(ravi), sharing.buttonState(meera)]).toEqual(['success', 'success']);
    // State 2 takes the member out of processing and failed as well as adding to completed; a
    // leftover in either list would show here.
    expect([sharing.processing, sharing.failed]).toEqual([[], []]);

    // Asha's side being marked sent doesn't mean the receivers have stored anything yet, so their
    // devices are waited for separately.
    await eventually(
      () => postsStoredBy(2).length === 1 && postsStoredBy(3).length === 1,
      'each member storing the post',
    );
    const sent = sharesFromAsha();
    expect(sent).toHaveLength(2);
    // Two messages with two different room ids show that the members did not share one room.
    const rooms = new Set(sent.map((payload) => payload.room));
    expect(rooms.size).toBe(2);
    for (const payload of sent) {
      expect(payload).toMatchObject({
        userId: 1,
        created_by: 1,
        messageType: 11,
        is_encrypted: 1,
        chat_version: 1,
        replied_on_message: null,
      });
      expect(payload.localMessageId).toMatch(/^[A-Za-z0-9]{25}$/);
      // The message text travels encrypted, and decrypting it gives JSON. Parsing before comparing
      // keeps key order from mattering.
      expect(JSON.parse(StringExtension.decrypted(payload.message as string))).toEqual({
        messageType: 11,
        postId: 101,
        postThumbnail: 'https://cdn.vemora.in/p/a.jpg',
      });
    }
    for (const memberId of [2, 3]) {
      const [message] = postsStoredBy(memberId);
      expect(message.senderId).toBe(1);
      // The room is the one the receiver's device recorded, and it must hold asha and that member
      // alone: [1, 2] for ravi and [1, 3] for meera.
      expect(server.roomMembers(message.roomId).sort()).toEqual([1, memberId]);
    }
  });

  it('marks a member failed when the server gives no room, sends nothing, and lets the member try again', async () => {
    // The refusal comes at the room request, before sharePost is reached. The second try below
    // fails without new scripting, so this reply has to serve more than one request.
    backend.reply('POST', 'chats/create-room', {
      status: 422,
      message: 'Receiver is invalid.',
      data: { errors: { receiver_id: ['Receiver is invalid.'] } },
    });
    sharing.sendMessage(post, ravi);
    await eventually(() => sharing.buttonState(ravi) === 'fail', 'the share failing');
    const heard = server.eventsFrom(1).map(([event]) => event);
    // Only these two events matter; connecting may have sent others. Neither may appear, because
    // there is no room to join or write to.
    expect(heard.filter((event) => event === 'addUser' || event === 'sendMessage')).toEqual([]);

    // Another tap tries again: on its way once more, and no longer failed.
    sharing.sendMessage(post, ravi);
    // State 1 removes ravi from failed. buttonState looks at failed before processing, so without
    // that removal the button would still read fail during the retry.
    expect(sharing.buttonState(ravi)).toBe('loading');
    await eventually(() => sharing.buttonState(ravi) === 'fail', 'the second try failing');
    expect(sharing.completed).toEqual([]);
  });

  it('keeps a share queued while the chat server is down on its way, never failed, then sent once confirmed', async () => {
    // Only the chat server stops. The room still has to be given by the backend, or the share
    // would fail rather than queue.
    server.stop();
    await eventually(() => !devices[0].socket().isConnected, 'asha disconnected');
    sharing.sendMessage(post, ravi);
    // Once the request is queued, sharePost has reported it unsent, and the controller waits for a
    // statusChanged event with the same localMessageId.
    await eventually(
      () => devices[0].socket().queuedRequests.some((request) => request.event === 'sendMessage'),
      'the share queued',
    );
    expect(sharing.buttonState(ravi)).toBe('loading');
    expect(sharing.failed).toEqual([]);

    server.restart();
    await eventually(() => postsStoredBy(2).length === 1, 'ravi storing the post');
    // The queue is sent out on reconnecting, and one share must still reach the server as one
    // message.
    expect(sharesFromAsha()).toHaveLength(1);
    // Sent once the server confirms it.
    await eventually(() => sharing.buttonState(ravi) === 'success', 'the share marked sent');
    expect(sharing.failed).toEqual([]);
  });
});
