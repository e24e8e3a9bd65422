// The chat rooms and sent messages the stand-in backend remembers, kept beside its state: the
// REST routes answer rooms and history from here, and the chat server writes every message here.
import { kindsMessages, kindsRoom } from '../chatKindsSeed';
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
  /** The messages sent while the backend runs. */
  readonly messages: ArchivedMessage[] = [];
  /** The seeded history, older than anything sent. */
  private readonly seededMessages: ArchivedMessage[] = [];
  /** Per room and member, the newest message id of the history that member deleted. */
  private readonly clearedUpTo = new Map<string, number>();

  constructor(private readonly state: BackendState) {
    this.seed();
  }

  /**
   * Two rooms of the seeded member asha with some history, both shared with meera: a private one
   * and a ward group. ravi, whom the tests pair with asha, is in neither, so their chats start
   * empty. The ids sit far below the ones the state hands out.
   */
  private seed(): void {
    const now = this.state.now();
    const meera: ArchivedRoom = {
      id: 701,
      type: 1,
      title: null,
      image: null,
      description: null,
      createdBy: 1,
      createdAt: now - 3 * 86_400,
      chatAccessGroup: 2,
      members: [
        { rowId: 7011, userId: 1, isAdmin: false },
        { rowId: 7012, userId: 3, isAdmin: false },
      ],
    };
    const ward: ArchivedRoom = {
      id: 702,
      type: 2,
      title: 'Ward 12 volunteers',
      image: null,
      description: 'Clean-up drives and water supply updates',
      createdBy: 1,
      createdAt: now - 2 * 86_400,
      chatAccessGroup: 2,
      members: [
        { rowId: 7021, userId: 1, isAdmin: true },
        { rowId: 7023, userId: 3, isAdmin: false },
      ],
    };
    this.rooms.set(meera.id, meera);
    this.rooms.set(ward.id, ward);
    const kinds = kindsRoom(now);
    this.rooms.set(kinds.id, kinds);
    const lines: [room: number, sender: number, secondsAgo: number, text: string][] = [
      [701, 3, 2 * 86_400, 'Namaste Asha! Are you coming to the ward meeting?'],
      [701, 1, 2 * 86_400 - 300, 'Yes, I will be there by 10.'],
      [701, 3, 3_600, 'The street lights on Lane 4 are fixed 🎉'],
      [701, 1, 3_000, 'Great news, thank you for following up!'],
      [702, 1, 86_400 + 600, 'Clean-up drive this Sunday at the park gate.'],
      [702, 3, 86_400, 'I will bring gloves and bags.'],
      [702, 3, 1_800, 'Water supply will be off on Tuesday morning.'],
    ];
    const names = new Map([
      [1, 'asha'],
      [2, 'ravi'],
      [3, 'meera'],
    ]);
    lines.forEach(([room, sender, secondsAgo, text], index) => {
      // Below the ids the backend gives out (from 1001), so every later message is newer.
      const id = 101 + index;
      this.seededMessages.push({
        id,
        room,
        senderId: sender,
        deleted: false,
        payload: {
          localMessageId: `seed${String(id).padStart(21, '0')}`,
          is_encrypted: 0,
          chat_version: 1,
          messageType: 1,
          message: JSON.stringify({ messageType: 1, text }),
          created_at: now - secondsAgo,
          username: names.get(sender),
        },
      });
    });
    this.seededMessages.push(...kindsMessages(now, 301));
  }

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
      // Every participant may send in a new group until its admins say otherwise.
      chatAccessGroup: 2,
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
    for (const message of [...this.seededMessages, ...this.messages])
      if (message.id === id) message.deleted = true;
  }

  /**
   * "Delete chat": the member no longer gets the room's messages so far, as a server keeping
   * history per member would; the other members keep theirs, and later messages come as ever.
   */
  historyDeleted(room: number, memberId: number): void {
    const ids = [...this.seededMessages, ...this.messages].filter((m) => m.room === room).map((m) => m.id);
    this.clearedUpTo.set(`${room}:${memberId}`, Math.max(0, ...ids));
  }

  /**
   * Up to `limit` messages of the room before the id (0: the newest), oldest first; for a member,
   * without what that member deleted.
   */
  history(room: number, beforeId: number, limit: number, memberId?: number): ArchivedMessage[] {
    const cleared = memberId === undefined ? 0 : (this.clearedUpTo.get(`${room}:${memberId}`) ?? 0);
    const older = [...this.seededMessages, ...this.messages].filter(
      (m) => m.room === room && !m.deleted && m.id > cleared && (beforeId === 0 || m.id < beforeId),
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
