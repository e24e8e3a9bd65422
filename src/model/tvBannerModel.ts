// Live TV banners: a feature this app does not offer. The answer decoder reads and drops them.
import { JsonReader } from './read';
import { type FieldKeys, readFields, writeFields } from './textRecord';

const FIELDS: FieldKeys<TVBannersModel> = [
  ['id', 'id', 'integer'],
  ['name', 'name'],
  ['coverImage', 'cover_image'],
  ['bannerType', 'banner_type'],
  ['startTime', 'start_time', 'integer'],
  ['endTime', 'end_time', 'integer'],
  ['referenceId', 'reference_id', 'integer'],
  ['createdAt', 'created_at', 'integer'],
  ['updatedAt', 'updated_at', 'integer'],
  ['coverImageUrl', 'coverImageUrl'],
];

export class TVBannersModel {
  id?: number;
  name?: string;
  coverImage?: string;
  bannerType?: string;
  startTime?: number;
  endTime?: number;
  referenceId?: number;
  createdAt?: number;
  updatedAt?: number;
  coverImageUrl?: string;

  static fromJson(json: unknown): TVBannersModel {
    return readFields(new TVBannersModel(), JsonReader.of('TVBannersModel', json), FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, FIELDS);
  }
}
