// Route names of the root stack and the parameters each takes. Screens of other features add
// their own entries here.

import type { ClubsController } from '../controllers/clubs/clubsController';
import type { CreateClubController } from '../controllers/clubs/createClubController';
import type { HighlightsController } from '../controllers/highlightsController';
import type { SelectUserForGroupChatController } from '../controllers/chatAndCall/selectUserForGroupChatController';
import type { Live } from '../model/callModel';
import type { ChatMessageModel } from '../model/chat/chatMessageModel';
import type { ChatRoomModel } from '../model/chat/chatRoomModel';
import type { CategoryModel, ClubModel } from '../model/clubModel';
import type { GalleryMediaType } from '../model/galleryMediaType';
import type { Media } from '../model/media';
import type { PostModel } from '../model/postModel';
import type { HighlightsModel, StoryModel } from '../model/storyModel';
import type { PickedMedia, PickedMediaKind } from '../platform/mediaPicker/MediaPicker';
import type { PostMediaType, PostSource } from '../util/enums';

/** Kind of the files handed to the dashboard composer. */
export type ComposerMediaKind = 'text' | 'photo' | 'video';

export type RootStackParamList = {
  /** id: "0" for a plain start, "news", or a member id in decimal digits. */
  SplashScreen: { id: string } | undefined;
  LoadingScreen: undefined;
  TutorialScreen: undefined;
  LoginScreen: undefined;
  SignUpScreen: undefined;
  SignUpStepTwo: undefined;
  /** isRegistration: false for a password recovery; token: the one the previous answer gave. */
  VerifyOTPScreen: { isRegistration: boolean; token: string };
  ForgotPasswordScreen: undefined;
  ResetPasswordScreen: { token: string };
  SetUserName: undefined;
  DashboardScreen: undefined;
  OtherUserProfile: { userId: number; backToDashboard?: boolean };
  /** isFollowers: the member's followers; else the members the member follows. */
  FollowerFollowingList: { isFollowers: boolean; userId: number };
  /** Another member's details, read-only. */
  OtherUser: { userId: number };
  UpdateProfile: undefined;
  AboutUs: undefined;
  ChangeDob: undefined;
  ChangeLocation: undefined;
  ChangePassword: undefined;
  ChangePaypalId: undefined;
  ChangeUserName: undefined;
  ChangePhoneNumber: undefined;
  /** token: the verification token the change of number returned. */
  VerifyOTPPhoneNumberChange: { token: string };
  Personal: undefined;
  Address: undefined;
  Education: undefined;
  Family: undefined;
  Professional: undefined;
  NewsList: { backToDashboard?: boolean } | undefined;
  CompetitionsScreen: undefined;
  /** A competition that has not ended: join, post the entry or view it. */
  CompetitionDetailScreen: { competitionId: number };
  /** An ended competition: its winners, or the submitted photos while none is announced. */
  CompletedCompetitionDetail: { competitionId: number };
  /** Shown instead of joining when the member's coins fall short of the fee. */
  EarnCoinForContestPopup: { coinsNeeded: number };
  PackagesScreen: undefined;
  /** The photos or videos of a club post or a competition entry. */
  SelectMedia: { competitionId?: number; clubId?: number; mediaKind?: PickedMediaKind };
  /** The composer of a club post or a competition entry, with the media chosen for it. */
  AddPostScreen: { media: Media[]; competitionId?: number; clubId?: number };
  /** The pictures of one post, full screen. */
  EnlargeImageViewScreen: { post: PostModel };
  SinglePostDetail: { postId: number };
  NotificationsScreen: undefined;
  ComplaintScreen: undefined;
  SuggestionScreen: undefined;
  /** The comments of one post; with the post itself when the opener shows it. */
  CommentsScreen: { postId: number; post?: PostModel };
  /** A complaint with its picked files, or with `isSuggestion` a suggestion (no files, txt). */
  AddSuggestionScreen: { files: PickedMedia[]; mediaKind: GalleryMediaType; isSuggestion?: boolean };
  /** The crop step of one photo; the answer goes back through the crop requests. */
  CropImageScreen: { requestId: number };
  AddPostScreen13: { items: PickedMedia[]; mediaKind: ComposerMediaKind };
  /** The in-app camera; answers the saved library entry through the screen answers. */
  CameraPicker: { requestId: number };
  /** The review of one capture; answers the saved library entry, or nothing. */
  CameraPickerViewer: { requestId: number; file: string; viewType: 'image' | 'video' };
  /** The gallery picker on a screen of its own; answers the picked `Media` list. */
  GalleryPickerScreen: { requestId: number; mediaType?: PostMediaType; single?: boolean };
  /** The place picker; answers a `LocationResult`, or nothing. */
  PlacePicker: { requestId: number };
  ChangeLanguage: undefined;
  AppAccount: undefined;
  PrivacyOptions: undefined;
  AppNotificationSettings: undefined;
  FaqList: undefined;
  WebViewScreen: { header: string; url: string };
  LiveHistory: undefined;
  /** The member's past calls. */
  CallHistory: undefined;
  /** A running live, hosted or watched. */
  LiveBroadcastScreen: { live: Live };
  /** Members broadcasting now. */
  RandomLiveListing: undefined;
  /** Stranger matching's search, in a category or any. */
  FindRandomUser: { isCalling: boolean; categoryId?: number };
  BlockedUsersList: undefined;
  RequestVerification: undefined;
  RequestVerificationList: undefined;
  VerificationRejectReason: undefined;
  /** A list of posts: given ones, a member's or a hashtag's (without "#"). */
  Posts: {
    source: PostSource;
    hashtag?: string;
    userId?: number;
    posts?: PostModel[];
    index?: number;
    page?: number;
    hasMore?: boolean;
  };
  Explore: undefined;
  /** The likes the signed-in member's posts received. */
  Likes: undefined;
  /** The members who liked one post. */
  LikesList: { postId: string };
  PostMediaFullScreen: { post: PostModel };
  ChooseStoryForHighlights: undefined;
  /** Names the new highlight of the stories chosen on the screen below it, on that screen's controller. */
  CreateHighlight: { highlights: HighlightsController };
  /** One member's story items, full screen. */
  StoryViewer: { story: StoryModel };
  /** The items of one highlight, full screen. */
  HighlightViewer: { highlight: HighlightsModel };
  /** Photos and videos picked in the app for a new story. */
  ChooseMediaForStory: undefined;
  /** The signed-in member's own profile over the current screen. */
  MyProfile: { showBack?: boolean } | undefined;
  CheckingLiveFeasibility: undefined;
  ClubsListing: undefined;
  /** The clubs of one category, in the segments all, joined and own. */
  CategoryClubsListing: { category: CategoryModel };
  SearchClubsListing: undefined;
  /** The first step of a new club: its category, from the listing's categories. */
  CategoriesList: { clubsController: ClubsController };
  /** The form of a new club (with the listing's controller) or of an existing club's info. */
  CreateClub: { club: ClubModel; clubsController?: ClubsController };
  /** The cover step of a new club (with the form's choices) or an existing club's new cover. */
  ChooseClubCoverPhoto: { club: ClubModel; createClubController?: CreateClubController };
  /** One club; `onDeleted` runs once the club was deleted from its settings. */
  ClubDetail: { club: ClubModel; onDeleted?: (club: ClubModel) => void };
  ClubMembers: { club: ClubModel };
  ClubSettings: { club: ClubModel; onDeleted: (club: ClubModel) => void };
  ClubJoinRequests: { club: ClubModel };
  InviteUsersToClub: { clubId: number };
  /** The profile category of a random chat, or with `isCalling` of a random call. */
  ChooseProfileCategory: { isCalling: boolean };
  /** The conversation of one room. */
  ChatDetail: { chatRoom: ChatRoomModel };
  /** A room's members, media, starred messages and settings. */
  ChatRoomDetail: { chatRoom: ChatRoomModel };
  /** A room's photo and video messages in a grid. */
  ChatMediaList: { chatRoom: ChatRoomModel };
  /** A room's starred messages. */
  StarredMessages: { chatRoom: ChatRoomModel };
  /** The followed members to make a group with. */
  SelectUserForGroupChat: undefined;
  /** The new group's name, picture and description, with the members the picker holds. */
  EnterGroupInfo: { picker: SelectUserForGroupChatController };
  UpdateGroupInfo: { chatRoom: ChatRoomModel };
  /** Who may send in the open group. */
  GroupSettings: undefined;
  /** Photo and video messages full screen, from the one at `index`. */
  MediaListViewer: { messages: ChatMessageModel[]; index: number };
  /** The wallpaper choice of one room. */
  WallpaperForChatBackground: { roomId: number };
  /** A chat message's video, or a video address when there is no message. */
  PlayVideoController: { chatMessage?: ChatMessageModel; videoUrl?: string };
};

export type RouteName = keyof RootStackParamList;

/** Parameters of a route, or nothing for routes that take none. */
export type RouteParams<Name extends RouteName> = RootStackParamList[Name];

// Navigation for logic knows the routes through this table.
declare module '../manager/navigationService' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppRoutes extends RootStackParamList {}
}
