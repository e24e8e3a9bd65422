// One education entry of a member's profile.
import { readTextFields, type TextFieldKeys, writeTextFields } from './textRecord';

/**
 * Pairs each property with its JSON key. Reading and writing share this table, so changing a key
 * here changes both directions at once.
 */
const FIELDS: TextFieldKeys<ModelEducation> = [
  ['id', 'id'],
  ['userId', 'user_id'],
  ['courseType', 'course_type'],
  ['courseName', 'course_name'],
  ['passingYear', 'passing_year'],
  ['instituteName', 'institute_name'],
  ['universityName', 'university_name'],
  ['createdAt', 'created_at'],
  ['updatedAt', 'updated_at'],
];

export class ModelEducation {
  id?: string;
  userId?: string;
  courseType?: string;
  courseName?: string;
  passingYear?: string;
  instituteName?: string;
  universityName?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: unknown): ModelEducation {
    return readTextFields(new ModelEducation(), 'ModelEducation', json, FIELDS);
  }

  /**
   * Uses the same pairs as fromJson, so courseType goes out as "course_type", the key it was read
   * from.
   */
  toJson(): Record<string, unknown> {
    return writeTextFields(this, FIELDS);
  }
}
