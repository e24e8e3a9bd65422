// The chat rooms and sent messages the stand-in backend remembers, kept beside its state: the
// REST routes answer rooms and history from here, and the chat server writes every message here.
import type { BackendState } from '../state';

export interface ArchivedRoom {
  id: number;
  /** 1 private, 2 group. */
  type: number;
  title: string | null;
  image: string | null;
  description: string | null;
  createdBy: number;
  createdAt: number;
  chatAccessGroup: number;
  members: { rowId: number; userId: number; isAdmin: boolean }[];
}

export interface ArchivedMessage {
  id: number;
  room: number;
  senderId: number;
  /** The payload as the chat server forwarded it. */
  payload: Record<string, unknown>;
  deleted: boolean;
}

export class ChatArchive {
  readonly rooms = new Map<number, ArchivedRoom>();
  readonly messages: ArchivedMessage[] = [];

  constructor(private readonly state: BackendState) {}

  /** The private room of two members, created once. */
  privateRoom(creatorId: number, otherId: number): ArchivedRoom {
    for (const room of this.rooms.values()) {
      const ids = room.members.map((m) => m.userId).sort();
      if (room.type === 1 && ids.join(',') === [creatorId, otherId].sort().join(',')) return room;
    }
    return this.createRoom(1, creatorId, [otherId]);
  }

  createRoom(
    type: number,
    creatorId: number,
    otherIds: number[],
    fields: { title?: string; image?: string; description?: string } = {},
  ): ArchivedRoom {
    const room: ArchivedRoom = {
      id: this.state.nextId(),
      type,
      title: fields.title ?? null,
      image: fields.image ?? null,
      description: fields.description ?? null,
      createdBy: creatorId,
      createdAt: this.state.now(),
      chatAccessGroup: type === 2 ? 1 : 2,
      members: [creatorId, ...otherIds].map((userId) => ({
        rowId: this.state.nextId(),
        userId,
        isAdmin: type === 2 && userId === creatorId,
      })),
    };
    this.rooms.set(room.id, room);
    return room;
  }

  messageSent(id: number, room: number, senderId: number, payload: Record<string, unknown>): void {
    this.messages.push({ id, room, senderId, payload, deleted: false });
  }

  messageDeleted(id: number): void {
    for (const message of this.messages) if (message.id === id) message.deleted = true;
  }

  /** Up to `limit` messages of the room before the id (0: the newest), oldest first. */
  history(room: number, beforeId: number, limit: number): ArchivedMessage[] {
    const older = this.messages.filter(
      (m) => m.room === room && !m.deleted && (beforeId === 0 || m.id < beforeId),
    );
    return older.slice(Math.max(0, older.length - limit));
  }
}

const archives = new WeakMap<BackendState, ChatArchive>();

export function chatArchiveOf(state: BackendState): ChatArchive {
  let archive = archives.get(state);
  if (!archive) {
    archive = new ChatArchive(state);
    archives.set(state, archive);
  }
  return archive;
}
