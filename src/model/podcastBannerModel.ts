// Podcast banners: a feature this app does not offer. The answer decoder reads and drops them.
import { BannerRecord, readBanner } from './bannerRecord';

export class PodcastBannerModel extends BannerRecord {
  static fromJson(json: unknown): PodcastBannerModel {
    return readBanner(new PodcastBannerModel(), 'PodcastBannerModel', json);
  }
}
