/*
 * Locks the screen upright; PORTRAIT_UP rules out the upside-down portrait as well as landscape.
 */
import * as Orientation from 'expo-screen-orientation';

import { ScreenOrientation } from './ScreenOrientation';

export class DeviceScreenOrientation extends ScreenOrientation {
  override async lockPortrait(): Promise<void> {
    await Orientation.lockAsync(Orientation.OrientationLock.PORTRAIT_UP);
  }
}
