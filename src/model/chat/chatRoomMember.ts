// One member of a chat room. The local store and the room writer give "user" as JSON text.
import { JsonReader, type ReadOptions } from '../read';
import { UserModel } from '../userModel';

export class ChatRoomMember {
  constructor(
    /** The backend's member row id. */
    public id: number,
    public roomId: number,
    public userId: number,
    /** 1 = admin. */
    public isAdmin: number,
    public user: UserModel,
  ) {}

  static fromJson(json: unknown, options?: ReadOptions): ChatRoomMember {
    const r = JsonReader.ofObjectOrText('ChatRoomMember', json);
    const userId = r.whole('user_id');
    // A member whose user is not cached still belongs to the room, known by id alone.
    const user =
      r.optNested('user', (v) =>
        UserModel.fromJson(JsonReader.ofObjectOrText('UserModel', v).json, options),
      ) ?? Object.assign(new UserModel(), { id: userId });
    return new ChatRoomMember(r.whole('id'), r.whole('room_id'), userId, r.whole('is_admin'), user);
  }

  /**
   * A member row of the chat store, whose user is read apart (from the cache row joined to it);
   * `userOf` gets the member's user id.
   */
  static fromStored(json: unknown, userOf: (userId: number) => UserModel): ChatRoomMember {
    const r = JsonReader.of('ChatRoomMember', json);
    const userId = r.whole('user_id');
    return new ChatRoomMember(r.whole('id'), r.whole('room_id'), userId, r.whole('is_admin'), userOf(userId));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      room_id: this.roomId,
      user_id: this.userId,
      is_admin: this.isAdmin,
      user: JSON.stringify(this.user.toJson()),
    };
  }
}
