// The store's rating dialog of test devices: it counts the times it was asked for.
import { StoreReview } from '../platform/storeReview/StoreReview';

export class FakeStoreReview extends StoreReview {
  available = true;
  asked = 0;

  override async isAvailable(): Promise<boolean> {
    return this.available;
  }

  override async requestReview(): Promise<void> {
    this.asked += 1;
  }
}
