// A member as the backend sends it, in every answer that carries one, and as the chat store
// caches it. Derived values that depend on who is signed in take that member's id: two members
// may run side by side in one process, so nothing here reads a global holder.
import { RelationsRevealSetting, relationsRevealSettingFrom } from '../util/enums';
import { LocalizationString } from '../util/localization/localizationString';
import { englishTimeAgo } from './englishTimeAgo';
import { JsonReader, orNull, type ReadOptions } from './read';

/** The member's current live broadcast or call. */
export class UserLiveCallDetail {
  constructor(
    public id: number,
    public token: string,
    public channelName: string,
  ) {}

  static fromJson(json: unknown): UserLiveCallDetail {
    const r = JsonReader.of('UserLiveCallDetail', json);
    return new UserLiveCallDetail(r.whole('id'), r.textOr('token', ''), r.textOr('channel_name', ''));
  }
}

/** One privacy row; only the relations setting is used (1 everybody, 2 followers only). */
export class UserSetting {
  constructor(
    public id?: number,
    public userId?: number,
    public relationSetting?: number,
  ) {}

  static fromJson(json: unknown): UserSetting {
    const r = JsonReader.of('UserSetting', json);
    return new UserSetting(r.optWhole('id'), r.optWhole('user_id'), r.optWhole('relation_setting'));
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      user_id: orNull(this.userId),
      relation_setting: orNull(this.relationSetting),
    };
  }
}

/** The member id a raw JSON value names: a number as sent, or the whole number a digit text spells. */
function memberIdOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

export class UserModel {
  /** A whole number; a peer that sends it as text ("12") names the same member. Compared by value. */
  id: number | undefined = undefined;
  name: string | undefined = '';
  /** Lower-cased; absent when the backend sent none. */
  username: string | undefined = '';
  email: string | undefined = '';
  picture: string | undefined = undefined;
  bio: string | undefined = '';
  phone: string | undefined = '';
  colorCode: string | undefined = '';
  positionName: string | undefined = '';
  country: string | undefined = '';
  countryCode: string | undefined = '';
  city: string | undefined = '';
  aboutUs: string | undefined = '';
  parliamentName: string | undefined = '';
  sex = '';
  availableCoin = 0;
  isReported = false;
  paypalId: string | undefined = undefined;
  availableBalance = '';
  commentPushNotificationStatus = 0;
  likePushNotificationStatus = 0;
  isFollowing = false;
  isFollower = false;
  isVerified = false;
  isVerificationProcessing = false;
  isChatUserOnline = false;
  /** Unix seconds of the last presence. */
  chatLastTimeOnline: number | undefined = 0;
  totalPost = 0;
  totalFollowing = 0;
  totalFollower = 0;
  /** 2 marks a member who is assigned suggestions, complaints and appointments. */
  role = 0;
  assignedSuggestions = 0;
  assignedComplaints = 0;
  assignedAppointments = 0;
  latitude: string | undefined = undefined;
  userLiveDetail: UserLiveCallDetail | undefined = undefined;
  /** Seconds a chat message stays in the local store after it was first seen. */
  chatDeletePeriod = 0;
  dob: string | undefined = undefined;
  /** 0 means no profile category. */
  profileCategoryType = 0;
  profileCategoryName = 'Other';
  userSetting: UserSetting[] | undefined = undefined;

  // Keys the record drops ("category", "interest", "giftSummary", …) are not looked at.
  static fromJson(json: unknown, _options?: ReadOptions): UserModel {
    const r = JsonReader.of('UserModel', json);
    const u = new UserModel();
    const id = r.raw('id');
    u.id = memberIdOf(id);
    u.name = r.optText('name');
    u.username = r.asText('username')?.toLowerCase();
    u.email = r.optText('email');
    u.picture = r.optText('picture');
    u.bio = r.optText('bio');
    u.phone = r.optText('phone');
    u.colorCode = r.optText('color_code');
    u.positionName = r.optText('position_name');
    u.country = r.optText('country');
    u.countryCode = r.optText('country_code');
    u.city = r.optText('city');
    u.aboutUs = r.asText('about_us');
    u.parliamentName = r.asText('parliament_name');
    u.sex = r.asText('sex') ?? '1';
    u.availableCoin = r.rawNumber('available_coin', 0);
    u.isReported = r.flag('is_reported');
    u.paypalId = r.optText('paypal_id');
    u.availableBalance = r.asText('available_balance') ?? '';
    u.commentPushNotificationStatus = r.rawNumber('comment_push_notification_status', 0);
    u.likePushNotificationStatus = r.rawNumber('like_push_notification_status', 0);
    u.isFollowing = r.flag('isFollowing');
    u.isFollower = r.flag('isFollower');
    u.isVerified = r.flag('is_verified');
    u.isVerificationProcessing = r.flag('is_verification_processing');
    u.isChatUserOnline = r.flag('is_chat_user_online');
    u.chatLastTimeOnline = r.rawNumber('chat_last_time_online', undefined);
    u.totalPost = r.rawNumber(r.firstKey('totalActivePost', 'totalPost') ?? 'totalPost', 0);
    u.totalFollowing = r.rawNumber('totalFollowing', 0);
    u.totalFollower = r.rawNumber('totalFollower', 0);
    u.role = r.rawNumber('role', 0);
    u.assignedSuggestions = r.rawNumber('assignedSuggestions', 0);
    u.assignedComplaints = r.rawNumber('assignedComplaints', 0);
    u.assignedAppointments = r.rawNumber('assignedAppointments', 0);
    u.latitude = r.optText('latitude');
    u.userLiveDetail = r.optNested('userLiveDetail', UserLiveCallDetail.fromJson);
    u.chatDeletePeriod = r.rawNumber('chat_delete_period', 86400);
    u.dob = r.textOr('dob', '');
    u.profileCategoryType = r.rawNumber('profile_category_type', 0);
    u.profileCategoryName = r.textOr('profileCategoryName', 'Other');
    u.userSetting = r.optList('userSetting', UserSetting.fromJson);
    return u;
  }

  /**
   * A user of the chat store's cache, which keeps only the id, user name, e-mail and picture: the
   * record `fromJson` reads from such a row, without looking for the keys the row never has.
   */
  static fromCachedUser(json: unknown): UserModel {
    const r = JsonReader.of('UserModel', json);
    const u = new UserModel();
    u.id = memberIdOf(r.raw('id'));
    u.username = r.asText('username')?.toLowerCase();
    u.email = r.optText('email');
    u.picture = r.optText('picture');
    // What `fromJson` gives for each key it finds absent where the class starts otherwise.
    u.name = undefined;
    u.bio = undefined;
    u.phone = undefined;
    u.colorCode = undefined;
    u.positionName = undefined;
    u.country = undefined;
    u.countryCode = undefined;
    u.city = undefined;
    u.aboutUs = undefined;
    u.parliamentName = undefined;
    u.sex = '1';
    u.chatLastTimeOnline = undefined;
    u.chatDeletePeriod = 86400;
    u.dob = '';
    return u;
  }

  /** The small form kept by the chat store and sent in chat payloads; exactly these 17 keys. */
  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      username: orNull(this.username),
      email: orNull(this.email),
      picture: orNull(this.picture),
      bio: orNull(this.bio),
      phone: orNull(this.phone),
      country: orNull(this.country),
      country_code: orNull(this.countryCode),
      city: orNull(this.city),
      about_us: orNull(this.aboutUs),
      parliament_name: orNull(this.parliamentName),
      sex: this.sex,
      totalPost: this.totalPost,
      available_coin: this.availableCoin,
      // A boolean, as peers and the store have always read it.
      is_reported: this.isReported,
      paypal_id: orNull(this.paypalId),
      available_balance: this.availableBalance,
    };
  }

  /** Whether this is the signed-in member; false while nobody is signed in. */
  isMe(myId: number | undefined): boolean {
    return myId !== undefined && this.id === myId;
  }

  /** One or two capitals for an avatar without a picture; "*" without a user name. */
  get getInitials(): string {
    const pieces = (this.username ?? '')
      .trim()
      .split(' ')
      .filter((piece) => piece !== '');
    const first = (piece: string): string => (Array.from(piece)[0] ?? '').toUpperCase();
    if (pieces.length >= 2) return first(pieces[0]) + first(pieces[1]);
    if (pieces.length === 1) return first(pieces[0]);
    return '*';
  }

  /** The presence line of a conversation's top bar. */
  lastSeenAtTime(now: number = Date.now()): string {
    if (this.chatLastTimeOnline === undefined) return LocalizationString.offline;
    return `${LocalizationString.lastSeen} ${englishTimeAgo(this.chatLastTimeOnline * 1000, now)}`;
  }

  get relationsRevealSetting(): RelationsRevealSetting {
    return relationsRevealSettingFrom(this.userSetting?.[0]?.relationSetting);
  }

  /** Whether the signed-in member may see this member's followers and following lists. */
  get canViewRelations(): boolean {
    const reveal = this.relationsRevealSetting;
    if (reveal === RelationsRevealSetting.all) return true;
    if (reveal === RelationsRevealSetting.followers) return this.isFollowing;
    return false;
  }
}
