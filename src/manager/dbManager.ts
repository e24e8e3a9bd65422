// The local chat store: rooms, their members, messages with their statuses and per-recipient
// status rows, in the chat file it shares with the member cache and the stories seen. Operations
// run one after another in the file's line, in the order they were asked for; one that another
// starts without waiting joins the end of that line. Every value reaches SQLite as a bound parameter.
import { runInAction } from 'mobx';

import { developmentConsole } from '../apiHandler/apiSettings';
import { ChatMessageModel } from '../model/chat/chatMessageModel';
import type { ChatMessageUser } from '../model/chat/chatMessageUser';
import type { MessageStatus } from '../model/chat/messageStatus';
import type { ChatRoomMember } from '../model/chat/chatRoomMember';
import { ChatRoomModel } from '../model/chat/chatRoomModel';
import type { ReadOptions } from '../model/read';
import type { UserModel } from '../model/userModel';
import {
  ALL_ROOMS_WITH_LAST_MESSAGE,
  lastMessageOfListRow,
  MEMBERS_OF_ALL_ROOMS,
  MEMBERS_OF_ROOM,
  memberFromJoinedRow,
  MESSAGE_KEY_OF_LOCAL_ID,
  ROOM_BY_ID,
  MESSAGE_ORDER,
  MESSAGES_OF_KIND,
  type MessageKey,
  memberInsert,
  messageFromPageRow,
  messageFromRow,
  messageUpsert,
  PAGE_BEFORE,
  PAGE_BY_OFFSET,
  roomFromJoinedRow,
  roomInsert,
  roomUpdate,
} from './database/chatRows';
import { chatEventsOf } from './chatEvents';
import { ChatDatabase } from './database/chatDatabase';
import { MemberCacheStore } from './database/memberCacheStore';
import { MessageRecords } from './database/messageRecords';
import type { TableName } from './database/schema';
import { SqlBatch } from './database/sqlBatch';
import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from '../platform/sqlite/sqlDatabase';
import { FileManager } from './fileManager';
import type { Registry } from './registry';
import { isValidLocalMessageId } from './socketEvents/payload';
import { currentMemberOf } from './currentMember';

/** What storing one inbound message found. */
export interface InboundOutcome {
  /** The store did not hold the message before. */
  isNew: boolean;
  /** Its room is stored (else the message was not written). */
  roomStored: boolean;
  /** Rooms with the unread flag set, after this message. */
  unreadRooms: number;
  /** The stored room, when asked for: read in the same transaction, for whoever shows the message. */
  room?: ChatRoomModel;
}

const UNREAD_ROOMS = 'SELECT COUNT(*) AS count FROM ChatRooms WHERE unread_messages_count > 0';
const DEFAULT_DELETE_PERIOD = 86_400;
const MESSAGE_TYPE_GROUP_ACTION = 100;
/** Codes with a kind of their own; any other code reads as text (1). */
const KNOWN_CODES = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 100, 200]);

/** The chat store's tables: each holds one member's chats. */
const CHAT_TABLES: readonly TableName[] = ['Messages', 'ChatRooms', 'ChatRoomMembers', 'ChatMessageUser'];

/** Ids bound into one `IN (…)` list, well under SQLite's limit of bound values. */
const IN_LIST_CHUNK = 200;

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

export class DBManager {
  private shared: { file: ChatDatabase; members: MemberCacheStore } | undefined = undefined;
  /** The records handed out and written: a message still held by anyone is read as that record. */
  private readonly records = new MessageRecords();
  /** Milliseconds since the epoch; tests fix it. */
  now: () => number = () => Date.now();
  /** Where failures of work started without waiting are written (development builds only). */
  log: (line: string) => void = (line) => developmentConsole?.(line);

  constructor(private readonly registry: Registry) {}

  // Opening

  /**
   * Opens or creates the chat file at version 2, for every store kept in it; a failure leaves it
   * closed (later operations fail).
   */
  createDatabase(): Promise<void> {
    return this.file.open();
  }

  /** Closes the chat file (tests, and a device that ends). */
  close(): Promise<void> {
    return this.file.close();
  }

  // Rooms

  /** New rooms are inserted with their members and last message; stored ones are rewritten. */
  saveRooms(rooms: ChatRoomModel[]): Promise<void> {
    return this.serial(() => this.saveRoomsNow(rooms));
  }

  /** Stores a room the server sent afresh; lists showing it then take its name, picture and members. */
  async updateRoom(room: ChatRoomModel): Promise<void> {
    await this.serial(() => this.updateRoomNow(room));
    void chatEventsOf(this.registry).publish('roomDetailsChanged', {
      roomId: room.id,
      title: room.name,
      imageUrl: room.image,
      description: room.description,
      roomMembers: room.roomMembers,
    });
  }

  getRoomById(id: number): Promise<ChatRoomModel | undefined> {
    return this.serial(() => this.database.transaction(() => this.readRoom(id)));
  }

  /** Every stored room with creator, members and last message, newest update first. */
  getAllRooms(): Promise<ChatRoomModel[]> {
    return this.serial(() => this.readAllRooms());
  }

  getAllMembersInRoom(roomId: number): Promise<ChatRoomMember[]> {
    return this.serial(async () => {
      const users = new Map<unknown, UserModel>();
      const rows = await this.database.getAll(MEMBERS_OF_ROOM, [roomId]);
      return rows.map((row) => memberFromJoinedRow(row, users));
    });
  }

  updateRoomUpdateAtTime(roomId: number): Promise<void> {
    return this.serial(() => this.touchRoomNow(roomId));
  }

  /** Marks a stored room as having unread messages (a flag, not a count). */
  updateUnReadCount(roomId: number): Promise<void> {
    return this.serial(() =>
      this.database.transaction(async () => {
        const room = await this.database.getFirst('SELECT id FROM ChatRooms WHERE id = ?', [roomId]);
        if (room)
          await this.database.run('UPDATE ChatRooms SET unread_messages_count = 1 WHERE id = ?', [roomId]);
      }),
    );
  }

  clearUnReadCount(roomId: number): Promise<void> {
    return this.serial(async () => {
      await this.database.run('UPDATE ChatRooms SET unread_messages_count = 0 WHERE id = ?', [roomId]);
    });
  }

  clearAllUnreadCount(): Promise<void> {
    return this.serial(async () => {
      await this.database.run('UPDATE ChatRooms SET unread_messages_count = 0');
    });
  }

  /** The number of rooms with the unread flag set. */
  roomsWithUnreadMessages(): Promise<number> {
    return this.serial(async () => {
      const row = await this.database.getFirst<{ count: number }>(UNREAD_ROOMS);
      return row?.count ?? 0;
    });
  }

  /** Rooms go with all their messages and media folders; member rows stay. */
  deleteRooms(rooms: ChatRoomModel[]): Promise<void> {
    return this.serial(() => this.deleteRoomsNow(rooms));
  }

  /** The member left the group: the room goes from the store as `deleteRooms` takes it, and lists let it go. */
  async leaveRoom(roomId: number): Promise<void> {
    const room = await this.getRoomById(roomId);
    if (room) await this.deleteRooms([room]);
    void chatEventsOf(this.registry).publish('roomLeft', { roomId });
  }

  /** Empties one room; the room itself stays. */
  deleteMessagesInRoom(room: ChatRoomModel): Promise<void> {
    return this.serial(async () => {
      await this.database.transaction(async () => {
        await this.database.run('DELETE FROM Messages WHERE room_id = ?', [room.id]);
      });
      void this.deleteRoomFolder(room);
    });
  }

  /**
   * Sign-out, or another member signing in: every row of the chat store's tables and every room's
   * media folder. Asked for before the file is open (start-up loads the member first), it runs as
   * soon as the file opens.
   */
  deleteAllChatHistory(): Promise<void> {
    this.records.clear();
    return this.file.wipe(CHAT_TABLES, async () => {
      await this.folders?.deleteAllChatMedia();
    });
  }

  // Messages

  /** Stores messages (updating ones already stored), caches their senders and moves their rooms. */
  saveMessage(messages: ChatMessageModel[], currentBatch?: SqlBatch): Promise<void> {
    // With a batch of the caller's, only statements are added: nothing waits in line.
    if (currentBatch) return this.saveMessageNow(messages, currentBatch);
    return this.serial(() => this.saveMessageNow(messages));
  }

  /** Older history from the server: stored like any message, but its rooms keep their place. */
  saveHistory(messages: ChatMessageModel[]): Promise<void> {
    return this.serial(async () => {
      if (messages.length > 0) await this.database.transaction(() => this.writeMessages(messages, false));
    });
  }

  /**
   * One page of a room, oldest first, the newest `limit` after skipping `offset`. Messages seen
   * a delete period ago or more are left out and removed; unseen ones get their first view.
   */
  getAllMessages(offset: number, roomId: number, limit?: number): Promise<ChatMessageModel[]> {
    return this.serial(() => this.readPage(roomId, PAGE_BY_OFFSET, [roomId, limit ?? -1, offset]));
  }

  /**
   * The page just older than a loaded message (the newest page without one), as `getAllMessages`
   * reads it. Paging by the oldest loaded message costs the same deep in a long room as at its
   * end, and skips nothing when messages were removed in between.
   */
  getMessagesBefore(
    oldest: Pick<ChatMessageModel, 'localMessageId' | 'createdAt' | 'id'> | undefined,
    roomId: number,
    limit: number,
  ): Promise<ChatMessageModel[]> {
    return this.serial(async () => {
      if (!oldest) return this.readPage(roomId, PAGE_BY_OFFSET, [roomId, limit, 0]);
      const stored = await this.database.getFirst<MessageKey>(MESSAGE_KEY_OF_LOCAL_ID, [
        oldest.localMessageId,
      ]);
      // A loaded message no longer stored still marks its second; its neighbours there may come
      // again, and the conversation shows a message once.
      const key = stored ?? {
        time: oldest.createdAt,
        pending: oldest.id === 0 ? 1 : 0,
        serverId: oldest.id,
        position: Number.MAX_SAFE_INTEGER,
      };
      return this.readPage(roomId, PAGE_BEFORE, [
        roomId,
        key.time,
        key.pending,
        key.serverId,
        key.position,
        limit,
      ]);
    });
  }

  /**
   * A message from the socket connection, in one transaction: whether it was stored already
   * (asked first: a room fetched for an earlier copy brings its last message, which may be this
   * one), whether its room is stored, then the message with its sender and the room's time, the
   * room's unread flag unless it is the room on screen, the count of unread rooms and, with
   * `withRoom`, the room itself. A message of a room the store does not hold is not written here:
   * the caller fetches the room first.
   */
  newMessageReceived(
    message: ChatMessageModel,
    options: { roomOnScreen?: number; markUnread?: boolean; withRoom?: boolean } = {},
  ): Promise<InboundOutcome> {
    return this.serial(() =>
      this.database.transaction(async () => {
        const stored = await this.database.getFirst(
          'SELECT local_message_id FROM Messages WHERE local_message_id = ?',
          [message.localMessageId],
        );
        const room = await this.database.getFirst('SELECT id FROM ChatRooms WHERE id = ?', [message.roomId]);
        if (room) {
          await this.writeMessages([message]);
          if (!stored && options.markUnread !== false && options.roomOnScreen !== message.roomId)
            await this.database.run('UPDATE ChatRooms SET unread_messages_count = 1 WHERE id = ?', [
              message.roomId,
            ]);
        }
        const unread = await this.database.getFirst<{ count: number }>(UNREAD_ROOMS);
        const outcome: InboundOutcome = {
          isNew: stored === null,
          roomStored: room !== null,
          unreadRooms: unread?.count ?? 0,
        };
        if (room && options.withRoom) outcome.room = await this.readRoom(message.roomId);
        return outcome;
      }),
    );
  }

  /**
   * A status from the server, in one transaction: the message's server id and status (never
   * backwards), and for "sent" one status row per member of the room, the sender included.
   */
  applyStatus(update: {
    serverId: number;
    localId?: string;
    roomId: number;
    status: MessageStatus;
  }): Promise<void> {
    return this.serial(() =>
      this.database.transaction(async () => {
        if (update.localId !== undefined)
          await this.writeStatus(update.serverId, update.localId, update.status);
        if (update.status === 1)
          await this.database.run(
            'INSERT INTO ChatMessageUser (chat_message_id, user_id, status) SELECT ?, user_id, 1 FROM ChatRoomMembers WHERE room_id = ? ORDER BY rowid',
            [update.serverId, update.roomId],
          );
      }),
    );
  }

  /** A message deleted for everyone: its stored copies in the room are marked deleted and given back. */
  deletedForEveryone(serverId: number, roomId: number): Promise<ChatMessageModel[]> {
    return this.serial(() =>
      this.database.transaction(async () => {
        const messages = await this.readMessages('SELECT * FROM Messages WHERE room_id = ? AND id = ?', [
          roomId,
          serverId,
        ]);
        await this.database.run('UPDATE Messages SET isDeleted = 1 WHERE room_id = ? AND id = ?', [
          roomId,
          serverId,
        ]);
        runInAction(() => messages.forEach((message) => (message.isDeleted = true)));
        return messages;
      }),
    );
  }

  /** Who may send in a stored group: 1 admins only, 2 all members. */
  updateChatAccessGroup(roomId: number, rule: number): Promise<void> {
    return this.serial(async () => {
      await this.database.run('UPDATE ChatRooms SET chat_access_group = ? WHERE id = ?', [rule, roomId]);
    });
  }

  /** A member came online or went: every stored private room with that member shows it. */
  updatePresence(userId: number, online: boolean): Promise<void> {
    return this.serial(async () => {
      await this.database.run(
        'UPDATE ChatRooms SET is_chat_user_online = ? WHERE type = 1 AND id IN (SELECT room_id FROM ChatRoomMembers WHERE user_id = ?)',
        [online ? 1 : 0, userId],
      );
    });
  }

  /** Each room's highest stored server id (rooms with messages only). */
  newestServerIds(): Promise<Map<number, number>> {
    return this.serial(async () => {
      const rows = await this.database.getAll<{ room_id: number; newest: number | null }>(
        'SELECT room_id, MAX(id) AS newest FROM Messages WHERE room_id IS NOT NULL GROUP BY room_id',
      );
      return new Map(rows.map((row) => [row.room_id, row.newest ?? 0]));
    });
  }

  /** Which of the local ids name a stored message. */
  storedLocalIds(localIds: readonly string[]): Promise<Set<string>> {
    return this.serial(async () => {
      const stored = new Set<string>();
      for (const localId of localIds) {
        const row = await this.database.getFirst(
          'SELECT local_message_id FROM Messages WHERE local_message_id = ?',
          [localId],
        );
        if (row) stored.add(localId);
      }
      return stored;
    });
  }

  /** Server id and status of a sent message; a status never goes back, an id of 0 changes nothing. */
  updateMessageStatus(serverId: number, localId: string, status: MessageStatus): Promise<void> {
    return this.serial(() => this.writeStatus(serverId, localId, status));
  }

  updateMessageContent(payload: string, localId: string): Promise<void> {
    return this.serial(async () => {
      await this.database.run('UPDATE Messages SET message = ? WHERE local_message_id = ?', [
        payload,
        localId,
      ]);
      this.records.change(localId, (held) => (held.messageContent = payload));
    });
  }

  starUnStarMessage(value: number, localId: string): Promise<void> {
    return this.serial(async () => {
      await this.database.run('UPDATE Messages SET isStar = ? WHERE local_message_id = ?', [value, localId]);
      this.records.change(localId, (held) => (held.isStar = value));
    });
  }

  /** Marks messages deleted, by local id, or by server id once the server knows them. */
  softDeleteMessages(messages: ChatMessageModel[]): Promise<void> {
    return this.serial(async () => {
      const batch = new SqlBatch();
      for (const message of messages) {
        if (message.id !== 0) {
          batch.add('UPDATE Messages SET isDeleted = 1 WHERE local_message_id = ? OR id = ?', [
            message.localMessageId,
            message.id,
          ]);
        } else {
          batch.add('UPDATE Messages SET isDeleted = 1 WHERE local_message_id = ?', [message.localMessageId]);
        }
      }
      await this.commit(batch);
      for (const message of messages) {
        this.records.change(message.localMessageId, (held) => (held.isDeleted = true));
        this.records.changeByServerId(message.id, (held) => (held.isDeleted = true));
      }
    });
  }

  /** Removes messages, and the media folders of media messages. */
  hardDeleteMessages(messages: ChatMessageModel[]): Promise<void> {
    return this.serial(() => this.hardDeleteNow(messages));
  }

  updateMessageViewedTime(messages: ChatMessageModel[]): Promise<void> {
    return this.serial(() => this.stampViewedNow(messages));
  }

  /** Adds per-recipient status rows; the table has no key, so a row given twice is kept twice. */
  insertChatMessageUsers(rows: ChatMessageUser[]): Promise<void> {
    return this.serial(async () => {
      const batch = new SqlBatch();
      for (const row of rows) {
        batch.add('INSERT INTO ChatMessageUser (chat_message_id, user_id, status) VALUES (?, ?, ?)', [
          row.chatMessageId,
          row.userId,
          row.status,
        ]);
      }
      await this.commit(batch);
    });
  }

  getMessagesById(serverId: number, roomId: number): Promise<ChatMessageModel[]> {
    return this.serial(() =>
      this.readMessages('SELECT * FROM Messages WHERE room_id = ? AND id = ?', [roomId, serverId]),
    );
  }

  /** A room's messages of one kind (a type code) with a payload, oldest first. */
  getMessages(kind: number, roomId: number): Promise<ChatMessageModel[]> {
    return this.serial(async () => {
      // Unknown codes count as text, so only another kind can be read by its own code.
      const messages =
        kind !== 1 && KNOWN_CODES.has(kind)
          ? await this.readMessages(MESSAGES_OF_KIND, [roomId, kind])
          : await this.readMessages(`SELECT * FROM Messages WHERE room_id = ? ORDER BY ${MESSAGE_ORDER}`, [
              roomId,
            ]);
      return messages.filter((m) => contentTypeOf(m.messageType) === kind && m.messageContent !== '');
    });
  }

  getStarredMessages(roomId: number): Promise<ChatMessageModel[]> {
    return this.serial(() =>
      this.readMessages(`SELECT * FROM Messages WHERE room_id = ? AND isStar = 1 ORDER BY ${MESSAGE_ORDER}`, [
        roomId,
      ]),
    );
  }

  // The work itself, run inside the line

  /** The chat file and the member cache, found once: every operation goes through them. */
  private get stores(): { file: ChatDatabase; members: MemberCacheStore } {
    this.shared ??= {
      file: this.registry.get(ChatDatabase),
      members: this.registry.get(MemberCacheStore),
    };
    return this.shared;
  }

  private get file(): ChatDatabase {
    return this.stores.file;
  }

  private get database(): SqlDatabase {
    return this.stores.file.connection;
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    return this.stores.file.run(work);
  }

  /** Work started without waiting: it joins the line and reports only to the log. */
  private later(work: () => Promise<unknown>): void {
    this.serial(work).catch((error: unknown) => this.log(`chat store: ${describe(error)}`));
  }

  private async writeStatus(serverId: number, localId: string, status: MessageStatus): Promise<void> {
    await this.database.run(
      'UPDATE Messages SET current_status = MAX(COALESCE(current_status, 0), ?), id = CASE WHEN ? != 0 THEN ? ELSE id END WHERE local_message_id = ?',
      [status, serverId, serverId, localId],
    );
    this.records.change(localId, (held) => {
      held.advanceStatus(status);
      if (serverId !== 0) held.id = serverId;
    });
  }

  private async commit(batch: SqlBatch): Promise<void> {
    if (batch.statements.length === 0) return;
    await this.database.transaction(async () => {
      for (const statement of batch.statements) await this.database.run(statement.sql, statement.params);
    });
  }

  private async saveRoomsNow(rooms: ChatRoomModel[]): Promise<void> {
    const batch = new SqlBatch();
    for (const room of rooms) {
      const stored = await this.database.getFirst('SELECT id FROM ChatRooms WHERE id = ?', [room.id]);
      if (stored) {
        this.later(() => this.updateRoomNow(room));
        continue;
      }
      batch.statements.push(roomInsert(room));
      // Rows left by an earlier copy of this room would bring back members who have left.
      batch.add('DELETE FROM ChatRoomMembers WHERE room_id = ?', [room.id]);
      for (const member of room.roomMembers) {
        batch.add('DELETE FROM ChatRoomMembers WHERE id = ?', [member.id]);
        batch.statements.push(memberInsert(member));
        this.stores.members.saveUserInCache(batch, member.user);
      }
      if (room.lastMessage) await this.saveMessageNow([room.lastMessage], batch);
    }
    await this.commit(batch);
  }

  private async updateRoomNow(room: ChatRoomModel): Promise<void> {
    const batch = new SqlBatch();
    batch.statements.push(roomUpdate(room, this.now()));
    batch.add('DELETE FROM ChatRoomMembers WHERE room_id = ?', [room.id]);
    for (const member of room.roomMembers) {
      batch.statements.push(memberInsert(member));
      this.stores.members.saveUserInCache(batch, member.user);
    }
    await this.commit(batch);
  }

  private async touchRoomNow(roomId: number): Promise<void> {
    await this.database.transaction(async () => {
      await this.database.run('UPDATE ChatRooms SET updated_at = ? WHERE id = ?', [this.now(), roomId]);
    });
  }

  /**
   * With a batch of the caller's (a room being inserted), the statements join it and the rooms'
   * times move first, in transactions of their own, as the room rows are not there yet. Alone,
   * everything is one transaction.
   */
  private async saveMessageNow(messages: ChatMessageModel[], currentBatch?: SqlBatch): Promise<void> {
    if (!currentBatch) {
      if (messages.length > 0) await this.database.transaction(() => this.writeMessages(messages));
      return;
    }
    const { statements, touched } = this.messageStatements(messages);
    currentBatch.addAll(statements);
    for (const roomId of touched) await this.touchRoomNow(roomId);
  }

  /** Inside a transaction: the messages, their senders once each, and each room's time once. */
  private async writeMessages(messages: ChatMessageModel[], moveRooms = true): Promise<void> {
    const { statements, touched } = this.messageStatements(messages);
    for (const statement of statements) await this.database.run(statement.sql, statement.params);
    if (!moveRooms) return;
    for (const roomId of touched)
      await this.database.run('UPDATE ChatRooms SET updated_at = ? WHERE id = ?', [this.now(), roomId]);
  }

  private messageStatements(messages: ChatMessageModel[]): {
    statements: SqlStatement[];
    touched: Set<number>;
  } {
    const me = currentMemberOf(this.registry);
    const batch = new SqlBatch();
    const senders = new Map<number, UserModel>();
    const touched = new Set<number>();
    for (const message of messages) {
      if (me?.id !== undefined && message.senderId === me.id) message.viewedAt = this.now();
      this.records.written(message);
      batch.statements.push(messageUpsert(message));
      if (message.messageType !== MESSAGE_TYPE_GROUP_ACTION) touched.add(message.roomId);
      const sender = message.sender ?? me;
      // The last record of a user wins, as writing each in turn would leave it.
      if (sender?.id !== undefined) {
        senders.delete(sender.id);
        senders.set(sender.id, sender);
      }
    }
    for (const sender of senders.values()) this.stores.members.saveUserInCache(batch, sender);
    return { statements: batch.statements, touched };
  }

  private async readRoom(id: number): Promise<ChatRoomModel | undefined> {
    const row = await this.database.getFirst(ROOM_BY_ID, [id]);
    if (!row) return undefined;
    const memberRows = await this.database.getAll(MEMBERS_OF_ROOM, [id]);
    return this.roomOfRow(row, memberRows, new Map(), this.readOptions());
  }

  /** A room row that no longer reads as a room is skipped, and kept in the file. */
  private roomOfRow(
    row: SqlRow,
    memberRows: SqlRow[],
    users: Map<unknown, UserModel>,
    options: ReadOptions,
  ): ChatRoomModel | undefined {
    try {
      return roomFromJoinedRow(row, memberRows, users, options);
    } catch (error) {
      this.log(`chat store: room ${String(row.id)} unreadable: ${describe(error)}`);
      return undefined;
    }
  }

  /** Two queries whatever the number of rooms: rooms with creators and last messages, then all members. */
  private async readAllRooms(): Promise<ChatRoomModel[]> {
    const { rows, memberRows } = await this.database.transaction(async () => ({
      rows: await this.database.getAll(ALL_ROOMS_WITH_LAST_MESSAGE),
      memberRows: await this.database.getAll(MEMBERS_OF_ALL_ROOMS),
    }));
    const membersByRoom = new Map<unknown, SqlRow[]>();
    for (const memberRow of memberRows) {
      const list = membersByRoom.get(memberRow.room_id);
      if (list) list.push(memberRow);
      else membersByRoom.set(memberRow.room_id, [memberRow]);
    }
    const options = this.readOptions();
    const users = new Map<unknown, UserModel>();
    const listed: { room: ChatRoomModel; updatedAt: number | undefined }[] = [];
    for (const row of rows) {
      const room = this.roomOfRow(row, membersByRoom.get(row.id) ?? [], users, options);
      if (!room) continue;
      const last = lastMessageOfListRow(row);
      const lastMessage = last && this.readRow(last, (r) => ChatMessageModel.fromJson(r, options));
      if (lastMessage) room.lastMessage = this.records.shared(lastMessage);
      listed.push({ room, updatedAt: room.updatedAt });
    }
    // Newest update first; a room without an update time keeps its place against any other.
    listed.sort((a, b) =>
      a.updatedAt === undefined || b.updatedAt === undefined ? 0 : b.updatedAt - a.updatedAt,
    );
    return listed.map((entry) => entry.room);
  }

  private readOptions(): ReadOptions {
    return { chatDeletePeriod: currentMemberOf(this.registry)?.chatDeletePeriod };
  }

  /** A page read newest first, given oldest first; expired messages go, unseen ones get stamped. */
  private async readPage(roomId: number, sql: string, params: SqlValue[]): Promise<ChatMessageModel[]> {
    const period = this.deletePeriod();
    const nowMs = this.now();
    const options = { chatDeletePeriod: currentMemberOf(this.registry)?.chatDeletePeriod };
    const kept: ChatMessageModel[] = [];
    const expired: ChatMessageModel[] = [];
    const unviewed: ChatMessageModel[] = [];
    const senders = new Map<unknown, UserModel>();
    const removeExpired = await this.database.transaction(async () => {
      const rows = await this.database.getAll(sql, params);
      for (let i = rows.length - 1; i >= 0; i--) {
        const message = this.readRow(rows[i], (row) => messageFromPageRow(row, options, senders));
        if (!message) continue;
        let seenFor = 0;
        if (message.viewedAt === undefined) unviewed.push(message);
        else seenFor = Math.floor((nowMs - message.viewedAt) / 1000);
        // Expiry goes by the row; a message still held is given as the record that holds it.
        if (seenFor < period) kept.push(this.records.shared(message));
        else expired.push(message);
      }
      // Only a stored room's expired messages are removed; without any, the room need not be asked.
      if (expired.length === 0) return false;
      return (await this.database.getFirst('SELECT id FROM ChatRooms WHERE id = ?', [roomId])) !== null;
    });
    if (removeExpired) this.later(() => this.hardDeleteNow(expired));
    if (unviewed.length > 0) this.later(() => this.stampViewedNow(unviewed));
    return kept;
  }

  private async readMessages(sql: string, params: (string | number)[]): Promise<ChatMessageModel[]> {
    const rows = await this.database.getAll(sql, params);
    const messages: ChatMessageModel[] = [];
    for (const row of rows) {
      const message = this.readMessageRow(row, null);
      if (message) messages.push(this.records.shared(message));
    }
    return messages;
  }

  private readMessageRow(row: SqlRow, sender: SqlRow | null): ChatMessageModel | undefined {
    const options = { chatDeletePeriod: currentMemberOf(this.registry)?.chatDeletePeriod };
    return this.readRow(row, (r) => messageFromRow(r, sender, options));
  }

  /** A row that no longer reads as a message is skipped, and kept in the file. */
  private readRow(row: SqlRow, read: (row: SqlRow) => ChatMessageModel): ChatMessageModel | undefined {
    try {
      return read(row);
    } catch (error) {
      this.log(`chat store: message ${String(row.local_message_id)} unreadable: ${describe(error)}`);
      return undefined;
    }
  }

  private async hardDeleteNow(messages: ChatMessageModel[]): Promise<void> {
    for (const message of messages) if (isMediaMessage(message)) void this.deleteMessageFolder(message);
    await this.updateByLocalIds('DELETE FROM Messages WHERE local_message_id IN', [], messages);
  }

  /** The first view only: a message already seen keeps the moment it was first seen. */
  private async stampViewedNow(messages: ChatMessageModel[]): Promise<void> {
    const now = this.now();
    await this.updateByLocalIds(
      'UPDATE Messages SET viewed_at = ? WHERE viewed_at IS NULL AND local_message_id IN',
      [now],
      messages,
    );
    for (const message of messages) {
      const held = this.records.held(message.localMessageId);
      if (held && held.viewedAt === undefined) held.viewedAt = now;
    }
  }

  /** One statement per chunk of local ids, all in one transaction. */
  private async updateByLocalIds(
    sqlBeforeList: string,
    leading: SqlValue[],
    messages: ChatMessageModel[],
  ): Promise<void> {
    if (messages.length === 0) return;
    const ids = messages.map((m) => m.localMessageId);
    await this.database.transaction(async () => {
      for (let start = 0; start < ids.length; start += IN_LIST_CHUNK) {
        const chunk = ids.slice(start, start + IN_LIST_CHUNK);
        await this.database.run(`${sqlBeforeList} (${chunk.map(() => '?').join(', ')})`, [
          ...leading,
          ...chunk,
        ]);
      }
    });
  }

  private async deleteRoomsNow(rooms: ChatRoomModel[]): Promise<void> {
    await this.database.transaction(async () => {
      for (const room of rooms) {
        await this.database.run('DELETE FROM ChatRooms WHERE id = ?', [room.id]);
        await this.database.run('DELETE FROM Messages WHERE room_id = ?', [room.id]);
      }
    });
    for (const room of rooms) await this.deleteRoomFolder(room);
  }

  /** A period the member's record lacks (or that would drop unseen messages) counts as a day. */
  private deletePeriod(): number {
    const member = currentMemberOf(this.registry);
    if (!member) throw new Error('Reading chat messages needs a signed-in member');
    const period = member.chatDeletePeriod;
    return Number.isFinite(period) && period > 0 ? period : DEFAULT_DELETE_PERIOD;
  }

  private get folders(): FileManager | undefined {
    return this.registry.find(FileManager);
  }

  /** Folder names come from outside: a room id must be a number, a local id 25 letters and digits. */
  private async deleteMessageFolder(message: ChatMessageModel): Promise<void> {
    if (!isId(message.roomId) || !isValidLocalMessageId(message.localMessageId)) return;
    try {
      await this.folders?.deleteMessageMedia(message);
    } catch {
      // A folder that cannot be removed is left behind; the message is gone either way.
    }
  }

  private async deleteRoomFolder(room: ChatRoomModel): Promise<void> {
    if (!isId(room.id)) return;
    try {
      await this.folders?.deleteRoomMedia(room);
    } catch {
      // As above.
    }
  }
}

function contentTypeOf(code: number): number {
  return KNOWN_CODES.has(code) ? code : 1;
}

function isMediaMessage(message: ChatMessageModel): boolean {
  try {
    return message.isMediaMessage;
  } catch {
    // A forward whose content no longer reads is treated as media, so its folder goes too.
    return true;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
