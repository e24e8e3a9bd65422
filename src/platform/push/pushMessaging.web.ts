import { PushMessaging, type ForegroundPresentation } from './PushMessaging';

/** The web build receives no push messages. */
export class DevicePushMessaging extends PushMessaging {
  override async initialize(): Promise<void> {}

  override listenForToken(_onToken: (token: string) => void): void {}

  override async setForegroundPresentation(_options: ForegroundPresentation): Promise<void> {}
}
