/*
 * Shares through React Native's share sheet and turns a failed download or sheet into a message to
 * the member and a false result, so callers check the result instead of catching.
 */
import { File, Paths } from 'expo-file-system';
import { Share } from 'react-native';

import { AppUtil } from '../../util/appUtil';
import { tr } from '../../util/localization/i18n';
import { LocalizationString } from '../../util/localization/localizationString';
import { PostSharing } from './PostSharing';

export class DevicePostSharing extends PostSharing {
  override async shareImageWithText(imageUrl: string, text: string): Promise<boolean> {
    try {
      const target = new File(Paths.cache, 'shared_image.jpg');
      // The file name is fixed, so the picture of an earlier share is removed to make room for the
      // download.
      if (target.exists) target.delete();
      const picture = await File.downloadFileAsync(imageUrl, target);
      await Share.share({ message: text, url: picture.uri });
      // A sheet closed without sharing resolves as well, so it also counts as true.
      return true;
    } catch {
      // The picture did not come (no connection, a missing file): nothing was shared.
      AppUtil.showToast(false, LocalizationString.errorMessage);
      return false;
    }
  }

  override async shareText(text: string): Promise<boolean> {
    try {
      await Share.share({ message: text });
      return true;
    } catch {
      AppUtil.showNotice(tr("This device can't open a share sheet"));
      return false;
    }
  }
}
