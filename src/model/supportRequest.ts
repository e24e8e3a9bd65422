// Support requests: read by the answer decoder and dropped; only the name is kept.
import { JsonReader } from './read';

export class SupportRequestModel {
  constructor(public name: string) {}

  static fromJson(json: unknown): SupportRequestModel {
    return new SupportRequestModel(JsonReader.of('SupportRequestModel', json).text('name'));
  }
}
