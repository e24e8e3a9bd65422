import type { AgoraCallController } from '../controllers/chatAndCall/agoraCallController';
import type { AgoraLiveController } from '../controllers/chatAndCall/agoraLiveController';

/**
 * Turns push messages and local-notification actions into calls, lives and banners. Start-up
 * creates it with the two controllers those messages lead to.
 */
export class NotificationManager {
  constructor(
    readonly liveController: AgoraLiveController,
    readonly callController: AgoraCallController,
  ) {}

  /** Subscribes to the notification sources and returns at once. */
  initialize(): void {
    // Push routing arrives with calls and lives; until then foreground messages show nothing.
  }
}
