// The feed and everything around a post: the paged post search, one post, likes, the likes
// lists, delete, report, hashtag counts, blocking, and the member search and suggestions.
import { ok, page, refuse } from '../envelope';
import { field, isEnvelope, memberByUsername, memberJson, signedIn } from '../members';
import { hasBlocked, relationsOf } from '../relations';
import { RawReply, type RouteContext, type Router } from '../router';
import { type BackendState, type Member, memberById, type Post } from '../state';

/**
 * Answers the feed, single-post, like, report, block and member-search requests from the posts,
 * members and id sets of the shared backend state. Stored posts leave through postJson, which
 * shapes them for the viewer and gives undefined when the author is not found, so its callers must
 * handle that case. Likes are a set of member ids on the post itself, while reports and blocks are
 * "member:post" and "member:member" strings in sets of the state, which visiblePosts reads when
 * the feed is built. Mentions are worked out from the title for each answer and are not stored.
 */
function mentionsOf(state: BackendState, title: string) {
  return [...title.matchAll(/(?:^|\s)@(\w+)/g)]
    .map((match) => memberByUsername(state, match[1]))
    .filter((member) => member !== undefined)
    .map((member) => ({ user_id: member.id, username: member.profile.username }));
}

/**
 * The answer depends on who asks: is_like and is_reported compare the post with the context's
 * member and are 0 when there is none. Without a known author the result is undefined, because the
 * user and position_name fields could not be filled.
 */
export function postJson(
  post: Post,
  { state, baseUrl, member }: RouteContext,
): Record<string, unknown> | undefined {
  const author = memberById(state, post.userId);
  if (!author) return undefined;
  // Only a path that starts with "/" gets the base URL in front; a value such as a full address
  // passes through unchanged.
  const address = (path: string) => (path.startsWith('/') ? baseUrl + path : path);
  return {
    id: post.id,
    title: post.title,
    user: memberJson(state, author, baseUrl, member),
    total_like: post.likes.size,
    total_comment: post.totalComment,
    total_view: 0,
    total_share: 0,
    is_winning: 0,
    competition_id: post.competitionId ?? null,
    club_id: post.clubId ?? null,
    address: post.address,
    color_code: post.colorCode,
    position_name: String(author.profile.position_name ?? ''),
    is_like: member && post.likes.has(member.id) ? 1 : 0,
    is_reported: member && state.reportedPosts.has(`${member.id}:${post.id}`) ? 1 : 0,
    hashtags: post.hashtags ?? [],
    postGallary: post.gallery.map((item) => ({
      id: item.id,
      post_id: post.id,
      filename: item.filename,
      filenameUrl: address(item.filenameUrl),
      videoThumbUrl: item.videoThumbUrl ? address(item.videoThumbUrl) : null,
      media_type: item.mediaType,
      type: 1,
    })),
    mentionUsers: mentionsOf(state, post.title),
    created_at: post.createdAt,
  };
}

/** Posts the member may see: none of a member they blocked, none they reported. */
function visiblePosts(state: BackendState, member: Member | undefined): Post[] {
  // Without a member this is the state's own array and not a copy, so a caller must not sort or
  // change it in place. The search runs its filters first, which gives it a fresh array to sort.
  if (!member) return state.posts;
  return state.posts.filter(
    (post) =>
      !state.blockedPairs.has(`${member.id}:${post.userId}`) &&
      !state.reportedPosts.has(`${member.id}:${post.id}`),
  );
}

function postByField(state: BackendState, value: string): Post | undefined {
  // The ids are compared as text, so "7" finds post 7 while "07", "7.0" and an empty value find
  // nothing, and no separate check for digits is needed.
  return state.posts.find((post) => String(post.id) === value);
}

function membersJson(context: RouteContext, members: readonly Member[]) {
  return members.map((member) => memberJson(context.state, member, context.baseUrl, context.member));
}

export function routes(router: Router): void {
  router.get('posts/search-post', (_request, context) => {
    const { query, state } = context;
    const userId = query.get('user_id');
    const title = query.get('title')?.toLowerCase();
    const hashtag = query.get('hashtag')?.toLowerCase();
    const clubId = query.get('club_id');
    // A filter lets every post through when its parameter is missing or empty, so the ones given
    // combine as "and"; the is_ flags act only on exactly "1". A gallery that mixes media type 2
    // with others is found by is_video but not by is_image. The length check in is_image is needed
    // because every() is true for an empty gallery, which would let text posts in.
    const chosen = visiblePosts(state, context.member)
      .filter((post) => !userId || String(post.userId) === userId)
      .filter((post) => !title || post.title.toLowerCase().includes(title))
      .filter((post) => !hashtag || (post.hashtags ?? []).some((tag) => tag.toLowerCase() === hashtag))
      .filter((post) => !clubId || String(post.clubId) === clubId)
      .filter((post) => query.get('is_reel') !== '1' || relationsOf(state).reelIds.has(post.id))
      .filter((post) => query.get('is_text') !== '1' || post.gallery.length === 0)
      .filter(
        (post) =>
          query.get('is_image') !== '1' ||
          (post.gallery.length > 0 && post.gallery.every((item) => item.mediaType !== 2)),
      )
      .filter((post) => query.get('is_video') !== '1' || post.gallery.some((item) => item.mediaType === 2))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((post) => postJson(post, context))
      .filter((json) => json !== undefined);
    return page('post', chosen, query.get('page'));
  });

  router.get('posts/:id', (_request, context) => {
    const post = postByField(context.state, context.params.id);
    // A post whose author cannot be found has no JSON and gets the same 404 as an unknown id.
    const json = post && postJson(post, context);
    return json ? ok({ post: json }) : { status: 404, message: 'Post not found.', data: {} };
  });

  router.delete('posts/:id', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const post = postByField(context.state, context.params.id);
    if (!post) return refuse({ id: ['Post not found.'] }, 404);
    if (post.userId !== member.id) return refuse({ id: ['You can delete only your own posts.'] }, 403);
    // The array is replaced rather than changed in place, so a reference to state.posts taken
    // earlier still holds the deleted post. Read it from the state each time.
    context.state.posts = context.state.posts.filter((entry) => entry !== post);
    return ok({}, 'Post deleted successfully.');
  });

  // Both paths share one handler; each round of the loop registers it with its own value of
  // `liked`.
  for (const [path, liked] of [
    ['posts/like', true],
    ['posts/unlike', false],
  ] as const) {
    router.post(path, (request, context) => {
      const member = signedIn(context);
      if (isEnvelope(member)) return member;
      const post = postByField(context.state, field(request, 'post_id'));
      if (!post) return refuse({ post_id: ['Post not found.'] }, 404);
      // Because likes are a set, a second like keeps a single entry and an unlike without a like
      // changes nothing. Both still answer success, so a repeated request does no harm to the
      // count.
      if (liked) post.likes.add(member.id);
      else post.likes.delete(member.id);
      return ok({}, liked ? 'Post liked successfully.' : 'Post unliked successfully.');
    });
  }

  router.post('posts/report-post', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const post = postByField(context.state, field(request, 'post_id'));
    if (!post) return refuse({ post_id: ['Post not found.'] }, 404);
    // The key must have the member first and the post second, as visiblePosts and is_reported
    // build it: member 3 reporting post 101 stores "3:101". Reporting again adds nothing.
    context.state.reportedPosts.add(`${member.id}:${post.id}`);
    return ok({}, 'Post reported successfully.');
  });

  router.post('blocked-users', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const blocked = memberById(context.state, Number(field(request, 'blocked_user_id')));
    if (!blocked || blocked === member) return refuse({ blocked_user_id: ['Member not found.'] }, 404);
    // The pair has a direction, the blocking member first. "3:5" hides the posts of member 5 from
    // member 3 in the feed, while the feed of member 5 is not changed by it.
    context.state.blockedPairs.add(`${member.id}:${blocked.id}`);
    return ok({}, 'User blocked successfully.');
  });

  router.post('users/likes-list', (request, context) => {
    const post = postByField(context.state, field(request, 'post_id'));
    // An unknown post gives an empty list here and not a refusal, and the request needs no
    // signed-in member.
    const likers = post ? [...post.likes].map((id) => memberById(context.state, id)) : [];
    return ok({
      user: membersJson(
        context,
        likers.filter((member) => member !== undefined),
      ),
    });
  });

  router.post('users/my-likes-list-request', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    // Keeps the last segment of a path, so "/uploads/user/a.jpg" becomes "a.jpg". When there is no
    // picture the entry carries the text 'null', in line with its ids and counts, which are sent
    // as text too.
    const fileOf = (path: unknown) => (typeof path === 'string' ? path.split('/').pop() : null);
    // Each of the member's own posts gives at most one entry, for the first liker who is found and
    // is not the member. The own like is removed before the slice; otherwise it could take the
    // only place. The total still includes it: likes of members 2, 4 and 6 on a post of member 2
    // give like_user "4" and total_like "3".
    const entries = context.state.posts
      .filter((post) => post.userId === member.id)
      .flatMap((post) =>
        [...post.likes]
          .filter((id) => id !== member.id)
          .map((id) => memberById(context.state, id))
          .filter((liker) => liker !== undefined)
          .slice(0, 1)
          .map((liker) => ({
            id: String(post.id),
            total_like: String(post.likes.size),
            like_user: String(liker.id),
            username: liker.profile.username,
            image: fileOf(liker.profile.picture) ?? 'null',
            post_image: post.gallery[0]?.filename ?? 'null',
          })),
      );
    return ok(entries);
  });

  router.get('posts/hash-counter-list', (_request, context) => {
    // "#Road" is searched as "road". Without a hashtag the text is empty, and since every string
    // includes the empty one, all tags are counted.
    const wanted = (context.query.get('hashtag') ?? '').replaceAll('#', '').toLowerCase();
    const counts = new Map<string, number>();
    for (const post of context.state.posts) {
      for (const tag of post.hashtags ?? []) {
        // The match ignores case, but the count is kept under the tag as written, so "Road" and
        // "road" are two results.
        if (tag.toLowerCase().includes(wanted)) counts.set(tag, (counts.get(tag) ?? 0) + 1);
      }
    }
    // The highest count comes first. Tags with equal counts keep the order in which the posts
    // first used them, because the map keeps insertion order and the sort is stable.
    const results = [...counts]
      .sort((a, b) => b[1] - a[1])
      .map(([hashtag, counter]) => ({ hashtag, counter }));
    return ok({ results });
  });

  router.get('users/find-friend', (_request, context) => {
    const text = (context.query.get('searchText') ?? '').toLowerCase();
    // A match in either the name or the username is enough, and an empty search text matches
    // everyone. The caller and members without a username are left out in both cases.
    const found = context.state.members.filter(
      (member) =>
        member !== context.member &&
        member.profile.username &&
        ['name', 'username'].some((key) =>
          String(member.profile[key] ?? '')
            .toLowerCase()
            .includes(text),
        ),
    );
    return ok({ user: membersJson(context, found) });
  });

  // The public site's address of member pictures, which likes name; post pictures are found
  // at "/uploads/image/" by the news route, which serves every stored file there as well.
  router.get('/uploads/user/:name', (_request, { state, params }) => {
    // The name is an exact key of the stored files and not a path on disk, so it must be the name
    // under which the upload stored the file.
    const file = state.files.get(params.name);
    if (!file) return new RawReply(404, 'Not Found', 'text/plain; charset=UTF-8');
    return new RawReply(200, file.data, file.contentType);
  });

  router.get('users/sugested-user', (_request, context) => {
    // Without a signed-in member there is no block to check, and every member who has a username
    // is listed.
    const viewer = context.member;
    // Nobody is suggested across a block, whichever side made it.
    const others = context.state.members.filter(
      (member) =>
        member !== viewer &&
        member.profile.username &&
        (!viewer ||
          (!hasBlocked(context.state, viewer.id, member.id) &&
            !hasBlocked(context.state, member.id, viewer.id))),
    );
    return ok({ topUser: membersJson(context, others) });
  });
}
