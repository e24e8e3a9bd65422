import { AppUtil } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';
import { CameraDevice, type CameraDescription, type CameraSession } from './CameraDevice';

/** A browser build has no camera page: the picker takes a photo file instead and says why. */
export class DeviceCamera extends CameraDevice {
  override readonly available = false;

  override async requestAccess(): Promise<boolean> {
    AppUtil.showNotice(LocalizationString.browserCantUseCamera);
    return false;
  }

  override async cameras(): Promise<CameraDescription[]> {
    return [];
  }

  override open(): Promise<CameraSession> {
    return Promise.reject(new Error('No CameraDescription found.'));
  }

  override readonly Preview = () => null;
}
