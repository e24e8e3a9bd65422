// Live TV channels: a feature this app does not offer. The answer decoder reads and drops them.
import { NamedPicture, PictureCategory, readNamedPicture, readPictureCategory } from './pictureRecords';

export class TvModel extends NamedPicture {
  static fromJson(json: unknown): TvModel {
    return readNamedPicture(TvModel, 'TvModel', json);
  }
}

export class TvCategoryModel extends PictureCategory {
  static fromJson(json: unknown): TvCategoryModel {
    return readPictureCategory(TvCategoryModel, 'TvCategoryModel', json);
  }
}
