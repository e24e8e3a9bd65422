// The complaint list answer, read from the whole body (not through the answer envelope).
import { JsonReader } from './read';
import { StatusAnswer } from './statusAnswer';
import { type FieldKeys, readFields, writeFields } from './textRecord';
import { UserDetails } from './userDetails';

const COMPLAINT_FIELDS: FieldKeys<Complaint> = [
  ['id', 'id', 'integer'],
  ['userId', 'user_id', 'number'],
  ['complaint', 'complaint'],
  ['mediaType', 'media_type', 'any'],
  ['gallery', 'gallery', 'any'],
  ['assignedTo', 'assigned_to', 'number'],
  ['type', 'type'],
  ['title', 'title', 'any'],
  ['hashtag', 'hashtag'],
  ['mentionUser', 'mention_user'],
  ['gallary', 'gallary'],
  ['competitionId', 'competition_id', 'any'],
  ['clubId', 'club_id', 'any'],
  ['postContentType', 'post_content_type'],
  ['audioId', 'audio_id', 'any'],
  ['audioStartTime', 'audio_start_time', 'any'],
  ['audioEndTime', 'audio_end_time', 'any'],
  ['isAddToPost', 'is_add_to_post'],
  ['address', 'address'],
  ['status', 'status', 'number'],
  ['createdAt', 'created_at', 'any'],
  ['updatedAt', 'updated_at', 'number'],
];

/** One complaint of the list. */
export class Complaint {
  id?: number;
  userId?: number;
  complaint?: string;
  mediaType?: unknown;
  gallery?: unknown;
  assignedTo?: number;
  type?: string;
  title?: unknown;
  hashtag?: string;
  mentionUser?: string;
  gallary?: string;
  competitionId?: unknown;
  clubId?: unknown;
  postContentType?: string;
  audioId?: unknown;
  audioStartTime?: unknown;
  audioEndTime?: unknown;
  isAddToPost?: string;
  address?: string;
  status?: number;
  createdAt?: unknown;
  updatedAt?: number;

  static fromJson(json: unknown): Complaint {
    return readFields(new Complaint(), JsonReader.of('Complaint', json), COMPLAINT_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, COMPLAINT_FIELDS);
  }
}

/** One media item of a complaint. */
export class ComplaintGallery {
  constructor(
    public id: number,
    /** The media's address; "" when the backend sent none. */
    public filenameUrl: string,
    public mediaType: number,
    /** A video's thumbnail; an empty text still marks a video. */
    public videoThumbUrl: string | undefined,
  ) {}

  static fromJson(json: unknown): ComplaintGallery {
    const r = JsonReader.of('ComplaintGallery', json);
    return new ComplaintGallery(
      r.whole('id'),
      r.textOr('filenameUrl', ''),
      r.whole('media_type'),
      r.optText('videoThumbUrl'),
    );
  }

  get isVideoPost(): boolean {
    return this.mediaType === 2 || this.videoThumbUrl !== undefined;
  }

  /** Its kept fields under their keys, so a written complaint entry is plain JSON. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      filenameUrl: this.filenameUrl,
      media_type: this.mediaType,
      videoThumbUrl: this.videoThumbUrl ?? null,
    };
  }
}

/** One entry of the list: the complaint, its media and its author. */
export class ComplaintApi {
  complaint?: Complaint;
  complaintGallary?: ComplaintGallery[];
  userDetails?: UserDetails;

  static fromJson(json: unknown): ComplaintApi {
    const r = JsonReader.of('ComplaintApi', json);
    const c = new ComplaintApi();
    c.complaint = r.optNested('complaint', Complaint.fromJson);
    c.complaintGallary = r.optList('complaint_gallary', ComplaintGallery.fromJson);
    c.userDetails = r.optNested('user_details', UserDetails.fromJson);
    return c;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.complaint) out['complaint'] = this.complaint.toJson();
    if (this.complaintGallary) out['complaint_gallary'] = this.complaintGallary.map((g) => g.toJson());
    if (this.userDetails) out['user_details'] = this.userDetails.toJson();
    return out;
  }
}

/** The list part of the answer; absent (not empty) when the backend sent none. */
export class Data {
  complaintApi?: ComplaintApi[];

  static fromJson(json: unknown): Data {
    const d = new Data();
    d.complaintApi = JsonReader.of('ComplaintModel Data', json).optList(
      'complaintApi',
      ComplaintApi.fromJson,
    );
    return d;
  }

  toJson(): Record<string, unknown> {
    return this.complaintApi ? { complaintApi: this.complaintApi.map((c) => c.toJson()) } : {};
  }
}

/** The whole answer body; the list is taken only when "status" is 200. */
export class ComplaintModel extends StatusAnswer<Data> {
  static fromJson(json: unknown): ComplaintModel {
    return new ComplaintModel().read('ComplaintModel', json, Data.fromJson);
  }
}
