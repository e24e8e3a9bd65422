/*
 * Starts one local backend, fetches the seeded lane group's history over HTTP and parses it with
 * the app's own message model. That takes the seed through the full path: payloads enciphered and
 * addresses filled in by the server, then read back as the app would. The media addresses found in
 * the messages are fetched in turn, and a second case checks the static map route. Both cases
 * share the backend, which runs from before the first to after the last.
 */
import { ChatMessageModel } from '../../src/model/chat/chatMessageModel';
import { messageTypeShortInfo } from '../../src/controllers/chatAndCall/messageSummary';
import { kindsRoomId } from './chatKindsSeed';
import { startLocalBackend, type LocalBackend } from './server';

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend();
});

afterAll(async () => {
  await backend.stop();
});

/**
 * An answer read whole. A body left unread keeps its connection paused, so it never hears the
 * backend close it, and the connection holds the test worker open after the file has ended.
 */
async function get(path: string): Promise<{ status: number; type: string | null; body: Buffer }> {
  // Addresses taken from messages are already complete and go out unchanged; other paths are
  // appended to the API base and so start without a slash.
  const answer = await fetch(path.startsWith('http') ? path : `${backend.apiBaseUrl}${path}`, {
    headers: { Authorization: 'Bearer local-auth-key-asha' },
  });
  return {
    status: answer.status,
    type: answer.headers.get('content-type'),
    body: Buffer.from(await answer.arrayBuffer()),
  };
}

it('the lane group holds a message of every kind, each readable as the app reads it', async () => {
  const answer = JSON.parse(
    (await get(`chats/chat-message?room_id=${kindsRoomId}&last_message_id=0`)).body.toString('utf8'),
  ) as {
    data: { chatMessage: { items: unknown[] } };
  };
  const messages = answer.data.chatMessage.items.map((item) => ChatMessageModel.fromJson(item));
  // The order is that of the seed's lines, oldest first, so a line added or moved there shifts
  // this list, the texts and the positions picked out below.
  expect(messages.map((m) => m.messageType)).toEqual([1, 1, 2, 3, 4, 5, 7, 8, 11, 14, 16, 9, 9, 10, 1, 100]);
  // A reply is summed up by its own content, so the two of type 9 give a text and "Photo"; the
  // forward and the notice give none.
  expect(messages.map((m) => messageTypeShortInfo(m)?.text)).toEqual([
    'Welcome to the lane group @asha! Notes at https://vemora.in/ward12',
    '🎉',
    'Photo',
    'Video',
    'Audio',
    'Gif',
    'Contact',
    'Location',
    'Post',
    'Profile',
    'File',
    'Lovely picture!',
    'Photo',
    undefined,
    'Water tanker comes at 7 tomorrow.',
    undefined,
  ]);
  const [, , photo, , audio, , contact, , , , file, textReply, photoReply, forward, starred, notice] =
    messages;
  expect(photo.mediaContent.image).toBe(`${backend.baseUrl}/uploads/seed-photo.jpg`);
  expect(contact.mediaContent.contactCard).toContain('TEL:+912025550102');
  expect(file.mediaContent.file?.name).toBe('ward-12-minutes.pdf');
  // The seed's replyTo of 2 points at the photo, so the quoted copy must carry the same finished
  // address.
  expect(textReply.repliedOnMessage.mediaContent.image).toBe(photo.mediaContent.image);
  expect(photoReply.repliedOnMessage.textMessage).toContain('Welcome');
  expect(forward.originalMessage.textMessage).toContain('Welcome');
  expect(starred.isStar).toBe(1);
  expect(notice.shortInfoForNotification).toBe('asha is added to group');
  for (const url of [photo.mediaContent.image, audio.mediaContent.audio, file.mediaContent.file?.path]) {
    const served = await get(url ?? '');
    expect(served.status).toBe(200);
  }
});

it('draws a static map for a place and refuses a query without one', async () => {
  const map = await get(`${backend.baseUrl}/maps/api/staticmap?key=&size=400x400&center=18.5%2C73.8&zoom=15`);
  expect([map.status, map.type]).toEqual([200, 'image/png']);
  // The same query without its center, so the missing place is what earns the 400.
  const refused = await get(`${backend.baseUrl}/maps/api/staticmap?key=&size=400x400&zoom=15`);
  expect(refused.status).toBe(400);
});
