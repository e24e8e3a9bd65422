// Live TV shows and episodes: a feature this app does not offer. The answer decoder reads and drops them.
import { JsonReader } from './read';

export class TVShowModel {
  name?: string;
  image?: string;

  static fromJson(json: unknown): TVShowModel {
    const r = JsonReader.of('TVShowModel', json);
    return Object.assign(new TVShowModel(), { name: r.optText('name'), image: r.optText('image') });
  }
}

export class TVShowEpisodeModel {
  name?: string;

  static fromJson(json: unknown): TVShowEpisodeModel {
    return Object.assign(new TVShowEpisodeModel(), {
      name: JsonReader.of('TVShowEpisodeModel', json).optText('name'),
    });
  }
}
