// The detail sections of members' profiles (personal, address, education, family, professional),
// kept beside the state of one backend like the relations, seeded for the first members.
import type { BackendState } from './state';

/**
 * Every value is text, even ids, years and flags: blood_donate holds 'true' or 'false', not a
 * boolean.
 */
export type Row = Record<string, string>;

/**
 * The two single sections are left out until filled, while the three lists are present from the
 * start and may be empty. The users/profile-percent route relies on this: it reads the length of
 * each list without a check, and takes a missing section or an empty list as not filled in.
 */
export interface MemberDetails {
  personal?: Row;
  address?: Row;
  education: Row[];
  family: Row[];
  professional: Row[];
}

/**
 * The ids are text, and the seeded professional rows point at them: profession '5' goes with the
 * name 'Social Worker', '1' with 'Teacher'.
 */
export const professionCategories: Row[] = [
  { id: '1', category: 'Teacher' },
  { id: '2', category: 'Doctor' },
  { id: '3', category: 'Engineer' },
  { id: '4', category: 'Farmer' },
  { id: '5', category: 'Social Worker' },
];

/**
 * Builds fresh objects on each call, so an edit made in one backend never reaches the seed data of
 * another. The keys are member ids; only 1 and 2 have details here, and detailsOf gives other
 * members empty ones.
 */
function seeded(): Map<number, MemberDetails> {
  return new Map<number, MemberDetails>([
    [
      1,
      {
        personal: {
          name: 'Asha Verma',
          tag_line: 'सेवा ही धर्म',
          blood_group: 'B+',
          blood_donate: 'true',
          marital_status: 'Single',
        },
        address: {
          current_country: 'India',
          current_state: 'Delhi',
          current_district: 'New Delhi',
          current_pincode: '110001',
          permanent_country: 'India',
          permanen_state: 'Delhi',
          permanent_district: 'New Delhi',
          permanent_pincode: '110001',
          social_links: 'https://vemora.in/asha',
          website: '',
        },
        education: [
          {
            course_type: 'Graduation/Post',
            course_name: 'B.A. Political Science',
            passing_year: '2015',
            institute_name: 'Miranda House',
            university_name: 'University of Delhi',
          },
        ],
        family: [
          {
            phone: '9876500011',
            email: 'mohan.verma@vemora.test',
            group_contact: '9876500012',
            state: '1',
            state_name: 'Delhi',
            parliament: '11',
            parliament_name: 'New Delhi',
            assembly: '111',
            assembly_name: 'Delhi Cantt',
          },
        ],
        professional: [
          {
            profession: '5',
            profession_name: 'Social Worker',
            profession_status: 'Social Worker',
            organization: 'Ward Committee',
          },
        ],
      },
    ],
    [
      2,
      {
        personal: {
          name: 'Ravi Kumar',
          tag_line: 'Lucknow first',
          blood_group: 'O+',
          blood_donate: 'false',
          marital_status: 'Married',
        },
        address: {
          current_country: 'India',
          current_state: 'Uttar Pradesh',
          current_district: 'Lucknow',
          current_pincode: '226001',
          permanent_country: 'India',
          permanen_state: 'Uttar Pradesh',
          permanent_district: 'Barabanki',
          permanent_pincode: '225001',
          social_links: '',
          website: 'https://vemora.in/ravi',
        },
        education: [
          {
            course_type: 'Graduate/Doctorate',
            course_name: 'LL.B.',
            passing_year: '2008',
            institute_name: 'Lucknow University',
            university_name: 'Lucknow University',
          },
        ],
        family: [],
        professional: [
          {
            profession: '1',
            profession_name: 'Teacher',
            profession_status: 'Politician',
            organization: 'Vidhan Sabha',
          },
        ],
      },
    ],
  ]);
}

/**
 * Keyed by the state object itself, so two backends in one process keep separate details, and the
 * details can be collected together with their state.
 */
const held = new WeakMap<BackendState, Map<number, MemberDetails>>();

/**
 * Returns the held record, not a copy: what a caller changes in it is there on the next call. The
 * id is not checked against the members, so an unknown id also gets an empty record.
 */
export function detailsOf(state: BackendState, memberId: number): MemberDetails {
  let all = held.get(state);
  if (!all) {
    all = seeded();
    held.set(state, all);
  }
  let details = all.get(memberId);
  if (!details) {
    details = { education: [], family: [], professional: [] };
    // Stored before it is returned, so a row pushed into a new member's list is kept. Without this
    // each call would hand out another empty record and the edit would be lost.
    all.set(memberId, details);
  }
  return details;
}
