import {
  LocalNotifications,
  type LocalNotification,
  type LocalNotificationsSetup,
} from './LocalNotifications';

/** The web build shows no local notifications; the call notification and its buttons are the phone app's. */
export class DeviceLocalNotifications extends LocalNotifications {
  override async initialize(_setup: LocalNotificationsSetup): Promise<void> {}

  override async show(_notification: LocalNotification): Promise<void> {}

  override async dismissAll(): Promise<void> {}
}
