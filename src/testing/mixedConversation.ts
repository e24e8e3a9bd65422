// A conversation of many kinds for the redraw count: message `n` cycles through the kinds, every
// third one sent by the member `me`, all plain (not enciphered) so building 500 costs little.
import { ChatMessageModel } from '../model/chat/chatMessageModel';

const contents: [number, Record<string, unknown>][] = [
  [1, { messageType: 1, text: 'Hello' }],
  [2, { messageType: 2, image: 'https://media.test/p.jpg' }],
  [3, { messageType: 3, image: 'https://media.test/t.jpg', video: 'https://media.test/v.mp4' }],
  [4, { messageType: 4, audio: 'https://media.test/a.mp3' }],
  [5, { image: 'https://media.test/g.gif', video: '', messageType: 5 }],
  [8, { location: { latitude: 18.5, longitude: 73.8, name: 'Ward office' }, messageType: 8 }],
  [14, { messageType: 14, userId: 4, userName: 'kiran', location: '' }],
  [16, { file: { path: 'https://media.test/f.pdf', type: 4, name: 'f.pdf', size: 10 }, messageType: 16 }],
  [100, { action: 1, username: 'kiran' }],
];

export function mixedMessage(n: number, me: number): ChatMessageModel {
  const [code, content] = contents[n % contents.length];
  const mine = n % 3 === 0;
  return ChatMessageModel.fromJson({
    id: n + 1,
    local_message_id: `x${String(n).padStart(24, '0')}`,
    room: 9,
    messageType: code,
    message: JSON.stringify(content),
    is_encrypted: 0,
    chat_version: 1,
    created_by: mine ? me : me + 2,
    created_at: 1_766_400_000 + n,
    username: mine ? 'asha' : 'meera',
    current_status: 2,
  });
}
