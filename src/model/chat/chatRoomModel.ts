// One chat room (1 private, 2 group), read from REST answers and from the local store, where the
// creator and the members may come as JSON text. Who-is-me getters take the signed-in member's id.
import { createAtom, type IAtom } from 'mobx';

import { JsonReader, nowOf, type ReadOptions } from '../read';
import { UserModel } from '../userModel';
import { ChatMessageModel } from './chatMessageModel';
import { ChatRoomMember } from './chatRoomMember';

/** What a room's row and the open conversation show of it. */
interface ShownValues {
  name: string;
  updatedAt: number | undefined;
  isChatUserOnline: boolean;
  image: string | undefined;
  description: string | undefined;
  chatAccessGroup: number;
  roomMembers: ChatRoomMember[];
  lastMessage: ChatMessageModel | undefined;
  typingUserNames: string[];
}

export class ChatRoomModel {
  id = 0;
  status = 0;
  createdAt = 0;
  createdBy = 0;
  /** 1 private, 2 group. */
  type = 0;
  createdByUser!: UserModel;

  // What the views show of a room is observable in two parts: what names it (title, picture,
  // presence, members, who may send) and what happens in it (last message, update time, typists).
  // A change redraws only the views that show this room, and a message arriving leaves the views
  // that only name it (the conversation's top bar) alone. Two atoms per room keep reading a long
  // chat list about as cheap as reading plain records.
  private readonly heading: IAtom = createAtom('ChatRoomModel.heading');
  private readonly activity: IAtom = createAtom('ChatRoomModel.activity');
  private readonly values: ShownValues = {
    name: '',
    updatedAt: undefined,
    isChatUserOnline: false,
    image: undefined,
    description: undefined,
    chatAccessGroup: 1,
    roomMembers: [],
    lastMessage: undefined,
    typingUserNames: [],
  };

  get name(): string {
    this.heading.reportObserved();
    return this.values.name;
  }

  set name(value: string) {
    if (this.values.name === value) return;
    this.values.name = value;
    this.heading.reportChanged();
  }

  get updatedAt(): number | undefined {
    this.activity.reportObserved();
    return this.values.updatedAt;
  }

  set updatedAt(value: number | undefined) {
    if (this.values.updatedAt === value) return;
    this.values.updatedAt = value;
    this.activity.reportChanged();
  }

  /** The other member of a private room is online. */
  get isChatUserOnline(): boolean {
    this.heading.reportObserved();
    return this.values.isChatUserOnline;
  }

  set isChatUserOnline(value: boolean) {
    if (this.values.isChatUserOnline === value) return;
    this.values.isChatUserOnline = value;
    this.heading.reportChanged();
  }

  get image(): string | undefined {
    this.heading.reportObserved();
    return this.values.image;
  }

  set image(value: string | undefined) {
    if (this.values.image === value) return;
    this.values.image = value;
    this.heading.reportChanged();
  }

  get description(): string | undefined {
    this.heading.reportObserved();
    return this.values.description;
  }

  set description(value: string | undefined) {
    if (this.values.description === value) return;
    this.values.description = value;
    this.heading.reportChanged();
  }

  /** Who may send: 1 admins only, 2 all members. */
  get chatAccessGroup(): number {
    this.heading.reportObserved();
    return this.values.chatAccessGroup;
  }

  set chatAccessGroup(value: number) {
    if (this.values.chatAccessGroup === value) return;
    this.values.chatAccessGroup = value;
    this.heading.reportChanged();
  }

  get roomMembers(): ChatRoomMember[] {
    this.heading.reportObserved();
    return this.values.roomMembers;
  }

  set roomMembers(value: ChatRoomMember[]) {
    if (this.values.roomMembers === value) return;
    this.values.roomMembers = value;
    this.heading.reportChanged();
  }

  get lastMessage(): ChatMessageModel | undefined {
    this.activity.reportObserved();
    return this.values.lastMessage;
  }

  set lastMessage(value: ChatMessageModel | undefined) {
    if (this.values.lastMessage === value) return;
    this.values.lastMessage = value;
    this.activity.reportChanged();
  }

  /** User names now typing; in memory only. */
  get typingUserNames(): string[] {
    this.activity.reportObserved();
    return this.values.typingUserNames;
  }

  set typingUserNames(value: string[]) {
    if (this.values.typingUserNames === value) return;
    this.values.typingUserNames = value;
    this.activity.reportChanged();
  }

  // "last_message_id" is not kept, so it is not looked at.
  static fromJson(json: unknown, options?: ReadOptions): ChatRoomModel {
    const r = JsonReader.of('ChatRoomModel', json);
    const room = ChatRoomModel.withOwnFields(r, options);
    room.values.roomMembers = r.listOrJsonText('chatRoomUser', (v) => ChatRoomMember.fromJson(v, options));
    room.createdByUser = r.nested('createdByUser', (v) =>
      UserModel.fromJson(JsonReader.ofObjectOrText('UserModel', v).json, options),
    );
    room.values.lastMessage = r.optNested('lastMessage', (v) => ChatMessageModel.fromJson(v, options));
    return room;
  }

  /** A room row of the chat store, whose creator and members were read apart (from the rows joined to it). */
  static fromStored(
    json: unknown,
    createdByUser: UserModel,
    roomMembers: ChatRoomMember[],
    options?: ReadOptions,
  ): ChatRoomModel {
    const room = ChatRoomModel.withOwnFields(JsonReader.of('ChatRoomModel', json), options);
    room.values.roomMembers = roomMembers;
    room.createdByUser = createdByUser;
    return room;
  }

  /** A new room with the fields of its own row; nothing observes it yet, so nothing is told. */
  private static withOwnFields(r: JsonReader, options: ReadOptions | undefined): ChatRoomModel {
    const room = new ChatRoomModel();
    const values = room.values;
    room.id = r.whole('id');
    values.name = r.textOr('title', 'No Group name added');
    room.status = r.whole('status');
    room.createdAt = r.wholeOr('created_at', nowOf(options));
    values.updatedAt = r.optWhole('updated_at');
    room.createdBy = r.whole('created_by');
    values.isChatUserOnline = r.flag('is_chat_user_online');
    room.type = r.whole('type');
    values.image = r.optText('imageUrl');
    values.description = r.optText('description');
    values.chatAccessGroup = r.wholeOr('chat_access_group', 1);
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

  applyDetails(details: {
    title: string;
    imageUrl?: string;
    description?: string;
    roomMembers?: readonly ChatRoomMember[];
  }): void {
    this.name = details.title;
    this.image = details.imageUrl;
    this.description = details.description;
    const members = details.roomMembers;
    // The same members again leave the views that show them alone.
    if (members && !sameMembers(members, this.roomMembers)) this.roomMembers = [...members];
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

function sameMembers(a: readonly ChatRoomMember[], b: readonly ChatRoomMember[]): boolean {
  return a.length === b.length && a.every((m, i) => m.userId === b[i]!.userId && m.isAdmin === b[i]!.isAdmin);
}
