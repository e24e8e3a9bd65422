// The suggestion list answer, read from the whole body (not through the answer envelope).
import { JsonReader } from './read';
import { StatusAnswer } from './statusAnswer';
import { type FieldKeys, readFields, writeFields } from './textRecord';

const SUGGESTION_API_FIELDS: FieldKeys<SuggestionApi> = [
  ['id', 'id', 'number'],
  ['userId', 'user_id', 'number'],
  ['suggestion', 'suggestion'],
  ['assignedTo', 'assigned_to', 'number'],
  ['status', 'status', 'number'],
  ['createdAt', 'created_at', 'any'],
  ['updatedAt', 'updated_at', 'number'],
];

/** The suggestion itself. */
export class SuggestionApi {
  id?: number;
  userId?: number;
  suggestion?: string;
  assignedTo?: number;
  status?: number;
  createdAt?: unknown;
  updatedAt?: number;

  static fromJson(json: unknown): SuggestionApi {
    return readFields(new SuggestionApi(), JsonReader.of('SuggestionApi', json), SUGGESTION_API_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SUGGESTION_API_FIELDS);
  }
}

const USER_FIELDS: FieldKeys<UserDetails> = [
  ['id', 'id', 'number'],
  ['username', 'username'],
  ['name', 'name'],
  ['email', 'email'],
  ['bio', 'bio', 'any'],
  ['description', 'description', 'any'],
  ['image', 'image', 'any'],
  ['isVerified', 'is_verified', 'number'],
  ['countryCode', 'country_code', 'any'],
  ['phone', 'phone'],
  ['country', 'country', 'any'],
  ['city', 'city', 'any'],
  ['sex', 'sex', 'any'],
  ['aboutUs', 'about_us', 'any'],
  ['dob', 'dob', 'any'],
  ['isChatUserOnline', 'is_chat_user_online', 'number'],
  ['chatLastTimeOnline', 'chat_last_time_online', 'any'],
  ['location', 'location', 'any'],
  ['latitude', 'latitude', 'any'],
  ['longitude', 'longitude', 'any'],
  ['isReported', 'is_reported', 'number'],
  ['picture', 'picture', 'any'],
  ['userStory', 'userStory', 'any'],
  ['colorCode', 'color_code', 'any'],
  ['positionName', 'position_name', 'any'],
  ['assemblyName', 'assembly_name', 'any'],
  ['gender', 'gender', 'any'],
  ['parliamentName', 'parliament_name', 'any'],
];

/** The author of a suggestion; checked more loosely than a complaint's author. */
export class UserDetails {
  id?: number;
  username?: string;
  name?: string;
  email?: string;
  bio?: unknown;
  description?: unknown;
  image?: unknown;
  isVerified?: number;
  countryCode?: unknown;
  phone?: string;
  country?: unknown;
  city?: unknown;
  sex?: unknown;
  aboutUs?: unknown;
  dob?: unknown;
  isChatUserOnline?: number;
  chatLastTimeOnline?: unknown;
  location?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  isReported?: number;
  picture?: unknown;
  userStory?: unknown;
  colorCode?: unknown;
  positionName?: unknown;
  assemblyName?: unknown;
  gender?: unknown;
  parliamentName?: unknown;

  static fromJson(json: unknown): UserDetails {
    return readFields(new UserDetails(), JsonReader.of('UserDetails', json), USER_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, USER_FIELDS);
  }
}

/** One entry of the list: the suggestion and its author. */
export class Suggestion {
  suggestionApi?: SuggestionApi;
  userDetails?: UserDetails;

  static fromJson(json: unknown): Suggestion {
    const r = JsonReader.of('Suggestion', json);
    const s = new Suggestion();
    s.suggestionApi = r.optNested('suggestionApi', SuggestionApi.fromJson);
    s.userDetails = r.optNested('user_details', UserDetails.fromJson);
    return s;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.suggestionApi) out['suggestionApi'] = this.suggestionApi.toJson();
    if (this.userDetails) out['user_details'] = this.userDetails.toJson();
    return out;
  }
}

/** The list part; absent (not empty) when the backend sent none. */
export class Data {
  suggestion?: Suggestion[];

  static fromJson(json: unknown): Data {
    const d = new Data();
    d.suggestion = JsonReader.of('SuggestionModel Data', json).optList('suggestion', Suggestion.fromJson);
    return d;
  }

  toJson(): Record<string, unknown> {
    return this.suggestion ? { suggestion: this.suggestion.map((s) => s.toJson()) } : {};
  }
}

export class SuggestionModel extends StatusAnswer<Data> {
  static fromJson(json: unknown): SuggestionModel {
    return new SuggestionModel().read('SuggestionModel', json, Data.fromJson);
  }
}
