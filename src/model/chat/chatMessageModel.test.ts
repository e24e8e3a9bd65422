/*
 * Checks how a chat message is read, written, deciphered and summarised. A message arrives as a
 * socket payload, a REST answer or a stored row, and all three must give the same record. Its
 * content stays an enciphered text until a getter asks for it, so most tests build a payload with
 * the helpers here, read it through fromJson and then call one getter. Replies and forwards nest a
 * whole written message inside another's payload. The last tests cover display times and the
 * delivery status, which changes after reading.
 */
import { StringExtension } from '../../helper/stringExtension';
import { MessageContentType } from '../../util/enums';
import { memberJson } from '../../testing/recordFixtures';
import { RecordReadError } from '../read';
import { ChatMessageModel } from './chatMessageModel';
import { MessageStatus, messageStatusOf } from './messageStatus';
import { jsonText } from '../../util/jsonText';

/**
 * Taken off its class and called as a plain function, so the method must work without "this".
 */
const enc = StringExtension.encrypted;
const LOCAL_ID = 'Ab3dE5gH7jK9mN1pQ3sT5vW7y';
const ME = 41;
const CREATED = 1766300000;

/** The enciphered payload of a content object, as a sender writes it. */
const payload = (content: Record<string, unknown>) => enc(JSON.stringify(content));
/**
 * The words are enciphered twice: alone as "text", then again with the whole content object. A
 * reader has to undo both, the outer layer first.
 */
const textPayload = (text: string) => payload({ messageType: 1, text: enc(text) });

// The same message in its three forms.
const message = textPayload('Namaste, the meeting is at 5');
/**
 * The socket form names the keys "localMessageId" and "room", and has no server id, user name or
 * status.
 */
const socketPayload = {
  userId: ME,
  localMessageId: LOCAL_ID,
  is_encrypted: 1,
  chat_version: 1,
  messageType: 1,
  message,
  replied_on_message: null,
  room: 55,
  created_by: ME,
  created_at: CREATED,
};
/**
 * The REST form adds the server's id, the status and the sender's record. "opponent_id" and
 * "chatMessageUser" are there to be ignored.
 */
const restAnswer = {
  id: 901,
  local_message_id: LOCAL_ID,
  room_id: 55,
  messageType: 1,
  message,
  is_encrypted: 1,
  chat_version: 1,
  created_by: ME,
  created_at: CREATED,
  username: 'asha_v',
  picture: 'https://cdn.vemora.in/users/41.jpg',
  opponent_id: 77,
  current_status: 3,
  user: memberJson(),
  chatMessageUser: [{ id: 1, chat_message_id: 901, user_id: 77, status: 3 }],
};
/**
 * The stored form alone carries the star, the deleted flag as 0 or 1, the viewing time and the
 * delete period. It is also the base of most messages built further down.
 */
const storedRow = {
  local_message_id: LOCAL_ID,
  id: 901,
  room_id: 55,
  messageType: 1,
  message,
  username: 'asha_v',
  created_by: ME,
  created_at: CREATED,
  viewed_at: null,
  isDeleted: 0,
  isStar: 1,
  deleteAfter: 86400,
  is_encrypted: 1,
  chat_version: 1,
  current_status: 3,
  encryption_key: null,
  replied_on_message: null,
};

describe('ChatMessageModel read from its three forms', () => {
  // The second row is the socket payload as a string: fromJson takes JSON text as well as a
  // decoded object.
  it.each([
    ['a socket payload', socketPayload],
    ['a socket payload as JSON text', JSON.stringify(socketPayload)],
    ['a REST answer', restAnswer],
    ['a stored row', storedRow],
  ])('%s reads to the same message, and its text deciphers', (_, form) => {
    const m = ChatMessageModel.fromJson(form);
    expect([
      m.localMessageId,
      m.roomId,
      m.messageType,
      m.senderId,
      m.createdAt,
      m.isEncrypted,
      m.chatVersion,
    ]).toEqual([LOCAL_ID, 55, 1, ME, CREATED, 1, 1]);
    expect(m.messageContentType).toBe(MessageContentType.text);
    expect(m.textMessage).toBe('Namaste, the meeting is at 5');
    expect(m.shortInfoForNotification).toBe('Namaste, the meeting is at 5');
    expect(m.isMineMessage(ME)).toBe(true);
    expect(m.isMineMessage(77)).toBe(false);
  });

  it('keeps what each form carries beside the shared fields', () => {
    const rest = ChatMessageModel.fromJson(restAnswer);
    // The REST answer has no "isStar", which reads as 0.
    expect([rest.id, rest.currentStatus, rest.userName, rest.sender?.id, rest.isStar]).toEqual([
      901,
      3,
      'asha_v',
      41,
      0,
    ]);
    const row = ChatMessageModel.fromJson(storedRow);
    // The row's 0 for "isDeleted" becomes false, and its null "viewed_at" becomes undefined.
    expect([row.id, row.isStar, row.isDeleted, row.viewedAt, row.deleteAfter]).toEqual([
      901,
      1,
      false,
      undefined,
      86400,
    ]);
    const socket = ChatMessageModel.fromJson(socketPayload);
    // What the socket payload lacks gets a default: 0 for the id and status, and an empty user
    // name.
    expect([socket.id, socket.currentStatus, socket.userName, socket.repliedOnMessageContent]).toEqual([
      0,
      0,
      '',
      undefined,
    ]);
  });
});

describe('ChatMessageModel reading rules', () => {
  // An override of undefined replaces the stored row's value, which is how the tests make a key
  // absent.
  const read = (overrides: Record<string, unknown>, options?: { chatDeletePeriod?: number }) =>
    ChatMessageModel.fromJson({ ...storedRow, ...overrides }, options);

  // Several rows set two keys to show which wins: "room" 7 beats the row's "room_id" 55. With
  // "room_id" gone, "liveCallId" 300 is used, and with no room key the room is 0. In the backslash
  // row the literal stands for a\b\\c, and all three backslashes are removed.
  it.each([
    [
      '"localMessageId" when "local_message_id" is absent',
      { local_message_id: undefined, localMessageId: 'x' },
      'localMessageId',
      'x',
    ],
    ['"room" before "room_id"', { room: 7 }, 'roomId', 7],
    ['"liveCallId" as the room of a live message', { room_id: undefined, liveCallId: 300 }, 'roomId', 300],
    ['"type" when "messageType" is absent', { messageType: undefined, type: 3 }, 'messageType', 3],
    ['a text chat version reads as 0', { chat_version: '1' }, 'chatVersion', 0],
    ['an absent chat version reads as 0', { chat_version: null }, 'chatVersion', 0],
    ['"isDeleted": 1', { isDeleted: 1 }, 'isDeleted', true],
    ['a payload without its backslashes', { message: 'a\\b\\\\c' }, 'messageContent', 'abc'],
    ['no room at all', { room_id: undefined }, 'roomId', 0],
    ['the live-TV id', { liveTvId: 'tv_12' }, 'liveTvId', 'tv_12'],
  ])('takes %s', (_, overrides, field, value) => {
    expect(read(overrides)[field as keyof ChatMessageModel]).toEqual(value);
  });

  // The order is the message's own value, then the chatDeletePeriod option, then one day in
  // seconds.
  it('gives a message without "deleteAfter" the signed-in member\'s period, else 86400', () => {
    expect(read({ deleteAfter: undefined }, { chatDeletePeriod: 3600 }).deleteAfter).toBe(3600);
    expect(read({ deleteAfter: undefined }).deleteAfter).toBe(86400);
  });

  // A null payload counts as missing, and a failing sender is reported with its path: the key
  // "user", then the nested record, then its own key.
  it.each([
    ['no local id', { local_message_id: undefined }, '"local_message_id" is missing'],
    ['a numeric local id', { local_message_id: 5 }, '"local_message_id" must be text'],
    ['no payload', { message: null }, '"message" is missing'],
    ['no type code', { messageType: undefined }, '"messageType" is missing'],
    ['a text sender', { created_by: '41' }, '"created_by" must be a whole number'],
    ['no creation time', { created_at: undefined }, '"created_at" is missing'],
    ['a failing sender record', { user: { name: 1 } }, '"user" > UserModel: "name" must be text'],
  ])('refuses %s', (_, overrides, message) => {
    expect(() => read(overrides)).toThrow(RecordReadError);
    expect(() => read(overrides)).toThrow(message);
  });

  // The first text is cut off, so the JSON parser's own error has to come out as a
  // RecordReadError. The second parses, but to a list.
  it('refuses a text that is not JSON, or JSON that is not an object', () => {
    expect(() => ChatMessageModel.fromJson('{"local_message_id"')).toThrow(RecordReadError);
    expect(() => ChatMessageModel.fromJson('[1]')).toThrow('expected an object');
  });

  it('does not look at the keys it drops', () => {
    expect(() => read({ opponent_id: 'x', chatMessageUser: 'x' })).not.toThrow();
  });
});

describe('ChatMessageModel.toJson', () => {
  it('writes exactly the twelve keys and reads back the same message', () => {
    // Starts from the REST answer and adds a reply and a star, so that those two keys are written
    // with real values.
    const original = ChatMessageModel.fromJson({ ...restAnswer, replied_on_message: enc('{}'), isStar: 1 });
    const written = original.toJson();
    expect(Object.keys(written)).toEqual([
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
    // Goes through JSON text, so only what survives serialising counts as written.
    const back = ChatMessageModel.fromJson(JSON.stringify(written));
    for (const field of [
      'id',
      'localMessageId',
      'roomId',
      'messageType',
      'messageContent',
      'repliedOnMessageContent',
      'senderId',
      'createdAt',
      'userName',
      'isEncrypted',
      'isStar',
      'chatVersion',
    ] as const) {
      // Compared field by field, because the whole records differ: the status 3 and the sender of
      // the REST answer are not among the written keys.
      expect(back[field]).toEqual(original[field]);
    }
    expect(back.textMessage).toBe('Namaste, the meeting is at 5');
  });

  it('writes an absent replied-to message and chat version as null', () => {
    const made = new ChatMessageModel();
    expect([made.toJson().replied_on_message, made.toJson().chat_version]).toEqual([null, null]);
  });
});

/** A message of one kind with its content, as the conversation controller sends it. */
const messageOf = (
  messageType: number,
  content: Record<string, unknown> | string,
  extra: Record<string, unknown> = {},
) =>
  ChatMessageModel.fromJson({
    ...storedRow,
    local_message_id: `${LOCAL_ID.slice(0, 22)}${String(messageType).padStart(3, '0')}`,
    messageType,
    message: typeof content === 'string' ? content : payload(content),
    ...extra,
  });

// The messages here come from messageOf, which enciphers an object content but takes a text as the
// finished payload. It puts the type code, padded to three digits, at the end of the local id, so
// messages of different kinds get different ids.
describe('ChatMessageModel content', () => {
  it('deciphers media, location, file, profile, post and gift content', () => {
    expect(messageOf(2, { messageType: 2, image: 'p.jpg' }).mediaContent.image).toBe('p.jpg');
    // A null image reads as undefined, like an absent one.
    expect(messageOf(3, { messageType: 3, image: null, video: 'v.mp4' }).mediaContent).toMatchObject({
      image: undefined,
      video: 'v.mp4',
    });
    const place = messageOf(8, { location: { latitude: 28.6, longitude: 77, name: 'Delhi' }, messageType: 8 })
      .mediaContent.location;
    expect(place).toEqual({ latitude: 28.6, longitude: 77, name: 'Delhi' });
    const file = messageOf(16, {
      file: { path: 'https://x/f.pdf', type: 4, name: 'f.pdf', size: 2048 },
      messageType: 16,
    }).mediaContent.file;
    // The file's "type" is not kept, so toEqual would fail if it reached the record.
    expect(file).toEqual({ path: 'https://x/f.pdf', name: 'f.pdf', size: 2048 });
    expect(messageOf(7, { messageType: 7, contactCard: 'BEGIN:VCARD' }).mediaContent.contactCard).toBe(
      'BEGIN:VCARD',
    );
    const profile = messageOf(14, {
      messageType: 14,
      userId: 7,
      userPicture: 'r.jpg',
      userName: 'ravi',
      location: 'Pune, India',
    }).profileContent;
    expect(profile).toMatchObject({
      userId: 7,
      userPicture: 'r.jpg',
      userName: 'ravi',
      location: 'Pune, India',
    });
    expect(
      messageOf(11, { messageType: 11, postId: 88, postThumbnail: 'ignored.jpg' }).postContent.postId,
    ).toBe(88);
    // The gift is sent as plain JSON with flag 0, and its coins are the text "25", which is read
    // as the number 25.
    const gift = messageOf(200, JSON.stringify({ giftImage: 'rose.png', coins: '25' }), {
      is_encrypted: 0,
    }).giftContent;
    expect(gift).toEqual({ giftImage: 'rose.png', coins: 25 });
  });

  it('writes media content with its four keys, the location through its own writer', () => {
    const media = messageOf(8, {
      location: { latitude: 1.5, longitude: 2, name: 'Here' },
      messageType: 8,
    }).mediaContent;
    // The file and the contact card are not written, so writing media content and reading it back
    // loses both.
    expect(Object.keys(media.toJson())).toEqual(['image', 'video', 'audio', 'location']);
    // Needs jsonText and not JSON.stringify, which would write the longitude as 2 and not 2.0.
    expect(jsonText(media.toJson())).toBe(
      '{"image":null,"video":null,"audio":null,"location":{"latitude":1.5,"longitude":2.0,"name":"Here"}}',
    );
  });

  it('reads a text message of the older form, the text as the whole payload', () => {
    // The version is the text "1", which reads as 0 and so selects the older form. There the
    // payload deciphers straight to the enciphered words, with no JSON object around them.
    const old = messageOf(1, enc(enc('old text')), { chat_version: '1' });
    expect(old.textMessage).toBe('old text');
  });

  it('reads a plain payload when the message is not enciphered', () => {
    // With flag 0 neither layer is enciphered, so the inner text must be left as it is too.
    const plain = messageOf(1, JSON.stringify({ messageType: 1, text: 'plain' }), { is_encrypted: 0 });
    expect(plain.textMessage).toBe('plain');
  });

  it('deciphers a payload once per record, again once the payload changes, and fails every time', () => {
    // The spy still runs the real method and only counts its calls.
    const decrypted = jest.spyOn(StringExtension, 'decrypted');
    try {
      const m = messageOf(1, textPayload('first'));
      const twin = messageOf(1, textPayload('first'));
      // Both records get the same payload text, so the comparison below does not rely on
      // enciphering the same words twice giving the same result.
      twin.messageContent = m.messageContent;
      for (let read = 0; read < 5; read++)
        expect([m.textMessage, m.shortInfoForNotification]).toEqual(['first', 'first']);
      // Ten reads through two getters cost two calls. This is checked before the payload is
      // replaced, since deciphering the new one adds to the count.
      expect(decrypted).toHaveBeenCalledTimes(2); // the payload, then the text inside it
      // What was worked out is not part of the record: the two still compare equal.
      expect(m).toEqual(twin);
      // A payload assigned later, as after an upload, must not be answered with the content kept
      // from the old one.
      m.messageContent = textPayload('after the upload');
      expect(m.textMessage).toBe('after the upload');
      m.messageContent = enc('not json');
      expect(() => m.textContent).toThrow(RecordReadError);
      // The second read fails as the first did: a failure must not leave behind something that a
      // later read returns as content.
      expect(() => m.textContent).toThrow(RecordReadError);
    } finally {
      // Runs even when an expectation fails, so that the spy does not stay in place for the tests
      // that follow.
      decrypted.mockRestore();
    }
  });

  it('fails a content getter on a payload that is not the expected JSON', () => {
    // One payload deciphers to something that is not JSON. The next is proper JSON but lacks a key
    // the profile needs.
    expect(() => messageOf(2, enc('not json')).mediaContent).toThrow(RecordReadError);
    expect(() => messageOf(14, { messageType: 14 }).profileContent).toThrow('"userId" is missing');
  });
});

describe('replies and forwards', () => {
  const photo = messageOf(2, { messageType: 2, image: 'p.jpg' });
  // Puts the whole written message under "originalMessage", with the inner kind beside it. The
  // inner payload is already enciphered, so each forward adds a further layer.
  const forward = (inner: ChatMessageModel) =>
    messageOf(10, { originalMessage: inner.toJson(), messageType: inner.messageType });

  it('follows forwards as deep as they go', () => {
    const twice = forward(forward(photo));
    expect(twice.originalMessage.originalMessage.mediaContent.image).toBe('p.jpg');
    // The outer message holds a forward, not a photo, so the media flag and the summary must both
    // be looked up in the innermost message.
    expect(twice.isMediaMessage).toBe(true);
    expect(twice.shortInfoForNotification).toBe('Sent a Photo');
    expect(
      forward(messageOf(1, JSON.parse(JSON.stringify({ messageType: 1, text: enc('hi') })))).isMediaMessage,
    ).toBe(false);
  });

  it('reads the replied-to message of a current reply, and its own kind', () => {
    const original = messageOf(1, { messageType: 1, text: enc('question') });
    // In the current form the replied-to message travels in its own enciphered field, while the
    // content holds the answer itself. The content's type 2 is therefore the kind of the answer,
    // not of the question.
    const reply = messageOf(
      9,
      { messageType: 2, image: 'answer.jpg' },
      { replied_on_message: enc(JSON.stringify(original.toJson())) },
    );
    expect(reply.isReply).toBe(true);
    // The answer is a photo, but the message's own code is 9, and that is what counts here.
    expect(reply.isMediaMessage).toBe(false);
    expect(reply.messageReplyContentType).toBe(MessageContentType.photo);
    expect(reply.repliedOnMessage.textMessage).toBe('question');
    expect(reply.shortInfoForNotification).toBe('');
  });

  it('reads the replied-to message of an older reply from its content', () => {
    const original = messageOf(1, { messageType: 1, text: enc('question') });
    // Version 0 has the replied-to message inside the content under "reply", and the separate
    // field stays null.
    const reply = messageOf(
      9,
      { messageType: 1, text: enc('answer'), reply: original.toJson() },
      { chat_version: 0 },
    );
    expect(reply.repliedOnMessage.localMessageId).toBe(original.localMessageId);
  });

  it('refuses to decipher a replied-to message that is not there', () => {
    // The stored row this message is built from has a null "replied_on_message", which must give a
    // read error and not an empty text.
    expect(() => messageOf(9, { messageType: 1, text: enc('x') }).repliedOnMessageDecrypt).toThrow(
      RecordReadError,
    );
  });
});

describe('ChatMessageModel kinds and summaries', () => {
  // Codes 0 and 17 both read as text, so a number without a kind of its own does not fail.
  it.each([
    [0, MessageContentType.text],
    [16, MessageContentType.file],
    [8, MessageContentType.location],
    [17, MessageContentType.text],
    [100, MessageContentType.groupAction],
  ])('code %p is %p', (code, kind) => {
    expect(messageOf(code, { messageType: code }).messageContentType).toBe(kind);
  });

  // GIFs (5) and locations (8) are not media messages, although their content is read through
  // mediaContent as well.
  it.each([
    [2, true],
    [3, true],
    [4, true],
    [13, true],
    [16, true],
    [5, false],
    [8, false],
    [9, false],
  ])('code %p is a media message: %p', (code, media) => {
    expect(messageOf(code, { messageType: code }).isMediaMessage).toBe(media);
  });

  // The content holds nothing but the type, so these summaries must come from the code alone,
  // without a picture or a file being present.
  it.each([
    [2, 'Sent a Photo'],
    [3, 'Sent a Video'],
    [4, 'Sent an Audio'],
    [5, 'Sent a Gif'],
    [6, 'Sent a Sticker'],
    [7, 'Sent a Contact'],
    [8, 'Sent a Location'],
    [11, 'Sent a Post'],
    [12, 'Sent a Story'],
    [13, 'Sent a Drawing'],
    [14, 'Sent a Profile'],
  ])('the summary of code %p is %p', (code, text) => {
    expect(messageOf(code, { messageType: code }).shortInfoForNotification).toBe(text);
  });

  // The content's "action" selects the sentence and its "username" fills it.
  it.each([
    [1, 'ravi is added to group'],
    [2, 'ravi is removed from group'],
    [3, 'ravi is now admin'],
    [4, 'ravi is removed from admins'],
    [5, 'ravi left the group'],
  ])('group action %p reads %p', (action, text) => {
    // Group events built by the socket connection carry flag 0 over an enciphered payload.
    expect(messageOf(100, { username: 'ravi', action }, { is_encrypted: 0 }).shortInfoForNotification).toBe(
      text,
    );
  });

  it('summarises a message whose content cannot be read by its payload text', () => {
    expect(messageOf(1, 'plain words', { is_encrypted: 0 }).shortInfoForNotification).toBe('plain words');
    // A forward without its original message falls back to the deciphered payload, so the expected
    // text is the readable JSON and not the enciphered form.
    expect(messageOf(10, { messageType: 2 }).shortInfoForNotification).toBe(
      JSON.stringify({ messageType: 2 }),
    );
  });

  // A file counts as a media message but has no "Sent a" sentence. Action 9 is outside the codes 1
  // to 5, so it too shows the payload.
  it('summarises a file, a gift and an unknown group action by their payload text', () => {
    const fileContent = { file: { path: 'f.pdf', type: 4, name: 'f.pdf', size: 1 }, messageType: 16 };
    expect(messageOf(16, fileContent).shortInfoForNotification).toBe(JSON.stringify(fileContent));
    const giftText = JSON.stringify({ giftImage: 'g.png', coins: '5' });
    expect(messageOf(200, giftText, { is_encrypted: 0 }).shortInfoForNotification).toBe(giftText);
    expect(
      messageOf(100, JSON.stringify({ username: 'ravi', action: 9 }), { is_encrypted: 0 })
        .shortInfoForNotification,
    ).toBe(JSON.stringify({ username: 'ravi', action: 9 }));
  });

  // The names are properties that ordinary JavaScript objects inherit, so a plain lookup by key
  // would find something for them. "1.0" equals 1 only as a number, and [3] turns into "3" when
  // used as a key; neither may count as a code.
  it.each(['hasOwnProperty', 'valueOf', '__proto__', 'constructor', 'toString', '1.0', [3], { action: 3 }])(
    'summarises a group action %p that names no code by its payload text',
    (action) => {
      const text = JSON.stringify({ username: 'ravi', action });
      expect(messageOf(100, text, { is_encrypted: 0 }).shortInfoForNotification).toBe(text);
    },
  );

  it('reads a group action code sent as its digits', () => {
    const text = JSON.stringify({ username: 'ravi', action: '3' });
    // This payload is plain under flag 0, while the group events above are enciphered under the
    // same flag, so both must be readable.
    expect(messageOf(100, text, { is_encrypted: 0 }).shortInfoForNotification).toBe('ravi is now admin');
  });

  it('reads a sender nested too deep to walk as a read error naming the record and key', () => {
    let deep: unknown = 'x';
    // Each turn wraps the value once more under "about_us", giving 20,000 levels. It is passed as
    // an object, so no JSON parser meets the depth first.
    for (let level = 0; level < 20_000; level++) deep = { about_us: deep };
    const read = () => ChatMessageModel.fromJson({ ...socketPayload, user: { id: 2, about_us: deep } });
    // Running out of stack while walking the value would raise a RangeError, which callers that
    // handle only read errors would miss.
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow('ChatMessageModel: "user" > UserModel: "about_us" is nested too deep');
  });
});

describe('ChatMessageModel times', () => {
  // Monday 21 December 2026, noon, local time.
  const NOW = new Date(2026, 11, 21, 12, 0, 0).getTime();
  // "created_at" must be a whole number of seconds, so the dates used here have no milliseconds.
  const at = (date: Date) =>
    messageOf(1, { messageType: 1, text: enc('x') }, { created_at: date.getTime() / 1000 });

  // The limit is elapsed time, not the calendar day: 6 days 23 hours back is 14 December at 13:00
  // and reads Monday, while one hour earlier on the same day is a full 7 days and reads as the
  // date.
  it.each([
    ['this morning', new Date(2026, 11, 21, 8, 15), '08:15 AM'],
    ['yesterday evening', new Date(2026, 11, 20, 19, 40), 'Yesterday'],
    ['6 days 23 hours ago', new Date(NOW - (6 * 24 + 23) * 3_600_000), 'Monday'],
    ['exactly 7 days ago', new Date(NOW - 7 * 86_400_000), '14-Dec-2026'],
    ['last month', new Date(2026, 10, 2, 10, 0), '02-Nov-2026'],
  ])('a message sent %s reads %p', (_, moment, text) => {
    expect(at(moment).messageTime(NOW)).toBe(text);
  });

  it('gives its local day as dd-MMM-yyyy', () => {
    // 23:59 is close enough to midnight that taking the day in UTC would give 6 January in zones
    // west of Greenwich.
    expect(at(new Date(2026, 0, 5, 23, 59)).date).toBe('05-Jan-2026');
  });
});

describe('ChatMessageModel status', () => {
  // The socket payload has no "current_status" of its own, so the number given here is the only
  // source of the state.
  const withStatus = (current_status: number) =>
    ChatMessageModel.fromJson({ ...socketPayload, current_status });

  // Columns: the number read, the statuses that arrive later, and the final state. A status only
  // moves forward, so a late "sent" leaves a read message at read. An unknown number counts as
  // sending, whether it is read from the record or arrives later.
  it.each([
    ['sending, then sent', 0, [1], 'sent'],
    ['read, then a late "sent"', 3, [1], 'read'],
    ['delivered, then read', 2, [3], 'read'],
    ['an unknown number read as sending', 7, [], 'sending'],
    ['sending, then an unknown number', 0, [messageStatusOf(9)], 'sending'],
  ])('%s', (_case, stored, later, state) => {
    const message = withStatus(stored);
    for (const status of later) message.advanceStatus(status);
    expect(message.state).toBe(state);
  });

  it('is not sent only until the server has it', () => {
    const message = withStatus(0);
    message.notSent = true;
    expect(message.state).toBe('notSent');
    // Reaching "sent" also clears the flag, so the message does not show as failed after the
    // server has it.
    message.advanceStatus(MessageStatus.sent);
    expect([message.state, message.notSent]).toEqual(['sent', false]);
  });
});
