// New plain and club posts: the add-post request lists the uploaded files in its "gallary"; a
// post naming a file that was never stored is refused, so no post shows a missing picture.
import { ok, refuse } from '../envelope';
import { isEnvelope, signedIn } from '../members';
import type { Router } from '../router';

/**
 * Checks an add-post request and puts the new post at the front of the state's posts. The fields
 * are typed unknown because they come straight from the request body and are tested before use.
 * Both refusals happen before an id is drawn or anything is stored, so a refused request leaves no
 * trace.
 */
interface GalleryItem {
  filename?: unknown;
  video_thumb?: unknown;
  media_type?: unknown;
}

export function routes(router: Router): void {
  router.post('posts', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const body = (request.json ?? {}) as Record<string, unknown>;
    const gallery = Array.isArray(body.gallary) ? (body.gallary as GalleryItem[]) : [];
    // A type guard: it requires a string that is also a key of state.files. It decides over the
    // main file and, further down, whether a thumbnail is used.
    const stored = (name: unknown): name is string =>
      typeof name === 'string' && context.state.files.has(name);
    if (gallery.some((item) => !stored(item.filename)))
      return refuse({ gallary: ['A file of this post was not uploaded.'] });
    const title = typeof body.title === 'string' ? body.title : '';
    // A title of spaces alone is refused only when there is no media; with a file attached, the
    // title may be blank.
    if (title.trim() === '' && gallery.length === 0)
      return refuse({ title: ['Write something or add media.'] });
    // The media ids below derive from this one: post 57 with two files gets 570 and 571. They stay
    // apart from those of post 58 as long as a gallery has at most ten items.
    const id = context.state.nextId();
    // Only a number makes this a club post; a club_id sent as text leaves clubId undefined.
    const clubId = typeof body.club_id === 'number' ? body.club_id : undefined;
    // A missing thumbnail does not refuse the post, it just leaves videoThumbUrl undefined.
    // Hashtags arrive as one comma-separated string: 'a,,b' gives a and b, and a missing one gives
    // an empty list.
    context.state.posts.unshift({
      id,
      userId: member.id,
      title,
      createdAt: context.state.now(),
      gallery: gallery.map((item, index) => ({
        id: id * 10 + index,
        filename: item.filename as string,
        filenameUrl: `/uploads/${item.filename as string}`,
        mediaType: item.media_type === '2' ? 2 : 1,
        videoThumbUrl: stored(item.video_thumb) ? `/uploads/${item.video_thumb}` : undefined,
      })),
      likes: new Set(),
      totalComment: 0,
      address: typeof body.address === 'string' ? body.address : '',
      colorCode: '',
      hashtags: String(body.hashtag ?? '')
        .split(',')
        .filter((tag) => tag !== ''),
      clubId,
    });
    return ok({ post_id: id }, 'Post created successfully.');
  });
}
