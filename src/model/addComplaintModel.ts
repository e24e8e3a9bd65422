// The answer to adding a complaint: the complaint as stored. Nothing reads it after decoding.
import { JsonReader } from './read';
import { StatusAnswer } from './statusAnswer';
import { type FieldKeys, readFields, writeFields } from './textRecord';

/**
 * Pairs each field with its JSON key and, where given, a kind: 'number' goes with the number
 * fields, 'any' with the unknown ones, and the two entries without a kind are the text fields.
 * Reading and writing share this list, so a field added to the class alone is left out of both.
 */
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
  /**
   * Unknown to match the 'any' kind in the list, so code that uses the value has to check its type
   * first.
   */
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
    // Complaint.fromJson is handed over without its class, which works because it names Complaint
    // and does not use "this".
    d.complaint = JsonReader.of('AddComplaintModel Data', json).optNested('complaint', Complaint.fromJson);
    return d;
  }

  toJson(): Record<string, unknown> {
    // Without a complaint the key is left out altogether, giving {} and not { complaint: null }.
    return this.complaint ? { complaint: this.complaint.toJson() } : {};
  }
}

export class AddComplaintModel extends StatusAnswer<Data> {
  static fromJson(json: unknown): AddComplaintModel {
    return new AddComplaintModel().read('AddComplaintModel', json, Data.fromJson);
  }
}
