// The personal details section of a member's profile.
import { readTextFields, type TextFieldKeys, writeTextFields } from './textRecord';

const FIELDS: TextFieldKeys<ModelPersonal> = [
  ['name', 'name'],
  ['tagLine', 'tag_line'],
  ['bloodGroup', 'blood_group'],
  ['bloodDonate', 'blood_donate'],
  ['maritalStatus', 'marital_status'],
];

export class ModelPersonal {
  name?: string;
  tagLine?: string;
  bloodGroup?: string;
  /** "true" means willing to donate; any other text or none means not. */
  bloodDonate?: string;
  maritalStatus?: string;

  static fromJson(json: unknown): ModelPersonal {
    return readTextFields(new ModelPersonal(), 'ModelPersonal', json, FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeTextFields(this, FIELDS);
  }
}
