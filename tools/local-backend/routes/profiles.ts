// Relations between members: follow and unfollow, the follower and following lists, unblocking
// and the blocked list, reports and the posts that mention a member.
import { listPage, ok, page, refuse } from '../envelope';
import { field, isEnvelope, memberJson, signedIn } from '../members';
import { blockedIds, followerIds, followingIds, follows, hasBlocked, relationsOf } from '../relations';
import type { RouteContext, Router } from '../router';
import { type BackendState, type Member, memberById } from '../state';
import { postJson } from './posts';

/**
 * Changes and lists the ties between members: follows, blocks, reports and mentions. Follows and
 * reports live in the record relationsOf gives for the state, whereas unblocking edits
 * blockedPairs, the same set the block route in posts.ts fills. The routes that act on another
 * member find them through otherMember, which also turns away the caller's own id. The follower,
 * following and blocked lists start as plain ids that memberEntries turns into pages, and mentions
 * are found by scanning post titles.
 */
const digitsOnly = /^\d+$/;

/** Another member named by a form or query value of decimal digits. */
function otherMember(state: BackendState, self: Member, value: string | null): Member | undefined {
  // The digits are checked before the conversion because Number() accepts more than ids: "1e1"
  // would become 10 and "0x5" would become 5, each naming a member nobody asked for.
  if (!value || !digitsOnly.test(value)) return undefined;
  const member = memberById(state, Number(value));
  // The comparison is by object, so `self` has to be the very member the state holds; a copy would
  // let members follow or report themselves.
  return member && member !== self ? member : undefined;
}

/**
 * The error is placed under the field the id came in, which differs between the routes.
 */
const noSuchMember = (key: string) => refuse({ [key]: ['The requested member does not exist.'] });

/** One page of members, each under `detailKey` of its entry, as the list answers carry them. */
function memberEntries(context: RouteContext, ids: number[], detailKey: string, viewer: Member) {
  // Ids without a member are dropped before the page is cut, so they leave no gaps in a page. The
  // order of `ids` is kept, which makes sorting the caller's task.
  const entries = ids
    .map((id) => memberById(context.state, id))
    .filter((member): member is Member => member !== undefined)
    .map((member) => ({
      id: member.id,
      [detailKey]: memberJson(context.state, member, context.baseUrl, viewer),
    }));
  return listPage(entries, context.query.get('page'));
}

export function routes(router: Router): void {
  router.post('followers', (request, context) => {
    const viewer = signedIn(context);
    if (isEnvelope(viewer)) return viewer;
    const member = otherMember(context.state, viewer, field(request, 'user_id'));
    if (!member) return noSuchMember('user_id');
    // Either side's block stands in the way, as on the real server.
    if (hasBlocked(context.state, member.id, viewer.id) || hasBlocked(context.state, viewer.id, member.id))
      return refuse({ user_id: ['You can not follow this member.'] });
    // Following someone twice adds no second entry but still answers success, so the client may
    // repeat the request.
    if (!follows(context.state, viewer.id, member.id))
      relationsOf(context.state).follows.push({ followerId: viewer.id, followingId: member.id });
    return ok({}, 'Followed successfully.');
  });

  router.post('followers/unfollow', (request, context) => {
    const viewer = signedIn(context);
    if (isEnvelope(viewer)) return viewer;
    const member = otherMember(context.state, viewer, field(request, 'user_id'));
    if (!member) return noSuchMember('user_id');
    const relations = relationsOf(context.state);
    // The filtered list is assigned back to the record that relationsOf returned, so the change
    // reaches the other routes through that record. If the viewer did not follow the member,
    // nothing is removed and the answer is the same.
    relations.follows = relations.follows.filter(
      (entry) => !(entry.followerId === viewer.id && entry.followingId === member.id),
    );
    return ok({}, 'Unfollowed successfully.');
  });

  router.get('followers/my-follower', (_request, context) => {
    const viewer = signedIn(context);
    if (isEnvelope(viewer)) return viewer;
    // The owner of the list may be the viewer or anyone else, so otherMember is not used here. The
    // viewer is passed on separately, for the member details.
    const owner = memberById(context.state, Number(context.query.get('user_id')));
    if (!owner) return noSuchMember('user_id');
    // New follows are pushed to the end, so reversing puts the latest first as long as followerIds
    // keeps that order. reverse() works in place, which relies on followerIds returning an array
    // of its own.
    const ids = followerIds(context.state, owner.id).reverse();
    return ok({ follower: memberEntries(context, ids, 'followerUserDetail', viewer) });
  });

  router.get('followers/my-following', (_request, context) => {
    const viewer = signedIn(context);
    if (isEnvelope(viewer)) return viewer;
    const owner = memberById(context.state, Number(context.query.get('user_id')));
    if (!owner) return noSuchMember('user_id');
    // Reversed for the same reason as the follower list, and before paging, so that page 1 starts
    // from the end of the list.
    const ids = followingIds(context.state, owner.id).reverse();
    return ok({ following: memberEntries(context, ids, 'followingUserDetail', viewer) });
  });

  router.post('blocked-users/un-blocked', (request, context) => {
    const viewer = signedIn(context);
    if (isEnvelope(viewer)) return viewer;
    const member = otherMember(context.state, viewer, field(request, 'blocked_user_id'));
    if (!member) return noSuchMember('blocked_user_id');
    // Only the viewer's own block is lifted. If "3:5" and "5:3" are both present and member 3
    // unblocks member 5, "5:3" stays and still prevents either from following the other.
    context.state.blockedPairs.delete(`${viewer.id}:${member.id}`);
    return ok({}, 'Member unblocked successfully.');
  });

  // The blocked list is a plain list of entries, one page of them per request.
  router.get('blocked-users', (_request, context) => {
    const viewer = signedIn(context);
    if (isEnvelope(viewer)) return viewer;
    const ids = blockedIds(context.state, viewer.id);
    return ok({ blockedUser: memberEntries(context, ids, 'blockedUserDetail', viewer).items });
  });

  router.post('users/report-user', (request, context) => {
    const viewer = signedIn(context);
    if (isEnvelope(viewer)) return viewer;
    const member = otherMember(context.state, viewer, field(request, 'report_to_user_id'));
    if (!member) return noSuchMember('report_to_user_id');
    // Reports are a list and not a set, so reporting the same member again adds another entry.
    relationsOf(context.state).reports.push({ userId: viewer.id, reportedId: member.id });
    return ok({}, 'Member reported successfully.');
  });

  router.get('posts/my-post-mention-user', (_request, context) => {
    const viewer = signedIn(context);
    if (isEnvelope(viewer)) return viewer;
    const mentioned = memberById(context.state, Number(context.query.get('user_id')));
    // An unknown id or a member without a username gives an empty name, which the filter below
    // turns into an empty page instead of a refusal.
    const name = String(mentioned?.profile.username ?? '').toLowerCase();
    // The same rule the feed uses to find the mentions of a post's text.
    const mentions = (title: string) => [...title.matchAll(/(?:^|\s)@(\w+)/g)].map((m) => m[1].toLowerCase());
    const chosen = context.state.posts
      .filter((post) => name !== '' && mentions(post.title).includes(name))
      .sort((a, b) => a.createdAt - b.createdAt)
      .map((post) => postJson(post, context))
      .filter((json) => json !== undefined);
    return page('post', chosen, context.query.get('page'));
  });
}
