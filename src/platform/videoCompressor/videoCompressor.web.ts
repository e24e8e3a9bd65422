// A browser has no video encoder the app can use: it says so, and the video goes as it is.
import { AppUtil } from '../../util/appUtil';
import { tr } from '../../util/localization/i18n';
import { VideoCompressor } from './VideoCompressor';

export class DeviceVideoCompressor extends VideoCompressor {
  override async compress(path: string): Promise<string> {
    AppUtil.showNotice(tr('This browser sends the video as it is, without making it smaller'));
    return path;
  }
}
