import { ScreenOrientation } from './ScreenOrientation';

/** A browser page keeps whatever orientation the browser has. */
export class DeviceScreenOrientation extends ScreenOrientation {
  override async lockPortrait(): Promise<void> {}
}
