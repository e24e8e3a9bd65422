// Who follows and reports whom and which posts are reels, kept beside the state of one backend
// so two backends in one test never share it; blocks live in the state itself.
import type { BackendState } from './state';

export interface Relations {
  /** follower -> followed, in the order the follows were made. */
  follows: { followerId: number; followingId: number }[];
  reports: { userId: number; reportedId: number }[];
  reelIds: Set<number>;
}

const held = new WeakMap<BackendState, Relations>();

export function relationsOf(state: BackendState): Relations {
  let relations = held.get(state);
  if (!relations) {
    relations = { follows: [], reports: [], reelIds: new Set() };
    held.set(state, relations);
  }
  return relations;
}

export function follows(state: BackendState, followerId: number, followingId: number): boolean {
  return relationsOf(state).follows.some(
    (entry) => entry.followerId === followerId && entry.followingId === followingId,
  );
}

export function followerIds(state: BackendState, memberId: number): number[] {
  return relationsOf(state)
    .follows.filter((entry) => entry.followingId === memberId)
    .map((entry) => entry.followerId);
}

export function followingIds(state: BackendState, memberId: number): number[] {
  return relationsOf(state)
    .follows.filter((entry) => entry.followerId === memberId)
    .map((entry) => entry.followingId);
}

export function hasBlocked(state: BackendState, userId: number, blockedId: number): boolean {
  return state.blockedPairs.has(`${userId}:${blockedId}`);
}

/** The members a member blocked, the latest first. */
export function blockedIds(state: BackendState, userId: number): number[] {
  return [...state.blockedPairs]
    .map((pair) => pair.split(':').map(Number))
    .filter(([blocker]) => blocker === userId)
    .map(([, blocked]) => blocked)
    .reverse();
}

export function hasReported(state: BackendState, userId: number, reportedId: number): boolean {
  return relationsOf(state).reports.some(
    (entry) => entry.userId === userId && entry.reportedId === reportedId,
  );
}
