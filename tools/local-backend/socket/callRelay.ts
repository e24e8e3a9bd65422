// Calls on the stand-in chat server: "callCreate" confirms to the caller and rings the callee,
// "performActionOnCall" tells the other member (4 answered, 2 declined or cancelled, 5 hung up),
// and a call nobody answers ends with 2 to both after the ring time. Only the two members of a
// call act on it, each as itself. Call events are not kept for members who are away.
import { randomUUID } from 'node:crypto';

import { randomToken } from '../members';
import { callLogOf, type LoggedCall } from '../routes/calls';
import { type BackendState, type Member, memberById } from '../state';

export type SendNow = (memberId: number, event: string, payload: Record<string, unknown>) => void;

function whole(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

export function callRelay(state: BackendState, sendNow: SendNow) {
  const log = callLogOf(state);
  const ringing = new Map<string, ReturnType<typeof setTimeout>>();

  const stopRinging = (call: LoggedCall) => {
    clearTimeout(ringing.get(call.uuid));
    ringing.delete(call.uuid);
  };
  const statusUpdate = (call: LoggedCall, status: number) => ({ status, uuid: call.uuid, id: call.id });

  const create = (actor: Member, payload: Record<string, unknown>) => {
    const receiver = memberById(state, whole(payload.recieverId) ?? 0);
    const callType = whole(payload.callType);
    const localCallId = payload.localCallId;
    if (!receiver || receiver.id === actor.id || (callType !== 1 && callType !== 2)) return;
    if (typeof localCallId !== 'string') return;
    const uuid = randomUUID();
    const call: LoggedCall = {
      id: state.nextId(),
      uuid,
      callerId: actor.id,
      receiverId: receiver.id,
      callType,
      status: 1,
      startTime: state.now(),
      totalTime: 0,
    };
    log.calls.push(call);
    const token = `local-rtc-${randomToken()}`;
    // The callee reads no channel name: both join the channel named by the uuid.
    sendNow(actor.id, 'callCreateConfirm', {
      uuid,
      id: call.id,
      localCallId,
      token,
      channelName: uuid,
      callType,
    });
    sendNow(receiver.id, 'callIncoming', {
      callType: String(callType),
      userImage: actor.profile.picture ?? '',
      username: actor.profile.username ?? '',
      callerId: actor.id,
      uuid,
      token,
    });
    const timer = setTimeout(() => {
      ringing.delete(uuid);
      if (call.status !== 1) return;
      for (const memberId of [call.callerId, call.receiverId])
        sendNow(memberId, 'callStatusUpdate', statusUpdate(call, 2));
    }, log.ringTimeoutMs);
    timer.unref?.();
    ringing.set(uuid, timer);
  };

  const act = (actor: Member, payload: Record<string, unknown>) => {
    const call = log.calls.find((c) => c.uuid === payload.uuid);
    const status = whole(payload.status);
    if (!call || (actor.id !== call.callerId && actor.id !== call.receiverId)) return;
    const other = actor.id === call.callerId ? call.receiverId : call.callerId;
    if (status === 4 && call.status === 1 && actor.id === call.receiverId) {
      stopRinging(call);
      call.status = 4;
      call.answeredAt = state.now();
    } else if ((status === 2 || status === 5) && call.status === 1) {
      stopRinging(call);
      call.status = 2;
    } else if ((status === 2 || status === 5) && call.status === 4) {
      call.status = 5;
      call.totalTime = Math.max(0, state.now() - (call.answeredAt ?? call.startTime));
    } else {
      return;
    }
    sendNow(other, 'callStatusUpdate', statusUpdate(call, status));
  };

  return {
    /** True when the event was a call event (handled or refused). */
    handle(actor: Member, event: string, payload: Record<string, unknown>): boolean {
      // A member acts only as itself.
      if (payload.userId !== undefined && whole(payload.userId) !== actor.id)
        return event === 'callCreate' || event === 'performActionOnCall';
      if (event === 'callCreate') create(actor, payload);
      else if (event === 'performActionOnCall') act(actor, payload);
      else return false;
      return true;
    },
    stop() {
      for (const timer of ringing.values()) clearTimeout(timer);
      ringing.clear();
    },
  };
}
