/*
 * Pins how a live-TV id turns into a channel number, how arriving messages are grouped under that
 * number, and how the back bar flips on a tap. The controllers are built on an empty registry and
 * fed directly through newMessageReceived, so no chat event source is involved.
 */
import { Registry } from '../../manager/registry';
import { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { liveTvChannel, TvStreamingController } from './tvStreamingController';

const message = (liveTvId: string, text = 'hi') =>
  ChatMessageModel.fromJson({
    localMessageId: 'Ab3dEf6hIj9lMn2pQr5tUv8xY',
    liveTvId,
    messageType: 1,
    message: text,
    created_by: 2,
    created_at: 1_766_000_000,
  });

describe('live-TV chat', () => {
  it.each([
    ['tv_12', 12],
    ['news_012', 12],
    ['a_b_7', 7],
    ['tv_0', 0],
    ['', undefined],
    ['tv', undefined],
    ['tv_', undefined],
    ['tv_12a', undefined],
    ['tv_-3', undefined],
    ['12', undefined],
  ])('%j files under channel %p', (liveTvId, channel) => {
    expect(liveTvChannel(liveTvId)).toBe(channel);
  });

  it('keeps messages per channel key, oldest first, and drops those of no channel', () => {
    const tv = new TvStreamingController(new Registry());
    for (const id of ['tv_12', 'news_012', 'tv_3', 'broken', 'tv_x']) tv.newMessageReceived(message(id, id));
    // 'tv_12' and 'news_012' both parse to 12, so they share the key '12' rather than '012'.
    // 'broken' has no underscore and 'tv_x' no digits after it, so neither creates a key.
    expect([...tv.messagesByChannel.keys()]).toEqual(['12', '3']);
    expect(tv.messagesByChannel.get('12')!.map((m) => m.messageContent)).toEqual(['tv_12', 'news_012']);
  });

  it('brings the top bar back with a second tap', () => {
    const tv = new TvStreamingController(new Registry());
    tv.toggleTopBar();
    expect(tv.showTopBar).toBe(false);
    tv.toggleTopBar();
    expect(tv.showTopBar).toBe(true);
  });
});
