// One professional entry of a member's profile.
import { readTextFields, type TextFieldKeys, writeTextFields } from './textRecord';

/**
 * Pairs used for reading only; toJson goes by WRITE, so a new field has to be added to both lists.
 */
const READ: TextFieldKeys<ModelProfessional> = [
  ['id', 'id'],
  ['userId', 'user_id'],
  ['professionName', 'profession_name'],
  ['profession', 'profession'],
  ['professionStatus', 'profession_status'],
  ['organization', 'organization'],
  ['createdAt', 'created_at'],
];

/**
 * The same seven pairs as READ, except that 'profession' comes before 'profession_name' here and
 * after it there.
 */
const WRITE: TextFieldKeys<ModelProfessional> = [
  ['id', 'id'],
  ['userId', 'user_id'],
  ['profession', 'profession'],
  ['professionName', 'profession_name'],
  ['professionStatus', 'profession_status'],
  ['organization', 'organization'],
  ['createdAt', 'created_at'],
];

export class ModelProfessional {
  id?: string;
  userId?: string;
  professionName?: string;
  /** The chosen profession category's id, as text. */
  profession?: string;
  professionStatus?: string;
  organization?: string;
  createdAt?: string;

  static fromJson(json: unknown): ModelProfessional {
    // Fills a fresh instance, whose fields are all absent until the reader sets them from READ.
    return readTextFields(new ModelProfessional(), 'ModelProfessional', json, READ);
  }

  toJson(): Record<string, unknown> {
    return writeTextFields(this, WRITE);
  }
}
