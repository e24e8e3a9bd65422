/*
 * Drives a ConversationState through its public methods and checks the order, lookups and
 * notifications that result. Messages enter by prepend, append or insertInOrder, and the tests
 * compare the list order with what find returns, because the list and the position map behind it
 * must move together. Further tests change single messages through update and updateByServerId,
 * watching with mobx that the list itself stays quiet. Each test builds its own state, so nothing
 * carries over between them.
 */
import { autorun, observe, runInAction } from 'mobx';

import { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { ConversationState } from './conversationState';

/**
 * createdAt grows with n, so number order is time order unless a test overrides it. Each call
 * builds a new object, so a repeat counts as a duplicate only by its local id. An id of 0 stands
 * for an unconfirmed message, which is sorted after confirmed ones of the same second.
 */
const message = (n: number, id = 0) =>
  Object.assign(new ChatMessageModel(), {
    id,
    localMessageId: `L${String(n).padStart(24, '0')}`,
    roomId: 7,
    createdAt: 1_766_400_000 + n,
  });

const ids = (state: ConversationState) => state.messages.map((m) => m.localMessageId.slice(-2));

describe('the conversation state', () => {
  it('keeps older pages before newer messages, each message once', () => {
    const state = new ConversationState();
    expect(state.append(message(10))).toBe(true);
    state.prepend([message(8), message(9)]);
    // This page overlaps the last one: 08 is already shown and is filtered out, so the first
    // position drops by two, from -2 to -4, and 11 is later found at 1 - (-4) = index 5.
    state.prepend([message(6), message(7), message(8)]);
    expect(state.append(message(10))).toBe(false);
    state.append(message(11));
    expect(ids(state)).toEqual(['06', '07', '08', '09', '10', '11']);
    expect([
      state.shows(message(7).localMessageId),
      state.find(message(11).localMessageId)?.createdAt,
    ]).toEqual([true, 1_766_400_011]);
  });

  it('pages on from the oldest paged message when a caught-up one older than it is shown first', () => {
    const state = new ConversationState();
    expect(state.olderPagesFrom).toBeUndefined();
    state.prepend([message(6, 60), message(7, 70)]);
    state.append(message(8, 80));
    // A message caught up after a reconnect, older than the page shown, goes first at once...
    expect(state.insertInOrder(message(2, 20))).toBe(true);
    expect(ids(state)).toEqual(['02', '06', '07', '08']);
    // ...yet the next page is asked before the oldest paged one, and its newer messages fit in.
    expect(state.olderPagesFrom?.localMessageId).toBe(message(6).localMessageId);
    // 02 stands above the oldest paged message 06, so the page is split: 01 goes in front, 02 is
    // dropped as shown, and 03 to 05 are inserted one by one, each moving the positions after it.
    state.prepend([message(1, 10), message(2, 20), message(3, 30), message(4, 40), message(5, 50)]);
    expect(ids(state)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08']);
    expect(state.find(message(4).localMessageId)?.id).toBe(40);
    expect(state.find(message(8).localMessageId)?.id).toBe(80);
    expect(state.olderPagesFrom?.localMessageId).toBe(message(1).localMessageId);
    state.clearMessages();
    expect(state.olderPagesFrom).toBeUndefined();
  });

  it('puts a late message in its place by time and server id, unconfirmed ones after the rest', () => {
    const state = new ConversationState();
    state.prepend([message(4, 40), message(6, 60)]);
    state.append(message(9));
    // Shares its second with message 06 (server id 60), so only the id decides: 55 goes before it,
    // and 0 goes after it but still before the later 09.
    const sameSecond = (n: number, id: number) => Object.assign(message(n, id), { createdAt: 1_766_400_006 });
    expect(state.insertInOrder(message(5, 50))).toBe(true);
    expect(state.insertInOrder(sameSecond(7, 55))).toBe(true);
    expect(state.insertInOrder(sameSecond(8, 0))).toBe(true);
    expect(state.insertInOrder(message(10, 100))).toBe(true);
    expect(state.insertInOrder(message(5, 50))).toBe(false);
    expect(ids(state)).toEqual(['04', '05', '07', '06', '08', '09', '10']);
    // Every message is still found where it now is.
    for (const n of [4, 5, 6, 7, 8, 9, 10])
      expect(state.find(message(n).localMessageId)?.localMessageId).toBe(message(n).localMessageId);
  });

  it('changes one message in its place for its own observers, leaving the list as it was', () => {
    const state = new ConversationState();
    state.append(message(5));
    state.prepend([message(3), message(4)]);
    const listChanges: unknown[] = [];
    observe(state.messages, (change) => void listChanges.push(change.type));
    const statuses: number[] = [];
    // autorun runs once at once, which records the first 0; index 2 is message 05 after the
    // prepend.
    const stop = autorun(() => void statuses.push(state.messages[2].currentStatus));
    const target = message(5).localMessageId;
    expect(runInAction(() => state.update(target, (m) => (m.currentStatus = 2)))).toBe(true);
    expect(statuses).toEqual([0, 2]);
    expect(listChanges).toEqual([]);
    expect(state.update(message(9).localMessageId, () => undefined)).toBe(false);
    stop();
  });

  it('finds messages by a server id given later by a status update', () => {
    const state = new ConversationState();
    state.append(message(1, 40));
    state.append(message(2));
    // update indexes the server id again after the callback, which is what lets the next line find
    // this message by 41.
    state.update(message(2).localMessageId, (m) => (m.id = 41));
    state.updateByServerId(41, (m) => (m.isDeleted = true));
    state.updateByServerId(40, (m) => (m.isStar = 1));
    state.updateByServerId(0, (m) => (m.isStar = 1));
    expect(state.messages.map((m) => [m.isDeleted, m.isStar])).toEqual([
      [false, 1],
      [true, 0],
    ]);
  });

  it('derives the media list and forgets everything on a reset', () => {
    const state = new ConversationState();
    const photo = Object.assign(message(1), { messageType: 2 });
    state.append(photo);
    state.append(Object.assign(message(2), { messageType: 1 }));
    expect(state.mediaMessages).toEqual([photo]);
    state.toggleSelected(photo);
    expect(state.isSelected(photo)).toBe(true);
    Object.assign(state, { canLoadMore: false, isLoading: true });
    state.reset();
    expect([state.messages.length, state.selectedMessages, state.canLoadMore, state.isLoading]).toEqual([
      0,
      [],
      true,
      false,
    ]);
    // Would return false if reset left the old local id in the position map.
    expect(state.append(photo)).toBe(true);
    expect(ids(state)).toEqual(['01']);
  });
});
