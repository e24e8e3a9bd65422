// A browser has no app store: when the app would ask for a rating it says so instead.
import { AppUtil } from '../../util/appUtil';
import { tr } from '../../util/localization/i18n';
import { StoreReview } from './StoreReview';

export class DeviceStoreReview extends StoreReview {
  override async isAvailable(): Promise<boolean> {
    return true;
  }

  override async requestReview(): Promise<void> {
    AppUtil.showNotice(tr('This browser cannot open the app store to rate the app'));
  }
}
