// How many message bubbles draw again when one message arrives in a conversation of 500 mixed
// messages: the rows are built as the conversation screen builds them, and a bubble draws again
// only when its values differ from the last ones by the cell's own comparison.
import { frameValues, sameCellProps } from '../src/model/chat/cellProps';
import type { ChatMessageModel } from '../src/model/chat/chatMessageModel';
import { mixedMessage } from '../src/testing/mixedConversation';
import type { Benchmark, Count } from './harness';

const ME = 1;
const message = (n: number) => mixedMessage(n, ME);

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
