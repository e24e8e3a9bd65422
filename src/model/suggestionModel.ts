// The suggestion list answer, read from the whole body (not through the answer envelope).
import { JsonReader } from './read';
import { StatusAnswer } from './statusAnswer';
import { type FieldKeys, readFields, writeFields } from './textRecord';
import { UserDetails } from './userDetails';

/**
 * An entry without a kind must be text, a 'number' entry must be a number, and created_at is kept
 * as sent. toJson uses the same table, so this is also the order of the written keys.
 */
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

/** One entry of the list: the suggestion and its author. */
export class Suggestion {
  suggestionApi?: SuggestionApi;
  userDetails?: UserDetails;

  static fromJson(json: unknown): Suggestion {
    const r = JsonReader.of('Suggestion', json);
    const s = new Suggestion();
    // fromJson is passed without its class, which works because its body names SuggestionApi and
    // does not use this.
    s.suggestionApi = r.optNested('suggestionApi', SuggestionApi.fromJson);
    // The loose reader takes any value for image, country, sex, dob and picture;
    // UserDetails.fromJson would refuse, for example, a text sex.
    s.userDetails = r.optNested('user_details', UserDetails.fromLooseJson);
    return s;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // An absent part is left out, unlike an absent field of SuggestionApi, which is written as
    // null.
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
    // An empty array is truthy and is written as [], so only an undefined list gives {}.
    return this.suggestion ? { suggestion: this.suggestion.map((s) => s.toJson()) } : {};
  }
}

export class SuggestionModel extends StatusAnswer<Data> {
  static fromJson(json: unknown): SuggestionModel {
    // read returns the instance it fills, so the result keeps this class; Data.fromJson receives
    // only the value under "data".
    return new SuggestionModel().read('SuggestionModel', json, Data.fromJson);
  }
}
