// The conversation controller on one device: sends while the socket is not connected (so every
// emit waits in the queue, where the test reads it), typing marks, banners, deletion and calls.
import { runInAction } from 'mobx';

import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { StringExtension } from '../../helper/stringExtension';
import { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { ChatRoomModel } from '../../model/chat/chatRoomModel';
import { GalleryMediaType } from '../../model/galleryMediaType';
import { LocationModel } from '../../model/locationModel';
import { PostModel } from '../../model/postModel';
import { UserModel } from '../../model/userModel';
import { FileManager } from '../../manager/fileManager';
import { UserProfileManager } from '../../manager/userProfileManager';
import { buildConversationDevice, type ConversationDevice } from '../../testing/conversationDevice';
import { eventually } from '../../testing/eventually';
import { Contacts } from '../../platform/contacts/Contacts';
import { FakeContacts } from '../../testing/fakePlatform';
import { SharedPrefs } from '../../platform/keyValueStore/sharedPrefs';
import { ChatMessageActionMode } from '../../util/enums';
import { AgoraCallController } from './agoraCallController';
import { recordToasts } from '../../testing/recordedToasts';

/**
 * Asha is the signed-in member on every device of these tests. Her id 1 decides which messages
 * count as her own and which member of a private room is the opponent.
 */
const asha = { id: 1, username: 'asha', picture: 'a.png', chat_delete_period: 86400 };
const raviUser = { id: 2, username: 'ravi', picture: 'r.png', is_chat_user_online: 0 };
const none = ChatMessageActionMode.none;

/**
 * The membership rows carry ids 11 and 12 while their users are 1 and 2. Code that mixes the two
 * up would ask for user 12, which the opponent test further down would catch. Type 2 makes a group
 * with a title and picture; type 1 is a private room, which has neither.
 */
function roomJson(id: number, type = 1): Record<string, unknown> {
  return {
    id,
    title: type === 2 ? 'Ward 12' : null,
    status: 10,
    created_by: 1,
    type,
    imageUrl: type === 2 ? 'ward.png' : null,
    chatRoomUser: [
      { id: 11, room_id: id, user_id: 1, is_admin: 1, user: asha },
      { id: 12, room_id: id, user_id: 2, is_admin: 0, user: raviUser },
    ],
    createdByUser: asha,
  };
}

const room = (id = 7, type = 1) => ChatRoomModel.fromJson(roomJson(id, type));

/**
 * Counts across the whole file and is not reset between tests, so two messages built by `incoming`
 * have different local ids even when they share server id 900.
 */
let made = 0;

/**
 * The text is encrypted twice: once by itself inside the content, and once more as part of the
 * whole JSON. `fields` is spread last, so a test can replace any default, including `message`. The
 * local id has 25 characters, 20 letters and a 5-digit counter.
 */
function incoming(fields: Record<string, unknown> = {}): ChatMessageModel {
  made += 1;
  return ChatMessageModel.fromJson({
    id: 900,
    local_message_id: `${'Q'.repeat(20)}${String(made).padStart(5, '0')}`,
    room: 7,
    messageType: 1,
    message: StringExtension.encrypted(
      JSON.stringify({ messageType: 1, text: StringExtension.encrypted('Is the road fixed?') }),
    ),
    created_by: 2,
    created_at: 1_766_400_000,
    username: 'ravi',
    is_encrypted: 1,
    chat_version: 1,
    ...fields,
  });
}

describe('ChatDetailController', () => {
  let device: ConversationDevice;
  let toasts: [boolean, string][];

  /** What waits for the next connect, once the messages handed over are written down and out. */
  const queued = async (event: string) => {
    // A message is written to the store before it is emitted, so the queue can still be empty
    // right after a send. Reading it without this wait would make the "nothing was sent" checks
    // pass too early.
    await device.socket().handedOver();
    return device
      .socket()
      .queuedRequests.filter((r) => r.event === event)
      .map((r) => r.payload);
  };
  // Sets the open room and nothing else: no stored messages are read and no server is asked. Tests
  // that need the history go through `loadChat` instead.
  const openRoom = (open: ChatRoomModel) => runInAction(() => (device.chat.room = open));

  beforeEach(async () => {
    device = buildConversationDevice({ member: asha, authKey: 'local-auth-key-asha' });
    await device.store.createDatabase();
    toasts = recordToasts();
  });

  afterEach(async () => {
    // The real clock returns first, so that closing the device does not wait on a timer that a
    // frozen clock would hold back.
    jest.useRealTimers();
    jest.restoreAllMocks();
    await device.close();
  });

  describe('text messages', () => {
    // The two last columns are the result for a text that is not sent and the number of emits. A
    // listed word is found in any case, but only as a whole piece between spaces, so `shit!`
    // passes. A blank text returns true although nothing is sent.
    it.each([
      ['a listed word between spaces', 'you are a shit', false, 0],
      ['a listed word in capitals', 'SHIT happens', false, 0],
      ['a listed word with a mark attached', 'shit! the road', true, 1],
      ['three spaces', '   ', true, 0],
      ['an ordinary text', 'Namaste', true, 1],
    ])('%s', async (_case, text, result, emitted) => {
      const open = room();
      openRoom(open);
      // Queued, so the emit's result is false; a refused or blank text gives its own result.
      const expected = emitted === 1 ? false : result;
      expect(device.chat.sendTextMessage(text, none, open)).toBe(expected);
      expect(await queued('sendMessage')).toHaveLength(emitted);
      expect(device.chat.messages).toHaveLength(emitted);
      // The toast belongs to the refused texts. A false result by itself does not mean refusal,
      // because an emit that waits in the queue returns false as well.
      if (!result) expect(toasts).toEqual([[false, 'Such kind of messages are not allowed']]);
    });

    // The two payloads must be equal in every key, including the local id and the time, so a retry
    // is a repeat of the same message and not a new one.
    it('sends an unconfirmed text again under its own local id, and nothing once it is confirmed', async () => {
      const open = room();
      openRoom(open);
      device.chat.sendTextMessage('Namaste', none, open);
      const [copy] = device.chat.messages;
      expect(device.chat.isUnacknowledged(copy)).toBe(true);
      await device.chat.retryMessage(copy);
      const [first, again] = await queued('sendMessage');
      expect(again).toEqual(first);
      // Stands in for the server's confirmation by giving the copy a server id and status 1.
      // `retryMessage` returns false for a queued emit too, so the unchanged queue length is what
      // proves that nothing went out.
      copy.id = 77;
      copy.currentStatus = 1;
      expect(await device.chat.retryMessage(copy)).toBe(false);
      expect(await queued('sendMessage')).toHaveLength(2);
    });

    it.each([
      ['photo', 2],
      ['voice note', 4],
    ])(
      'sends nothing for a %s whose upload a restart left unfinished, and says so',
      async (_kind, messageType) => {
        // Such a message still counts as unacknowledged, yet its content holds no file address.
        // Emitting it would deliver a photo or voice note that nobody could open, so the retry
        // stops with a toast.
        const open = room();
        openRoom(open);
        // As the store gives it back after a restart: her own, unconfirmed, with no address in it.
        const left = incoming({
          id: 0,
          created_by: asha.id,
          username: asha.username,
          messageType,
          current_status: 0,
          message: StringExtension.encrypted(JSON.stringify({ messageType })),
        });
        expect(device.chat.isUnacknowledged(left)).toBe(true);
        expect(await device.chat.retryMessage(left)).toBe(false);
        expect(await queued('sendMessage')).toEqual([]);
        expect(toasts).toEqual([[false, 'There is some problem, Please try again later']]);
      },
    );

    it('sends a reply as type 9 with the replied-to message, and the next text without one', async () => {
      const open = room();
      openRoom(open);
      const original = incoming();
      device.chat.setReplyMessage(original);
      expect(device.chat.actionMode).toBe(ChatMessageActionMode.reply);
      device.chat.messageComposer.setText('Yes, today');
      device.chat.sendTextMessage('Yes, today', ChatMessageActionMode.reply, open);
      // The mode is read from the controller and not passed as a constant: the reply just sent
      // must have put it back to none. If it had not, this text would go out as a second reply to
      // the same message.
      device.chat.sendTextMessage('Thanks', device.chat.actionMode, open);
      const [reply, next] = await queued('sendMessage');
      // Pins the keys and also their order in the payload. A key that is added, renamed or moved
      // fails here.
      expect(Object.keys(reply)).toEqual([
        'userId',
        'localMessageId',
        'is_encrypted',
        'chat_version',
        'messageType',
        'message',
        'replied_on_message',
        'room',
        'created_by',
        'created_at',
      ]);
      // The outer type 9 marks the reply, while the content inside keeps type 1 for what was
      // written. A reader needs both to show a text as an answer.
      expect(reply.messageType).toBe(9);
      expect(JSON.parse(StringExtension.decrypted(reply.replied_on_message as string))).toEqual(
        original.toJson(),
      );
      expect(JSON.parse(StringExtension.decrypted(reply.message as string)).messageType).toBe(1);
      expect(next.messageType).toBe(1);
      // An ordinary text carries the key with null, whereas a forward leaves it out altogether, as
      // the next test checks. The two cases are not interchangeable in the payload.
      expect(next.replied_on_message).toBeNull();
      expect(device.chat.messageComposer.text).toBe('');
      const local = device.chat.messages[0];
      // The local copy exists before the server knows of it, which is what id 0 and status 0
      // express. A later status update fills in the real id.
      expect({ id: local.id, status: local.currentStatus, name: local.userName }).toEqual({
        id: 0,
        status: 0,
        name: 'You',
      });
      expect(local.repliedOnMessage.localMessageId).toBe(original.localMessageId);
    });

    it('forwards with type 10, the original inside and no replied-to key; the copy joins no list', async () => {
      const open = room();
      openRoom(open);
      // A photo is forwarded so that the two types can be told apart: the payload says 10, while
      // `messageType` 2 inside the content is the type of the original.
      const photo = incoming({ messageType: 2, message: StringExtension.encrypted('{"messageType":2}') });
      device.chat.forwardMessage(photo, open);
      const [forward] = await queued('sendMessage');
      expect(forward.messageType).toBe(10);
      expect('replied_on_message' in forward).toBe(false);
      const content = JSON.parse(StringExtension.decrypted(forward.message as string));
      expect(content).toEqual({ originalMessage: photo.toJson(), messageType: 2 });
      // The target is the very room that is open, and the copy still does not appear in its list.
      expect(device.chat.messages).toHaveLength(0);
    });

    // `openRoom` is not called here, so the target room alone decides where the message goes. The
    // stored row is looked up under room 8, which shows that storing does not depend on an open
    // conversation.
    it('stores and emits a post shared while no conversation is open, showing it nowhere', async () => {
      const target = room(8);
      device.chat.sendPostAsMessage(Object.assign(new PostModel(), { id: 5 }), target);
      expect(await queued('sendMessage')).toHaveLength(1);
      expect(device.chat.messages).toHaveLength(0);
      const stored = await device.store.getAllMessages(0, 8);
      expect(stored.map((m) => m.messageType)).toEqual([11]);
    });
  });

  describe('one time per message', () => {
    // A clock that moves on at every reading: a second reading would give another second.
    const tickingClock = () => {
      // The clock counts milliseconds while `created_at` holds seconds. A step of 1000 is thus the
      // smallest that changes the stored value at every reading; a smaller step could hide a
      // second reading.
      let ms = 1_766_400_000_000;
      return () => (ms += 1000);
    };
    // Each entry reads `device` when it runs and not when the table is built. The table is
    // evaluated before any `beforeEach`, when no device exists yet.
    const sends: [string, (open: ChatRoomModel) => unknown][] = [
      ['a text', (open) => device.chat.sendTextMessage('Namaste', none, open)],
      ['a contact', (open) => device.chat.sendContactMessage('BEGIN:VCARD', none, open)],
      [
        'a location',
        (open) => device.chat.sendLocationMessage(new LocationModel(28.6, 77.2, 'India Gate'), none, open),
      ],
      ['a GIF', (open) => device.chat.sendGifMessage('https://gifs.test/a.gif', none, open)],
      [
        'a profile',
        (open) =>
          device.chat.sendUserProfileAsMessage(none, open, UserModel.fromJson({ id: 3, username: 'meera' })),
      ],
      ['a post', (open) => device.chat.sendPostAsMessage(Object.assign(new PostModel(), { id: 5 }), open)],
      ['a forward', (open) => device.chat.forwardMessage(incoming(), open)],
    ];

    it.each(sends)(
      '%s: the payload, the shown copy and the stored copy carry the same time',
      async (_case, send) => {
        const open = room();
        openRoom(open);
        device.chat.now = tickingClock();
        send(open);
        const [payload] = await queued('sendMessage');
        // The send does not wait for the store, so the row is polled for. The payload's local id
        // is then compared as well, to be sure that both belong to the same message.
        await eventually(
          async () => (await device.store.getAllMessages(0, open.id)).length === 1,
          'the copy',
        );
        const [stored] = await device.store.getAllMessages(0, open.id);
        expect(stored.localMessageId).toBe(payload.localMessageId);
        expect(stored.createdAt).toBe(payload.created_at);
        // For the forward this loop has nothing to go through, since its copy is not shown. The
        // payload and the stored row are still compared above.
        for (const shown of device.chat.messages) expect(shown.createdAt).toBe(payload.created_at);
      },
    );
  });

  describe('one record per message, written before it counts', () => {
    /** The room open with three stored messages from ravi; the one in the middle. */
    const shownMessage = async () => {
      // Saved first and then loaded through `loadChat`, so the conversation's records come from
      // the store and not straight from the test. The middle one of three is index 1 whichever way
      // the list is sorted.
      await device.store.saveMessage(
        [0, 1, 2].map((i) => incoming({ id: 700 + i, created_at: 1_766_400_000 + i })),
      );
      await device.chat.loadChat(room(), () => undefined);
      return device.chat.messages[1];
    };

    it('gives the starred list the record the conversation shows, so a change there shows here', async () => {
      const shown = await shownMessage();
      expect(await device.chat.starMessage(shown)).toBe(true);
      const [starred] = await device.store.getStarredMessages(7);
      // Compared with `toBe`: the store has to hand out the same object, not an equal one. That is
      // why removing the star through the starred list also changes the record in the
      // conversation.
      expect(starred).toBe(shown);
      expect(await device.chat.unStarMessage(starred)).toBe(true);
      expect(shown.isStar).toBe(0);
      expect(await device.store.getStarredMessages(7)).toEqual([]);
    });

    it('puts back a star the store could not keep, and says so', async () => {
      const shown = await shownMessage();
      // Closing the store makes the next write fail. The star must not stay on the shown record
      // then, or the screen would claim something that is gone after a restart.
      await device.store.close();
      expect(await device.chat.starMessage(shown)).toBe(false);
      expect(shown.isStar).toBe(0);
      expect(toasts).toEqual([[false, 'There is some problem, Please try again later']]);
    });

    it('changes nothing for a deletion the store could not keep, and says so', async () => {
      const shown = await shownMessage();
      device.chat.setToActionMode(ChatMessageActionMode.delete);
      device.chat.selectMessage(shown);
      await device.store.close();
      // The deletion for scope 2 is emitted only after the store has taken it. With the store
      // closed, the record stays undeleted and the other members are told nothing, so the screen,
      // the store and the server still agree.
      expect(await device.chat.deleteMessage(2)).toBe(false);
      expect(shown.isDeleted).toBe(false);
      expect(await queued('deleteMessage')).toEqual([]);
      expect(toasts).toEqual([[false, 'There is some problem, Please try again later']]);
    });

    // The row is written before the emit, so a failed write holds the message back. It stays in
    // the list as `notSent`, which gives the member something to retry.
    it('does not send a text whose row could not be written: it shows as not sent until a retry sends it', async () => {
      const open = room();
      openRoom(open);
      await device.store.close();
      device.chat.sendTextMessage('Namaste', none, open);
      const [copy] = device.chat.messages;
      expect(await queued('sendMessage')).toEqual([]);
      expect(copy.state).toBe('notSent');
      await device.store.createDatabase();
      // False does not mean failure here: the row is written this time and the emit waits in the
      // queue because the socket is not connected. The state moving on to `sending` and the stored
      // row show that the retry worked.
      expect(await device.chat.retryMessage(copy)).toBe(false);
      const [sent] = await queued('sendMessage');
      expect(sent.localMessageId).toBe(copy.localMessageId);
      expect(copy.state).toBe('sending');
      expect((await device.store.getAllMessages(0, 7)).map((m) => m.localMessageId)).toEqual([
        copy.localMessageId,
      ]);
    });
  });

  describe('media messages', () => {
    it('offline: an error toast, and the placeholder stays shown and stored as sending', async () => {
      const open = room();
      openRoom(open);
      device.connectivity.kind = 'none';
      // True means that the message was taken on, not that it was sent. The upload goes on after
      // the call returns, so its failure is seen later through `mediaSendStage`.
      expect(
        await device.chat.sendImageMessage(
          { id: 'p', bytes: new Uint8Array([1, 2]), mediaType: GalleryMediaType.photo },
          none,
          open,
        ),
      ).toBe(true);
      const [shown] = device.chat.messages;
      await eventually(() => device.chat.mediaSendStage(shown.localMessageId) === 'failed', 'the failure');
      expect(toasts).toEqual([[false, 'Please check your internet connection and try again.']]);
      expect(await queued('sendMessage')).toHaveLength(0);
      const [placeholder] = device.chat.messages;
      expect(placeholder.currentStatus).toBe(0);
      // The placeholder's content has the type and no address, since nothing was uploaded. This is
      // the same shape a restart leaves behind in the unfinished-upload test above.
      expect(JSON.parse(StringExtension.decrypted(placeholder.messageContent))).toEqual({ messageType: 2 });
      const stored = await device.store.getAllMessages(0, open.id);
      expect(stored.map((m) => [m.localMessageId, m.currentStatus])).toEqual([
        [placeholder.localMessageId, 0],
      ]);
      // The picture itself is kept on the device under the room id and the local message id. Both
      // parts are needed for the path, so a changed local id would lose the file.
      const local = await device.registry.get(FileManager).localImagePathForMessage(placeholder);
      expect(local).toMatch(
        new RegExp(`/7/${placeholder.localMessageId}/${placeholder.localMessageId}\\.png$`),
      );
    });

    describe('with a backend whose upload fails', () => {
      let backend: LocalBackend;

      beforeEach(async () => {
        // The outer `beforeEach` has already built a device without a backend. That one is closed
        // before it is replaced, because the outer `afterEach` closes just the device that the
        // variable holds at the end.
        backend = await startLocalBackend();
        await device.close();
        device = buildConversationDevice({ backend, member: asha, authKey: 'local-auth-key-asha' });
        await device.store.createDatabase();
        backend.reply('POST', 'file-uploads/upload-file', { status: 500, message: 'Disk full', data: {} });
      });

      afterEach(async () => {
        await backend.stop();
      });

      it('says so, never emits, and keeps the message stored as sending', async () => {
        const open = room();
        openRoom(open);
        await device.chat.sendAudioMessage(
          { id: 'a', bytes: new Uint8Array([5]), mediaType: GalleryMediaType.audio },
          none,
          open,
        );
        // `sendAudioMessage` returns before the upload has failed, so the toast is waited for.
        // Checking the queue earlier would prove little, as an emit could still follow.
        await eventually(() => toasts.length > 0, 'the toast');
        expect(toasts).toEqual([[false, 'There is some problem, Please try again later']]);
        expect(await queued('sendMessage')).toHaveLength(0);
        const stored = await device.store.getAllMessages(0, open.id);
        expect(stored.map((m) => m.currentStatus)).toEqual([0]);
      });

      // Covers the way from a failed upload to a sent message. The placeholder is the record that
      // is reused throughout, so the list must still have one entry at the end.
      it('sends a failed message on a retry once uploads work again, with its first time and id', async () => {
        const open = room();
        openRoom(open);
        device.chat.now = () => 1_766_400_000_000;
        await device.chat.sendAudioMessage(
          { id: 'a', bytes: new Uint8Array([5]), mediaType: GalleryMediaType.audio },
          none,
          open,
        );
        const [placeholder] = device.chat.messages;
        // A function and not a value, because the stage moves from `failed` to `sent` during the
        // test and has to be read afresh.
        const stage = () => device.chat.mediaSendStage(placeholder.localMessageId);
        await eventually(() => stage() === 'failed', 'the failed upload');
        backend.reply('POST', 'file-uploads/upload-file', {
          status: 200,
          message: 'ok',
          data: { files: [{ file: 'a.mp3', fileUrl: 'http://files.test/a.mp3' }] },
        });
        // The clock is 99 seconds further on when the retry runs. The payload must still say
        // 1,766,400,000, or the message would change its place in the conversation just because
        // the upload was slow.
        device.chat.now = () => 1_766_400_099_000;
        expect(await device.chat.retryMediaMessage(placeholder.localMessageId)).toBe(true);
        expect(stage()).toBe('sent');
        const [sent] = await queued('sendMessage');
        expect([sent.localMessageId, sent.created_at, sent.messageType]).toEqual([
          placeholder.localMessageId,
          1_766_400_000,
          4,
        ]);
        expect(JSON.parse(StringExtension.decrypted(sent.message as string))).toEqual({
          messageType: 4,
          audio: 'http://files.test/a.mp3',
        });
        expect(device.chat.messages).toHaveLength(1);
        // The shown record, the payload and the stored row must hold the very same encrypted
        // string. The record is updated in place, so the placeholder without an address is not
        // left behind in the list.
        expect(device.chat.messages[0].messageContent).toBe(sent.message);
        await eventually(async () => {
          const [kept] = await device.store.getAllMessages(0, open.id);
          return kept?.messageContent === sent.message;
        }, 'the stored content');
        // Nothing is left to retry.
        expect(await device.chat.retryMediaMessage(placeholder.localMessageId)).toBe(false);
      });
    });
  });

  describe('rooms and history', () => {
    let backend: LocalBackend;
    let asked: string[];

    beforeEach(async () => {
      backend = await startLocalBackend();
      await device.close();
      device = buildConversationDevice({ backend, member: asha, authKey: 'local-auth-key-asha' });
      await device.store.createDatabase();
      asked = [];
      // Notes from which message id the controller asks, then answers with a full page of 20. The
      // messages are dated before those made by `stored`, so they count as older history, and the
      // answer carries no paging data.
      backend.reply('GET', 'chats/chat-message', (request) => {
        asked.push(new URLSearchParams(request.query).get('last_message_id') ?? '');
        const items = Array.from({ length: 20 }, (_, i) =>
          incoming({ id: 100 + i, created_at: 1_766_000_000 + i }).toJson(),
        );
        return { status: 200, message: 'OK', data: { chatMessage: { items } } };
      });
    });

    afterEach(async () => {
      await backend.stop();
    });

    const stored = (count: number, fields: (i: number) => Record<string, unknown> = () => ({})) =>
      Array.from({ length: count }, (_, i) =>
        incoming({ id: 500 + i, created_at: 1_766_400_000 + i, ...fields(i) }),
      );

    // The store has 25 messages but a page holds 20, so five stay behind for a later pull. A full
    // page from the store is enough, and `asked` staying empty shows that the server was left
    // alone.
    it('opens from the store alone when it holds a full page', async () => {
      await device.store.saveMessage(stored(25));
      let called = 0;
      await device.chat.loadChat(room(), () => (called += 1));
      expect([device.chat.messages.length, called, asked]).toEqual([20, 1, []]);
    });

    // The last column is the id the server is asked to continue from. It is that of the oldest
    // stored message: 500 for five confirmed ones, but 0 when nothing is stored or when the oldest
    // has no server id yet.
    it.each([
      ['nothing stored', 0, () => ({}), '0'],
      ['the oldest still unconfirmed', 3, (i: number) => (i === 0 ? { id: 0 } : {}), '0'],
      ['five confirmed', 5, () => ({}), '500'],
    ])('asks the server for older messages with %s', async (_case, count, fields, lastId) => {
      await device.store.saveMessage(stored(count, fields));
      await device.chat.loadChat(room(), () => undefined);
      await eventually(() => device.chat.messages.length >= count + 20, 'the server page');
      expect(asked).toEqual([lastId]);
      // Twenty messages without paging data end the paging.
      expect([device.chat.messages.length, device.chat.canLoadMore]).toEqual([count + 20, false]);
      // Counts distinct local ids. A message that came from both the store and the server and was
      // added twice would make the set smaller than the list.
      expect(new Set(device.chat.messages.map((m) => m.localMessageId)).size).toBe(count + 20);
    });

    // The callback still runs on a failed answer, so a caller waiting for the load is not left
    // hanging. Loading is switched off and `canLoadMore` stays true, which lets the next pull
    // repeat the request.
    it('lets a later pull ask again after a failed answer', async () => {
      backend.reply('GET', 'chats/chat-message', { status: 500, message: 'Down', data: {} });
      let called = 0;
      await device.chat.loadChat(room(), () => (called += 1));
      await eventually(() => called > 0 && !device.chat.isLoading, 'the failed answer');
      expect([called, device.chat.isLoading, device.chat.canLoadMore]).toEqual([1, false, true]);
    });

    // A deletion arrives from outside, with nobody waiting for its result. A rejected promise
    // would have no handler there, so it has to resolve even when the store cannot be used.
    it('ends an inbound deletion quietly when the store is closed', async () => {
      await device.store.close();
      await expect(device.chat.messagedDeleted(5, 7)).resolves.toBeUndefined();
    });

    // Ravi's membership row in the test room has id 12 and his user id is 2, so `users/12` here
    // would mean that the wrong field was read.
    it('fetches the opponent by the member’s user id, not the membership row’s', async () => {
      await device.store.saveMessage(stored(25));
      await device.chat.loadChat(room(), () => undefined);
      await eventually(() => device.chat.opponent !== undefined, 'the opponent');
      expect(
        backend.requests.filter((entry) => entry.endpoint?.startsWith('users/')).map((e) => e.endpoint),
      ).toEqual(['users/2']);
    });

    it('reloads the open room on a group action there', async () => {
      openRoom(room(7, 2));
      // Empties the request log so that the count below covers only what the group action causes.
      // The message has type 100 and names the room that is open.
      backend.requests.length = 0;
      await device.chat.newMessageReceived(incoming({ room: 7, messageType: 100, message: '{}' }));
      await eventually(() => backend.requestsTo('chats/room-detail').length === 1, 'the room reloaded');
      expect(new URLSearchParams(backend.requestsTo('chats/room-detail')[0]!.query).get('room_id')).toBe('7');
    });

    // The list is checked straight after the call, without waiting, so the conversation empties at
    // once and does not depend on the server's answer. The request to clear the room is awaited
    // separately.
    it('deleteChat empties the conversation and asks the server to clear the room', async () => {
      openRoom(room());
      await device.chat.newMessageReceived(incoming({ room: 7 }));
      device.chat.deleteChat(7);
      expect(device.chat.messages).toHaveLength(0);
      await eventually(() => backend.requestsTo('chats/delete-room-chat').length === 1, 'the delete');
      expect(backend.requestsTo('chats/delete-room-chat')[0]!.form).toEqual({ room_id: '7' });
    });

    it('never fetches an opponent for a group', async () => {
      // Room 9 is a group, and the same `loadChat` that fetches the opponent of a private room has
      // to skip that step for it.
      await device.chat.loadChat(room(9, 2), () => undefined);
      expect(backend.requests.filter((r) => r.endpoint?.startsWith('users/'))).toEqual([]);
      expect(device.chat.opponent).toBeUndefined();
    });

    it('opens the private room with a member: "addUser" names both, the signed-in member first', async () => {
      let opened: ChatRoomModel | undefined;
      // The callback receives the room once the server has given it. By then it must also be
      // stored, so that messages arriving for it can find it, and `addUser` must name the two ids
      // as one string, `1,2`.
      device.chat.getChatRoomWithUser((found) => (opened = found), 2);
      await eventually(() => opened !== undefined, 'the room');
      expect(opened?.roomMembers.map((m) => m.userId)).toEqual([1, 2]);
      expect(await queued('addUser')).toEqual([{ userId: '1,2', room: opened?.id }]);
      expect((await device.store.getRoomById(opened?.id ?? 0))?.id).toBe(opened?.id);
    });
  });

  describe('room marks', () => {
    it('reads the room’s own wallpaper, and the default for a room without one', async () => {
      // Written through a separate `SharedPrefs` built on the same registry, so the value has to
      // come from the shared storage and not from something the controller remembers.
      await new SharedPrefs(device.registry).setWallpaper(7, 'assets/chatbg/chatbg5.jpg');
      await device.chat.loadWallpaper(7);
      expect(device.chat.wallpaper).toBe('assets/chatbg/chatbg5.jpg');
      await device.chat.loadWallpaper(8);
      expect(device.chat.wallpaper).toBe('assets/chatbg/chatbg3.jpg');
    });

    it('adds a received contact card to the phone’s contacts, and says when it could not', async () => {
      const contacts = new FakeContacts();
      // Puts the fake in place of the contacts entry in the registry before the controller uses
      // it. The card is handed on as the raw text, line breaks included.
      device.registry.put(Contacts, contacts);
      const card = 'BEGIN:VCARD\nFN:Priya Nair\nTEL:+919800000000\nEND:VCARD';
      expect(await device.chat.addNewContact(card)).toBe(true);
      expect(contacts.added).toEqual([card]);
      contacts.refuse = true;
      expect(await device.chat.addNewContact(card)).toBe(false);
    });

    it('ignores presence in a group', () => {
      const group = room(7, 2);
      openRoom(group);
      device.chat.userAvailabilityStatusChange(2, true);
      expect(group.roomMembers.map((m) => m.user.isChatUserOnline)).toEqual([false, false]);
      // The same event for the same member in a private room, as the counterpart: there it marks
      // Ravi as online and leaves Asha as she was. Without it, the group check would also pass if
      // presence were ignored everywhere.
      const single = room(8);
      openRoom(single);
      device.chat.userAvailabilityStatusChange(2, true);
      expect(single.roomMembers.map((m) => m.user.isChatUserOnline)).toEqual([false, true]);
    });

    it('an offline event sets the last-seen time to its own moment; an online one leaves it', () => {
      // Both `Date.now` and the timers stand still from here on. The event has no time of its own,
      // so the controller's clock decides what is stored as last seen.
      jest.useFakeTimers({ now: 1_766_400_000_000 });
      const open = room();
      openRoom(open);
      // In seconds, while the clock counts milliseconds: 360 seconds before 1,766,400,000 is
      // 1,766,399,640, which reads as six minutes ago.
      const sixMinutesAgo = 1_766_400_000 - 360;
      runInAction(() => {
        device.chat.opponent = UserModel.fromJson({ ...raviUser, chat_last_time_online: sixMinutesAgo });
      });
      // The record fetched as the room opens says when the server last saw him.
      device.chat.marks.presenceFetched(device.chat.opponent!);
      expect(device.chat.opponent?.lastSeenAtTime(Date.now())).toBe('Last seen 6 minutes ago');
      device.chat.userAvailabilityStatusChange(2, true);
      expect(device.chat.opponent?.chatLastTimeOnline).toBe(sixMinutesAgo);
      jest.setSystemTime(1_766_400_090_000);
      // Ravi goes offline 90 seconds after the start, so the time becomes 1,766,400,090. The
      // opponent and the room's member entry are separate objects, and both must be given the new
      // time or the two would disagree on screen.
      device.chat.userAvailabilityStatusChange(2, false);
      const ravi = open.roomMembers.find((m) => m.user.id === 2)!.user;
      expect([device.chat.opponent?.chatLastTimeOnline, ravi.chatLastTimeOnline]).toEqual([
        1_766_400_090, 1_766_400_090,
      ]);
      expect(device.chat.opponent?.lastSeenAtTime(Date.now())).not.toContain('minutes');
    });

    it('applies a who-may-send change to its own room only', () => {
      const group = room(7, 2);
      openRoom(group);
      const before = group.chatAccessGroup;
      // Flips the value between 1 and 2 depending on what the room starts with, so the event would
      // be a real change either way. It names room 8 first, which must leave room 7 alone, and
      // then room 7.
      device.chat.updatedChatGroupAccessStatus(before === 2 ? 1 : 2, 8);
      expect(group.chatAccessGroup).toBe(before);
      device.chat.updatedChatGroupAccessStatus(before === 2 ? 1 : 2, 7);
      expect(group.chatAccessGroup).toBe(before === 2 ? 1 : 2);
    });

    it('a media send clears the reply it answered', async () => {
      const open = room();
      openRoom(open);
      device.chat.setReplyMessage(incoming());
      expect(device.chat.actionMode).toBe(ChatMessageActionMode.reply);
      // Offline, the upload fails after the placeholder is made. The reply mode has to end with
      // the send itself and not with its success, or the next text would answer the old message
      // again.
      device.connectivity.kind = 'none';
      await device.chat.sendImageMessage(
        { id: 'p', bytes: new Uint8Array([1, 2]), mediaType: GalleryMediaType.photo },
        ChatMessageActionMode.reply,
        open,
      );
      // The reply counts only in reply mode, which the send left.
      expect(device.chat.actionMode).toBe(none);
    });
  });

  describe('action modes', () => {
    it('returns to none from forwarding, emptying the selection', () => {
      const m = incoming();
      device.chat.setToActionMode(ChatMessageActionMode.forward);
      device.chat.selectMessage(m);
      // Clearing the reply message is the way back to `none` from any mode here, not just from
      // replying. The selection made for forwarding goes with it.
      device.chat.setReplyMessage(undefined);
      expect([device.chat.actionMode, device.chat.selectedMessages]).toEqual([
        ChatMessageActionMode.none,
        [],
      ]);
    });
  });

  describe('typing marks', () => {
    // Runs after the outer `beforeEach`, so the device and its database are opened on real timers
    // and the clock is frozen only then. Advancing the timers also moves `Date.now`, which the
    // five-second rule needs.
    beforeEach(() => jest.useFakeTimers({ now: 1_766_400_000_000 }));

    // The events come at 0 s and 3 s. At 5 s the first timer fires but leaves the mark, at 7.999 s
    // it still stands, and at 8 s, five seconds after the second event, it goes. The status then
    // turns false, while the name leaves the set of typists.
    it('clear 5 s after the last typing event of the room', () => {
      openRoom(room());
      const chat = device.chat;
      chat.userTypingStatusChanged(7, 'ravi');
      jest.advanceTimersByTime(3000);
      chat.userTypingStatusChanged(7, 'ravi');
      jest.advanceTimersByTime(2000);
      // The first timer finds the room's last event 2 s old and leaves the mark.
      expect([chat.typingStatus.get('ravi'), [...chat.typingUsers]]).toEqual([true, ['ravi']]);
      jest.advanceTimersByTime(2999);
      expect(chat.typingStatus.get('ravi')).toBe(true);
      jest.advanceTimersByTime(1);
      expect([chat.typingStatus.get('ravi'), [...chat.typingUsers]]).toEqual([false, []]);
    });

    // Closing the conversation does not drop the timer. The status found afterwards is false and
    // not undefined, so the entry outlived the close and was switched off by its timer.
    it('ignore other rooms, and still clear after the conversation closes', () => {
      openRoom(room());
      const chat = device.chat;
      chat.userTypingStatusChanged(8, 'meera');
      expect(chat.typingStatus.has('meera')).toBe(false);
      chat.userTypingStatusChanged(7, 'ravi');
      chat.clear();
      jest.advanceTimersByTime(5000);
      openRoom(room());
      expect(chat.typingUsers.size).toBe(0);
      expect(chat.typingStatus.get('ravi')).toBe(false);
    });

    // Ravi types in room 7 at 0 s and Meera in room 8 at 2 s. At 5 s his mark ends although room 7
    // is not touched again, and hers holds until 7 s. Switching rooms changes what is shown, not
    // how long a mark lasts.
    it('are kept per room: a typist of one group shows in that group only', () => {
      const chat = device.chat;
      openRoom(room(7, 2));
      chat.userTypingStatusChanged(7, 'ravi');
      openRoom(room(8, 2));
      expect([[...chat.typingUsers], chat.typingStatus.get('ravi')]).toEqual([[], undefined]);
      jest.advanceTimersByTime(2000);
      chat.userTypingStatusChanged(8, 'meera');
      openRoom(room(7, 2));
      expect([...chat.typingUsers]).toEqual(['ravi']);
      // Ravi's mark ends 5 s after his event, wherever the member is.
      jest.advanceTimersByTime(3000);
      expect([...chat.typingUsers]).toEqual([]);
      openRoom(room(8, 2));
      expect([...chat.typingUsers]).toEqual(['meera']);
      jest.advanceTimersByTime(2000);
      expect([...chat.typingUsers]).toEqual([]);
    });

    // Ravi's event is at 0 s and Meera's at 3 s, in the same room. At 5 s he is gone and she
    // remains, at 8 s she goes too. A single timer per room would have kept him on until 8 s.
    it('clear each member 5 s after their own last event, however long another keeps typing', () => {
      openRoom(room(7, 2));
      const chat = device.chat;
      chat.userTypingStatusChanged(7, 'ravi');
      jest.advanceTimersByTime(3000);
      chat.userTypingStatusChanged(7, 'meera');
      jest.advanceTimersByTime(2000);
      expect([...chat.typingUsers]).toEqual(['meera']);
      expect(chat.typingStatus.get('ravi')).toBe(false);
      jest.advanceTimersByTime(3000);
      expect(chat.typingUsers.size).toBe(0);
    });

    // A message is proof that its writer has stopped typing, so the mark goes without waiting for
    // the five seconds. In the second row `username` is empty, and the name has to come from the
    // `user` record instead.
    it.each([
      ['in a group', 2, { username: 'ravi' }],
      ['when the message names its sender only in its sender record', 1, { username: '', user: raviUser }],
    ])('clear on a message of the typist %s', async (_case, type, fields) => {
      openRoom(room(7, type));
      const chat = device.chat;
      chat.userTypingStatusChanged(7, 'ravi');
      await chat.newMessageReceived(incoming(fields));
      expect([chat.typingStatus.get('ravi'), [...chat.typingUsers]]).toEqual([false, []]);
    });

    // Two changes give two emits, so nothing is held back or merged between them. The receiving
    // side relies on repeated events to keep a mark alive.
    it('emit "typing" for the open room on every change of the composer', async () => {
      openRoom(room());
      device.chat.messageChanges();
      device.chat.messageChanges();
      expect(await queued('typing')).toEqual([{ room: 7 }, { room: 7 }]);
    });
  });

  describe('inbound messages', () => {
    // Banners end on a timer.
    beforeEach(() => jest.useFakeTimers());

    // The columns are messages shown, banners raised and replies suggested. Suggestions come for a
    // text by someone else in the open room, not for a photo or for the member's own text. A group
    // action in another room raises no banner.
    it.each([
      ['a text of the open room', { room: 7 }, 1, 0, ['Yes', 'No', 'Not sure']],
      ['a photo of the open room', { room: 7, messageType: 2, message: '{}' }, 1, 0, []],
      ['the member’s own text from another device', { room: 7, created_by: 1 }, 1, 0, []],
      ['a text of another room', { room: 8 }, 0, 1, []],
      ['a group action of another room', { room: 8, messageType: 100, message: '{}' }, 0, 0, []],
    ])('%s', async (_case, fields, shown, banners, suggestions) => {
      const detach = device.chat.banners.attachHost();
      // Both rooms are saved first, because a message carries just its room's id. The banner takes
      // the group's name from the stored room, as the next test shows.
      await device.store.saveRooms([room(7), room(8, 2)]);
      openRoom(room());
      await device.chat.newMessageReceived(incoming(fields));
      expect(device.chat.messages).toHaveLength(shown);
      expect(device.chat.banners.entries).toHaveLength(banners);
      expect(device.chat.smartReplySuggestions).toEqual(suggestions);
      detach();
    });

    it('announce a message of another room with its group name and sender', async () => {
      const detach = device.chat.banners.attachHost();
      await device.store.saveRooms([room(8, 2)]);
      openRoom(room());
      await device.chat.newMessageReceived(incoming({ room: 8, messageType: 2, message: '{}' }));
      // Reduced to the three fields that are compared, since an entry holds more than these. The
      // title joins the group and the sender, and a photo is described in words because it has no
      // text.
      expect(
        device.chat.banners.entries.map(({ title, subtitle, avatarName }) => ({
          title,
          subtitle,
          avatarName,
        })),
      ).toEqual([{ title: '(Ward 12) ravi', subtitle: 'Sent a Photo', avatarName: 'Ward 12' }]);
      detach();
    });

    it('shows the statuses it is told, each only forward, and leaves the store to the socket', async () => {
      await device.store.saveRooms([room(7)]);
      openRoom(room());
      device.chat.sendTextMessage('Hello', none, room());
      const [mine] = device.chat.messages;
      // The statuses arrive in rising order and take the message to 3. The single 2 sent
      // afterwards comes late and must not lower it again, as updates may overtake one another.
      for (const status of [1, 2, 3]) {
        await device.chat.messageUpdateReceived({
          localMessageId: mine.localMessageId,
          room: 7,
          current_status: status,
          id: 321,
          created_at: 1_766_400_100,
        });
      }
      await device.chat.messageUpdateReceived({
        localMessageId: mine.localMessageId,
        room: 7,
        current_status: 2,
        id: 321,
      });
      // Reads the device's database directly: the controller changes the shown record but writes
      // no status row. Writing here as well would store the same update twice.
      expect(await device.opener.opened[0].getAll('SELECT * FROM ChatMessageUser')).toEqual([]);
      expect([mine.id, mine.currentStatus, mine.createdAt]).toEqual([321, 3, 1_766_400_100]);
    });

    // Id 0 marks a message the server has not confirmed, so an update carrying it cannot be a real
    // confirmation. The status 3 that comes with it is dropped too, and the message stays unsent
    // in appearance.
    it('ignore a status update that names server id 0', async () => {
      openRoom(room());
      device.chat.sendTextMessage('Hello', none, room());
      const [mine] = device.chat.messages;
      await device.chat.messageUpdateReceived({
        localMessageId: mine.localMessageId,
        room: 7,
        current_status: 3,
        id: 0,
        created_at: 1,
      });
      expect([mine.id, mine.currentStatus]).toEqual([0, 0]);
    });
  });

  describe('selection and deletion', () => {
    it('deletes three messages for the member only: three scope-1 emits, marked in list and store', async () => {
      openRoom(room());
      const chat = device.chat;
      const received = [901, 902, 903].map((id) => incoming({ id }));
      // The rows must exist before the deletion, because the last check reads the deleted mark
      // back from the store. The messages are not taken out of the list or the store: all three
      // stay there with `isDeleted` set.
      await device.store.saveMessage(received);
      for (const m of received) await chat.addNewMessage(m, 7);
      for (const m of received) chat.selectMessage(m);
      chat.setToActionMode(ChatMessageActionMode.delete);
      await chat.deleteMessage(1);
      // Each message gets an emit of its own, in the order of selection, rather than one emit with
      // three ids. The selection and the delete mode end with the deletion.
      expect(await queued('deleteMessage')).toEqual(
        [901, 902, 903].map((id) => ({ id, room: 7, deleteScope: 1 })),
      );
      expect(chat.messages.map((m) => m.isDeleted)).toEqual([true, true, true]);
      expect([chat.selectedMessages, chat.actionMode]).toEqual([[], ChatMessageActionMode.none]);
      expect((await device.store.getAllMessages(0, 7)).map((m) => m.isDeleted)).toEqual([true, true, true]);
    });

    it('selects and unselects the very record, and stars it in the store', async () => {
      openRoom(room());
      const m = incoming();
      await device.store.saveMessage([m]);
      device.chat.selectMessage(m);
      expect(device.chat.isSelected(m)).toBe(true);
      // The other message has the same server id 900 but a local id of its own. Selection must
      // therefore not go by the server id, which unconfirmed messages share as 0.
      expect(device.chat.isSelected(incoming())).toBe(false);
      device.chat.starMessage(m);
      // Selecting the same message a second time takes it out of the selection. The star set in
      // between is not affected by that and is still found in the store.
      device.chat.selectMessage(m);
      expect(device.chat.selectedMessages).toEqual([]);
      expect((await device.store.getStarredMessages(7)).map((s) => s.localMessageId)).toEqual([
        m.localMessageId,
      ]);
    });
  });

  describe('calls', () => {
    // The call requests wait in the socket's queue: this device never connects.
    const calls = () =>
      device
        .socket()
        .queuedRequests.filter((r) => r.event === 'callCreate')
        .map((r) => r.payload);

    beforeEach(() => {
      runInAction(() => {
        // Set by hand, since these tests do not load a conversation that would fetch the opponent.
        // `opponent(1)` gives the member who is not user 1, so the call goes to Ravi.
        device.chat.opponent = room().opponent(1).user;
      });
    });

    it('places a video call when camera and microphone are granted', async () => {
      device.permissions.dialogAnswers.set('camera', 'granted');
      device.permissions.dialogAnswers.set('microphone', 'granted');
      await device.chat.initiateVideoCall();
      // The local id is generated anew for a request, so it is compared with the one the
      // controller remembers. That is the id by which the controller later recognises the
      // confirmation.
      expect(calls()).toEqual([
        {
          userId: 1,
          recieverId: 2,
          callType: 2,
          localCallId: device.registry.get(AgoraCallController).localCallId,
        },
      ]);
    });

    // No dialog answers are set, so both calls stop at the permissions. The toast names the camera
    // for the video call alone.
    it.each([
      ['video', 'Please allow access to camera and microphone to start video call'],
      ['audio', 'Please allow access to microphone to start audio call'],
    ])('refused for a %s call: the toast and no call', async (kind, text) => {
      await (kind === 'video' ? device.chat.initiateVideoCall() : device.chat.initiateAudioCall());
      expect(calls()).toEqual([]);
      expect(toasts).toEqual([[false, text]]);
    });
  });

  it('keeps nothing of the conversation after sign-out', async () => {
    const open = room();
    openRoom(open);
    const detach = device.chat.banners.attachHost();
    // Every part that the final check looks at is filled before the sign-out. A field left empty
    // here would pass the check without showing that it is cleared.
    runInAction(() => {
      device.chat.opponent = open.opponent(1).user;
      device.chat.smartReplySuggestions = ['Yes'];
    });
    device.chat.sendTextMessage('Namaste', none, open);
    device.chat.selectMessage(device.chat.messages[0]);
    device.chat.messageComposer.setText('half a thought');
    device.chat.userTypingStatusChanged(open.id, 'ravi');
    // The message belongs to room 8 and not to the open room, and a banner host was attached above
    // so that the banner has somewhere to appear.
    device.chat.banners.showNotification(incoming({ room: 8 }), room(8));
    // The sign-out is the only step taken. The test does not call `clear` on the conversation, so
    // the controller has to react to the logout by itself; otherwise the next member on this phone
    // would see the last one's messages.
    device.registry.get(UserProfileManager).logout();
    const chat = device.chat;
    expect({
      room: chat.room,
      messages: chat.messages.length,
      selected: chat.selectedMessages.length,
      opponent: chat.opponent,
      composer: chat.messageComposer.text,
      replies: chat.smartReplySuggestions,
      typing: [...chat.typingUsers],
      banners: chat.banners.entries.length,
    }).toEqual({
      room: undefined,
      messages: 0,
      selected: 0,
      opponent: undefined,
      composer: '',
      replies: [],
      typing: [],
      banners: 0,
    });
    detach();
  });
});
