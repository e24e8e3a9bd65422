// Live TV channels: a feature this app does not offer. The answer decoder reads and drops them.
import { JsonReader } from './read';

export class TvModel {
  constructor(
    public name: string,
    public image: string,
  ) {}

  static fromJson(json: unknown): TvModel {
    const r = JsonReader.of('TvModel', json);
    return new TvModel(r.text('name'), r.text('imageUrl'));
  }
}

export class TvCategoryModel {
  constructor(
    public id: number,
    public name: string,
    public imageUrl: string,
  ) {}

  static fromJson(json: unknown): TvCategoryModel {
    const r = JsonReader.of('TvCategoryModel', json);
    return new TvCategoryModel(r.whole('id'), r.text('name'), r.text('imageUrl'));
  }
}
