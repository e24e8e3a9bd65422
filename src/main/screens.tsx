// Every screen of the root stack by route name: a route without its screen does not compile.
import type { ComponentType } from 'react';

import { PackagesScreen } from '../screens/coins/PackagesScreen';
import { ClubDetail } from '../screens/clubs/ClubDetail';
import { ClubJoinRequests, ClubMembers, ClubSettings, InviteUsersToClub } from '../screens/clubs/clubAdmin';
import { ChooseClubCoverPhoto, CategoriesList, CreateClub } from '../screens/clubs/clubForms';
import { CategoryClubsListing, ClubsListing, SearchClubsListing } from '../screens/clubs/clubListings';
import { CompetitionDetailScreen } from '../screens/competitions/CompetitionDetailScreen';
import { CompetitionsScreen } from '../screens/competitions/CompetitionsScreen';
import { CompletedCompetitionDetail } from '../screens/competitions/CompletedCompetitionDetail';
import { EarnCoinForContestPopup } from '../screens/competitions/EarnCoinForContestPopup';
import { CropImageScreen } from '../screens/dashboard/CropImageScreen';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { ForgotPasswordScreen } from '../screens/loginSignUp/ForgotPasswordScreen';
import { LoginScreen } from '../screens/loginSignUp/LoginScreen';
import { ResetPasswordScreen } from '../screens/loginSignUp/ResetPasswordScreen';
import { SetUserName } from '../screens/loginSignUp/SetUserName';
import { SignUpScreen } from '../screens/loginSignUp/SignUpScreen';
import { SignUpStepTwo } from '../screens/loginSignUp/SignUpStepTwo';
import { VerifyOTPScreen } from '../screens/loginSignUp/VerifyOTPScreen';
import { CallHistory } from '../screens/calls/CallHistory';
import { CheckingLiveFeasibility } from '../screens/live/CheckingLiveFeasibility';
import { LiveBroadcastScreen } from '../screens/live/LiveBroadcastScreen';
import { LiveHistory } from '../screens/live/LiveHistory';
import { RandomLiveListing } from '../screens/live/RandomLiveListing';
import { ChooseProfileCategory, FindRandomUser } from '../screens/live/StrangerMatching';
import { ChatDetail } from '../screens/chat/ChatDetail';
import { ChatMediaList } from '../screens/chat/ChatMediaList';
import { ChatRoomDetail } from '../screens/chat/ChatRoomDetail';
import { MediaListViewer } from '../screens/chat/MediaListViewer';
import { StarredMessages } from '../screens/chat/StarredMessages';
import {
  EnterGroupInfo,
  GroupSettings,
  SelectUserForGroupChat,
  UpdateGroupInfo,
} from '../screens/chat/GroupScreens';
import { WallpaperForChatBackground } from '../screens/chat/WallpaperForChatBackground';
import { PlayVideoController } from '../screens/media/PlayVideoController';
import { GalleryPickerScreen } from '../screens/media/GalleryPickerScreen';
import { PlacePicker } from '../screens/media/PlacePicker';
import { CameraPickerScreen as CameraPicker } from '../screens/camera/CameraPickerScreen';
import { CameraPickerViewer } from '../screens/camera/CameraPickerViewer';
import { Explore } from '../screens/homeFeed/Explore';
import { Likes } from '../screens/likes/Likes';
import { LikesList } from '../screens/likes/LikesList';
import { NewsList } from '../screens/news/NewsList';
import { NotificationsScreen } from '../screens/notifications/NotificationsScreen';
import { AddSuggestionScreen } from '../screens/suggestionComplaint/AddSuggestionScreen';
import { ComplaintScreen } from '../screens/suggestionComplaint/ComplaintScreen';
import { SuggestionScreen } from '../screens/suggestionComplaint/SuggestionScreen';
import { AddPostScreen } from '../screens/post/AddPostScreen';
import { AddPostScreen13 } from '../screens/post/AddPostScreen13';
import { CommentsScreen } from '../screens/post/CommentsScreen';
import { EnlargeImageViewScreen } from '../screens/post/EnlargeImageViewScreen';
import { PostMediaFullScreen } from '../screens/post/PostMediaFullScreen';
import { Posts } from '../screens/post/Posts';
import { SelectMedia } from '../screens/post/SelectMedia';
import { SinglePostDetail } from '../screens/post/SinglePostDetail';
import { BlockedUsersList } from '../screens/profile/BlockedUsersList';
import { Address } from '../screens/profile/details/Address';
import { Education, Family, Professional } from '../screens/profile/details/listSections';
import { OtherUser } from '../screens/profile/details/OtherUser';
import { Personal } from '../screens/profile/details/Personal';
import {
  AboutUs,
  ChangeDob,
  ChangeLocation,
  ChangePassword,
  ChangePaypalId,
  ChangePhoneNumber,
  ChangeUserName,
  VerifyOTPPhoneNumberChange,
} from '../screens/profile/editProfile/accountEditors';
import { UpdateProfile } from '../screens/profile/editProfile/UpdateProfile';
import { ChooseStoryForHighlights } from '../screens/highlights/ChooseStoryForHighlights';
import { CreateHighlight } from '../screens/highlights/CreateHighlight';
import { HighlightViewer } from '../screens/highlights/HighlightViewer';
import { MyProfile } from '../screens/profile/MyProfile';
import { ChooseMediaForStory } from '../screens/story/ChooseMediaForStory';
import { StoryViewerScreen } from '../screens/story/StoryViewer';
import { FollowerFollowingList } from '../screens/profile/FollowerFollowingList';
import { OtherUserProfile } from '../screens/profile/OtherUserProfile';
import { AppAccount } from '../screens/settingsMenu/AppAccount';
import { AppNotificationSettings } from '../screens/settingsMenu/AppNotificationSettings';
import { ChangeLanguage } from '../screens/settingsMenu/ChangeLanguage';
import { FaqList } from '../screens/settingsMenu/FaqList';
import { PrivacyOptions } from '../screens/settingsMenu/PrivacyOptions';
import { RequestVerification } from '../screens/verification/RequestVerification';
import {
  RequestVerificationList,
  VerificationRejectReason,
} from '../screens/verification/RequestVerificationList';
import { WebViewScreen } from '../screens/settingsMenu/WebViewScreen';
import { LoadingScreen } from './LoadingScreen';
import type { RootStackParamList, RouteName } from './routes';
import { SplashScreen } from './SplashScreen';
import { TutorialScreen } from './TutorialScreen';

// The routes a member reaches without being signed in; every other one needs a member held.
const signedOutRoutes: ReadonlySet<string> = new Set<RouteName>([
  'SplashScreen',
  'LoadingScreen',
  'TutorialScreen',
  'LoginScreen',
  'SignUpScreen',
  'VerifyOTPScreen',
  'ForgotPasswordScreen',
  'ResetPasswordScreen',
  'WebViewScreen',
]);

/**
 * Takes any string, not just a `RouteName`, so a caller can pass a name it has not narrowed. The
 * entries themselves are still checked, because the set is built as `Set<RouteName>`: a misspelt
 * or renamed route there fails to compile. A route added to the stack counts as needing a member
 * until it is listed in the set. The sign-up steps differ: 'SignUpScreen' gives true, while
 * 'SignUpStepTwo' and 'SetUserName' give false.
 */
export function isSignedOutRoute(name: string): boolean {
  // The match is exact and case-sensitive, and an unknown or empty name gives false, so it falls
  // on the side that needs a member. For example, 'VerifyOTPScreen' is found, but
  // 'VerifyOTPPhoneNumberChange' is not, although both are verification steps.
  return signedOutRoutes.has(name);
}

/** A screen receives its route's parameters as props. */
export type ScreenOf<Name extends RouteName> = ComponentType<NonNullable<RootStackParamList[Name]>>;

/**
 * The mapped type asks for one component per route and checks its props against that route's
 * parameters, so changing a parameter in routes.ts shows up here as a type error. For a route that
 * takes only `undefined`, `NonNullable` yields `never`, and the component's props are then not
 * held to anything. Shorthand entries work only where the imported name equals the route name:
 * `CameraPicker` is renamed in its import for this, and `StoryViewer` names its component
 * explicitly. The arrow components are created once with this object; creating them during a
 * render would give React a new component type each time and remount the screen.
 */
export const rootScreens: { [Name in RouteName]: ScreenOf<Name> } = {
  // The route may be opened without parameters, in which case `id` is undefined at run time
  // although its type says string. The fallback turns that into '0', the plain start, so
  // `SplashScreen` gets a string either way. An id that was given passes through unchanged: 'news'
  // stays 'news' and '42' stays '42'. Only null and undefined are replaced, so an empty string
  // would pass through too.
  SplashScreen: ({ id }) => <SplashScreen id={id ?? '0'} />,
  LoadingScreen,
  TutorialScreen,
  LoginScreen,
  SignUpScreen,
  SignUpStepTwo,
  VerifyOTPScreen,
  ForgotPasswordScreen,
  ResetPasswordScreen,
  SetUserName,
  DashboardScreen,
  CropImageScreen,
  OtherUserProfile,
  FollowerFollowingList,
  OtherUser,
  UpdateProfile,
  AboutUs,
  ChangeDob,
  ChangeLocation,
  ChangePassword,
  ChangePaypalId,
  ChangeUserName,
  ChangePhoneNumber,
  VerifyOTPPhoneNumberChange,
  Personal,
  Address,
  Education,
  Family,
  Professional,
  NotificationsScreen,
  AddSuggestionScreen,
  ComplaintScreen,
  SuggestionScreen,
  NewsList,
  CompetitionsScreen,
  CompetitionDetailScreen,
  CompletedCompetitionDetail,
  EarnCoinForContestPopup,
  PackagesScreen,
  SelectMedia,
  AddPostScreen,
  EnlargeImageViewScreen,
  SinglePostDetail,
  CommentsScreen,
  AddPostScreen13,
  ChangeLanguage,
  AppAccount,
  PrivacyOptions,
  AppNotificationSettings,
  FaqList,
  WebViewScreen,
  PlayVideoController,
  ChatDetail,
  ChatRoomDetail,
  ChatMediaList,
  // The route carries a `chatRoom`, but this wrapper takes no props and renders the component
  // without any, so the parameter does not reach it this way. Code that needs the room inside the
  // component cannot count on a prop from this map.
  StarredMessages: () => <StarredMessages />,
  // Wrapped in the same way, so whatever props the navigator hands over are dropped and the
  // component runs on its own defaults. Using the shorthand here instead would pass those props
  // on.
  SelectUserForGroupChat: () => <SelectUserForGroupChat />,
  EnterGroupInfo,
  UpdateGroupInfo,
  GroupSettings,
  MediaListViewer,
  WallpaperForChatBackground,
  LiveHistory,
  LiveBroadcastScreen,
  CallHistory,
  BlockedUsersList,
  RequestVerification,
  RequestVerificationList,
  VerificationRejectReason,
  Posts,
  Explore,
  Likes,
  LikesList,
  PostMediaFullScreen,
  ChooseStoryForHighlights,
  CreateHighlight,
  HighlightViewer,
  StoryViewer: StoryViewerScreen,
  ChooseMediaForStory,
  // The back button is shown unless the opener says otherwise: with no parameters, or with
  // `showBack` left out, the value becomes true. An explicit false must survive, which is why this
  // uses `??`; with `||`, `{ showBack: false }` would turn into true.
  MyProfile: ({ showBack }) => <MyProfile showBack={showBack ?? true} />,
  CheckingLiveFeasibility,
  RandomLiveListing,
  ClubsListing,
  CategoryClubsListing,
  SearchClubsListing,
  CategoriesList,
  CreateClub,
  ChooseClubCoverPhoto,
  ClubDetail,
  ClubMembers,
  ClubSettings,
  ClubJoinRequests,
  InviteUsersToClub,
  GalleryPickerScreen,
  CameraPicker,
  CameraPickerViewer,
  PlacePicker,
  ChooseProfileCategory,
  FindRandomUser,
};
