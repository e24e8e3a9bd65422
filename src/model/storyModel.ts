// Stories (short-lived pictures or videos) and highlights (named collections of a member's stories).
import { JsonReader, nowOf, type ReadOptions } from './read';
import { TimeAgo } from '../util/timeAgo';
import { UserModel } from './userModel';

/** One story item. */
export class StoryMediaModel {
  id = 0;
  /** The author. */
  userId = 0;
  videoUrl: string | undefined;
  image: string | undefined;
  imageName: string | undefined;
  createdAtMillis = 0;
  /** The translated relative time, fixed when the story was read. */
  createdAtText = '';
  /** 3 means video; any other value is shown as a picture. */
  type = 0;
  user: UserModel | undefined;

  static fromJson(json: unknown, options?: ReadOptions): StoryMediaModel {
    const r = JsonReader.of('StoryMediaModel', json);
    const s = new StoryMediaModel();
    s.id = r.whole('id');
    s.userId = r.whole('user_id');
    s.videoUrl = r.optText('videoUrl');
    s.image = r.optText('imageUrl');
    s.imageName = r.optText('image');
    s.createdAtMillis = r.seconds('created_at');
    s.createdAtText = TimeAgo.timeAgoSinceDate(s.createdAtMillis, nowOf(options));
    s.type = r.whole('type');
    s.user = r.optNested('user', (v) => UserModel.fromJson(v, options));
    return s;
  }

  isVideoPost(): boolean {
    return this.type === 3;
  }
}

/** One member with active stories, as the stories bar shows them. */
export class StoryModel {
  constructor(
    public name: string,
    public username: string,
    public picture: string | undefined,
    public userStory: StoryMediaModel[],
    /** Set by the stories bar once every story of the member was seen. */
    public isViewed = false,
  ) {}

  static fromJson(json: unknown, options?: ReadOptions): StoryModel {
    const r = JsonReader.of('StoryModel', json);
    return new StoryModel(
      r.text('name'),
      r.text('username'),
      r.optText('picture'),
      r.list('userStory', (v) => StoryMediaModel.fromJson(v, options)),
    );
  }
}

/** The link of a highlight to one story. */
export class HighlightMediaModel {
  constructor(
    /** The id with which the story is removed from the highlight. */
    public id: number,
    public createdAtText: string,
    public story: StoryMediaModel,
  ) {}

  static fromJson(json: unknown, options?: ReadOptions): HighlightMediaModel {
    const r = JsonReader.of('HighlightMediaModel', json);
    return new HighlightMediaModel(
      r.whole('id'),
      TimeAgo.timeAgoSinceDate(r.seconds('created_at'), nowOf(options)),
      r.nested('story', (v) => StoryMediaModel.fromJson(v, options)),
    );
  }
}

/** A named highlight of a member's stories. */
export class HighlightsModel {
  constructor(
    public name: string,
    /** The cover picture address. */
    public imageUrl: string,
    public highlightStory: HighlightMediaModel[],
  ) {}

  static fromJson(json: unknown, options?: ReadOptions): HighlightsModel {
    const r = JsonReader.of('HighlightsModel', json);
    return new HighlightsModel(
      r.text('name'),
      r.text('imageUrl'),
      r.list('highlightStory', (v) => HighlightMediaModel.fromJson(v, options)),
    );
  }
}
