import * as Notifications from 'expo-notifications';

import { LocalNotifications, type LocalNotificationsSetup } from './LocalNotifications';

function hex(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

export class DeviceLocalNotifications extends LocalNotifications {
  override async initialize({ channel }: LocalNotificationsSetup): Promise<void> {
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
  }
}
