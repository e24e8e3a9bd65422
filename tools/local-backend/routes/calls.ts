// The call log: every call the socket server placed, and a few seeded ones, newest first.
import { page } from '../envelope';
import { isEnvelope, memberJson, signedIn } from '../members';
import type { Router } from '../router';
import type { BackendState } from '../state';
import { memberById } from '../state';

/** 1 rang unanswered, 2 declined or cancelled, 4 talking, 5 ended after talking. */
export interface LoggedCall {
  id: number;
  uuid: string;
  callerId: number;
  receiverId: number;
  callType: number;
  status: number;
  /** Unix seconds. */
  startTime: number;
  /** Seconds talked. */
  totalTime: number;
  /** Unix seconds of the answer, while talking. */
  answeredAt?: number;
}

export interface CallLog {
  calls: LoggedCall[];
  /** Ring time before the server gives up on an unanswered call. */
  ringTimeoutMs: number;
}

/**
 * Keyed by the state object, so two backends in one process keep separate logs, and a log can be
 * collected together with its state.
 */
const logs = new WeakMap<BackendState, CallLog>();

/**
 * Builds the sample calls relative to the state's clock. The first one, two hours ago, gets
 * startTime now - 7200 and the uuid "seeded-call-2-1-7200". Ids are handed out in list order while
 * the calls get older, so a higher id does not mean a later call.
 */
function seeded(state: BackendState): LoggedCall[] {
  const now = state.now();
  const hour = 3600;
  const call = (
    callerId: number,
    receiverId: number,
    callType: number,
    status: number,
    ago: number,
    totalTime: number,
  ): LoggedCall => ({
    id: state.nextId(),
    uuid: `seeded-call-${callerId}-${receiverId}-${ago}`,
    callerId,
    receiverId,
    callType,
    status,
    startTime: now - ago,
    totalTime,
  });
  return [
    call(2, 1, 1, 5, 2 * hour, 75),
    call(1, 3, 2, 5, 26 * hour, 312),
    call(3, 1, 2, 1, 3 * 24 * hour, 0),
    call(1, 2, 1, 2, 9 * 24 * hour, 0),
  ];
}

/**
 * Seeds the log at first use, which takes four ids from the state. Later calls return the same
 * object, so a change made to it by one caller is seen by the others.
 */
export function callLogOf(state: BackendState): CallLog {
  let log = logs.get(state);
  if (!log) {
    log = { calls: seeded(state), ringTimeoutMs: 30_000 };
    logs.set(state, log);
  }
  return log;
}

export function routes(router: Router): void {
  router.get('chats/call-history', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const { state, baseUrl } = context;
    // The filter makes a new array, so the sort does not reorder the shared log.
    const mine = callLogOf(state)
      .calls.filter((c) => c.callerId === member.id || c.receiverId === member.id)
      .sort((a, b) => b.startTime - a.startTime);
    // Gives null when the id belongs to no known member, so the row itself is still listed.
    const json = (id: number) => {
      const held = memberById(state, id);
      return held ? memberJson(state, held, baseUrl, member) : null;
    };
    const rows = mine.map((c) => ({
      id: c.id,
      uuid: c.uuid,
      caller_id: c.callerId,
      receiver_id: c.receiverId,
      call_type: c.callType,
      status: c.status,
      start_time: c.startTime,
      total_time: c.totalTime,
      callerDetail: json(c.callerId),
      receiverDetail: json(c.receiverId),
    }));
    return page('callHistory', rows, context.query.get('page'));
  });
}
