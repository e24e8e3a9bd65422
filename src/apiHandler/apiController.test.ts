// Every endpoint operation against the local backend's real HTTP server: what went over the wire
// (method, address, bearer header, exact body) and what the canned answer decodes into.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startLocalBackend, type LocalBackend } from '../../tools/local-backend/server';
import type { LoggedRequest } from '../../tools/local-backend/router';
import { UserModel } from '../model/userModel';
import { buildApiTestDevice, type ApiTestDevice } from '../testing/apiTestRegistry';
import { memberJson, postJson } from '../testing/recordFixtures';
import { UploadMediaType } from '../util/enums';
import { endpointOperationNames, type ApiController } from './apiController';
import { roomJson } from '../testing/apiTestFixtures';
import { NetworkConstantsUtil as N } from './networkConstantsUtil';

/**
 * Handed to the test device in beforeAll and looked for again in the Authorization header, which
 * must read Bearer key-0123456789 for the rows that don't set bearer to false.
 */
const authKey = 'key-0123456789';
/**
 * The device's own member id. Calls that name no member, such as getFollowingUsers(2) and
 * getCurrentLiveUsers(), must put this 7 into the address.
 */
const memberId = 7;
/**
 * Paging block that list answers carry as _meta. Where a check finds pageCount 3 in metaData, the
 * block was read and passed on.
 */
const meta = { totalCount: 45, pageCount: 3, currentPage: 1, perPage: 50 };
/**
 * Answer for operations that hand back nothing but the envelope. Its message is the one
 * envelopeOnly looks for, so the two must change together.
 */
const done = { status: 200, message: 'done', data: {} };
/**
 * Wraps a payload in the success envelope. The payload may be an object or a bare list: ok([area,
 * area]) puts two entries directly under data, which getState must read as two states.
 */
const ok = (data: unknown) => ({ status: 200, message: 'ok', data });

/**
 * mkdtempSync adds random characters to the prefix, so runs at the same time get separate folders.
 * Folder and file are made while the module loads, before a test can ask for photoPath.
 */
const folder = mkdtempSync(join(tmpdir(), 'vemora-upload-'));
/**
 * The space belongs to the check: both upload rows expect the file name to arrive as it is on
 * disk, without the folder in front.
 */
const photoPath = join(folder, 'photo one.jpg');
const photoBytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x4a, 0x46, 0x49, 0x46]);
writeFileSync(photoPath, photoBytes);
/**
 * Held in memory, so updateProfileImage has no file name to take over. The value 250 lies above
 * 127, where a detour through UTF-8 text would change the bytes.
 */
const pictureBytes = new Uint8Array([1, 2, 3, 250]);
/**
 * Month 11 is December, because Date counts months from 0. The parts are local time, so the
 * expected file name holds in any time zone as long as the name is written in local time too.
 */
const pictureTime = new Date(2026, 11, 21, 10, 20, 30, 456);

const area = { id: '1', name: 'Lucknow' };
/**
 * Shared by the story rows: once inside a member's userStory, once as an active story and twice in
 * the answer of getMyStories.
 */
const story = { id: 4, user_id: 9, created_at: 1766290000, type: 2, image: 'a.jpg' };
/**
 * Used as a list item in getCompetitions and as the single record in getCompetitionsDetail, so
 * both answers must be readable from the same fields.
 */
const competition = {
  id: 12,
  title: 'Clean street',
  imageUrl: 'https://cdn/c.jpg',
  award_type: 1,
  is_joined: 0,
  competition_media_type: 1,
  start_date: 1766200000,
  end_date: 1766400000,
};
const gift = { id: 3, name: 'Rose', imageUrl: 'https://cdn/g.png', coin: 5 };
/**
 * Goes out, not in: addPost and addComplaint must place this object unchanged in their gallary
 * list. The order of its members counts as well, because the raw JSON text is compared.
 */
const gallery = { filename: 'a.jpg', video_thumb: '', type: '1', media_type: '1', is_default: '1' };

/**
 * What a request carried, in one of four shapes told apart by the key they have. Form fields are a
 * list of pairs and not a record, so that toEqual compares their order too.
 */
type Body =
  | { form: [string, string][] }
  | { none: true }
  | { json: unknown }
  | { parts: { name: string; fileName?: string; contentType?: string; data: Buffer | string }[] };

/**
 * One row of the table: the call to make, the request it must cause, the answer the backend gives
 * and a check on the decoded result. A single test at the end of the file runs them all.
 */
interface Case {
  /**
   * The word before the first space must be the operation's name on ApiController; the rest tells
   * rows of one operation apart. 'getPosts (page only)' counts as getPosts in the completeness
   * test.
   */
  name: string;
  /**
   * A function, because the table is built while the module loads and the device exists only after
   * beforeAll. The api is passed in when the test runs.
   */
  call: (api: ApiController) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path and query behind the base address, exactly as sent. */
  target: string;
  /**
   * Left out, the bearer header is required. The value false turns the check round: the header
   * must then be absent.
   */
  bearer?: boolean;
  body: Body;
  /**
   * Read just for rows without a body. Left out, such a request must have no content type at all;
   * deleteStory is the row that sets it.
   */
  contentType?: string;
  /** The decoder key the answer went through; absent for the answers read by their own records. */
  key?: string;
  /**
   * Registered as the backend's reply for this method and path, envelope included.
   */
  answer: unknown;
  /**
   * Typed any because the operations return different results. The compiler therefore doesn't
   * catch a misspelt property here; it reads as undefined and fails, or wrongly passes a
   * toBeUndefined check.
   */
  check: (result: any) => void;
}

/**
 * Check for operations with no payload to read. It wants the message as well as the success flag,
 * so a result built without reading the answer would fail.
 */
const envelopeOnly = (result: any) => {
  expect(result.success).toBe(true);
  expect(result.message).toBe('done');
};
/**
 * Keeps the pairs in the order they are written, which is the order the request must send them in.
 */
const form = (...pairs: [string, string][]): Body => ({ form: pairs });
/**
 * Stands for a body of zero bytes. That differs from a form with empty fields: getState sends
 * nothing, while updateData sends type with an empty value.
 */
const none: Body = { none: true };

/**
 * Rows don't build on each other: each registers its own answer just before its call. Several rows
 * for one operation cover its branches, such as with and without an id.
 */
const cases: Case[] = [
  // Sign-in, registration and areas: no bearer header
  {
    name: 'login',
    // The password holds a space and an ampersand, which would alter or split the form if they
    // went out unencoded. The device fields are no arguments: both tokens come from the device set
    // up in beforeAll.
    call: (api) => api.login('asha@example.in', 'pa ss&1'),
    method: 'POST',
    target: 'users/login',
    bearer: false,
    body: form(
      ['email', 'asha@example.in'],
      ['password', 'pa ss&1'],
      ['device_type', '1'],
      ['device_token', 'push-token-1'],
      ['device_token_voip_ios', 'voip-token-1'],
    ),
    key: N.login,
    answer: ok({ user: memberJson({ username: 'asha', is_login_first_time: 0 }), auth_key: 'fresh-key' }),
    // The flag 0 must become false. The member record in the answer isn't handed on: r.user stays
    // undefined, while auth_key is read into authKey.
    check: (r) => {
      expect(r.authKey).toBe('fresh-key');
      expect(r.isLoginFirstTime).toBe(false);
      expect(r.parliamentName).toBe('Lucknow');
      expect(r.user).toBeUndefined();
    },
  },
  {
    name: 'registerUser',
    // Registration answers a code token and no session key. That token goes into verifyOTP(true,
    // ...), whose answer brings the auth key.
    call: (api) => api.registerUser('asha', 'Asha', 'asha@example.in', 'pw', '9876543210'),
    method: 'POST',
    target: 'users/register',
    bearer: false,
    body: form(
      ['username', 'asha'],
      ['name', 'Asha'],
      ['email', 'asha@example.in'],
      ['password', 'pw'],
      ['phone', '9876543210'],
      ['device_type', '1'],
      ['device_token', 'push-token-1'],
      ['device_token_voip_ios', 'voip-token-1'],
    ),
    key: N.register,
    answer: ok({ token: 'code-token' }),
    check: (r) => expect(r.token).toBe('code-token'),
  },
  {
    name: 'verifyOTP (after registration)',
    // The first argument picks the path: true for a new registration, false for a password reset.
    // Both rows share a decoder key, so the same decoding must find auth_key in one answer and
    // token in the other.
    call: (api) => api.verifyOTP(true, '4321', 'code-token'),
    method: 'POST',
    target: 'users/verify-registration-otp',
    bearer: false,
    body: form(['otp', '4321'], ['token', 'code-token']),
    key: N.forgotPasswordVerifyOtp,
    answer: ok({ auth_key: 'registered-key' }),
    check: (r) => expect(r.authKey).toBe('registered-key'),
  },
  {
    name: 'verifyOTP (after a reset request)',
    // The code token goes in and another token comes back. The row of resetPassword sends this
    // second one, reset-token, along with the new password.
    call: (api) => api.verifyOTP(false, '4321', 'code-token'),
    method: 'POST',
    target: 'users/forgot-password-verify-otp',
    bearer: false,
    body: form(['otp', '4321'], ['token', 'code-token']),
    key: N.forgotPasswordVerifyOtp,
    answer: ok({ token: 'reset-token' }),
    check: (r) => expect(r.token).toBe('reset-token'),
  },
  {
    name: 'resendOTP',
    call: (api) => api.resendOTP('code-token'),
    method: 'POST',
    target: 'users/resend-otp',
    bearer: false,
    body: form(['token', 'code-token']),
    key: N.resendOtp,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'forgotPassword',
    // A request by email still sends country_code and phone as empty fields. The form is compared
    // as a whole, so leaving them out would fail.
    call: (api) => api.forgotPassword('asha@example.in'),
    method: 'POST',
    target: 'users/forgot-password-request',
    bearer: false,
    body: form(['verification_with', '1'], ['email', 'asha@example.in'], ['country_code', ''], ['phone', '']),
    key: N.forgotPasswordRequest,
    answer: ok({ token: 'reset-code-token' }),
    check: (r) => expect(r.token).toBe('reset-code-token'),
  },
  {
    name: 'resetPassword',
    // The call takes the password first and the token second, but the form sends the token first.
    call: (api) => api.resetPassword('new secret', 'reset-token'),
    method: 'POST',
    target: 'users/set-new-password',
    bearer: false,
    body: form(['token', 'reset-token'], ['password', 'new secret']),
    key: N.setNewPassword,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'checkUsername',
    call: (api) => api.checkUsername('asha_v'),
    method: 'POST',
    target: 'users/check-username',
    bearer: false,
    body: form(['username', 'asha_v']),
    key: N.checkUsername,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'getState',
    // A POST with nothing in it, so the content type must be absent too.
    call: (api) => api.getState(),
    method: 'POST',
    target: 'users/get-state',
    bearer: false,
    body: none,
    key: N.getState,
    answer: ok([area, area]),
    check: (r) => expect(r.states).toHaveLength(2),
  },
  {
    name: 'getPosition',
    call: (api) => api.getPosition(),
    method: 'POST',
    target: 'users/position',
    bearer: false,
    body: none,
    key: N.position,
    answer: ok([{ id: '7', name: 'Citizen' }]),
    check: (r) => expect(r.positions).toHaveLength(1),
  },
  // The area lists of registration: [operation, parent id, path, its field, decoder key, list read back]
  ...(
    [
      ['getParliament', '5', 'users/parliament-area', 'state_id', N.parliamentArea, 'parliamentAreas'],
      ['getArea', '6', 'users/assembly-area', 'parliament_id', N.assemblyArea, 'assemblyAreas'],
      ['getBlock', '8', 'users/block-area', 'assembly_id', N.blockArea, 'blocks'],
      ['getVillage', '9', 'users/village-area', 'block_id', N.villageArea, 'villages'],
    ] as const
  ).map(([operation, id, target, field, key, list]): Case => ({
    name: operation,
    // The as const above keeps the operation names as literal types; with plain strings
    // api[operation] would not type-check. The row of getBlock runs api.getBlock('8') and expects
    // assembly_id=8 at users/block-area.
    call: (api) => api[operation](id),
    method: 'POST',
    target,
    bearer: false,
    body: form([field, id]),
    key,
    answer: ok([area]),
    // The last entry of the tuple names the property to read, such as blocks for getBlock, so one
    // check serves four different results.
    check: (r) => expect(r[list]).toHaveLength(1),
  })),

  // Account and profile
  {
    name: 'updateTokens',
    // Takes no arguments, as the tokens are read from the device. The answer is decoded under
    // N.login although the request goes to users/update-token.
    call: (api) => api.updateTokens(),
    method: 'POST',
    target: 'users/update-token',
    body: form(
      ['device_type', '1'],
      ['device_token', 'push-token-1'],
      ['device_token_voip_ios', 'voip-token-1'],
    ),
    key: N.login,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'registerUserNext',
    // The form must carry position 7 between dob and gender although the call doesn't pass it. The
    // other fields follow the order of the arguments, with the number 2 sent as text.
    call: (api) => api.registerUserNext('01-02-1990', 2, 'UP', 'Lucknow', 'Central', '11', '12', 'village'),
    method: 'POST',
    target: 'users/register-next',
    body: form(
      ['dob', '01-02-1990'],
      ['position', '7'],
      ['gender', '2'],
      ['state', 'UP'],
      ['parliament', 'Lucknow'],
      ['assembly', 'Central'],
      ['block_id', '11'],
      ['village_id', '12'],
      ['area_level', 'village'],
    ),
    key: N.registerNext,
    answer: ok({ parliament: 'Lucknow', state: 'UP' }),
    check: (r) => expect(r.registerNext.parliament).toBe('Lucknow'),
  },
  {
    name: 'getMyProfile',
    // Where an address has no values to fill in, as here, one constant serves as both address and
    // decoder key.
    call: (api) => api.getMyProfile(),
    method: 'GET',
    target: N.myProfile,
    body: none,
    key: N.myProfile,
    answer: ok({ user: memberJson() }),
    check: (r) => expect(r.user).toBeInstanceOf(UserModel),
  },
  {
    name: 'getOtherUser',
    // Address and decoder key part ways here: the request has 42 in its place, while the answer is
    // decoded under the constant N.otherUser. The expand list must match to the character.
    call: (api) => api.getOtherUser('42'),
    method: 'GET',
    target:
      'users/42?expand=isFollowing,isFollower,totalFollowing,totalFollower,totalPost,totalWinnerPost,userLiveDetail,giftSummary,userSetting',
    body: none,
    key: N.otherUser,
    answer: ok({ user: memberJson({ id: 42 }) }),
    check: (r) => expect(r.user.id).toBe(42),
  },
  {
    name: 'profilePercent',
    call: (api) => api.profilePercent(),
    method: 'POST',
    target: 'users/profile-percent',
    body: none,
    key: N.profilePercent,
    answer: ok({ percent: 64 }),
    check: (r) => expect(r.percent).toBe(64),
  },
  {
    name: 'updateUserName',
    call: (api) => api.updateUserName('asha_v'),
    method: 'POST',
    target: 'users/profile-update',
    body: form(['username', 'asha_v']),
    key: N.profileUpdate,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'updateUserProfile',
    // Of the whole member model just country and city are sent. fromJson builds it from the
    // fixture with these two set, so the other fields of the fixture must not leak into the form.
    call: (api) => api.updateUserProfile(UserModel.fromJson(memberJson({ country: 'India', city: 'Pune' }))),
    method: 'POST',
    target: 'users/profile-update',
    body: form(['country', 'India'], ['city', 'Pune']),
    key: N.profileUpdate,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'updateAbout',
    call: (api) => api.updateAbout('Clean water for all'),
    method: 'POST',
    target: 'users/about-us',
    body: form(['about_us', 'Clean water for all']),
    key: N.aboutUs,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'updateData',
    // The call passes the date alone; type still goes out, empty and ahead of it.
    call: (api) => api.updateData('01-02-1990'),
    method: 'POST',
    target: 'users/profile-data-update',
    body: form(['type', ''], ['dob', '01-02-1990']),
    key: N.profileDataUpdate,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'changePassword',
    call: (api) => api.changePassword('old-pw', 'new-pw'),
    method: 'POST',
    target: 'users/update-password',
    body: form(['old_password', 'old-pw'], ['password', 'new-pw']),
    key: N.updatePassword,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'changePhone',
    // In a form an unencoded plus sign means a space, so +91 arriving intact shows that the field
    // was percent-encoded.
    call: (api) => api.changePhone('+91', '9876543210'),
    method: 'POST',
    target: 'users/update-mobile',
    body: form(['country_code', '+91'], ['phone', '9876543210']),
    key: N.updateMobile,
    answer: ok({ verify_token: 'phone-token' }),
    // The answer names it verify_token and the result token. verifyChangePhoneOTP sends it back
    // under verify_token.
    check: (r) => expect(r.token).toBe('phone-token'),
  },
  {
    name: 'verifyChangePhoneOTP',
    call: (api) => api.verifyChangePhoneOTP('5555', 'phone-token'),
    method: 'POST',
    target: 'users/verify-otp',
    body: form(['otp', '5555'], ['verify_token', 'phone-token']),
    key: N.verifyOtp,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'updatePaymentDetails',
    call: (api) => api.updatePaymentDetails('asha@pay'),
    method: 'POST',
    target: 'users/update-payment-detail',
    body: form(['paypal_id', 'asha@pay']),
    key: N.updatePaymentDetail,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'updateProfileImage',
    // No name is passed, so the part's file name is made from the device's clock, which beforeAll
    // fixes at pictureTime. The 456 milliseconds are written with six digits, as 456000.
    call: (api) => api.updateProfileImage(pictureBytes),
    method: 'POST',
    target: 'users/update-profile-image',
    body: {
      parts: [
        {
          name: 'imageFile',
          fileName: '2026-12-21T10:20:30.456000.jpg',
          contentType: 'image/jpg',
          data: Buffer.from(pictureBytes),
        },
      ],
    },
    key: N.updateProfileImage,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'deleteAccountApi',
    call: (api) => api.deleteAccountApi(),
    method: 'POST',
    target: 'users/delete-account',
    body: none,
    key: N.deleteAccount,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'updateNotificationSettings',
    // The first argument is for comments and the second for likes, while the form sends likes
    // first: ('2', '0') must give 0 for likes and 2 for comments.
    call: (api) => api.updateNotificationSettings('2', '0'),
    method: 'POST',
    target: 'users/push-notification-status',
    body: form(['like_push_notification_status', '0'], ['comment_push_notification_status', '2']),
    key: N.pushNotificationStatus,
    answer: done,
    check: envelopeOnly,
  },

  // Profile details
  {
    name: 'getPersonal (own)',
    // An empty id asks for the member's own details. No user_id is sent at all, so the body is
    // empty instead of a form with an empty field; the next row shows the form with an id.
    call: (api) => api.getPersonal(''),
    method: 'POST',
    target: 'users/get-personal-details',
    body: none,
    key: N.getPersonalDetails,
    answer: ok({ full_name: 'Asha Verma', blood_group: 'O+' }),
    check: (r) => expect(r.personal).toBeDefined(),
  },
  {
    name: 'getPersonal (another member)',
    call: (api) => api.getPersonal('42'),
    method: 'POST',
    target: 'users/get-personal-details',
    body: form(['user_id', '42']),
    key: N.getPersonalDetails,
    answer: ok({ full_name: 'Ravi' }),
    check: (r) => expect(r.personal).toBeDefined(),
  },
  {
    name: 'addPersonalDetails',
    // The boolean travels as the word false, unlike the flags of createClub, which travel as 0 and
    // 1.
    call: (api) => api.addPersonalDetails('Asha Verma', 'For the ward', 'O+', false, 'single'),
    method: 'POST',
    target: 'users/personal-details',
    body: form(
      ['full_name', 'Asha Verma'],
      ['tag_line', 'For the ward'],
      ['blood_group', 'O+'],
      ['blood_donate', 'false'],
      ['marital_status', 'single'],
    ),
    key: N.personalDetails,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'getFamily',
    call: (api) => api.getFamily(),
    method: 'POST',
    target: 'users/get-family-member-details',
    body: none,
    key: N.getFamilyMemberDetails,
    answer: ok([{}]),
    check: (r) => expect(r.familyMembers).toHaveLength(1),
  },
  {
    name: 'addFamily',
    // The list comes as ready JSON text and is sent as the value of one form field. So this is a
    // form request and not a JSON one, and the quotes and brackets must survive the form encoding.
    call: (api) => api.addFamily('[{"name":"Ravi"}]'),
    method: 'POST',
    target: 'users/family-member-details',
    body: form(['family_member_details', '[{"name":"Ravi"}]']),
    key: N.familyMemberDetails,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'getEducation (own)',
    // The id follows the rule of getPersonal: empty means no body. Two records without any fields
    // must still count as two, so an empty record isn't dropped.
    call: (api) => api.getEducation(''),
    method: 'POST',
    target: 'users/get-education-information',
    body: none,
    key: N.getEducationInformation,
    answer: ok([{}, {}]),
    check: (r) => expect(r.educations).toHaveLength(2),
  },
  {
    name: 'getEducation (by id)',
    call: (api) => api.getEducation('7'),
    method: 'POST',
    target: 'users/get-education-information',
    body: form(['user_id', '7']),
    key: N.getEducationInformation,
    answer: ok([{}]),
    check: (r) => expect(r.educations).toHaveLength(1),
  },
  {
    name: 'addEducation',
    // The path is compared to the letter, in the spelling used here. An empty list is sent as the
    // text [] and not left out.
    call: (api) => api.addEducation('[]'),
    method: 'POST',
    target: 'users/eduction-information',
    body: form(['education_details', '[]']),
    key: N.educationInformation,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'getProfessional',
    call: (api) => api.getProfessional('42'),
    method: 'POST',
    target: 'users/get-professional-details',
    body: form(['user_id', '42']),
    key: N.getProfessionalDetails,
    answer: ok([{}]),
    check: (r) => expect(r.professions).toHaveLength(1),
  },
  {
    name: 'addProfessional',
    call: (api) => api.addProfessional('[{"company":"X"}]'),
    method: 'POST',
    target: 'users/professional-details',
    body: form(['professional_details', '[{"company":"X"}]']),
    key: N.professionalDetails,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'professionalCategory',
    call: (api) => api.professionalCategory(),
    method: 'POST',
    target: 'users/professional-category',
    body: none,
    key: N.professionalCategory,
    answer: ok([area]),
    check: (r) => expect(r.professionalCategories).toHaveLength(1),
  },
  {
    name: 'getAddress',
    call: (api) => api.getAddress('42'),
    method: 'POST',
    target: 'users/get-user-address',
    body: form(['user_id', '42']),
    key: N.getUserAddress,
    answer: ok({ current_district: 'Lucknow' }),
    check: (r) => expect(r.address).toBeDefined(),
  },
  {
    name: 'addAddress',
    // The call gives the permanent country before the state, but the form sends the state first:
    // 'ps' must land in permanen_state and 'pc' in permanent_country. Field names are compared
    // exactly as spelled here.
    call: (api) => api.addAddress('cd', 'cs', 'cc', '226001', 'pd', 'pc', 'ps', '226002', 'links', 'site'),
    method: 'POST',
    target: 'users/user-address',
    body: form(
      ['current_district', 'cd'],
      ['current_state', 'cs'],
      ['current_country', 'cc'],
      ['current_pincode', '226001'],
      ['permanent_district', 'pd'],
      ['permanen_state', 'ps'],
      ['permanent_country', 'pc'],
      ['permanent_pincode', '226002'],
      ['social_links', 'links'],
      ['website', 'site'],
    ),
    key: N.userAddress,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'getProfileCategoryType',
    call: (api) => api.getProfileCategoryType(),
    method: 'GET',
    target: 'profile-category-types',
    body: none,
    key: N.profileCategoryTypes,
    answer: ok({ profileCategoryType: [{ id: 1, name: 'Teacher' }] }),
    check: (r) => expect(r.categories).toHaveLength(1),
  },

  // People
  {
    name: 'followUnFollowUser (follow)',
    // The flag chooses between two paths and two decoder keys. The numeric id is sent as text in
    // both.
    call: (api) => api.followUnFollowUser(true, 42),
    method: 'POST',
    target: 'followers',
    body: form(['user_id', '42']),
    key: N.follow,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'followUnFollowUser (unfollow)',
    call: (api) => api.followUnFollowUser(false, 42),
    method: 'POST',
    target: 'followers/unfollow',
    body: form(['user_id', '42']),
    key: N.unfollow,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'getFollowingUsers (own)',
    // No member is given, so the device's own id 7 goes into the address, ahead of the page.
    call: (api) => api.getFollowingUsers(2),
    method: 'GET',
    target: `${N.myFollowing}7&page=2`,
    body: none,
    key: N.myFollowing,
    answer: ok({ following: { items: [{ followingUserDetail: memberJson() }, { id: 3 }], _meta: meta } }),
    // Two items come in and one member comes out: the item that has an id but no
    // followingUserDetail is skipped.
    check: (r) => {
      expect(r.memberList).toHaveLength(1);
      expect(r.metaData.pageCount).toBe(3);
    },
  },
  {
    name: 'getFollowingUsers (of a member)',
    // Here userId takes the place of the device's own id in the same address. The answer has no
    // _meta, and the result must then have no metaData, not a made-up one.
    call: (api) => api.getFollowingUsers(1, { userId: 42 }),
    method: 'GET',
    target: `${N.myFollowing}42&page=1`,
    body: none,
    key: N.myFollowing,
    answer: ok({ following: { items: [{ followingUserDetail: memberJson() }] } }),
    check: (r) => {
      expect(r.memberList).toHaveLength(1);
      expect(r.metaData).toBeUndefined();
    },
  },
  {
    name: 'getFollowerUsers',
    call: (api) => api.getFollowerUsers(3, 42),
    method: 'GET',
    target: `${N.myFollower}42&page=3`,
    body: none,
    key: N.myFollower,
    answer: ok({ follower: { items: [{ followerUserDetail: memberJson() }], _meta: meta } }),
    // This answer does carry _meta, yet metaData is expected to stay undefined: the follower list
    // doesn't pass its paging on as the following list does.
    check: (r) => {
      expect(r.memberList).toHaveLength(1);
      expect(r.metaData).toBeUndefined();
    },
  },
  {
    name: 'getCurrentLiveUsers',
    // data.following is a bare list here, where getFollowingUsers gets an object with items under
    // the same name, so the two answers need different decoding.
    call: (api) => api.getCurrentLiveUsers(),
    method: 'GET',
    target: `${N.myFollowingLive}7`,
    body: none,
    key: N.myFollowingLive,
    answer: ok({ following: [{ followingUserDetail: memberJson() }] }),
    check: (r) => expect(r.liveFollowing).toHaveLength(1),
  },
  {
    name: 'getSuggestedUsers',
    call: (api) => api.getSuggestedUsers(2),
    method: 'GET',
    target: 'users/sugested-user?expand=isFollowing,isFollower,userLiveDetail&page=2',
    body: none,
    key: N.suggestedUsers,
    answer: ok({ topUser: [memberJson(), memberJson({ id: 5 })] }),
    check: (r) => expect(r.users).toHaveLength(2),
  },
  {
    name: 'findFriends',
    // The ampersand must go out as %26, or the search text would end there and the rest be read as
    // another parameter. page=1 is sent although the call passes no page.
    call: (api) => api.findFriends(0, 'ram & shyam'),
    method: 'GET',
    target:
      'users/find-friend?expand=isFollowing,isFollower&searchText=ram%20%26%20shyam&searchFrom=&isExactMatch=0&page=1',
    body: none,
    answer: ok({ user: [memberJson()] }),
    // Without a decoder key the result comes from a record of its own, whose status is expected to
    // be 0 and not the 200 of the envelope.
    check: (r) => {
      expect(r.memberList).toHaveLength(1);
      expect(r.status).toBe(0);
    },
  },
  {
    name: 'blockUser',
    call: (api) => api.blockUser(42),
    method: 'POST',
    target: 'blocked-users',
    body: form(['blocked_user_id', '42']),
    key: N.blockedUsers,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'unBlockUser',
    call: (api) => api.unBlockUser(42),
    method: 'POST',
    target: 'blocked-users/un-blocked',
    body: form(['blocked_user_id', '42']),
    key: N.unblockUser,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'getBlockedUsersList',
    call: (api) => api.getBlockedUsersList(1),
    method: 'GET',
    target: 'blocked-users?expand=blockedUserDetail,userLiveDetail&page=1',
    body: none,
    key: N.blockedUsersList,
    answer: ok({ blockedUser: [{ blockedUserDetail: memberJson() }, { id: 2 }] }),
    // The second item lacks blockedUserDetail and must be left out, not turned into an empty
    // member.
    check: (r) => expect(r.blockedUsers).toHaveLength(1),
  },
  {
    name: 'reportUser',
    call: (api) => api.reportUser(42),
    method: 'POST',
    target: 'users/report-user',
    body: form(['report_to_user_id', '42']),
    key: N.reportUser,
    answer: done,
    check: envelopeOnly,
  },

  // Settings and account services
  {
    name: 'getSettings',
    call: (api) => api.getSettings(),
    method: 'GET',
    target: 'settings',
    body: none,
    key: N.settings,
    answer: ok({ setting: { is_chat: 1 } }),
    check: (r) => expect(r.setting).toBeDefined(),
  },
  {
    name: 'getNotifications',
    call: (api) => api.getNotifications(),
    method: 'GET',
    target: 'notifications',
    body: none,
    key: N.notifications,
    answer: ok({
      notification: {
        items: [
          {
            id: 1,
            user_id: 7,
            type: 1,
            reference_id: 9,
            title: 'New',
            message: 'Hi',
            created_at: 1766290000,
          },
        ],
        _meta: meta,
      },
    }),
    check: (r) => {
      expect(r.notifications).toHaveLength(1);
      expect(r.metaData.pageCount).toBe(3);
    },
  },
  {
    name: 'getFAQ',
    call: (api) => api.getFAQ(),
    method: 'GET',
    target: 'faqs',
    body: none,
    key: N.faqs,
    answer: ok({ faq: { items: [{ id: 1, question: 'Why?', answer: 'Because.' }] } }),
    check: (r) => expect(r.faqs).toHaveLength(1),
  },
  {
    name: 'news',
    // The list lies directly under data, where getFAQ finds its list one level deeper, under
    // faq.items.
    call: (api) => api.news(),
    method: 'GET',
    target: 'users/get-news',
    body: none,
    key: N.news,
    answer: ok([{ id: '1', title: 'Water works' }]),
    check: (r) => expect(r.news).toHaveLength(1),
  },
  {
    name: 'getVerificationRequestHistory',
    call: (api) => api.getVerificationRequestHistory(),
    method: 'GET',
    target: 'user-verifications',
    body: none,
    key: N.userVerifications,
    answer: ok({
      verification: { items: [{ id: 1, status: 1, created_at: 1766290000, user_message: '' }], _meta: meta },
    }),
    check: (r) => expect(r.verificationRequests).toHaveLength(1),
  },
  {
    name: 'sendProfileVerificationRequest',
    // The arguments come in another order than the JSON members: the department leads in the call,
    // the party in the body. When changing either, keep each value with its member.
    call: (api) =>
      api.sendProfileVerificationRequest(
        'Water board',
        'Engineer',
        'aadhaar',
        [{ filename: 'doc.pdf', media_type: '1', title: '' }],
        'Party',
        'Member',
        '3',
        'Please verify',
      ),
    method: 'POST',
    target: 'user-verifications',
    body: {
      json: {
        party_name: 'Party',
        party_position: 'Member',
        position_id: '3',
        civil_department_name: 'Water board',
        civil_designation: 'Engineer',
        user_message: 'Please verify',
        document: [{ filename: 'doc.pdf', media_type: '1', title: '' }],
        document_type: 'aadhaar',
      },
    },
    key: N.userVerifications,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'cancelProfileVerificationRequest',
    // A message field goes out empty ahead of the id, although the call gives no message.
    call: (api) => api.cancelProfileVerificationRequest(5),
    method: 'POST',
    target: 'user-verifications/cancel',
    body: form(['user_message', ''], ['id', '5']),
    key: N.cancelVerification,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'addComplaint',
    // The complaint text is sent twice, as title and as complaint. Fields without a value must be
    // null: JSON.stringify keeps a null member but drops an undefined one, which would change the
    // raw text.
    call: (api) => api.addComplaint([gallery], 'roads,water', 'ravi', 'Broken road'),
    method: 'POST',
    target: 'complaints',
    body: {
      json: {
        type: '5',
        title: 'Broken road',
        hashtag: 'roads,water',
        mentionUser: 'ravi',
        gallary: [gallery],
        competition_id: null,
        club_id: null,
        post_content_type: 2,
        audio_id: null,
        audio_start_time: null,
        audio_end_time: null,
        is_add_to_post: 1,
        address: '',
        complaint: 'Broken road',
      },
    },
    key: N.complaints,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'getComplaint',
    call: (api) => api.getComplaint(),
    method: 'GET',
    target: 'complaints',
    body: none,
    answer: { status: 200, statusText: 'OK', message: 'ok', data: {} },
    // Comparing the class by name saves importing it. The optional chaining turns a missing result
    // into a plain mismatch with undefined instead of a thrown TypeError.
    check: (r) => expect(r?.constructor.name).toBe('ComplaintModel'),
  },
  {
    name: 'getSuggestion',
    // The answer's body says status 400, and the call must still resolve to a SuggestionModel and
    // not reject.
    call: (api) => api.getSuggestion(),
    method: 'GET',
    target: 'suggestions',
    body: none,
    answer: { status: 400, statusText: 'Bad', message: 'no', data: {} },
    check: (r) => expect(r?.constructor.name).toBe('SuggestionModel'),
  },
  {
    name: 'addSuggestion',
    call: (api) => api.addSuggestion('More parks'),
    method: 'POST',
    target: 'suggestions',
    body: form(['suggestion', 'More parks']),
    answer: { status: 200, statusText: 'OK', message: 'ok', data: {} },
    check: (r) => expect(r?.constructor.name).toBe('AddSuggestionModel'),
  },

  // Feed, posts, comments and likes
  {
    name: 'getPosts (page only)',
    // With no filters the address is the constant and the page alone: a filter that isn't given
    // must not show up as an empty parameter.
    call: (api) => api.getPosts(3),
    method: 'GET',
    target: `${N.searchPost}&page=3`,
    body: none,
    key: N.searchPost,
    answer: ok({ post: { items: [postJson(1), postJson(2)], _meta: meta } }),
    // The ids show that both posts are kept in the order of the answer. The page size must read 20
    // although _meta says 50, so for posts it isn't taken from the answer.
    check: (r) => {
      expect(r.posts.map((p: { id: number }) => p.id)).toEqual([1, 2]);
      expect(r.metaData.perPage).toBe(20);
    },
  },
  {
    name: 'getPosts (member, hashtag, images)',
    // A raw # would begin a fragment and cut off the rest of the query, so '#ward 5' must go out
    // as %23ward%205.
    call: (api) => api.getPosts(1, 7, { hashtag: '#ward 5', isImage: 1 }),
    method: 'GET',
    target: `${N.searchPost}&user_id=7&hashtag=%23ward%205&is_image=1&page=1`,
    body: none,
    key: N.searchPost,
    answer: ok({ post: { items: [], _meta: meta } }),
    check: (r) => expect(r.posts).toEqual([]),
  },
  {
    name: 'getPosts (every filter)',
    // Fixes the order of the filters in the query, with the page last. The empty title is sent as
    // title=, so for posts an empty text isn't the same as none; getClubs drops an empty name.
    call: (api) =>
      api.getPosts(2, 7, {
        title: '',
        isRecent: 1,
        hashtag: 'h',
        clubId: 4,
        isReel: 1,
        isImage: 1,
        isVideo: 1,
        isText: 1,
      }),
    method: 'GET',
    target: `${N.searchPost}&user_id=7&title=&is_recent=1&hashtag=h&club_id=4&is_reel=1&is_image=1&is_video=1&is_text=1&page=2`,
    body: none,
    key: N.searchPost,
    answer: ok({ post: { items: [postJson(3)], _meta: meta } }),
    check: (r) => expect(r.posts).toHaveLength(1),
  },
  {
    name: 'getPostDetail',
    call: (api) => api.getPostDetail(15),
    method: 'GET',
    target: 'posts/15?expand=user,user.userLiveDetail,clubDetail,giftSummary',
    body: none,
    key: N.postDetail,
    answer: ok({ post: postJson(15) }),
    check: (r) => expect(r.post.id).toBe(15),
  },
  {
    name: 'addPost',
    // Without a competitionId the post goes to posts. The club and competition that aren't given
    // are sent as null, and the number in postType goes out as text.
    call: (api) =>
      api.addPost({
        address: 'Lucknow',
        gallery: [gallery],
        hashtags: 'a,b',
        mentions: 'ravi',
        postType: 1,
        title: 'Hi',
      }),
    method: 'POST',
    target: 'posts',
    body: {
      json: {
        type: '1',
        title: 'Hi',
        hashtag: 'a,b',
        mentionUser: 'ravi',
        gallary: [gallery],
        competition_id: null,
        club_id: null,
        post_content_type: 2,
        audio_id: null,
        audio_start_time: null,
        audio_end_time: null,
        is_add_to_post: 1,
        address: 'Lucknow',
      },
    },
    key: N.posts,
    answer: ok({ post_id: 99 }),
    check: (r) => expect(r.postId).toBe(99),
  },
  {
    name: 'addPost (competition entry)',
    // Giving a competitionId changes both the path and the decoder key. The ids 12 and 4 stay
    // numbers in this JSON body, while type is text, and an empty gallery is sent as an empty
    // list.
    call: (api) =>
      api.addPost({
        address: '',
        clubId: 4,
        competitionId: 12,
        gallery: [],
        hashtags: '',
        mentions: '',
        postType: 2,
        title: 'Entry',
      }),
    method: 'POST',
    target: 'posts/competition-image',
    body: {
      json: {
        type: '2',
        title: 'Entry',
        hashtag: '',
        mentionUser: '',
        gallary: [],
        competition_id: 12,
        club_id: 4,
        post_content_type: 2,
        audio_id: null,
        audio_start_time: null,
        audio_end_time: null,
        is_add_to_post: 1,
        address: '',
      },
    },
    key: N.competitionPost,
    answer: ok({ post_id: 100 }),
    check: (r) => expect(r.postId).toBe(100),
  },
  {
    name: 'uploadPostMedia',
    // The call gets a path on disk; the file name sent is its last part. The content type is the
    // general application/octet-stream and isn't drawn from the .jpg ending.
    call: (api) => api.uploadPostMedia(photoPath),
    method: 'POST',
    target: 'posts/upload-gallary',
    body: {
      parts: [
        {
          name: 'filenameFile',
          fileName: 'photo one.jpg',
          contentType: 'application/octet-stream',
          data: photoBytes,
        },
      ],
    },
    key: N.uploadPostMedia,
    answer: ok({ filename: 'stored-1.jpg' }),
    check: (r) => expect(r.fileName).toBe('stored-1.jpg'),
  },
  {
    name: 'deletePost',
    call: (api) => api.deletePost(15),
    method: 'DELETE',
    target: 'posts/15',
    body: none,
    key: N.deletePost,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'reportPost',
    call: (api) => api.reportPost(15),
    method: 'POST',
    target: 'posts/report-post',
    body: form(['post_id', '15']),
    key: N.reportPost,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'likeUnlike (like)',
    call: (api) => api.likeUnlike(true, 15),
    method: 'POST',
    target: 'posts/like',
    body: form(['post_id', '15']),
    key: N.like,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'likeUnlike (unlike)',
    call: (api) => api.likeUnlike(false, 15),
    method: 'POST',
    target: 'posts/unlike',
    body: form(['post_id', '15']),
    key: N.unlike,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'likesList',
    call: (api) => api.likesList('15'),
    method: 'POST',
    target: 'users/likes-list',
    body: form(['post_id', '15']),
    key: N.likesList,
    answer: ok({ user: [memberJson()] }),
    check: (r) => expect(r.users).toHaveLength(1),
  },
  {
    name: 'myLikes',
    call: (api) => api.myLikes(),
    method: 'POST',
    target: 'users/my-likes-list-request',
    body: none,
    key: N.myLikes,
    answer: ok([{}]),
    check: (r) => expect(r.myLikes).toHaveLength(1),
  },
  {
    name: 'getComments',
    // No page goes out here, although the answer carries a paging block.
    call: (api) => api.getComments(15),
    method: 'GET',
    target: 'posts/comment-list?expand=user&post_id=15',
    body: none,
    key: N.commentList,
    answer: ok({
      comment: {
        items: [{ id: 1, comment: 'Yes', created_at: 1766290000, user: memberJson() }],
        _meta: meta,
      },
    }),
    check: (r) => expect(r.comments).toHaveLength(1),
  },
  {
    name: 'postComments',
    call: (api) => api.postComments(15, 'Well said', 'c.jpg'),
    method: 'POST',
    target: 'posts/add-comment',
    body: form(['post_id', '15'], ['comment', 'Well said'], ['image', 'c.jpg']),
    key: N.addComment,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'getMyMentions',
    call: (api) => api.getMyMentions(7, 2),
    method: 'GET',
    target: 'posts/my-post-mention-user?expand=user&user_id=7&page=2',
    body: none,
    key: N.myMentions,
    answer: ok({ post: { items: [postJson(4)], _meta: meta } }),
    check: (r) => expect(r.posts).toHaveLength(1),
  },
  {
    name: 'searchHashtag',
    // The answer is decoded under N.searchUser though the address is posts/hash-counter-list. The
    // key of a row must be the one the call really decodes with, not the one that fits the
    // address.
    call: (api) => api.searchHashtag('civic'),
    method: 'GET',
    target: 'posts/hash-counter-list?hashtag=civic&page=1',
    body: none,
    key: N.searchUser,
    answer: ok({ results: [{ hashtag: 'civic', counter: 3 }] }),
    check: (r) => expect(r.hashtags).toHaveLength(1),
  },

  // Stories, highlights and uploads
  {
    name: 'getStories',
    call: (api) => api.getStories(),
    method: 'GET',
    target: 'stories?expand=user,user.userLiveDetail',
    body: none,
    key: N.stories,
    answer: ok({ story: [{ id: 9, name: 'Asha', username: 'asha', userStory: [story] }] }),
    check: (r) => expect(r.stories).toHaveLength(1),
  },
  {
    name: 'getCurrentActiveStories',
    call: (api) => api.getCurrentActiveStories(),
    method: 'GET',
    target: 'stories/my-active-story?expand=userStory',
    body: none,
    key: N.myActiveStory,
    answer: ok({ story: { items: [story] } }),
    check: (r) => expect(r.myActiveStories).toHaveLength(1),
  },
  {
    name: 'getMyStories',
    call: (api) => api.getMyStories(),
    method: 'GET',
    target: 'stories/my-story',
    body: none,
    key: N.myStory,
    answer: ok({ story: { items: [story, story] } }),
    // Both entries are the same story with the same id, and both must be kept: the list isn't
    // cleared of duplicates.
    check: (r) => expect(r.myStories).toHaveLength(2),
  },
  {
    name: 'postStory',
    // The list is wrapped in an object under stories before it goes out as JSON, and the empty
    // texts inside a story are kept.
    call: (api) =>
      api.postStory([{ image: 'a.jpg', video: '', type: '2', description: '', background_color: '' }]),
    method: 'POST',
    target: 'stories',
    body: {
      json: { stories: [{ image: 'a.jpg', video: '', type: '2', description: '', background_color: '' }] },
    },
    key: N.postStory,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'deleteStory',
    // A delete with an empty body that must still announce application/json, hence the contentType
    // of this row. deletePost and deleteClub must send no content type.
    call: (api) => api.deleteStory(33),
    method: 'DELETE',
    target: 'stories/33',
    body: none,
    contentType: 'application/json',
    key: N.deleteStory,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'getHighlights',
    call: (api) => api.getHighlights(9),
    method: 'GET',
    target: 'highlights?expand=highlightStory,highlightStory.story.user&user_id=9',
    body: none,
    key: N.highlightsOf,
    answer: ok({ highlight: [{ id: 1, name: 'Trips', imageUrl: 'https://cdn/h.jpg', highlightStory: [] }] }),
    check: (r) => expect(r.highlights).toHaveLength(1),
  },
  {
    name: 'createHighlight',
    call: (api) => api.createHighlight('cover.jpg', 'Trips', '1,2'),
    method: 'POST',
    target: 'highlights',
    body: { json: { name: 'Trips', image: 'cover.jpg', story_ids: '1,2' } },
    key: N.highlights,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'deleteStoryFromHighlights',
    // The number 5 must arrive as the text '5', which the comparison tells apart from a number.
    // The answer is decoded under N.highlights, the key createHighlight uses as well.
    call: (api) => api.deleteStoryFromHighlights(5),
    method: 'POST',
    target: 'highlights/remove-story',
    body: { json: { id: '5' } },
    key: N.highlights,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'uploadFile',
    // UploadMediaType.chat must go out as the text 5 in a part of its own, ahead of the file. The
    // order of the parts is compared as well.
    call: (api) => api.uploadFile(photoPath, UploadMediaType.chat),
    method: 'POST',
    target: 'file-uploads/upload-file',
    body: {
      parts: [
        { name: 'type', data: '5' },
        {
          name: 'mediaFile',
          fileName: 'photo one.jpg',
          contentType: 'application/octet-stream',
          data: photoBytes,
        },
      ],
    },
    key: N.uploadFile,
    answer: ok({ files: [{ file: 'f1.jpg', fileUrl: 'https://cdn/f1.jpg' }] }),
    // The answer holds a list of files; its one entry is flattened into fileName and fileUrl on
    // the result.
    check: (r) => {
      expect(r.fileName).toBe('f1.jpg');
      expect(r.fileUrl).toBe('https://cdn/f1.jpg');
    },
  },

  // Chat rooms, history and calls
  {
    name: 'getChatRooms',
    call: (api) => api.getChatRooms(),
    method: 'GET',
    target: N.chatRooms,
    body: none,
    key: N.chatRooms,
    answer: ok({ room: [roomJson(1, 2), roomJson(2, 1), roomJson(3, 3)] }),
    // Three rooms come in and two stay: the one built with 1 as the second argument is left out,
    // and the others keep their order.
    check: (r) => expect(r.chatRooms.map((c: { id: number }) => c.id)).toEqual([1, 3]),
  },
  {
    name: 'getChatRoomDetail',
    call: (api) => api.getChatRoomDetail(8),
    method: 'GET',
    target:
      'chats/room-detail?room_id=8&expand=createdByUser,chatRoomUser.user,chatRoomUser.user.userLiveDetail',
    body: none,
    key: N.chatRoomDetail,
    answer: ok({ room: roomJson(8, 2) }),
    check: (r) => expect(r.room.id).toBe(8),
  },
  {
    name: 'createChatRoom',
    call: (api) => api.createChatRoom(42),
    method: 'POST',
    target: 'chats/create-room',
    body: form(['type', '1'], ['receiver_id', '42']),
    key: N.createRoom,
    answer: ok({ room_id: 8 }),
    check: (r) => expect(r.roomId).toBe(8),
  },
  {
    name: 'createGroupChatRoom',
    // No picture is given, and image is still sent as an empty field, as is receiver_id. Updating
    // a group treats a missing picture the other way and leaves the field out.
    call: (api) => api.createGroupChatRoom('Ward 5', undefined, 'Our ward'),
    method: 'POST',
    target: 'chats/create-room',
    body: form(
      ['type', '2'],
      ['receiver_id', ''],
      ['title', 'Ward 5'],
      ['image', ''],
      ['description', 'Our ward'],
    ),
    key: N.createRoom,
    answer: ok({ room_id: 9 }),
    check: (r) => expect(r.roomId).toBe(9),
  },
  {
    name: 'updateGroupChatRoom',
    // The room id travels in the query and not in the form. The undefined picture must leave no
    // image field behind.
    call: (api) => api.updateGroupChatRoom(8, 'Ward 5', undefined, 'Our ward'),
    method: 'POST',
    target: 'chats/update-room?id=8',
    body: form(['title', 'Ward 5'], ['description', 'Our ward']),
    key: N.updateRoom,
    answer: ok({ room: { id: 8 } }),
    // The id is read from data.room.id here, where the two create calls read it from data.room_id;
    // all three give roomId.
    check: (r) => expect(r.roomId).toBe(8),
  },
  {
    name: 'deleteChatRoom',
    // Deleting a room is a GET with the id in the query, and its answer is decoded under
    // N.createRoom.
    call: (api) => api.deleteChatRoom(8),
    method: 'GET',
    target: 'chats/delete-room?room_id=8',
    body: none,
    key: N.createRoom,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'deleteChatRoomMessages',
    call: (api) => api.deleteChatRoomMessages(8),
    method: 'POST',
    target: 'chats/delete-room-chat',
    body: form(['room_id', '8']),
    key: N.deleteRoomChat,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'getChatHistory',
    // The last message id comes first in the call and the room second. A last id of 0 must be sent
    // as 0, so the code must not treat it as a value left out.
    call: (api) => api.getChatHistory(0, 8),
    method: 'GET',
    target: 'chats/chat-message?expand=chatMessageUser,user&room_id=8&last_message_id=0',
    body: none,
    key: N.chatHistory,
    answer: ok({
      chatMessage: {
        items: [
          {
            id: 5,
            local_message_id: 'a'.repeat(25),
            message: 'x',
            messageType: 1,
            created_by: 9,
            created_at: 1,
          },
        ],
      },
    }),
    check: (r) => expect(r.chatMessages).toHaveLength(1),
  },
  {
    name: 'getCallHistory',
    call: (api) => api.getCallHistory(2),
    method: 'GET',
    target: `${N.callHistory}&page=2`,
    body: none,
    key: N.callHistory,
    answer: ok({
      callHistory: {
        items: [
          {
            id: 1,
            status: 1,
            start_time: 1,
            call_type: 1,
            callerDetail: memberJson(),
            receiverDetail: memberJson(),
          },
        ],
        _meta: meta,
      },
    }),
    check: (r) => {
      expect(r.callHistory).toHaveLength(1);
      expect(r.metaData.pageCount).toBe(3);
    },
  },
  {
    name: 'getRandomOnlineUsers',
    // The category parameter goes out with an empty value when the call names none; it isn't left
    // out.
    call: (api) => api.getRandomOnlineUsers(),
    method: 'GET',
    target: 'chats/online-user?profile_category_type=',
    body: none,
    key: N.onlineUsers,
    answer: ok({ user: [memberJson()] }),
    check: (r) => expect(r.onlineUsers).toHaveLength(1),
  },
  {
    name: 'getRandomLiveUsers',
    call: (api) => api.getRandomLiveUsers(),
    method: 'GET',
    target: 'chats/live-user?expand=userLiveDetail',
    body: none,
    key: N.liveUsers,
    answer: ok({ user: { items: [memberJson()], _meta: meta } }),
    // The members lie under user.items here, while getRandomOnlineUsers gets them as a bare list
    // under user.
    check: (r) => expect(r.liveUsers).toHaveLength(1),
  },

  // Lives, gifts and coin packages
  {
    name: 'getLiveHistory',
    call: (api) => api.getLiveHistory(),
    method: 'GET',
    target: 'user-live-histories?expand=giftSummary',
    body: none,
    key: N.liveHistory,
    answer: ok({
      live_history: { items: [{ id: 1, start_time: 1, total_time: 60, giftSummary: { totalCoin: 5 } }] },
    }),
    check: (r) => expect(r.liveHistory).toHaveLength(1),
  },
  {
    name: 'getMostUsedGifts',
    call: (api) => api.getMostUsedGifts(),
    method: 'GET',
    target: 'gifts/popular',
    body: none,
    key: N.popularGifts,
    answer: ok({ gift: { items: [gift] } }),
    check: (r) => expect(r.gifts).toHaveLength(1),
  },
  {
    name: 'sendGift',
    // The call gives gift, live call, receiver; the form sends the receiver before the live call.
    // An object with nothing but an id is enough as the gift. post_id must be present though
    // empty.
    call: (api) => api.sendGift({ id: 3 }, 31, 42),
    method: 'POST',
    target: 'gifts/send-gift',
    body: form(
      ['gift_id', '3'],
      ['reciever_id', '42'],
      ['send_on_type', '1'],
      ['live_call_id', '31'],
      ['post_id', ''],
    ),
    key: N.sendGift,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'receivedGifts',
    call: (api) => api.receivedGifts(31),
    method: 'GET',
    target: 'gifts/recieved-gift?expand=giftDetail,senderDetail&send_on_type=1&live_call_id=31&post_id=',
    body: none,
    key: N.receivedGifts,
    answer: ok({ gift: { items: [{ giftDetail: gift, senderDetail: memberJson() }] } }),
    // Received gifts have a list of their own on the result. gifts must stay empty, so the nested
    // giftDetail may not end up there as well.
    check: (r) => {
      expect(r.receivedGifts).toHaveLength(1);
      expect(r.gifts).toEqual([]);
    },
  },
  {
    name: 'getAllPackages',
    call: (api) => api.getAllPackages(),
    method: 'GET',
    target: 'packages',
    body: none,
    key: N.packages,
    answer: ok({
      package: [{ id: 1, name: 'Starter', price: 99, coin: 100, in_app_purchase_id_android: 'coins_100' }],
    }),
    check: (r) => expect(r.packages).toHaveLength(1),
  },
  {
    name: 'subscribePackage',
    // The amount is passed and sent as text, so no number formatting comes in between.
    call: (api) => api.subscribePackage('1', 'txn-77', '99'),
    method: 'POST',
    target: 'payments/package-subscription',
    body: form(['package_id', '1'], ['transaction_id', 'txn-77'], ['amount', '99']),
    key: N.packageSubscription,
    answer: done,
    check: envelopeOnly,
  },

  // Clubs and competitions
  {
    name: 'getClubs (mine, joined)',
    // A filter passed as undefined is left out: neither category_id nor name shows. The member id,
    // last in the call, leads the query, and the page closes it.
    call: (api) => api.getClubs(undefined, 1, undefined, 2, 5),
    method: 'GET',
    target: 'clubs?expand=createdByUser,totalJoinedUser&user_id=5&my_joined_club=1&page=2',
    body: none,
    key: N.clubs,
    answer: ok({ club: { items: [{ id: 3, name: 'Clean Lucknow' }], _meta: meta } }),
    check: (r) => {
      expect(r.clubs).toHaveLength(1);
      expect(r.metaData.pageCount).toBe(3);
    },
  },
  {
    name: 'getClubs (category, empty name)',
    // An empty name counts as no name and must not appear as name= in the query.
    call: (api) => api.getClubs(3, undefined, '', 1),
    method: 'GET',
    target: 'clubs?expand=createdByUser,totalJoinedUser&category_id=3&page=1',
    body: none,
    key: N.clubs,
    answer: ok({ club: { items: [] } }),
    check: (r) => {
      expect(r.clubs).toEqual([]);
      expect(r.metaData).toBeUndefined();
    },
  },
  {
    name: 'getClubs (name search)',
    call: (api) => api.getClubs(undefined, undefined, 'a & b', 1),
    method: 'GET',
    target: 'clubs?expand=createdByUser,totalJoinedUser&name=a%20%26%20b&page=1',
    body: none,
    key: N.clubs,
    answer: ok({ club: { items: [] } }),
    check: (r) => expect(r.success).toBe(true),
  },
  {
    name: 'getClubCategories',
    call: (api) => api.getClubCategories(),
    method: 'GET',
    target: 'clubs/category',
    body: none,
    key: N.clubCategories,
    answer: ok({ category: [{ id: 1, name: 'Environment' }] }),
    check: (r) => expect(r.categories).toHaveLength(1),
  },
  {
    name: 'createClub (on request)',
    // The call ending in 3 must give privacy_type 1 together with is_request_based 1. The private
    // row below ends in 2 and gives 2 with 0, so the two kinds of club differ in both fields.
    call: (api) => api.createClub(3, 'Weekend drives', 1, 'cover.jpg', true, 'Readers', 3),
    method: 'POST',
    target: 'clubs',
    body: form(
      ['category_id', '3'],
      ['privacy_type', '1'],
      ['is_request_based', '1'],
      ['is_chat_room', '1'],
      ['name', 'Readers'],
      ['image', 'cover.jpg'],
      ['description', 'Weekend drives'],
    ),
    key: N.createClub,
    answer: ok({ club_id: 77 }),
    check: (r) => expect(r.clubId).toBe(77),
  },
  {
    name: 'createClub (private)',
    // The values 0 and false must still be sent, as '0'; neither flag may drop out of the form for
    // being falsy.
    call: (api) => api.createClub(3, 'd', 0, 'c.jpg', false, 'Quiet', 2),
    method: 'POST',
    target: 'clubs',
    body: form(
      ['category_id', '3'],
      ['privacy_type', '2'],
      ['is_request_based', '0'],
      ['is_chat_room', '0'],
      ['name', 'Quiet'],
      ['image', 'c.jpg'],
      ['description', 'd'],
    ),
    key: N.createClub,
    answer: ok({ club_id: 78 }),
    check: (r) => expect(r.clubId).toBe(78),
  },
  {
    name: 'updateClub',
    // Without a privacy argument the form says privacy_type 1. Unlike createClub, an update must
    // send neither is_request_based nor is_chat_room.
    call: (api) => api.updateClub(3, 42, 'Weekend drives', 'cover.jpg', 'Readers'),
    method: 'PUT',
    target: 'clubs/42',
    body: form(
      ['category_id', '3'],
      ['privacy_type', '1'],
      ['name', 'Readers'],
      ['image', 'cover.jpg'],
      ['description', 'Weekend drives'],
    ),
    key: N.club,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'updateClub (private club keeps its privacy)',
    // Passing 2 is what keeps the club private. Left out, as in the row above, the same update
    // would send 1, so a caller has to hand over the club's present privacy.
    call: (api) => api.updateClub(3, 42, 'd', 'c.jpg', 'Quiet', 2),
    method: 'PUT',
    target: 'clubs/42',
    body: form(
      ['category_id', '3'],
      ['privacy_type', '2'],
      ['name', 'Quiet'],
      ['image', 'c.jpg'],
      ['description', 'd'],
    ),
    key: N.club,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'deleteClub',
    call: (api) => api.deleteClub(42),
    method: 'DELETE',
    target: 'clubs/42',
    body: none,
    key: N.club,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'joinClub',
    call: (api) => api.joinClub(42),
    method: 'POST',
    target: 'clubs/join',
    body: form(['id', '42']),
    key: N.joinClub,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'leaveClub',
    call: (api) => api.leaveClub(42),
    method: 'POST',
    target: 'clubs/left',
    body: form(['id', '42']),
    key: N.leaveClub,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'sendClubJoinRequest',
    // The club travels as club_id here but as id in joinClub and leaveClub. The empty message is
    // part of the form.
    call: (api) => api.sendClubJoinRequest(42),
    method: 'POST',
    target: 'clubs/join-request',
    body: form(['club_id', '42'], ['message', '']),
    key: N.clubJoinRequest,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'getClubJoinRequests',
    call: (api) => api.getClubJoinRequests(42, 2),
    method: 'GET',
    target: 'clubs/join-request-list?club_id=42&expand=user&page=2',
    body: none,
    key: N.clubJoinRequestList,
    answer: ok({ join_request: { items: [{ id: 1, user: memberJson() }], _meta: meta } }),
    check: (r) => expect(r.clubJoinRequests).toHaveLength(1),
  },
  {
    name: 'acceptDeclineClubJoinRequest',
    // Status comes first in this call and the request id second; acceptDeclineClubInvitation takes
    // them the other way round. Both forms send id before status.
    call: (api) => api.acceptDeclineClubJoinRequest('10', 6),
    method: 'POST',
    target: 'clubs/join-request-reply',
    body: form(['id', '6'], ['status', '10']),
    key: N.clubJoinRequestReply,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'sendClubInvite',
    // The member ids are one text, so '5,6' must arrive as a single field and not as two.
    call: (api) => api.sendClubInvite(42, '5,6'),
    method: 'POST',
    target: 'clubs/invite',
    body: form(['club_id', '42'], ['user_ids', '5,6'], ['message', '']),
    key: N.clubInvite,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'getClubInvitations',
    call: (api) => api.getClubInvitations(1),
    method: 'GET',
    target: 'clubs/my-invitation?expand=club.totalJoinedUser&page=1',
    body: none,
    key: N.myClubInvitations,
    answer: ok({ invitation: { items: [{ id: 6, club: { id: 3 } }], _meta: meta } }),
    check: (r) => expect(r.clubInvitations).toHaveLength(1),
  },
  {
    name: 'acceptDeclineClubInvitation',
    call: (api) => api.acceptDeclineClubInvitation(6, '3'),
    method: 'POST',
    target: 'clubs/invitation-reply',
    body: form(['id', '6'], ['status', '3']),
    key: N.clubInvitationReply,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'getClubMembers',
    call: (api) => api.getClubMembers(42, 1),
    method: 'GET',
    target: 'clubs/club-joined-user?expand=user&id=42&page=1',
    body: none,
    key: N.clubMembers,
    answer: ok({ userList: { items: [{ id: 1, is_admin: 1, user: memberJson() }], _meta: meta } }),
    check: (r) => expect(r.clubMembers).toHaveLength(1),
  },
  {
    name: 'removeMemberFromClub',
    // The call takes the club first and the member second, while the form sends the member's
    // club_user_id ahead of the club's id.
    call: (api) => api.removeMemberFromClub(42, 9),
    method: 'POST',
    target: 'clubs/remove',
    body: form(['club_user_id', '9'], ['id', '42']),
    key: N.removeClubMember,
    answer: done,
    check: envelopeOnly,
  },
  {
    name: 'getCompetitions',
    call: (api) => api.getCompetitions(2),
    method: 'GET',
    target: 'competitions?expand=competitionPosition,post,post.user&page=2',
    body: none,
    key: N.competitions,
    answer: ok({ competition: { items: [competition], _meta: meta } }),
    check: (r) => expect(r.competitions).toHaveLength(1),
  },
  {
    name: 'getCompetitionsDetail',
    call: (api) => api.getCompetitionsDetail(12),
    method: 'GET',
    target: 'competitions/12?expand=post,post.user,competitionPosition.post.user,winnerPost',
    body: none,
    key: N.competitionDetail,
    answer: ok({ competition }),
    check: (r) => expect(r.competition.id).toBe(12),
  },
  {
    name: 'joinCompetition',
    call: (api) => api.joinCompetition(12),
    method: 'POST',
    target: 'competitions/join',
    body: form(['competition_id', '12']),
    key: N.joinCompetition,
    answer: done,
    check: envelopeOnly,
  },
];

/**
 * Set once in beforeAll and shared by the rows. Its requests list grows over the whole file, so a
 * test must look only at what was added since it began.
 */
let backend: LocalBackend;
/**
 * One device serves all the rows. The row of login answers fresh-key, and later rows still expect
 * the first key in their header, so a call must not store the key it receives.
 */
let device: ApiTestDevice;

beforeAll(async () => {
  // The backend has to be up first, because the device is built with the address it reports after
  // starting.
  backend = await startLocalBackend();
  // The tokens and the member id return literally in the expected bodies and addresses. The fixed
  // clock makes the file name of the profile picture predictable.
  device = await buildApiTestDevice({
    apiBaseUrl: backend.apiBaseUrl,
    authKey,
    pushToken: 'push-token-1',
    voipToken: 'voip-token-1',
    memberId,
    settings: { now: () => pictureTime },
  });
});

afterAll(async () => {
  // A listening server keeps Node's event loop alive, so without this the worker might not end by
  // itself.
  await backend.stop();
});

/**
 * Puts a logged request into the shape the table uses, so that one toEqual compares them. The
 * order of the tests matters: multipart, then empty, then JSON, and what is left is read as a
 * form.
 */
function bodyOf(entry: LoggedRequest): Body {
  if (entry.parts) {
    // A part without a file name is a plain field and gives its text; a part with one gives its
    // bytes. The first part of uploadFile thus becomes name 'type' with data '5'.
    return {
      parts: entry.parts.map((part) => ({
        name: part.name,
        ...(part.fileName === undefined ? {} : { fileName: part.fileName }),
        ...(part.contentType === undefined ? {} : { contentType: part.contentType }),
        data: part.fileName === undefined ? part.value : part.data,
      })),
    };
  }
  // Judged by the raw bytes, so a body that arrived but could not be parsed doesn't pass for an
  // empty one.
  if (entry.rawBody.length === 0) return { none: true };
  // Parsed again from the raw bytes, so the comparison rests on what came over the wire. The test
  // against undefined also lets a JSON body of null or 0 count as JSON.
  if (entry.json !== undefined) return { json: JSON.parse(entry.rawBody.toString('utf8')) };
  // formOrder gives the names as they arrived and form the value for each: otp and token become
  // ['otp', '4321'] and ['token', 'code-token']. Without formOrder the list is empty and fails
  // against any expected field.
  return { form: (entry.formOrder ?? []).map((name) => [name, entry.form![name]] as [string, string]) };
}

describe('every endpoint operation', () => {
  it('the table names every operation of ApiController', () => {
    // Takes the word before the first space, and the Set merges variants: the three getPosts rows
    // give one name.
    const tabled = new Set(cases.map((c) => c.name.split(' ')[0]));
    // Works in both directions: an operation without a row fails, and so does a row whose name
    // isn't listed. Both sides are sorted because the order of the table carries no meaning.
    expect([...endpointOperationNames].sort()).toEqual([...tabled].sort());
    // A count kept by hand. Adding or removing an operation together with its row still passes the
    // comparison above, but fails here until the number is changed as well.
    expect(endpointOperationNames).toHaveLength(119);
  });

  // The name stands alone in first place so that %s prints it as the test's title; the test body
  // reads the row itself.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // Replies are registered without the query: posts/15?expand=... is registered as posts/15. The
    // query is compared later, from the log.
    const path = c.target.split('?')[0];
    // Has to come before the call, since the backend needs the answer ready when the request
    // arrives.
    backend.reply(c.method, path, c.answer as Record<string, unknown>);
    // Marks where this test's requests begin; the slice below starts here and skips those of
    // earlier rows.
    const seen = backend.requests.length;
    // Setting the length empties the array in place, so the device goes on writing to the same
    // one. Without it, decoded lines of earlier rows would be counted for this one.
    device.log.length = 0;

    const result = await c.call(device.api);

    const sent = backend.requests.slice(seen);
    // Exactly one request is allowed: a retry or an extra call behind the operation fails here
    // even if the result is right.
    expect(sent).toHaveLength(1);
    const entry = sent[0];
    expect(entry.method).toBe(c.method);
    // Endpoint and query are logged apart and joined again, with the question mark left out when
    // there is no query: clubs/42 must not turn into clubs/42? here.
    expect(`${entry.endpoint}${entry.query ? `?${entry.query}` : ''}`).toBe(c.target);
    // A header that wasn't sent reads as undefined, so for rows with bearer false even an empty
    // header would fail.
    expect(entry.headers.authorization).toBe(c.bearer === false ? undefined : `Bearer ${authKey}`);

    const body = bodyOf(entry);
    expect(body).toEqual(c.body);
    const type = entry.headers['content-type'];
    // Just the beginning is matched, as a charset may follow the type.
    if ('form' in c.body) expect(type).toMatch(/^application\/x-www-form-urlencoded/);
    if ('json' in c.body) {
      // An exact match, unlike the form above: a charset behind the type would fail.
      expect(type).toBe('application/json');
      // Members in the order the backend reads them.
      expect(entry.rawBody.toString('utf8')).toBe(JSON.stringify(c.body.json));
    }
    // The boundary is chosen by the sender, so the match stops at the equals sign.
    if ('parts' in c.body) expect(type).toMatch(/^multipart\/form-data; boundary=/);
    if ('none' in c.body) expect(type).toBe(c.contentType);

    // Rows such as findFriends and getComplaint have no key, as their answers are read by records
    // of their own; for them the log isn't looked at.
    if (c.key !== undefined) {
      // The expected list has one pattern, so exactly one decoded line must be there. A second
      // decoding, another key or a success other than true fails; log lines of other kinds are
      // filtered out first.
      expect(device.log.filter((line) => line.startsWith('decoded '))).toEqual([
        expect.stringMatching(new RegExp(`^decoded ${escapeRegExp(c.key)}: success true`)),
      ]);
    }
    // Comes last, so that a wrong request is reported as such and not as a puzzling result.
    c.check(result);
  });
});

function escapeRegExp(text: string): string {
  // Puts a backslash before characters that have a meaning in a pattern; $& stands for the
  // character found. Decoder keys can be addresses with a query: unescaped, the ? in a?b would
  // make the a optional and the key would not match itself.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
