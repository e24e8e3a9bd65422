import { AppUtil } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';
import { Clipboard } from './Clipboard';

/** The browser's clipboard, which a page may only write to while it has the focus. */
export class DeviceClipboard extends Clipboard {
  override async copyText(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      AppUtil.showToast(false, LocalizationString.errorMessage);
      return false;
    }
  }
}
