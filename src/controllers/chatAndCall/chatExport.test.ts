// Exporting a group's chat: the text file byte for byte (every kind of message stored, only the
// texts written), the zip with the room's media files, and the temporary zip removed however the
// share ends.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { unzipSync } from 'fflate';

import { StringExtension } from '../../helper/stringExtension';
import { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { FileSharing } from '../../platform/fileSharing/FileSharing';
import { buildConversationDevice, type ConversationDevice } from '../../testing/conversationDevice';
import { FakeFileSharing } from '../../testing/fakePlatform';
import { ChatRoomDetailController } from './chatRoomDetailController';

/**
 * Runs `exportChat` against a device built for the test, then checks what was handed to a fake
 * sharer and what is left on disk. `stored` builds messages that go into the store with
 * `saveMessage`; the export reads them from there, and its first argument chooses between the bare
 * text file and a zip. `groupHistory` returns the messages together with the text they must give,
 * so the text case and the zip case are held to one expectation. The fake sharer also lets a test
 * look at the disk mid-share or make the share fail.
 */
const roomId = 702;
const asha = { id: 1, username: 'asha', picture: 'a.png' };

let phone: ConversationDevice;
let sharing: FakeFileSharing;
let details: ChatRoomDetailController;

beforeEach(async () => {
  phone = buildConversationDevice({ member: asha, authKey: 'local-auth-key-asha' });
  sharing = new FakeFileSharing();
  phone.registry.put(FileSharing, sharing);
  details = new ChatRoomDetailController(phone.registry);
  await phone.store.createDatabase();
});

afterEach(async () => {
  await phone.store.close();
});

/** Today at the hour and minute, local time, in Unix seconds. */
function todayAt(hour: number, minute: number): number {
  const day = new Date();
  day.setHours(hour, minute, 0, 0);
  return Math.floor(day.getTime() / 1000);
}

/**
 * Never reset between tests, so no two messages built in this file share an id or a local id.
 */
let made = 0;

/** A message as the app stores it: content enciphered, a text's own text enciphered inside. */
function stored(
  messageType: number,
  content: Record<string, unknown>,
  from: [id: number, name: string],
  createdAt: number,
  fields: Record<string, unknown> = {},
): ChatMessageModel {
  made += 1;
  return ChatMessageModel.fromJson({
    id: 5000 + made,
    local_message_id: `Export${String(made).padStart(19, '0')}`,
    room: roomId,
    messageType,
    message: StringExtension.encrypted(JSON.stringify({ messageType, ...content })),
    created_by: from[0],
    created_at: createdAt,
    username: from[1],
    is_encrypted: 1,
    chat_version: 1,
    ...fields,
  });
}

const text = (body: string) => ({ text: StringExtension.encrypted(body) });
/**
 * The id 1 is the exporting member's. The export picks "Me" by comparing ids, so the name asha
 * must not show up in the file.
 */
const me: [number, string] = [1, 'asha'];
const meera: [number, string] = [3, 'meera'];
const user42: [number, string] = [42, 'user42'];

/** One message of every kind the store keeps, in a group of three, with the file they make. */
function groupHistory(): { messages: ChatMessageModel[]; file: string } {
  // Taking 86,400 seconds off nine in the morning lands on the previous date even when the clocks
  // changed overnight, since an hour either way gives 8:00 or 10:00.
  const yesterday = todayAt(9, 0) - 86_400;
  // Months count from zero, so 2 is March, matching the label 04-Mar-2025 below.
  const lastYear = Math.floor(new Date(2025, 2, 4, 8, 30).getTime() / 1000);
  const at = (minute: number) => todayAt(10, minute);
  // The order matters twice: times rise from top to bottom like the lines of the expected file,
  // and the zip test takes the photo at index 4 and the video at index 5 by position.
  const messages = [
    stored(1, text('Old minutes are online'), meera, lastYear),
    stored(1, text('Meeting moved to Friday'), user42, yesterday),
    stored(1, text('hello'), me, at(15)),
    stored(1, text('This was a secret'), user42, at(16), { isDeleted: 1 }),
    stored(2, { image: 'https://x.test/p.jpg' }, meera, at(17)),
    stored(3, { image: 'https://x.test/v.jpg', video: 'https://x.test/v.mp4' }, me, at(18)),
    stored(4, { audio: 'https://x.test/a.mp3' }, meera, at(19)),
    stored(5, { image: 'https://x.test/w.gif', video: '' }, me, at(20)),
    stored(6, { image: 'https://x.test/s.png' }, meera, at(21)),
    stored(7, { contactCard: 'BEGIN:VCARD\nFN:Desk\nEND:VCARD' }, me, at(22)),
    stored(8, { location: { latitude: 18.5, longitude: 73.8, name: 'Gate' } }, meera, at(23)),
    stored(9, text('Reply text is not a plain text'), me, at(24)),
    stored(10, { originalMessage: {} }, meera, at(25)),
    stored(11, { postId: 101, postThumbnail: '' }, me, at(26)),
    stored(12, { image: 'https://x.test/story.jpg' }, meera, at(27)),
    stored(13, { image: 'https://x.test/d.png' }, me, at(28)),
    stored(14, { userId: 2, userName: 'ravi' }, meera, at(29)),
    stored(15, {}, me, at(30)),
    stored(16, { file: { path: 'https://x.test/m.pdf', type: 4, name: 'm.pdf', size: 9 } }, meera, at(31)),
    stored(100, { action: 1, username: 'ravi' }, meera, at(32)),
    stored(200, { giftId: 1 }, me, at(33)),
    // A code the app does not know is read as a text.
    stored(42, text('From a newer app'), meera, at(34)),
    stored(1, text('नमस्ते 🙏 see you'), me, at(35)),
  ];
  // Of the 23 messages six leave a line. The deleted one keeps its place but its own words are
  // replaced, the type 9 reply is left out although it carries a text, and code 42 is written like
  // type 1.
  const file =
    `\n[04-Mar-2025] meera: Old minutes are online` +
    `\n[Yesterday] user42: Meeting moved to Friday` +
    `\n[10:15 AM] Me: hello` +
    `\n[10:16 AM] user42: This message is deleted` +
    `\n[10:34 AM] meera: From a newer app` +
    `\n[10:35 AM] Me: नमस्ते 🙏 see you`;
  return { messages, file };
}

const decoded = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

async function roomFolder(): Promise<string> {
  return join(await phone.files.documentsDirectory(), String(roomId));
}

describe('chat export', () => {
  it('writes the texts of the group, own ones as "Me", and shares the file alone', async () => {
    const { messages, file } = groupHistory();
    await phone.store.saveMessage(messages);
    await details.exportChat(false, roomId);

    const textFile = join(await roomFolder(), 'chat.text');
    expect(sharing.shared).toHaveLength(1);
    const [shared] = sharing.shared;
    expect([shared!.path, shared!.name, shared!.mimeType]).toEqual([textFile, 'chat.text', 'text/plain']);
    // Comparing UTF-8 bytes, not strings, also pins the encoding of the Devanagari text and the
    // emoji.
    expect(Buffer.from(shared!.bytes)).toEqual(Buffer.from(file, 'utf8'));
    // Read after the share has ended: unlike the zip, the text file stays in the room's folder.
    expect(Buffer.from(await phone.files.readBytes(textFile))).toEqual(Buffer.from(file, 'utf8'));
  });

  it('writes an empty file for a room without texts, and replaces the earlier file', async () => {
    // A photo alone gives the room a message but no text line, so the exported string is empty and
    // is still shared.
    await phone.store.saveMessage([stored(2, { image: 'https://x.test/p.jpg' }, meera, todayAt(8, 0))]);
    const folder = await roomFolder();
    mkdirSync(folder, { recursive: true });
    // Old content longer than the new shows that the file is replaced whole; writing over its
    // start would leave a tail and a size above 0.
    writeFileSync(join(folder, 'chat.text'), 'an earlier, longer export');
    await details.exportChat(false, roomId);
    expect(sharing.shared[0]!.bytes).toHaveLength(0);
    expect(await phone.files.fileSize(join(folder, 'chat.text'))).toBe(0);
  });

  it('zips the text with the media files kept for the room, and removes the zip once shared', async () => {
    const { messages, file } = groupHistory();
    await phone.store.saveMessage(messages);
    const photo = messages[4]!.localMessageId;
    const video = messages[5]!.localMessageId;
    const folder = await roomFolder();
    // Makes the message's folder from the part before the slash, then the file in it. Names are
    // relative to the room's folder and come back unchanged as entry names in the zip.
    const keep = (name: string, content: string) => {
      mkdirSync(join(folder, name.split('/')[0]!), { recursive: true });
      writeFileSync(join(folder, name), content);
    };
    keep(`${photo}/${photo}.jpg`, 'jpeg bytes');
    keep(`${video}/${video}.mp4`, 'mp4 bytes');
    keep(`${video}/${video}.jpg`, 'frame bytes');
    // Starts false so that the check below fails if the sharer never calls the hook.
    let heldWhileSharing = false;
    sharing.whileSharing = async (path) => {
      heldWhileSharing = existsSync(path);
    };

    await details.exportChat(true, roomId);

    expect(sharing.shared).toHaveLength(1);
    const [shared] = sharing.shared;
    const archive = join(await phone.files.temporaryDirectory(), 'chat.zip');
    expect([shared!.path, shared!.name, shared!.mimeType]).toEqual([archive, 'chat.zip', 'application/zip']);
    expect(heldWhileSharing).toBe(true);
    expect(existsSync(archive)).toBe(false);
    const entries = unzipSync(shared!.bytes);
    expect(Object.keys(entries).sort()).toEqual(
      ['chat.text', `${photo}/${photo}.jpg`, `${video}/${video}.jpg`, `${video}/${video}.mp4`].sort(),
    );
    expect(decoded(entries['chat.text']!)).toBe(file);
    expect(decoded(entries[`${video}/${video}.mp4`]!)).toBe('mp4 bytes');
  });

  it.each([
    ['the platform refuses', 'refused' as const],
    ['sharing fails', new Error('No activity found')],
  ])('removes the zip and says nothing more when %s', async (_case, outcome) => {
    await phone.store.saveMessage([stored(1, text('hi'), meera, todayAt(9, 5))]);
    sharing.outcome = outcome;
    const archive = join(await phone.files.temporaryDirectory(), 'chat.zip');
    // An earlier zip left behind is not what is shared.
    writeFileSync(archive, 'stale');
    // A refused or failed share must not reject: the caller sees the same result as after a good
    // one.
    await expect(details.exportChat(true, roomId)).resolves.toBeUndefined();
    expect(unzipSync(sharing.shared[0]!.bytes)['chat.text']).toEqual(
      new TextEncoder().encode('\n[09:05 AM] meera: hi'),
    );
    expect(existsSync(archive)).toBe(false);
  });

  it('exports nothing for a room id that cannot name a folder', async () => {
    // A negative id is tried with the zip and a fraction with the plain text. Both calls must also
    // resolve, as a rejection would fail the test.
    await details.exportChat(true, -3);
    await details.exportChat(false, 1.5);
    expect(sharing.shared).toEqual([]);
  });
});
