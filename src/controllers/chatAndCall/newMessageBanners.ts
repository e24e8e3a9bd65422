// The in-app banners of new chat messages for rooms that are not open. Plain logic: the banner
// host view draws `entries` and slides each one; a tap opens the room's conversation.
import { makeAutoObservable } from 'mobx';

import { ApiController } from '../../apiHandler/apiController';
import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import { messageTypeShortInfo } from './messageSummary';
import type { ThemeIcon } from '../../theme/themeIcon';
import { DBManager } from '../../manager/dbManager';
import { NavigationService } from '../../manager/navigationService';
import { bannerDisplayMs, bannerSlideMs } from '../../manager/inAppBanners';
import type { Registry } from '../../manager/registry';

export interface NewMessageBanner {
  key: number;
  room: ChatRoomModel;
  title: string;
  subtitle: string;
  /** The small icon of the message's kind before the subtitle (a photo's camera); none for a text. */
  subtitleIcon: ThemeIcon | undefined;
  avatarPicture: string | undefined;
  avatarName: string;
}

/** Title, subtitle and avatar of a message's banner; a sender who left the room is named by the message. */
export function bannerContent(
  message: ChatMessageModel,
  room: ChatRoomModel,
): Omit<NewMessageBanner, 'key' | 'room'> {
  const member = room.roomMembers.find((m) => m.user.id === message.senderId);
  const senderName = member?.user.username ?? message.sender?.username ?? message.userName;
  const senderPicture = member?.user.picture ?? message.sender?.picture ?? (message.userPicture || undefined);
  const group = room.isGroupChat;
  const subtitle = message.shortInfoForNotification;
  return {
    title: group ? `(${room.name}) ${senderName}` : senderName,
    subtitle,
    subtitleIcon: subtitle === '' ? undefined : messageTypeShortInfo(message)?.icon,
    avatarPicture: group ? room.image : senderPicture,
    avatarName: group ? room.name : senderName,
  };
}

export class NewMessageBanners {
  entries: NewMessageBanner[] = [];
  private hosts = 0;
  private lastKey = 0;

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry'>(this, { registry: false }, { autoBind: true });
  }

  /** The view that draws the banners; without one there is no screen to draw over. */
  attachHost(): () => void {
    this.hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts -= 1;
    };
  }

  /** The room from the store, else from the server; an answer without a room shows nothing. */
  async showNewMessageBanner(message: ChatMessageModel, roomId: number): Promise<void> {
    let room: ChatRoomModel | undefined;
    try {
      room = await this.registry.get(DBManager).getRoomById(roomId);
    } catch {
      room = undefined;
    }
    if (room) {
      this.showNotification(message, room);
      return;
    }
    void this.registry
      .get(ApiController)
      .getChatRoomDetail(roomId)
      .then((response) => {
        if (response.room) this.showNotification(message, response.room);
      })
      .catch(() => undefined);
  }

  /**
   * One banner at a time: the newest takes the place of the one shown, so a burst of messages
   * never piles banners over the screen. It ends by itself after its time on screen.
   */
  showNotification(message: ChatMessageModel, room: ChatRoomModel): void {
    if (this.hosts === 0) return;
    const key = ++this.lastKey;
    this.entries = [{ key, room, ...bannerContent(message, room) }];
    setTimeout(() => this.dismiss(key), bannerSlideMs + bannerDisplayMs + bannerSlideMs);
  }

  /** A banner of the member who signed out must not open a room of theirs. */
  clearOnSignOut(): void {
    this.entries = [];
  }

  dismiss(key: number): void {
    this.entries = this.entries.filter((entry) => entry.key !== key);
  }

  /** A tap: this banner goes, and the room's conversation opens over the current screen. */
  open(key: number): void {
    const entry = this.entries.find((e) => e.key === key);
    this.dismiss(key);
    if (entry && this.registry.isRegistered(NavigationService)) {
      this.registry.get(NavigationService).navigate('ChatDetail', { chatRoom: entry.room });
    }
  }
}
