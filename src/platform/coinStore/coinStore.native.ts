/*
 * Lists products, reports purchases and finishes them through react-native-iap. Product queries
 * wait for the shared store connection, while updates and errors from two listeners reach one
 * handler as one-element lists. The library's own record travels along in `raw`, because finishing
 * needs it back.
 */
import * as Iap from 'react-native-iap';

import { CoinStore, type StoreProduct, type StorePurchase } from './CoinStore';

/**
 * A state other than 'purchased' becomes 'pending'; 'failed' comes only from the error listener.
 * Without a transaction id, the purchase's own id is used.
 */
function purchaseOf(purchase: Iap.Purchase): StorePurchase {
  return {
    productId: purchase.productId,
    state: purchase.purchaseState === 'purchased' ? 'purchased' : 'pending',
    transactionId: purchase.transactionId ?? purchase.id,
    raw: purchase,
  };
}

export class DeviceCoinStore extends CoinStore {
  private connected: Promise<boolean> | undefined;

  override isAvailable(): Promise<boolean> {
    // Keeping the promise rather than its result lets calls made while the connection is opening
    // share one attempt.
    this.connected ??= Iap.initConnection().catch(() => false);
    return this.connected;
  }

  override async products(ids: readonly string[]): Promise<StoreProduct[]> {
    if (ids.length === 0 || !(await this.isAvailable())) return [];
    // A failed query gives an empty list, like a store without these products.
    const found = (await Iap.fetchProducts({ skus: [...ids], type: 'in-app' }).catch(() => null)) ?? [];
    return found.map((product) => ({
      id: product.id,
      title: product.title,
      displayPrice: product.displayPrice,
    }));
  }

  override onPurchases(handler: (purchases: StorePurchase[]) => void | Promise<void>): () => void {
    const updates = Iap.purchaseUpdatedListener((purchase) => void handler([purchaseOf(purchase)]));
    const errors = Iap.purchaseErrorListener(
      (error) =>
        void handler([{ productId: error.productId ?? '', state: 'failed', transactionId: '', raw: error }]),
    );
    return () => {
      updates.remove();
      errors.remove();
    };
  }

  override async finish(purchase: StorePurchase): Promise<void> {
    // A consumable can be bought again once finished.
    await Iap.finishTransaction({ purchase: purchase.raw as Iap.Purchase, isConsumable: true });
  }
}
