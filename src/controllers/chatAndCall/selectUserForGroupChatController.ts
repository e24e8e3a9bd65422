import { makeAutoObservable, observableShallow, runInAction } from 'mobx';

import { ApiController } from '../../apiHandler/apiController';
import type { Registry } from '../../manager/registry';
import { SocketManager } from '../../manager/socketManager';
import { ChatRoomMember } from '../../model/chat/chatRoomMember';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import type { UserModel } from '../../model/userModel';
import { PagedList } from '../../util/pagedList';
import { askPage, fullPage } from '../listPages';
import { ChatDetailController } from './chatDetailController';

/** The followed members to choose a group's participants from, and the choice in its order. */
export class SelectUserForGroupChatController {
  /** The first page of followed members; a new start keeps the earlier list until it comes. */
  readonly list = new PagedList<UserModel>({ idOf: (member) => member.id });
  selectedFriends: UserModel[] = [];

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false, list: false, selectedFriends: observableShallow } as never, {
      autoBind: true,
    });
  }

  get friends(): UserModel[] {
    return this.list.items;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  clear(): void {
    this.list.restart();
    this.selectedFriends.splice(0);
  }

  /** The next page of followed members; after `clear`, the first in place of any earlier list. */
  getFriends(): Promise<void> {
    return this.list.loadNext((page) =>
      askPage(page, {
        send: () => this.registry.get(ApiController).getFollowingUsers(page),
        items: (response) => response.memberList,
        more: fullPage,
      }),
    );
  }

  selectFriend(member: UserModel): void {
    const at = this.selectedFriends.indexOf(member);
    if (at >= 0) this.selectedFriends.splice(at, 1);
    else this.selectedFriends.push(member);
  }

  isSelected(member: UserModel): boolean {
    return this.selectedFriends.includes(member);
  }

  /** In add mode the room's present members are not offered again. */
  offered(room: ChatRoomModel | undefined): UserModel[] {
    if (!room) return this.friends;
    const present = new Set(room.roomMembers.map((m) => m.userId));
    return this.friends.filter((member) => member.id === undefined || !present.has(member.id));
  }

  /** One "addUser" per chosen member; the open room lists them at once. */
  addUsersToRoom(room: ChatRoomModel): void {
    const chat = this.registry.get(ChatDetailController);
    const socket = this.registry.get(SocketManager);
    const added: ChatRoomMember[] = [];
    for (const member of this.selectedFriends) {
      if (member.id === undefined) continue;
      socket.emit('addUser', { userId: String(member.id), room: room.id });
      added.push(new ChatRoomMember(member.id, 0, member.id, 0, member));
    }
    // A new list, so every view of the room's members sees them.
    const open = chat.room;
    if (open && added.length > 0) runInAction(() => (open.roomMembers = [...open.roomMembers, ...added]));
  }
}
