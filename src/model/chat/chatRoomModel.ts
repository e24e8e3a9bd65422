// One chat room (1 private, 2 group), read from REST answers and from the local store, where the
// creator and the members may come as JSON text. Who-is-me getters take the signed-in member's id.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { JsonReader, nowOf, type ReadOptions } from '../read';
import { UserModel } from '../userModel';
import { ChatMessageModel } from './chatMessageModel';
import { ChatRoomMember } from './chatRoomMember';

export class ChatRoomModel {
  id = 0;
  name = '';
  status = 0;
  createdAt = 0;
  updatedAt: number | undefined = undefined;
  createdBy = 0;
  /** The other member of a private room is online. */
  isChatUserOnline = false;
  /** 1 private, 2 group. */
  type = 0;
  image: string | undefined = undefined;
  description: string | undefined = undefined;
  /** Who may send: 1 admins only, 2 all members. */
  chatAccessGroup = 1;
  roomMembers: ChatRoomMember[] = [];
  createdByUser!: UserModel;
  lastMessage: ChatMessageModel | undefined = undefined;
  /** User names now typing; in memory only. */
  typingUserNames: string[] = [];

  // What a room's row and the open conversation show is observable, so a change redraws only
  // the views that show that room; values are replaced whole, never deepened.
  constructor() {
    makeObservable(this, {
      name: observable,
      updatedAt: observable,
      isChatUserOnline: observable,
      image: observable,
      description: observable,
      chatAccessGroup: observable,
      roomMembers: observableRef,
      lastMessage: observableRef,
      typingUserNames: observableRef,
      applyDetails: action,
    });
  }

  // "last_message_id" is not kept, so it is not looked at.
  static fromJson(json: unknown, options?: ReadOptions): ChatRoomModel {
    const r = JsonReader.of('ChatRoomModel', json);
    const room = new ChatRoomModel();
    room.id = r.whole('id');
    room.name = r.textOr('title', 'No Group name added');
    room.status = r.whole('status');
    room.createdAt = r.wholeOr('created_at', nowOf(options));
    room.updatedAt = r.optWhole('updated_at');
    room.createdBy = r.whole('created_by');
    room.isChatUserOnline = r.flag('is_chat_user_online');
    room.type = r.whole('type');
    room.image = r.optText('imageUrl');
    room.description = r.optText('description');
    room.chatAccessGroup = r.wholeOr('chat_access_group', 1);
    room.roomMembers = r.listOrJsonText('chatRoomUser', (v) => ChatRoomMember.fromJson(v, options));
    room.createdByUser = r.nested('createdByUser', (v) =>
      UserModel.fromJson(JsonReader.ofObjectOrText('UserModel', v).json, options),
    );
    room.lastMessage = r.optNested('lastMessage', (v) => ChatMessageModel.fromJson(v, options));
    return room;
  }

  /**
   * The update time and the last message are not written. The online flag is written as 1 or 0,
   * the backend's own form, so a written room reads back with the same flag.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.name,
      status: this.status,
      created_at: this.createdAt,
      created_by: this.createdBy,
      is_chat_user_online: this.isChatUserOnline ? 1 : 0,
      type: this.type,
      imageUrl: this.image ?? null,
      description: this.description ?? null,
      chat_access_group: this.chatAccessGroup,
      chatRoomUser: JSON.stringify(this.roomMembers.map((member) => JSON.stringify(member.toJson()))),
      createdByUser: JSON.stringify(this.createdByUser.toJson()),
    };
  }

  applyDetails(details: { title: string; imageUrl?: string; description?: string }): void {
    this.name = details.title;
    this.image = details.imageUrl;
    this.description = details.description;
  }

  get isGroupChat(): boolean {
    return this.type === 2;
  }

  /** The first member who is not the signed-in member. */
  opponent(myId: number | undefined): ChatRoomMember {
    const member = this.roomMembers.find((m) => m.user.id !== myId);
    if (!member) throw new Error(`Room ${this.id} has no member besides the signed-in one`);
    return member;
  }

  amIMember(myId: number | undefined): boolean {
    return this.roomMembers.some((m) => m.user.isMe(myId));
  }

  amIGroupAdmin(myId: number | undefined): boolean {
    return this.roomMembers.some((m) => m.isAdmin === 1 && m.user.isMe(myId));
  }

  /** In a group where only admins may send, only admins; everyone elsewhere. */
  canIChat(myId: number | undefined): boolean {
    if (this.isGroupChat && this.chatAccessGroup !== 2) return this.amIGroupAdmin(myId);
    return true;
  }

  memberById(id: number): ChatRoomMember {
    const member = this.roomMembers.find((m) => m.user.id === id);
    if (!member) throw new Error(`Room ${this.id} has no member ${id}`);
    return member;
  }
}
