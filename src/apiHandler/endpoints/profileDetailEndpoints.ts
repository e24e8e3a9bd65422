// The five profile detail sections (personal, family, education, professional, addresses) with
// their loads and saves, and the category lists they offer.
import type { FormFields } from '../apiParamModel';
import { ApiRequester } from '../apiRequester';
import type { ApiResponseModel } from '../apiResponseModel';
import { NetworkConstantsUtil as N } from '../networkConstantsUtil';

/** The empty id stands for the signed-in member, who is asked about with no body at all. */
function memberBody(userId: string): FormFields | undefined {
  // Returning `undefined` makes the call equal to leaving out the second argument, as `getFamily`
  // does. Id `17` gives the single field `user_id: '17'`.
  return userId === '' ? undefined : { user_id: userId };
}

/**
 * Loads as well as saves go out as form posts here, each section having one template for reading
 * and another for writing; only `getProfileCategoryType` is a GET. The loads that take a member id
 * share `memberBody`, so the rule for whose details are meant lives in one place.
 */
export class ProfileDetailEndpoints extends ApiRequester {
  getPersonal(userId: string): Promise<ApiResponseModel> {
    return this.formPost(N.getPersonalDetails, memberBody(userId));
  }

  addPersonalDetails(
    fullName: string,
    tagLine: string,
    bloodGroup: string,
    willingToDonate: boolean,
    maritalStatus: string,
  ): Promise<ApiResponseModel> {
    // The boolean travels as the word `true` or `false`, since the form carries text; the other
    // values are passed on unchanged.
    return this.formPost(N.personalDetails, {
      full_name: fullName,
      tag_line: tagLine,
      blood_group: bloodGroup,
      blood_donate: willingToDonate ? 'true' : 'false',
      marital_status: maritalStatus,
    });
  }

  getFamily(): Promise<ApiResponseModel> {
    // No member id is sent, so unlike the other sections this load cannot ask for a particular
    // member.
    return this.formPost(N.getFamilyMemberDetails);
  }

  /** The rows travel as the JSON text their section built. */
  addFamily(familyMemberDetails: string): Promise<ApiResponseModel> {
    return this.formPost(N.familyMemberDetails, { family_member_details: familyMemberDetails });
  }

  getEducation(userId: string): Promise<ApiResponseModel> {
    return this.formPost(N.getEducationInformation, memberBody(userId));
  }

  addEducation(educationDetails: string): Promise<ApiResponseModel> {
    // The whole section travels as one string in one field. Nothing here parses or builds it, so
    // the caller must hand it over already serialised.
    return this.formPost(N.educationInformation, { education_details: educationDetails });
  }

  getProfessional(userId: string): Promise<ApiResponseModel> {
    return this.formPost(N.getProfessionalDetails, memberBody(userId));
  }

  addProfessional(professionalDetails: string): Promise<ApiResponseModel> {
    return this.formPost(N.professionalDetails, { professional_details: professionalDetails });
  }

  professionalCategory(): Promise<ApiResponseModel> {
    // A form post without fields, whereas the other category list, `getProfileCategoryType`, is a
    // GET; the two are not interchangeable.
    return this.formPost(N.professionalCategory);
  }

  getAddress(userId: string): Promise<ApiResponseModel> {
    return this.formPost(N.getUserAddress, memberBody(userId));
  }

  /**
   * Mind the argument order: the current address takes state before country, the permanent one
   * country before state. All ten are strings, so the type checker accepts swapped values.
   */
  addAddress(
    currentDistrict: string,
    currentState: string,
    currentCountry: string,
    currentPincode: string,
    permanentDistrict: string,
    permanentCountry: string,
    permanentState: string,
    permanentPincode: string,
    socialLinks: string,
    website: string,
  ): Promise<ApiResponseModel> {
    // Fields are matched by key, so the differing parameter order above does not reach the body.
    // The keys are wire names and are sent exactly as written.
    return this.formPost(N.userAddress, {
      current_district: currentDistrict,
      current_state: currentState,
      current_country: currentCountry,
      current_pincode: currentPincode,
      permanent_district: permanentDistrict,
      permanen_state: permanentState,
      permanent_country: permanentCountry,
      permanent_pincode: permanentPincode,
      social_links: socialLinks,
      website,
    });
  }

  getProfileCategoryType(): Promise<ApiResponseModel> {
    return this.queryGet(N.profileCategoryTypes);
  }
}
