// The member's live history, the gifts of live broadcasts and the coin packages for sale.
import { CategoryModel } from './clubModel';
import { JsonReader } from './read';
import { formatDate } from './formatDate';

/** The gift totals of a live broadcast. */
export class GiftSummary {
  constructor(
    /** Coins received. */
    public totalCoin: number,
  ) {}

  static fromJson(json: unknown): GiftSummary {
    return new GiftSummary(JsonReader.of('GiftSummary', json).whole('totalCoin'));
  }
}

/** One past broadcast of the member. */
export class LiveModel {
  constructor(
    /** Seconds. */
    public totalTime: number,
    public giftSummary: GiftSummary,
    /** The start in local time, "dd-MM-yyyy hh:mm a". */
    public startTimeText: string,
  ) {}

  static fromJson(json: unknown): LiveModel {
    const r = JsonReader.of('LiveModel', json);
    return new LiveModel(
      r.whole('total_time'),
      r.nested('giftSummary', GiftSummary.fromJson),
      formatDate(new Date(r.seconds('start_time')), 'dd-MM-yyyy hh:mm a'),
    );
  }
}

export class GiftModel {
  constructor(
    public id: number,
    public name: string,
    public imageUrl: string,
    /** Its price in coins. */
    public coin: number,
  ) {}

  static fromJson(json: unknown): GiftModel {
    const r = JsonReader.of('GiftModel', json);
    return new GiftModel(r.whole('id'), r.text('name'), r.text('imageUrl'), r.whole('coin'));
  }
}

export class ReceivedGiftModel {
  constructor(public giftDetail: GiftModel) {}

  static fromJson(json: unknown): ReceivedGiftModel {
    return new ReceivedGiftModel(
      JsonReader.of('ReceivedGiftModel', json).nested('giftDetail', GiftModel.fromJson),
    );
  }
}

export class GiftCategoryModel extends CategoryModel {
  static override fromJson(json: unknown): GiftCategoryModel {
    const r = JsonReader.of('GiftCategoryModel', json);
    return new GiftCategoryModel(r.whole('id'), r.text('name'), r.text('imageUrl'));
  }
}

/** A coin package for sale. */
export class PackageModel {
  constructor(
    public id: number,
    public name: string,
    public price: number,
    /** Coins the package gives. */
    public coin: number,
    /** The store product id. */
    public inAppPurchaseIdAndroid: string,
  ) {}

  static fromJson(json: unknown): PackageModel {
    const r = JsonReader.of('PackageModel', json);
    return new PackageModel(
      r.whole('id'),
      r.text('name'),
      r.whole('price'),
      r.whole('coin'),
      r.text('in_app_purchase_id_android'),
    );
  }
}
