// A ward group of asha and meera whose history holds one message of every kind the chat draws:
// texts (a link and a mention, emoji alone), a photo, a video, a voice note, a GIF, a contact,
// a place, a shared post and profile, a file, replies, a forward, a starred one and a group
// notice. Payloads are enciphered as the app sends them; "{uploads}" becomes the server's own
// address when the history is answered.
import { StringExtension } from '../../src/helper/stringExtension';
import type { ArchivedMessage, ArchivedRoom } from './routes/chatArchive';

export const kindsRoomId = 703;

export function kindsRoom(now: number): ArchivedRoom {
  return {
    id: kindsRoomId,
    type: 2,
    title: 'Lane 4 residents',
    image: null,
    description: 'Everything the lane shares',
    createdBy: 3,
    createdAt: now - 86_400,
    chatAccessGroup: 2,
    members: [
      { rowId: 7031, userId: 3, isAdmin: true },
      { rowId: 7032, userId: 1, isAdmin: false },
    ],
  };
}

const names = new Map([
  [1, 'asha'],
  [3, 'meera'],
]);

const vCard =
  'BEGIN:VCARD\nVERSION:3.0\nFN:Ward Office Desk\nTEL:+912025550101\nTEL:+912025550102\nEND:VCARD';

type Line = [
  sender: number,
  messageType: number,
  content: Record<string, unknown>,
  extra?: Record<string, unknown>,
];

/** The history, oldest first; a reply or forward names the earlier line it carries by index. */
const lines: Line[] = [
  [3, 1, { messageType: 1, text: 'Welcome to the lane group @asha! Notes at https://vemora.in/ward12' }],
  [1, 1, { messageType: 1, text: '🎉' }],
  [3, 2, { messageType: 2, image: '{uploads}/seed-photo.jpg' }],
  [1, 3, { messageType: 3, image: '{uploads}/seed-clip.jpg', video: '{uploads}/seed-clip.mp4' }],
  [3, 4, { messageType: 4, audio: '{uploads}/seed-voice.mp3' }],
  [1, 5, { image: '{uploads}/seed-wave.gif', video: '', messageType: 5 }],
  [3, 7, { messageType: 7, contactCard: vCard }],
  [1, 8, { location: { latitude: 18.5204, longitude: 73.8567, name: 'Lane 4 park gate' }, messageType: 8 }],
  [3, 11, { messageType: 11, postId: 101, postThumbnail: '' }],
  [1, 14, { messageType: 14, userId: 2, userPicture: '', userName: 'ravi', location: 'Pune, India' }],
  [
    3,
    16,
    {
      file: { path: '{uploads}/seed-minutes.pdf', type: 4, name: 'ward-12-minutes.pdf', size: 598 },
      messageType: 16,
    },
  ],
  [1, 9, { messageType: 1, text: 'Lovely picture!' }, { replyTo: 2 }],
  [3, 9, { messageType: 2, image: '{uploads}/seed-photo.jpg' }, { replyTo: 0 }],
  [1, 10, { messageType: 1 }, { forwardOf: 0 }],
  [3, 1, { messageType: 1, text: 'Water tanker comes at 7 tomorrow.' }, { isStar: 1 }],
  [3, 100, { action: 1, username: 'asha' }, { plain: true }],
];

const localId = (id: number) => `kind${String(id).padStart(21, '0')}`;

/** The seeded messages of the room; ids from `firstId` up, `now` in seconds. */
export function kindsMessages(now: number, firstId: number): ArchivedMessage[] {
  const made: ArchivedMessage[] = [];
  lines.forEach(([sender, messageType, content, extra = {}], index) => {
    const id = firstId + index;
    const createdAt = now - 3_600 + index * 60;
    const record = (message: string, encrypted: number) => ({
      localMessageId: localId(id),
      is_encrypted: encrypted,
      encipherOnAnswer: encrypted === 1,
      chat_version: 1,
      messageType,
      message,
      created_at: createdAt,
      username: names.get(sender),
      ...(extra.isStar === 1 ? { isStar: 1 } : {}),
    });
    let payload: Record<string, unknown>;
    if (extra.plain === true) payload = record(JSON.stringify(content), 0);
    else if (typeof extra.forwardOf === 'number') {
      const carried = made[extra.forwardOf];
      payload = record(
        JSON.stringify({ originalMessage: twelveKeys(carried), messageType: carried.payload.messageType }),
        1,
      );
    } else payload = record(JSON.stringify(content), 1);
    if (typeof extra.replyTo === 'number')
      payload.replied_on_message = JSON.stringify(twelveKeys(made[extra.replyTo]));
    made.push({ id, room: kindsRoomId, senderId: sender, deleted: false, payload });
  });
  return made;
}

/** The twelve-key form a forward embeds and a reply carries, as the app writes it. */
function twelveKeys(message: ArchivedMessage): Record<string, unknown> {
  const p = message.payload;
  return {
    id: message.id,
    local_message_id: p.localMessageId,
    room_id: message.room,
    messageType: p.messageType,
    message: p.message,
    replied_on_message: p.replied_on_message ?? null,
    created_by: message.senderId,
    created_at: p.created_at,
    username: p.username,
    is_encrypted: p.is_encrypted,
    isStar: p.isStar ?? 0,
    chat_version: 1,
  };
}

/** The payload text as answered: addresses on this server, enciphered as the app sends it. */
export function answeredPayload(message: string, encrypted: boolean, baseUrl: string): string {
  const placed = message.replaceAll('{uploads}', `${baseUrl}/uploads`);
  return encrypted ? StringExtension.encrypted(placed) : placed;
}
