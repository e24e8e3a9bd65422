// The call log's pages against the local backend: its seeded calls, paging rules and redials.
import { rmSync } from 'node:fs';

import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { buildCallDevice, type CallDevice } from '../../testing/callDevice';
import { eventually } from '../../testing/messagingDevice';
import { CallHistoryController } from './callHistoryController';

const member = (id: number) => ({ id, username: `m${id}`, email: `m${id}@vemora.test` });
/**
 * `start_time` falls as the index grows, so the rows come newest first. A caller other than member
 * 1 makes member 1 the receiver, which keeps the signed-in member in every row.
 */
const row = (i: number, callerId = 1) => ({
  id: i,
  status: 5,
  start_time: 1_766_000_000 - i,
  total_time: 61,
  call_type: 1,
  callerDetail: member(callerId),
  receiverDetail: member(callerId === 1 ? 2 : 1),
});
/**
 * The paging data claims five pages whatever the count. A short page that still ends the list
 * therefore shows that the controller does not go by `pageCount` alone.
 */
const answer = (count: number, withMeta: boolean) => ({
  status: 200,
  message: 'OK',
  data: {
    callHistory: {
      items: Array.from({ length: count }, (_, i) => row(i)),
      ...(withMeta ? { _meta: { totalCount: 99, pageCount: 5, currentPage: 1, perPage: 20 } } : {}),
    },
  },
});

describe('the call log', () => {
  let backend: LocalBackend;
  let device: CallDevice;
  let log: CallHistoryController;

  beforeEach(async () => {
    backend = await startLocalBackend();
    device = buildCallDevice({ backend });
    log = new CallHistoryController(device.registry);
  });
  afterEach(async () => {
    rmSync(device.databaseFolder, { recursive: true, force: true });
    await backend.stop();
  });

  it('shows the seeded calls newest first, with the other member of each and the missed one', async () => {
    await log.callHistory();
    const me = log.myId;
    // The same two members appear on both sides, so the direction has to come from comparing the
    // caller with `me`. Two calls lasted 00:00, but only the incoming one counts as missed.
    expect(
      log.calls.map((c) => [c.opponent(me).username, c.isOutgoing(me), c.isMissedCall(me), c.duration]),
    ).toEqual([
      ['ravi', false, false, '01:15'],
      ['meera', true, false, '05:12'],
      ['meera', false, true, '00:00'],
      ['ravi', true, false, '00:00'],
    ]);
    expect([log.list.page, log.list.hasMore]).toEqual([2, false]);
    expect(new URLSearchParams(backend.requestsTo('chats/call-history')[0].query).get('page')).toBe('1');
  });

  // Another page needs both a full page of 20 and paging data. With 19 entries, or 20 without the
  // data, the paging ends.
  it.each([
    [20, true, true],
    [19, true, false],
    [20, false, false],
  ])('a page of %i entries (paging data %s) allows another: %s', async (count, withMeta, more) => {
    backend.reply('GET', 'chats/call-history', answer(count, withMeta));
    await log.callHistory();
    expect(log.list.hasMore).toBe(more);
    // Without paging data the entries are still read, as the one last page.
    expect(log.calls).toHaveLength(count);
  });

  // The second call is made while the first is still loading and adds no request. After the 500,
  // `hasMore` is false, so the last pull sends nothing: two requests in all, with the 20 loaded
  // entries kept. `clear` then makes page 1 loadable again.
  it('asks nothing while a page loads, and nothing after a failed answer', async () => {
    backend.reply('GET', 'chats/call-history', answer(20, true));
    const first = log.callHistory();
    await log.callHistory();
    await first;
    expect(backend.requestsTo('chats/call-history')).toHaveLength(1);
    backend.reply('GET', 'chats/call-history', { status: 500, message: 'down', data: {} });
    await log.callHistory();
    await log.callHistory();
    expect(backend.requestsTo('chats/call-history')).toHaveLength(2);
    expect([log.calls.length, log.list.hasMore]).toEqual([20, false]);
    log.clear();
    expect([log.calls, log.list.page, log.list.hasMore, log.isLoading]).toEqual([[], 1, true, false]);
  });

  // Index 2 is the missed call in the seeded order checked above. It came from member 3, so the
  // redial must name 3 as the receiver and keep call type 2. The device is not started, so the
  // request stays in the socket's queue where it can be read.
  it('redials a missed video call to its caller as a video call', async () => {
    device.permissions.dialogAnswers.set('camera', 'granted');
    device.permissions.dialogAnswers.set('microphone', 'granted');
    await log.callHistory();
    const missed = log.calls[2];
    await log.reInitiateCall(missed);
    await eventually(() => device.socket().queuedRequests.length > 0, 'request queued');
    expect(
      device.socket().queuedRequests.map((r) => [r.event, r.payload.recieverId, r.payload.callType]),
    ).toEqual([['callCreate', 3, 2]]);
    expect(device.permissions.dialogsShown).toEqual(['camera', 'microphone']);
  });
});
