/*
 * Checks how the feed's records are read from backend answers, which input they refuse, and how a
 * search query compares with another. Post cases start from a shared fixture, with single keys
 * overridden to show a default or an error; the other groups use small literal objects. The moment
 * of reading is passed in as NOW wherever a relative time is checked, because fromJson fixes that
 * text while it reads. Likes are also sent through their writer and read again.
 */
import { postJson } from '../testing/recordFixtures';
import {
  CommentModel,
  Hashtag,
  MentionedUsers,
  ModelMyLikes,
  PostGallery,
  PostModel,
  PostSearchQuery,
} from './postModel';
import { RecordReadError } from './read';
import { UserModel } from './userModel';

/**
 * Noon on 21 December 2026, local time, as months count from 0.
 */
const NOW = new Date(2026, 11, 21, 12, 0, 0).getTime();
/**
 * The backend's "created_at" is in seconds, so test times are built from this and not from NOW.
 */
const nowSeconds = NOW / 1000;
/**
 * Reads the fixture post with id 7, the given keys replaced. Passing NOW keeps the relative time
 * the same on every run.
 */
const read = (overrides: Record<string, unknown> = {}) =>
  PostModel.fromJson(postJson(7, overrides), { now: NOW });

describe('PostModel.fromJson', () => {
  it('reads a full feed post with author, media, mentions and club', () => {
    const p = read({ created_at: nowSeconds - 3 * 3600 });
    // The counts and flags are accessors over MobX boxes, not plain fields. toMatchObject reads
    // them through their getters and ignores properties not listed.
    expect(p).toMatchObject({
      id: 7,
      title: 'Road repair needed near block 7',
      totalLike: 23,
      totalComment: 4,
      address: 'Hazratganj, Lucknow',
      isLike: true,
      isReported: false,
      createdAtText: '3 hours ago',
    });
    expect(p.user.id).toBe(107);
    // Seconds in the answer become milliseconds in the Date, hence the factor 1000.
    expect(p.createdAt?.getTime()).toBe((nowSeconds - 3 * 3600) * 1000);
    expect(p.postGallary.map((g) => [g.id, g.isVideoPost, g.thumbnail])).toEqual([
      [70, false, 'https://cdn.vemora.in/p/a.jpg'],
      [71, true, 'https://cdn.vemora.in/p/b.png'],
    ]);
    expect(p.mentionUsers).toEqual([new MentionedUsers(7, 'ravi.k')]);
  });

  // Missing or null values fall back to defaults: a title to "No title", counts to 0, a gallery to
  // an empty list. The row of odd keys passes because fromJson never reads them, so their wrong
  // types cannot make a post fail.
  it.each([
    ['no title', { title: undefined }, { title: 'No title' }],
    ['null counts', { total_like: null, total_comment: null }, { totalLike: 0, totalComment: 0 }],
    ['an empty gallery', { postGallary: [] }, { postGallary: [] }],
    ['no gallery', { postGallary: undefined }, { postGallary: [] }],
    ['"is_like": true is not a like', { is_like: true }, { isLike: false }],
    ['odd dropped keys', { hashtags: 'x', audio: 5, clubDetail: 'x', total_view: 'many' }, { id: 7 }],
  ])('%s', (_, overrides, expected) => {
    expect(read(overrides)).toMatchObject(expected);
  });

  // An error inside a nested record carries the path to it, as in "user" > UserModel, and a list
  // item adds its index, as in "postGallary"[0]. One bad item refuses the whole post.
  it.each([
    ['a missing id', { id: undefined }, 'PostModel: "id" is missing'],
    ['a real id', { id: 7.5 }, 'PostModel: "id" must be a whole number'],
    ['a missing user', { user: null }, 'PostModel: "user" is missing'],
    ['a failing user', { user: { name: 3 } }, 'PostModel: "user" > UserModel: "name" must be text'],
    ['no created_at', { created_at: undefined }, 'PostModel: "created_at" is missing'],
    ['a text title', { title: 3 }, 'PostModel: "title" must be text'],
    [
      'a gallery item without media_type',
      { postGallary: [{ id: 1 }] },
      '"postGallary"[0] > PostGallery: "media_type" is missing',
    ],
    [
      'a mention without user_id',
      { mentionUsers: [{ username: 'x' }] },
      'MentionedUsers: "user_id" is missing',
    ],
  ])('refuses %s', (_, overrides, message) => {
    // The read is wrapped in a function so that expect can catch the throw; it runs once for the
    // error's class and once for its text.
    expect(() => read(overrides)).toThrow(RecordReadError);
    expect(() => read(overrides)).toThrow(message);
  });
});

describe('PostGallery', () => {
  // Either sign makes a video: media type 2, or a thumbnail address on another type, as in the
  // second row. A video without a thumbnail gives "" and not its own file, since 'v.mp4' is no
  // still picture.
  it.each([
    [{ id: 1, media_type: 1, filenameUrl: 'p.jpg' }, false, 'p.jpg'],
    [{ id: 1, media_type: 1, filenameUrl: 'p.jpg', videoThumbUrl: 't.png' }, true, 't.png'],
    [{ id: 1, media_type: 2, filenameUrl: 'v.mp4', videoThumbUrl: 't.png' }, true, 't.png'],
    [{ id: 1, media_type: 2, filenameUrl: 'v.mp4' }, true, ''],
  ])('%j: video %p, thumbnail %p', (json, video, thumbnail) => {
    const g = PostGallery.fromJson(json);
    expect([g.isVideoPost, g.thumbnail]).toEqual([video, thumbnail]);
  });
});

describe('MentionedUsers', () => {
  it('lower-cases the name and keeps a missing one absent', () => {
    expect(MentionedUsers.fromJson({ user_id: 1, username: 'RaVi' }).username).toBe('ravi');
    // Without a name there is nothing to lower-case, and the field stays undefined instead of
    // becoming "".
    expect(MentionedUsers.fromJson({ user_id: 1 }).username).toBeUndefined();
  });
});

describe('PostSearchQuery equality', () => {
  // All eight fields are compared, absent ones as undefined. So two empty queries are equal, the
  // same word as hashtag and as title is not, and an extra isRecent makes a difference.
  it.each([
    [{ hashtag: 'roads' }, { hashtag: 'roads' }, true],
    [{ hashtag: 'roads' }, { title: 'roads' }, false],
    [{}, {}, true],
    [{ userId: 3, isRecent: 1 }, { userId: 3 }, false],
  ])('%j equals %j: %p', (a, b, equal) => {
    expect(new PostSearchQuery(a).equals(new PostSearchQuery(b))).toBe(equal);
  });

  it('is never equal to something that is not a query', () => {
    // The plain object has the same field, yet fails the instanceof check that comes first.
    expect(new PostSearchQuery({ hashtag: 'x' }).equals({ hashtag: 'x' })).toBe(false);
  });
});

describe('CommentModel', () => {
  it('reads a comment with its author and translated time', () => {
    const c = CommentModel.fromJson(
      {
        id: 1,
        comment: 'Agreed',
        user_id: 5,
        user: { picture: 'p.jpg', name: 'Ravi' },
        created_at: nowSeconds - 2,
      },
      { now: NOW },
    );
    // Picture and name come from the nested user, userId from the comment's own "user_id". Two
    // seconds of age read as "Just now".
    expect(c).toMatchObject({
      comment: 'Agreed',
      userId: 5,
      picture: 'p.jpg',
      name: 'Ravi',
      createdAtText: 'Just now',
    });
  });

  // The second row has a valid "created_at", so its refusal can come from the user alone.
  it.each([
    ['no created_at', { comment: 'x' }],
    ['a user that is not an object', { comment: 'x', created_at: 1, user: 'Ravi' }],
  ])('refuses %s', (_, json) => {
    expect(() => CommentModel.fromJson(json)).toThrow(RecordReadError);
  });

  it('builds the just-typed comment from the signed-in member', () => {
    const me = UserModel.fromJson({ id: 3, name: 'Me', picture: 'me.jpg' });
    // A new comment starts with image "", so undefined here shows that the argument replaced it.
    // The time text is empty because no creation moment is set.
    expect(CommentModel.fromNewMessage('Hi', undefined, me)).toMatchObject({
      comment: 'Hi',
      image: undefined,
      userId: 3,
      name: 'Me',
      picture: 'me.jpg',
      createdAtText: '',
    });
  });
});

describe('Hashtag and ModelMyLikes', () => {
  it('reads a hashtag and refuses a text counter', () => {
    expect(Hashtag.fromJson({ hashtag: 'roads', counter: 4 })).toEqual(new Hashtag('roads', 4));
    expect(() => Hashtag.fromJson({ hashtag: 'roads', counter: '4' })).toThrow(
      '"counter" must be a whole number',
    );
  });

  it('round-trips a like through its writer, keys in order', () => {
    const json = {
      id: '9',
      total_like: '3',
      like_user: 'ravi',
      username: 'ravi',
      image: 'u.jpg',
      post_image: 'p.jpg',
    };
    const written = ModelMyLikes.fromJson(json).toJson();
    // Pins the order of the written keys, not just their presence.
    expect(Object.keys(written)).toEqual([
      'id',
      'total_like',
      'like_user',
      'username',
      'image',
      'post_image',
    ]);
    // Compares two read records, so a value the writer lost or renamed would show up as a
    // difference.
    expect(ModelMyLikes.fromJson(written)).toEqual(ModelMyLikes.fromJson(json));
  });

  it('refuses a numeric like id', () => {
    // The other keys are optional and may be missing, which leaves the numeric id as the one cause
    // of the error.
    expect(() => ModelMyLikes.fromJson({ id: 9 })).toThrow('ModelMyLikes: "id" must be text');
  });
});
