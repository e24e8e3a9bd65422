// Podcasts: a feature this app does not offer. The answer decoder reads and drops them.
import { JsonReader } from './read';

export class PodcastModel {
  constructor(
    public name: string,
    public image: string,
  ) {}

  static fromJson(json: unknown): PodcastModel {
    const r = JsonReader.of('PodcastModel', json);
    return new PodcastModel(r.text('name'), r.text('imageUrl'));
  }
}

export class PodcastShowModel {
  constructor(
    public name: string,
    public image: string,
  ) {}

  static fromJson(json: unknown): PodcastShowModel {
    const r = JsonReader.of('PodcastShowModel', json);
    return new PodcastShowModel(r.text('name'), r.text('imageUrl'));
  }
}

export class PodcastShowEpisodeModel {
  constructor(public name: string) {}

  static fromJson(json: unknown): PodcastShowEpisodeModel {
    return new PodcastShowEpisodeModel(JsonReader.of('PodcastShowEpisodeModel', json).text('name'));
  }
}

export class PodcastCategoryModel {
  constructor(
    public id: number,
    public name: string,
    public imageUrl: string,
  ) {}

  static fromJson(json: unknown): PodcastCategoryModel {
    const r = JsonReader.of('PodcastCategoryModel', json);
    return new PodcastCategoryModel(r.whole('id'), r.text('name'), r.text('imageUrl'));
  }
}
