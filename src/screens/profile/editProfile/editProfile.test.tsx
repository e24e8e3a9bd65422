/*
 * Renders the edit-profile screens in the app's root stack against a local backend reached over
 * real requests, then checks three things: what the screen shows, which toasts were recorded and
 * which requests the backend logged. Each test starts with its own backend, signed-in device and
 * toast list, shared through the module variables that the hooks fill. A test that needs a special
 * member or controller state sets it through the device's registry before it opens the screen.
 * Answers arrive asynchronously, so anything that depends on one is awaited, while a bare
 * expectation claims the state is already there.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type LocalBackend, startLocalBackend } from '../../../../tools/local-backend/server';
import { feedbackStore } from '../../../util/feedbackStore';
import { ProfileController } from '../../../controllers/profileController';
import { SettingsController } from '../../../controllers/settingsController';
import type { RouteName } from '../../../main/routes';
import { UserProfileManager } from '../../../manager/userProfileManager';
import { UserModel } from '../../../model/userModel';
import { installRealFetch } from '../../../testing/realFetch';
import { RootScreensStack } from '../../../testing/rootScreensStack';
import { signInSeededMember, type SignInDevice } from '../../../testing/signInDevice';
import { LocalizationString } from '../../../util/localization/localizationString';
import { accountRows } from './UpdateProfile';
import { recordToasts } from '../../../testing/recordedToasts';

installRealFetch();
// Lookups that wait may take up to five seconds instead of the library's default of one, because
// the answers travel over real requests.
configure({ asyncUtilTimeout: 5000 });

let backend: LocalBackend;
let device: SignInDevice;
let toasts: [boolean, string][];

beforeEach(async () => {
  backend = await startLocalBackend();
  toasts = recordToasts();
  device = await signInSeededMember(backend);
  await device.registry.get(SettingsController).getSettings();
  // Drops what sign-in and the settings load sent, so a test sees only its own requests. Several
  // tests rely on this by reading the first logged request or by expecting an empty log. Setting
  // the length empties the array in place, so whoever else holds it sees the same empty log.
  backend.requests.length = 0;
});

afterEach(async () => {
  // Real timers come back before the backend is stopped, as the countdown test leaves fake ones
  // installed and the asynchronous shutdown should not depend on them.
  jest.useRealTimers();
  jest.restoreAllMocks();
  device.close();
  await backend.stop();
  // The feedback store is a module-level object and not part of the device, so a loader still up
  // would carry over into the next test.
  feedbackStore.dismissLoader();
});

function open(initialRoute: RouteName, initialParams?: object) {
  return render(
    <RootScreensStack registry={device.registry} initialRoute={initialRoute} initialParams={initialParams} />,
  );
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

function me(changes: Partial<UserModel>): void {
  const holder = device.registry.get(UserProfileManager);
  // Puts a new object in place of the user instead of changing the old one. It keeps the UserModel
  // prototype, so getters and methods still work, then copies the current user's own fields and
  // lays the changes over them. Later sources win, so an explicit undefined in the changes does
  // clear a field.
  holder.user = Object.assign(Object.create(UserModel.prototype) as UserModel, holder.user, changes);
}

describe('the edit-profile hub', () => {
  it('shows the account values, the header and the completion, and opens a section', async () => {
    open('UpdateProfile');
    await screen.findByTestId('update-profile-header');
    expect(screen.getByTestId('account-value-ChangeUserName').props.children).toBe('asha');
    expect(screen.getByTestId('account-value-ChangePassword').props.children).toBe('********');
    await waitFor(() => expect(backend.requestsTo('users/profile-percent')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('open-personal'));
    await screen.findByTestId('personal-section');
    await waitFor(() => expect(screen.getByTestId('personal-tag-line-input').props.value).toBe('सेवा ही धर्म'));
  });

  // Each row gives the member's fields and then the expected about text and location. The about
  // text counts as missing when it is the string 'null', and a missing city leaves the country
  // alone, without a leading comma.
  it.each([
    ['no about text and no city', { aboutUs: 'null', city: undefined, country: 'India' }, ['', 'India']],
    [
      'an about text and a city',
      { aboutUs: 'Ward volunteer', city: 'Pune', country: 'India' },
      ['Ward volunteer', 'Pune, India'],
    ],
  ])('a member with %s', (_case, changes, [about, location]) => {
    const user = Object.assign(new UserModel(), changes);
    // Keys the values by the route each row opens, so the check does not depend on the order of
    // the rows.
    const values = Object.fromEntries(accountRows(user).map(([, value, route]) => [route, value]));
    expect([values.AboutUs, values.ChangeLocation]).toEqual([about, location]);
  });
});

describe('account field editors', () => {
  it('the about editor opens empty for "null" and refuses an empty text', async () => {
    me({ aboutUs: 'null' });
    open('AboutUs');
    expect(screen.getByTestId('about-input-input').props.value).toBe('');
    fireEvent.press(screen.getByText(LocalizationString.done));
    await waitFor(() => expect(toasts).toEqual([[false, 'Please enter about']]));
    // Quotation marks and Devanagari letters show that the text reaches the backend's form
    // unchanged.
    type('about-input-input', 'मैं "वार्ड" स्वयंसेवक हूँ');
    fireEvent.press(screen.getByText(LocalizationString.done));
    await waitFor(() => expect(toasts.at(-1)).toEqual([true, 'About you is updated']));
    // The first logged request already carries the typed text, which proves that the refused empty
    // attempt sent nothing.
    expect(backend.requestsTo('users/about-us')[0].form).toEqual({ about_us: 'मैं "वार्ड" स्वयंसेवक हूँ' });
  });

  it('the password editor refuses a confirmation that differs and sends nothing', async () => {
    open('ChangePassword');
    type('old-password-input', 'Vemora@123');
    type('new-password-input', 'Secret@1');
    // Differs from the new password only in the case of its first letter, so the comparison has to
    // be case-sensitive.
    type('confirm-password-input', 'secret@1');
    fireEvent.press(screen.getByText(LocalizationString.done));
    await waitFor(() => expect(toasts).toEqual([[false, 'Passwords do not match']]));
    expect(backend.requestsTo('users/update-password')).toEqual([]);
  });

  it('the user-name editor refuses a name no check found free', async () => {
    // Set before the screen opens. With -1 the editor refuses even the member's own unchanged
    // name, which is what the field still holds at the first press.
    device.registry.get(ProfileController).userNameCheckStatus = -1;
    open('ChangeUserName');
    expect(screen.getByTestId('user-name-input-input').props.value).toBe('asha');
    fireEvent.press(screen.getByText(LocalizationString.done));
    await waitFor(() => expect(toasts).toEqual([[false, 'Please enter valid user name']]));
    // Typing alone starts the check; no button is pressed before the available mark appears.
    type('user-name-input-input', 'asha.verma');
    await screen.findByTestId('user-name-available');
    expect(backend.requestsTo('users/check-username').at(-1)?.form).toEqual({ username: 'asha.verma' });
  });

  it("the user-name mark shows the last check's answer, also once the name is cut under four characters", async () => {
    const profile = device.registry.get(ProfileController);
    profile.userNameCheckStatus = 1;
    open('ChangeUserName');
    expect(screen.getByTestId('user-name-available')).toBeTruthy();
    // Three characters leave the earlier answer standing, so the mark stays as it was.
    type('user-name-input-input', 'ash');
    expect(screen.getByTestId('user-name-available')).toBeTruthy();
    expect(screen.queryByTestId('user-name-unavailable')).toBeNull();
    // Asks the controller directly while the field still reads 'ash'. The mark flips, so it
    // follows the controller's last answer and not the text in the field.
    await act(() => profile.verifyUsername('ravi'));
    expect(screen.getByTestId('user-name-unavailable')).toBeTruthy();
  });

  it.each([
    ['a stored code', '+44', '+44'],
    ['no stored code', '', '+91'],
  ])('the phone editor with %s shows and sends the code %s', async (_case, stored, shown) => {
    me({ countryCode: stored });
    // Taken after the change above, which itself replaces the user. The last expectation compares
    // identity, so an earlier reference would differ from the start and prove nothing.
    const edited = device.registry.get(UserProfileManager).user;
    open('ChangePhoneNumber');
    expect(screen.getByText(shown)).toBeTruthy();
    type('phone-input-input', '');
    fireEvent.press(screen.getByText(LocalizationString.done));
    await waitFor(() => expect(toasts).toEqual([[false, 'Enter phone number']]));
    type('phone-input-input', '9876501234');
    fireEvent.press(screen.getByText(LocalizationString.done));
    await screen.findByTestId('verify-phone-change');
    expect(backend.requestsTo('users/update-mobile')[0].form).toEqual({
      country_code: shown,
      phone: '9876501234',
    });
    // A taken change reads the member again.
    await waitFor(() => expect(device.registry.get(UserProfileManager).user).not.toBe(edited));
  });

  // The const assertion keeps the routes as literal types, so they are accepted as route names
  // when the screen is opened.
  it.each([
    ['date of birth', 'ChangeDob', 'Please enter Date', { dob: '' }],
    ['location', 'ChangeLocation', 'Please enter country', { country: '' }],
    ['payout account', 'ChangePaypalId', 'Please enter paypal id', { paypalId: undefined }],
  ] as const)('the %s editor refuses an empty value', async (_what, route, message, changes) => {
    me(changes);
    open(route);
    fireEvent.press(screen.getByText(LocalizationString.done));
    await waitFor(() => expect(toasts).toEqual([[false, message]]));
    // The whole log is empty, so neither opening these editors nor the refused press sends a
    // request of any kind.
    expect(backend.requests).toEqual([]);
  });
});

describe('the code step of a phone change', () => {
  it('shows Verify with four digits only, and a resend starts the 120 second countdown', async () => {
    // Fake time lets two minutes pass at once. The three exempted functions stay real so that the
    // resend request to the backend can still complete.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    open('VerifyOTPPhoneNumberChange', { token: 'no-such-token' });
    expect(screen.getByText('Let’s help you to change phone number')).toBeTruthy();
    type('otp-input', '123');
    expect(screen.queryByTestId('otp-verify')).toBeNull();
    type('otp-input', '1234');
    expect(screen.getByTestId('otp-verify')).toBeTruthy();
    type('otp-input', '12');
    expect(screen.queryByTestId('otp-verify')).toBeNull();
    fireEvent.press(screen.getByText('Resend OTP'));
    await screen.findByTestId('otp-countdown');
    // 120 seconds are 2 minutes and 0 seconds, and the seconds are not padded to two digits.
    expect(screen.getByTestId('otp-countdown').props.children).toBe(' (2:0)');
    // 120 - 115 leaves 5 seconds, shown as 0:5. The ticks change state, so the time is advanced
    // inside act to have the redraw done before the next line.
    act(() => jest.advanceTimersByTime(115_000));
    expect(screen.getByTestId('otp-countdown').props.children).toBe(' (0:5)');
    act(() => jest.advanceTimersByTime(5_000));
    expect(screen.queryByTestId('otp-countdown')).toBeNull();
  });
});

describe('detail sections', () => {
  it('the address hides the permanent fields while "same as current" is ticked', async () => {
    open('Address');
    await waitFor(() =>
      expect(screen.getByTestId('address-current-district-input').props.value).toBe('New Delhi'),
    );
    expect(screen.getByTestId('address-same-as-current').props.accessibilityState).toEqual({ checked: true });
    expect(screen.queryByTestId('address-permanent-district-input')).toBeNull();
    fireEvent.press(screen.getByTestId('address-same-as-current'));
    // Unticking brings the permanent fields back already filled, here with the same district as
    // the current address.
    expect(screen.getByTestId('address-permanent-district-input').props.value).toBe('New Delhi');
  });

  it('the personal details show the stored choices and a choice redraws at once', async () => {
    open('Personal');
    await waitFor(() => expect(screen.getByTestId('personal-name-input').props.value).toBe('Asha Verma'));
    expect(screen.getByText('B+')).toBeTruthy();
    expect(screen.getByTestId('personal-donation-Yes').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('personal-marital-Divorced'));
    // Checked straight after the press without waiting, so the choice must not depend on an answer
    // from the backend.
    expect(screen.getByTestId('personal-marital-Divorced').props.accessibilityState).toEqual({
      checked: true,
    });
  });

  it('an education entry is added as a card and removed with its icon', async () => {
    open('Education');
    await screen.findByTestId('education-entry-0');
    type('education-course-input', 'M.Sc.');
    type('education-year-input', '2020');
    type('education-institute-input', 'IIT Delhi');
    fireEvent.press(screen.getByTestId('education-add'));
    await screen.findByTestId('education-entry-1');
    // Entries are numbered by position. Removing entry 0 moves the new card from 1 to 0, so entry
    // 1 disappears while the text 'M.Sc.' stays, which shows that the older card was the one
    // removed.
    fireEvent.press(screen.getByTestId('education-entry-0-remove'));
    await waitFor(() => expect(screen.queryByTestId('education-entry-1')).toBeNull());
    expect(screen.getByText('M.Sc.')).toBeTruthy();
  });

  it('a member who stored no sections shows the heading over an empty card and nothing else', async () => {
    open('OtherUser', { userId: 3 });
    await waitFor(() => expect(backend.requestsTo('users/get-professional-details')).toHaveLength(1));
    // The four answers come back in any order; let them all land before looking.
    await act(async () => {
      // Each turn lets the event loop run pending network callbacks once. The wait above covers
      // only one of the four requests, and the absence checks below would pass too early on a
      // screen still waiting for the others.
      for (let turn = 0; turn < 50; turn++) await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.getByTestId('other-personal-card')).toBeTruthy();
    for (const row of [
      'other-name',
      'other-tag-line',
      'other-blood-group',
      'other-blood-donation',
      'other-marital',
    ])
      expect(screen.queryByTestId(row)).toBeNull();
    expect(screen.queryByTestId('other-address')).toBeNull();
    expect(screen.queryByText(LocalizationString.education)).toBeNull();
  });
});
