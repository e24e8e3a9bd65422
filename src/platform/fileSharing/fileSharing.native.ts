/*
 * Offers a file by its path in the system's share sheet; the name and bytes go unused here.
 */
import * as Sharing from 'expo-sharing';

import { AppUtil } from '../../util/appUtil';
import { tr } from '../../util/localization/i18n';
import { FileSharing } from './FileSharing';

export class DeviceFileSharing extends FileSharing {
  override async shareFile(
    path: string,
    _name: string,
    _bytes: Uint8Array,
    mimeType: string,
  ): Promise<boolean> {
    try {
      if (!(await Sharing.isAvailableAsync())) {
        AppUtil.showNotice(tr("This device can't open a share sheet"));
        return false;
      }
      await Sharing.shareAsync(/^[a-z]+:/i.test(path) ? path : `file://${path}`, { mimeType });
      return true;
    } catch {
      return false;
    }
  }
}
