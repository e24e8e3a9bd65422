import { type StoreClaim, StoreTab } from './StoreTab';

/** The phone runs one app at a time: the store is always its own. */
export class DeviceStoreTab extends StoreTab {
  override async claim(): Promise<StoreClaim> {
    return 'held';
  }

  override async takeOver(): Promise<void> {}
}
