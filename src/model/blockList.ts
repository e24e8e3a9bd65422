// One administrative block (the area level between assembly constituency and village).
import { readTextFields, type TextFieldKeys } from './textRecord';

const FIELDS: TextFieldKeys<BlockList> = [
  ['id', 'id'],
  ['blockName', 'block_name'],
];

export class BlockList {
  id?: string;
  blockName?: string;

  static fromJson(json: unknown): BlockList {
    return readTextFields(new BlockList(), 'BlockList', json, FIELDS);
  }
}
