// One state of the registration area lists.
import { readTextFields, type TextFieldKeys, writeTextFields } from './textRecord';

/**
 * Pairs each field with its JSON key. No entry gives a kind, so a value that is not text fails the
 * reading, and toJson writes the keys in this order.
 */
const FIELDS: TextFieldKeys<StateModel> = [
  ['id', 'id'],
  ['name', 'name'],
  ['country', 'country'],
  ['region', 'region'],
  ['status', 'status'],
];

export class StateModel {
  id?: string;
  name?: string;
  country?: string;
  region?: string;
  status?: string;

  static fromJson(json: unknown): StateModel {
    return readTextFields(new StateModel(), 'StateModel', json, FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeTextFields(this, FIELDS);
  }
}
