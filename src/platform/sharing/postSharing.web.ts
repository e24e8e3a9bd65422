import { AppUtil } from '../../util/appUtil';
import { tr } from '../../util/localization/i18n';
import { LocalizationString } from '../../util/localization/localizationString';
import { PostSharing, type SharedSubject } from './PostSharing';

/** The notice of a browser without a share sheet names what could not be shared. */
function cantShare(subject: SharedSubject): string {
  return subject === 'news' ? tr('This browser cannot share news') : LocalizationString.browserCantShare;
}

/** Browsers with a share sheet get the text and link; the picture file stays with the phone app. */
export class DevicePostSharing extends PostSharing {
  override shareImageWithText(_imageUrl: string, text: string, subject: SharedSubject): Promise<boolean> {
    return this.shareText(text, subject);
  }

  override async shareText(text: string, subject: SharedSubject): Promise<boolean> {
    const share = (globalThis.navigator as Navigator | undefined)?.share;
    if (typeof share !== 'function') {
      AppUtil.showNotice(cantShare(subject));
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
