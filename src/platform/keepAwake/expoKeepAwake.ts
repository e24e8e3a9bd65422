// The screen lock on expo-keep-awake; a browser without a wake lock just lets the screen dim.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { KeepAwake } from './KeepAwake';

export class DeviceKeepAwake extends KeepAwake {
  override async activate(tag: string): Promise<void> {
    await activateKeepAwakeAsync(tag).catch(() => undefined);
  }

  override async deactivate(tag: string): Promise<void> {
    await Promise.resolve(deactivateKeepAwake(tag)).catch(() => undefined);
  }
}
