import { AppUtil } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';
import { Contacts, type DeviceContact } from './Contacts';

/** A browser has no address book to read or add to, and says so. */
export class DeviceContacts extends Contacts {
  override async addContactCard(): Promise<boolean> {
    AppUtil.showNotice(LocalizationString.browserCantSaveContacts);
    return false;
  }

  override async loadContacts(): Promise<DeviceContact[] | undefined> {
    AppUtil.showNotice(LocalizationString.browserCantReadContacts);
    return undefined;
  }
}
