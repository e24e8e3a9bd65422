// The open conversation's state: one status or one deletion for everyone, applied to a long
// conversation against the same in a short one. The two should cost the same.
import { runInAction } from 'mobx';

import { ConversationState } from '../src/controllers/chatAndCall/conversation/conversationState';
import { ChatMessageModel } from '../src/model/chat/chatMessageModel';
import type { Benchmark } from './harness';

const message = (n: number) =>
  Object.assign(new ChatMessageModel(), {
    id: n + 1,
    localMessageId: `c${String(n).padStart(24, '0')}`,
    roomId: 7,
    createdAt: 1_766_400_000 + n,
  });

/** A conversation of `count` messages, loaded a page at a time as the screen loads it. */
function conversation(count: number): ConversationState {
  const state = new ConversationState();
  runInAction(() => {
    for (let end = count; end > 0; end -= 20) {
      const page: ChatMessageModel[] = [];
      for (let n = Math.max(0, end - 20); n < end; n++) page.push(message(n));
      state.prepend(page);
    }
  });
  return state;
}

const short = conversation(100);
const long = conversation(20_000);
let turn = 0;

/** A status for one message in the middle of the conversation, moving it on each time. */
const statusIn = (state: ConversationState, count: number) => () => {
  turn += 1;
  const target = message(Math.floor(count / 2)).localMessageId;
  runInAction(() => state.update(target, (m) => (m.currentStatus = turn % 4)));
};

const deletionIn = (state: ConversationState, count: number) => () =>
  runInAction(() => state.updateByServerId(Math.floor(count / 3) + 1, (m) => (m.isDeleted = !m.isDeleted)));

export const benchmarks: Benchmark[] = [
  {
    name: 'a status in a conversation of 20,000 messages',
    unit: 'update',
    baselineName: 'the same in one of 100',
    baseline: statusIn(short, 100),
    subject: statusIn(long, 20_000),
    goal: 2,
  },
  {
    name: 'a deletion for everyone in a conversation of 20,000 messages',
    unit: 'update',
    baselineName: 'the same in one of 100',
    baseline: deletionIn(short, 100),
    subject: deletionIn(long, 20_000),
    goal: 2,
  },
];
