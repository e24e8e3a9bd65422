import { AppUtil } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';
import { PostSharing } from './PostSharing';

/** Browsers with a share sheet get the text and link; the picture file stays with the phone app. */
export class DevicePostSharing extends PostSharing {
  override shareImageWithText(_imageUrl: string, text: string): Promise<boolean> {
    return this.shareText(text);
  }

  override async shareText(text: string): Promise<boolean> {
    const share = (globalThis.navigator as Navigator | undefined)?.share;
    if (typeof share !== 'function') {
      AppUtil.showNotice(LocalizationString.browserCantShare);
      return false;
    }
    try {
      await share.call(globalThis.navigator, { text });
      return true;
    } catch {
      return false;
    }
  }
}
