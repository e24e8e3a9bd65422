import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import { NavigationService } from '../manager/navigationService';
import type { Registry } from '../manager/registry';
import { SocketManager } from '../manager/socketManager';
import { UserProfileManager } from '../manager/userProfileManager';
import type { UserModel } from '../model/userModel';
import { Connectivity } from '../platform/connectivity/Connectivity';
import { AppUtil } from '../util/appUtil';
import { RequestGate } from '../util/requestGate';
import { LocalizationString } from '../util/localization/localizationString';

/** Wait after a saved user name before the editor closes. */
export const userNameSavedBackDelayMs = 200;

/** A member's profile being viewed. */
export class ProfileController {
  /** The member whose profile is shown. */
  user: UserModel | undefined = undefined;

  /** Live user-name check: -1 not checked, 1 free, 0 taken or checked offline. */
  userNameCheckStatus = -1;

  // A second tap on save while the first one runs is dropped.
  private readonly gate = new RequestGate();

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false, gate: false } as never, { autoBind: true });
  }

  setUser(user: UserModel): void {
    this.user = user;
  }

  async verifyUsername(userName: string): Promise<void> {
    if (!(await AppUtil.checkInternet(this.registry.get(Connectivity)))) {
      runInAction(() => {
        this.userNameCheckStatus = 0;
      });
      return;
    }
    const response = await this.registry.get(ApiController).checkUsername(userName);
    runInAction(() => {
      this.userNameCheckStatus = response.success ? 1 : 0;
    });
  }

  /** Saves the user name; on the first sign-in it then opens the tab shell and connects chat. */
  async updateUserName(isSigningUp: boolean, userName: string): Promise<void> {
    await this.gate.run('updateUserName', async () => {
      if (userName === '') return AppUtil.showToast(false, LocalizationString.pleaseEnterUserName);
      if (this.userNameCheckStatus !== 1)
        return AppUtil.showToast(false, LocalizationString.pleaseEnterValidUserName);
      if (!(await AppUtil.checkInternet(this.registry.get(Connectivity)))) return;
      AppUtil.showLoader(LocalizationString.loading);
      let response;
      try {
        response = await this.registry.get(ApiController).updateUserName(userName);
      } finally {
        AppUtil.dismissLoader();
      }
      if (!response.success) return AppUtil.showToast(false, response.message);
      AppUtil.showToast(true, LocalizationString.userNameIsUpdated);
      await this.registry.get(UserProfileManager).refreshProfile();
      const navigation = this.registry.get(NavigationService);
      if (isSigningUp) {
        navigation.resetTo('DashboardScreen');
        if (this.registry.isRegistered(SocketManager)) this.registry.get(SocketManager).connect();
      } else {
        setTimeout(() => navigation.goBack(), userNameSavedBackDelayMs);
      }
    });
  }
}
