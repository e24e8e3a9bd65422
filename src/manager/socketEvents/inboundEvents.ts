// Every event the chat server sends, handled by name: what it changes is written to the store
// first, then it is published on the chat event hub, so whatever reads the store afterwards (a
// room opened later, a page reloaded) agrees with what the listeners were told. The handlers pick
// keys, turn group changes into notices and fetch a room the store does not know; a payload of
// the wrong shape is dropped by its handler before it reaches the store or the hub.
import type { Socket } from 'socket.io-client';

import { masked } from '../../apiHandler/apiDebugLog';
import { ApiController } from '../../apiHandler/apiController';
import { ChatMessageModel } from '../../model/chat/chatMessageModel';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import { RecordReadError } from '../../model/read';
import { chatEventsOf, type ChatEvents } from '../chatEvents';
import { DBManager } from '../dbManager';
import type { Registry } from '../registry';
import { currentMemberOf } from '../currentMember';
import { FileManager } from '../fileManager';
import { roomOnScreenOf } from '../roomOnScreen';
import { groupActionJson, GroupActionCode } from './groupAction';
import { idOf, isValidLocalMessageId, MalformedPayloadError, objectOf, textOf, wholeOf } from './payload';
import { RoomArrivals, type RoomFetch } from './roomArrivals';

type Handler = (payload: unknown) => void | Promise<void>;

/** Event names and their handlers, in the order they are registered on the client. */
export const inboundEventTable = [
  ['callIncoming', 'handleOnCallReceived'],
  ['callCreateConfirm', 'handleOnCallConfirmation'],
  ['callStatusUpdate', 'handleOnCallStatusUpdate'],
  ['sendMessage', 'onReceiveMessage'],
  ['updateMessageCurrentStatus', 'updateMessageStatus'],
  ['deleteMessage', 'onDeleteMessage'],
  ['addUser', 'addedInRoom'],
  ['typing', 'onReceiveTyping'],
  ['userOffline', 'onOfflineStatusEvent'],
  ['userOnline', 'onOnlineStatusEvent'],
  ['leftRoom', 'leaveGroupChat'],
  ['removeRoomAdmin', 'removeUserAdmin'],
  ['removeUserFromRoom', 'removeUserFromGroupChat'],
  ['makeRoomAdmin', 'makeUserAdmin'],
  ['updateChatAccessGroup', 'updateChatAccessGroup'],
  ['sendMessageRefused', 'onSendRefused'],
  ['addUserLiveCall', 'liveJoinedByUser'],
  ['goLiveConfirm', 'liveCreatedConfirmation'],
  ['leaveUserLiveCall', 'onUserLeaveLive'],
  ['endLiveCall', 'onLiveEnd'],
  ['sendMessageLiveCall', 'newMessageInLive'],
  ['sendMessageLiveTv', 'onReceiveMessageInLiveTv'],
] as const;

export type InboundEventName = (typeof inboundEventTable)[number][0];
type HandlerName = (typeof inboundEventTable)[number][1];

export class InboundEvents implements Record<HandlerName, Handler> {
  /** Local ids of messages being stored right now: a second copy meanwhile counts as known. */
  private readonly receiving = new Set<string>();
  private readonly arrivals = new RoomArrivals((roomId) => this.fetchRoom(roomId));
  /** Messages stored untold as the last message of a room fetched for another: told when they arrive. */
  private readonly broughtByRoom = new Set<string>();

  constructor(
    private readonly registry: Registry,
    private readonly log: (line: string) => void,
    /** The server holds this message of ours: it is sent, whatever the status says. */
    private readonly confirmed: (localId: string) => void = () => undefined,
    /** The server refused this message of ours: it is not sent again by itself. */
    private readonly refused: (localId: string) => void = () => undefined,
  ) {}

  private get store(): DBManager {
    return this.registry.get(DBManager);
  }

  private get hub(): ChatEvents {
    return chatEventsOf(this.registry);
  }

  /**
   * Registers every handler; a handler of a client that is no longer current does nothing. An
   * event the server asks to have acknowledged is acknowledged once it is handled for good: done,
   * or refused as unreadable. One that failed otherwise (the store, say) is not, so it comes again.
   */
  register(client: Socket, isCurrent: () => boolean): void {
    for (const [event, name] of inboundEventTable) {
      client.on(event, (payload: unknown, ack?: unknown) => {
        if (!isCurrent()) return;
        void this.dispatch(event, name, payload).then((handled) => {
          if (handled && typeof ack === 'function') (ack as () => void)();
        });
      });
    }
  }

  /** Runs one handler; whatever it throws ends that one event with a console line. */
  async dispatch(event: string, name: HandlerName, payload: unknown): Promise<boolean> {
    try {
      await this[name](payload);
      return true;
    } catch (error) {
      const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      this.log(`socket event ${event} ignored (${reason})`);
      return error instanceof MalformedPayloadError || error instanceof RecordReadError;
    }
  }

  private get me(): { id: number | undefined; chatDeletePeriod: number | undefined } {
    const user = currentMemberOf(this.registry);
    return { id: user?.id, chatDeletePeriod: user?.chatDeletePeriod };
  }

  private readMessage(payload: unknown): ChatMessageModel {
    const message = ChatMessageModel.fromJson(objectOf(payload), {
      chatDeletePeriod: this.me.chatDeletePeriod,
    });
    return message;
  }

  /** A chat message names a folder and a row by its local id and room: both are checked. */
  private readChatMessage(payload: unknown): ChatMessageModel {
    const message = this.readMessage(payload);
    if (!isValidLocalMessageId(message.localMessageId))
      throw new MalformedPayloadError('bad local message id');
    if (!Number.isSafeInteger(message.roomId) || message.roomId <= 0)
      throw new MalformedPayloadError('bad room');
    return message;
  }

  handleOnCallReceived(payload: unknown): void {
    const call = objectOf(payload);
    this.log(`incoming call ${JSON.stringify(masked(call))}`);
    void this.hub.publish('callIncoming', { payload: call });
  }

  handleOnCallConfirmation(payload: unknown): void {
    void this.hub.publish('callConfirmed', { payload: objectOf(payload) });
  }

  handleOnCallStatusUpdate(payload: unknown): void {
    void this.hub.publish('callStatusChanged', { payload: objectOf(payload) });
  }

  /** Stored first (fetching an unknown room), then told, then the chats tab's dot is recounted. */
  async onReceiveMessage(payload: unknown): Promise<void> {
    const stored = await this.storeMessage(this.readChatMessage(payload));
    if (!stored) return;
    await this.hub.publish('unreadCountChanged', { count: stored.unreadRooms });
  }

  /**
   * Stores a message and tells the hub, unless it was stored already (sent again after a lost
   * acknowledgement, or caught up). Messages of one room are stored in the order they came. A
   * room the store does not hold is fetched and stored first, one request for the messages that
   * came while it was out; the message is stored even when that fails. The listeners' work is not
   * waited for.
   */
  private async storeMessage(
    message: ChatMessageModel,
    refreshRoom = false,
  ): Promise<{ unreadRooms: number } | undefined> {
    const localId = message.localMessageId;
    if (this.receiving.has(localId)) return undefined;
    this.receiving.add(localId);
    try {
      return await this.arrivals.inTurn(message.roomId, (fetchRoom) =>
        this.storeInTurn(message, refreshRoom, fetchRoom),
      );
    } finally {
      this.receiving.delete(localId);
    }
  }

  private async storeInTurn(
    message: ChatMessageModel,
    refreshRoom: boolean,
    fetchRoom: RoomFetch,
  ): Promise<{ unreadRooms: number } | undefined> {
    const roomOnScreen = roomOnScreenOf(this.registry);
    // A message of another room is announced with its room: read with the message, not after it.
    const outcome = await this.store.newMessageReceived(message, {
      roomOnScreen,
      withRoom: message.roomId !== roomOnScreen,
    });
    // A message stored untold with its room is told now, as it arrives.
    if (!outcome.isNew && !this.broughtByRoom.delete(message.localMessageId)) return undefined;
    let room = outcome.room;
    let unreadRooms = outcome.unreadRooms;
    if (!outcome.roomStored) {
      room = await fetchRoom();
      if (room) await this.saveFetchedRoom(room, message);
      await this.store.saveMessage([message]);
      // The first message of a room new to the device leaves it unread like any other.
      if (room && roomOnScreen !== message.roomId) await this.store.updateUnReadCount(message.roomId);
      unreadRooms = await this.store.roomsWithUnreadMessages();
    } else if (refreshRoom) {
      // A group's members or admins changed: the stored room takes the server's list.
      const fresh = await this.fetchRoom(message.roomId);
      if (fresh) await this.store.updateRoom(fresh);
      room = fresh ?? room;
    }
    void this.hub.publish('messageStored', room ? { message, room } : { message });
    return { unreadRooms };
  }

  /**
   * The room is stored with its newest message, which may be a later one of a burst still on its
   * way: the store then holds it before it arrives, and it is told when it does.
   */
  private async saveFetchedRoom(room: ChatRoomModel, arrived: ChatMessageModel): Promise<void> {
    const last = room.lastMessage?.localMessageId;
    if (last !== undefined && last !== arrived.localMessageId) {
      const stored = await this.store.storedLocalIds([last]);
      if (!stored.has(last)) this.broughtByRoom.add(last);
    }
    await this.store.saveRooms([room]);
  }

  private async fetchRoom(roomId: number): Promise<ChatRoomModel | undefined> {
    try {
      const response = await this.registry.get(ApiController).getChatRoomDetail(roomId);
      return response.room ?? undefined;
    } catch (error) {
      this.log(`room ${roomId} not fetched: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }

  async updateMessageStatus(payload: unknown): Promise<void> {
    const update = objectOf(payload);
    // The local id may be absent (the update then only records who got the message); one that
    // is present names a stored row, so it is checked.
    const localId = update.localMessageId;
    if (localId !== undefined && localId !== null && !isValidLocalMessageId(localId))
      throw new MalformedPayloadError('bad local message id');
    idOf(update, 'room');
    const roomId = idOf(update, 'room');
    const status = wholeOf(update, 'current_status');
    if (status < 0 || status > 3) throw new MalformedPayloadError(`unknown status ${status}`);
    const serverId = wholeOf(update, 'id');
    if (isValidLocalMessageId(localId) && status >= 1) this.confirmed(localId);
    // A status that names no server message cannot be matched on either side.
    if (serverId === 0) return;
    await this.store.applyStatus({
      serverId,
      localId: isValidLocalMessageId(localId) ? localId : undefined,
      roomId,
      status,
    });
    void this.hub.publish('statusChanged', { update });
  }

  async onDeleteMessage(payload: unknown): Promise<void> {
    const event = objectOf(payload);
    const scope = wholeOf(event, 'deleteScope');
    const room = idOf(event, 'room');
    const id = wholeOf(event, 'id');
    if (scope !== 2 || id === 0) return;
    const deleted = await this.store.deletedForEveryone(id, room);
    if (deleted.length > 0 && this.registry.isRegistered(FileManager))
      void this.registry
        .get(FileManager)
        .multipleDeleteMessageMedia(deleted)
        .catch(() => undefined);
    void this.hub.publish('messageDeleted', { serverId: id, roomId: room });
  }

  async addedInRoom(payload: unknown): Promise<void> {
    const event = objectOf(payload);
    // The member who added others gets no notice of it.
    if (wholeOf(event, 'userIdActiondBy') === this.me.id) return;
    await this.groupAction(event, GroupActionCode.added, 'userIdActiondBy');
  }

  onReceiveTyping(payload: unknown): void {
    const event = objectOf(payload);
    const username = textOf(event, 'username');
    const room = idOf(event, 'room');
    void this.hub.publish('typing', { roomId: room, username });
  }

  onOfflineStatusEvent(payload: unknown): Promise<void> {
    return this.presence(payload, false);
  }

  onOnlineStatusEvent(payload: unknown): Promise<void> {
    return this.presence(payload, true);
  }

  async leaveGroupChat(payload: unknown): Promise<void> {
    await this.groupAction(objectOf(payload), GroupActionCode.left, 'userId');
  }

  async removeUserAdmin(payload: unknown): Promise<void> {
    await this.groupAction(objectOf(payload), GroupActionCode.removedFromAdmins, 'userIdActiondBy');
  }

  async removeUserFromGroupChat(payload: unknown): Promise<void> {
    await this.groupAction(objectOf(payload), GroupActionCode.removed, 'userIdActiondBy');
  }

  async makeUserAdmin(payload: unknown): Promise<void> {
    await this.groupAction(objectOf(payload), GroupActionCode.madeAdmin, 'userIdActiondBy');
  }

  async updateChatAccessGroup(payload: unknown): Promise<void> {
    const event = objectOf(payload);
    const room = idOf(event, 'room');
    const rule = wholeOf(event, 'chatAccessGroup');
    if (rule !== 1 && rule !== 2) throw new MalformedPayloadError(`unknown sending rule ${rule}`);
    await this.store.updateChatAccessGroup(room, rule);
    void this.hub.publish('roomAccessChanged', { roomId: room, rule });
  }

  /** A message of ours the chat server would not take: the member is told, and it is not sent again. */
  onSendRefused(payload: unknown): void {
    const event = objectOf(payload);
    const localId = event.localMessageId;
    if (!isValidLocalMessageId(localId)) throw new MalformedPayloadError('bad local message id');
    const roomId = idOf(event, 'room');
    this.refused(localId);
    void this.hub.publish('sendRefused', { localMessageId: localId, roomId });
  }

  async liveJoinedByUser(payload: unknown): Promise<void> {
    const userId = idOf(objectOf(payload), 'userId');
    const response = await this.registry.get(ApiController).getOtherUser(String(userId));
    if (response.user) await this.hub.publish('liveJoined', { member: response.user });
  }

  liveCreatedConfirmation(payload: unknown): void {
    void this.hub.publish('liveCreated', { payload: objectOf(payload) });
  }

  onUserLeaveLive(payload: unknown): void {
    void this.hub.publish('liveLeft', { userId: idOf(objectOf(payload), 'userId') });
  }

  /** The stories bar drops the ended live before the live itself is torn down. */
  onLiveEnd(payload: unknown): void {
    const liveCallId = wholeOf(objectOf(payload), 'liveCallId');
    void this.hub.publish('liveEnded', { liveCallId });
  }

  newMessageInLive(payload: unknown): void {
    void this.hub.publish('liveMessage', { message: this.readMessage(payload) });
  }

  onReceiveMessageInLiveTv(payload: unknown): void {
    void this.hub.publish('liveTvMessage', { message: this.readMessage(payload) });
  }

  private async presence(payload: unknown, online: boolean): Promise<void> {
    const userId = idOf(objectOf(payload), 'userId');
    try {
      await this.store.updatePresence(userId, online);
    } catch (error) {
      // Presence is of the moment: the screens are told even when the store could not keep it.
      this.log(`presence not stored: ${error instanceof Error ? error.message : String(error)}`);
    }
    void this.hub.publish('presence', { userId, online });
  }

  /**
   * A group change becomes a stored notice of type 100, and the stored room takes the server's
   * members; the dot is not recounted for it. A private room's "addUser" (sent as it opens) is no
   * group change and leaves nothing. Where the change is the member's own leaving, the room goes;
   * where the member was removed, the stored room loses them first (the server no longer gives
   * them the room), so whoever reads it next finds them outside it.
   */
  private async groupAction(
    event: Record<string, unknown>,
    action: GroupActionCode,
    creatorKey: 'userIdActiondBy' | 'userId',
  ): Promise<void> {
    const roomId = idOf(event, 'room');
    const json = groupActionJson(event, action, {
      room: roomId,
      createdBy: idOf(event, creatorKey),
      createdAt: wholeOf(event, 'created_at'),
    });
    const message = this.readChatMessage(json);
    const stored = await this.store.getRoomById(roomId);
    const fetched = stored ? undefined : await this.fetchRoom(roomId);
    const room = stored ?? fetched;
    if (room && !room.isGroupChat) return;
    const me = this.me.id;
    const aboutMe = me !== undefined && event.userId === me;
    if (aboutMe && action === GroupActionCode.left) {
      await this.store.leaveRoom(roomId);
      return;
    }
    if (fetched) await this.store.saveRooms([fetched]);
    if (aboutMe && action === GroupActionCode.removed && room) {
      room.roomMembers = room.roomMembers.filter((member) => member.userId !== me);
      await this.store.updateRoom(room);
    }
    await this.storeMessage(message, fetched === undefined);
  }
}
