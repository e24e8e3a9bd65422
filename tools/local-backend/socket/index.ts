// The chat server's behaviour on the stand-in backend. The server has already logged every
// event in and out (`state.socketEvents`) before this runs; `log` adds a line of its own.
// Members are bound by "login"; what a member misses while away waits for its next login. A chat
// message counts as delivered only once the receiving client acknowledges it; until then it is
// kept for that member and sent again at its next login.
import type { Server, Socket } from 'socket.io';

import { chatArchiveOf } from '../routes/chatArchive';
import { callRelay } from './callRelay';
import { liveRelay } from './liveRelay';
import { type BackendState, type Member, memberByKey, memberById } from '../state';

export type SocketLog = (socketId: string, event: string, args: unknown[]) => void;

interface ChatRoom {
  members: Set<number>;
  admins: Set<number>;
  chatAccessGroup: number;
}

interface SentMessage {
  id: number;
  senderId: number;
  localMessageId: string;
  room: number;
  createdAt: number;
  /** As forwarded to the room. */
  outgoing: Record<string, unknown>;
  deliveredTo: Set<number>;
}

/**
 * How the server decides a message reached a member. "acknowledged": the receiving client
 * acknowledged it. "emitted": an emit to a connected socket counts, as some real servers do; a
 * message lost on a dying connection is then gone from the server's side too.
 */
export type DeliveryMode = 'acknowledged' | 'emitted';

/** What tests do to the chat server beside talking to it. */
export interface ChatServer {
  /** Refuses new connections and drops every client, as a server going down. */
  stop(): void;
  /** Accepts connections again; clients reconnect on their next attempt. */
  restart(): void;
  readonly stopped: boolean;
  /** Closes the transport of each connection of the member; the client sees a network drop. */
  dropClient(memberId: number): number;
  /** Sends an event with any arguments, well-formed or not, to each connection of the member. */
  inject(memberId: number, event: string, ...args: unknown[]): number;
  /** Declares a room and its members (the REST side creates rooms; the socket side learns them). */
  setRoom(roomId: number, memberIds: number[], adminIds?: number[]): void;
  roomMembers(roomId: number): number[];
  /** Members bound by "login" on at least one open connection. */
  onlineMembers(): number[];
  /** Events that arrived from a member, in order, as [event, payload]. */
  eventsFrom(memberId: number): [string, unknown][];
  /** "acknowledged" unless a test scripts the older behaviour. */
  deliveryMode: DeliveryMode;
  /** Chat messages kept for the member: not yet acknowledged by any of its clients. */
  undeliveredTo(memberId: number): number[];
  /** Called right after a chat message from the member was sent on to its room. */
  messageForwarded?: (senderId: number, payload: Record<string, unknown>) => void;
}

const servers = new WeakMap<Server, ChatServer>();

/** The chat server attached to a stand-in backend's socket.io server. */
export function chatServerOf(backend: { io: Server }): ChatServer {
  const server = servers.get(backend.io);
  if (!server) throw new Error('No chat server is attached to this socket.io server');
  return server;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function whole(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/** "1,2", "3", 4 or [5, 6]: the member ids of an "addUser". */
function idList(value: unknown): number[] {
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [value];
  return parts
    .map((part) => whole(typeof part === 'string' ? part.trim() : part))
    .filter((id) => id !== undefined);
}

export function attachChatServer(io: Server, state: BackendState, log: SocketLog): ChatServer {
  const rooms = new Map<number, ChatRoom>();
  const messages = new Map<number, SentMessage>();
  const socketsOf = new Map<number, Set<Socket>>();
  const waiting = new Map<number, [string, unknown][]>();
  const received = new Map<number, [string, unknown][]>();
  // Per member, the chat messages its clients have not acknowledged yet, in the order sent.
  const undelivered = new Map<number, Map<number, SentMessage>>();
  const bySenderAndLocalId = new Map<string, SentMessage>();
  let deliveryMode: DeliveryMode = 'acknowledged';
  let stopped = false;

  const previousAllowRequest = io.engine.opts.allowRequest;
  io.engine.opts.allowRequest = (request, callback) => {
    if (stopped) return callback('chat server stopped', false);
    if (previousAllowRequest) return previousAllowRequest(request, callback);
    callback(null, true);
  };

  const boundMember = (socket: Socket): Member | undefined => {
    const id = socket.data.memberId as number | undefined;
    return id === undefined ? undefined : memberById(state, id);
  };
  const usernameOf = (id: number): unknown => memberById(state, id)?.profile.username ?? '';
  const isOnline = (id: number): boolean => (socketsOf.get(id)?.size ?? 0) > 0;
  const archive = chatArchiveOf(state);
  // Rooms made over REST live in the backend's chat archive; others only here (tests declare them).
  const roomOf = (id: number): ChatRoom => {
    const archived = archive.rooms.get(id);
    if (archived) {
      return {
        members: new Set(archived.members.map((m) => m.userId)),
        admins: new Set(archived.members.filter((m) => m.isAdmin).map((m) => m.userId)),
        chatAccessGroup: archived.chatAccessGroup,
      };
    }
    let room = rooms.get(id);
    if (!room) {
      room = { members: new Set(), admins: new Set(), chatAccessGroup: 1 };
      rooms.set(id, room);
    }
    return room;
  };
  /** Writes a changed room back where it lives. */
  const saveRoom = (id: number, room: ChatRoom) => {
    const archived = archive.rooms.get(id);
    if (!archived) return rooms.set(id, room);
    const rowIds = new Map(archived.members.map((m) => [m.userId, m.rowId]));
    archived.members = [...room.members].map((userId) => ({
      rowId: rowIds.get(userId) ?? state.nextId(),
      userId,
      isAdmin: room.admins.has(userId),
    }));
    archived.chatAccessGroup = room.chatAccessGroup;
  };

  /** Sends to every connection of the member, or keeps it for the member's next login. */
  const deliver = (memberId: number, event: string, payload: unknown): boolean => {
    const sockets = socketsOf.get(memberId);
    if (!sockets || sockets.size === 0) {
      const list = waiting.get(memberId) ?? [];
      list.push([event, payload]);
      waiting.set(memberId, list);
      return false;
    }
    for (const socket of sockets) socket.emit(event, payload);
    return true;
  };

  const statusUpdate = (message: SentMessage, status: number) => ({
    localMessageId: message.localMessageId,
    room: message.room,
    current_status: status,
    id: message.id,
    created_at: message.createdAt,
  });

  const delivered = (memberId: number, message: SentMessage) => {
    undelivered.get(memberId)?.delete(message.id);
    if (message.deliveredTo.has(memberId)) return;
    message.deliveredTo.add(memberId);
    // The sender hears "delivered" once, at the first member reached.
    if (message.deliveredTo.size === 1)
      deliver(message.senderId, 'updateMessageCurrentStatus', statusUpdate(message, 2));
  };

  /** Emits a chat message on one connection, asking for the client's acknowledgement. */
  const emitMessage = (socket: Socket, memberId: number, message: SentMessage) => {
    if (deliveryMode === 'emitted') {
      socket.emit('sendMessage', message.outgoing);
      delivered(memberId, message);
      return;
    }
    socket.emit('sendMessage', message.outgoing, () => delivered(memberId, message));
  };

  /** Keeps the message for the member until acknowledged, and sends it to each open connection. */
  const deliverMessage = (memberId: number, message: SentMessage) => {
    const kept = undelivered.get(memberId) ?? new Map<number, SentMessage>();
    kept.set(message.id, message);
    undelivered.set(memberId, kept);
    for (const socket of socketsOf.get(memberId) ?? []) emitMessage(socket, memberId, message);
  };

  const onLogin = (socket: Socket, payload: unknown) => {
    if (!isObject(payload)) return;
    const userId = whole(payload.userId);
    const member = userId === undefined ? undefined : memberById(state, userId);
    if (!member) return;
    // A connection that brought an auth key may only log in as that key's member.
    const token = isObject(socket.handshake.auth) ? socket.handshake.auth.token : undefined;
    if (typeof token === 'string' && token !== '' && memberByKey(state, token)?.id !== member.id) {
      log(socket.id, 'login refused', [userId]);
      return;
    }
    const wasOnline = isOnline(member.id);
    socket.data.memberId = member.id;
    const sockets = socketsOf.get(member.id) ?? new Set<Socket>();
    sockets.add(socket);
    socketsOf.set(member.id, sockets);
    state.onlineMemberIds.add(member.id);
    if (!wasOnline) {
      for (const other of socketsOf.keys())
        if (other !== member.id) deliver(other, 'userOnline', { userId: member.id });
    }
    const pending = waiting.get(member.id) ?? [];
    waiting.delete(member.id);
    for (const [event, data] of pending) socket.emit(event, data);
    for (const message of [...(undelivered.get(member.id)?.values() ?? [])])
      emitMessage(socket, member.id, message);
  };

  const onSendMessage = (sender: Member, payload: Record<string, unknown>) => {
    const room = whole(payload.room);
    const localMessageId = payload.localMessageId ?? payload.local_message_id;
    if (room === undefined || typeof localMessageId !== 'string') return;
    // A send repeated after a lost confirmation is the same message: it is confirmed again.
    const key = `${sender.id}:${localMessageId}`;
    const known = bySenderAndLocalId.get(key);
    if (known) {
      deliver(sender.id, 'updateMessageCurrentStatus', statusUpdate(known, 1));
      if (known.deliveredTo.size > 0)
        deliver(sender.id, 'updateMessageCurrentStatus', statusUpdate(known, 2));
      return;
    }
    // A room the server knows takes messages from its members only; the sender hears why not.
    const members = roomOf(room).members;
    if (members.size > 0 && !members.has(sender.id)) {
      deliver(sender.id, 'sendMessageRefused', {
        localMessageId,
        room,
        message: 'You are not a participant of this group',
      });
      return;
    }
    const createdAt = whole(payload.created_at) ?? state.now();
    const id = state.nextId();
    const outgoing: Record<string, unknown> = {
      ...payload,
      id,
      localMessageId,
      room,
      created_by: sender.id,
      created_at: createdAt,
      username: sender.profile.username,
      picture: sender.profile.picture,
    };
    const message: SentMessage = {
      id,
      senderId: sender.id,
      localMessageId,
      room,
      createdAt,
      outgoing,
      deliveredTo: new Set(),
    };
    messages.set(id, message);
    bySenderAndLocalId.set(key, message);
    archive.messageSent(id, room, sender.id, outgoing);
    deliver(sender.id, 'updateMessageCurrentStatus', statusUpdate(message, 1));
    for (const memberId of roomOf(room).members)
      if (memberId !== sender.id) deliverMessage(memberId, message);
  };

  const onReadMessage = (reader: Member, payload: Record<string, unknown>) => {
    const message = messages.get(whole(payload.id) ?? 0);
    if (!message || message.senderId === reader.id) return;
    deliver(message.senderId, 'updateMessageCurrentStatus', statusUpdate(message, 3));
  };

  const toOthers = (actor: Member, room: number, event: string, payload: unknown) => {
    for (const memberId of roomOf(room).members) if (memberId !== actor.id) deliver(memberId, event, payload);
  };
  const toAll = (room: number, event: string, payload: unknown) => {
    for (const memberId of roomOf(room).members) deliver(memberId, event, payload);
  };

  const onGroupEvent = (actor: Member, event: string, payload: Record<string, unknown>) => {
    const roomId = whole(payload.room);
    if (roomId === undefined) return;
    const room = roomOf(roomId);
    const createdAt = state.now();
    const notice = (userId: number) => ({
      ...payload,
      room: roomId,
      userId,
      username: usernameOf(userId),
      userIdActiondBy: actor.id,
      created_at: createdAt,
    });
    switch (event) {
      case 'addUser': {
        const ids = idList(payload.userId);
        if (room.members.size === 0) room.admins.add(actor.id);
        for (const id of ids) room.members.add(id);
        saveRoom(roomId, room);
        for (const id of ids) if (id !== actor.id) toAll(roomId, 'addUser', notice(id));
        return;
      }
      case 'makeRoomAdmin':
      case 'removeRoomAdmin':
      case 'removeUserFromRoom': {
        const userId = whole(payload.userId);
        if (userId === undefined) return;
        if (event === 'makeRoomAdmin') room.admins.add(userId);
        if (event === 'removeRoomAdmin') room.admins.delete(userId);
        saveRoom(roomId, room);
        toAll(roomId, event, notice(userId));
        if (event === 'removeUserFromRoom') {
          room.members.delete(userId);
          room.admins.delete(userId);
          saveRoom(roomId, room);
        }
        return;
      }
      case 'leftRoom':
        toAll(roomId, 'leftRoom', notice(actor.id));
        room.members.delete(actor.id);
        room.admins.delete(actor.id);
        saveRoom(roomId, room);
        return;
      case 'updateChatAccessGroup': {
        const rule = whole(payload.chatAccessGroup);
        if (rule === undefined) return;
        room.chatAccessGroup = rule;
        saveRoom(roomId, room);
        toOthers(actor, roomId, 'updateChatAccessGroup', { room: roomId, chatAccessGroup: rule });
        return;
      }
    }
  };

  const sendNow = (memberId: number, event: string, payload: Record<string, unknown>) => {
    for (const socket of socketsOf.get(memberId) ?? []) socket.emit(event, payload);
  };
  const calls = callRelay(state, sendNow);
  const lives = liveRelay(state, sendNow, () => [...socketsOf.keys()]);

  io.on('connection', (socket) => {
    const record = (memberId: number, event: string, payload: unknown) => {
      const list = received.get(memberId) ?? [];
      list.push([event, payload]);
      received.set(memberId, list);
    };
    socket.onAny((event: string, payload: unknown) => {
      if (event === 'login') {
        onLogin(socket, payload);
        const member = boundMember(socket);
        if (member) record(member.id, event, payload);
        return;
      }
      const actor = boundMember(socket);
      if (actor) record(actor.id, event, payload);
      // Nothing but "login" is taken from a connection that has not logged in.
      if (!actor || !isObject(payload)) return;
      if (calls.handle(actor, event, payload) || lives.handle(actor, event, payload)) return;
      const room = whole(payload.room);
      switch (event) {
        case 'sendMessage':
          onSendMessage(actor, payload);
          // The message is on its way to the room now: a test may fail something right here.
          server.messageForwarded?.(actor.id, payload);
          return;
        case 'readMessage':
          return onReadMessage(actor, payload);
        case 'typing':
          if (room !== undefined)
            toOthers(actor, room, 'typing', { ...payload, room, username: actor.profile.username });
          return;
        case 'deleteMessage': {
          const message = messages.get(whole(payload.id) ?? 0);
          if (!message || message.senderId !== actor.id || whole(payload.deleteScope) !== 2) return;
          archive.messageDeleted(message.id);
          // Not sent later to a member who has not had it yet: it is gone for everyone.
          for (const kept of undelivered.values()) kept.delete(message.id);
          toOthers(actor, message.room, 'deleteMessage', {
            deleteScope: 2,
            room: message.room,
            id: message.id,
            user_id: actor.id,
          });
          return;
        }
        case 'addUser':
        case 'makeRoomAdmin':
        case 'removeRoomAdmin':
        case 'removeUserFromRoom':
        case 'leftRoom':
        case 'updateChatAccessGroup':
          return onGroupEvent(actor, event, payload);
      }
    });
    socket.on('disconnect', () => {
      const memberId = socket.data.memberId as number | undefined;
      if (memberId === undefined) return;
      socketsOf.get(memberId)?.delete(socket);
      if (!isOnline(memberId)) {
        socketsOf.delete(memberId);
        state.onlineMemberIds.delete(memberId);
        const member = memberById(state, memberId);
        if (member) member.profile.chat_last_time_online = state.now();
        for (const other of socketsOf.keys()) deliver(other, 'userOffline', { userId: memberId });
      }
    });
  });

  const server: ChatServer = {
    stop() {
      stopped = true;
      for (const socket of io.of('/').sockets.values()) socket.conn.close();
    },
    restart() {
      stopped = false;
    },
    get stopped() {
      return stopped;
    },
    dropClient(memberId) {
      const sockets = [...(socketsOf.get(memberId) ?? [])];
      for (const socket of sockets) socket.conn.close();
      return sockets.length;
    },
    inject(memberId, event, ...args) {
      const sockets = [...(socketsOf.get(memberId) ?? [])];
      for (const socket of sockets) socket.emit(event, ...args);
      return sockets.length;
    },
    setRoom(roomId, memberIds, adminIds = []) {
      rooms.set(roomId, { members: new Set(memberIds), admins: new Set(adminIds), chatAccessGroup: 1 });
    },
    roomMembers(roomId) {
      return [...roomOf(roomId).members];
    },
    onlineMembers() {
      return [...socketsOf.keys()];
    },
    eventsFrom(memberId) {
      return [...(received.get(memberId) ?? [])];
    },
    get deliveryMode() {
      return deliveryMode;
    },
    set deliveryMode(mode) {
      deliveryMode = mode;
    },
    undeliveredTo(memberId) {
      return [...(undelivered.get(memberId)?.keys() ?? [])];
    },
  };
  servers.set(io, server);
  return server;
}
