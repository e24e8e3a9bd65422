import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import { LocationManager } from '../manager/locationManager';
import type { Registry } from '../manager/registry';
import { UserProfileManager } from '../manager/userProfileManager';
import type { SettingModel } from '../model/settingModel';
import { Biometrics } from '../platform/biometrics/Biometrics';
import { applyDarkMode } from '../theme/darkMode';
import { AppUtil } from '../util/appUtil';
import { changeLanguage as changeAppLanguage } from '../util/localization/i18n';
import { LocalizationString } from '../util/localization/localizationString';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';

/** 0 none, 1 face, 2 fingerprint. */
export type BiometricKindCode = 0 | 1 | 2;

export interface LanguageEntry {
  language_code: string;
  language_name?: string;
}

/** The languages the member can choose, in the order shown. */
export const appLanguages: readonly Required<LanguageEntry>[] = [
  { language_code: 'hi', language_name: 'Hindi' },
  { language_code: 'en', language_name: 'English' },
];

/** Server settings held for the run, the language, the biometric lock and account deletion. */
export class SettingsController {
  setting: SettingModel | undefined = undefined;
  currentLanguage = 'en';
  bioMetricAuthStatus = false;
  shareLocation = false;
  biometricKind: BiometricKindCode = 0;
  readonly languages = appLanguages;

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false, languages: false } as never, { autoBind: true });
  }

  private get prefs(): SharedPrefs {
    return new SharedPrefs(this.registry);
  }

  /**
   * Loads the server settings when an auth key is stored. An answer without settings leaves none
   * held; a failed one keeps the settings held before, so the chat and call switches don't vanish.
   */
  async getSettings(): Promise<void> {
    if (!(await this.prefs.getAuthorizationKey())) return;
    const response = await this.registry.get(ApiController).getSettings();
    if (!response.success) return;
    runInAction(() => {
      this.setting = response.setting ?? undefined;
    });
  }

  /** Prepares the settings tab each time it opens. */
  async loadSettings(): Promise<void> {
    const prefs = this.prefs;
    const darkMode = await prefs.isDarkMode();
    const locked = await prefs.getBioMetricAuthStatus();
    const user = this.registry.get(UserProfileManager).user;
    runInAction(() => {
      this.bioMetricAuthStatus = locked;
      // No member after a failed reload: the switch starts off.
      this.shareLocation = user?.latitude != null;
    });
    void this.setDarkMode(darkMode);
    void this.checkBiometric();
  }

  async setDarkMode(value: boolean): Promise<void> {
    applyDarkMode(value);
    await this.prefs.setDarkMode(value);
  }

  async checkBiometric(): Promise<void> {
    const kinds = await this.registry.get(Biometrics).enrolledKinds();
    runInAction(() => {
      if (kinds.includes('face')) this.biometricKind = 1;
      else if (kinds.includes('fingerprint')) this.biometricKind = 2;
    });
  }

  async changeLanguage(language: LanguageEntry): Promise<void> {
    const code = language.language_code;
    await changeAppLanguage(code);
    runInAction(() => {
      this.currentLanguage = code;
    });
    void this.prefs.setLanguage(code);
  }

  async setCurrentSelectedLanguage(): Promise<void> {
    const code = await this.prefs.getLanguage();
    await this.changeLanguage({ language_code: code });
  }

  /** Turns the app lock on or off once the device check passes; otherwise nothing changes. */
  async biometricLogin(on: boolean): Promise<void> {
    const reason = on
      ? LocalizationString.pleaseAuthenticateToUseBiometric
      : LocalizationString.pleaseAuthenticateToRemoveBiometric;
    const result = await this.registry.get(Biometrics).authenticate(reason);
    if (result !== 'success') return;
    void this.prefs.setBioMetricAuthStatus(on);
    runInAction(() => {
      this.bioMetricAuthStatus = on;
    });
  }

  shareLocationToggle(value: boolean): void {
    this.shareLocation = value;
    this.registry.get(LocationManager);
  }

  async deleteAccount(): Promise<void> {
    const response = await this.registry.get(ApiController).deleteAccountApi();
    if (!response.success) return;
    this.registry.get(UserProfileManager).logout();
    AppUtil.showToast(true, LocalizationString.accountIsDeleted);
  }
}
