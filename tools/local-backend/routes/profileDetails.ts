// A member's profile detail sections: loads by member id (the signed-in member's own without
// one) and the saves, whose list sections arrive as JSON arrays of positional objects.
import { ok, refuse } from '../envelope';
import { field, isEnvelope, signedIn } from '../members';
import { detailsOf, professionCategories, type Row } from '../profileDetails';
import type { LoggedRequest, Router } from '../router';
import type { BackendState } from '../state';

/**
 * Loads and saves the sections of a member's profile details, which are held in the record
 * detailsOf gives for a member id. Most loads go through one helper that settles whose section is
 * shown, while the saves write to the signed-in member's record only. A save replaces its whole
 * section with what the request carried, so values left out are not kept from before. List
 * sections first pass through positionalRows, and two of them gain display names looked up from
 * ids before they are stored.
 */
const addressKeys = [
  'current_district',
  'current_state',
  'current_country',
  'current_pincode',
  'permanent_district',
  'permanen_state',
  'permanent_country',
  'permanent_pincode',
  'social_links',
  'website',
];

/** The member the load names, or the signed-in one; undefined for an id of nobody. */
function shownId(state: BackendState, request: LoggedRequest, viewerId: number): number | undefined {
  // A missing or empty user_id means the viewer's own details. Text that is not all digits and an
  // id that no member has both end as undefined, which the load answers with a 404 instead of
  // falling back to the viewer.
  const raw = request.form?.user_id;
  if (raw === undefined || raw === '') return viewerId;
  if (!/^\d+$/.test(raw)) return undefined;
  const id = Number(raw);
  return state.members.some((member) => member.id === id) ? id : undefined;
}

/** The rows of a list section's field, each positional value under its named key. */
function positionalRows(text: string, keys: readonly string[]): Row[] | undefined {
  let parsed: unknown;
  // Text that is not JSON makes JSON.parse throw; it is turned into undefined so that the caller
  // can refuse it like any other unreadable list.
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  // One bad entry gives up the whole list, so a save never stores part of it. An empty array is
  // valid and results in no rows, which clears the section.
  const rows: Row[] = [];
  for (const entry of parsed) {
    if (typeof entry !== 'object' || entry === null) return undefined;
    const row: Row = {};
    for (const [index, key] of keys.entries()) {
      // Position n of an entry belongs to the nth key: with the keys profession, profession_status
      // and organization, {"0":"4","1":"retired","2":"School"} becomes profession "4",
      // profession_status "retired" and organization "School". A missing position or a value that
      // is not text, such as the number 4, refuses the list; positions beyond the keys are
      // ignored.
      const value = (entry as Record<string, unknown>)[String(index)];
      if (typeof value !== 'string') return undefined;
      row[key] = value;
    }
    rows.push(row);
  }
  return rows;
}

export function routes(router: Router): void {
  // Registers one load route. `read` picks the section and receives the id settled by shownId, not
  // the viewer's, so a signed-in member can load another member's section.
  const load = (path: string, read: (state: BackendState, memberId: number) => unknown) =>
    router.post(path, (request, context) => {
      const viewer = signedIn(context);
      if (isEnvelope(viewer)) return viewer;
      const memberId = shownId(context.state, request, viewer.id);
      if (memberId === undefined) return refuse({ user_id: ['Member not found.'] }, 404);
      // A section that is null or undefined is answered as an empty object.
      return ok(read(context.state, memberId) ?? {});
    });
  load('users/get-personal-details', (state, id) => detailsOf(state, id).personal);
  load('users/get-user-address', (state, id) => detailsOf(state, id).address);
  load('users/get-education-information', (state, id) => detailsOf(state, id).education);
  load('users/get-professional-details', (state, id) => detailsOf(state, id).professional);
  // Unlike the loads above, this one reads no user_id: the family section is shown to its owner
  // only.
  router.post('users/get-family-member-details', (_request, context) => {
    const viewer = signedIn(context);
    if (isEnvelope(viewer)) return viewer;
    return ok(detailsOf(context.state, viewer.id).family);
  });
  router.post('users/professional-category', (_request, context) => {
    const viewer = signedIn(context);
    if (isEnvelope(viewer)) return viewer;
    return ok(professionCategories);
  });

  router.post('users/personal-details', (request, context) => {
    const viewer = signedIn(context);
    if (isEnvelope(viewer)) return viewer;
    const personal: Row = {};
    // Each pair is the stored key and the form field it comes from. They differ only for the name,
    // which the form sends as full_name.
    for (const [key, formKey] of [
      ['name', 'full_name'],
      ['tag_line', 'tag_line'],
      ['blood_group', 'blood_group'],
      ['blood_donate', 'blood_donate'],
      ['marital_status', 'marital_status'],
    ])
      personal[key] = field(request, formKey);
    detailsOf(context.state, viewer.id).personal = personal;
    return ok({}, 'Personal details saved successfully.');
  });

  router.post('users/user-address', (request, context) => {
    const viewer = signedIn(context);
    if (isEnvelope(viewer)) return viewer;
    // The keys serve as form fields and as stored names alike, so an entry of addressKeys must
    // match the client's spelling exactly.
    detailsOf(context.state, viewer.id).address = Object.fromEntries(
      addressKeys.map((key) => [key, field(request, key)]),
    );
    return ok({}, 'Address saved successfully.');
  });

  // Registers one list save. The order of `keys` is the agreement with the client about positions,
  // so reordering them would put values under the wrong names. `store` runs only after the whole
  // list was read, which leaves the old section in place on a refusal.
  const saveList = (
    path: string,
    formKey: string,
    keys: readonly string[],
    store: (rows: Row[], state: BackendState, memberId: number) => void,
  ) =>
    router.post(path, (request, context) => {
      const viewer = signedIn(context);
      if (isEnvelope(viewer)) return viewer;
      const rows = positionalRows(field(request, formKey), keys);
      if (!rows) return refuse({ [formKey]: ['The list could not be read.'] });
      store(rows, context.state, viewer.id);
      return ok({}, 'Details saved successfully.');
    });
  saveList(
    'users/eduction-information',
    'education_details',
    ['course_type', 'course_name', 'passing_year', 'institute_name', 'university_name'],
    (rows, state, id) => {
      detailsOf(state, id).education = rows;
    },
  );
  saveList(
    'users/professional-details',
    'professional_details',
    ['profession', 'profession_status', 'organization'],
    (rows, state, id) => {
      // The category name is looked up at save time and stored with the row, so loads need no
      // lookup of their own. An id without a category is still saved, with an empty
      // profession_name.
      detailsOf(state, id).professional = rows.map((row) => ({
        ...row,
        profession_name: professionCategories.find((entry) => entry.id === row.profession)?.category ?? '',
      }));
    },
  );
  saveList(
    'users/family-member-details',
    'family_member_details',
    ['phone', 'email', 'group_contact', 'assembly', 'parliament', 'state'],
    (rows, state, id) => {
      // Areas are matched by their text id, and an id not in the list gives an empty name instead
      // of refusing the save.
      const nameOf = (areas: { id: string; name: string }[], areaId: string) =>
        areas.find((area) => area.id === areaId)?.name ?? '';
      // The ids stay in the row beside the names found for them, each from its own list of the
      // state.
      detailsOf(state, id).family = rows.map((row) => ({
        ...row,
        state_name: nameOf(state.states, row.state),
        parliament_name: nameOf(state.parliaments, row.parliament),
        assembly_name: nameOf(state.assemblies, row.assembly),
      }));
    },
  );
}
