import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import { NavigationService } from '../manager/navigationService';
import type { Registry } from '../manager/registry';
import type { NotificationModel } from '../model/notificationModel';

/** The member's notifications list and where a tap on one leads. */
export class NotificationController {
  notifications: NotificationModel[] = [];
  /** The first answer has not come yet. */
  isLoading = false;

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry'>(this, { registry: false }, { autoBind: true });
  }

  async getNotifications(): Promise<void> {
    this.isLoading = true;
    const response = await this.registry.get(ApiController).getNotifications();
    runInAction(() => {
      this.isLoading = false;
      if (response.success) this.notifications = [...response.notifications];
    });
  }

  /** Opens what the notification is about: a member, a post's comments, a post or a competition. */
  handleNotificationTap(notification: NotificationModel): void {
    const navigation = this.registry.get(NavigationService);
    const id = notification.referenceId;
    switch (notification.type) {
      case 1:
        navigation.navigate('OtherUserProfile', { userId: id });
        return;
      case 2:
        navigation.navigate('CommentsScreen', { postId: id });
        return;
      case 3:
      case 7:
        navigation.navigate('SinglePostDetail', { postId: id });
        return;
      case 4:
        navigation.navigate('CompetitionDetailScreen', { competitionId: id });
        return;
      default:
    }
  }
}
