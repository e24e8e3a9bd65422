// One assembly constituency of the registration area lists.
import { readTextFields, type TextFieldKeys } from './textRecord';

const FIELDS: TextFieldKeys<AreaList> = [
  ['id', 'id'],
  ['name', 'name'],
];

export class AreaList {
  id?: string;
  name?: string;

  static fromJson(json: unknown): AreaList {
    return readTextFields(new AreaList(), 'AreaList', json, FIELDS);
  }
}
