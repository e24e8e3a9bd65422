/*
 * Drives the profile section controllers and the account field saves against a local backend
 * started for each test, with a signed-in device whose connectivity and navigation the tests can
 * set or read. A typical test loads a section, changes its form, saves, and then compares the form
 * fields the backend received, the details it now stores and the toasts shown. The backend, the
 * devices and the recorded toasts are shared through module variables, so the setup must run
 * before signedIn and the teardown must let running requests end before the backend stops. The
 * save flow and the user name test also fake the clock, to pin the delays to the millisecond.
 */
import { refuse } from '../../tools/local-backend/envelope';
import { detailsOf } from '../../tools/local-backend/profileDetails';
import { type LocalBackend, startLocalBackend } from '../../tools/local-backend/server';
import { feedbackStore } from '../util/feedbackStore';
import { NavigationService } from '../manager/navigationService';
import { UserProfileManager } from '../manager/userProfileManager';
import { signInSeededMember, type SignInDevice } from '../testing/signInDevice';
import { LocalizationString } from '../util/localization/localizationString';
import { AddressController } from './addressController';
import { EducationController } from './educationController';
import { FamilyController } from './familyController';
import { LoginController } from './loginController';
import { OtherUserController } from './otherUserController';
import { PersonalController } from './personalController';
import { ProfessionalController } from './professionalController';
import { ProfileController, userNameSavedBackDelayMs } from './profileController';
import { positionalJson, sectionSavedCloseDelayMs } from './profileSections';
import { eventually } from '../testing/eventually';
import { recordToasts } from '../testing/recordedToasts';

/**
 * The id whose stored details the tests change and compare after a save; section loads take it as
 * text, hence String(asha).
 */
const asha = 1;
const ravi = 2;

let backend: LocalBackend;
let devices: SignInDevice[];
/**
 * Pairs of success and message in the order shown, so at(-1) is the newest toast.
 */
let toasts: [boolean, string][];

// A new backend for each test, because saves and direct edits of backend.state change the stored
// details the next test would start from.
beforeEach(async () => {
  backend = await startLocalBackend();
  devices = [];
  toasts = recordToasts();
});

afterEach(async () => {
  // Comes first because the waits below need a running clock; a test that ended on faked timers
  // would leave setTimeout standing still.
  jest.useRealTimers();
  // A saved section asks for the profile's percent a moment later: that ask reaches this test's
  // backend before it stops, or it would fail into a later test's toasts.
  if (toasts.some(([success, message]) => success && message === LocalizationString.updated))
    await eventually(
      () => backend.requestsTo('users/profile-percent').length > 0,
      'the percent after a save',
    );
  // Work a test left running (a member refresh, a section load) ends against a live backend:
  // stopping it under a request would fail that request into the next test's toasts.
  for (let quiet = 0; quiet < 50;) {
    // Counts event loop turns in a row with no open request and no new one, and stops at 50.
    // Activity puts the count back to 0, so a request that follows another's answer is also waited
    // for.
    const seen = backend.requests.length;
    await new Promise((resolve) => setImmediate(resolve));
    quiet = backend.openRequests === 0 && backend.requests.length === seen ? quiet + 1 : 0;
  }
  // Follows the drain, so that work ending late still meets the mocks its test set up.
  jest.restoreAllMocks();
  for (const device of devices) device.close();
  await backend.stop();
  // The feedback store is shared by the tests of this module, so an overlay left showing would
  // carry over into the next test.
  feedbackStore.dismissLoader();
});

/**
 * Needs the backend from the setup, and puts the device on the list that the teardown closes.
 */
async function signedIn(): Promise<SignInDevice> {
  const device = await signInSeededMember(backend);
  devices.push(device);
  return device;
}

/** The section's screen is the one shown, as when the hub opened it. */
function show(device: SignInDevice, route: 'Personal' | 'Address' | 'Education' | 'Family' | 'Professional') {
  device.registry.get(NavigationService).navigate(route);
}

/**
 * The form of the latest request to the endpoint, or undefined when none was made, so comparing it
 * with an expected form also proves that something was sent.
 */
function formOf(endpoint: string): Record<string, string> | undefined {
  return backend.requestsTo(endpoint).at(-1)?.form;
}

/**
 * Holds Devanagari, double quotes and one backslash (written twice in the source): the quotes and
 * the backslash must be escaped in JSON, the Devanagari must stay as it is.
 */
const tricky = 'राम "रमण", \\ जी';

describe('positional JSON of the list sections', () => {
  it.each([
    [[], '[]'],
    [[['a', 'b']], '[{"0":"a","1":"b"}]'],
    [
      [
        [tricky, ''],
        ['x', 'y'],
      ],
      '[{"0":"राम \\"रमण\\", \\\\ जी","1":""},{"0":"x","1":"y"}]',
    ],
    [[['line\nbreak']], '[{"0":"line\\nbreak"}]'],
  ])('%j is sent as %s', (rows, text) => {
    // The exact text is compared first, as spacing, key order and escapes count; parsing it back
    // then shows that the values survive. The row a, b becomes the keys "0" and "1".
    expect(positionalJson(rows)).toBe(text);
    expect(JSON.parse(text)).toEqual(
      rows.map((row) => Object.fromEntries(row.map((v, i) => [String(i), v]))),
    );
  });
});

describe('saving each section', () => {
  it('personal details go as five form fields, Hindi and quotes intact', async () => {
    const device = await signedIn();
    const personal = new PersonalController(device.registry);
    await personal.getPersonal();
    expect([
      personal.name.text,
      personal.tagLine.text,
      personal.bloodGroup,
      personal.donation,
      personal.maritalStatus,
    ]).toEqual(['Asha Verma', 'सेवा ही धर्म', 'B+', 'Yes', 'Single']);
    personal.name.setText(tricky);
    // The form speaks of Yes and No, but the request carries a truth value as text: No arrives as
    // "false" below.
    personal.setDonation('No');
    personal.setMaritalStatus('Married');
    await personal.addPersonalDetails();
    // The order needs its own check, because toEqual on the form object ignores the order of keys.
    expect(backend.requestsTo('users/personal-details').at(-1)?.formOrder).toEqual([
      'full_name',
      'tag_line',
      'blood_group',
      'blood_donate',
      'marital_status',
    ]);
    expect(formOf('users/personal-details')).toEqual({
      full_name: tricky,
      tag_line: 'सेवा ही धर्म',
      blood_group: 'B+',
      blood_donate: 'false',
      marital_status: 'Married',
    });
    // Compares the whole list, so a toast from the load, or a second one from the save, would fail
    // here.
    expect(toasts).toEqual([[true, LocalizationString.updated]]);
    expect(detailsOf(backend.state, asha).personal?.name).toBe(tricky);
  });

  it('education sends every entry under "0" to "4", a removed one left out', async () => {
    const device = await signedIn();
    const education = new EducationController(device.registry);
    await education.getEducation(String(asha));
    // The stored entry sits at index 0, which is the one removed further down.
    expect(education.entries.count).toBe(1);
    education.setCourseType('Secondary/Certification/Diploma/');
    education.courseInput.setText(tricky);
    education.yearInput.setText('2019');
    education.instituteInput.setText(' Kendriya Vidyalaya, Delhi ');
    education.addEntry();
    // Adding an entry puts the course type back to Secondary/Higher and empties the inputs; the
    // second entry relies on this, as it sets no type of its own.
    expect(education.selectedCourseType).toBe('Secondary/Higher');
    expect(education.courseInput.text).toBe('');
    education.courseInput.setText('M.A.');
    education.yearInput.setText('2021');
    education.instituteInput.setText('JNU');
    education.addEntry();
    // Takes element 0 out of the five parallel lists together, so the two typed entries move to
    // positions 0 and 1 with their values still aligned.
    education.entries.remove(0);
    await education.addEducation();
    // The university was not typed and still goes as an empty text under "4", and the blanks
    // around the institute are kept. The save endpoint is spelled "eduction", while the load uses
    // "education".
    expect(formOf('users/eduction-information')).toEqual({
      education_details:
        '[{"0":"Secondary/Certification/Diploma/","1":"राम \\"रमण\\", \\\\ जी","2":"2019","3":" Kendriya Vidyalaya, Delhi ","4":""},' +
        '{"0":"Secondary/Higher","1":"M.A.","2":"2021","3":"JNU","4":""}]',
    });
    // The backend holds just the two sent rows: a save replaces the whole stored list, which is
    // why an entry left out of it is gone.
    expect(detailsOf(backend.state, asha).education.map((row) => row.course_name)).toEqual([tricky, 'M.A.']);
  });

  // Texts made of blanks count as missing here. Each row lacks one value, so the message shows
  // which check refused it.
  it.each([
    ['course name', ['  ', '2019', 'JNU'], 'Please enter course name'],
    ['passing year', ['M.A.', '', 'JNU'], 'Please enter passing year'],
    ['passing year but blanks', ['M.A.', '   ', 'JNU'], 'Please enter passing year'],
    ['institute', ['M.A.', '2019', ' '], 'Please enter institute name'],
  ])('an education entry without its %s is refused', async (_what, [course, year, institute], message) => {
    const device = await signedIn();
    const education = new EducationController(device.registry);
    education.courseInput.setText(course);
    education.yearInput.setText(year);
    education.instituteInput.setText(institute);
    // Only toasts from this point on are compared, which keeps those of the sign-in out of the
    // check.
    const before = toasts.length;
    education.addEntry();
    expect(education.entries.count).toBe(0);
    expect(toasts.slice(before)).toEqual([[false, message]]);
  });

  it('family sends phone, e-mail, group, then the assembly, parliament and state ids', async () => {
    const device = await signedIn();
    const family = new FamilyController(device.registry);
    await family.getFamily();
    // The names are kept beside the ids for display; the save further down sends only the ids.
    expect(family.entries.lists.assemblyName).toEqual(['Delhi Cantt']);
    family.phoneInput.setText('9876500099');
    family.emailInput.setText('"didi"@vemora.test');
    family.groupContactInput.setText('9876500098');
    family.chooseState('Uttar Pradesh');
    // The parliament areas of state 2 are loaded before one is chosen by name, and the assembly
    // areas of parliament area 21 before the next choice. The names end up as the ids 21 and 211
    // in the save.
    await device.registry.get(LoginController).getParliament('2');
    family.chooseParliament('Lucknow');
    await device.registry.get(LoginController).getArea('21');
    family.chooseAssembly('Lucknow Central');
    family.addEntry();
    // The chosen area is emptied after an add, so the next entry cannot take over the previous
    // one's id.
    expect(family.selectedAssemblyId).toBe('');
    await family.addFamily();
    // The stored contact goes first and the new one after it, since the whole list is sent. For
    // the new one "3" is assembly 211, "4" parliament area 21 and "5" state 2.
    expect(formOf('users/family-member-details')).toEqual({
      family_member_details:
        '[{"0":"9876500011","1":"mohan.verma@vemora.test","2":"9876500012","3":"111","4":"11","5":"1"},' +
        '{"0":"9876500099","1":"\\"didi\\"@vemora.test","2":"9876500098","3":"211","4":"21","5":"2"}]',
    });
    // The request carried only the id 211, so the name stored here was found by the backend from
    // that id.
    expect(detailsOf(backend.state, asha).family[1].assembly_name).toBe('Lucknow Central');
  });

  // The row that lacks both areas fixes the order of the checks: with both empty, the assembly
  // message is the one shown.
  it.each([
    ['phone', { phone: ' ' }, 'Please enter Phone No.'],
    ['e-mail', { email: '' }, 'Please enter Email'],
    ['group contact', { group: '' }, 'Please enter Group contact'],
    [
      'assembly area before the parliamentary one',
      { assembly: '', parliament: '' },
      'Please select assembly area',
    ],
    ['parliamentary area', { parliament: '' }, 'Please select parliament area'],
  ])('a family entry without its %s is refused', async (_what, missing, message) => {
    const device = await signedIn();
    const family = new FamilyController(device.registry);
    // The row's own values are spread last and so override the complete entry, leaving just the
    // named ones empty.
    const values = { phone: '1', email: 'a@b.c', group: '2', assembly: '111', parliament: '11', ...missing };
    family.phoneInput.setText(values.phone);
    family.emailInput.setText(values.email);
    family.groupContactInput.setText(values.group);
    // The ids are set directly, which spares the test from loading the area lists that choosing by
    // name would need.
    family.selectedAssemblyId = values.assembly;
    family.selectedParliamentId = values.parliament;
    const before = toasts.length;
    family.addEntry();
    expect(family.entries.count).toBe(0);
    expect(toasts.slice(before)).toEqual([[false, message]]);
  });

  it('professional sends the profession id, status and organization; blanks pass as typed', async () => {
    const device = await signedIn();
    const professional = new ProfessionalController(device.registry);
    // The categories are loaded along with the stored entries, before a profession is chosen by
    // its name.
    await Promise.all([professional.professionalCategory(), professional.getProfessional(String(asha))]);
    professional.organizationInput.setText('');
    professional.addEntry();
    // Profession and organization are both missing at this point, so the message shows that the
    // profession is checked first.
    expect(toasts.at(-1)).toEqual([false, 'Please select profession']);
    professional.chooseProfession('Doctor');
    professional.addEntry();
    expect(toasts.at(-1)).toEqual([false, 'Please enter organization']);
    professional.setStatus('Employer');
    // Two blanks are accepted as an organization, unlike the education inputs, where blanks count
    // as missing; they are sent untrimmed.
    professional.organizationInput.setText('  ');
    professional.addEntry();
    expect(professional.selectedStatus).toBe('Employee');
    await professional.addProfessional();
    // Key "0" is the profession's id, 2 for Doctor, "1" the status and "2" the organization. The
    // profession's name is not sent.
    expect(formOf('users/professional-details')).toEqual({
      professional_details:
        '[{"0":"5","1":"Social Worker","2":"Ward Committee"},{"0":"2","1":"Employer","2":"  "}]',
    });
  });

  it('a stored entry missing a value shows and sends the empty text, never "null"', async () => {
    const device = await signedIn();
    // Written straight into the backend's state, with one value as the text "null" and the others
    // absent, to cover both forms of a missing value.
    detailsOf(backend.state, asha).education = [
      { course_type: 'Graduation/Post', course_name: 'null' } as never,
    ];
    const education = new EducationController(device.registry);
    await education.getEducation(String(asha));
    expect(education.entries.rows(['courseType', 'courseName', 'passingYear'])).toEqual([
      ['Graduation/Post', '', ''],
    ]);
    await education.addEducation();
    // The five keys stay even where the values are empty; dropping one would shift the meaning of
    // those after it, as the position is all that names a field.
    expect(formOf('users/eduction-information')?.education_details).toBe(
      '[{"0":"Graduation/Post","1":"","2":"","3":"","4":""}]',
    );
  });
});

describe('the address', () => {
  // Both addresses agree in country, state, district and pincode, so each case changes only what
  // it needs. The key permanen_state is spelled as the backend stores and receives it.
  const stored = {
    current_country: 'India',
    current_state: 'Delhi',
    current_district: 'New Delhi',
    current_pincode: '110001',
    permanent_country: 'India',
    permanen_state: 'Delhi',
    permanent_district: 'New Delhi',
    permanent_pincode: '110001',
    social_links: '',
    website: '',
  };

  // The four parts are compared without the blanks around them, and one differing part is enough
  // for false: 110001 against 110002 clears the box although the districts match.
  it.each([
    [
      'all four parts equal but for blanks',
      { permanent_district: ' New Delhi ', current_pincode: '110001 ' },
      true,
    ],
    ['equal districts but other pincodes', { permanent_pincode: '110002' }, false],
    ['another state only', { permanen_state: 'Haryana' }, false],
    ['no address stored', undefined, true],
  ])('%s: "same as current" is %s', async (_case, changes, same) => {
    const device = await signedIn();
    // The stored address is replaced before the load, because the box takes its first value from
    // what getAddress reads.
    detailsOf(backend.state, asha).address = changes === undefined ? undefined : { ...stored, ...changes };
    const address = new AddressController(device.registry);
    await address.getAddress(String(asha));
    expect(address.sameAsCurrent).toBe(same);
  });

  it('the box ticked sends the current address as the permanent one, with permanen_state', async () => {
    const device = await signedIn();
    // The differing pincode gives the permanent address a value of its own, so the save below can
    // show that ticking the box overrides it.
    detailsOf(backend.state, asha).address = { ...stored, permanent_pincode: '110002', website: 'null' };
    const address = new AddressController(device.registry);
    await address.getAddress(String(asha));
    expect(address.website.text).toBe('');
    expect(address.permanent.pincode.text).toBe('110002');
    // Changed before the box is ticked; the new district must then go out in both addresses, along
    // with the current pincode 110001 in place of 110002.
    address.current.district.setText('दक्षिण दिल्ली');
    address.setSameAsCurrent(true);
    await address.addAddresss();
    expect(formOf('users/user-address')).toEqual({
      current_district: 'दक्षिण दिल्ली',
      current_state: 'Delhi',
      current_country: 'India',
      current_pincode: '110001',
      permanent_district: 'दक्षिण दिल्ली',
      permanen_state: 'Delhi',
      permanent_country: 'India',
      permanent_pincode: '110001',
      social_links: '',
      website: '',
    });
  });

  it('the box cleared keeps the typed permanent address', async () => {
    const device = await signedIn();
    const address = new AddressController(device.registry);
    await address.getAddress('');
    address.setSameAsCurrent(false);
    address.permanent.state.setText('Rajasthan');
    await address.addAddresss();
    // Only the two states are compared: the typed permanent one goes out while the current one
    // keeps its stored value.
    expect(formOf('users/user-address')).toMatchObject({
      permanen_state: 'Rajasthan',
      current_state: 'Delhi',
    });
  });
});

describe('a load that did not arrive', () => {
  it.each([
    ['a failed answer', 'failed'],
    ['no connection', 'offline'],
  ])('after %s the defaults are never saved over the stored details', async (_case, how) => {
    const device = await signedIn();
    // The two cases fail in different places: here the server answers with status 500, in the
    // other case the load stops at the connection check and asks nothing.
    if (how === 'failed')
      backend.reply(
        'POST',
        'users/get-personal-details',
        refuse({ user: ['Try later.'] }, 500, 'Try later.'),
      );
    else device.connectivity.kind = 'none';
    const personal = new PersonalController(device.registry);
    await personal.getPersonal();
    // The connection is back before the save, so it is the failed load that holds the save back
    // and not the missing network.
    device.connectivity.kind = 'wifi';
    await personal.addPersonalDetails();
    expect(backend.requestsTo('users/personal-details')).toEqual([]);
    expect(toasts.at(-1)).toEqual([false, LocalizationString.sectionNotLoaded]);
    expect(detailsOf(backend.state, asha).personal?.blood_group).toBe('B+');
  });

  // A section save replaces the stored list, so sending the empty list left by a failed load would
  // delete the member's contact.
  it('a failed family load sends no empty list over the stored contacts', async () => {
    const device = await signedIn();
    backend.reply('POST', 'users/get-family-member-details', refuse({ user: ['Try later.'] }, 500));
    const family = new FamilyController(device.registry);
    await family.getFamily();
    await family.addFamily();
    expect(backend.requestsTo('users/family-member-details')).toEqual([]);
    expect(detailsOf(backend.state, asha).family).toHaveLength(1);
  });
});

describe('the save flow', () => {
  it('"Data updated", then 1200 ms later the percent and the close, only while the section is shown', async () => {
    const device = await signedIn();
    for (const stillShown of [true, false]) {
      // The second round begins while the clock of the first is still faked; the load needs the
      // real one again.
      jest.useRealTimers();
      // Clears the recorded navigation, and the requests further down, so that each round counts
      // only its own goBack and percent request.
      device.navigation.length = 0;
      show(device, 'Education');
      const education = new EducationController(device.registry);
      await education.getEducation(String(asha));
      backend.requests.length = 0;
      // Only the clock and the timers are faked. Requests to the local backend and promise steps
      // still need the real setImmediate, nextTick and queueMicrotask, or the save would not
      // finish.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      await education.addEducation();
      expect(toasts.at(-1)).toEqual([true, LocalizationString.updated]);
      // Moves to another screen after the save but before its delay ends, which is the case where
      // closing would take the member away from the wrong screen.
      if (!stillShown) show(device, 'Family');
      // Stops at 1199 ms, where nothing may have happened yet; the one millisecond that follows
      // fires the timer.
      jest.advanceTimersByTime(sectionSavedCloseDelayMs - 1);
      expect(backend.requestsTo('users/profile-percent')).toEqual([]);
      expect(device.navigation.filter(([action]) => action === 'goBack')).toEqual([]);
      jest.advanceTimersByTime(1);
      await new Promise((resolve) => setImmediate(resolve));
      expect(device.navigation.filter(([action]) => action === 'goBack')).toHaveLength(stillShown ? 1 : 0);
      // Waits by event loop turns, because a wait built on setTimeout would stand still under the
      // faked clock. The limit of 200 ends the loop if the request does not come.
      for (let turn = 0; turn < 200 && backend.requestsTo('users/profile-percent').length === 0; turn++)
        await new Promise((resolve) => setImmediate(resolve));
      // The percent is asked for in both rounds; only the close depends on the screen shown.
      expect(backend.requestsTo('users/profile-percent')).toHaveLength(1);
      // The percent's answer is taken in before the next round (or the next test) begins.
      for (let turn = 0; turn < 2000 && feedbackStore.loader; turn++)
        await new Promise((resolve) => setImmediate(resolve));
    }
  });

  // The refusal carries its text under the field's name, and the toast shows that text alone.
  it('a refused save says why and stays open', async () => {
    const device = await signedIn();
    backend.reply('POST', 'users/user-address', refuse({ website: ['Website is invalid.'] }));
    const address = new AddressController(device.registry);
    await address.getAddress('');
    await address.addAddresss();
    expect(toasts.at(-1)).toEqual([false, 'Website is invalid.']);
  });
});

describe('account field saves', () => {
  // The fields are checked in the order old, new, confirmation, and then the last two are compared
  // exactly: another letter case or a trailing blank makes them differ.
  it.each([
    [['', 'new1234', 'new1234'], LocalizationString.enterOldPassword],
    [['Vemora@123', '', ''], LocalizationString.enterNewPassword],
    [['Vemora@123', 'new1234', ''], LocalizationString.enterConfirmPassword],
    [['Vemora@123', 'new1234', 'New1234'], LocalizationString.passwordsDoesNotMatched],
    [['Vemora@123', 'new1234', 'new1234 '], LocalizationString.passwordsDoesNotMatched],
  ])('the password change %j is refused before anything is sent', async (texts, message) => {
    const device = await signedIn();
    const before = toasts.length;
    await device.registry.get(ProfileController).resetPassword(texts[0], texts[1], texts[2]);
    expect(backend.requestsTo('users/update-password')).toEqual([]);
    expect(toasts.slice(before)).toEqual([[false, message]]);
  });

  it('a changed number opens the code step with the token the answer gave', async () => {
    const device = await signedIn();
    const before = toasts.length;
    await device.registry.get(ProfileController).updateMobile('+91', '9876501234');
    expect(formOf('users/update-mobile')).toEqual({ country_code: '+91', phone: '9876501234' });
    // Recorded navigations hold the action, the route name and the parameters, in this order; the
    // code step is looked up by its name, wherever it stands in the list.
    const opened = device.navigation.find(([, name]) => name === 'VerifyOTPPhoneNumberChange');
    expect(opened?.[2]).toEqual({ token: expect.stringMatching(/.+/) });
    expect(toasts.slice(before)).toEqual([[true, 'OTP has been sent to your phone.']]);
  });

  it('a saved user name reloads the member and closes its editor 200 ms later, if still shown', async () => {
    const device = await signedIn();
    const profile = device.registry.get(ProfileController);
    // The editor has to be the screen shown, since the delayed close acts only on that route.
    device.registry.get(NavigationService).navigate('ChangeUserName');
    await profile.verifyUsername('asha.verma');
    // Faked before the update, because a timer set on the real clock could not be moved by
    // advanceTimersByTime.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await profile.updateUserName(false, 'asha.verma');
    expect(toasts.at(-1)).toEqual([true, LocalizationString.userNameIsUpdated]);
    expect(profile.user?.username).toBe('asha.verma');
    // At 199 ms the editor is still open, and the next millisecond closes it once.
    jest.advanceTimersByTime(userNameSavedBackDelayMs - 1);
    expect(device.navigation.filter(([action]) => action === 'goBack')).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(device.navigation.filter(([action]) => action === 'goBack')).toHaveLength(1);
  });

  it('a saved location shows at once on the shown member', async () => {
    const device = await signedIn();
    const profile = device.registry.get(ProfileController);
    // Puts the signed-in member in place as the shown one, so the saved city and country have a
    // member to appear on.
    profile.setUser(device.registry.get(UserProfileManager).user!);
    await profile.updateLocation('Pune', 'India');
    expect(formOf('users/profile-update')).toEqual({ country: 'India', city: 'Pune' });
    expect([profile.user?.country, profile.user?.city]).toEqual(['India', 'Pune']);
  });

  // The const assertion keeps the operation names as literals, which lets them index the
  // controller's methods with their types intact.
  it.each([
    ['updateAbout', 'Please enter about'],
    ['updateDob', 'Please enter Date'],
    ['updatePaypalId', 'Please enter paypal id'],
  ] as const)('%s with nothing typed is refused', async (operation, message) => {
    const device = await signedIn();
    const before = toasts.length;
    await device.registry.get(ProfileController)[operation]('');
    expect(backend.requests).toEqual([]);
    expect(toasts.slice(before)).toEqual([[false, message]]);
  });
});

describe("another member's details", () => {
  it('loads the four sections of that member, in order, and shows no family', async () => {
    const device = await signedIn();
    const details = new OtherUserController(device.registry);
    // Returns without a promise to wait for, so the test polls until the four sections hold data.
    details.loadAll(ravi);
    // The four answer in any order: each is in before the test looks.
    await eventually(
      () =>
        details.personal !== undefined &&
        details.address !== undefined &&
        details.education.count > 0 &&
        details.professions.count > 0,
      'the four sections',
    );
    // Compares the complete list of requests, which proves the order of sending and also that no
    // family request was made. The numeric id 2 goes out as text.
    expect(backend.requests.map((request) => [request.endpoint, request.form])).toEqual([
      ['users/get-personal-details', { user_id: '2' }],
      ['users/get-education-information', { user_id: '2' }],
      ['users/get-user-address', { user_id: '2' }],
      ['users/get-professional-details', { user_id: '2' }],
    ]);
    expect(details.personal?.maritalStatus).toBe('Married');
    expect(details.address?.permanentDistrict).toBe('Barabanki');
    expect(details.education.lists.courseName).toEqual(['LL.B.']);
    expect(details.professions.lists.organization).toEqual(['Vidhan Sabha']);
  });

  it('offline one no-internet toast is shown and nothing is asked', async () => {
    const device = await signedIn();
    device.connectivity.kind = 'none';
    const details = new OtherUserController(device.registry);
    details.loadAll(ravi);
    // Fifty turns give a late request or a second toast the time to appear before their absence is
    // checked.
    for (let turn = 0; turn < 50; turn++) await new Promise((resolve) => setImmediate(resolve));
    expect(backend.requests).toEqual([]);
    // Four sections are loaded, yet the list must hold exactly one toast.
    expect(toasts).toEqual([[false, LocalizationString.noInternet]]);
  });
});
