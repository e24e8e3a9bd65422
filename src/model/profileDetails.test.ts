/*
 * Checks six text-only records against one contract: a full answer comes back from fromJson and
 * toJson with the same values and a fixed key order, absent or null keys are written as null, and
 * a value of the wrong kind raises a RecordReadError. A table supplies the class, a full answer
 * and the expected key order, and one shared suite runs over each row. The last suite covers what
 * belongs to a single record, such as an odd wire key or a text kept unconverted.
 */
import { AddressModel } from './addressModel';
import { ModelEducation } from './modelEducation';
import { ModelFamily } from './modelFamily';
import { ModelPersonal } from './modelPersonal';
import { ModelProfessional } from './modelProfessional';
import { ProfessionalCategory } from './professionalCategory';
import { RecordReadError } from './read';

/**
 * Matches the class itself, not an instance: a class carries its own name, and fromJson is its
 * static reader. A record with this shape can join the table without a common base class.
 */
interface TextRecordClass {
  name: string;
  fromJson(json: unknown): { toJson(): Record<string, unknown> };
}

// Each record with a full answer object and the order its writer gives the keys.
const records: [TextRecordClass, Record<string, string>, string[]][] = [
  [
    ModelPersonal,
    {
      name: 'Asha',
      tag_line: 'Clean water',
      blood_group: 'B+',
      blood_donate: 'true',
      marital_status: 'Single',
    },
    ['name', 'tag_line', 'blood_group', 'blood_donate', 'marital_status'],
  ],
  [
    ModelEducation,
    {
      id: '4',
      user_id: '41',
      course_type: 'Graduation/Post',
      course_name: 'B.Sc',
      passing_year: '2011',
      institute_name: 'IT College',
      university_name: 'Lucknow University',
      created_at: '1766000000',
      updated_at: '1766000100',
    },
    [
      'id',
      'user_id',
      'course_type',
      'course_name',
      'passing_year',
      'institute_name',
      'university_name',
      'created_at',
      'updated_at',
    ],
  ],
  [
    ModelProfessional,
    {
      id: '2',
      user_id: '41',
      profession_name: 'Teacher',
      profession: '7',
      profession_status: 'Employee',
      organization: 'City School',
      created_at: '1766000000',
    },
    ['id', 'user_id', 'profession', 'profession_name', 'profession_status', 'organization', 'created_at'],
  ],
  [
    ModelFamily,
    {
      id: '9',
      user_id: '41',
      phone: '9876500000',
      email: 'r@x.in',
      group_contact: 'Ravi',
      assembly: '12',
      parliament: '3',
      created_at: '1766000000',
      state: '1',
      assembly_name: 'Lucknow Central',
      parliament_name: 'Lucknow',
      state_name: 'Uttar Pradesh',
    },
    [
      'id',
      'user_id',
      'phone',
      'email',
      'group_contact',
      'assembly',
      'parliament',
      'created_at',
      'assembly_name',
      'parliament_name',
      'state',
      'state_name',
    ],
  ],
  [
    AddressModel,
    {
      current_district: 'Lucknow',
      current_state: 'UP',
      current_country: 'India',
      current_pincode: '226001',
      permanent_district: 'Kanpur',
      permanen_state: 'UP',
      permanent_country: 'India',
      permanent_pincode: '208001',
      website: 'https://asha.in',
      social_links: 'x.com/asha',
    },
    [
      'current_district',
      'current_state',
      'current_country',
      'current_pincode',
      'permanent_district',
      'permanen_state',
      'permanent_country',
      'permanent_pincode',
      'website',
      'social_links',
    ],
  ],
  [ProfessionalCategory, { id: '7', category: 'Teacher' }, ['id', 'category']],
];

// Each row is spread into the three arguments, and %p prints the first of them, so the title shows
// the class.
describe.each(records)('%p', (record, full, writtenKeys) => {
  it('writes every key of a full answer back, in its order, with the same values', () => {
    const written = record.fromJson(full).toJson();
    expect(Object.keys(written)).toEqual(writtenKeys);
    // toEqual ignores key order, hence the separate check above. ModelFamily shows the difference:
    // its answer has "state" before "assembly_name", while the writer puts it after
    // "parliament_name".
    expect(written).toEqual(full);
  });

  it('reads an empty object as all absent and writes every key as null', () => {
    const written = record.fromJson({}).toJson();
    // every is true for an empty list, so the key check below is what proves that something was
    // written.
    expect(Object.values(written).every((v) => v === null)).toBe(true);
    expect(Object.keys(written)).toEqual(writtenKeys);
  });

  it.each([
    ['a number', 5],
    ['a boolean', true],
    ['a list', ['a']],
  ])('refuses %s under a key', (_, value) => {
    // The spread comes first so the bad value replaces the good one; for ProfessionalCategory this
    // gives { id: 5, category: 'Teacher' }, leaving the first key as the sole cause.
    expect(() => record.fromJson({ ...full, [writtenKeys[0]]: value })).toThrow(RecordReadError);
  });

  it('reads null as absent and refuses what is not an object', () => {
    expect(record.fromJson({ ...full, [writtenKeys[0]]: null }).toJson()[writtenKeys[0]]).toBeNull();
    expect(() => record.fromJson(3)).toThrow(RecordReadError);
  });
});

describe('profile detail edge cases', () => {
  it.each(['True', '1', 'true'])('keeps "blood_donate" %p unchanged', (value) => {
    expect(ModelPersonal.fromJson({ blood_donate: value }).bloodDonate).toBe(value);
  });

  it('reads the permanent state only under its wire spelling', () => {
    // The wire key is "permanen_state", as in the full answer above, so a value under the other
    // spelling is ignored rather than refused.
    expect(AddressModel.fromJson({ permanent_state: 'UP' }).permanentState).toBeUndefined();
  });

  it('refuses an education entry whose id is a number, reads one whose id is null', () => {
    expect(() => ModelEducation.fromJson({ id: 4 })).toThrow('ModelEducation: "id" must be text');
    expect(ModelEducation.fromJson({ id: null }).id).toBeUndefined();
  });
});
