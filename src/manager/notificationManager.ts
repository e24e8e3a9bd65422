import type { Live } from '../model/callModel';

/** What a push message about a live leads to. */
export interface LiveAudience {
  joinAsAudience(live: Live): void;
}

/** What a push message about a call leads to. */
export interface CallReceiver {
  incomingCallReceived(payload: Record<string, unknown>): void;
}

/**
 * Turns push messages and local-notification actions into calls, lives and banners. Start-up
 * creates it with the two controllers those messages lead to.
 */
export class NotificationManager {
  constructor(
    readonly liveController: LiveAudience,
    readonly callController: CallReceiver,
  ) {}

  /** Subscribes to the notification sources and returns at once. */
  initialize(): void {
    // Push routing arrives with calls and lives; until then foreground messages show nothing.
  }
}
