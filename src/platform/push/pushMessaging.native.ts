import * as Notifications from 'expo-notifications';

import { PushMessaging, type ForegroundPresentation } from './PushMessaging';

export class DevicePushMessaging extends PushMessaging {
  private presentation: ForegroundPresentation = { alert: true, badge: true, sound: true };

  override async initialize(): Promise<void> {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: this.presentation.alert,
        shouldShowList: this.presentation.alert,
        shouldSetBadge: this.presentation.badge,
        shouldPlaySound: this.presentation.sound,
      }),
    });
  }

  override listenForToken(onToken: (token: string) => void): void {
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
}
