import { AppUtil } from '../../util/appUtil';
import { tr } from '../../util/localization/i18n';
import { FileSharing } from './FileSharing';

/** A browser has no share sheet for a file the app made: the file is downloaded instead, and the member told so. */
export class DeviceFileSharing extends FileSharing {
  override async shareFile(
    _path: string,
    name: string,
    bytes: Uint8Array,
    mimeType: string,
  ): Promise<boolean> {
    try {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.click();
      // The download has its own copy once started; the address is let go a little later.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      AppUtil.showNotice(tr(browserDownloaded));
      return true;
    } catch {
      AppUtil.showNotice(tr(browserCantShareFiles));
      return false;
    }
  }
}

const browserDownloaded = 'This browser cannot share files, so the chat was downloaded';
const browserCantShareFiles = 'This browser cannot share or download this file';
