// One family contact of a member's profile.
import { readTextFields, type TextFieldKeys, writeTextFields } from './textRecord';

/**
 * Pairs each property with its backend key, as 'groupContact' with 'group_contact'. A key missing
 * here never reaches the record.
 */
const READ: TextFieldKeys<ModelFamily> = [
  ['id', 'id'],
  ['userId', 'user_id'],
  ['phone', 'phone'],
  ['email', 'email'],
  ['groupContact', 'group_contact'],
  ['assembly', 'assembly'],
  ['parliament', 'parliament'],
  ['state', 'state'],
  ['createdAt', 'created_at'],
  ['assemblyName', 'assembly_name'],
  ['parliamentName', 'parliament_name'],
  ['stateName', 'state_name'],
];

/**
 * Holds the same twelve pairs as READ in another order: 'state' stands just before 'state_name'
 * here, not after 'parliament'. A new field needs a pair in both lists, or it is read and not
 * written, or the reverse.
 */
const WRITE: TextFieldKeys<ModelFamily> = [
  ['id', 'id'],
  ['userId', 'user_id'],
  ['phone', 'phone'],
  ['email', 'email'],
  ['groupContact', 'group_contact'],
  ['assembly', 'assembly'],
  ['parliament', 'parliament'],
  ['createdAt', 'created_at'],
  ['assemblyName', 'assembly_name'],
  ['parliamentName', 'parliament_name'],
  ['state', 'state'],
  ['stateName', 'state_name'],
];

export class ModelFamily {
  id?: string;
  userId?: string;
  phone?: string;
  email?: string;
  groupContact?: string;
  /** Ids of the contact's areas, as text. */
  assembly?: string;
  parliament?: string;
  createdAt?: string;
  state?: string;
  assemblyName?: string;
  parliamentName?: string;
  stateName?: string;

  static fromJson(json: unknown): ModelFamily {
    // The class name is passed along as text for the reader to name the record by.
    return readTextFields(new ModelFamily(), 'ModelFamily', json, READ);
  }

  toJson(): Record<string, unknown> {
    return writeTextFields(this, WRITE);
  }
}
