// One profession category the professional section chooses from.
import { readTextFields, type TextFieldKeys, writeTextFields } from './textRecord';

/**
 * Property name first, wire key second, in the order toJson writes them. Reading and writing share
 * this table, so a new field needs one pair here.
 */
const FIELDS: TextFieldKeys<ProfessionalCategory> = [
  ['id', 'id'],
  ['category', 'category'],
];

export class ProfessionalCategory {
  id?: string;
  category?: string;

  static fromJson(json: unknown): ProfessionalCategory {
    return readTextFields(new ProfessionalCategory(), 'ProfessionalCategory', json, FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeTextFields(this, FIELDS);
  }
}
