// The phone's app store: its coin products and the purchases it reports.

export interface StoreProduct {
  id: string;
  title: string;
  displayPrice: string;
}

/** A purchase as the store reports it; `raw` is the store's own record, handed back to finish it. */
export interface StorePurchase {
  productId: string;
  state: 'pending' | 'purchased' | 'failed';
  /** The store's id of the transaction, which the backend's credit carries. */
  transactionId: string;
  raw: unknown;
}

export abstract class CoinStore {
  /** Why this build can't buy from a store; undefined on a phone. */
  readonly unavailableReason: string | undefined = undefined;
  abstract isAvailable(): Promise<boolean>;
  abstract products(ids: readonly string[]): Promise<StoreProduct[]>;
  /** Every purchase update, until the returned function ends the subscription. */
  abstract onPurchases(handler: (purchases: StorePurchase[]) => void | Promise<void>): () => void;
  /** Completes a purchase with the store, once the backend has credited it. */
  abstract finish(purchase: StorePurchase): Promise<void>;
}
