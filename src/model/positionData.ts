// One position a member can hold, for the position chooser.
import { readTextFields, type TextFieldKeys, writeTextFields } from './textRecord';

/**
 * Read and written through this one list. The fields are all text in the class, the status and
 * both times included, so a caller that needs a number or a date has to convert them.
 */
const FIELDS: TextFieldKeys<PositionData> = [
  ['id', 'id'],
  ['name', 'name'],
  ['colorCode', 'color_code'],
  ['status', 'status'],
  ['createdAt', 'created_at'],
  ['updatedAt', 'updated_at'],
];

export class PositionData {
  id?: string;
  name?: string;
  colorCode?: string;
  status?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: unknown): PositionData {
    return readTextFields(new PositionData(), 'PositionData', json, FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeTextFields(this, FIELDS);
  }
}
