// The signed-in member's own account: device tokens, registration step two, profiles, account
// field edits, the profile picture, account deletion and the push switches.
import type { UserModel } from '../../model/userModel';
import { digits, fill } from '../apiAddress';
import { ApiParamModel } from '../apiParamModel';
import { ApiRequester } from '../apiRequester';
import type { ApiResponseModel } from '../apiResponseModel';
import { NetworkConstantsUtil as N } from '../networkConstantsUtil';

/** Local time in ISO 8601 extended form with fractional seconds and no zone. */
export function localIsoTime(moment: Date): string {
  // The month counts from 0, so index 2 is written as "03". Milliseconds are padded to three
  // digits and followed by three fixed zeros to give six: 45 ms becomes ".045000".
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}` +
    `T${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}` +
    `.${pad(moment.getMilliseconds(), 3)}000`
  );
}

/**
 * Calls with a fixed path and ready fields use queryGet or formPost. Those that must check a
 * value, wait for a body or attach a file hand send a function that builds the request.
 */
export class AccountEndpoints extends ApiRequester {
  /**
   * The reply is decoded under the sign-in key, not under this call's own path. The function is
   * async because the form builder has to be awaited.
   */
  updateTokens(): Promise<ApiResponseModel> {
    return this.send(async () => ({
      kind: 'formPost',
      path: N.updateToken,
      decoderKey: N.login,
      form: await new ApiParamModel(this.registry).getUpdateTokenParam(),
    }));
  }

  /** Takes the fields of its body, in the order its builder names them. */
  registerUserNext(...fields: Parameters<ApiParamModel['getSignUpNextParam']>): Promise<ApiResponseModel> {
    return this.send(async () => ({
      kind: 'formPost',
      path: N.registerNext,
      decoderKey: N.registerNext,
      form: await new ApiParamModel(this.registry).getSignUpNextParam(...fields),
    }));
  }

  getMyProfile(): Promise<ApiResponseModel> {
    return this.queryGet(N.myProfile);
  }

  getOtherUser(id: string): Promise<ApiResponseModel> {
    // The id is a string here, so the digits check is what keeps a text such as "5?expand=x" from
    // changing the address. The decoder key stays the unfilled template, as the filled path
    // differs for each member.
    return this.send(() => ({
      kind: 'queryGet',
      path: fill(N.otherUser, '{{id}}', digits(id, 'member id')),
      decoderKey: N.otherUser,
    }));
  }

  profilePercent(): Promise<ApiResponseModel> {
    return this.formPost(N.profilePercent);
  }

  updateUserName(username: string): Promise<ApiResponseModel> {
    // Shares its path with updateUserProfile; the fields in the body decide what is edited, so
    // only the name is sent here.
    return this.formPost(N.profileUpdate, { username });
  }

  /** Sends the location of the given record (its caller has written the edits into it). */
  updateUserProfile(user: UserModel): Promise<ApiResponseModel> {
    // Both fields are in each request: a country or city the record lacks goes out as an empty
    // string.
    return this.formPost(N.profileUpdate, { country: user.country ?? '', city: user.city ?? '' });
  }

  updateAbout(aboutUs: string): Promise<ApiResponseModel> {
    return this.formPost(N.aboutUs, { about_us: aboutUs });
  }

  updateData(dob: string): Promise<ApiResponseModel> {
    return this.formPost(N.profileDataUpdate, { type: '', dob });
  }

  changePassword(oldPassword: string, password: string): Promise<ApiResponseModel> {
    return this.formPost(N.updatePassword, { old_password: oldPassword, password });
  }

  changePhone(countryCode: string, phone: string): Promise<ApiResponseModel> {
    return this.formPost(N.updateMobile, { country_code: countryCode, phone });
  }

  verifyChangePhoneOTP(otp: string, verifyToken: string): Promise<ApiResponseModel> {
    // The builder takes the token first and the code second, the reverse of this method. Both are
    // strings, so a swap would compile unnoticed.
    return this.formPost(
      N.verifyOtp,
      new ApiParamModel(this.registry).getVerifyChangePhoneOTPParam(verifyToken, otp),
    );
  }

  updatePaymentDetails(paypalId: string): Promise<ApiResponseModel> {
    return this.formPost(N.updatePaymentDetail, { paypal_id: paypalId });
  }

  updateProfileImage(imageBytes: Uint8Array): Promise<ApiResponseModel> {
    // The picture comes from memory and has no name of its own, so the time from this.now is used
    // as its file name.
    return this.send(() => ({
      kind: 'multipartPost',
      path: N.updateProfileImage,
      decoderKey: N.updateProfileImage,
      file: {
        field: 'imageFile',
        source: {
          kind: 'bytes',
          bytes: imageBytes,
          fileName: `${localIsoTime(this.now)}.jpg`,
          contentType: 'image/jpg',
        },
      },
    }));
  }

  deleteAccountApi(): Promise<ApiResponseModel> {
    return this.formPost(N.deleteAccount);
  }

  updateNotificationSettings(commentStatus: string, likeStatus: string): Promise<ApiResponseModel> {
    // The order changes here too: like before comment for the builder, comment before like for
    // callers.
    return this.formPost(
      N.pushNotificationStatus,
      new ApiParamModel(this.registry).getNotificationSettingsParam(likeStatus, commentStatus),
    );
  }
}
