import { makeAutoObservable } from 'mobx';

import type { Registry } from '../manager/registry';
import type { SettingModel } from '../model/settingModel';

/** Server settings held for the run, the language, the biometric lock and account deletion. */
export class SettingsController {
  setting: SettingModel | undefined = undefined;

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }
}
