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

export interface NotificationButton {
  key: string;
  label: string;
}

/** One local notification; every one the app shows takes the same id, so a new one replaces the last. */
export interface LocalNotification {
  id: number;
  channelKey: string;
  title: string;
  body: string;
  /** "call" for the call notification, "event" for the others. */
  category: 'call' | 'event';
  payload: Readonly<Record<string, string>>;
  buttons: readonly NotificationButton[];
}

/** A tap on a local notification (no `buttonKey`) or on one of its buttons. */
export interface NotificationAction {
  buttonKey?: string;
  payload: Readonly<Record<string, string>>;
}

export type NotificationActionHandler = (action: NotificationAction) => void | Promise<void>;

export abstract class LocalNotifications {
  abstract initialize(setup: LocalNotificationsSetup): Promise<void>;
  abstract show(notification: LocalNotification): Promise<void>;
  /** Removes every notification of the app from the tray. */
  abstract dismissAll(): Promise<void>;
  onAction(handler: NotificationActionHandler): void {
    this.actionHandlers.push(handler);
  }

  private readonly actionHandlers: NotificationActionHandler[] = [];

  /** The platform reports an action; every subscriber hears it. Settles when they are done. */
  protected async reportAction(action: NotificationAction): Promise<void> {
    await Promise.all(this.actionHandlers.map((handler) => handler(action)));
  }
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
