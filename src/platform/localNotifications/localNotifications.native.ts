/*
 * Shows the app's own notifications on the phone through expo-notifications. `initialize` sets up
 * the channel and then listens for taps, which reach the subscribed handlers through
 * `reportAction`; `show` posts to the channel the notification names, so `initialize` comes first.
 * Run it once, since each call adds another tap listener.
 */
import * as Notifications from 'expo-notifications';

import { pushDataOf } from '../push/PushMessaging';
import { isPush } from '../push/pushMessaging.native';
import {
  LocalNotifications,
  type LocalNotification,
  type LocalNotificationsSetup,
} from './LocalNotifications';

/**
 * Drops the alpha byte and pads to six digits: 0xff9d50dd gives #9d50dd, and 0xff0000ff gives
 * #0000ff rather than #ff.
 */
function hex(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

const callCategory = 'call';

export class DeviceLocalNotifications extends LocalNotifications {
  override async initialize({ channel }: LocalNotificationsSetup): Promise<void> {
    // The group is created first because the channel refers to it by `groupId`.
    await Notifications.setNotificationChannelGroupAsync(channel.groupKey, { name: channel.groupName });
    await Notifications.setNotificationChannelAsync(channel.key, {
      name: channel.name,
      description: channel.description,
      groupId: channel.groupKey,
      importance: channel.highImportance
        ? Notifications.AndroidImportance.HIGH
        : Notifications.AndroidImportance.DEFAULT,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: true,
      lightColor: hex(channel.ledColor),
      showBadge: true,
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      // Taps on push notifications are the push service's; these are the app's own.
      if (isPush(response.notification)) return;
      // A tap on the notification itself carries the default identifier and is reported without a
      // `buttonKey`.
      const key = response.actionIdentifier;
      void this.reportAction({
        buttonKey: key === Notifications.DEFAULT_ACTION_IDENTIFIER ? undefined : key,
        payload: pushDataOf(response.notification.request.content.data),
      });
    });
  }

  override async show(notification: LocalNotification): Promise<void> {
    // Buttons belong to a category, not to a notification, so the category must be registered
    // before a notification naming it is posted.
    if (notification.buttons.length > 0)
      await Notifications.setNotificationCategoryAsync(
        callCategory,
        notification.buttons.map((button) => ({
          identifier: button.key,
          buttonTitle: button.label,
          options: { opensAppToForeground: true },
        })),
      );
    // The id serves as the identifier, so a later notification with the same id replaces this one.
    // A trigger with only a channel shows it at once.
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { ...notification.payload },
        categoryIdentifier: notification.category === 'call' ? callCategory : undefined,
        autoDismiss: false,
        sticky: false,
        priority: Notifications.AndroidNotificationPriority.MAX,
      },
      trigger: { channelId: notification.channelKey },
    });
  }

  override async dismissAll(): Promise<void> {
    await Notifications.dismissAllNotificationsAsync();
  }
}
