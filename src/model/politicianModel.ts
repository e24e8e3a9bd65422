// One parliamentary constituency.
import { readTextFields, type TextFieldKeys, writeTextFields } from './textRecord';

/**
 * One list serves both fromJson and toJson, so changing a key here changes what is read and what
 * is written together.
 */
const FIELDS: TextFieldKeys<PoliticianModel> = [
  ['id', 'id'],
  ['name', 'name'],
];

export class PoliticianModel {
  id?: string;
  name?: string;

  static fromJson(json: unknown): PoliticianModel {
    return readTextFields(new PoliticianModel(), 'PoliticianModel', json, FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeTextFields(this, FIELDS);
  }
}
