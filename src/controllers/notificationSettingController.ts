import { makeAutoObservable } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import type { Registry } from '../manager/registry';
import { UserProfileManager } from '../manager/userProfileManager';
import { Connectivity } from '../platform/connectivity/Connectivity';
import { AppUtil } from '../util/appUtil';
import { LocalizationString } from '../util/localization/localizationString';
import { RequestGate } from '../util/requestGate';

export type NotificationKind = 'likes' | 'comments';
export type NotificationOption = 'off' | 'fromPeopleIFollow' | 'fromEveryone';

/** Stored value of each option: 0 off, 1 from everyone, 2 from people the member follows. */
export const notificationOptionValues: Readonly<Record<NotificationOption, number>> = {
  off: 0,
  fromPeopleIFollow: 2,
  fromEveryone: 1,
};

/** Every choice sends both values, so the choices share one gate. */
const sendName = 'notificationSettings';

/**
 * The notification settings screen's choices; both values are sent at every change. A tap while
 * a change is being sent counts for nothing, so the screen always shows what was sent last.
 */
export class NotificationSettingController {
  likeStatus = 0;
  commentStatus = 0;
  turnOffAll = 0;
  private readonly gate = new RequestGate();

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false, gate: false } as never, { autoBind: true });
  }

  /** Starts from the held member; with none held both stay off. */
  initialize(): void {
    const user = this.registry.get(UserProfileManager).user;
    this.likeStatus = user?.likePushNotificationStatus ?? 0;
    this.commentStatus = user?.commentPushNotificationStatus ?? 0;
  }

  async updateNotificationSetting(kind: NotificationKind, option: NotificationOption): Promise<void> {
    await this.gate.run(sendName, () => {
      const value = notificationOptionValues[option];
      if (kind === 'likes') this.likeStatus = value;
      else this.commentStatus = value;
      if (option !== 'off') this.turnOffAll = 0;
      return this.send();
    });
  }

  /** "Turn off all": marks the row and turns both off, and tells the backend at once. */
  async toggleTurnOffAll(): Promise<void> {
    await this.gate.run(sendName, () => {
      if (this.turnOffAll === 1) {
        this.turnOffAll = 0;
        return Promise.resolve();
      }
      this.turnOffAll = 1;
      this.likeStatus = 0;
      this.commentStatus = 0;
      return this.send();
    });
  }

  private async send(): Promise<void> {
    if (!(await AppUtil.checkInternet(this.registry.get(Connectivity)))) {
      AppUtil.showToast(false, LocalizationString.noInternet);
      return;
    }
    const response = await AppUtil.whileLoading(
      this.registry
        .get(ApiController)
        .updateNotificationSettings(String(this.commentStatus), String(this.likeStatus)),
    );
    if (response.success) {
      void this.registry.get(UserProfileManager).refreshProfile();
      AppUtil.showToast(true, response.message);
    } else {
      AppUtil.showToast(false, response.message);
    }
  }
}
