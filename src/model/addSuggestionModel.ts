// The answer to adding a suggestion, read from the whole body: "status" 200 means it was taken.
import { JsonReader } from './read';
import { type FieldKeys, readFields, writeFields } from './textRecord';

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
    d.suggestion = JsonReader.of('AddSuggestionData', json).optNested('suggestion', Suggestion.fromJson);
    return d;
  }

  toJson(): Record<string, unknown> {
    return this.suggestion ? { suggestion: this.suggestion.toJson() } : {};
  }
}

export class AddSuggestionModel {
  status?: number;
  statusText?: string;
  message?: string;
  data?: AddSuggestionData;

  static fromJson(json: unknown): AddSuggestionModel {
    const r = JsonReader.of('AddSuggestionModel', json);
    const m = new AddSuggestionModel();
    m.status = r.optReal('status');
    m.statusText = r.optText('statusText');
    m.message = r.optText('message');
    m.data = r.optNested('data', AddSuggestionData.fromJson);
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
