// The answer to adding a suggestion, read from the whole body: "status" 200 means it was taken.
import { JsonReader } from './read';
import { StatusAnswer } from './statusAnswer';
import { type FieldKeys, readFields, writeFields } from './textRecord';

/**
 * "status" must be an 'integer' while the two ids are 'number'; the suggestion's words have no
 * kind and are text. The writer follows the same list.
 */
const SUGGESTION_FIELDS: FieldKeys<Suggestion> = [
  ['userId', 'user_id', 'number'],
  ['suggestion', 'suggestion'],
  ['status', 'status', 'integer'],
  ['id', 'id', 'number'],
];

/** The suggestion as stored. */
export class Suggestion {
  userId?: number;
  suggestion?: string;
  /**
   * The stored suggestion's own status, apart from the "status" of the whole answer, where 200
   * means taken.
   */
  status?: number;
  id?: number;

  static fromJson(json: unknown): Suggestion {
    return readFields(new Suggestion(), JsonReader.of('Suggestion', json), SUGGESTION_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SUGGESTION_FIELDS);
  }
}

export class AddSuggestionData {
  suggestion?: Suggestion;

  static fromJson(json: unknown): AddSuggestionData {
    const d = new AddSuggestionData();
    // An answer without a suggestion leaves the field unset, and toJson then writes {} with no
    // "suggestion" key.
    d.suggestion = JsonReader.of('AddSuggestionData', json).optNested('suggestion', Suggestion.fromJson);
    return d;
  }

  toJson(): Record<string, unknown> {
    return this.suggestion ? { suggestion: this.suggestion.toJson() } : {};
  }
}

export class AddSuggestionModel extends StatusAnswer<AddSuggestionData> {
  static fromJson(json: unknown): AddSuggestionModel {
    return new AddSuggestionModel().read('AddSuggestionModel', json, AddSuggestionData.fromJson);
  }
}
