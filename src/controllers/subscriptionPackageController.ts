import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import type { Registry } from '../manager/registry';
import { UserProfileManager } from '../manager/userProfileManager';
import type { PackageModel } from '../model/giftModel';
import { CoinStore, type StoreProduct, type StorePurchase } from '../platform/coinStore/CoinStore';
import { Connectivity } from '../platform/connectivity/Connectivity';
import { AppUtil } from '../util/appUtil';
import { LocalizationString } from '../util/localization/localizationString';
import { randomId } from '../util/randomId';

/** The coin packages: the backend's list, the store's products for it, and the credit of a package. */
export class SubscriptionPackageController {
  packages: PackageModel[] = [];
  products: StoreProduct[] = [];
  isStoreAvailable = false;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry' | 'unsubscribe'>(
      this,
      { registry: false, unsubscribe: false },
      { autoBind: true },
    );
  }

  private get store(): CoinStore {
    return this.registry.get(CoinStore);
  }

  /** Loads the packages when online and listens to the store's purchases. */
  async initiate(): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = this.store.onPurchases((purchases) => this.purchasesUpdated(purchases));
    if (!(await AppUtil.checkInternet(this.registry.get(Connectivity)))) return;
    const response = await this.registry.get(ApiController).getAllPackages();
    if (!response.success) return;
    runInAction(() => {
      this.packages = [...response.packages];
    });
    await this.initStoreInfo();
  }

  async initStoreInfo(): Promise<void> {
    const available = await this.store.isAvailable().catch(() => false);
    const products = available
      ? await this.store.products(this.packages.map((p) => p.inAppPurchaseIdAndroid)).catch(() => [])
      : [];
    runInAction(() => {
      this.isStoreAvailable = available;
      this.products = products;
    });
  }

  /** Ends listening to the store, when the packages screen closes. */
  stopListening(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /**
   * A purchase the store reports: a pending one waits, a failed one is told, a bought one is
   * credited first and completed with the store only once the backend took it, so a failed
   * credit can be tried again at the store's next report.
   */
  async purchasesUpdated(purchases: StorePurchase[]): Promise<void> {
    for (const purchase of purchases) {
      if (purchase.state === 'pending') continue;
      if (purchase.state === 'failed') {
        AppUtil.showToast(false, LocalizationString.purchaseError);
        continue;
      }
      if (!(await AppUtil.checkInternet(this.registry.get(Connectivity)))) continue;
      if (await this.subscribeToPackage(purchase)) await this.store.finish(purchase).catch(() => undefined);
    }
  }

  /** Credits the package of a store purchase; true when the backend took it. */
  async subscribeToPackage(purchase: StorePurchase): Promise<boolean> {
    const chosen = this.packages.find((p) => p.inAppPurchaseIdAndroid === purchase.productId);
    if (!chosen) return false;
    return this.credit(chosen, purchase.transactionId);
  }

  /** The demo credit of the package the member tapped (the first one when none is named). */
  async subscribeToDummyPackage(transactionId: string = randomId(), chosen?: PackageModel): Promise<boolean> {
    const target = chosen ?? this.packages[0];
    if (!target) return false;
    return this.credit(target, transactionId);
  }

  /** The coins are told only when the backend credited them; the member is reloaded either way. */
  private async credit(chosen: PackageModel, transactionId: string): Promise<boolean> {
    const response = await this.registry
      .get(ApiController)
      .subscribePackage(String(chosen.id), transactionId, String(chosen.price));
    if (response.success) AppUtil.showToast(true, `${chosen.coin} ${LocalizationString.coinsAdded}`);
    await this.registry.get(UserProfileManager).refreshProfile();
    return response.success;
  }

  /** A tap on a package: the demo notice, and on "Ok" the credit of that package. */
  buyPackage(chosen: PackageModel): void {
    AppUtil.showDemoAppConfirmationAlert({
      message: 'This is demo app so you can not make payment to test it, but still you will get some coins',
      onAcknowledge: () => void this.subscribeToDummyPackage(randomId(), chosen),
    });
  }
}
