// Push messages: the platform service, the message token and how foreground messages show.

export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export abstract class PushMessaging {
  /** Prepares the push platform; start-up waits for it. */
  abstract initialize(): Promise<void>;
  /**
   * Asks for the message token and listens for refreshes; returns at once. `onToken` runs
   * with each token that arrives, now or later.
   */
  abstract listenForToken(onToken: (token: string) => void): void;
  abstract setForegroundPresentation(options: ForegroundPresentation): Promise<void>;
}
