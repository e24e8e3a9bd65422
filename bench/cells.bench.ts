// How many message bubbles draw again when one message arrives in a conversation of 500 mixed
// messages: the rows are built as the conversation screen builds them, and a bubble draws again
// only when its values differ from the last ones by the cell's own comparison.
import { frameValues, sameCellProps } from '../src/model/chat/cellProps';
import { ChatMessageModel } from '../src/model/chat/chatMessageModel';
import type { Benchmark, Count } from './harness';

const ME = 1;
const contents: [number, Record<string, unknown>][] = [
  [1, { messageType: 1, text: 'Hello' }],
  [2, { messageType: 2, image: 'https://media.test/p.jpg' }],
  [3, { messageType: 3, image: 'https://media.test/t.jpg', video: 'https://media.test/v.mp4' }],
  [4, { messageType: 4, audio: 'https://media.test/a.mp3' }],
  [5, { image: 'https://media.test/g.gif', video: '', messageType: 5 }],
  [8, { location: { latitude: 18.5, longitude: 73.8, name: 'Ward office' }, messageType: 8 }],
  [11, { messageType: 11, postId: 5 }],
  [14, { messageType: 14, userId: 4, userName: 'kiran', location: '' }],
  [16, { file: { path: 'https://media.test/f.pdf', type: 4, name: 'f.pdf', size: 10 }, messageType: 16 }],
  [100, { action: 1, username: 'kiran' }],
];

function message(n: number): ChatMessageModel {
  const [code, content] = contents[n % contents.length];
  return ChatMessageModel.fromJson({
    id: n + 1,
    local_message_id: `b${String(n).padStart(24, '0')}`,
    room: 9,
    messageType: code,
    message: JSON.stringify(content),
    is_encrypted: 0,
    chat_version: 1,
    created_by: n % 3 === 0 ? ME : 3,
    created_at: 1_766_400_000 + n,
    username: n % 3 === 0 ? 'asha' : 'meera',
    current_status: 2,
  });
}

const now = () => 1_766_400_600_000;

/** One row's values as the conversation screen hands them to a cell (callbacks fresh each time). */
function rowsOf(messages: ChatMessageModel[]) {
  return messages.map((item) =>
    frameValues({
      message: item,
      mine: item.isMineMessage(ME),
      senderName: item.isMineMessage(ME) ? 'You' : item.userName,
      unconfirmed: false,
      now,
      onLongPress: () => undefined,
      onRetry: () => undefined,
    }),
  );
}

/** Bubbles drawn on the redraw after `change`, new rows included. */
function redrawnAfter(change: (messages: ChatMessageModel[]) => void): number {
  const messages = Array.from({ length: 500 }, (_, n) => message(n));
  const before = rowsOf(messages);
  change(messages);
  const after = rowsOf(messages);
  return after.filter((row, index) => index >= before.length || !sameCellProps(before[index], row)).length;
}

export const counts: Count[] = [
  {
    name: 'bubbles drawn when one message arrives in a conversation of 500',
    value: redrawnAfter((messages) => messages.push(message(500))),
    bound: 2,
  },
  {
    name: 'bubbles drawn when one message of 500 is read',
    value: redrawnAfter((messages) => (messages[250].currentStatus = 3)),
    bound: 1,
  },
];

export const benchmarks: Benchmark[] = [];
