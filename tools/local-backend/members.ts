// How the stand-in backend finds, checks and describes members.
import { randomBytes } from 'node:crypto';

import { type Envelope, unauthorized } from './envelope';
import type { LoggedRequest, RouteContext } from './router';
import { followerIds, followingIds, follows, hasBlocked, hasReported } from './relations';
import type { BackendState, Member } from './state';

export function randomToken(): string {
  return randomBytes(16).toString('hex');
}

/**
 * The member object of the answers, with its counts and settings row filled in; the follow and
 * reported flags are those of the viewer (the signed-in member of the request) when one is given.
 */
export function memberJson(
  state: BackendState,
  member: Member,
  baseUrl: string,
  viewer?: Member,
): Record<string, unknown> {
  const picture = member.profile.picture;
  const reported =
    viewer !== undefined &&
    (hasBlocked(state, viewer.id, member.id) || hasReported(state, viewer.id, member.id));
  return {
    ...member.profile,
    picture: typeof picture === 'string' && picture.startsWith('/') ? baseUrl + picture : picture,
    totalActivePost: state.posts.filter((post) => post.userId === member.id).length,
    totalFollowing: followingIds(state, member.id).length,
    totalFollower: followerIds(state, member.id).length,
    assignedSuggestions: 0,
    assignedComplaints: 0,
    assignedAppointments: 0,
    isFollowing: viewer && follows(state, viewer.id, member.id) ? 1 : 0,
    isFollower: viewer && follows(state, member.id, viewer.id) ? 1 : 0,
    is_reported: reported ? 1 : (member.profile.is_reported ?? 0),
    is_chat_user_online: state.onlineMemberIds.has(member.id) ? 1 : 0,
    userLiveDetail: null,
    userSetting: [{ id: member.id, user_id: member.id, relation_setting: 1 }],
  };
}

/** Sign-in takes an e-mail address, a user name or a phone number. */
export function memberBySignIn(state: BackendState, login: string): Member | undefined {
  const wanted = login.trim().toLowerCase();
  if (!wanted) return undefined;
  return state.members.find((member) =>
    ['email', 'username', 'phone'].some((key) => {
      const value = member.profile[key];
      return typeof value === 'string' && value !== '' && value.toLowerCase() === wanted;
    }),
  );
}

export function memberByUsername(state: BackendState, username: string): Member | undefined {
  const wanted = username.toLowerCase();
  return state.members.find((member) => String(member.profile.username ?? '').toLowerCase() === wanted);
}

export function memberByEmail(state: BackendState, email: string): Member | undefined {
  const wanted = email.trim().toLowerCase();
  return state.members.find((member) => String(member.profile.email ?? '').toLowerCase() === wanted);
}

/** The signed-in member of a request, or the refusal to send. */
export function signedIn(context: RouteContext): Member | Envelope {
  return context.member ?? unauthorized();
}

export function isEnvelope(value: Member | Envelope): value is Envelope {
  return 'status' in value;
}

/** A form field of the request ("" when absent). */
export function field(request: LoggedRequest, name: string): string {
  return request.form?.[name] ?? '';
}

/** The longest user name the backend keeps. */
export const longestUsername = 30;

export function usernameProblem(state: BackendState, username: string, self?: Member): string | undefined {
  if (username.length < 4) return 'Username should contain at least 4 characters.';
  if (username.length > longestUsername)
    return `Username should contain at most ${longestUsername} characters.`;
  if (!/^[A-Za-z0-9_.]+$/.test(username)) return 'Username can only contain letters, numbers, "_" and ".".';
  const holder = memberByUsername(state, username);
  if (holder && holder !== self) return `Username "${username}" has already been taken.`;
  return undefined;
}
