// Who is typing in the open room, and the open room's presence and sending rule as they change.
import { makeAutoObservable } from 'mobx';

import type { ChatRoomModel } from '../../../model/chat/chatRoomModel';
import type { UserModel } from '../../../model/userModel';

export const typingMarkMs = 5000;

/** What the marks need of their conversation. */
export interface TypingHost {
  readonly room: ChatRoomModel | undefined;
  readonly opponent: UserModel | undefined;
  readonly myId: number | undefined;
  now(): number;
}

/** Who is typing in one room, and when each typist's last event came. */
interface RoomTyping {
  status: Map<string, boolean>;
  users: Set<string>;
  lastTypedBy: Map<string, number>;
}

/** What a room with no typing events shows. */
const nobodyTyping: Readonly<RoomTyping> = Object.freeze({
  status: new Map<string, boolean>(),
  users: new Set<string>(),
  lastTypedBy: new Map<string, number>(),
});

export class TypingAndPresence {
  lastTypingTime: number | undefined = undefined;
  /** Marks are kept by room: a member typing in one room is never shown typing in another. */
  private readonly rooms = new Map<number, RoomTyping>();

  constructor(private readonly host: TypingHost) {
    makeAutoObservable<this, 'host'>(this, { host: false }, { autoBind: true });
  }

  private typingIn(roomId: number | undefined): RoomTyping {
    return (roomId === undefined ? undefined : this.rooms.get(roomId)) ?? nobodyTyping;
  }

  /** The open room's typing flags by user name. */
  get typingStatus(): ReadonlyMap<string, boolean> {
    return this.typingIn(this.host.room?.id).status;
  }

  /** The open room's members typing now. */
  get typingUsers(): ReadonlySet<string> {
    return this.typingIn(this.host.room?.id).users;
  }

  userTypingStatusChanged(roomId: number, username: string): void {
    if (!this.host.room || this.host.room.id !== roomId) return;
    const now = this.host.now();
    this.lastTypingTime = now;
    let marks = this.rooms.get(roomId);
    if (!marks) {
      this.rooms.set(roomId, { status: new Map(), users: new Set(), lastTypedBy: new Map() });
      marks = this.rooms.get(roomId)!;
    }
    marks.lastTypedBy.set(username, now);
    marks.status.set(username, true);
    marks.users.add(username);
    setTimeout(() => this.typingTimerFired(roomId, username), typingMarkMs);
  }

  private typingTimerFired(roomId: number, username: string): void {
    const last = this.rooms.get(roomId)?.lastTypedBy.get(username);
    // A later event of the same member has its own timer.
    if (last !== undefined && this.host.now() - last < typingMarkMs) return;
    this.typingEnded(username, roomId);
  }

  /** The member stopped typing in the room (the open one unless named): their mark went stale, or a message of theirs arrived. */
  typingEnded(username: string, roomId: number | undefined = this.host.room?.id): void {
    const marks = roomId === undefined ? undefined : this.rooms.get(roomId);
    if (!marks) return;
    marks.lastTypedBy.delete(username);
    // A member who had no mark changes nothing shown.
    if (marks.status.get(username) === true) marks.status.set(username, false);
    marks.users.delete(username);
  }

  /** The signed-in member leaves: nobody is shown typing anywhere. */
  forgetTyping(): void {
    this.rooms.clear();
  }

  /** A presence event: a member who goes offline was last seen now, not when their record was fetched. */
  userAvailabilityStatusChange(memberId: number, online: boolean): void {
    this.showPresence(memberId, online, online ? undefined : Math.floor(this.host.now() / 1000));
  }

  /** The presence the server gave with the member's record, last-seen time and all. */
  presenceFetched(member: UserModel): void {
    if (member.id !== undefined)
      this.showPresence(member.id, member.isChatUserOnline, member.chatLastTimeOnline);
  }

  /** The room's own flag is what views show: it is observable, the member records are not. */
  private showPresence(memberId: number, online: boolean, lastSeen: number | undefined): void {
    const room = this.host.room;
    if (!room || room.isGroupChat) return;
    const seen = (user: UserModel) => {
      user.isChatUserOnline = online;
      if (lastSeen !== undefined) user.chatLastTimeOnline = lastSeen;
    };
    for (const member of room.roomMembers) {
      if (member.user.id !== memberId) continue;
      seen(member.user);
      if (memberId !== this.host.myId) room.isChatUserOnline = online;
    }
    const opponent = this.host.opponent;
    if (opponent?.id === memberId) seen(opponent);
  }

  updatedChatGroupAccessStatus(value: number, roomId: number): void {
    const room = this.host.room;
    if (!room || room.id !== roomId) return;
    room.chatAccessGroup = value;
  }

  /** A closed conversation keeps no typing marks. */
  clear(): void {
    this.lastTypingTime = undefined;
  }
}
