// Turns push messages and local-notification actions into what the member sees: the call
// notification with Answer and Decline, a local notification for a message that arrives in the
// background, and an in-app banner for one that arrives in the foreground or is tapped.
import { ApiController } from '../apiHandler/apiController';
import { Call, Live } from '../model/callModel';
import type { UserModel } from '../model/userModel';
import {
  LocalNotifications,
  callsChannelSetup,
  type LocalNotification,
  type NotificationAction,
} from '../platform/localNotifications/LocalNotifications';
import { PushMessaging, type PushData } from '../platform/push/PushMessaging';
import { developmentLog } from '../util/appUtil';
import { InAppBanners } from './inAppBanners';
import { NavigationService } from './navigationService';
import type { Registry } from './registry';

/** What a push message about a live leads to. */
export interface LiveAudience {
  joinAsAudience(live: Live): void;
}

/** What Answer and Decline on the call notification lead to. */
export interface CallReceiver {
  acceptCall(call: Call): void;
  declineCall(call: Call): void;
}

/** Every local notification takes this id, so a new one replaces the one shown before. */
export const notificationId = 123;

/** Kinds of push message by `notification_type`. */
export const PushType = {
  newFollower: 1,
  newComment: 2,
  newCompetition: 4,
  newMessage: 100,
  live: 101,
  callEnded: 104,
} as const;

const backgroundTitles = new Map<number, string>([
  [PushType.newFollower, 'New Follower'],
  [PushType.newComment, 'New comment'],
  [PushType.newCompetition, 'New competition added'],
  [PushType.newMessage, 'New message'],
  [PushType.live, 'Live'],
]);

/** The title of a background message's notification; a kind without one gets an empty title. */
export function backgroundTitleOf(type: number): string {
  return backgroundTitles.get(type) ?? '';
}

/** A decimal whole number of the payload; undefined when absent or not a number. */
function wholeOf(data: PushData, key: string): number | undefined {
  const text = data[key];
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/** A payload that can't be read is dropped; in development the reason is logged. */
function dropped(reason: string): void {
  developmentLog(`push message dropped: ${reason}`);
}

export class NotificationManager {
  constructor(
    private readonly registry: Registry,
    readonly liveController: LiveAudience,
    readonly callController: CallReceiver,
  ) {}

  private get notifications(): LocalNotifications {
    return this.registry.get(LocalNotifications);
  }

  /** Subscribes to every source of notifications and returns at once; start-up keeps the token itself. */
  initialize(): void {
    const push = this.registry.get(PushMessaging);
    this.notifications.onAction((action) => this.onNotificationAction(action));
    void push
      .initialMessage()
      .then((data) => (data ? this.onForegroundOrTap(data) : undefined))
      .catch(() => undefined);
    push.onMessageOpened((data) => this.onForegroundOrTap(data));
    push.onForegroundMessage((data) => this.onForegroundOrTap(data));
    push.onBackgroundMessage((data) =>
      data.callType !== undefined ? this.handleCallNotification(data) : this.handleAndroidNotifications(data),
    );
  }

  private onForegroundOrTap(data: PushData): Promise<void> {
    return data.callType !== undefined ? this.handleCallNotification(data) : this.parseNotificationData(data);
  }

  /** A tap on a local notification or on one of its buttons: the tray is cleared first. */
  async onNotificationAction(action: NotificationAction): Promise<void> {
    await this.notifications.dismissAll();
    if (action.buttonKey === 'answer') await this.actionOnCall(action.payload, true);
    else if (action.buttonKey === 'decline') await this.actionOnCall(action.payload, false);
  }

  /** The call notification of a call message; a message of an ended call clears the tray instead. */
  async handleCallNotification(data: PushData): Promise<void> {
    if (wholeOf(data, 'notification_type') === PushType.callEnded) {
      await this.notifications.dismissAll();
      return;
    }
    const { channelName, token, callType, uuid, callerId, username } = data;
    if ([channelName, token, callType, uuid, callerId, username].some((value) => value === undefined)) {
      dropped('a call message lacks a field');
      return;
    }
    await this.notifications.show({
      ...this.common(),
      title: callType === '1' ? 'Audio call' : 'Video call',
      body: `Call from ${username}`,
      category: 'call',
      payload: { channelName, token, callerId, callType, uuid },
      buttons: [
        { key: 'answer', label: 'Answer' },
        { key: 'decline', label: 'Decline' },
      ],
    });
  }

  /** Answer or Decline: the caller is fetched, then the call controller accepts or declines. */
  async actionOnCall(payload: PushData, accept: boolean): Promise<void> {
    const { channelName, token, uuid, callerId } = payload;
    const callType = wholeOf(payload, 'callType');
    if (channelName === undefined || token === undefined || uuid === undefined || callType === undefined) {
      dropped('a call notification lacks a field');
      return;
    }
    const caller = await this.member(callerId);
    if (!caller) return;
    const call = new Call(uuid, channelName, false, caller, token, callType);
    if (accept) this.callController.acceptCall(call);
    else this.callController.declineCall(call);
  }

  /** The local notification of a message that arrived while the app was in the background. */
  async handleAndroidNotifications(data: PushData): Promise<void> {
    const type = wholeOf(data, 'notification_type');
    const { body, reference_id: referenceId } = data;
    if (type === undefined || body === undefined || referenceId === undefined) {
      dropped('a background message lacks a field');
      return;
    }
    await this.notifications.show({
      ...this.common(),
      title: backgroundTitleOf(type),
      body,
      category: 'event',
      payload: { reference_id: referenceId, body, notification_type: String(type) },
      buttons: [],
    });
  }

  /** The in-app banner of a message in the foreground or tapped in the tray. */
  async parseNotificationData(data: PushData): Promise<void> {
    const banners = this.registry.get(InAppBanners);
    const navigation = this.registry.get(NavigationService);
    switch (wholeOf(data, 'notification_type') ?? 0) {
      case PushType.newFollower: {
        const followerId = wholeOf(data, 'reference_id');
        const body = data.body;
        if (followerId === undefined || body === undefined)
          return dropped('a follower message lacks a field');
        const follower = await this.member(String(followerId));
        banners.show({
          title: 'New Follower',
          subtitle: body,
          avatar: follower ? { picture: follower.picture, name: follower.username ?? '' } : undefined,
          onOpen: () => navigation.navigate('OtherUserProfile', { userId: followerId }),
        });
        return;
      }
      case PushType.newComment: {
        const postId = wholeOf(data, 'reference_id');
        const title = data.title;
        if (postId === undefined || title === undefined) return dropped('a comment message lacks a field');
        banners.show({
          title: 'New Comment',
          subtitle: title,
          onOpen: () => navigation.navigate('CommentsScreen', { postId }),
        });
        return;
      }
      case PushType.live: {
        const liveCallId = wholeOf(data, 'liveCallId');
        const { channelName, token, userId, body } = data;
        if (
          liveCallId === undefined ||
          channelName === undefined ||
          token === undefined ||
          body === undefined
        )
          return dropped('a live message lacks a field');
        const host = await this.member(userId);
        if (!host) return;
        banners.show({
          title: 'Live',
          subtitle: body,
          avatar: { picture: host.picture, name: host.username ?? '' },
          onOpen: () =>
            this.liveController.joinAsAudience(new Live(channelName, false, host, token, liveCallId)),
        });
        return;
      }
      default:
    }
  }

  private common(): Pick<LocalNotification, 'id' | 'channelKey'> {
    return { id: notificationId, channelKey: callsChannelSetup.channel.key };
  }

  /** One member by id; undefined for an id that is no number or a failed answer. */
  private async member(id: string | undefined): Promise<UserModel | undefined> {
    if (id === undefined || !/^\d+$/.test(id)) return undefined;
    const response = await this.registry
      .get(ApiController)
      .getOtherUser(id)
      .catch(() => undefined);
    return response?.success ? response.user : undefined;
  }
}
