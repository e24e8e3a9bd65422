// The store's own rating dialog, where the platform has one.

export abstract class StoreReview {
  /** Whether this device can show the store's rating dialog. */
  abstract isAvailable(): Promise<boolean>;
  /** Asks the store to show its dialog; the store may decide to show nothing. */
  abstract requestReview(): Promise<void>;
}
