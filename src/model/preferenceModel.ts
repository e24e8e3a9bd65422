// Match preferences with interests and languages: a feature this app does not offer. The answer
// decoder reads and drops them.
import { JsonReader } from './read';

/** Keeps nothing. */
export class AddPreferenceModel {
  static fromJson(json: unknown): AddPreferenceModel {
    JsonReader.of('AddPreferenceModel', json);
    return new AddPreferenceModel();
  }
}

export class InterestModel {
  constructor(public name: string) {}

  static fromJson(json: unknown): InterestModel {
    return new InterestModel(JsonReader.of('InterestModel', json).text('name'));
  }
}

export class LanguageModel {
  constructor(public name?: string) {}

  static fromJson(json: unknown): LanguageModel {
    return new LanguageModel(JsonReader.of('LanguageModel', json).optText('name'));
  }
}
