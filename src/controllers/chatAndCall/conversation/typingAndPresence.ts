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

export class TypingAndPresence {
  typingStatus = new Map<string, boolean>();
  typingUsers = new Set<string>();
  lastTypingTime: number | undefined = undefined;
  /** Each typist's last typing event: a mark clears 5 s after its own member's last one. */
  private readonly lastTypedBy = new Map<string, number>();

  constructor(private readonly host: TypingHost) {
    makeAutoObservable<this, 'host' | 'lastTypedBy'>(
      this,
      { host: false, lastTypedBy: false },
      { autoBind: true },
    );
  }

  userTypingStatusChanged(roomId: number, username: string): void {
    if (!this.host.room || this.host.room.id !== roomId) return;
    const now = this.host.now();
    this.lastTypingTime = now;
    this.lastTypedBy.set(username, now);
    this.typingStatus.set(username, true);
    this.typingUsers.add(username);
    setTimeout(() => this.typingTimerFired(username), typingMarkMs);
  }

  private typingTimerFired(username: string): void {
    const last = this.lastTypedBy.get(username);
    // A later event of the same member has its own timer.
    if (last !== undefined && this.host.now() - last < typingMarkMs) return;
    this.typingEnded(username);
  }

  /** The member stopped typing: their mark went stale, or a message of theirs arrived. */
  typingEnded(username: string): void {
    this.lastTypedBy.delete(username);
    // A member who had no mark changes nothing shown.
    if (this.typingStatus.get(username) === true) this.typingStatus.set(username, false);
    this.typingUsers.delete(username);
  }

  /** The room's own flag is what views show: it is observable, the member records are not. */
  userAvailabilityStatusChange(memberId: number, online: boolean): void {
    const room = this.host.room;
    if (!room || room.isGroupChat) return;
    for (const member of room.roomMembers) {
      if (member.user.id !== memberId) continue;
      member.user.isChatUserOnline = online;
      if (memberId !== this.host.myId) room.isChatUserOnline = online;
    }
    const opponent = this.host.opponent;
    if (opponent?.id === memberId) opponent.isChatUserOnline = online;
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
