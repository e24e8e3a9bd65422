// One village of the registration area lists.
import { readTextFields, type TextFieldKeys } from './textRecord';

/**
 * Pairs a property with the key it is read from, so village_name in the answer fills villageName.
 */
const FIELDS: TextFieldKeys<VillageList> = [
  ['id', 'id'],
  ['villageName', 'village_name'],
];

export class VillageList {
  id?: string;
  villageName?: string;

  static fromJson(json: unknown): VillageList {
    return readTextFields(new VillageList(), 'VillageList', json, FIELDS);
  }
}
