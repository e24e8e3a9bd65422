/*
 * Connects the app's push interface to expo-notifications. While the app runs, listeners pass on
 * received notifications and the member's responses to them, but only those isPush accepts;
 * initialMessage applies the same test to the last response. Background messages take another
 * path: a task defined at module level calls the handlers in a module-level list, which
 * onBackgroundMessage fills. Payloads go through pushDataOf on both paths, so handlers get one
 * shape.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import {
  PushMessaging,
  pushDataOf,
  type ForegroundPresentation,
  type PushData,
  type PushHandler,
} from './PushMessaging';

const backgroundTask = 'vemora-background-push';
const backgroundHandlers: PushHandler[] = [];

// The task must be defined when the bundle loads, before the system hands it a message.
TaskManager.defineTask<{ data?: unknown }>(backgroundTask, async ({ data, error }) => {
  if (error) return;
  // The payload may sit one level down or be the task data itself: { data: { data: x } } yields x,
  // while an object without an inner data is passed on whole.
  const message = pushDataOf((data as { data?: unknown } | undefined)?.data ?? data);
  for (const handler of backgroundHandlers) handler(message);
});

/** A notification the push service delivered, rather than one the app showed itself. */
export function isPush(notification: Notifications.Notification): boolean {
  return (notification.request.trigger as { type?: string } | null)?.type === 'push';
}

function dataOf(notification: Notifications.Notification): PushData {
  return pushDataOf(notification.request.content.data);
}

export class DevicePushMessaging extends PushMessaging {
  private presentation: ForegroundPresentation = { alert: true, badge: true, sound: true };

  override async initialize(): Promise<void> {
    Notifications.setNotificationHandler({
      // The presentation is read anew for each notification, so a later setForegroundPresentation
      // takes effect without installing the handler again.
      handleNotification: async () => ({
        shouldShowBanner: this.presentation.alert,
        shouldShowList: this.presentation.alert,
        shouldSetBadge: this.presentation.badge,
        shouldPlaySound: this.presentation.sound,
      }),
    });
  }

  override listenForToken(onToken: (token: string) => void): void {
    // Listening starts before the token is requested, so a token issued meanwhile is not missed;
    // onToken may run more than once.
    Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') onToken(token.data);
    });
    Notifications.getDevicePushTokenAsync()
      .then((token) => {
        if (typeof token.data === 'string') onToken(token.data);
      })
      // No token without permission or without a push service: the app runs without pushes.
      .catch(() => undefined);
  }

  override async setForegroundPresentation(options: ForegroundPresentation): Promise<void> {
    this.presentation = { ...options };
  }

  override async initialMessage(): Promise<PushData | undefined> {
    const response = await Notifications.getLastNotificationResponseAsync().catch(() => null);
    return response && isPush(response.notification) ? dataOf(response.notification) : undefined;
  }

  override onMessageOpened(handler: PushHandler): void {
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (isPush(response.notification)) handler(dataOf(response.notification));
    });
  }

  override onForegroundMessage(handler: PushHandler): void {
    Notifications.addNotificationReceivedListener((notification) => {
      if (isPush(notification)) handler(dataOf(notification));
    });
  }

  override onBackgroundMessage(handler: PushHandler): void {
    // Handlers add up and stay in the list even when registering the task fails; one added twice
    // runs twice per message.
    backgroundHandlers.push(handler);
    void Notifications.registerTaskAsync(backgroundTask).catch(() => undefined);
  }
}
