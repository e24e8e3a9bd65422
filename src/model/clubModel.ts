// Interest clubs, their memberships, join requests and invitations, and the category record
// shared by clubs and member profiles.
import { makeObservable, observable } from 'mobx';

import { LocalizationString } from '../util/localization/localizationString';
import { JsonReader, type ReadOptions } from './read';
import { UserModel } from './userModel';

export class ClubModel {
  categoryId: number | undefined = undefined;
  id: number | undefined = undefined;
  /** 1 public; any other value private. */
  privacyType: number | undefined = undefined;
  /** A public club that members join by request. */
  isRequestBased = false;
  name: string | undefined = undefined;
  description: string | undefined = undefined;
  isChatRoom: number | undefined = undefined;
  chatRoomId: number | undefined = undefined;
  /** The signed-in member is a member. */
  isJoined = false;
  /** The signed-in member's request is pending. */
  isJoinRequested = false;
  totalJoinedUser: number | undefined = undefined;
  /** The cover picture address. */
  image: string | undefined = undefined;
  /** The stored cover picture name. */
  imageName: string | undefined = undefined;
  createdByUser: UserModel | undefined = undefined;

  constructor() {
    // What changes in place on a shown club (a join, a leave, an edit): a card showing it redraws alone.
    makeObservable(this, {
      privacyType: observable,
      isRequestBased: observable,
      name: observable,
      description: observable,
      isChatRoom: observable,
      isJoined: observable,
      isJoinRequested: observable,
      totalJoinedUser: observable,
      image: observable,
      imageName: observable,
    });
  }

  /** Joining or leaving moves the member count with it. */
  setJoined(joined: boolean): void {
    if (joined === this.isJoined) return;
    this.isJoined = joined;
    this.totalJoinedUser = Math.max(0, (this.totalJoinedUser ?? 0) + (joined ? 1 : -1));
  }

  static fromJson(json: unknown, options?: ReadOptions): ClubModel {
    const r = JsonReader.of('ClubModel', json);
    const c = new ClubModel();
    c.categoryId = r.optWhole('category_id');
    c.id = r.optWhole('id');
    c.privacyType = r.optWhole('privacy_type');
    c.isRequestBased = r.flag('is_request_based');
    c.name = r.optText('name');
    c.description = r.optText('description');
    c.isChatRoom = r.optWhole('is_chat_room');
    c.chatRoomId = r.optWhole('chat_room_id');
    c.isJoined = r.flag('is_joined');
    c.isJoinRequested = r.flag('is_join_requested');
    c.totalJoinedUser = r.optWhole('totalJoinedUser');
    c.image = r.optText('imageUrl');
    c.imageName = r.optText('image');
    c.createdByUser = r.optNested('createdByUser', (v) => UserModel.fromJson(v, options));
    return c;
  }

  /** The signed-in member created the club; false for a club read without its creator. */
  amIAdmin(myId: number | undefined): boolean {
    return this.createdByUser?.isMe(myId) ?? false;
  }

  get groupType(): string {
    if (this.privacyType === 1)
      return this.isRequestBased ? LocalizationString.onRequest : LocalizationString.public;
    return LocalizationString.private;
  }
}

/** One membership of a club. */
export class ClubMemberModel {
  constructor(
    public id: number,
    /** 1 marks the club's administrators. */
    public isAdmin: number,
    public user: UserModel,
  ) {}

  static fromJson(json: unknown, options?: ReadOptions): ClubMemberModel {
    const r = JsonReader.of('ClubMemberModel', json);
    return new ClubMemberModel(
      r.whole('id'),
      r.whole('is_admin'),
      r.nested('user', (v) => UserModel.fromJson(v, options)),
    );
  }
}

/** A pending request to join a club. */
export class ClubJoinRequest {
  constructor(
    /** The id answered by accept or decline. */
    public id: number | undefined,
    public user: UserModel,
  ) {}

  static fromJson(json: unknown, options?: ReadOptions): ClubJoinRequest {
    const r = JsonReader.of('ClubJoinRequest', json);
    return new ClubJoinRequest(
      r.optWhole('id'),
      r.nested('user', (v) => UserModel.fromJson(v, options)),
    );
  }
}

/** An invitation to a club the member received. */
export class ClubInvitation {
  constructor(
    public id: number | undefined,
    public club: ClubModel,
  ) {}

  static fromJson(json: unknown, options?: ReadOptions): ClubInvitation {
    const r = JsonReader.of('ClubInvitation', json);
    return new ClubInvitation(
      r.optWhole('id'),
      r.nested('club', (v) => ClubModel.fromJson(v, options)),
    );
  }
}

/** A category of clubs, and of member profiles. */
export class CategoryModel {
  constructor(
    public id: number,
    public name: string,
    public imageUrl: string,
  ) {}

  static fromJson(json: unknown): CategoryModel {
    const r = JsonReader.of('CategoryModel', json);
    return new CategoryModel(r.whole('id'), r.text('name'), r.textOr('imageUrl', ''));
  }
}
