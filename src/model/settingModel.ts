// The server settings: feature switches (1 means on), addresses, service keys and a few values.
// The service keys are kept in memory only. Keys the app never uses are not looked at, so an
// odd value there ("serviceFee": 5) can't fail the whole settings answer.
import { JsonReader } from './read';

/**
 * The initial values match what fromJson gives for an empty object: 0, undefined and false.
 * fromJson assigns every field, so a new setting needs both a field here and a line there.
 */
export class SettingModel {
  eachViewCoin = 0;
  /** Whole seconds as text: how long a video story is shown. */
  maximumVideoDurationAllowed: string | undefined;
  /**
   * Stays text as sent, such as '120'; a number under this key is refused, so code that counts
   * with it has to convert it.
   */
  freeLiveTvDurationToView: string | undefined;
  latestAppDownloadLink: string | undefined;
  disclaimerUrl: string | undefined;
  privacyPolicyUrl: string | undefined;
  termsOfServiceUrl: string | undefined;
  giphyApiKey: string | undefined;
  agoraApiKey: string | undefined;
  isStoryHighlights = false;
  isChat = false;
  isLocationSharing = false;
  isPhotoShare = false;
  isContactSharing = false;
  isVideoShare = false;
  isAudioShare = false;
  isFilesShare = false;
  isGiftShare = false;
  isDrawingShare = false;
  isUserProfileShare = false;
  isReply = false;
  isForward = false;
  isStarMessage = false;
  isAudioCalling = false;
  isVideoCalling = false;
  isLive = false;
  isClubs = false;
  isCompetitions = false;
  isStrangerChat = false;
  isProfileVerification = false;
  isPolls = false;

  static fromJson(json: unknown): SettingModel {
    const r = JsonReader.of('SettingModel', json);
    const s = new SettingModel();
    // Absent or null gives 0, but a present value must be whole: 1.5 or "2" raises a
    // RecordReadError, and no partly filled model is returned.
    s.eachViewCoin = r.wholeOr('each_view_coin', 0);
    // The text reads are strict about kind: absent or null gives undefined, while a numeric
    // "agora_api_key" of 12 makes the whole settings answer fail.
    s.maximumVideoDurationAllowed = r.optText('maximum_video_duration_allowed');
    s.freeLiveTvDurationToView = r.optText('free_live_tv_duration_to_view');
    s.latestAppDownloadLink = r.optText('latest_app_download_link');
    s.disclaimerUrl = r.optText('disclaimer_url');
    s.privacyPolicyUrl = r.optText('privacy_policy_url');
    s.termsOfServiceUrl = r.optText('terms_of_service_url');
    s.giphyApiKey = r.optText('giphy_api_key');
    s.agoraApiKey = r.optText('agora_api_key');
    // flag does not throw for a wrong kind, unlike the reads above: "1", true, 2 or null just
    // leaves the switch off, so one odd switch can't fail the answer.
    s.isStoryHighlights = r.flag('is_story_highlights');
    s.isChat = r.flag('is_chat');
    s.isLocationSharing = r.flag('is_location_sharing');
    s.isPhotoShare = r.flag('is_photo_share');
    s.isContactSharing = r.flag('is_contact_sharing');
    s.isVideoShare = r.flag('is_video_share');
    s.isAudioShare = r.flag('is_audio_share');
    s.isFilesShare = r.flag('is_files_share');
    s.isGiftShare = r.flag('is_gift_share');
    s.isDrawingShare = r.flag('is_drawing_share');
    s.isUserProfileShare = r.flag('is_user_profile_share');
    s.isReply = r.flag('is_reply');
    s.isForward = r.flag('is_forward');
    s.isStarMessage = r.flag('is_star_message');
    s.isAudioCalling = r.flag('is_audio_calling');
    s.isVideoCalling = r.flag('is_video_calling');
    s.isLive = r.flag('is_live');
    s.isClubs = r.flag('is_clubs');
    s.isCompetitions = r.flag('is_competitions');
    // The wire key is spelled differently from the property; a value under "is_stranger_chat" is
    // not read, and the switch would stay off.
    s.isStrangerChat = r.flag('is_staranger_chat');
    s.isProfileVerification = r.flag('is_profile_verification');
    s.isPolls = r.flag('is_polls');
    return s;
  }
}
