// The answer to adding a complaint: the complaint as stored. Nothing reads it after decoding.
import { JsonReader } from './read';
import { type FieldKeys, readFields, writeFields } from './textRecord';

const COMPLAINT_FIELDS: FieldKeys<Complaint> = [
  ['userId', 'user_id', 'number'],
  ['complaint', 'complaint'],
  ['type', 'type'],
  ['hashtag', 'hashtag', 'any'],
  ['mentionUser', 'mention_user', 'any'],
  ['competitionId', 'competition_id', 'any'],
  ['clubId', 'club_id', 'any'],
  ['postContentType', 'post_content_type', 'any'],
  ['audioId', 'audio_id', 'any'],
  ['audioStartTime', 'audio_start_time', 'any'],
  ['audioEndTime', 'audio_end_time', 'any'],
  ['isAddToPost', 'is_add_to_post', 'any'],
  ['address', 'address', 'any'],
  ['media', 'media', 'any'],
  ['mediaType', 'media_type', 'any'],
  ['status', 'status', 'any'],
  ['id', 'id', 'number'],
];

export class Complaint {
  userId?: number;
  complaint?: string;
  type?: string;
  hashtag?: unknown;
  mentionUser?: unknown;
  competitionId?: unknown;
  clubId?: unknown;
  postContentType?: unknown;
  audioId?: unknown;
  audioStartTime?: unknown;
  audioEndTime?: unknown;
  isAddToPost?: unknown;
  address?: unknown;
  media?: unknown;
  mediaType?: unknown;
  status?: unknown;
  id?: number;

  static fromJson(json: unknown): Complaint {
    return readFields(new Complaint(), JsonReader.of('Complaint', json), COMPLAINT_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, COMPLAINT_FIELDS);
  }
}

export class Data {
  complaint?: Complaint;

  static fromJson(json: unknown): Data {
    const d = new Data();
    d.complaint = JsonReader.of('AddComplaintModel Data', json).optNested('complaint', Complaint.fromJson);
    return d;
  }

  toJson(): Record<string, unknown> {
    return this.complaint ? { complaint: this.complaint.toJson() } : {};
  }
}

export class AddComplaintModel {
  status?: number;
  statusText?: string;
  message?: string;
  data?: Data;

  static fromJson(json: unknown): AddComplaintModel {
    const r = JsonReader.of('AddComplaintModel', json);
    const m = new AddComplaintModel();
    m.status = r.optReal('status');
    m.statusText = r.optText('statusText');
    m.message = r.optText('message');
    m.data = r.optNested('data', Data.fromJson);
    return m;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      status: this.status ?? null,
      statusText: this.statusText ?? null,
      message: this.message ?? null,
    };
    if (this.data) out['data'] = this.data.toJson();
    return out;
  }
}
