import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { ApiController } from '../../apiHandler/apiController';
import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import type { ChatRoomMember } from '../../model/chat/chatRoomMember';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import { type ChatEventMap, chatEventsOf, ListenerOrder } from '../../manager/chatEvents';
import { DBManager } from '../../manager/dbManager';
import type { OnRegistered, Registry } from '../../manager/registry';
import { type ClearsOnSignOut, UserProfileManager } from '../../manager/userProfileManager';
import { DashboardController } from '../dashboardController';
import { ChatDetailController } from './chatDetailController';

/** How long a typing mark stays after the member's last typing event. */
export const roomTypingMarkMs = 5000;

/** The room's title on the chats tab: the group's title, or the other member's user name. */
export function roomTitle(room: ChatRoomModel, myId: number | undefined): string {
  if (room.isGroupChat) return room.name;
  return roomOpponent(room, myId)?.user.username ?? '';
}

/** The other member of a private room; nothing for a group or a room with no one else. */
export function roomOpponent(room: ChatRoomModel, myId: number | undefined): ChatRoomMember | undefined {
  if (room.isGroupChat) return undefined;
  return room.roomMembers.find((m) => m.user.id !== myId);
}

/** The member's rooms, kept current from the local store and the socket while the app runs. */
export class ChatHistoryController implements OnRegistered, ClearsOnSignOut {
  allRooms: ChatRoomModel[] = [];
  rooms: ChatRoomModel[] = [];
  searchText = '';
  isLoading = false;
  /** Why the server's list could not be had; undefined when it could or was not asked. */
  failure: string | undefined = undefined;
  /** When each user name last typed; one entry per name, shared by all rooms. */
  readonly lastTypingTimes = new Map<string, number>();
  /** Bumped when a room record changes in place, so the rows draw again. */
  revision = 0;
  /** Milliseconds since the epoch; tests fix it. */
  now: () => number = () => Date.now();

  constructor(private readonly registry: Registry) {
    // Room records are kept as they came: a deep observable copy of one nested too far overflows.
    makeAutoObservable<this, 'registry'>(
      this,
      { registry: false, allRooms: observableRef, rooms: observableRef, lastTypingTimes: false, now: false },
      { autoBind: true },
    );
  }

  /** The rooms list hears typing and presence before the open conversation does. */
  onRegistered(): void {
    const hub = chatEventsOf(this.registry);
    hub.on('messageStored', ({ message }) => this.newMessageReceived(message));
    hub.on(
      'typing',
      ({ roomId, username }) => this.userTypingStatusChanged(roomId, username),
      ListenerOrder.early,
    );
    hub.on('roomDetailsChanged', (details) => this.roomDetailsChanged(details));
    hub.on(
      'presence',
      ({ userId, online }) => this.userAvailabilityStatusChange(online, userId),
      ListenerOrder.early,
    );
  }

  private get store(): DBManager {
    return this.registry.get(DBManager);
  }

  private get myId(): number | undefined {
    return this.registry.get(UserProfileManager).user?.id;
  }

  private openRoomId(): number | undefined {
    return this.registry.isRegistered(ChatDetailController)
      ? this.registry.get(ChatDetailController).room?.id
      : undefined;
  }

  private log(line: string): void {
    if (process.env.NODE_ENV === 'development') console.log(line);
  }

  title(room: ChatRoomModel): string {
    return roomTitle(room, this.myId);
  }

  opponent(room: ChatRoomModel): ChatRoomMember | undefined {
    return roomOpponent(room, this.myId);
  }

  private show(rooms: ChatRoomModel[]): void {
    this.allRooms = rooms;
    this.rooms = this.filtered(rooms);
  }

  private filtered(rooms: ChatRoomModel[]): ChatRoomModel[] {
    const text = this.searchText.toLowerCase();
    if (text === '') return rooms;
    return rooms.filter((room) => this.title(room).toLowerCase().includes(text));
  }

  private refresh(): void {
    this.revision += 1;
    this.rooms = [...this.rooms];
  }

  /** The stored rooms; the server is asked only when the store holds none. */
  async getChatRooms(): Promise<void> {
    this.isLoading = true;
    const stored = await this.readRooms();
    runInAction(() => this.show(stored));
    if (stored.length > 0) {
      runInAction(() => {
        this.isLoading = false;
        this.failure = undefined;
      });
      return;
    }
    const response = await this.registry.get(ApiController).getChatRooms();
    const fetched = response.success ? response.chatRooms : [];
    if (fetched.length > 0) {
      try {
        await this.store.saveRooms(fetched);
      } catch (error) {
        this.log(`chat store: rooms not stored: ${String(error)}`);
      }
    }
    const rooms = await this.readRooms();
    runInAction(() => {
      this.isLoading = false;
      this.failure = response.success ? undefined : response.message || 'error';
      this.show(rooms);
    });
  }

  private async readRooms(): Promise<ChatRoomModel[]> {
    try {
      return await this.store.getAllRooms();
    } catch (error) {
      this.log(`chat store: rooms not read: ${String(error)}`);
      return [];
    }
  }

  searchTextChanged(text: string): void {
    this.searchText = text;
    this.rooms = this.filtered(this.allRooms);
  }

  /** Gone from the device at once; the server is told and its answer not awaited. */
  async deleteRoom(room: ChatRoomModel): Promise<void> {
    this.allRooms = this.allRooms.filter((r) => r.id !== room.id);
    this.rooms = this.rooms.filter((r) => r.id !== room.id);
    try {
      await this.store.deleteRooms([room]);
    } catch (error) {
      this.log(`chat store: room not deleted: ${String(error)}`);
    }
    void this.registry
      .get(ApiController)
      .deleteChatRoom(room.id)
      .catch(() => undefined);
  }

  /** Opening a room from the tab reads it: its flag goes, and the tab's dot is counted again. */
  async clearUnreadCount(room: ChatRoomModel): Promise<void> {
    try {
      await this.store.clearUnReadCount(room.id);
      const count = await this.store.roomsWithUnreadMessages();
      this.registry.get(DashboardController).updateUnreadMessageCount(count);
    } catch (error) {
      this.log(`chat store: unread flag not cleared: ${String(error)}`);
    }
    await this.getChatRooms();
  }

  async newMessageReceived(message: ChatMessageModel): Promise<void> {
    const room = this.allRooms.find((r) => r.id === message.roomId);
    if (room && this.openRoomId() !== room.id) {
      runInAction(() => {
        room.lastMessage = message;
        room.typingUserNames = room.typingUserNames.filter((name) => name !== message.userName);
        this.lastTypingTimes.delete(message.userName);
        this.refresh();
      });
      try {
        await this.store.updateUnReadCount(room.id);
      } catch (error) {
        this.log(`chat store: unread flag not set: ${String(error)}`);
      }
    }
    await this.getChatRooms();
  }

  userTypingStatusChanged(roomId: number, username: string): void {
    const room = this.allRooms.find((r) => r.id === roomId);
    if (!room) return;
    if (!this.lastTypingTimes.has(username)) {
      room.typingUserNames = [...room.typingUserNames, username];
      this.refresh();
    }
    this.lastTypingTimes.set(username, this.now());
    setTimeout(() => this.typingTimerFired(room, username), roomTypingMarkMs);
  }

  private typingTimerFired(room: ChatRoomModel, username: string): void {
    const last = this.lastTypingTimes.get(username);
    if (last === undefined || Math.floor((this.now() - last) / 1000) <= 4) return;
    room.typingUserNames = room.typingUserNames.filter((name) => name !== username);
    this.lastTypingTimes.delete(username);
    this.refresh();
  }

  /** A room the server sent afresh (a group renamed elsewhere) shows its new name in the list and a search. */
  roomDetailsChanged(details: ChatEventMap['roomDetailsChanged']): void {
    const room = this.allRooms.find((r) => r.id === details.roomId);
    if (!room) return;
    room.applyDetails(details);
    this.rooms = this.filtered(this.allRooms);
    this.refresh();
  }

  /** Groups have no single other member and are passed over. */
  userAvailabilityStatusChange(online: boolean, userId: number): void {
    const room = this.allRooms.find((r) => this.opponent(r)?.user.id === userId);
    if (!room) return;
    room.isChatUserOnline = online;
    const opponent = this.opponent(room);
    if (opponent) opponent.user.isChatUserOnline = online;
    this.refresh();
  }

  /** The rooms of the member who signed out are forgotten with the stored ones. */
  clearOnSignOut(): void {
    this.allRooms = [];
    this.rooms = [];
    this.searchText = '';
    this.failure = undefined;
    this.lastTypingTimes.clear();
  }
}
