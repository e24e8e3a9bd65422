// Two members chatting through the local backend, each with its own registry, SQLite store,
// media folder and socket connection.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { chatServerOf, type ChatServer } from '../../../tools/local-backend/socket';
import { StringExtension } from '../../helper/stringExtension';
import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import { GalleryMediaType } from '../../model/galleryMediaType';
import { LocationModel } from '../../model/locationModel';
import { PostGallery, PostModel } from '../../model/postModel';
import { UserModel } from '../../model/userModel';
import type { ChatEventMap } from '../../manager/chatEvents';
import { buildConversationDevice, type ConversationDevice } from '../../testing/conversationDevice';
import { eventually } from '../../testing/eventually';
import { heardEvents } from '../../testing/heardEvents';
import { pictureBytes } from '../../testing/pictureFixtures';
import { ChatMessageActionMode } from '../../util/enums';
import { roomOpponent } from './chatHistoryController';

/**
 * The ids matter beyond the fixture: A is always member 1 and B member 2, and the tests pass those
 * numbers directly to the server's event log, to the room lookup and to the payload checks.
 */
const asha = {
  id: 1,
  username: 'asha',
  picture: 'https://vemora.test/a.png',
  city: 'New Delhi',
  country: 'India',
  chat_delete_period: 86400,
};
/**
 * This member has no picture, so the pair covers a user with one and a user without.
 */
const ravi = { id: 2, username: 'ravi', picture: null, chat_delete_period: 86400 };
const none = ChatMessageActionMode.none;

/** The content of a message as its sender wrote it: deciphered and decoded. */
const contentOf = (message: ChatMessageModel): unknown =>
  message.messageContent === '' ? '' : JSON.parse(StringExtension.decrypted(message.messageContent));

// Applies to the hooks as well as the tests. Each test runs a real server, two sockets and several
// polled waits, which can outlast Jest's default limit.
jest.setTimeout(30_000);

describe('A conversation between two members', () => {
  let backend: LocalBackend;
  let server: ChatServer;
  // Holds every device built during a test, including one that a test later replaces, so the
  // teardown can reach them all even after `b` points to another.
  let devices: ConversationDevice[];
  let a: ConversationDevice;
  let b: ConversationDevice;
  let clock: number;

  // Builds one member's phone and opens it. The device is recorded before `open()`, so one that
  // fails to open is still closed by the teardown. The listener is also attached before opening,
  // so no status change that arrives during the connection is missed.
  const device = async (member: Record<string, unknown>, authKey: string) => {
    const built = buildConversationDevice({ backend, member, authKey });
    devices.push(built);
    statusUpdates.set(built, heardEvents(built.registry, 'statusChanged'));
    await built.open();
    return built;
  };

  /** A opens the private room with B, and both have it open. */
  const openRoom = async (): Promise<ChatRoomModel> => {
    // The room comes back through a callback, so it lands in a variable that is polled until it is
    // filled.
    let roomOfA: ChatRoomModel | undefined;
    a.chat.getChatRoomWithUser((room) => (roomOfA = room), 2);
    await eventually(() => roomOfA !== undefined, 'the room');
    const room = roomOfA as ChatRoomModel;
    // The server must list both members before anything is sent, since a message sent sooner could
    // find nobody on the other side to deliver to.
    await eventually(() => server.roomMembers(room.id).length === 2, 'the chat server learning the room');
    await a.chat.loadChat(room, () => undefined);
    let roomOfB: ChatRoomModel | undefined;
    // B fetches the room by id and gets its own model object. Sharing A's object would let a
    // change made on one phone show on the other without passing through the server.
    await b.chat.getRoomDetail(room.id, (found) => (roomOfB = found));
    await eventually(() => roomOfB !== undefined, "B's room");
    await b.chat.loadChat(roomOfB as ChatRoomModel, () => undefined);
    // Both history requests have to settle first, or a late page could alter the message lists
    // while a test is reading their last entries.
    await eventually(() => !a.chat.isLoading && !b.chat.isLoading, 'history requests');
    return room;
  };

  /** Every message of the room in B's store, group notices left out. */
  const storedOnB = async (roomId: number) =>
    (await b.store.getAllMessages(0, roomId)).filter((m) => m.messageType !== 100);

  /** What B's open conversation shows, group notices left out. */
  const shownOnB = () => b.chat.messages.filter((m) => m.messageType !== 100);

  // Payloads of the "sendMessage" events the server recorded from member 1, in order. Counting
  // here rather than on the phone shows a message that was emitted twice as two entries.
  const sentByA = () =>
    server
      .eventsFrom(1)
      .filter(([event]) => event === 'sendMessage')
      .map(([, payload]) => payload as Record<string, unknown>);

  // Moves A's clock on by 1000 ms, so consecutive messages carry different creation times and have
  // a definite order. B's clock is not touched.
  const tick = () => {
    clock += 1000;
  };

  // The order counts: the devices need a running backend, and the list is emptied before `device`
  // starts adding to it.
  beforeEach(async () => {
    backend = await startLocalBackend();
    server = chatServerOf(backend);
    devices = [];
    a = await device(asha, 'local-auth-key-asha');
    b = await device(ravi, 'local-auth-key-ravi');
    clock = 1_766_400_000_000;
    // The function reads `clock` on each call, so a later `tick()` takes effect without setting it
    // again.
    a.chat.now = () => clock;
    // Without this wait a test could start sending while B is still connecting, and would then
    // exercise late delivery instead of live delivery.
    await eventually(() => server.onlineMembers().length === 2, 'both members online');
  });

  // The phones close before the backend they talk to. A device that a test closed itself is closed
  // again here, so `close()` has to tolerate a second call.
  afterEach(async () => {
    for (const d of devices) await d.close();
    await backend.stop();
  });

  // Sends thirteen messages of twelve type codes, photos being sent twice, then compares the
  // server's record, both stores and the decoded contents.
  it('delivers every kind of message, enciphered, with the same content on both sides', async () => {
    const room = await openRoom();
    const folder = a.files.root;
    mkdirSync(folder, { recursive: true });
    // The video, sound and document are plain text under media names, which is enough because
    // their bytes are not decoded here. The photo below is a real JPEG because it gets compressed
    // on the way out.
    writeFileSync(join(folder, 'clip.mov'), Buffer.from('video bytes'));
    writeFileSync(join(folder, 'note.m4a'), Buffer.from('audio bytes'));
    writeFileSync(join(folder, 'report.pdf'), Buffer.from('%PDF-1.4 report'));
    writeFileSync(join(folder, 'photo.jpg'), await pictureBytes(64, 48, 'jpeg'));
    // Has a city but no country, which is why the shared profile is later expected to read
    // "Jaipur, " with nothing after the comma.
    const meera = UserModel.fromJson({ id: 3, username: 'meera', picture: 'm.png', city: 'Jaipur' });
    const post = Object.assign(new PostModel(), {
      id: 101,
      postGallary: [new PostGallery(201, 'p.png', 'https://vemora.test/p.png', undefined, 1)],
    });

    // True means the message left at once; the same call answers false in the tests where the
    // socket is down.
    expect(a.chat.sendTextMessage('Namaste, ward 12', none, room)).toBe(true);
    tick();
    // This is the live object from A's conversation. The server's answer later fills in its id and
    // status, so the waits below can watch it directly.
    const original = a.chat.messages[a.chat.messages.length - 1];
    expect(original.currentStatus).toBe(0);
    // The id has to be in place before the reply and the forward are made: the forward embeds this
    // message, and its content is later compared with `original.toJson()`, id included.
    await eventually(() => original.id !== 0, 'the server id of the text');
    a.chat.setReplyMessage(original);
    a.chat.sendTextMessage('Replying to you', ChatMessageActionMode.reply, room);
    tick();
    // Sending the reply also ends reply mode; otherwise the next message would go out as an answer
    // too.
    expect(a.chat.actionMode).toBe(ChatMessageActionMode.none);
    // The media sends are awaited because each uploads before it emits, which keeps them in the
    // order written here.
    await a.chat.sendImageMessage(
      { id: 'p1', file: join(folder, 'photo.jpg'), mediaType: GalleryMediaType.photo },
      none,
      room,
    );
    tick();
    // A drawing is a photo given as bytes.
    await a.chat.sendImageMessage(
      { id: 'd1', bytes: new Uint8Array([1, 2, 3]), mediaType: GalleryMediaType.photo },
      none,
      room,
    );
    tick();
    await a.chat.sendVideoMessage(
      {
        id: 'v1',
        file: join(folder, 'clip.mov'),
        thumbnail: new Uint8Array([9, 9]),
        mediaType: GalleryMediaType.video,
      },
      none,
      room,
    );
    tick();
    await a.chat.sendAudioMessage(
      { id: 'a1', file: join(folder, 'note.m4a'), mediaType: GalleryMediaType.audio },
      none,
      room,
    );
    tick();
    // The size is the true byte count of the text written above: "%PDF-1.4" is 8, the space 1 and
    // "report" 6, making 15.
    await a.chat.sendFileMessage(
      {
        id: 'f1',
        file: join(folder, 'report.pdf'),
        name: 'report.pdf',
        size: 15,
        mediaType: GalleryMediaType.pdf,
      },
      none,
      room,
    );
    tick();
    // This send and the next four are not awaited; the wait for thirteen events further down
    // covers them.
    a.chat.sendGifMessage('https://media.gif.test/x/giphy.gif', none, room);
    tick();
    a.chat.sendContactMessage('BEGIN:VCARD\nVERSION:3.0\nFN:Meera\nEND:VCARD', none, room);
    tick();
    a.chat.sendLocationMessage(new LocationModel(28.6129, 77.2295, 'India Gate'), none, room);
    tick();
    a.chat.sendUserProfileAsMessage(none, room, meera);
    tick();
    a.chat.sendPostAsMessage(post, room);
    tick();
    await a.chat.forwardSelectedMessages(room, [original]);

    // The thirteen are one text, one reply, two photos, a video, a sound, a file, a GIF, a
    // contact, a location, a profile, a post and a forward.
    await eventually(() => sentByA().length === 13, 'every message emitted');
    // Each poll reads the whole store again, so the messages are keyed by local id to count each
    // one once however many polls it takes.
    const received = new Map<string, ChatMessageModel>();
    await eventually(async () => {
      for (const m of await storedOnB(room.id)) received.set(m.localMessageId, m);
      return received.size === 13;
    }, 'B storing every message');

    // Every "sendMessage" carries the same keys; only a forward goes without a replied-to message.
    const keys = [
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
    ];
    // Comparing the key arrays checks their order as well as their presence, so adding or moving a
    // field in the payload fails here.
    for (const payload of sentByA()) {
      expect(Object.keys(payload)).toEqual(
        payload.messageType === 10 ? keys.filter((k) => k !== 'replied_on_message') : keys,
      );
      expect([
        payload.userId,
        payload.is_encrypted,
        payload.chat_version,
        payload.room,
        payload.created_by,
      ]).toEqual([1, 1, 1, room.id, 1]);
      expect(payload.localMessageId).toMatch(/^[A-Za-z0-9]{25}$/);
      expect(Number.isInteger(payload.created_at)).toBe(true);
    }
    const sentOnA = (await a.store.getAllMessages(0, room.id)).filter((m) => m.messageType !== 100);
    expect(sentOnA).toHaveLength(13);
    for (const mine of sentOnA) {
      const theirs = received.get(mine.localMessageId) as ChatMessageModel;
      // The contents are compared after deciphering, paired by local id, because that id is the
      // one both phones share from the moment of sending.
      expect({ type: theirs.messageType, content: contentOf(theirs) }).toEqual({
        type: mine.messageType,
        content: contentOf(mine),
      });
      expect(theirs.isEncrypted).toBe(1);
      // The word "messageType" is a key inside every deciphered content, so finding it in the raw
      // string would mean the content was stored in the clear.
      expect(theirs.messageContent).not.toContain('messageType');
    }
    const byType = (code: number) => [...received.values()].filter((m) => m.messageType === code);
    expect(byType(1).map((m) => m.textMessage)).toEqual(['Namaste, ward 12']);
    expect(byType(2)).toHaveLength(2);
    // Pairing each code with its count makes a failure name the kind that is missing or doubled.
    // Only code 2 expects two, the picked photo and the drawing.
    expect([2, 3, 4, 5, 7, 8, 9, 10, 11, 14, 16].map((code) => [code, byType(code).length])).toEqual(
      [2, 3, 4, 5, 7, 8, 9, 10, 11, 14, 16].map((code) => [code, code === 2 ? 2 : 1]),
    );

    // Each kind's content exactly as the other phone reads it; a text's own text is enciphered again.
    const url = expect.stringMatching(/^http:\/\//);
    // Undoes both layers for a text: the content is deciphered and parsed, then its `text` field
    // is deciphered again. The check in between proves the inner text was not already plain.
    // Contents without a string `text` are returned as parsed.
    const readOnB = (code: number) =>
      byType(code).map((m) => {
        const content = contentOf(m) as Record<string, unknown>;
        if (typeof content.text !== 'string') return content;
        const text = StringExtension.decrypted(content.text);
        expect(content.text).not.toBe(text);
        return { ...content, text };
      });
    // The outer code and the `messageType` inside can differ: the reply travels as 9 and the
    // forward as 10, yet both hold 1, the kind of the text they carry.
    expect(Object.fromEntries([1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 14, 16].map((c) => [c, readOnB(c)]))).toEqual({
      1: [{ messageType: 1, text: 'Namaste, ward 12' }],
      2: [
        { messageType: 2, image: url },
        { messageType: 2, image: url },
      ],
      3: [{ messageType: 3, image: url, video: url }],
      4: [{ messageType: 4, audio: url }],
      5: [{ image: 'https://media.gif.test/x/giphy.gif', video: '', messageType: 5 }],
      7: [{ messageType: 7, contactCard: 'BEGIN:VCARD\nVERSION:3.0\nFN:Meera\nEND:VCARD' }],
      8: [{ location: { latitude: 28.6129, longitude: 77.2295, name: 'India Gate' }, messageType: 8 }],
      9: [{ messageType: 1, text: 'Replying to you' }],
      10: [{ originalMessage: original.toJson(), messageType: 1 }],
      11: [{ messageType: 11, postId: 101, postThumbnail: 'https://vemora.test/p.png' }],
      14: [{ messageType: 14, userId: 3, userPicture: 'm.png', userName: 'meera', location: 'Jaipur, ' }],
      16: [{ file: { path: url, type: 4, name: 'report.pdf', size: 15 }, messageType: 16 }],
    });
    // The object comparison above ignores key order, so the order of the forwarded message's
    // fields is pinned separately.
    expect(Object.keys(readOnB(10)[0].originalMessage as object)).toEqual([
      'id',
      'local_message_id',
      'room_id',
      'messageType',
      'message',
      'replied_on_message',
      'created_by',
      'created_at',
      'username',
      'is_encrypted',
      'isStar',
      'chat_version',
    ]);
    // The reply carries the message it answers, its own kind inside the content.
    const reply = byType(9)[0];
    expect(reply.messageReplyContentCode).toBe(1);
    expect(reply.repliedOnMessage.localMessageId).toBe(original.localMessageId);
    expect(reply.repliedOnMessage.textMessage).toBe('Namaste, ward 12');
    // The forward carries the forwarded message whole, with its own code.
    const forward = byType(10)[0];
    expect(forward.messageReplyContentCode).toBe(1);
    expect(forward.originalMessage.textMessage).toBe('Namaste, ward 12');
    expect(forward.originalMessage.localMessageId).toBe(original.localMessageId);
    // Media are uploaded before they are sent; the thumbnail goes first.
    const uploads = backend.requestsTo('file-uploads/upload-file');
    // One upload each for the picked photo, the drawing, the sound and the document, and two for
    // the video with its thumbnail: 4 + 2 = 6. The GIF, contact, location, profile and post upload
    // nothing.
    expect(uploads).toHaveLength(6);
    const video = byType(3)[0].mediaContent;
    const thumbnailAt = uploads.findIndex((u) => u.parts?.some((p) => p.fileName?.endsWith('.png')));
    // The clip was picked as "clip.mov" but is looked for under ".mp4", the extension it is
    // uploaded with. The log is in order of arrival, so a lower index means an earlier upload.
    const videoAt = uploads.findIndex((u) => u.parts?.some((p) => p.fileName?.endsWith('.mp4')));
    expect(thumbnailAt).toBeLessThan(videoAt);
    // The picked photo went out compressed, named as the JPEG it now is.
    const photoUpload = uploads.find((u) => u.parts?.some((p) => p.fileName?.endsWith('.jpg')));
    expect([...(photoUpload?.parts?.find((p) => p.fileName)?.data ?? []).slice(0, 3)]).toEqual([
      0xff, 0xd8, 0xff,
    ]);
    // Downloading through the URL from B's copy shows that the link in the message really leads to
    // the bytes A picked.
    const fetched = await fetch(video.video as string);
    expect(Buffer.from(await fetched.arrayBuffer()).toString()).toBe('video bytes');
    expect((await fetch(video.image as string)).ok).toBe(true);
    const file = byType(16)[0].mediaContent.file;
    expect({ name: file?.name, size: file?.size }).toEqual({ name: 'report.pdf', size: 15 });
    expect(byType(14)[0].profileContent.location).toBe('Jaipur, ');
    expect(byType(8)[0].mediaContent.location?.name).toBe('India Gate');
    // The sender's placeholder was replaced by the uploaded content, in memory and in the store.
    const audioOnA = sentOnA.find((m) => m.messageType === 4) as ChatMessageModel;
    // The picked "note.m4a" ends up under an ".mp3" address, and A's stored copy must hold that
    // address rather than the local path.
    expect(contentOf(audioOnA)).toEqual({ messageType: 4, audio: expect.stringMatching(/\.mp3$/) });
  });

  it('moves a status forward only: 0, 1, 2, then 3 once B has seen it, with one read receipt', async () => {
    const room = await openRoom();
    a.chat.sendTextMessage('Is the water supply back?', none, room);
    const mine = a.chat.messages[a.chat.messages.length - 1];
    expect(mine.currentStatus).toBe(0);
    await eventually(() => mine.currentStatus === 2, 'delivered');
    const theirs = () => b.chat.messages.find((m) => m.localMessageId === mine.localMessageId);
    await eventually(() => theirs() !== undefined, 'B showing it');
    b.chat.sendMessageAsRead(theirs() as ChatMessageModel);
    // The repeat is deliberate: the second call must not emit another "readMessage", which the
    // single-entry comparison below relies on.
    b.chat.sendMessageAsRead(theirs() as ChatMessageModel);
    await eventually(() => mine.currentStatus === 3, 'read');
    const updates = updatesOf(a).map(({ update }) => update.current_status);
    // The starting 0 is set locally and is not announced, so only three changes are heard.
    expect(updates).toEqual([1, 2, 3]);
    expect(server.eventsFrom(2).filter(([event]) => event === 'readMessage')).toEqual([
      ['readMessage', { id: mine.id, room: room.id }],
    ]);
    // A late "delivered" does not undo "read", in memory or in the store.
    server.inject(1, 'updateMessageCurrentStatus', {
      localMessageId: mine.localMessageId,
      room: room.id,
      current_status: 2,
      id: mine.id,
      created_at: mine.createdAt,
    });
    // Waits until A has heard a fourth update; checking at once would pass simply because the late
    // one had not arrived yet.
    await eventually(() => updatesOf(a).length === 4, 'the late update');
    expect(mine.currentStatus).toBe(3);
    const stored = (await a.store.getAllMessages(0, room.id)).find(
      (m) => m.localMessageId === mine.localMessageId,
    );
    expect(stored?.currentStatus).toBe(3);
  });

  it('deletes for everyone on both sides, and ignores a deletion naming id 0', async () => {
    const room = await openRoom();
    a.chat.sendTextMessage('Meeting moved to 6 pm', none, room);
    a.chat.sendTextMessage('Bring the petition', none, room);
    // Taken from the end of the list, so anything shown before these two does not shift them.
    const [first, second] = a.chat.messages.slice(-2);
    await eventually(() => first.id !== 0 && second.id !== 0, 'server ids');
    await eventually(() => shownOnB().length === 2, 'B showing both');

    // Id 0 is what a message holds until the server has numbered it. The bogus deletion reaches B
    // ahead of the real one on the same connection, so once the real one shows, B has already been
    // handed this one.
    server.inject(2, 'deleteMessage', { deleteScope: 2, room: room.id, id: 0 });
    a.chat.selectMessage(first);
    // Scope 2 is the deletion for everyone; it works on the selection made just above and empties
    // it afterwards.
    await a.chat.deleteMessage(2);
    expect(first.isDeleted).toBe(true);
    expect(a.chat.selectedMessages).toEqual([]);
    const onB = () => b.chat.messages.find((m) => m.localMessageId === first.localMessageId);
    await eventually(() => onB()?.isDeleted === true, 'B marking it deleted');
    // B's store is polled on its own, because the change in memory can show before the write has
    // finished.
    await eventually(async () => (await b.store.getMessagesById(first.id, room.id))[0]?.isDeleted === true);
    const storedOnA = await a.store.getMessagesById(first.id, room.id);
    expect(storedOnA.map((m) => m.isDeleted)).toEqual([true]);
    // The second message must survive both in B's store and on its screen, which shows that
    // neither deletion touched more than its target.
    const keptOnB = (await storedOnB(room.id)).find((m) => m.localMessageId === second.localMessageId);
    expect(keptOnB?.isDeleted).toBe(false);
    expect(b.chat.messages.find((m) => m.localMessageId === second.localMessageId)?.isDeleted).toBe(false);
  });

  it('pages history from the store first, then from the server, showing no message twice', async () => {
    const room = await openRoom();
    for (let i = 1; i <= 25; i++) {
      a.chat.sendTextMessage(`Update ${i}`, none, room);
      tick();
    }
    await eventually(() => a.chat.messages.every((m) => m.id !== 0), 'server ids');
    // The old phone had them all (a room new to it is fetched first, so they may take a while).
    await eventually(() => server.undeliveredTo(2).length === 0, 'B having all 25');
    // B's phone is replaced: a fresh store, which then receives five more messages live.
    await b.close();
    b = await device(ravi, 'local-auth-key-ravi');
    await eventually(() => server.onlineMembers().length === 2, 'B back online');
    for (let i = 26; i <= 30; i++) {
      a.chat.sendTextMessage(`Update ${i}`, none, room);
      tick();
    }
    await eventually(async () => (await storedOnB(room.id)).length === 5, 'five stored on the new phone');
    // Remembers how many history requests were made so far, so the slice below holds only those
    // caused by opening the conversation on the new phone.
    const historyAsked = backend.requestsTo('chats/chat-message').length;
    const storedRoom = (await b.store.getRoomById(room.id)) as ChatRoomModel;
    await b.chat.loadChat(storedRoom, () => undefined);
    // The 25 are the 5 already in the store plus 20 from the server.
    await eventually(() => !b.chat.isLoading && b.chat.messages.length === 25, 'the page from the server');
    const texts = b.chat.messages.map((m) => m.textMessage);
    // Index 0 is "Update 6" and index 24 is "Update 30": oldest first, with the server's page
    // placed ahead of the stored messages.
    expect(texts).toEqual(Array.from({ length: 25 }, (_, i) => `Update ${i + 6}`));
    const asked = backend.requestsTo('chats/chat-message').slice(historyAsked);
    expect(asked).toHaveLength(1);
    // Index 20 is "Update 26", the oldest message the new phone had stored. The server is asked
    // for what precedes it, so the page ends at "Update 25" with no overlap.
    expect(asked[0].query).toContain(`last_message_id=${b.chat.messages[20].id}`);
    // A pull for more reads the store again and shows nothing twice.
    let pulled = false;
    await b.chat.loadChat(storedRoom, () => (pulled = true));
    expect(pulled).toBe(true);
    expect(new Set(b.chat.messages.map((m) => m.localMessageId)).size).toBe(b.chat.messages.length);
  });

  it('shows a connected peer online from the answers, then offline once it goes', async () => {
    const room = await openRoom();
    // A function rather than a value, because fetching the room again may replace its member
    // objects; each call looks at the room as it is then.
    const peerOnA = () => roomOpponent(a.chat.room as ChatRoomModel, 1)?.user;
    // Presence is kept both on the room's member and on the conversation's `opponent`, and the two
    // have to agree.
    expect([peerOnA()?.isChatUserOnline, a.chat.opponent?.isChatUserOnline]).toEqual([true, true]);
    expect(room.isChatUserOnline).toBe(true);
    // B opened the room from its store, whose cached users know nothing of presence: the room
    // shows what the server knew when it opened, though no "userOnline" came after A connected.
    const peerOnB = roomOpponent(b.chat.room as ChatRoomModel, 2)?.user;
    expect([peerOnB?.isChatUserOnline, b.chat.room?.isChatUserOnline]).toEqual([true, true]);

    await b.close();
    await eventually(() => peerOnA()?.isChatUserOnline === false, 'the peer going offline');
    let reloaded = false;
    a.chat.getUpdatedChatRoomDetail(() => (reloaded = true), room);
    await eventually(() => reloaded, 'the room again');
    // The refetched room must not bring back the online flag from before B left.
    expect([peerOnA()?.isChatUserOnline, a.chat.room?.isChatUserOnline]).toEqual([false, false]);
    const seen = await a.chat.getOpponentUser(2);
    expect(seen?.isChatUserOnline).toBe(false);
    expect(seen?.chatLastTimeOnline).toBeGreaterThan(0);
  });

  it('loses and duplicates nothing when the connection drops and the server restarts', async () => {
    const room = await openRoom();
    a.chat.sendTextMessage('Before the drop', none, room);
    tick();
    await eventually(() => shownOnB().length === 1, 'the first message');

    // Only the chat server stops. The backend still takes uploads, so the photo below can be
    // uploaded and only its socket event has to wait.
    server.stop();
    await eventually(() => !a.socket().isConnected && !b.socket().isConnected, 'both disconnected');
    for (let i = 1; i <= 4; i++) {
      expect(a.chat.sendTextMessage(`While down ${i}`, none, room)).toBe(false);
      tick();
    }
    await a.chat.sendImageMessage(
      { id: 'p2', bytes: new Uint8Array([7, 7, 7]), mediaType: GalleryMediaType.photo },
      none,
      room,
    );
    tick();
    // Shown and stored as sending while nothing can leave.
    const pending = a.chat.messages.slice(-5);
    expect(pending.map((m) => m.currentStatus)).toEqual([0, 0, 0, 0, 0]);
    // Four texts and one photo are held back as unsent socket requests.
    await eventually(() => a.socket().queuedRequests.length === 5, 'the queue');
    server.restart();
    await eventually(() => server.onlineMembers().length === 2, 'both back');
    // B's connection drops once more while A's queue is on its way.
    server.dropClient(2);
    // Six is the message before the drop, the four texts and the photo.
    await eventually(async () => (await storedOnB(room.id)).length === 6, 'B storing all six');
    await eventually(() => pending.every((m) => m.currentStatus >= 1), 'A hearing of each');

    const sent = sentByA().map((p) => p.localMessageId as string);
    expect(sent).toHaveLength(6);
    // Six events with six distinct ids mean the queue was flushed once, with nothing emitted again
    // after the reconnection.
    expect(new Set(sent).size).toBe(6);
    const onB = await storedOnB(room.id);
    expect(new Set(onB.map((m) => m.localMessageId))).toEqual(
      new Set(a.chat.messages.map((m) => m.localMessageId)),
    );
    // A redelivery after B's second drop must be recognised by its local id and not shown as
    // another message.
    expect(new Set(b.chat.messages.map((m) => m.localMessageId)).size).toBe(b.chat.messages.length);
    expect(shownOnB()).toHaveLength(6);
  });

  it('sends a photo that failed offline once the connection is back, once, as it does a text', async () => {
    const room = await openRoom();
    // Unlike the previous test, the phone itself has no network, so the upload is refused as well
    // as the socket being down.
    a.connectivity.kind = 'none';
    server.stop();
    await eventually(() => !a.socket().isConnected, 'A disconnected');
    expect(a.chat.sendTextMessage('Written offline', none, room)).toBe(false);
    tick();
    await a.chat.sendImageMessage(
      { id: 'p3', bytes: new Uint8Array([4, 5, 6]), mediaType: GalleryMediaType.photo },
      none,
      room,
    );
    const [text, photo] = a.chat.messages.slice(-2);
    await eventually(() => a.chat.mediaSendStage(photo.localMessageId) === 'failed', 'the refused upload');
    // The photo can't go until the connection is back: it shows as not sent, not as sending.
    expect([text.state, photo.state]).toEqual(['sending', 'notSent']);

    // The network returns before the server does, so that uploads are possible again by the time
    // the socket reconnects.
    a.connectivity.kind = 'wifi';
    server.restart();
    await eventually(() => [text, photo].every((m) => m.currentStatus >= 1), 'A hearing of both');
    await eventually(async () => (await storedOnB(room.id)).length === 2, 'B storing both');
    const sent = sentByA().map((p) => p.localMessageId);
    expect(sent.filter((id) => id === photo.localMessageId)).toHaveLength(1);
    expect(sent.filter((id) => id === text.localMessageId)).toHaveLength(1);
    // The refused attempt never reached the backend, so the single request recorded is the one
    // made after the connection returned.
    expect(backend.requestsTo('file-uploads/upload-file')).toHaveLength(1);
    const onB = (await storedOnB(room.id)).find((m) => m.localMessageId === photo.localMessageId);
    expect(contentOf(onB!)).toEqual({ messageType: 2, image: expect.stringContaining('/uploads/') });
    // Delivery goes on while the test waits, so the photo may have reached any of these states by
    // now.
    expect(['sent', 'delivered', 'read']).toContain(photo.state);
  });
});

/** The status updates each device's conversation was handed. */
const statusUpdates = new Map<ConversationDevice, ChatEventMap['statusChanged'][]>();

/**
 * Looks up by device object, not by member, so a replacement phone has a list of its own. The list
 * keeps growing as events arrive, which lets a wait poll its length; a device without one gives an
 * empty list.
 */
function updatesOf(device: ConversationDevice): ChatEventMap['statusChanged'][] {
  return statusUpdates.get(device) ?? [];
}
