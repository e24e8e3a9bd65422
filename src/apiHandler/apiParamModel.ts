// Request bodies, each field in the order the backend receives it. A builder returns a fresh map;
// the token-reading builders take the device's push tokens from its preferences at every call.
import type { Registry } from '../manager/registry';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';

/** Form fields in the order they are sent. */
export type FormFields = Record<string, string>;

/** One uploaded verification document as the verification request names it. */
export interface VerificationDocument {
  filename: string;
  media_type: string;
  title: string;
}

export interface VerificationRequestBody {
  party_name: string;
  party_position: string;
  position_id: string;
  civil_department_name: string;
  civil_designation: string;
  user_message: string;
  /**
   * This key and `document_type` both contain "document", so `masked` hides their whole values,
   * file names included, when the body is logged.
   */
  document: VerificationDocument[];
  document_type: string;
}

/** The device type the backend knows this app by. */
const androidDeviceType = '1';

export class ApiParamModel {
  constructor(private readonly registry: Registry) {}

  /**
   * A token that was never stored becomes an empty string, so all three keys are present and every
   * value is a string, as `FormFields` requires. A failed preference read rejects the builder that
   * called this.
   */
  private async deviceFields(): Promise<FormFields> {
    const prefs = new SharedPrefs(this.registry);
    const pushToken = (await prefs.getFCMToken()) ?? '';
    const voipToken = (await prefs.getVoipToken()) ?? '';
    return { device_type: androidDeviceType, device_token: pushToken, device_token_voip_ios: voipToken };
  }

  async getLoginParam(email: string, password: string): Promise<FormFields> {
    // The spread stands last because key order is the sending order: credentials first, then the
    // device fields.
    return { email, password, ...(await this.deviceFields()) };
  }

  async getSignUpParam(
    username: string,
    name: string,
    email: string,
    password: string,
    phone: string,
  ): Promise<FormFields> {
    return { username, name, email, password, phone, ...(await this.deviceFields()) };
  }

  /**
   * The parameters run token, then code, while the body runs code, then token. Both are strings,
   * so swapped arguments would still compile.
   */
  getVerifyOTPParam(token: string, otp: string): FormFields {
    return { otp, token };
  }

  getResendOTPParam(token: string): FormFields {
    return { token };
  }

  getForgotPwdParam(email: string): FormFields {
    // Only the email varies; the phone fields are sent empty rather than left out.
    return { verification_with: '1', email, country_code: '', phone: '' };
  }

  getResetPwdParam(token: string, password: string): FormFields {
    return { token, password };
  }

  getCheckUsernameParam(username: string): FormFields {
    return { username };
  }

  /** Body of the user-name suggestion that registration posts itself. */
  async getUserNameParam(name: string): Promise<FormFields> {
    return { name };
  }

  async getUpdateTokenParam(): Promise<FormFields> {
    return this.deviceFields();
  }

  async getSignUpNextParam(
    dob: string,
    gender: number,
    state: string,
    parliament: string,
    assembly: string,
    blockId: string,
    villageId: string,
    areaLevel: string,
  ): Promise<FormFields> {
    // `gender` arrives as a number and is turned into text, so 1 becomes "1"; `position` is the
    // same for every caller.
    return {
      dob,
      position: '7',
      gender: String(gender),
      state,
      parliament,
      assembly,
      block_id: blockId,
      village_id: villageId,
      area_level: areaLevel,
    };
  }

  /**
   * Same pair as `getVerifyOTPParam`, but the token travels under `verify_token`, so the two
   * builders can't stand in for each other.
   */
  getVerifyChangePhoneOTPParam(verifyToken: string, otp: string): FormFields {
    return { otp, verify_token: verifyToken };
  }

  getNotificationSettingsParam(likeStatus: string, commentStatus: string): FormFields {
    return { like_push_notification_status: likeStatus, comment_push_notification_status: commentStatus };
  }

  /**
   * The parameters follow a different order from the body, and most are plain strings, so check
   * each position when calling. The documents array goes into the body uncopied: a later change to
   * it by the caller shows in the body too.
   */
  sendVerificationRequestParam(
    civilDepartmentName: string,
    civilDesignation: string,
    documentType: string,
    documents: VerificationDocument[],
    partyName: string,
    partyPosition: string,
    positionId: string,
    userMessage: string,
  ): VerificationRequestBody {
    return {
      party_name: partyName,
      party_position: partyPosition,
      position_id: positionId,
      civil_department_name: civilDepartmentName,
      civil_designation: civilDesignation,
      user_message: userMessage,
      document: documents,
      document_type: documentType,
    };
  }

  cancelVerificationRequestParam(id: number): FormFields {
    // The message is sent empty, and the numeric id becomes text to fit `FormFields`.
    return { user_message: '', id: String(id) };
  }
}
