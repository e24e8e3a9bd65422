// Sign-in, registration, one-time codes, password reset and the area lists of registration.
// These go out before a member is signed in and never carry the bearer header.
import { ApiParamModel } from '../apiParamModel';
import { ApiRequester } from '../apiRequester';
import type { ApiResponseModel } from '../apiResponseModel';
import { NetworkConstantsUtil as N } from '../networkConstantsUtil';

/**
 * Bodies mostly come from `ApiParamModel`, made anew for each call with this requester's registry.
 * Requests go out either through `send` with `bearer: false` or through `publicFormPost`. The area
 * lists form a chain from state through parliament, assembly and block to village, each call
 * sending the id chosen one level above.
 */
export class SignInEndpoints extends ApiRequester {
  login(email: string, password: string): Promise<ApiResponseModel> {
    // The callback is async because `getLoginParam` has to be awaited; the request description
    // exists only once the form is complete.
    return this.send(async () => ({
      kind: 'formPost',
      path: N.login,
      decoderKey: N.login,
      bearer: false,
      form: await new ApiParamModel(this.registry).getLoginParam(email, password),
    }));
  }

  registerUser(
    username: string,
    name: string,
    email: string,
    password: string,
    phone: string,
  ): Promise<ApiResponseModel> {
    // The form is awaited here as in `login`. All five arguments are strings passed by position,
    // with the user name before the display name, so a swap would go unnoticed by the type
    // checker.
    return this.send(async () => ({
      kind: 'formPost',
      path: N.register,
      decoderKey: N.register,
      bearer: false,
      form: await new ApiParamModel(this.registry).getSignUpParam(username, name, email, password, phone),
    }));
  }

  /** Checks the code sent after registration (flag true) or after a password-reset request. */
  verifyOTP(isRegistration: boolean, otp: string, token: string): Promise<ApiResponseModel> {
    // The flag changes only the path. With `true` the code is posted to
    // `users/verify-registration-otp`, yet the answer is decoded under the password-reset key, so
    // both cases give the same kind of result. The parameter builder takes the token before the
    // code, the reverse of this method.
    return this.send(() => ({
      kind: 'formPost',
      path: isRegistration ? N.verifyRegistrationOtp : N.forgotPasswordVerifyOtp,
      decoderKey: N.forgotPasswordVerifyOtp,
      bearer: false,
      form: new ApiParamModel(this.registry).getVerifyOTPParam(token, otp),
    }));
  }

  resendOTP(token: string): Promise<ApiResponseModel> {
    return this.publicFormPost(N.resendOtp, new ApiParamModel(this.registry).getResendOTPParam(token));
  }

  forgotPassword(email: string): Promise<ApiResponseModel> {
    return this.publicFormPost(
      N.forgotPasswordRequest,
      new ApiParamModel(this.registry).getForgotPwdParam(email),
    );
  }

  resetPassword(password: string, token: string): Promise<ApiResponseModel> {
    // The builder takes the token first, the reverse of this method's own order; both are strings,
    // so keep the swap when editing.
    return this.publicFormPost(
      N.setNewPassword,
      new ApiParamModel(this.registry).getResetPwdParam(token, password),
    );
  }

  checkUsername(username: string): Promise<ApiResponseModel> {
    return this.publicFormPost(
      N.checkUsername,
      new ApiParamModel(this.registry).getCheckUsernameParam(username),
    );
  }

  getState(): Promise<ApiResponseModel> {
    // Start of the area chain, and therefore sent without a parent id.
    return this.publicFormPost(N.getState);
  }

  getPosition(): Promise<ApiResponseModel> {
    return this.publicFormPost(N.position);
  }

  getParliament(stateId: string): Promise<ApiResponseModel> {
    return this.publicFormPost(N.parliamentArea, { state_id: stateId });
  }

  getArea(parliamentId: string): Promise<ApiResponseModel> {
    // The `assemblyArea` endpoint is asked by parliament; the assembly chosen from its answer is
    // what `getBlock` needs.
    return this.publicFormPost(N.assemblyArea, { parliament_id: parliamentId });
  }

  getBlock(assemblyId: string): Promise<ApiResponseModel> {
    return this.publicFormPost(N.blockArea, { assembly_id: assemblyId });
  }

  getVillage(blockId: string): Promise<ApiResponseModel> {
    return this.publicFormPost(N.villageArea, { block_id: blockId });
  }
}
