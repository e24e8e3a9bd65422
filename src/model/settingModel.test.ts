/*
 * Reads settings answers through SettingModel.fromJson and checks a full answer, a nearly empty
 * one that must give the defaults, and odd values. Odd values split into those that leave a switch
 * off, those under keys that are not read and so do no harm, and those that raise a
 * RecordReadError.
 */
import { RecordReadError } from './read';
import { SettingModel } from './settingModel';

/**
 * Also holds keys the model does not read, such as "serviceFee" and "email", so the full case
 * covers ignoring them.
 */
const fullSetting = {
  each_view_coin: 2,
  maximum_video_duration_allowed: '30',
  free_live_tv_duration_to_view: '120',
  latest_app_download_link: 'https://vemora.in/app',
  disclaimer_url: 'https://vemora.in/disclaimer',
  privacy_policy_url: 'https://vemora.in/privacy',
  terms_of_service_url: 'https://vemora.in/terms',
  giphy_api_key: 'g-key',
  agora_api_key: 'a-key',
  is_story_highlights: 1,
  is_chat: 1,
  is_location_sharing: 1,
  is_photo_share: 1,
  is_contact_sharing: 1,
  is_video_share: 1,
  is_audio_share: 1,
  is_files_share: 1,
  is_gift_share: 1,
  is_drawing_share: 1,
  is_user_profile_share: 1,
  is_reply: 1,
  is_forward: 1,
  is_star_message: 1,
  is_audio_calling: 1,
  is_video_calling: 1,
  is_live: 1,
  is_clubs: 1,
  is_competitions: 1,
  is_staranger_chat: 1,
  is_profile_verification: 1,
  is_polls: 1,
  per_coin_value: '0.5',
  serviceFee: 5.5,
  email: 'help@vemora.in',
};

/**
 * as const keeps the literal names, which lets s[name] be typed as a boolean property; a misspelt
 * name fails type checking.
 */
const SWITCHES = [
  'isStoryHighlights',
  'isChat',
  'isLocationSharing',
  'isPhotoShare',
  'isContactSharing',
  'isVideoShare',
  'isAudioShare',
  'isFilesShare',
  'isGiftShare',
  'isDrawingShare',
  'isUserProfileShare',
  'isReply',
  'isForward',
  'isStarMessage',
  'isAudioCalling',
  'isVideoCalling',
  'isLive',
  'isClubs',
  'isCompetitions',
  'isStrangerChat',
  'isProfileVerification',
  'isPolls',
] as const;

describe('SettingModel.fromJson', () => {
  it('reads a full settings answer with all 22 switches on', () => {
    const s = SettingModel.fromJson(fullSetting);
    expect(s).toMatchObject({
      eachViewCoin: 2,
      maximumVideoDurationAllowed: '30',
      agoraApiKey: 'a-key',
      giphyApiKey: 'g-key',
      termsOfServiceUrl: 'https://vemora.in/terms',
    });
    // Switches start as false, so a wire key that fromJson does not match would leave its switch
    // off and lower the count.
    expect(SWITCHES.filter((name) => s[name])).toHaveLength(22);
  });

  it('gives defaults for a nearly empty object', () => {
    const s = SettingModel.fromJson({ per_coin_value: '1' });
    expect(s.eachViewCoin).toBe(0);
    expect(s.agoraApiKey).toBeUndefined();
    expect(SWITCHES.filter((name) => s[name])).toEqual([]);
  });

  // Only the number 1 turns a switch on, and 1.0 is the same number in JavaScript; other kinds
  // give false without an error.
  it.each([
    ['"is_chat": "1" is off', { is_chat: '1' }, false],
    ['"is_chat": 1.0 is on', { is_chat: 1.0 }, true],
    ['"is_chat": true is off', { is_chat: true }, false],
    ['"is_chat": null is off', { is_chat: null }, false],
  ])('%s', (_, json, on) => {
    expect(SettingModel.fromJson(json).isChat).toBe(on);
  });

  it.each([
    ['"serviceFee": 5', { serviceFee: 5 }],
    ['no "per_coin_value"', {}],
    ['"per_coin_value": "abc"', { per_coin_value: 'abc' }],
    ['an odd advertising id', { banner_ad_unit_id_for_android: 7 }],
  ])('does not fail on dropped keys: %s', (_, json) => {
    expect(() => SettingModel.fromJson(json)).not.toThrow();
  });

  it.each([
    ['a numeric agora key', { agora_api_key: 12 }, '"agora_api_key" must be text'],
    ['a real each_view_coin', { each_view_coin: 1.5 }, '"each_view_coin" must be a whole number'],
    ['a list', [], 'expected an object'],
  ])('refuses %s', (_, json, message) => {
    // One toThrow checks one thing, so the class and the message each need a call of their own.
    expect(() => SettingModel.fromJson(json)).toThrow(RecordReadError);
    expect(() => SettingModel.fromJson(json)).toThrow(message);
  });

  it('reads the stranger-chat switch from its wire spelling only', () => {
    expect(SettingModel.fromJson({ is_stranger_chat: 1 }).isStrangerChat).toBe(false);
    expect(SettingModel.fromJson({ is_staranger_chat: 1 }).isStrangerChat).toBe(true);
  });
});
