import { LocalNotifications, type LocalNotificationsSetup } from './LocalNotifications';

/** The web build shows no local notifications. */
export class DeviceLocalNotifications extends LocalNotifications {
  override async initialize(_setup: LocalNotificationsSetup): Promise<void> {}
}
