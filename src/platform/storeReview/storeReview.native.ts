// The store's rating dialog through expo-store-review.
import * as ExpoStoreReview from 'expo-store-review';

import { StoreReview } from './StoreReview';

export class DeviceStoreReview extends StoreReview {
  override isAvailable(): Promise<boolean> {
    return ExpoStoreReview.isAvailableAsync();
  }

  override requestReview(): Promise<void> {
    // Resolving does not tell whether the dialog was shown or a rating given; a failure rejects to
    // the caller.
    return ExpoStoreReview.requestReview();
  }
}
