// Post music: read by the answer decoder and dropped; only the name is kept.
import { JsonReader } from './read';

export class ReelMusicModel {
  constructor(public name: string) {}

  static fromJson(json: unknown): ReelMusicModel {
    return new ReelMusicModel(JsonReader.of('ReelMusicModel', json).text('name'));
  }
}
