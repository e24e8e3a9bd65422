// Lives on the stand-in chat server: "goLive" confirms a new live to its host, viewers join and
// leave (the host and the other viewers hear it), comments and gifts reach everyone else in the
// live, and the host's end tells every member online. Only the host ends a live.
import { randomToken } from '../members';
import { liveBookOf, seededGifts } from '../routes/lives';
import type { BackendState, Member } from '../state';
import type { SendNow } from './callRelay';

function whole(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

const liveEvents = new Set([
  'goLive',
  'addUserLiveCall',
  'leaveUserLiveCall',
  'endLiveCall',
  'sendMessageLiveCall',
]);

export function liveRelay(state: BackendState, sendNow: SendNow, online: () => number[]) {
  const book = liveBookOf(state);
  const audience = (liveId: number) => {
    const live = book.running.get(liveId);
    return live ? [live.hostId, ...live.viewers] : [];
  };

  return {
    /** True when the event was a live event (handled or refused). */
    handle(actor: Member, event: string, payload: Record<string, unknown>): boolean {
      if (!liveEvents.has(event)) return false;
      // A member acts only as itself.
      if (payload.userId !== undefined && whole(payload.userId) !== actor.id) return true;
      const liveId = whole(payload.liveCallId) ?? 0;
      const live = book.running.get(liveId);
      switch (event) {
        case 'goLive': {
          const id = state.nextId();
          const token = `local-rtc-${randomToken()}`;
          book.running.set(id, {
            id,
            hostId: actor.id,
            channelName: `live-${id}`,
            token,
            startedAt: state.now(),
            viewers: new Set(),
          });
          sendNow(actor.id, 'goLiveConfirm', {
            localCallId: payload.localCallId,
            liveCallId: id,
            token,
            channelName: `live-${id}`,
          });
          return true;
        }
        case 'addUserLiveCall':
        case 'leaveUserLiveCall':
          if (!live || live.hostId === actor.id) return true;
          if (event === 'addUserLiveCall') live.viewers.add(actor.id);
          else live.viewers.delete(actor.id);
          for (const id of audience(liveId))
            if (id !== actor.id) sendNow(id, event, { userId: actor.id, liveCallId: liveId });
          return true;
        case 'sendMessageLiveCall':
          if (!live || !audience(liveId).includes(actor.id)) return true;
          for (const id of audience(liveId))
            if (id !== actor.id) sendNow(id, event, { ...payload, liveCallId: liveId, created_by: actor.id });
          return true;
        case 'endLiveCall': {
          if (!live || live.hostId !== actor.id) return true;
          book.running.delete(liveId);
          const coins = book.gifts
            .filter((g) => g.liveCallId === liveId)
            .reduce((sum, g) => sum + (seededGifts.find((s) => s.id === g.giftId)?.coin ?? 0), 0);
          book.past.push({
            id: liveId,
            hostId: actor.id,
            startTime: live.startedAt,
            totalTime: Math.max(0, state.now() - live.startedAt),
            coins,
          });
          for (const id of online()) if (id !== actor.id) sendNow(id, 'endLiveCall', { liveCallId: liveId });
          return true;
        }
      }
      return true;
    },
  };
}
