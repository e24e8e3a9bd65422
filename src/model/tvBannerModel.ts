// Live TV banners: a feature this app does not offer. The answer decoder reads and drops them.
import { BannerRecord, readBanner } from './bannerRecord';

export class TVBannersModel extends BannerRecord {
  static fromJson(json: unknown): TVBannersModel {
    return readBanner(new TVBannersModel(), 'TVBannersModel', json);
  }
}
