import { CoinStore, type StoreProduct, type StorePurchase } from './CoinStore';

/** A browser has no app store: packages are listed, but buying one needs the phone app. */
export class DeviceCoinStore extends CoinStore {
  override readonly unavailableReason = 'Buying coins needs the phone app: the browser has no app store';

  override async isAvailable(): Promise<boolean> {
    return false;
  }

  override async products(_ids: readonly string[]): Promise<StoreProduct[]> {
    return [];
  }

  override onPurchases(_handler: (purchases: StorePurchase[]) => void): () => void {
    return () => undefined;
  }

  override async finish(_purchase: StorePurchase): Promise<void> {}
}
