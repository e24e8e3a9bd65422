// The current and permanent address of a member, with two links. "permanen_state" is spelt so
// on the wire, in reading and in writing.
import { readTextFields, type TextFieldKeys, writeTextFields } from './textRecord';

const FIELDS: TextFieldKeys<AddressModel> = [
  ['currentDistrict', 'current_district'],
  ['currentState', 'current_state'],
  ['currentCountry', 'current_country'],
  ['currentPincode', 'current_pincode'],
  ['permanentDistrict', 'permanent_district'],
  ['permanentState', 'permanen_state'],
  ['permanentCountry', 'permanent_country'],
  ['permanentPincode', 'permanent_pincode'],
  ['website', 'website'],
  ['socialLinks', 'social_links'],
];

export class AddressModel {
  currentDistrict?: string;
  currentState?: string;
  currentCountry?: string;
  currentPincode?: string;
  permanentDistrict?: string;
  permanentState?: string;
  permanentCountry?: string;
  permanentPincode?: string;
  website?: string;
  socialLinks?: string;

  static fromJson(json: unknown): AddressModel {
    return readTextFields(new AddressModel(), 'AddressModel', json, FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeTextFields(this, FIELDS);
  }
}
