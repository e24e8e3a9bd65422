// The comments of a post: the list (seeded to match each post's count, newest last) and adding
// one, with an optional picture uploaded before and served from the public site's story folder.
import { ok, page, refuse } from '../envelope';
import { field, isEnvelope, memberJson, signedIn } from '../members';
import { RawReply, type RouteContext, type Router } from '../router';
import { type BackendState, memberById } from '../state';
import { fileReply } from './uploads';

/**
 * Times are in the unit of state.now(). An empty image means the comment has no picture; otherwise
 * it is a key of state.files.
 */
export interface StoredComment {
  id: number;
  postId: number;
  userId: number;
  comment: string;
  image: string;
  createdAt: number;
}

const seededTexts = [
  'Well said, count me in.',
  'Thank you for raising this #cleanward',
  'I will share this with my neighbours @meera',
  'When does it start?',
  'Great work by everyone!',
];

/**
 * Keyed weakly by the state object, so separate backends keep separate comments, which can be
 * freed together with their backend.
 */
const books = new WeakMap<BackendState, StoredComment[]>();

/** The comments of one backend, seeded at first use: as many per post as its count says. */
export function commentsOf(state: BackendState): StoredComment[] {
  let book = books.get(state);
  if (!book) {
    book = [];
    let id = 5000;
    for (const post of state.posts) {
      // The count is read only during this seeding, so whoever adds a comment later must raise
      // totalComment as well.
      for (let n = 0; n < post.totalComment; n++) {
        // Post id plus n, wrapped by the number of members, varies the authors: with 3 members,
        // post 7 starts at index 1, then takes 2, then 0. A post with comments needs at least one
        // member here.
        const author = state.members[(post.id + n) % state.members.length];
        book.push({
          id: ++id,
          postId: post.id,
          userId: author.id,
          comment: seededTexts[(post.id + n) % seededTexts.length],
          image: '',
          createdAt: post.createdAt + 60 * (n + 1),
        });
      }
    }
    books.set(state, book);
  }
  return book;
}

function commentJson(comment: StoredComment, context: RouteContext) {
  // The author is looked up for each reply, and an id that no longer matches a member gives a null
  // user.
  const author = memberById(context.state, comment.userId);
  return {
    id: comment.id,
    post_id: comment.postId,
    user_id: comment.userId,
    comment: comment.comment,
    image: comment.image,
    created_at: comment.createdAt,
    user: author ? memberJson(context.state, author, context.baseUrl, context.member) : null,
  };
}

export function routes(router: Router): void {
  router.get('posts/comment-list', (_request, context) => {
    // A missing post_id becomes an empty string, which matches no post id written as text, so the
    // list comes back empty.
    const postId = context.query.get('post_id') ?? '';
    const list = commentsOf(context.state)
      .filter((comment) => String(comment.postId) === postId)
      .map((comment) => commentJson(comment, context));
    return page('comment', list, context.query.get('page'));
  });

  router.post('posts/add-comment', (request, context) => {
    const member = signedIn(context);
    if (isEnvelope(member)) return member;
    const post = context.state.posts.find((entry) => String(entry.id) === field(request, 'post_id'));
    if (!post) return refuse({ post_id: ['Post not found.'] }, 404);
    const text = field(request, 'comment').trim();
    if (text === '') return refuse({ comment: ['Comment cannot be blank.'] });
    const image = field(request, 'image');
    if (image !== '' && !context.state.files.has(image))
      return refuse({ image: ['The picture of this comment was not uploaded.'] });
    const comment: StoredComment = {
      id: context.state.nextId(),
      postId: post.id,
      userId: member.id,
      comment: text,
      image,
      createdAt: context.state.now(),
    };
    // This must run before the count goes up: if it is the first use of the book, seeding after
    // the increase would create one comment too many.
    commentsOf(context.state).push(comment);
    post.totalComment += 1;
    return ok({ id: comment.id }, 'Comment added successfully.');
  });

  router.get('/uploads/story/:name', (request, { state, params }) => {
    const file = state.files.get(params.name);
    if (!file) return new RawReply(404, 'Not Found', 'text/plain; charset=UTF-8');
    return fileReply(request, file);
  });
}
