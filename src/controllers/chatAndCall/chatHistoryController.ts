import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { ApiController } from '../../apiHandler/apiController';
import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import type { ChatRoomMember } from '../../model/chat/chatRoomMember';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import { type ChatEventMap, chatEventsOf, ListenerOrder } from '../../manager/chatEvents';
import { DBManager } from '../../manager/dbManager';
import { RoomOnScreen } from '../../manager/roomOnScreen';
import type { OnRegistered, Registry } from '../../manager/registry';
import { type ClearsOnSignOut, UserProfileManager } from '../../manager/userProfileManager';
import { chatListLine, type MessageSummary } from './messageSummary';
import { LocalizationString } from '../../util/localization/localizationString';
import { DashboardController } from '../dashboardController';
import { ChatDetailController } from './chatDetailController';

const groupActionType = 100;

/** How long a typing mark stays after the member's last typing event. */
export const roomTypingMarkMs = 5000;

/** One member typing in one room: the name the row shows and when their last event came. */
interface Typist {
  name: string;
  lastTyped: number;
}

/**
 * Who a typist is inside their room: the member of that user name, by id, so a message of theirs
 * clears the mark by its sender; by the name alone when the room's members do not hold it.
 */
function typistKey(room: ChatRoomModel, username: string): string {
  const member = username === '' ? undefined : room.roomMembers.find((m) => m.user.username === username);
  return member ? `member:${member.userId}` : `name:${username}`;
}

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, index) => name === b[index]);
}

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

/**
 * Whether an arriving message becomes the room's last line. A group notice (server id 0) gives way
 * to a chat message, as in the store, which reads the message of the highest server id; a message
 * of ours still on its way (also id 0) and a newer one take it.
 */
function takesTheLine(message: ChatMessageModel, last: ChatMessageModel | undefined): boolean {
  if (!last) return true;
  if (message.messageType === groupActionType) return last.messageType === groupActionType;
  return message.id === 0 || message.id >= last.id;
}

/** The middle line: who is typing, else the last message's summary, else nothing. */
export function roomSubtitle(room: ChatRoomModel): MessageSummary | undefined {
  if (room.typingUserNames.length > 0)
    return { text: `${room.typingUserNames.join(',')} ${LocalizationString.typing}` };
  return room.lastMessage ? chatListLine(room.lastMessage) : undefined;
}

/** What one row shows of its room; the row reads only these, so only their changes redraw it. */
export function chatHistoryTileView(room: ChatRoomModel, myId: number | undefined) {
  const subtitle = roomSubtitle(room);
  return {
    title: roomTitle(room, myId),
    subtitle,
    time: room.lastMessage?.messageTime(),
    online: room.isChatUserOnline,
    image: room.image,
    opponent: roomOpponent(room, myId)?.user,
  };
}

/** The member's rooms, kept current from the local store and the socket while the app runs. */
export class ChatHistoryController implements OnRegistered, ClearsOnSignOut {
  allRooms: ChatRoomModel[] = [];
  rooms: ChatRoomModel[] = [];
  searchText = '';
  isLoading = false;
  /** Why the server's list could not be had; undefined when it could or was not asked. */
  failure: string | undefined = undefined;
  /** Who is typing, by room id: a member typing in one room is never shown typing in another. */
  private readonly typists = new Map<number, Map<string, Typist>>();
  /** Milliseconds since the epoch; tests fix it. */
  now: () => number = () => Date.now();
  /** The member whose list from the server was stored in this run. */
  private serverListOf: number | undefined = undefined;
  private serverList: Promise<string | undefined> | undefined = undefined;

  constructor(private readonly registry: Registry) {
    // Room records are kept as they came: a deep observable copy of one nested too far overflows.
    makeAutoObservable<this, 'registry' | 'typists' | 'serverListOf' | 'serverList'>(
      this,
      {
        registry: false,
        allRooms: observableRef,
        rooms: observableRef,
        typists: false,
        now: false,
        serverListOf: false,
        serverList: false,
      },
      { autoBind: true },
    );
  }

  /** The rooms list hears typing and presence before the open conversation does. */
  onRegistered(): void {
    const hub = chatEventsOf(this.registry);
    const self = this;
    // The socket's handlers leave the room on screen unflagged.
    this.registry.put(RoomOnScreen, {
      roomId: () => self.openRoomId(),
    });
    hub.on('messageStored', ({ message, room }) => this.newMessageReceived(message, room));
    hub.on('roomAccessChanged', ({ roomId, rule }) => this.roomAccessChanged(roomId, rule));
    hub.on(
      'typing',
      ({ roomId, username }) => this.userTypingStatusChanged(roomId, username),
      ListenerOrder.early,
    );
    hub.on('roomDetailsChanged', (details) => this.roomDetailsChanged(details));
    hub.on('roomLeft', ({ roomId }) => this.show(this.allRooms.filter((room) => room.id !== roomId)));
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
    return this.registry.find(ChatDetailController)?.room?.id;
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
    // Records read afresh carry no marks; the members typing in them still are.
    for (const roomId of this.typists.keys()) this.showTypists(roomId);
  }

  private filtered(rooms: ChatRoomModel[]): ChatRoomModel[] {
    const text = this.searchText.toLowerCase();
    if (text === '') return rooms;
    return rooms.filter((room) => this.title(room).toLowerCase().includes(text));
  }

  /**
   * The stored rooms, then the server's list once for the member held: a store holding some rooms
   * need not hold the list (a first message from someone new, a profile's Chat and a club each
   * store their one room). A list that could not be had is asked for again at the next showing.
   */
  async getChatRooms(): Promise<void> {
    this.isLoading = true;
    const stored = await this.readRooms();
    runInAction(() => this.show(stored));
    if (stored.length > 0 && this.myId !== undefined && this.serverListOf === this.myId) {
      runInAction(() => {
        this.isLoading = false;
        this.failure = undefined;
      });
      return;
    }
    this.serverList ??= this.loadServerList().finally(() => (this.serverList = undefined));
    const failure = await this.serverList;
    const rooms = await this.readRooms();
    runInAction(() => {
      this.isLoading = false;
      this.failure = failure;
      this.show(rooms);
    });
  }

  /** Stores the server's list; gives why it could not be had, or undefined. */
  private async loadServerList(): Promise<string | undefined> {
    const member = this.myId;
    const response = await this.registry.get(ApiController).getChatRooms();
    if (!response.success) return response.message || 'error';
    if (response.chatRooms.length > 0) {
      try {
        await this.store.saveRooms(response.chatRooms);
      } catch (error) {
        this.log(`chat store: rooms not stored: ${String(error)}`);
      }
    }
    this.serverListOf = member;
    return undefined;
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
    } catch (error) {
      this.log(`chat store: unread flag not cleared: ${String(error)}`);
    }
    await this.registry.get(DashboardController).loadUnreadCount();
    await this.getChatRooms();
  }

  /**
   * A stored inbound message changes its one room: its last message, its typing names and, but
   * for a group notice, its place at the top. A room not listed yet joins the list: as the server
   * just gave it, else as stored. Nothing else is read again.
   */
  async newMessageReceived(message: ChatMessageModel, fetched?: ChatRoomModel): Promise<void> {
    const listedNow = () => this.allRooms.find((r) => r.id === message.roomId);
    let listed = listedNow();
    if (!listed) {
      const found = fetched ?? (await this.storedRoom(message.roomId));
      // A reload meanwhile may have listed it.
      listed = listedNow();
      if (!listed) {
        if (!found) return;
        listed = found;
        runInAction(() => this.show([found, ...this.allRooms]));
      }
    }
    const room = listed;
    runInAction(() => {
      if (takesTheLine(message, room.lastMessage)) room.lastMessage = message;
      this.typingEnded(room.id, [`member:${message.senderId}`, `name:${message.userName}`]);
      if (message.messageType !== groupActionType) {
        room.updatedAt = this.now();
        if (this.allRooms[0] !== room) this.show([room, ...this.allRooms.filter((r) => r !== room)]);
      }
    });
  }

  private async storedRoom(roomId: number): Promise<ChatRoomModel | undefined> {
    try {
      return await this.store.getRoomById(roomId);
    } catch (error) {
      this.log(`chat store: room not read: ${String(error)}`);
      return undefined;
    }
  }

  /** Who may send, as stored: a group opened from the list later shows the rule it has now. */
  roomAccessChanged(roomId: number, rule: number): void {
    const room = this.allRooms.find((r) => r.id === roomId);
    if (room) room.chatAccessGroup = rule;
  }

  /** A typing event lights the row of the room it names, for that member alone. */
  userTypingStatusChanged(roomId: number, username: string): void {
    const room = this.allRooms.find((r) => r.id === roomId);
    if (!room) return;
    const key = typistKey(room, username);
    let typists = this.typists.get(roomId);
    if (!typists) {
      typists = new Map();
      this.typists.set(roomId, typists);
    }
    typists.set(key, { name: username, lastTyped: this.now() });
    this.showTypists(roomId);
    setTimeout(() => this.typingTimerFired(roomId, key), roomTypingMarkMs);
  }

  private typingTimerFired(roomId: number, key: string): void {
    const typist = this.typists.get(roomId)?.get(key);
    // A later event of the same member in the same room has started its own timer.
    if (!typist || Math.floor((this.now() - typist.lastTyped) / 1000) <= 4) return;
    this.typingEnded(roomId, [key]);
  }

  /** These typists of the room are no longer shown typing in it. */
  private typingEnded(roomId: number, keys: string[]): void {
    const typists = this.typists.get(roomId);
    if (!typists) return;
    for (const key of keys) typists.delete(key);
    if (typists.size === 0) this.typists.delete(roomId);
    this.showTypists(roomId);
  }

  /** The listed room's row shows its typists' names, in the order they began. */
  private showTypists(roomId: number): void {
    const room = this.allRooms.find((r) => r.id === roomId);
    if (!room) return;
    const names = [...(this.typists.get(roomId)?.values() ?? [])].map((typist) => typist.name);
    if (!sameNames(room.typingUserNames, names)) room.typingUserNames = names;
  }

  /** A room the server sent afresh (a group renamed elsewhere) shows its new name in the list and a search. */
  roomDetailsChanged(details: ChatEventMap['roomDetailsChanged']): void {
    const room = this.allRooms.find((r) => r.id === details.roomId);
    if (!room) return;
    room.applyDetails(details);
    this.rooms = this.filtered(this.allRooms);
  }

  /** Groups have no single other member and are passed over. */
  userAvailabilityStatusChange(online: boolean, userId: number): void {
    const room = this.allRooms.find((r) => this.opponent(r)?.user.id === userId);
    if (!room) return;
    room.isChatUserOnline = online;
    const opponent = this.opponent(room);
    if (opponent) opponent.user.isChatUserOnline = online;
  }

  /** The rooms of the member who signed out are forgotten with the stored ones. */
  clearOnSignOut(): void {
    this.allRooms = [];
    this.rooms = [];
    this.searchText = '';
    this.failure = undefined;
    this.typists.clear();
    this.serverListOf = undefined;
  }
}
