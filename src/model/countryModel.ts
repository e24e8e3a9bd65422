// Countries: read by the answer decoder and dropped; only the name is kept.
import { JsonReader } from './read';

export class CountryModel {
  constructor(public name: string) {}

  static fromJson(json: unknown): CountryModel {
    return new CountryModel(JsonReader.of('CountryModel', json).text('name'));
  }
}
