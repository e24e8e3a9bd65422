// Podcasts: a feature this app does not offer. The answer decoder reads and drops them.
import { NamedPicture, PictureCategory, readNamedPicture, readPictureCategory } from './pictureRecords';
import { JsonReader } from './read';

/**
 * Adds no fields of its own: name and image come from NamedPicture.
 */
export class PodcastModel extends NamedPicture {
  static fromJson(json: unknown): PodcastModel {
    // The class is handed over as the constructor to call, so the result is a PodcastModel. "name"
    // and "imageUrl" must both be present as text.
    return readNamedPicture(PodcastModel, 'PodcastModel', json);
  }
}

export class PodcastShowModel extends NamedPicture {
  static fromJson(json: unknown): PodcastShowModel {
    return readNamedPicture(PodcastShowModel, 'PodcastShowModel', json);
  }
}

export class PodcastShowEpisodeModel {
  constructor(public name: string) {}

  static fromJson(json: unknown): PodcastShowEpisodeModel {
    // Reads the name alone, so an episode without a picture is accepted.
    return new PodcastShowEpisodeModel(JsonReader.of('PodcastShowEpisodeModel', json).text('name'));
  }
}

export class PodcastCategoryModel extends PictureCategory {
  static fromJson(json: unknown): PodcastCategoryModel {
    // Besides the two texts this needs an "id" that is a whole number.
    return readPictureCategory(PodcastCategoryModel, 'PodcastCategoryModel', json);
  }
}
