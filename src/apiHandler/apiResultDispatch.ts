// Picks the typed result of a successful answer: first by the decoder key for the endpoints whose
// data are a bare list or record, then by the first known data key present. The order of both
// lists is part of the behaviour: a key earlier in the list hides every later one.
import { ChatMessageModel } from '../model/chat/chatMessageModel';
import { ChatRoomModel } from '../model/chat/chatRoomModel';
import {
  CategoryModel,
  ClubInvitation,
  ClubJoinRequest,
  ClubMemberModel,
  ClubModel,
} from '../model/clubModel';
import { CompetitionModel } from '../model/competitionModel';
import { CallHistoryModel } from '../model/callModel';
import { GiftModel, LiveModel, PackageModel, ReceivedGiftModel } from '../model/giftModel';
import { FAQModel, ModelNews, NotificationModel, VerificationRequest } from '../model/notificationModel';
import { CommentModel, Hashtag, ModelMyLikes, PostModel } from '../model/postModel';
import { AddressModel } from '../model/addressModel';
import { ModelEducation } from '../model/modelEducation';
import { ModelFamily } from '../model/modelFamily';
import { ModelPersonal } from '../model/modelPersonal';
import { ModelProfessional } from '../model/modelProfessional';
import { ProfessionalCategory } from '../model/professionalCategory';
import { isJsonObject, isWhole, RecordReadError, type JsonObject } from '../model/read';
import { AreaList } from '../model/areaList';
import { BlockList } from '../model/blockList';
import { PoliticianModel } from '../model/politicianModel';
import { PositionData } from '../model/positionData';
import { RegisterNextModel } from '../model/registerNextModel';
import { StateModel } from '../model/stateModel';
import { VillageList } from '../model/villageList';
import { AddComplaintModel } from '../model/addComplaintModel';
import { SettingModel } from '../model/settingModel';
import { HighlightsModel, StoryMediaModel, StoryModel } from '../model/storyModel';
import {
  CountryModel,
  EventBookingModel,
  EventCoupon,
  EventModel,
  PaymentModel,
  PodcastModel,
  PodcastShowModel,
  ReelMusicModel,
  SupportRequestModel,
  TvModel,
} from '../model/templateModels';
import { UserModel } from '../model/userModel';
import { APIMetaData, lengthOf, type DecodeLog } from './apiMetaData';
import type { ApiResponseModel } from './apiResponseModel';
import { NetworkConstantsUtil as N } from './networkConstantsUtil';

/**
 * Turns one JSON value into a model. A reader has no way to return "nothing": it rejects a value
 * by throwing, which fails the whole answer unless `guarded` catches it.
 */
type Reader<T> = (json: unknown) => T;

/**
 * Null and a missing key are treated alike, but 0, false and the empty string count as present. A
 * `club_id` of 0 therefore still selects its branch.
 */
const present = (value: unknown): boolean => value !== null && value !== undefined;
/**
 * The order matters: `lengthOf` is asked only once the value is known to be neither null nor
 * undefined.
 */
const presentAndNotEmpty = (value: unknown): boolean => present(value) && lengthOf(value) > 0;

/**
 * The `never` return type lets TypeScript narrow the checked value after each `if (...)
 * fail(...)`, which the helpers below depend on. Narrowing needs that type declared explicitly, so
 * keep it when changing this into another form.
 */
function fail(what: string): never {
  throw new RecordReadError(`answer: ${what}`);
}

/** Each element of a list through a reader, in order. */
function through<T>(value: unknown, read: Reader<T>, what: string): T[] {
  // Null and undefined raise here as well, so callers with an optional list must test it first. An
  // empty list passes and yields an empty list.
  if (!Array.isArray(value)) fail(`${what} must be a list`);
  // The result exists only after the last element has been read, so one throwing element means
  // that the caller's field is not assigned at all.
  return value.map((element) => read(element));
}

/**
 * `what` names the place in the error text; the value itself is returned unchanged, narrowed to an
 * object.
 */
function objectOf(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) fail(`${what} must be an object`);
  return value;
}

/**
 * Requires the wrapper to be an object but leaves `items` unchecked. The caller picks the
 * strictness: `presentAndNotEmpty` tolerates a missing list, while handing the result straight to
 * `through` makes it mandatory.
 */
function itemsOf(value: unknown, what: string): unknown {
  return objectOf(value, what).items;
}

/**
 * An absent `_meta` is still handed to `APIMetaData.fromJson`. Branches for which paging data are
 * optional test for `_meta` before calling.
 */
function metaOf(value: unknown, what: string): APIMetaData {
  return APIMetaData.fromJson(objectOf(value, what)._meta);
}

/**
 * Nothing is converted: a number raises, and an empty string is accepted as text.
 */
function textOf(value: unknown, what: string): string {
  if (typeof value !== 'string') fail(`${what} must be text`);
  return value;
}

/**
 * Optional means null or missing. A value of another type is not treated as absent and raises
 * through `textOf`.
 */
function optTextOf(value: unknown, what: string): string | undefined {
  return present(value) ? textOf(value, what) : undefined;
}

function wholeOf(value: unknown, what: string): number {
  if (!isWhole(value)) fail(`${what} must be a whole number`);
  return value;
}

const user: Reader<UserModel> = (json) => UserModel.fromJson(json);

/** A guarded list: a bad element leaves it empty instead of failing the answer. */
function guarded<T>(data: unknown, read: Reader<T>, what: string, log?: DecodeLog): T[] {
  // Reading is all or nothing: of three elements with a bad second one, the good first is lost too
  // and the list comes back empty. Data that are not a list end the same way. The answer remains a
  // success, so the log line is the one trace of the problem.
  try {
    return through(data, read, what);
  } catch (error) {
    log?.(`${what} could not be read: ${error instanceof Error ? error.message : String(error)}`);
    return [];
  }
}

/**
 * True means that the key was recognised, not that a field was filled, and it stops the search by
 * data key. A new case must therefore return true, or its data would be examined a second time.
 */
function byExactKey(model: ApiResponseModel, data: unknown, key: string, log?: DecodeLog): boolean {
  switch (key) {
    case N.assemblyArea:
      // Here the data are the list itself, with no `items` wrapper and no paging. Without
      // `guarded`, one unreadable element fails the whole answer.
      model.assemblyAreas = through(data, (j) => AreaList.fromJson(j), 'assembly areas');
      return true;
    case N.blockArea:
      model.blocks = through(data, (j) => BlockList.fromJson(j), 'blocks');
      return true;
    case N.villageArea:
      model.villages = through(data, (j) => VillageList.fromJson(j), 'villages');
      return true;
    case N.position:
      // An unreadable list is logged and left empty here, unlike the neighbouring cases that call
      // `through` directly.
      model.positions = guarded(data, (j) => PositionData.fromJson(j), 'positions', log);
      return true;
    case N.profilePercent:
      model.percent = wholeOf(objectOf(data, 'data').percent, '"percent"');
      return true;
    case N.getUserAddress:
      model.address = AddressModel.fromJson(data);
      return true;
    case N.getPersonalDetails:
      model.personal = ModelPersonal.fromJson(data);
      return true;
    case N.parliamentArea:
      model.parliamentAreas = guarded(data, (j) => PoliticianModel.fromJson(j), 'parliament areas', log);
      return true;
    case N.myLikes:
      model.myLikes = guarded(data, (j) => ModelMyLikes.fromJson(j), 'my likes', log);
      return true;
    case N.likesList: {
      const likers = objectOf(data, 'data').user;
      // Likers may be missing or empty; `users` then keeps its empty default and the key still
      // counts as handled.
      if (presentAndNotEmpty(likers)) model.users = through(likers, user, '"user"');
      return true;
    }
    case N.news:
      model.news = through(data, (j) => ModelNews.fromJson(j), 'news');
      return true;
    case N.getState:
      model.states = guarded(data, (j) => StateModel.fromJson(j), 'states', log);
      return true;
    case N.registerNext:
      model.registerNext = RegisterNextModel.fromJson(data);
      return true;
    // Both values can be taken at once here. For an unlisted key with data {auth_key: "a", token:
    // "b"}, the data-key search would stop at `token` and leave `authKey` undefined.
    case N.register: {
      const answer = objectOf(data, 'data');
      if (present(answer.auth_key)) model.authKey = textOf(answer.auth_key, '"auth_key"');
      if (present(answer.token)) model.token = textOf(answer.token, '"token"');
      return true;
    }
    case N.professionalCategory:
      model.professionalCategories = through(data, (j) => ProfessionalCategory.fromJson(j), 'categories');
      return true;
    case N.getEducationInformation:
      model.educations = through(data, (j) => ModelEducation.fromJson(j), 'educations');
      return true;
    case N.getFamilyMemberDetails:
      model.familyMembers = through(data, (j) => ModelFamily.fromJson(j), 'family members');
      return true;
    case N.getProfessionalDetails:
      model.professions = through(data, (j) => ModelProfessional.fromJson(j), 'professions');
      return true;
    // An unlisted key leaves the model untouched and sends the data on to the search by data key.
    default:
      return false;
  }
}

/**
 * `value` is the entry found under the branch's own name, `data` the whole object around it, and
 * `key` the decoder key of the endpoint. Being called is already final: a branch that fills
 * nothing still ends the search.
 */
type Branch = (model: ApiResponseModel, value: unknown, data: JsonObject, key: string) => void;

/** Reads `items` through a reader when they are present and not empty; the result is dropped. */
const dropItems =
  (read: Reader<unknown>, withMeta = false): Branch =>
  (model, value, _data, key) => {
    const items = itemsOf(value, key);
    if (presentAndNotEmpty(items)) {
      // The models are discarded, yet reading them has an effect: an element its reader rejects
      // still fails the answer.
      through(items, read, 'items');
      if (withMeta) model.metaData = metaOf(value, key);
    }
  };

/**
 * Demands that the value be an object and ignores what `items` holds, even when it is missing.
 */
const takeItems: Branch = (_model, value, _data, key) => {
  itemsOf(value, key);
};

/**
 * Claims its data key without filling anything, which hides the later keys: {id: 5, token: "t"}
 * stops at `id` and leaves `token` undefined.
 */
const nothing: Branch = () => undefined;

/**
 * The text is validated but not stored, so a caller sees just the envelope's success and message.
 */
const mustBeText: Branch = (_model, value, _data, key) => {
  textOf(value, key);
};

/** The data keys in the order they are looked for; the first present one decides. */
const dataKeyBranches: readonly [string, Branch][] = [
  [
    'user',
    (model, value, data, key) => {
      // The decoder key decides how `user` is read: one record, a paged object with `items`, or a
      // bare list. For other keys the value is left alone unless an `auth_key` accompanies it.
      if (key === N.myProfile || key === N.otherUser) model.user = UserModel.fromJson(value);
      if (key === N.liveUsers) {
        model.liveUsers = through(itemsOf(value, 'user'), user, 'user.items');
        model.metaData = metaOf(value, 'user');
      }
      if (key === N.onlineUsers) model.onlineUsers = through(value, user, '"user"');
      // The key stands beside `user`, not inside it. This step runs in addition to the ones above,
      // and only here must `user` be an object for the login fields.
      if (present(data.auth_key)) {
        const member = objectOf(value, '"user"');
        model.authKey = textOf(data.auth_key, '"auth_key"');
        const username = member.username;
        // A member without a username counts as a first login whatever the flag says. With
        // username "ann" the flag decides, and it must be the number 1: 1 gives true, while 0,
        // true or "1" give false.
        model.isLoginFirstTime =
          !present(username) || username === '' ? true : member.is_login_first_time === 1;
        model.parliamentName = member.parliament_name ?? undefined;
      }
    },
  ],
  [
    'competition',
    (model, value, _data, key) => {
      // The same data key carries a paged list for `competitions` and a single record for other
      // decoder keys.
      if (key === N.competitions) {
        const items = itemsOf(value, 'competition');
        if (presentAndNotEmpty(items)) {
          model.competitions = through(items, (j) => CompetitionModel.fromJson(j), 'competition.items');
          model.metaData = metaOf(value, 'competition');
        }
      } else {
        model.competition = CompetitionModel.fromJson(value);
      }
    },
  ],
  [
    'verification',
    (model, value) => {
      // Strict: a missing `items` raises instead of meaning "none". An empty list is fine, and its
      // paging data are still read.
      model.verificationRequests = through(
        itemsOf(value, 'verification'),
        (j) => VerificationRequest.fromJson(j),
        'verification.items',
      );
      model.metaData = metaOf(value, 'verification');
    },
  ],
  [
    'results',
    (model, value) => {
      // The dispatch has already ruled out null, so `lengthOf` can be asked directly. An empty
      // value is skipped before the list check.
      if (lengthOf(value) > 0) model.hashtags = through(value, (j) => Hashtag.fromJson(j), '"results"');
    },
  ],
  ['id', nothing],
  ['client_secret', mustBeText],
  ['client_token', mustBeText],
  ['payment_id', mustBeText],
  [
    'club',
    (model, value) => {
      const items = itemsOf(value, 'club');
      // Paging is read together with the clubs, so an empty page leaves both `clubs` and
      // `metaData` at their defaults.
      if (presentAndNotEmpty(items)) {
        model.clubs = through(items, (j) => ClubModel.fromJson(j), 'club.items');
        model.metaData = metaOf(value, 'club');
      }
    },
  ],
  [
    'invitation',
    (model, value, _data, key) => {
      // For other decoder keys the branch returns without filling anything, and the keys after
      // `invitation` are still not tried.
      if (key !== N.myClubInvitations) return;
      const items = itemsOf(value, 'invitation');
      if (presentAndNotEmpty(items)) {
        model.clubInvitations = through(items, (j) => ClubInvitation.fromJson(j), 'invitation.items');
        model.metaData = metaOf(value, 'invitation');
      }
    },
  ],
  ['relations', nothing],
  [
    'join_request',
    (model, value) => {
      // As with `verification`, both `items` and its paging are read unconditionally; a missing
      // list raises.
      model.clubJoinRequests = through(
        itemsOf(value, 'join_request'),
        (j) => ClubJoinRequest.fromJson(j),
        'join_request.items',
      );
      model.metaData = metaOf(value, 'join_request');
    },
  ],
  [
    'club_id',
    (model, value) => {
      model.clubId = wholeOf(value, '"club_id"');
    },
  ],
  ['audio', dropItems((j) => ReelMusicModel.fromJson(j), true)],
  [
    'userList',
    (model, value) => {
      const items = itemsOf(value, 'userList');
      // An absent or empty list also skips `_meta`, so `metaData` stays undefined in that case.
      if (presentAndNotEmpty(items)) {
        model.clubMembers = through(items, (j) => ClubMemberModel.fromJson(j), 'userList.items');
        model.metaData = metaOf(value, 'userList');
      }
    },
  ],
  ['live_tv', dropItems((j) => TvModel.fromJson(j))],
  ['tvChannelDetails', nothing],
  ['tv_show', takeItems],
  ['tvShowDetails', nothing],
  ['tv_banner', takeItems],
  ['tvShowEpisode', takeItems],
  [
    'live_history',
    (model, value) => {
      const items = itemsOf(value, 'live_history');
      if (presentAndNotEmpty(items)) {
        model.liveHistory = through(items, (j) => LiveModel.fromJson(j), 'live_history.items');
      }
    },
  ],
  [
    'notification',
    (model, value) => {
      const items = itemsOf(value, 'notification');
      if (presentAndNotEmpty(items)) {
        model.notifications = through(items, (j) => NotificationModel.fromJson(j), 'notification.items');
      }
      // Read outside the test above, so an empty page still delivers its paging data.
      model.metaData = metaOf(value, 'notification');
    },
  ],
  [
    'highlight',
    (model, value) => {
      if (lengthOf(value) > 0)
        model.highlights = through(value, (j) => HighlightsModel.fromJson(j), '"highlight"');
    },
  ],
  ['event', dropItems((j) => EventModel.fromJson(j))],
  ['eventBooking', dropItems((j) => EventBookingModel.fromJson(j), true)],
  [
    'profileCategoryType',
    (model, value) => {
      // No length test comes first: an empty list passes through `through` unharmed, and anything
      // that is not a list raises.
      model.categories = through(value, (j) => CategoryModel.fromJson(j), '"profileCategoryType"');
    },
  ],
  [
    'category',
    (model, value) => {
      if (lengthOf(value) > 0)
        model.categories = through(value, (j) => CategoryModel.fromJson(j), '"category"');
    },
  ],
  ['podcast_banner', takeItems],
  ['podcast', takeItems],
  ['podcastHostDetails', (_model, value) => void PodcastModel.fromJson(value)],
  ['podcast_show', takeItems],
  ['podcastShowDetails', (_model, value) => void PodcastShowModel.fromJson(value)],
  ['podcastShowEpisode', takeItems],
  [
    'coupon',
    (_model, value) => {
      // Coupons are read and then dropped; the reading serves to reject a list with a bad element.
      if (lengthOf(value) > 0) through(value, (j) => EventCoupon.fromJson(j), '"coupon"');
    },
  ],
  [
    'gift',
    (model, value, _data, key) => {
      const items = itemsOf(value, 'gift');
      if (!presentAndNotEmpty(items)) return;
      // Both kinds of gift arrive under the same data key with different record shapes, so the
      // decoder key chooses the reader and the field.
      if (key === N.receivedGifts) {
        model.receivedGifts = through(items, (j) => ReceivedGiftModel.fromJson(j), 'gift.items');
      } else {
        model.gifts = through(items, (j) => GiftModel.fromJson(j), 'gift.items');
      }
    },
  ],
  ['supportRequest', dropItems((j) => SupportRequestModel.fromJson(j))],
  [
    'follower',
    (model, value, _data, key) => {
      if (key !== N.myFollower) return;
      const items = itemsOf(value, 'follower');
      if (!Array.isArray(items)) fail('follower.items must be a list');
      // The member stands nested in each entry. Unlike in the `following` branch, entries without
      // one are not filtered out, so the reader receives undefined for them.
      const members = items.map((entry) => objectOf(entry, 'a follower').followerUserDetail);
      if (members.length > 0) model.memberList = through(members, user, 'followers');
    },
  ],
  [
    'following',
    (model, value, _data, key) => {
      // Two shapes share this key: {items, _meta} for `myFollowing`, and a bare list otherwise,
      // which goes to `liveFollowing`.
      if (key === N.myFollowing) {
        const items = itemsOf(value, 'following');
        if (!Array.isArray(items)) fail('following.items must be a list');
        // Entries whose member is null or missing are skipped: three entries with one such gap
        // give two members.
        const members = items
          .map((entry) => objectOf(entry, 'a following entry').followingUserDetail)
          .filter(present);
        if (members.length > 0) model.memberList = through(members, user, 'following');
        const meta = objectOf(value, 'following')._meta;
        // Paging is optional here; without it the members are still returned and `metaData` stays
        // undefined.
        if (present(meta)) model.metaData = APIMetaData.fromJson(meta);
        return;
      }
      if (!Array.isArray(value)) fail('"following" must be a list');
      const members = value.map((entry) => objectOf(entry, 'a following entry').followingUserDetail);
      if (members.length > 0) model.liveFollowing = through(members, user, 'live following');
    },
  ],
  [
    'topUser',
    (model, _value, data) => {
      // This branch can also be chosen because of `topWinner` alone, with `topUser` null or
      // missing, so its presence is tested again before reading.
      if (presentAndNotEmpty(data.topUser)) model.users = through(data.topUser, user, '"topUser"');
    },
  ],
  [
    'blockedUser',
    (model, value) => {
      // Emptiness is settled before the type check. Entries without a member are then dropped, so
      // `blockedUsers` can be shorter than the list sent.
      if (lengthOf(value) === 0) return;
      if (!Array.isArray(value)) fail('"blockedUser" must be a list');
      const members = value
        .map((entry) => objectOf(entry, 'a blocked entry').blockedUserDetail)
        .filter(present);
      model.blockedUsers = through(members, user, 'blocked members');
    },
  ],
  [
    'token',
    (model, value) => {
      model.token = textOf(value, '"token"');
    },
  ],
  [
    'auth_key',
    (model, value) => {
      model.authKey = textOf(value, '"auth_key"');
    },
  ],
  [
    'verify_token',
    (model, value) => {
      // Stored in the same field as `token`, which is looked for earlier and wins when both are
      // present.
      model.token = textOf(value, '"verify_token"');
    },
  ],
  [
    'filename',
    (model, value) => {
      model.fileName = textOf(value, '"filename"');
    },
  ],
  [
    'files',
    (model, value) => {
      // An empty list raises here, whereas most list branches accept one. Entries after the first
      // are ignored.
      if (!Array.isArray(value) || value.length === 0) fail('"files" must be a list with at least one entry');
      const first = objectOf(value[0], 'a file entry');
      model.fileName = optTextOf(first.file, '"file"');
      model.fileUrl = optTextOf(first.fileUrl, '"fileUrl"');
    },
  ],
  [
    'story',
    (model, value, _data, key) => {
      // The member's own stories come wrapped in `items`, while `stories` carries a bare list. Any
      // other decoder key fills nothing.
      if (key === N.myStory || key === N.myActiveStory) {
        const items = itemsOf(value, 'story');
        if (!presentAndNotEmpty(items)) return;
        const stories = through(items, (j) => StoryMediaModel.fromJson(j), 'story.items');
        if (key === N.myStory) model.myStories = stories;
        else model.myActiveStories = stories;
      } else if (key === N.stories) {
        if (lengthOf(value) > 0) model.stories = through(value, (j) => StoryModel.fromJson(j), '"story"');
      }
    },
  ],
  [
    'post_id',
    (model, value) => {
      // Looked for before `post`, so an answer holding both yields the id and leaves the post
      // unread.
      model.postId = wholeOf(value, '"post_id"');
    },
  ],
  [
    'post',
    (model, value, _data, key) => {
      // A single record for `postDetail`; otherwise a page, whose paging data are read even when
      // it has no posts.
      if (key === N.postDetail) {
        model.post = PostModel.fromJson(value);
        return;
      }
      const items = itemsOf(value, 'post');
      if (presentAndNotEmpty(items)) model.posts = through(items, (j) => PostModel.fromJson(j), 'post.items');
      model.metaData = metaOf(value, 'post');
    },
  ],
  [
    'complaint',
    (model, value, _data, key) => {
      // For `complaints` the record is checked by its reader and dropped; for other keys just the
      // paging data are kept.
      if (key === N.complaints) AddComplaintModel.fromJson(value);
      else model.metaData = metaOf(value, 'complaint');
    },
  ],
  [
    'comment',
    (model, value) => {
      const items = itemsOf(value, 'comment');
      if (presentAndNotEmpty(items))
        model.comments = through(items, (j) => CommentModel.fromJson(j), 'comment.items');
      // Paging is required even when there are no comments, since this line stands outside the
      // test.
      model.metaData = metaOf(value, 'comment');
    },
  ],
  [
    'package',
    (model, value) => {
      if (lengthOf(value) > 0) model.packages = through(value, (j) => PackageModel.fromJson(j), '"package"');
    },
  ],
  ['country', (_model, value) => void through(value, (j) => CountryModel.fromJson(j), '"country"')],
  ['payment', (_model, value) => void through(value, (j) => PaymentModel.fromJson(j), '"payment"')],
  [
    'setting',
    (model, value) => {
      model.setting = SettingModel.fromJson(objectOf(value, '"setting"'));
    },
  ],
  [
    'callHistory',
    (model, value) => {
      // The list is mandatory although its paging is not: a missing `items` raises.
      model.callHistory = through(
        itemsOf(value, 'callHistory'),
        (j) => CallHistoryModel.fromJson(j),
        'callHistory.items',
      );
      // A log without paging data is all there is: one last page.
      if (present(objectOf(value, 'callHistory')._meta)) model.metaData = metaOf(value, 'callHistory');
    },
  ],
  [
    'room_id',
    (model, value) => {
      model.roomId = wholeOf(value, '"room_id"');
    },
  ],
  [
    'room',
    (model, value, _data, key) => {
      if (key === N.chatRooms) {
        if (!Array.isArray(value)) fail('"room" must be a list');
        if (value.length === 0) return;
        // Rooms with fewer than two members are removed before they are decoded: member lists of
        // lengths 1, 2 and 3 leave two rooms. A dropped room's other fields can thus not fail the
        // answer, but a missing `chatRoomUser` in any room does.
        const kept = value.filter((room) => {
          const members = objectOf(room, 'a room').chatRoomUser;
          if (!Array.isArray(members)) fail('a room\'s "chatRoomUser" must be a list');
          return members.length >= 2;
        });
        model.chatRooms = kept.map((room) => ChatRoomModel.fromJson(room));
      } else if (key === N.chatRoomDetail) {
        model.room = ChatRoomModel.fromJson(objectOf(value, '"room"'));
      } else if (key === N.updateRoom) {
        // An update needs nothing but the id, so the rest of the room is not decoded.
        model.roomId = wholeOf(objectOf(value, '"room"').id, 'the room\'s "id"');
      }
    },
  ],
  [
    'chatMessage',
    (model, value) => {
      const items = itemsOf(value, 'chatMessage');
      if (presentAndNotEmpty(items)) {
        model.chatMessages = through(items, (j) => ChatMessageModel.fromJson(j), 'chatMessage.items');
      }
    },
  ],
  [
    'faq',
    (model, value, _data, key) => {
      // The wrapper is checked for any decoder key, but the entries are read for `faqs` alone.
      const items = itemsOf(value, 'faq');
      if (key === N.faqs && presentAndNotEmpty(items))
        model.faqs = through(items, (j) => FAQModel.fromJson(j), 'faq.items');
    },
  ],
];

/** Keys that hand on to the next key when their value is empty. */
const passOnWhenEmpty = new Set(['country', 'payment']);

/** Fills the typed result of a successful answer whose data are present and not empty. */
export function dispatchTypedResult(
  model: ApiResponseModel,
  data: unknown,
  key: string,
  log?: DecodeLog,
): void {
  // Must come before the object check, because the exact keys include endpoints whose data are a
  // bare list with no named keys to search.
  if (byExactKey(model, data, key, log)) return;
  const object = objectOf(data, 'data');
  for (const [name, branch] of dataKeyBranches) {
    const value = object[name];
    // `topUser` is the one entry that a second key, `topWinner`, can also trigger; `value` may
    // then be undefined when the branch runs.
    const taken = name === 'topUser' ? present(value) || present(object.topWinner) : present(value);
    if (!taken) continue;
    // With {country: [], payment: [...]} the empty list is passed over and `payment` is read.
    // Other empty values still claim the answer.
    if (passOnWhenEmpty.has(name) && lengthOf(value) === 0) continue;
    branch(model, value, object, key);
    // One branch at most runs per answer. If no known key is present the loop simply ends, and the
    // model stays a success with its defaults.
    return;
  }
}
