/*
 * Gives the browser build the same class as the phone with empty bodies, so callers need no
 * platform check and the handlers they pass are simply dropped.
 */
import { PushMessaging, type ForegroundPresentation, type PushData, type PushHandler } from './PushMessaging';

/** The web build receives no push messages: nothing ever arrives through these listeners. */
export class DevicePushMessaging extends PushMessaging {
  override async initialize(): Promise<void> {}

  override listenForToken(_onToken: (token: string) => void): void {}

  override async setForegroundPresentation(_options: ForegroundPresentation): Promise<void> {}

  /**
   * The phone also answers undefined when no push was opened.
   */
  override async initialMessage(): Promise<PushData | undefined> {
    return undefined;
  }

  override onMessageOpened(_handler: PushHandler): void {}

  override onForegroundMessage(_handler: PushHandler): void {}

  override onBackgroundMessage(_handler: PushHandler): void {}
}
