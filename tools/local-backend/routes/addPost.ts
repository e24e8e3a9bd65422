// New posts: a plain post or a club post, with the files "posts/upload-gallary" stored before.
// A club post needs the author to be a member of the club.
import { ok, refuse } from '../envelope';
import { isEnvelope, signedIn } from '../members';
import type { Router } from '../router';
import { clubsOf } from './clubs';

/**
 * Each field is unknown because an item is a plain cast of parsed JSON, so the handler tests a
 * value's type before it relies on it.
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
    const title = typeof body.title === 'string' ? body.title : '';
    let clubId: number | undefined;
    // Null and a missing club_id both mean a plain post, and clubId then stays undefined.
    if (body.club_id !== null && body.club_id !== undefined) {
      // Compares the ids as text, so a club_id sent as 7 or as "7" finds the same club.
      const club = clubsOf(context.state).clubs.find((c) => String(c.id) === String(body.club_id));
      if (!club) return refuse({ club_id: ['Club not found.'] }, 404, 'Not Found');
      if (!club.members.some((m) => m.userId === member.id))
        return refuse({ club_id: ['Join the club before you post in it.'] });
      clubId = club.id;
    }
    const gallery = Array.isArray(body.gallary) ? (body.gallary as GalleryItem[]) : [];
    // Keeps the items whose file is stored. The length check after it turns one dropped item into
    // a refusal of the whole post, so no post is saved with part of its media.
    const files = gallery.filter(
      (item) => typeof item.filename === 'string' && context.state.files.has(item.filename),
    );
    if (files.length !== gallery.length) return refuse({ gallary: ['A file of the post is missing.'] });
    // A title of blanks counts as empty here, but an accepted title is stored untrimmed.
    if (files.length === 0 && title.trim() === '')
      return refuse({ title: ['Write something or add media.'] });
    // Taken after every check, so a refused post uses up no id. Gallery ids derive from it: post
    // 1001 with two files gets 10010 and 10011.
    const id = context.state.nextId();
    // Goes in at the front, which keeps the newest post first.
    context.state.posts.unshift({
      id,
      userId: member.id,
      title,
      createdAt: context.state.now(),
      gallery: files.map((item, index) => ({
        id: id * 10 + index,
        filename: item.filename as string,
        filenameUrl: `/uploads/${item.filename as string}`,
        mediaType: item.media_type === '2' ? 2 : 1,
        videoThumbUrl:
          typeof item.video_thumb === 'string' && item.video_thumb
            ? `/uploads/${item.video_thumb}`
            : undefined,
      })),
      likes: new Set(),
      totalComment: 0,
      address: typeof body.address === 'string' ? body.address : '',
      colorCode: '',
      hashtags: [...title.matchAll(/#(\w+)/g)].map((match) => match[1]),
      clubId,
    });
    return ok({ post_id: id }, 'Post created successfully.');
  });
}
