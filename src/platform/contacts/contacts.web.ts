import { AppUtil } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';
import { Contacts } from './Contacts';

/** A browser has no address book to add to, and says so. */
export class DeviceContacts extends Contacts {
  override async addContactCard(): Promise<boolean> {
    AppUtil.showToast(false, LocalizationString.browserCantSaveContacts);
    return false;
  }
}
