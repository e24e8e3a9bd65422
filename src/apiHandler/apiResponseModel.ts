// The decoded answer of every endpoint: the envelope {status, message, data}, the failure text,
// paging metadata, and the one typed result that the endpoint's data yield.
import type { ChatMessageModel } from '../model/chat/chatMessageModel';
import type { ChatRoomModel } from '../model/chat/chatRoomModel';
import type {
  CategoryModel,
  ClubInvitation,
  ClubJoinRequest,
  ClubMemberModel,
  ClubModel,
} from '../model/clubModel';
import type { CompetitionModel } from '../model/competitionModel';
import type { CallHistoryModel } from '../model/callModel';
import type { GiftModel, LiveModel, PackageModel, ReceivedGiftModel } from '../model/giftModel';
import type { FAQModel, ModelNews, NotificationModel, VerificationRequest } from '../model/notificationModel';
import type { CommentModel, Hashtag, ModelMyLikes, PostModel } from '../model/postModel';
import type { AddressModel } from '../model/addressModel';
import type { ModelEducation } from '../model/modelEducation';
import type { ModelFamily } from '../model/modelFamily';
import type { ModelPersonal } from '../model/modelPersonal';
import type { ModelProfessional } from '../model/modelProfessional';
import type { ProfessionalCategory } from '../model/professionalCategory';
import { isJsonObject, isWhole, RecordReadError, type JsonObject } from '../model/read';
import type { AreaList } from '../model/areaList';
import type { BlockList } from '../model/blockList';
import type { PoliticianModel } from '../model/politicianModel';
import type { PositionData } from '../model/positionData';
import type { RegisterNextModel } from '../model/registerNextModel';
import type { StateModel } from '../model/stateModel';
import type { VillageList } from '../model/villageList';
import type { SettingModel } from '../model/settingModel';
import type { HighlightsModel, StoryMediaModel, StoryModel } from '../model/storyModel';
import { UserModel } from '../model/userModel';
import { LocalizationString } from '../util/localization/localizationString';
import { APIMetaData, lengthOf, type DecodeLog } from './apiMetaData';
import { dispatchTypedResult } from './apiResultDispatch';

export { APIMetaData, lengthOf, type DecodeLog } from './apiMetaData';

/** The text shown for a failed answer that carries no error text of its own. */
export function genericErrorText(): string {
  // The property is read at call time, not once at module load, so the text is whatever
  // `LocalizationString` holds when the failure is decoded.
  return LocalizationString.errorMessage;
}

/**
 * Built afresh by `fromJson`, `fromUsersJson` or `failure`; for `fromJson` the typed fields are
 * then filled in place by `dispatchTypedResult`. An empty list or an undefined result can mean
 * that the answer had nothing to give or that the endpoint fills another field, so read `success`
 * first and then the field belonging to the decoder key used.
 */
export class ApiResponseModel {
  success = true;
  message = '';
  /** The answer's "status" as sent; absent when the answer had none or could not be read. */
  status: number | undefined = 0;
  /**
   * Filled by the branches that read `_meta`. It can stay undefined on success: a club answer with
   * empty `items` never gets as far as its `_meta`.
   */
  metaData: APIMetaData | undefined = undefined;

  // Typed results; every field keeps its default unless the answer's data fill it.
  user: UserModel | undefined = undefined;
  authKey: string | undefined = undefined;
  /**
   * Shared by the `token` and `verify_token` data keys and by the register answer; the field does
   * not tell which of them supplied it.
   */
  token: string | undefined = undefined;
  isLoginFirstTime = false;
  /**
   * Typed unknown because the `user` branch copies it over without a type check; narrow it before
   * use.
   */
  parliamentName: unknown = undefined;
  registerNext: RegisterNextModel | undefined = undefined;
  percent = 0;
  address: AddressModel | undefined = undefined;
  personal: ModelPersonal | undefined = undefined;
  positions: PositionData[] = [];
  states: StateModel[] = [];
  parliamentAreas: PoliticianModel[] = [];
  assemblyAreas: AreaList[] = [];
  blocks: BlockList[] = [];
  villages: VillageList[] = [];
  professionalCategories: ProfessionalCategory[] = [];
  educations: ModelEducation[] = [];
  familyMembers: ModelFamily[] = [];
  professions: ModelProfessional[] = [];
  myLikes: ModelMyLikes[] = [];
  news: ModelNews[] = [];
  /**
   * Filled both by the likes list and by the `topUser` data key.
   */
  users: UserModel[] = [];
  liveUsers: UserModel[] = [];
  onlineUsers: UserModel[] = [];
  /**
   * Three places write here: the `follower` branch, the `following` branch for the `myFollowing`
   * key, and `fromUsersJson`.
   */
  memberList: UserModel[] = [];
  liveFollowing: UserModel[] = [];
  blockedUsers: UserModel[] = [];
  competition: CompetitionModel | undefined = undefined;
  competitions: CompetitionModel[] = [];
  verificationRequests: VerificationRequest[] = [];
  hashtags: Hashtag[] = [];
  clubs: ClubModel[] = [];
  clubInvitations: ClubInvitation[] = [];
  clubJoinRequests: ClubJoinRequest[] = [];
  clubId: number | undefined = undefined;
  clubMembers: ClubMemberModel[] = [];
  liveHistory: LiveModel[] = [];
  notifications: NotificationModel[] = [];
  highlights: HighlightsModel[] = [];
  categories: CategoryModel[] = [];
  gifts: GiftModel[] = [];
  receivedGifts: ReceivedGiftModel[] = [];
  /**
   * Comes from `filename`, where it must be text, or from the first entry of `files`, where it may
   * be missing. `fileUrl` is set by `files` alone.
   */
  fileName: string | undefined = undefined;
  fileUrl: string | undefined = undefined;
  myStories: StoryMediaModel[] = [];
  myActiveStories: StoryMediaModel[] = [];
  stories: StoryModel[] = [];
  postId = 0;
  post: PostModel | undefined = undefined;
  posts: PostModel[] = [];
  comments: CommentModel[] = [];
  packages: PackageModel[] = [];
  setting: SettingModel | undefined = undefined;
  callHistory: CallHistoryModel[] = [];
  /**
   * Stays 0 until decoded, either from `room_id` or, for the `updateRoom` key, from the room's own
   * `id`.
   */
  roomId = 0;
  chatRooms: ChatRoomModel[] = [];
  room: ChatRoomModel | undefined = undefined;
  chatMessages: ChatMessageModel[] = [];
  faqs: FAQModel[] = [];

  /** A request that got no readable answer: no status, the generic error text. */
  static failure(): ApiResponseModel {
    // The defaults describe a success with status 0, so all three fields must be overwritten for
    // the failure to be recognisable.
    const model = new ApiResponseModel();
    model.success = false;
    model.message = genericErrorText();
    model.status = undefined;
    return model;
  }

  /**
   * Decodes one answer; raises when its shape breaks the envelope or the typed result's rules
   * (the caller turns that into `failure()`).
   */
  static fromJson(answer: JsonObject, decoderKey: string, log?: DecodeLog): ApiResponseModel {
    const model = new ApiResponseModel();
    // Strict equality with the number 200: a status of 201 already counts as a failure.
    model.success = answer.status === 200;
    const message = answer.message;
    // Checked before the outcome is looked at, so a failed answer without a text message raises
    // too, although the text it would show comes from `data.errors`.
    if (typeof message !== 'string') throw new RecordReadError('answer: "message" must be text');
    const status = answer.status;
    if (status !== null && status !== undefined && !isWhole(status)) {
      throw new RecordReadError('answer: "status" must be a whole number');
    }
    model.status = status ?? undefined;
    // Null and a missing key both become undefined, so the tests below need just one comparison.
    const data = answer.data ?? undefined;
    log?.(
      `decoded ${decoderKey}: success ${model.success}, message "${message}", status ${model.status ?? '-'}`,
    );
    if (!model.success) {
      // On failure the envelope's own `message` reaches the log but not the model. Passing `true`
      // lets a failure without data fall back to the generic text.
      model.message = failureText(data, true);
      return model;
    }
    model.message = message;
    if (data === undefined) return model;
    // An empty result is a valid success: {status: 200, message: "ok", data: []} returns with "ok"
    // and untouched defaults. Leaving here also keeps the dispatch's precondition that data are
    // not empty.
    if (lengthOf(data) === 0) return model;
    dispatchTypedResult(model, data, decoderKey, log);
    return model;
  }

  /** Decodes the find-friend answer, whose members stand under `data.user`. */
  static fromUsersJson(answer: JsonObject): ApiResponseModel {
    const model = new ApiResponseModel();
    model.success = answer.status === 200;
    const data = answer.data ?? undefined;
    if (!model.success) {
      // Passing `false` makes a failure without data raise, where `fromJson` would give the
      // generic text. `message` goes unchecked on this path, since its test comes after the
      // return.
      model.message = failureText(data, false);
      return model;
    }
    if (typeof answer.message !== 'string') throw new RecordReadError('answer: "message" must be text');
    model.message = answer.message;
    if (data !== undefined && lengthOf(data) > 0) {
      if (!isJsonObject(data)) throw new RecordReadError('answer: "data" must be an object');
      const user = data.user ?? undefined;
      // A missing, null or empty `user` leaves `memberList` empty; anything else must be a list,
      // which is read in its own order.
      if (user !== undefined && lengthOf(user) > 0) {
        if (!Array.isArray(user)) throw new RecordReadError('answer: "user" must be a list');
        model.memberList = user.map((entry) => UserModel.fromJson(entry));
      }
    }
    return model;
  }
}

/** The first text of the first "errors" entry, else the generic text; odd shapes raise. */
function failureText(data: unknown, absentDataIsGeneric: boolean): string {
  // Worked case: {errors: {email: ["Taken", "Bad"], name: ["Short"]}} yields "Taken". An absent
  // `errors` gives the generic text, while an `errors` object without keys raises.
  if (data === undefined) {
    if (absentDataIsGeneric) return genericErrorText();
    throw new RecordReadError('answer: a failure without data');
  }
  if (!isJsonObject(data)) throw new RecordReadError('answer: "data" must be an object');
  const errors = data.errors ?? undefined;
  if (errors === undefined) return genericErrorText();
  if (!isJsonObject(errors)) throw new RecordReadError('answer: "errors" must be an object');
  const keys = Object.keys(errors);
  if (keys.length === 0) throw new RecordReadError('answer: "errors" is empty');
  // Which entry is first follows JavaScript's key order: whole-number keys ascending, then the
  // others as inserted. With {name: [...], "2": [...]} the entry under "2" is used. A null entry
  // turns into an empty list and so raises just below.
  const entry = errors[keys[0]] ?? [];
  if (!Array.isArray(entry) || entry.length === 0) {
    throw new RecordReadError('answer: an "errors" entry must be a list of texts');
  }
  const first: unknown = entry[0];
  // A null first text is tolerated although an empty list is not. An empty string is text, so it
  // is returned as it stands.
  if (first === null || first === undefined) return genericErrorText();
  if (typeof first !== 'string') throw new RecordReadError('answer: an error must be text');
  return first;
}
