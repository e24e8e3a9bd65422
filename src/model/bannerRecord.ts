// The banner record of the podcast and the live TV answers: ten keys of the same kinds in both.
import { JsonReader } from './read';
import { type FieldKeys, readFields, writeFields } from './textRecord';

const FIELDS: FieldKeys<BannerRecord> = [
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

export abstract class BannerRecord {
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

  toJson(): Record<string, unknown> {
    return writeFields<BannerRecord>(this, FIELDS);
  }
}

/** Fills `target` from `json`; a reading error names `record`. */
export function readBanner<T extends BannerRecord>(target: T, record: string, json: unknown): T {
  return readFields<BannerRecord>(target, JsonReader.of(record, json), FIELDS) as T;
}
