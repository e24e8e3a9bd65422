/*
 * Drives the sign-in, registration, password-reset and user-name screens against a local backend
 * that is started anew for each test. The screens render on the registry of a device built for
 * that test, and are worked by test id or visible text. Results are then read from several sides:
 * the route stack, the requests the backend recorded, the recorded toasts and the device's own
 * stores. The hooks refill `backend`, `device` and `toasts`, so the helpers can use them only
 * while a test runs. Moves between screens are asynchronous, so a test awaits something on the
 * next screen before it types or presses there.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type LocalBackend, startLocalBackend } from '../../../tools/local-backend/server';
import { seededNewcomer, seededSignIn } from '../../../tools/local-backend/state';
import { ProfileController } from '../../controllers/profileController';
import { SettingsController } from '../../controllers/settingsController';
import { NavigationService } from '../../manager/navigationService';
import { SocketManager } from '../../manager/socketManager';
import { installRealFetch } from '../../testing/realFetch';
import { buildSignInDevice, type SignInDevice } from '../../testing/signInDevice';
import { SignInScreens, stackRouteNames } from '../../testing/signInScreens';
import { SharedPrefs } from '../../platform/keyValueStore/sharedPrefs';
import { recordToasts } from '../../testing/recordedToasts';

// Runs while the module loads, ahead of the hooks below, so it is already in effect when the first
// device is built.
installRealFetch();

let backend: LocalBackend;
let device: SignInDevice;
let toasts: [boolean, string][];

// The backend comes first because the device is built with its addresses, and toasts are recorded
// before the device exists so that none from its start-up is missed. Awaiting `startupLoads` keeps
// a test from beginning while those loads are still under way.
beforeEach(async () => {
  backend = await startLocalBackend();
  toasts = recordToasts();
  device = buildSignInDevice({ backend: { apiBaseUrl: backend.apiBaseUrl, socketUrl: backend.socketUrl } });
  await device.login.startupLoads;
});

// Real timers come back first, since the countdown test leaves fake ones installed and the closing
// steps should not run on a halted clock. The device closes before the backend it talks to.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  device.close();
  await backend.stop();
});

/**
 * The route's type is taken from the props of `SignInScreens`, so a route name that component does
 * not accept fails the type check.
 */
function open(initialRoute: Parameters<typeof SignInScreens>[0]['initialRoute'], initialParams?: object) {
  return render(
    <SignInScreens registry={device.registry} initialRoute={initialRoute} initialParams={initialParams} />,
  );
}

/**
 * Replaces the field's whole text instead of adding to it: '123' followed by '1234' leaves '1234'.
 * It throws when the field is not on screen yet, so await the screen first.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

describe('sign-in screen', () => {
  it('signs in with the trimmed texts and lands on the tab shell with nothing below it', async () => {
    open('LoginScreen');
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.getByText('Sign in to continue')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email or username')).toBeTruthy();
    expect(screen.getByPlaceholderText('Password')).toBeTruthy();
    // The blanks around both texts matter: the exact comparison with the recorded form further
    // down would fail if either were sent untrimmed.
    type('login-email-input', `  ${seededSignIn.email} `);
    type('login-password-input', ` ${seededSignIn.password}  `);
    fireEvent.press(screen.getByText('Sign In'));
    await screen.findByTestId('tab-shell');
    expect(stackRouteNames()).toEqual(['DashboardScreen']);
    const [login] = backend.requestsTo('users/login');
    expect([login!.form!.email, login!.form!.password]).toEqual([seededSignIn.email, seededSignIn.password]);
    expect(device.secureStore.values.get('authKey')).toBe('local-auth-key-asha');
    expect(device.registry.get(SocketManager).hasClient).toBe(true);
  });

  it('Enter in the password field signs in like the button', async () => {
    open('LoginScreen');
    type('login-email-input', seededSignIn.email);
    type('login-password-input', seededSignIn.password);
    fireEvent(screen.getByTestId('login-password-input'), 'submitEditing');
    await screen.findByTestId('tab-shell');
    expect(backend.requestsTo('users/login')).toHaveLength(1);
  });

  it('a password of blanks counts as empty', async () => {
    open('LoginScreen');
    type('login-email-input', 'asha');
    type('login-password-input', '   ');
    fireEvent.press(screen.getByText('Sign In'));
    // Waiting for the toast first gives the count below its meaning; straight after the press,
    // zero requests would prove nothing.
    await waitFor(() => expect(toasts).toEqual([[false, 'Please enter password']]));
    expect(backend.requestsTo('users/login')).toHaveLength(0);
  });
});

/**
 * Gives the form of the first request recorded for the endpoint, so a repeated call is not seen
 * here. It fails the test when there was no request, and gives an empty object when the request
 * carried no form.
 */
function formOf(endpoint: string): Record<string, string> {
  const [entry] = backend.requestsTo(endpoint);
  expect(entry).toBeDefined();
  return entry!.form ?? {};
}

describe('registration', () => {
  it('runs step one with a suggested name, the code, then step two to the tab shell', async () => {
    // Months count from zero, so this is 3 February and appears as 2000-02-03 once picked. It has
    // to be set before the birth-date field is pressed.
    device.datePicker.answer = new Date(2000, 1, 3);
    open('SignUpScreen');
    expect(screen.getByText('Hi')).toBeTruthy();
    expect(screen.getByText('Create a new account')).toBeTruthy();
    expect(screen.getByPlaceholderText('Phone No.')).toBeTruthy();
    type('sign-up-name-input', 'Priya Nair');
    // Nothing is typed into the user-name field: the suggestion comes from the name, in lower case
    // with an underscore for the space, and the mark awaited next shows that it was checked too.
    await waitFor(() => expect(screen.getByTestId('sign-up-user-name-input').props.value).toBe('priya_nair'));
    await screen.findByTestId('user-name-available');
    type('sign-up-email-input', 'priya@vemora.test');
    type('sign-up-phone-input', '9800000000');
    // Seven letters bring up the hint, and the same text with a digit added, now eight characters,
    // removes it.
    type('sign-up-password-input', 'abcdefg');
    expect(screen.getByText('Your password is acceptable but not strong')).toBeTruthy();
    type('sign-up-password-input', 'abcdefg1');
    expect(screen.queryByTestId('password-strength')).toBeNull();
    type('sign-up-confirm-password-input', 'abcdefg1');
    fireEvent.press(screen.getByText('Next'));

    await screen.findByTestId('verify-otp-screen');
    // The field typed into stays unseen: no border or ring of its own beside the four boxes.
    expect(StyleSheet.flatten(screen.getByTestId('otp-input').props.style)).toMatchObject({
      opacity: 0,
      borderWidth: 0,
      outlineWidth: 0,
    });
    // The phone was typed as ten digits; the country prefix is added on the way to the backend.
    expect(formOf('users/register')).toMatchObject({ username: 'priya_nair', phone: '+919800000000' });
    expect(screen.getByText('Let’s help you get back your account')).toBeTruthy();
    expect(screen.queryByText('Verify')).toBeNull();
    type('otp-input', '123');
    expect(screen.queryByText('Verify')).toBeNull();
    type('otp-input', '1234');
    fireEvent.press(screen.getByText('Verify'));
    await screen.findByText('Fill Your Area Details');
    expect(toasts).toContainEqual([true, 'Registered successfully, please login to continue']);
    // The earlier steps stay on the stack until step two is saved; after that the tab shell stands
    // alone.
    expect(stackRouteNames()).toEqual(['SignUpScreen', 'VerifyOTPScreen', 'SignUpStepTwo']);

    fireEvent.press(screen.getByTestId('gender-Female'));
    fireEvent.press(screen.getByTestId('step-two-dob'), { nativeEvent: { pageX: 120, pageY: 300 } });
    await screen.findByText('2000-02-03');
    const [range] = device.datePicker.requests;
    expect(range!.at).toEqual({ x: 120, y: 300 });
    const today = new Date();
    expect(range!.first).toEqual(new Date(1950, 0, 1));
    // The latest date allowed is today's date eighteen years back, so on 10 May 2030 it would be
    // 10 May 2012. The picker also starts there, as the next check shows.
    expect(range!.last).toEqual(new Date(today.getFullYear() - 18, today.getMonth(), today.getDate()));
    expect(range!.initial).toEqual(range!.last);
    expect(screen.getByText('India')).toBeTruthy();
    // Goes from the widest area to the narrowest, taking the first entry each time. The field is
    // awaited but its entry is not, so a list must already be filled when its field appears.
    for (const level of ['state', 'parliament', 'assembly', 'block', 'village']) {
      fireEvent.press(await screen.findByTestId(`step-two-${level}`));
      fireEvent.press(screen.getByTestId(`step-two-${level}-item-0`));
    }
    fireEvent.press(screen.getByTestId('step-two-area-level'));
    fireEvent.press(screen.getByText('Level/Block'));
    fireEvent.press(screen.getByText('Save'));
    await screen.findByTestId('tab-shell');
    expect(stackRouteNames()).toEqual(['DashboardScreen']);
    // Compares the whole form, so an extra field fails as well. The five area lists send ids,
    // while the area level is sent as the text shown.
    expect(formOf('users/register-next')).toEqual({
      dob: '2000-02-03',
      position: '7',
      gender: '2',
      state: '1',
      parliament: '11',
      assembly: '111',
      block_id: '1111',
      village_id: '11111',
      area_level: 'Level/Block',
    });
    // The stored value is JSON, so the name is kept with its quotes. The write may land after the
    // tab shell appears, hence the wait.
    await waitFor(() => expect(device.store.values.get('parliament')).toBe(JSON.stringify('New Delhi')));
  });

  it('a resend switches the link off behind a 120 second countdown', async () => {
    // These three stay real so that promises and the request to the backend can still make
    // progress while the test moves the countdown's clock by hand.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    open('VerifyOTPScreen', { isRegistration: true, token: 'no-such-token' });
    expect(screen.queryByTestId('otp-countdown')).toBeNull();
    fireEvent.press(screen.getByText('Resend OTP'));
    await screen.findByTestId('otp-countdown');
    // 120 seconds read as 2 minutes and 0 seconds, with the seconds not padded. The countdown
    // starts even though the backend refused this token, as the toast shows.
    expect(screen.getByTestId('otp-countdown').props.children).toBe(' (2:0)');
    expect(toasts).toEqual([[false, 'The verification link has expired.']]);
    // A press during the countdown must do nothing; the single request counted at the end proves
    // it.
    fireEvent.press(screen.getByText('Resend OTP'));
    // 61 of the 120 seconds leave 59, and the next 59 bring it to zero, when the link works again.
    act(() => jest.advanceTimersByTime(61_000));
    expect(screen.getByTestId('otp-countdown').props.children).toBe(' (0:59)');
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.queryByTestId('otp-countdown')).toBeNull();
    expect(screen.getByText('Resend OTP').props.accessibilityState).toEqual({ disabled: false });
    expect(backend.requestsTo('users/resend-otp')).toHaveLength(1);
  });
});

describe('registration fields', () => {
  it('the phone takes digits only, and no more than the backend keeps', async () => {
    open('SignUpScreen');
    // Letters, the dash and the blank drop out, leaving 987654.
    type('sign-up-phone-input', '98ab-76 54x');
    expect(screen.getByTestId('sign-up-phone-input').props.value).toBe('987654');
    // `changeText` calls the handler directly, past the native length limit, so the cut from 40 to
    // 15 digits is made by the screen's own code.
    type('sign-up-phone-input', '1'.repeat(40));
    expect(screen.getByTestId('sign-up-phone-input').props.value).toBe('1'.repeat(15));
    expect(screen.getByTestId('sign-up-phone-input').props.maxLength).toBe(15);
  });

  it('the user name takes no more than the backend keeps, which refuses one longer', async () => {
    open('SignUpScreen');
    expect(screen.getByTestId('sign-up-user-name-input').props.maxLength).toBe(30);
    // Asks the controller directly, since the field is limited to 30 characters. 31 gives status 0
    // and 30 gives 1, one on each side of the limit.
    await act(() => device.login.verifyUsername('a'.repeat(31)));
    expect(device.login.userNameCheckStatus).toBe(0);
    await act(() => device.login.verifyUsername('a'.repeat(30)));
    expect(device.login.userNameCheckStatus).toBe(1);
  });

  it('a name too short to check shows no mark from an earlier check', async () => {
    open('SignUpScreen');
    type('sign-up-user-name-input', 'ravi_free');
    await screen.findByTestId('user-name-available');
    // Three characters are one short of the four that start a check, so no new answer will come
    // and the mark has to go at once, whatever status is left over.
    type('sign-up-user-name-input', 'rav');
    expect(screen.queryByTestId('user-name-available')).toBeNull();
    expect(screen.queryByTestId('user-name-unavailable')).toBeNull();
  });
});

describe('terms links', () => {
  it('open nothing on a fresh installation and the server addresses once settings are loaded', async () => {
    open('SignUpScreen');
    fireEvent.press(screen.getByText('Terms of Service'));
    expect(device.urls.opened).toEqual([]);
    // The sign-up screen stays open throughout, so its links must pick up the loaded settings
    // without being opened again.
    await new SharedPrefs(device.registry).setAuthorizationKey('local-auth-key-asha');
    await act(() => device.registry.get(SettingsController).getSettings());
    fireEvent.press(screen.getByText('Terms of Service'));
    fireEvent.press(screen.getByText('Privacy policy'));
    await waitFor(() =>
      expect(device.urls.opened).toEqual(['https://vemora.in/terms', 'https://vemora.in/privacy-policy']),
    );
  });
});

describe('password reset', () => {
  it('the dimmed backdrop of the popup also ends on the sign-in screen', async () => {
    open('LoginScreen');
    // Sets the flag and opens the screen directly, skipping the e-mail and code steps. The flag
    // alone brings up the popup, so it must be cleared on leaving or the next visit would show it
    // again.
    act(() => {
      device.login.setPasswordReset(true);
      device.registry.get(NavigationService).navigate('ResetPasswordScreen', { token: 't' });
    });
    fireEvent.press(await screen.findByTestId('password-changed-backdrop'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginScreen']));
    expect(device.login.isPasswordReset).toBe(false);
  });

  it('goes from the sign-in link through the code and the new password back to sign-in', async () => {
    open('LoginScreen');
    fireEvent.press(screen.getByText('Forgot Password?'));
    await screen.findByTestId('forgot-password-screen');
    expect(screen.getByPlaceholderText('Enter email')).toBeTruthy();
    type('forgot-password-email-input', seededSignIn.email);
    fireEvent.press(screen.getByText('Send OTP'));
    await screen.findByTestId('verify-otp-screen');
    type('otp-input', '1234');
    fireEvent.press(screen.getByText('Verify'));
    await screen.findByTestId('reset-password-screen');
    expect(stackRouteNames()).toEqual([
      'LoginScreen',
      'ForgotPasswordScreen',
      'VerifyOTPScreen',
      'ResetPasswordScreen',
    ]);
    // Blanks surround the first entry but not the second, so the two match only if trimmed before
    // they are compared; the backend then holds the trimmed text.
    type('reset-password-new-input', ' newpass1 ');
    type('reset-password-confirm-input', 'newpass1');
    fireEvent.press(screen.getByText('Change Password'));
    await screen.findByText('Password changed successfully!');
    expect(backend.state.members[0]!.password).toBe('newpass1');
    fireEvent.press(screen.getByText('Back to login'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginScreen']));
    expect(screen.queryByText('Password changed successfully!')).toBeNull();
    expect(device.login.isPasswordReset).toBe(false);
  });
});

describe('user-name choice', () => {
  it('a first sign-in chooses a free name and lands on the tab shell with chat connected', async () => {
    open('LoginScreen');
    type('login-email-input', seededNewcomer.email);
    type('login-password-input', seededNewcomer.password);
    fireEvent.press(screen.getByText('Sign In'));
    await screen.findByTestId('set-user-name-screen');
    expect(stackRouteNames()).toEqual(['LoginScreen', 'SetUserName']);
    expect(screen.getByText('Set username')).toBeTruthy();

    // Three characters start no check, and Submit answers with a toast. Again the toast is awaited
    // before the requests are counted.
    type('set-user-name-input-input', 'abc');
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(toasts).toEqual([[false, 'Please enter valid user name']]));
    expect(backend.requestsTo('users/check-username')).toHaveLength(0);

    // The two marks have different test ids, so the wait for the free name cannot be met by the
    // cross left from the taken one.
    type('set-user-name-input-input', 'asha');
    await screen.findByTestId('user-name-unavailable');
    type('set-user-name-input-input', 'new_comer');
    await screen.findByTestId('user-name-available');
    // On this screen the status is kept by `ProfileController`, whereas at registration it is read
    // from `device.login`.
    expect(device.registry.get(ProfileController).userNameCheckStatus).toBe(1);
    fireEvent.press(screen.getByText('Submit'));
    await screen.findByTestId('tab-shell');
    expect(stackRouteNames()).toEqual(['DashboardScreen']);
    const [save] = backend.requestsTo('users/profile-update');
    expect(save!.form).toEqual({ username: 'new_comer' });
    // The newcomer's key is already in use for this save, before a user name has been chosen.
    expect(save!.headers.authorization).toBe('Bearer local-auth-key-newcomer');
    expect(toasts).toContainEqual([true, 'User name is updated']);
    expect(device.registry.get(SocketManager).hasClient).toBe(true);
  });
});
