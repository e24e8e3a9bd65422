// The feed's records: a post with its author and media, a media item, a mentioned member, the
// filter a post list asks with, a comment, a hashtag result and a like on one of the member's posts.
import { observable } from 'mobx';

import { englishTimeAgo } from './englishTimeAgo';
import { TimeAgo } from '../util/timeAgo';
import { JsonReader, nowOf, orNull, type ReadOptions } from './read';
import { UserModel } from './userModel';

/** One media item of a post. */
export class PostGallery {
  constructor(
    public id: number,
    public filename: string,
    public filenameUrl: string,
    public videoThumbUrl: string | undefined,
    /** 2 means video; other values are pictures. */
    public mediaType: number,
  ) {}

  static fromJson(json: unknown): PostGallery {
    const r = JsonReader.of('PostGallery', json);
    return new PostGallery(
      r.whole('id'),
      r.textOr('filename', ''),
      r.textOr('filenameUrl', ''),
      r.optText('videoThumbUrl'),
      r.whole('media_type'),
    );
  }

  get isVideoPost(): boolean {
    return this.mediaType === 2 || this.videoThumbUrl !== undefined;
  }

  /** The still picture to show: a video's thumbnail ("" when it has none), else the picture. */
  get thumbnail(): string {
    return this.isVideoPost ? (this.videoThumbUrl ?? '') : this.filenameUrl;
  }
}

/** A member mentioned in a post. */
export class MentionedUsers {
  constructor(
    public userId: number,
    /** Lower-cased; absent when the backend sent none. */
    public username: string | undefined,
  ) {}

  static fromJson(json: unknown): MentionedUsers {
    const r = JsonReader.of('MentionedUsers', json);
    return new MentionedUsers(r.whole('user_id'), r.asText('username')?.toLowerCase());
  }
}

export class PostModel {
  id = 0;
  title = '';
  user!: UserModel;
  address = '';
  colorCode = '';
  postGallary: PostGallery[] = [];
  mentionUsers: MentionedUsers[] = [];
  /** The English relative time of the creation, fixed when the post was read. */
  createdAtText = '';
  createdAt: Date | undefined = undefined;

  // What changes in place on a shown post, so a view that shows one of them redraws alone. Boxes
  // rather than makeObservable: a feed page reads many posts at once, and four boxes cost about a
  // tenth of what annotating each new record does.
  private readonly likes = observable.box(0);
  private readonly comments = observable.box(0);
  private readonly liked = observable.box(false);
  private readonly reported = observable.box(false);

  get totalLike(): number {
    return this.likes.get();
  }
  set totalLike(value: number) {
    this.likes.set(value);
  }

  get totalComment(): number {
    return this.comments.get();
  }
  set totalComment(value: number) {
    this.comments.set(value);
  }

  /** The signed-in member likes this post. */
  get isLike(): boolean {
    return this.liked.get();
  }
  set isLike(value: boolean) {
    this.liked.set(value);
  }

  /** The signed-in member reported this post. */
  get isReported(): boolean {
    return this.reported.get();
  }
  set isReported(value: boolean) {
    this.reported.set(value);
  }

  static fromJson(json: unknown, options?: ReadOptions): PostModel {
    const r = JsonReader.of('PostModel', json);
    const p = new PostModel();
    p.id = r.whole('id');
    p.title = r.textOr('title', 'No title');
    p.user = r.nested('user', (v) => UserModel.fromJson(v, options));
    p.totalLike = r.wholeOr('total_like', 0);
    p.totalComment = r.wholeOr('total_comment', 0);
    p.address = r.textOr('address', '');
    p.colorCode = r.textOr('color_code', '');
    p.isLike = r.flag('is_like');
    p.isReported = r.flag('is_reported');
    p.postGallary = r.listOr('postGallary', PostGallery.fromJson);
    p.mentionUsers = r.listOr('mentionUsers', MentionedUsers.fromJson);
    const createdAt = r.seconds('created_at');
    p.createdAtText = englishTimeAgo(createdAt, nowOf(options));
    p.createdAt = new Date(createdAt);
    return p;
  }

  /** The English relative time of the creation at `now`; as read when the moment is unknown. */
  timeAgo(now: number): string {
    return this.createdAt ? englishTimeAgo(this.createdAt.getTime(), now) : this.createdAtText;
  }
}

/** The filter a post list asks the backend with; every field absent in a new query. */
export class PostSearchQuery {
  userId?: number;
  isRecent?: number;
  clubId?: number;
  isImage?: number;
  isVideo?: number;
  isText?: number;
  title?: string;
  /** Without "#". */
  hashtag?: string;

  constructor(fields: Partial<PostSearchQuery> = {}) {
    Object.assign(this, fields);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PostSearchQuery &&
      this.userId === other.userId &&
      this.isRecent === other.isRecent &&
      this.clubId === other.clubId &&
      this.isImage === other.isImage &&
      this.isVideo === other.isVideo &&
      this.isText === other.isText &&
      this.title === other.title &&
      this.hashtag === other.hashtag
    );
  }
}

/** A comment under a post. */
export class CommentModel {
  comment: string | undefined = '';
  /** The picture attached to the comment, if any. */
  image: string | undefined = '';
  userId: number | undefined = 0;
  picture: string | undefined;
  name: string | undefined;
  /** The translated relative time, fixed when the comment was read. */
  createdAtText = '';
  /** When it was written; a comment just typed counts from its sending. */
  createdAt: Date | undefined = undefined;

  static fromJson(json: unknown, options?: ReadOptions): CommentModel {
    const r = JsonReader.of('CommentModel', json);
    const c = new CommentModel();
    c.comment = r.asText('comment');
    c.image = r.asText('image');
    c.userId = r.rawNumber('user_id', undefined);
    const user = r.optNested('user', (v) => JsonReader.of('CommentModel user', v));
    c.picture = user?.asText('picture');
    c.name = user?.asText('name');
    const createdAt = r.seconds('created_at');
    c.createdAtText = TimeAgo.timeAgoSinceDate(createdAt, nowOf(options));
    c.createdAt = new Date(createdAt);
    return c;
  }

  /** The translated relative time at `now`; as set when the moment is unknown. */
  timeAgo(now: number): string {
    return this.createdAt ? TimeAgo.timeAgoSinceDate(this.createdAt, now) : this.createdAtText;
  }

  /** The comment just typed, shown before the backend answers. */
  static fromNewMessage(comment: string, image: string | undefined, member: UserModel): CommentModel {
    const c = new CommentModel();
    c.comment = comment;
    c.image = image;
    c.userId = member.id;
    c.name = member.name;
    c.picture = member.picture;
    c.createdAtText = '';
    return c;
  }
}

/** One hashtag search result. */
export class Hashtag {
  constructor(
    public hashtag: string,
    /** Posts carrying it. */
    public counter: number,
  ) {}

  static fromJson(json: unknown): Hashtag {
    const r = JsonReader.of('Hashtag', json);
    return new Hashtag(r.text('hashtag'), r.whole('counter'));
  }
}

/** One like received on one of the member's posts. */
export class ModelMyLikes {
  constructor(
    public id?: string,
    public totalLike?: string,
    public likeUser?: unknown,
    public username?: unknown,
    public image?: unknown,
    public postImage?: unknown,
  ) {}

  static fromJson(json: unknown): ModelMyLikes {
    const r = JsonReader.of('ModelMyLikes', json);
    return new ModelMyLikes(
      r.optText('id'),
      r.optText('total_like'),
      r.raw('like_user'),
      r.raw('username'),
      r.raw('image'),
      r.raw('post_image'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      total_like: orNull(this.totalLike),
      like_user: orNull(this.likeUser),
      username: orNull(this.username),
      image: orNull(this.image),
      post_image: orNull(this.postImage),
    };
  }
}
