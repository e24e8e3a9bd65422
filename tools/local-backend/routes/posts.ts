// The feed: seeded posts, newest first, paged 20 at a time.
import { page } from '../envelope';
import { memberJson } from '../members';
import type { RouteContext, Router } from '../router';
import { memberById, type Post } from '../state';

export function postJson(
  post: Post,
  { state, baseUrl, member }: RouteContext,
): Record<string, unknown> | undefined {
  const author = memberById(state, post.userId);
  if (!author) return undefined;
  const address = (path: string) => (path.startsWith('/') ? baseUrl + path : path);
  return {
    id: post.id,
    title: post.title,
    user: memberJson(state, author, baseUrl),
    total_like: post.likes.size,
    total_comment: post.totalComment,
    total_view: 0,
    total_share: 0,
    is_winning: 0,
    competition_id: null,
    address: post.address,
    color_code: post.colorCode,
    position_name: String(author.profile.position_name ?? ''),
    is_like: member && post.likes.has(member.id) ? 1 : 0,
    is_reported: 0,
    hashtags: [],
    postGallary: post.gallery.map((item) => ({
      id: item.id,
      post_id: post.id,
      filename: item.filename,
      filenameUrl: address(item.filenameUrl),
      videoThumbUrl: item.videoThumbUrl ? address(item.videoThumbUrl) : null,
      media_type: item.mediaType,
      type: 1,
    })),
    mentionUsers: [],
    created_at: post.createdAt,
  };
}

export function routes(router: Router): void {
  router.get('posts/search-post', (_request, context) => {
    const { query, state } = context;
    const userId = query.get('user_id');
    const title = query.get('title')?.toLowerCase();
    const chosen = state.posts
      .filter((post) => !userId || String(post.userId) === userId)
      .filter((post) => !title || post.title.toLowerCase().includes(title))
      .filter((post) => query.get('is_text') !== '1' || post.gallery.length === 0)
      .filter((post) => query.get('is_image') !== '1' || post.gallery.some((item) => item.mediaType !== 2))
      .filter((post) => query.get('is_video') !== '1' || post.gallery.some((item) => item.mediaType === 2))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((post) => postJson(post, context))
      .filter((json) => json !== undefined);
    return page('post', chosen, query.get('page'));
  });
}
