// Notifications the app shows itself, all on one channel.

export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
  groupKey: string;
  groupName: string;
  /** Colour as 0xAARRGGBB. */
  defaultColor: number;
  ledColor: number;
  sound: boolean;
  vibration: boolean;
  highImportance: boolean;
  /** The member can't swipe its notifications away. */
  locked: boolean;
}

export interface LocalNotificationsSetup {
  icon: string;
  debug: boolean;
  channel: NotificationChannel;
}

export abstract class LocalNotifications {
  abstract initialize(setup: LocalNotificationsSetup): Promise<void>;
}

/** The one channel every local notification of the app uses. */
export const callsChannelSetup: LocalNotificationsSetup = {
  icon: 'resource://drawable/ic_launcher',
  debug: true,
  channel: {
    key: 'calls',
    name: 'Calls',
    description: 'Notification channel for calls',
    groupKey: 'calls',
    groupName: 'Calls',
    defaultColor: 0xff9d50dd,
    ledColor: 0xffffffff,
    sound: true,
    vibration: true,
    highImportance: true,
    locked: true,
  },
};
