// The records a chat message's content is decoded into, after deciphering and JSON decoding,
// and the addresses a chat media upload returns.
import { LocationModel } from '../locationModel';
import { isJsonObject, JsonReader, orNull, RecordReadError } from '../read';

/** A text message's content; the text itself is enciphered once more. */
export class TextContent {
  constructor(public text: string) {}

  static fromJson(json: unknown): TextContent {
    return new TextContent(JsonReader.of('TextContent', json).text('text'));
  }
}

/** The file part of a file message. */
export class FileModel {
  constructor(
    /** The file's address. */
    public path: string,
    public name: string,
    /** Bytes. */
    public size: number,
  ) {}

  static fromJson(json: unknown): FileModel {
    const r = JsonReader.of('FileModel', json);
    return new FileModel(r.text('path'), r.text('name'), r.wholeOr('size', 0));
  }
}

/** The media of a photo, video, audio, GIF, sticker, drawing, location, contact or file message. */
export class ChatMedia {
  constructor(
    /** The picture, the video's thumbnail or the GIF. */
    public image?: string,
    public video?: string,
    public audio?: string,
    public location?: LocationModel,
    public file?: FileModel,
    /** The contact as vCard text, for the contacts facility to read. */
    public contactCard?: string,
  ) {}

  static fromJson(json: unknown): ChatMedia {
    const r = JsonReader.of('ChatMedia', json);
    return new ChatMedia(
      r.optText('image'),
      r.optText('video'),
      r.optText('audio'),
      isJsonObject(r.raw('location')) ? r.nested('location', LocationModel.fromJson) : undefined,
      r.optNested('file', FileModel.fromJson),
      r.optText('contactCard'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      image: orNull(this.image),
      video: orNull(this.video),
      audio: orNull(this.audio),
      location: this.location ? this.location.toJson() : null,
    };
  }
}

/** Shown in place of a shared post's own picture. */
export const CHAT_POST_PLACEHOLDER_THUMBNAIL = 'https://vemora.in/images/post-placeholder.png';

/** A shared feed post. */
export class ChatPost {
  constructor(
    public postId: number,
    public thumbnail: string = CHAT_POST_PLACEHOLDER_THUMBNAIL,
  ) {}

  static fromJson(json: unknown): ChatPost {
    return new ChatPost(JsonReader.of('ChatPost', json).whole('postId'));
  }
}

/** A shared member profile. */
export class ProfileMinimumContent {
  constructor(
    public userId: number,
    public userPicture: string | undefined,
    public userName: string,
    /** "City, Country", or "". */
    public location: string,
  ) {}

  static fromJson(json: unknown): ProfileMinimumContent {
    const r = JsonReader.of('ProfileMinimumContent', json);
    return new ProfileMinimumContent(
      r.whole('userId'),
      r.optText('userPicture'),
      r.text('userName'),
      r.textOr('location', ''),
    );
  }
}

/** A gift sent during a live broadcast. */
export class GiftContent {
  constructor(
    public giftImage: string,
    public coins: number,
  ) {}

  static fromJson(json: unknown): GiftContent {
    const r = JsonReader.of('GiftContent', json);
    const coins = r.text('coins');
    if (!/^[+-]?\d+$/.test(coins.trim()))
      throw new RecordReadError('GiftContent: "coins" must be a whole number');
    return new GiftContent(r.text('giftImage'), Number.parseInt(coins, 10));
  }
}

/** The addresses a chat upload returned: the picture (or a video's thumbnail), video, audio and the file. */
export class UploadedGalleryMedia {
  constructor(
    public image?: string,
    public video?: string,
    public audio?: string,
    public path?: string,
  ) {}
}
