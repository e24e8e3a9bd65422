// The answer to registration step two; "parliament" becomes the member's preference.
import { readTextFields, type TextFieldKeys, writeTextFields } from './textRecord';

/**
 * Property name first, wire key second; the two differ only for areaLevel, which travels as
 * "area_level". fromJson and toJson share the table, so a new field needs its pair here to work
 * both ways.
 */
const FIELDS: TextFieldKeys<RegisterNextModel> = [
  ['country', 'country'],
  ['state', 'state'],
  ['parliament', 'parliament'],
  ['assembly', 'assembly'],
  ['areaLevel', 'area_level'],
];

export class RegisterNextModel {
  country?: string;
  state?: string;
  parliament?: string;
  assembly?: string;
  areaLevel?: string;

  static fromJson(json: unknown): RegisterNextModel {
    return readTextFields(new RegisterNextModel(), 'RegisterNextModel', json, FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeTextFields(this, FIELDS);
  }
}
