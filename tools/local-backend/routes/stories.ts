// Stories, highlights and who is live: the followed members' active stories for the stories bar,
// the member's own active and past stories, posting and deleting stories, and highlights with
// their creation and the removal of one story from a highlight.
import { listPage, ok, page, refuse } from '../envelope';
import { isEnvelope, memberJson, signedIn } from '../members';
import { followingIds, hasBlocked } from '../relations';
import type { RouteContext, Router } from '../router';
import { liveBookOf, type RunningLive } from './lives';
import { type BackendState, type Member, memberById } from '../state';
import { isActive, storiesOf, type Highlight, type Story } from '../storySeed';

/**
 * Serves stories, the highlights that collect them, and the followed members who are live. Stories
 * and highlights share the book storiesOf gives for the state. A highlight holds links with story
 * ids and not the stories themselves, so each read looks the stories up again and a deleted one
 * drops out of the answer. Files must be in the state's store before a story or a cover can name
 * them, and a post or a new highlight is checked completely before anything is saved.
 */
const digitsOnly = /^\d+$/;

function fileUrl(context: RouteContext, name: string): string {
  // An empty name stays empty, so that a story without a video does not get the address of the
  // bare uploads folder.
  return name ? `${context.baseUrl}/uploads/${name}` : '';
}

/**
 * The author is added only when asked for and found. Highlights ask for it; the other answers
 * leave it out, since their stories already stand under one known member.
 */
export function storyJson(context: RouteContext, story: Story, withUser = false): Record<string, unknown> {
  const author = memberById(context.state, story.userId);
  return {
    id: story.id,
    user_id: story.userId,
    type: story.type,
    image: story.image,
    imageUrl: fileUrl(context, story.image),
    video: story.video,
    videoUrl: fileUrl(context, story.video),
    description: '',
    background_color: '',
    created_at: story.createdAt,
    ...(withUser && author ? { user: memberJson(context.state, author, context.baseUrl) } : {}),
  };
}

/**
 * Includes stories that are no longer active; callers that want only current ones filter with
 * isActive. The result is a new array in stored order.
 */
function ownStories(state: BackendState, member: Member): Story[] {
  return storiesOf(state).stories.filter((story) => story.userId === member.id);
}

function highlightJson(context: RouteContext, highlight: Highlight): Record<string, unknown> {
  const stories = storiesOf(context.state).stories;
  return {
    id: highlight.id,
    user_id: highlight.userId,
    name: highlight.name,
    image: highlight.image,
    imageUrl: fileUrl(context, highlight.image),
    highlightStory: highlight.links.flatMap((link) => {
      // A link whose story no longer exists contributes an empty array, which flatMap drops. In
      // the entries that remain, `id` is the link's and `story_id` the story's; removing a story
      // from a highlight expects the link's id.
      const story = stories.find((candidate) => candidate.id === link.storyId);
      return story
        ? [
            {
              id: link.id,
              story_id: story.id,
              created_at: link.createdAt,
              story: storyJson(context, story, true),
            },
          ]
        : [];
    }),
  };
}

/** The "stories" list of a story post, each item checked against the stored files. */
function postedStories(context: RouteContext, json: unknown, member: Member): Story[] | string {
  // The result is either the stories or the text of a refusal, which the caller tells apart by
  // typeof. A missing body, a list of another type and an empty list share the first refusal.
  const list = (json as { stories?: unknown } | undefined)?.stories;
  if (!Array.isArray(list) || list.length === 0) return 'Please add at least one story.';
  const stories: Story[] = [];
  for (const entry of list) {
    // A null entry becomes an empty object, so it ends at the type check instead of throwing when
    // its fields are read.
    const item = (entry ?? {}) as Record<string, unknown>;
    // The type has to arrive as text: "2" and "3" are accepted, while the number 2 becomes 0 and
    // is refused. Both types need a stored image, and type 3 needs a stored video as well.
    const type = item.type === '3' ? 3 : item.type === '2' ? 2 : 0;
    const image = typeof item.image === 'string' ? item.image : '';
    const video = typeof item.video === 'string' ? item.video : '';
    if (type === 0) return 'Story type must be 2 or 3.';
    if (!context.state.files.has(image)) return 'Story image is not uploaded.';
    if (type === 3 && !context.state.files.has(video)) return 'Story video is not uploaded.';
    // The zeros for id and createdAt hold the place until the route has the whole list accepted
    // and fills them in. A video sent along with type 2 is dropped.
    stories.push({ id: 0, userId: member.id, type, image, video: type === 3 ? video : '', createdAt: 0 });
  }
  return stories;
}

export function routes(router: Router): void {
  router.get('stories', (_request, context) => {
    const viewer = signedIn(context);
    if (isEnvelope(viewer)) return viewer;
    const { state } = context;
    // A block on either side removes the member, and so does having no active story, so each entry
    // of the bar has at least one story to show. The entries follow the order of followingIds.
    const entries = followingIds(state, viewer.id)
      .filter((id) => !hasBlocked(state, viewer.id, id) && !hasBlocked(state, id, viewer.id))
      .map((id) => memberById(state, id))
      .filter((member): member is Member => member !== undefined)
      .map((member) => ({
        member,
        stories: ownStories(state, member).filter((story) => isActive(state, story)),
      }))
      .filter(({ stories }) => stories.length > 0)
      .map(({ member, stories }) => ({
        ...memberJson(state, member, context.baseUrl, viewer),
        userStory: stories.map((story) => storyJson(context, story)),
      }));
    return ok({ story: entries });
  });

  router.get('stories/my-active-story', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const active = ownStories(context.state, member).filter((story) => isActive(context.state, story));
    return page(
      'story',
      active.map((story) => storyJson(context, story)),
      context.query.get('page'),
    );
  });

  router.get('stories/my-story', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    // Past stories are included, and the last stored comes first, unlike the active list, which
    // keeps the stored order.
    const all = ownStories(context.state, member).slice().reverse();
    return ok({
      story: listPage(
        all.map((story) => storyJson(context, story)),
        context.query.get('page'),
      ),
    });
  });

  router.post('stories', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const posted = postedStories(context, request.json, member);
    if (typeof posted === 'string') return refuse({ stories: [posted] });
    const now = context.state.now();
    // This point is reached only when every item passed, so a post is saved whole or not at all.
    // Its stories share one creation time, and the answer is built afterwards so that it carries
    // the new ids.
    for (const story of posted) {
      story.id = context.state.nextId();
      story.createdAt = now;
      storiesOf(context.state).stories.push(story);
    }
    return ok({ story: posted.map((story) => storyJson(context, story)) }, 'Story posted successfully.');
  });

  router.delete('stories/:id', (_request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const book = storiesOf(context.state);
    // Malformed ids become -1 and end in the 404 below.
    const id = digitsOnly.test(context.params.id) ? Number(context.params.id) : -1;
    // The owner is part of the match, so another member's story is answered just like one that
    // does not exist.
    const story = book.stories.find((candidate) => candidate.id === id && candidate.userId === member.id);
    if (!story) return { status: 404, message: 'Story not found.', data: {} };
    // Links to the story in highlights are left as they are; highlightJson skips them from now on.
    book.stories = book.stories.filter((candidate) => candidate !== story);
    return ok({}, 'Story deleted successfully.');
  });

  router.get('highlights', (_request, context) => {
    const viewer = signedIn(context);
    if (isEnvelope(viewer)) return viewer;
    const asked = context.query.get('user_id') ?? '';
    // A missing or malformed user_id becomes -1 and gives an empty list, not the viewer's own
    // highlights.
    const userId = digitsOnly.test(asked) ? Number(asked) : -1;
    const highlights = storiesOf(context.state).highlights.filter((highlight) => highlight.userId === userId);
    return ok({ highlight: highlights.map((highlight) => highlightJson(context, highlight)) });
  });

  router.post('highlights', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const body = (request.json ?? {}) as Record<string, unknown>;
    const name = typeof body.name === 'string' ? body.name : '';
    const image = typeof body.image === 'string' ? body.image : '';
    // The ids come as one text, so "12,15" gives two. Empty text is handled apart because
    // ''.split(',') is an array with one empty string, which would pass the length check below.
    const ids = typeof body.story_ids === 'string' && body.story_ids !== '' ? body.story_ids.split(',') : [];
    if (name === '') return refuse({ name: ['Name cannot be blank.'] });
    if (ids.length === 0) return refuse({ story_ids: ['Please select at least one story.'] });
    const own = new Set(ownStories(context.state, member).map((story) => story.id));
    // One bad id refuses the whole highlight. "12," is refused for the empty part after the comma
    // and "12, 15" for the space. Past stories are allowed, since `own` is not limited to active
    // ones.
    if (ids.some((id) => !digitsOnly.test(id) || !own.has(Number(id))))
      return refuse({ story_ids: ['Only your own stories can be added.'] });
    // The cover is optional, but a name that is given must belong to a stored file.
    if (image !== '' && !context.state.files.has(image)) return refuse({ image: ['Cover is not uploaded.'] });
    const now = context.state.now();
    // Each link gets an id of its own apart from the story's, so the same story can be in several
    // highlights and be removed from just one. A repeated id is not merged: "12,12" makes two
    // links.
    const highlight: Highlight = {
      id: context.state.nextId(),
      userId: member.id,
      name,
      image,
      links: ids.map((id) => ({ id: context.state.nextId(), storyId: Number(id), createdAt: now })),
    };
    storiesOf(context.state).highlights.push(highlight);
    return ok({ id: highlight.id }, 'Highlight created successfully.');
  });

  router.post('highlights/remove-story', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    // The id may arrive as a number or as text; String() makes both pass the same digits check.
    const asked = String((request.json as { id?: unknown } | undefined)?.id ?? '');
    const id = digitsOnly.test(asked) ? Number(asked) : -1;
    // Searching by link id among the member's own highlights finds the right one without the
    // request naming it, and leaves the highlights of others out of reach.
    const highlight = storiesOf(context.state).highlights.find(
      (candidate) => candidate.userId === member.id && candidate.links.some((link) => link.id === id),
    );
    if (!highlight) return { status: 404, message: 'Story not found in highlight.', data: {} };
    // Only the link goes. The story itself stays, and the highlight remains even when its last
    // link is removed.
    highlight.links = highlight.links.filter((link) => link.id !== id);
    return ok({}, 'Story removed from highlight.');
  });

  // The followed members who are live now, with their broadcast.
  router.get('followers/my-following-live', (_request, context) => {
    const viewer = signedIn(context);
    if (isEnvelope(viewer)) return viewer;
    const { state } = context;
    // The running broadcasts are copied into an array so that they can be searched by host; the
    // first one found for a host is used.
    const running = [...liveBookOf(state).running.values()];
    // Followed members without a running broadcast drop out, and the rest keep the order of
    // followingIds. In an entry the outer id is the member's, while the one in userLiveDetail is
    // the broadcast's.
    const following = followingIds(state, viewer.id)
      .map((id) => running.find((live) => live.hostId === id))
      .filter((live) => live !== undefined)
      .map((live) => ({ live, member: memberById(state, live.hostId) }))
      .filter((found): found is { live: RunningLive; member: Member } => found.member !== undefined)
      .map(({ live, member }) => ({
        id: member.id,
        followingUserDetail: {
          ...memberJson(state, member, context.baseUrl, viewer),
          userLiveDetail: { id: live.id, token: live.token, channel_name: live.channelName },
        },
      }));
    return ok({ following });
  });
}
