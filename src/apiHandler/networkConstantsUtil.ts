// Where the backend lives and the path templates of its endpoints. A template is written
// exactly as the backend expects it, including its misspellings; the same text is the
// decoder key that picks the typed result of an answer.
import { AppConfigToken, defaultAppConfig } from '../config/appConfig';
import type { Registry } from '../manager/registry';

/**
 * Everything is static, so no instance is needed. The ending of a template tells how to complete
 * it: one ending in `=` or `/` takes its value directly, one with a placeholder must be filled,
 * and one that already has a query takes further parameters after `&`. Endpoints pass the unfilled
 * constant as decoder key, so editing a template changes both the request and the key, and
 * whatever is registered under the old text has to change with it.
 */
export class NetworkConstantsUtil {
  /** The device's backend base address, ending with "/"; paths are joined behind it. */
  static baseUrl(registry: Registry): string {
    // The default steps in both when no configuration is registered and when the registered one
    // leaves `apiBaseUrl` null or undefined.
    const configured = registry.find(AppConfigToken)?.apiBaseUrl ?? defaultAppConfig.apiBaseUrl;
    // The templates start without a slash, so the base has to supply it. A base ending in `/v1`
    // becomes `/v1/`, and `users/login` then yields `/v1/users/login`; a base that already ends
    // with a slash is kept, which avoids a double one.
    return configured.endsWith('/') ? configured : `${configured}/`;
  }

  // Sign-in, registration and areas
  static readonly login = 'users/login';
  static readonly register = 'users/register';
  /**
   * Used by `verifyOTP` as a path only; the answer is decoded under the password-reset template
   * below.
   */
  static readonly verifyRegistrationOtp = 'users/verify-registration-otp';
  /**
   * Does double duty: it is the path for checking a reset code and the decoder key for both kinds
   * of code check, so a change here also affects registration.
   */
  static readonly forgotPasswordVerifyOtp = 'users/forgot-password-verify-otp';
  static readonly resendOtp = 'users/resend-otp';
  static readonly forgotPasswordRequest = 'users/forgot-password-request';
  static readonly setNewPassword = 'users/set-new-password';
  static readonly checkUsername = 'users/check-username';
  static readonly suggestUsername = 'users/suggest-username';
  static readonly getState = 'users/get-state';
  static readonly position = 'users/position';
  static readonly parliamentArea = 'users/parliament-area';
  static readonly assemblyArea = 'users/assembly-area';
  static readonly blockArea = 'users/block-area';
  static readonly villageArea = 'users/village-area';

  // Account and profile
  static readonly updateToken = 'users/update-token';
  static readonly registerNext = 'users/register-next';
  /**
   * The names after `expand=` ask for details to be included with the profile. The query is
   * already open, so anything added must start with `&`.
   */
  static readonly myProfile =
    'users/profile?expand=totalFollowing,totalFollower,totalActivePost,userLiveDetail,giftSummary,userSetting,assignedSuggestions,assignedComplaints,assignedAppointments';
  /**
   * The member id sits inside the path, ahead of the query, so it has to be filled in and cannot
   * be appended.
   */
  static readonly otherUser =
    'users/{{id}}?expand=isFollowing,isFollower,totalFollowing,totalFollower,totalPost,totalWinnerPost,userLiveDetail,giftSummary,userSetting';
  static readonly profilePercent = 'users/profile-percent';
  static readonly profileUpdate = 'users/profile-update';
  static readonly aboutUs = 'users/about-us';
  static readonly profileDataUpdate = 'users/profile-data-update';
  static readonly updatePassword = 'users/update-password';
  static readonly updateMobile = 'users/update-mobile';
  static readonly verifyOtp = 'users/verify-otp';
  static readonly updatePaymentDetail = 'users/update-payment-detail';
  static readonly updateProfileImage = 'users/update-profile-image';
  static readonly deleteAccount = 'users/delete-account';
  static readonly pushNotificationStatus = 'users/push-notification-status';

  // Profile details
  static readonly getPersonalDetails = 'users/get-personal-details';
  static readonly personalDetails = 'users/personal-details';
  static readonly getFamilyMemberDetails = 'users/get-family-member-details';
  static readonly familyMemberDetails = 'users/family-member-details';
  static readonly getEducationInformation = 'users/get-education-information';
  /**
   * This segment is spelled differently from the one in the matching load. It is sent letter for
   * letter, so the two must not be aligned.
   */
  static readonly educationInformation = 'users/eduction-information';
  static readonly getProfessionalDetails = 'users/get-professional-details';
  static readonly professionalDetails = 'users/professional-details';
  static readonly professionalCategory = 'users/professional-category';
  static readonly getUserAddress = 'users/get-user-address';
  static readonly userAddress = 'users/user-address';
  static readonly profileCategoryTypes = 'profile-category-types';

  // People
  static readonly follow = 'followers';
  /**
   * Unfollowing has a path of its own rather than a flag in the body, which is why the caller
   * chooses between two templates.
   */
  static readonly unfollow = 'followers/unfollow';
  /**
   * `user_id=` stands last on purpose: the id is appended directly, and `&page=` follows it.
   * Adding another parameter at the end would break that join.
   */
  static readonly myFollowing =
    'followers/my-following?expand=followingUserDetail,followingUserDetail.isFollowing,followerUserDetail.isFollower&user_id=';
  static readonly myFollower =
    'followers/my-follower?expand=followerUserDetail,followerUserDetail.isFollowing,followerUserDetail.isFollower&user_id=';
  static readonly myFollowingLive =
    'followers/my-following-live?expand=followingUserDetail,followingUserDetail.isFollowing,,followingUserDetail.isFollower,followingUserDetail.userLiveDetail&user_id=';
  /**
   * Ends without `&`, so the page is added as `&page=2`.
   */
  static readonly suggestedUsers = 'users/sugested-user?expand=isFollowing,isFollower,userLiveDetail';
  /**
   * Ends with `&`, unlike its neighbours, so the first parameter is appended without one.
   */
  static readonly findFriend = 'users/find-friend?expand=isFollowing,isFollower&';
  static readonly blockedUsers = 'blocked-users';
  static readonly unblockUser = 'blocked-users/un-blocked';
  /**
   * Shares its path with `blockedUsers`, but the added query makes it a different text and so a
   * separate decoder key for the list.
   */
  static readonly blockedUsersList = 'blocked-users?expand=blockedUserDetail,userLiveDetail';
  static readonly reportUser = 'users/report-user';

  // Settings and account services
  static readonly settings = 'settings';
  static readonly notifications = 'notifications';
  static readonly faqs = 'faqs';
  static readonly news = 'users/get-news';
  static readonly userVerifications = 'user-verifications';
  static readonly cancelVerification = 'user-verifications/cancel';
  /**
   * Serves both the GET that lists complaints and the JSON post that adds one, so both calls carry
   * the same decoder key.
   */
  static readonly complaints = 'complaints';
  /**
   * Shared in the same way by the suggestion list and the suggestion submit; the request kind
   * tells them apart.
   */
  static readonly suggestions = 'suggestions';

  // Feed, posts, comments and likes
  static readonly searchPost =
    'posts/search-post?expand=user,user.userLiveDetail,clubDetail.createdByUser,clubDetail.totalJoinedUser';
  /**
   * The placeholder has single braces here but double ones in `deletePost`. The text given to
   * `fill` must match the template's own form: `{id}` on a `{{id}}` template would leave a pair of
   * braces around the number.
   */
  static readonly postDetail = 'posts/{id}?expand=user,user.userLiveDetail,clubDetail,giftSummary';
  static readonly posts = 'posts';
  static readonly competitionPost = 'posts/competition-image';
  static readonly uploadPostMedia = 'posts/upload-gallary';
  /**
   * Differs from `postDetail` in both braces and query, so the two remain separate keys although
   * they address the same post path.
   */
  static readonly deletePost = 'posts/{{id}}';
  static readonly reportPost = 'posts/report-post';
  static readonly like = 'posts/like';
  static readonly unlike = 'posts/unlike';
  static readonly likesList = 'users/likes-list';
  static readonly myLikes = 'users/my-likes-list-request';
  /**
   * Kept apart from its query so that the plain path can act as decoder key.
   */
  static readonly commentList = 'posts/comment-list';
  /**
   * Joined directly behind `commentList`. Post 5 on page 2 gives
   * `posts/comment-list?expand=user&post_id=5&page=2`; for page 1 the page part is left out.
   */
  static readonly commentListQuery = '?expand=user&post_id=';
  static readonly addComment = 'posts/add-comment';
  static readonly myMentions = 'posts/my-post-mention-user?expand=user&user_id=';
  /**
   * The search text is appended directly after `hashtag=`, so it must already be encoded for a
   * query.
   */
  static readonly hashCounterList = 'posts/hash-counter-list?hashtag=';
  static readonly searchUser = 'users/search-user?expand=isFollowing,userLiveDetail';

  // Stories, highlights and uploads
  static readonly stories = 'stories?expand=user,user.userLiveDetail';
  static readonly myActiveStory = 'stories/my-active-story?expand=userStory';
  static readonly myStory = 'stories/my-story';
  static readonly postStory = 'stories';
  /**
   * The trailing slash lets the story id follow directly, as in `stories/7`; `postStory` is the
   * same path without it.
   */
  static readonly deleteStory = 'stories/';
  static readonly highlightsOf = 'highlights?expand=highlightStory,highlightStory.story.user&user_id=';
  static readonly highlights = 'highlights';
  /**
   * Used as a path only: the removal's answer is decoded under `highlights`, the key that creating
   * a highlight uses too.
   */
  static readonly removeStoryFromHighlight = 'highlights/remove-story';
  static readonly uploadFile = 'file-uploads/upload-file';

  // Chat rooms, history and calls
  static readonly chatRooms =
    'chats/room?expand=createdByUser,chatRoomUser,chatRoomUser.user,lastMessage,chatRoomUser.user.userLiveDetail';
  /**
   * The room id is followed by `&expand=`, so it must be filled in place. Note the single braces,
   * unlike `chatHistory`.
   */
  static readonly chatRoomDetail =
    'chats/room-detail?room_id={room_id}&expand=createdByUser,chatRoomUser.user,chatRoomUser.user.userLiveDetail';
  static readonly createRoom = 'chats/create-room';
  static readonly updateRoom = 'chats/update-room?id=';
  static readonly deleteRoom = 'chats/delete-room?room_id=';
  static readonly deleteRoomChat = 'chats/delete-room-chat';
  /**
   * Both placeholders have to be filled before sending, or their literal braces would end up in
   * the query.
   */
  static readonly chatHistory =
    'chats/chat-message?expand=chatMessageUser,user&room_id={{room_id}}&last_message_id={{last_message_id}}';
  static readonly callHistory =
    'chats/call-history?expand=callerDetail,receiverDetail,receiverDetail.userLiveDetail';
  static readonly onlineUsers = 'chats/online-user?profile_category_type=';
  static readonly liveUsers = 'chats/live-user?expand=userLiveDetail';

  // Lives, gifts and coin packages
  static readonly liveHistory = 'user-live-histories?expand=giftSummary';
  static readonly popularGifts = 'gifts/popular';
  static readonly sendGift = 'gifts/send-gift';
  /**
   * Holds three placeholders with distinct names, so the order of filling does not matter, but
   * each needs its own `fill`.
   */
  static readonly receivedGifts =
    'gifts/recieved-gift?expand=giftDetail,senderDetail&send_on_type={{send_on_type}}&live_call_id={{live_call_id}}&post_id={{post_id}}';
  static readonly packages = 'packages';
  static readonly packageSubscription = 'payments/package-subscription';

  // Clubs and competitions
  static readonly clubs = 'clubs?expand=createdByUser,totalJoinedUser';
  static readonly clubCategories = 'clubs/category';
  static readonly createClub = 'clubs';
  /**
   * Ends with a slash so that a further segment can follow directly, whereas `createClub` is the
   * bare collection path.
   */
  static readonly club = 'clubs/';
  static readonly joinClub = 'clubs/join';
  static readonly leaveClub = 'clubs/left';
  static readonly clubJoinRequest = 'clubs/join-request';
  /**
   * The club id comes before `&expand=user`, so it needs a placeholder; in `clubMembers` the id
   * comes last and can simply be appended.
   */
  static readonly clubJoinRequestList = 'clubs/join-request-list?club_id={{club_id}}&expand=user';
  static readonly clubJoinRequestReply = 'clubs/join-request-reply';
  static readonly clubInvite = 'clubs/invite';
  static readonly myClubInvitations = 'clubs/my-invitation?expand=club.totalJoinedUser';
  static readonly clubInvitationReply = 'clubs/invitation-reply';
  static readonly clubMembers = 'clubs/club-joined-user?expand=user&id=';
  static readonly removeClubMember = 'clubs/remove';
  static readonly competitions = 'competitions?expand=competitionPosition,post,post.user';
  /**
   * The competition id belongs to the path, so it is filled in ahead of the `expand` query.
   */
  static readonly competitionDetail =
    'competitions/{{id}}?expand=post,post.user,competitionPosition.post.user,winnerPost';
  static readonly joinCompetition = 'competitions/join';
}
