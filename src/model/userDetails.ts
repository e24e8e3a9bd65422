// The author of a complaint or a suggestion: both lists send the same 28 keys in the same order,
// but the suggestion list checks fewer of their kinds than the complaint list.
import { JsonReader } from './read';
import { type FieldKeys, readFields, writeFields } from './textRecord';

const AUTHOR_FIELDS: FieldKeys<UserDetails> = [
  ['id', 'id', 'number'],
  ['username', 'username'],
  ['name', 'name'],
  ['email', 'email'],
  ['bio', 'bio', 'any'],
  ['description', 'description', 'any'],
  ['image', 'image'],
  ['isVerified', 'is_verified', 'number'],
  ['countryCode', 'country_code', 'any'],
  ['phone', 'phone'],
  ['country', 'country'],
  ['city', 'city', 'any'],
  ['sex', 'sex', 'number'],
  ['aboutUs', 'about_us', 'any'],
  ['dob', 'dob'],
  ['isChatUserOnline', 'is_chat_user_online', 'number'],
  ['chatLastTimeOnline', 'chat_last_time_online', 'any'],
  ['location', 'location', 'any'],
  ['latitude', 'latitude', 'any'],
  ['longitude', 'longitude', 'any'],
  ['isReported', 'is_reported', 'number'],
  ['picture', 'picture'],
  ['userStory', 'userStory', 'any'],
  ['colorCode', 'color_code', 'any'],
  ['positionName', 'position_name', 'any'],
  ['assemblyName', 'assembly_name', 'any'],
  ['gender', 'gender', 'any'],
  ['parliamentName', 'parliament_name', 'any'],
];

/** Checked by the complaint list only: the suggestion list takes any value for these. */
const checkedForComplaints = new Set(['image', 'country', 'sex', 'dob', 'picture']);

const LOOSE_FIELDS: FieldKeys<UserDetails> = AUTHOR_FIELDS.map(([field, key, kind]) =>
  checkedForComplaints.has(key) ? [field, key, 'any'] : [field, key, kind],
);

export class UserDetails {
  id?: number;
  username?: string;
  name?: string;
  email?: string;
  bio?: unknown;
  description?: unknown;
  /** Text in a complaint's author; any value in a suggestion's. */
  image?: unknown;
  isVerified?: number;
  countryCode?: unknown;
  phone?: string;
  /** Text in a complaint's author; any value in a suggestion's. */
  country?: unknown;
  city?: unknown;
  /** A number in a complaint's author; any value in a suggestion's. */
  sex?: unknown;
  aboutUs?: unknown;
  /** Text in a complaint's author; any value in a suggestion's. */
  dob?: unknown;
  isChatUserOnline?: number;
  chatLastTimeOnline?: unknown;
  location?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  isReported?: number;
  /** Text in a complaint's author; any value in a suggestion's. */
  picture?: unknown;
  userStory?: unknown;
  colorCode?: unknown;
  positionName?: unknown;
  assemblyName?: unknown;
  gender?: unknown;
  parliamentName?: unknown;

  /** A complaint's author. */
  static fromJson(json: unknown): UserDetails {
    return readFields(new UserDetails(), JsonReader.of('UserDetails', json), AUTHOR_FIELDS);
  }

  /** A suggestion's author. */
  static fromLooseJson(json: unknown): UserDetails {
    return readFields(new UserDetails(), JsonReader.of('UserDetails', json), LOOSE_FIELDS);
  }

  /** The picture's address, when the author has one. */
  get pictureUrl(): string | undefined {
    return typeof this.picture === 'string' && this.picture !== '' ? this.picture : undefined;
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, AUTHOR_FIELDS);
  }
}
