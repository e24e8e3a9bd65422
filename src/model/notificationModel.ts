// Small records of the account services: a notification, a news item, a question with its answer
// and a verification request.
import { englishTimeAgo } from './englishTimeAgo';
import { JsonReader, orNull } from './read';
import { formatDate } from './formatDate';

/** One row of the member's notification list. */
export class NotificationModel {
  constructor(
    /** 1 a member, 2 a post's comments, 3 and 7 a post, 4 a competition. */
    public type: number,
    /** The member, post or competition concerned. */
    public referenceId: number,
    public title: string,
    public message: string,
    public createdAt: Date,
  ) {}

  static fromJson(json: unknown): NotificationModel {
    const r = JsonReader.of('NotificationModel', json);
    return new NotificationModel(
      r.whole('type'),
      r.whole('reference_id'),
      r.text('title'),
      r.text('message'),
      new Date(r.seconds('created_at')),
    );
  }

  /** The English relative time of the creation, against the moment it is asked. */
  notificationTime(now: number = Date.now()): string {
    return englishTimeAgo(this.createdAt.getTime(), now);
  }
}

/** One news item. */
export class ModelNews {
  constructor(
    public id?: string,
    public title?: string,
    public image?: string,
    public video?: string,
    public description?: string,
    /** As the backend sends it. */
    public createdAt?: unknown,
  ) {}

  static fromJson(json: unknown): ModelNews {
    const r = JsonReader.of('ModelNews', json);
    return new ModelNews(
      r.optText('id'),
      r.optText('title'),
      r.optText('image'),
      r.optText('video'),
      r.optText('description'),
      r.raw('created_at'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      image: orNull(this.image),
      video: orNull(this.video),
      description: orNull(this.description),
      created_at: orNull(this.createdAt),
    };
  }
}

/** One question with its answer. */
export class FAQModel {
  constructor(
    public question: string,
    public answer: string,
  ) {}

  static fromJson(json: unknown): FAQModel {
    const r = JsonReader.of('FAQModel', json);
    return new FAQModel(r.text('question'), r.text('answer'));
  }
}

/** One of the member's requests to be verified. */
export class VerificationRequest {
  constructor(
    public id: number,
    /** 1 in processing, 2 cancelled, 3 rejected, any other value approved. */
    public status: number,
    /** Unix seconds. */
    public createdAt: number,
  ) {}

  static fromJson(json: unknown): VerificationRequest {
    const r = JsonReader.of('VerificationRequest', json);
    return new VerificationRequest(r.whole('id'), r.whole('status'), r.whole('created_at'));
  }

  /** The local moment of sending, "dd-MM-yyyy hh:mm a". */
  get sentOn(): string {
    return formatDate(new Date(this.createdAt * 1000), 'dd-MM-yyyy hh:mm a');
  }
}
