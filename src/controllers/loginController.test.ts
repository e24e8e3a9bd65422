/*
 * Drives the sign-in, registration, one-time code and password-reset steps of the login controller
 * against a local HTTP backend running in the same process. A test usually gets its device from
 * `started`, calls the controller, then compares the requests the backend logged, the recorded
 * toasts, the navigation calls and the stored values. Backend, devices and toasts are shared
 * variables renewed before each test. Server data a test depends on is changed before the call
 * that reads it, and the request log is emptied after the preparing steps, so the assertions see
 * only the step under test.
 */
import { ok, refuse } from '../../tools/local-backend/envelope';
import { RawReply } from '../../tools/local-backend/router';
import { type LocalBackend, startLocalBackend } from '../../tools/local-backend/server';
import { seededNewcomer, seededSignIn } from '../../tools/local-backend/state';
import { feedbackStore } from '../util/feedbackStore';
import { SocketManager } from '../manager/socketManager';
import { UserProfileManager } from '../manager/userProfileManager';
import { buildSignInDevice, type SignInDevice } from '../testing/signInDevice';
import { AppUtil } from '../util/appUtil';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import {
  defaultPositionId,
  defaultPositionName,
  otpVerifiedDelayMs,
  passwordStrengthOf,
  registrationProblem,
  stepTwoProblem,
} from './loginController';
import { SettingsController } from './settingsController';
import { SignUpStepTwoForm } from './signUpStepTwoForm';
import { recordToasts } from '../testing/recordedToasts';

/**
 * Tests edit the members, settings and areas in `backend.state` directly, and one changes a seeded
 * password that others sign in with, so they rely on a new backend having its seed data again.
 */
let backend: LocalBackend;
let devices: SignInDevice[];
/**
 * Each entry is the success flag and the text, in the order shown. Tests take entries off with
 * `pop` or empty the array before a later step.
 */
let toasts: [boolean, string][];

beforeEach(async () => {
  backend = await startLocalBackend();
  devices = [];
  toasts = recordToasts();
});

afterEach(async () => {
  // The tests that install fake timers leave them in place, so the real clock comes back first;
  // otherwise the awaited shutdown below would run with timers that never fire.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Signed-in devices hold a chat connection, so they are closed before the server they talk to.
  for (const device of devices) device.close();
  await backend.stop();
  // The loader lives in a store shared by the whole module; one left up by a failing test would
  // break the next test's check that no overlay remains.
  feedbackStore.dismissLoader();
});

/** A started app: its position and state lists loaded, the request log emptied. */
async function started(options: { online?: boolean } = {}): Promise<SignInDevice> {
  const device = buildSignInDevice({
    backend: { apiBaseUrl: backend.apiBaseUrl, socketUrl: backend.socketUrl },
    ...options,
  });
  devices.push(device);
  // The position and state requests start with the device. Waiting for them here keeps them from
  // reaching the log after it was emptied.
  await device.login.startupLoads;
  // Truncating keeps the same array object in place, so `backend.requests` goes on collecting into
  // it.
  backend.requests.length = 0;
  return device;
}

/**
 * Lists the endpoints in order of arrival, so comparing the whole array proves the sequence and
 * also that nothing else was sent.
 */
function endpoints(): (string | undefined)[] {
  return backend.requests.map((entry) => entry.endpoint);
}

/** The form of the one request to an endpoint, fields in the order sent. */
function formOf(endpoint: string): [string, string][] {
  // Takes the first matching request; tests that need exactly one count the requests separately.
  const [entry] = backend.requestsTo(endpoint);
  expect(entry).toBeDefined();
  // `form` is looked up by field name, while `formOrder` supplies the sequence, which makes the
  // comparison sensitive to order. A request without a form gives an empty list.
  return (entry!.formOrder ?? []).map((name) => [name, entry!.form![name]!]);
}

/**
 * Gives undefined both for a missing header and for a missing request, so a check for no bearer
 * needs another one, such as `formOf`, to prove that the request was sent.
 */
function bearerOf(endpoint: string): string | undefined {
  return backend.requestsTo(endpoint)[0]?.headers.authorization as string | undefined;
}

/** Lets real I/O and promise chains run while fake timers hold every timer. */
async function until(condition: () => boolean): Promise<void> {
  // Each turn hands control back to the event loop, so sockets and promises can progress without
  // any timer. The limit of 500 turns makes a condition that never holds fail instead of hanging.
  for (let turn = 0; turn < 500 && !condition(); turn++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(condition()).toBe(true);
}

/**
 * Covers the plain and the secure store together, so a value written to the wrong one is noticed
 * as well.
 */
function everyStoredText(device: SignInDevice): string[] {
  return [...device.store.values.values(), ...device.secureStore.values.values()];
}

describe('start', () => {
  it('loads the positions behind "User" and the states, both without a body or a bearer', async () => {
    // Built by hand because `started` empties the log, and the startup requests are exactly what
    // this test reads.
    const device = buildSignInDevice({
      backend: { apiBaseUrl: backend.apiBaseUrl, socketUrl: backend.socketUrl },
    });
    devices.push(device);
    await device.login.startupLoads;
    const { login } = device;
    expect(login.positionNames).toEqual([defaultPositionName, 'Citizen', 'MLA', 'MP']);
    expect(login.positionIds).toEqual([defaultPositionId, '1', '2', '3']);
    // The default "User" entry exists only in the names and ids: they have four entries and the
    // list from the server has three, so one position sits at different indexes in the two.
    expect(login.positionList).toHaveLength(3);
    expect(login.stateNames).toEqual(['Delhi', 'Uttar Pradesh', 'Rajasthan']);
    expect(login.stateIds).toEqual(['1', '2', '3']);
    for (const endpoint of ['users/position', 'users/get-state']) {
      const [entry] = backend.requestsTo(endpoint, 'POST');
      expect(entry!.rawBody).toHaveLength(0);
      expect(entry!.headers['content-type']).toBeUndefined();
      expect(entry!.headers.authorization).toBeUndefined();
    }
    expect(feedbackStore.loader).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it('offline shows two no-internet toasts and leaves every list empty, even the positions', async () => {
    const { login } = await started({ online: false });
    // One toast for each of the two startup loads. Unlike a failed answer, being offline leaves
    // out even the default position.
    expect(toasts).toEqual([
      [false, 'Please check your internet connection and try again.'],
      [false, 'Please check your internet connection and try again.'],
    ]);
    expect([login.positionNames, login.stateNames, login.stateIds, login.stateList]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(backend.requests).toHaveLength(0);
  });

  it('a failed list answer leaves the level empty without a toast; positions keep "User"', async () => {
    // Two kinds of failure are covered: a refusal in the backend's usual envelope here, and an
    // HTTP 500 for the positions below.
    backend.reply('POST', 'users/get-state', refuse({ state: ['Not now.'] }));
    backend.reply('POST', 'users/position', RawReply.json({ status: 500, message: 'x' }, 500));
    const { login } = await started();
    expect([login.stateList, login.stateNames, login.stateIds]).toEqual([[], [], []]);
    expect(login.positionNames).toEqual(['User']);
    expect(login.positionIds).toEqual(['7']);
    expect(toasts).toEqual([]);
  });

  it('an unreachable backend ends with the generic text and no overlay left up', async () => {
    // Stopping the server before the device is built leaves its addresses pointing at nothing, so
    // the calls fail to connect instead of being refused by an answer.
    await backend.stop();
    const device = buildSignInDevice({
      backend: { apiBaseUrl: backend.apiBaseUrl, socketUrl: backend.socketUrl },
    });
    devices.push(device);
    await device.login.startupLoads;
    await device.login.login('asha', 'secret');
    expect(feedbackStore.loader).toBeUndefined();
    // Three calls failed, the two startup loads and the sign-in, yet there is one toast: failing
    // startup loads stay silent.
    expect(toasts).toEqual([[false, 'There is some problem, Please try again later']]);
    // The clean-up after each test stops `backend`, so a running one has to be there again.
    backend = await startLocalBackend();
  });
});

describe('sign-in', () => {
  it.each([
    ['', 'secret', 'Please enter valid email address'],
    ['asha', '', 'Please enter password'],
    ['', '', 'Please enter valid email address'],
  ])('%j / %j is refused with "%s" and sends nothing', async (email, password, text) => {
    const { login } = await started();
    // With both fields empty the address text appears, which shows that the address is checked
    // before the password.
    await login.login(email, password);
    expect(toasts).toEqual([[false, text]]);
    expect(backend.requests).toHaveLength(0);
  });

  it('an ordinary sign-in stores the key, reloads member then settings, stores the area and opens the shell with chat', async () => {
    const device = await started();
    // Stored before the sign-in so that the form below can show it being sent as `device_token`.
    await new SharedPrefs(device.registry).setFCMToken('push-1');
    await device.login.login(seededSignIn.email, seededSignIn.password);

    expect(formOf('users/login')).toEqual([
      ['email', seededSignIn.email],
      ['password', seededSignIn.password],
      ['device_type', '1'],
      ['device_token', 'push-1'],
      ['device_token_voip_ios', ''],
    ]);
    expect(bearerOf('users/login')).toBeUndefined();
    // The order matters: the key must be stored before the profile is asked for, since that
    // request already carries it as its bearer, and the settings follow the profile.
    expect(endpoints()).toEqual(['users/login', 'users/profile', 'settings']);
    expect(bearerOf('users/profile')).toBe('Bearer local-auth-key-asha');
    expect(device.secureStore.values.get('authKey')).toBe('local-auth-key-asha');
    expect(device.registry.get(UserProfileManager).user?.username).toBe('asha');
    expect(device.registry.get(SettingsController).setting).toBeDefined();
    // Signing in does not promise that the area has been written by the time it resolves, so the
    // test polls for it before reading.
    await until(() => device.store.values.has('parliament'));
    expect(await new SharedPrefs(device.registry).getParliament()).toBe('New Delhi');
    // Each navigation entry holds the method, the route and its parameters; here there must be
    // exactly one.
    expect(device.navigation).toEqual([['resetTo', 'DashboardScreen', undefined]]);
    expect(device.registry.get(SocketManager).hasClient).toBe(true);
    // Having a client does not prove a connection, so this waits until the server has received the
    // chat's own login event.
    await until(() => backend.state.socketEvents.some((event) => event.event === 'login'));
    expect(feedbackStore.loader).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it('a first sign-in opens the user-name screen on top and stores no area', async () => {
    const device = await started();
    await device.login.login(seededNewcomer.email, seededNewcomer.password);
    expect(device.secureStore.values.get('authKey')).toBe('local-auth-key-newcomer');
    // The shell is not opened here: the user-name screen is reached with `navigate`, where an
    // ordinary sign-in uses `resetTo`.
    expect(device.navigation).toEqual([['navigate', 'SetUserName', undefined]]);
    expect(device.store.values.has('parliament')).toBe(false);
  });

  it('a first sign-in wins over a missing area', async () => {
    backend.state.members[3]!.profile.parliament_name = null;
    backend.state.members[3]!.profile.is_login_first_time = 1;
    // With a user name filled in, a missing name cannot be what selects the user-name screen. Both
    // the first-sign-in flag and the missing area apply, and the flag has to win.
    backend.state.members[3]!.profile.username = 'newcomer';
    const device = await started();
    await device.login.login(seededNewcomer.email, seededNewcomer.password);
    expect(device.navigation).toEqual([['navigate', 'SetUserName', undefined]]);
  });

  it('a member without a parliamentary area goes to step two and nothing is stored as the area', async () => {
    backend.state.members[2]!.profile.parliament_name = null;
    const device = await started();
    await device.login.login('meera', 'Vemora@123');
    expect(device.navigation).toEqual([['navigate', 'SignUpStepTwo', undefined]]);
    expect(device.store.values.has('parliament')).toBe(false);
    // A null turned into text and then written as JSON would be stored as the word null inside
    // quotes, so that is the form looked for among all stored values.
    expect(everyStoredText(device)).not.toContain(JSON.stringify('null'));
  });

  it('a refused sign-in shows the first error text and stores nothing', async () => {
    const device = await started();
    await device.login.login(seededSignIn.email, 'wrong');
    expect(toasts).toEqual([[false, 'Incorrect email or password.']]);
    // The secure store must be completely empty, so a refused attempt may not leave a partial or
    // empty key behind either.
    expect(device.secureStore.values.size).toBe(0);
    expect(device.navigation).toEqual([]);
    expect(feedbackStore.loader).toBeUndefined();
  });

  it('a successful answer without a key stores nothing and opens nothing', async () => {
    backend.reply('POST', 'users/login', ok({ user: { id: 1, username: 'asha' } }, 'Login successful'));
    const device = await started();
    await device.login.login('asha', 'x');
    // Without a key there is nothing to authorise further calls with, so the sequence ends here
    // and neither the profile nor the settings are requested.
    expect(endpoints()).toEqual(['users/login']);
    expect(device.secureStore.values.size).toBe(0);
    expect(device.navigation).toEqual([]);
    expect(feedbackStore.loader).toBeUndefined();
  });

  it('offline shows the no-internet toast and sends nothing', async () => {
    const device = await started();
    // Switched off only after the start. A device that started offline would already have added
    // two toasts of its own, and the single one expected below would not match.
    device.connectivity.kind = 'none';
    await device.login.login('asha', 'x');
    expect(toasts).toEqual([[false, 'Please check your internet connection and try again.']]);
    expect(backend.requests).toHaveLength(0);
  });
});

describe('registration step one', () => {
  // Passes every check when the user-name status is 1. Each row below overrides only the fields it
  // wants to break.
  const valid = {
    confirmPassword: 'abc12345',
    email: 'new@vemora.test',
    name: 'New Member',
    userName: 'new_member',
    password: 'abc12345',
  };

  // Each row breaks the checks from one point on; the first broken one is what the member sees.
  it.each([
    [{ userName: '' }, 1, 'Please enter valid user name'],
    [{}, -1, 'Please enter valid user name'],
    [{}, 0, 'Please enter valid user name'],
    [{ userName: 'new member', email: '' }, 1, 'Username can not have spaces'],
    [{ email: '', name: '' }, 1, 'Please enter valid email address'],
    [{ name: '', email: 'not-an-email' }, 1, 'Please enter name'],
    [{ email: 'not-an-email', password: '' }, 1, 'Please enter valid email address'],
    [{ email: ' new@vemora.test' }, 1, 'Please enter valid email address'],
    [{ password: '', confirmPassword: '' }, 1, 'Please enter password'],
    [{ confirmPassword: '' }, 1, 'Please enter confirm password'],
    [{ confirmPassword: 'abc12346' }, 1, 'Passwords do not match'],
    [{ confirmPassword: 'abc12345 ' }, 1, 'Passwords do not match'],
    [{}, 1, undefined],
  ])('%j with status %d: %s', (changes, status, expected) => {
    // Rows that break two fields fix the order of the checks. An empty address is reported before
    // an empty name, but an empty name before a malformed address, so the address is checked
    // twice: for being blank ahead of the name, and for its format after it. Status -1 and 0 are
    // refused with the same text; only 1 passes.
    expect(registrationProblem({ ...valid, ...changes }, status)).toBe(expected);
  });

  it('a refused check sends nothing', async () => {
    const { login } = await started();
    // The user name "d" is not empty, but it was never checked for availability, so its status is
    // not 1 and this first check stops the registration.
    await login.register('a', 'b', 'c', 'd', 'e', '+91');
    expect(toasts).toEqual([[false, 'Please enter valid user name']]);
    expect(backend.requests).toHaveLength(0);
  });

  it('the name fills a suggested, available user name; a failed suggestion empties the field', async () => {
    const { login } = await started();
    await login.fetchUsername('Priya Nair');
    expect(login.userNameController.text).toBe('priya_nair');
    // A suggested name counts as available straight away, so the member can register without a
    // separate availability check.
    expect(login.userNameCheckStatus).toBe(1);
    expect(formOf('users/suggest-username')).toEqual([['name', 'Priya Nair']]);
    expect(bearerOf('users/suggest-username')).toBeUndefined();

    // The body claims status 200 while the HTTP status is 500; the HTTP failure decides.
    backend.reply('POST', 'users/suggest-username', RawReply.json({ status: 200, data: {} }, 500));
    await login.fetchUsername('Priya Nai');
    expect(login.userNameController.text).toBe('');
    backend.reply('POST', 'users/suggest-username', ok({ username: 42 }));
    // The field is already empty from the failure before. Putting text in first makes the next
    // check prove that a user name that is not a string clears it.
    login.userNameController.setText('kept');
    await login.fetchUsername('Priya');
    expect(login.userNameController.text).toBe('');
    expect(toasts).toEqual([]);
  });

  it.each([
    ['with blank', true, 0, 0],
    ['asha', true, 0, 1],
    ['fresh_name', true, 1, 1],
    ['fresh_name', false, 0, 0],
  ])('checking %j (online %s) gives status %d after %d requests', async (name, online, status, requests) => {
    const device = await started();
    device.connectivity.kind = online ? 'wifi' : 'none';
    await device.login.verifyUsername(name);
    // Four ways to one status: a name with a blank and an offline device give 0 without asking, a
    // taken name gives 0 after one request, and only a free name checked online gives 1.
    expect(device.login.userNameCheckStatus).toBe(status);
    expect(backend.requestsTo('users/check-username')).toHaveLength(requests);
    if (requests > 0) {
      expect(formOf('users/check-username')).toEqual([['username', name]]);
      expect(bearerOf('users/check-username')).toBeUndefined();
    }
  });

  it('registers with the exact body and opens the code screen with the answer token', async () => {
    const device = await started();
    // Sets the user-name status to 1, without which `register` would stop at its own checks and
    // send nothing.
    await device.login.fetchUsername('Priya Nair');
    backend.requests.length = 0;
    await device.login.register(
      'abc12345',
      'priya@vemora.test',
      'Priya Nair',
      'priya_nair',
      'abc12345',
      '+91',
    );
    expect(formOf('users/register')).toEqual([
      ['username', 'priya_nair'],
      ['name', 'Priya Nair'],
      ['email', 'priya@vemora.test'],
      ['password', 'abc12345'],
      ['phone', '+91'],
      ['device_type', '1'],
      ['device_token', ''],
      ['device_token_voip_ios', ''],
    ]);
    expect(bearerOf('users/register')).toBeUndefined();
    const [[action, route, params]] = device.navigation as [[string, string, { token: string }]];
    expect([action, route]).toEqual(['navigate', 'VerifyOTPScreen']);
    // The token differs from run to run, so only its not being blank is checked here; the next
    // line ties it to the code the server issued for registration.
    expect(params).toEqual({ isRegistration: true, token: expect.stringMatching(/\S/) });
    expect(backend.state.codes.get(params.token)?.purpose).toBe('register');
    // Nothing is kept on the device until the code has been verified, not even the token.
    expect(everyStoredText(device)).toEqual([]);
  });

  it('a refused registration shows the first error text', async () => {
    const device = await started();
    device.login.userNameController.setText('taken');
    // Makes the local checks pass, so the refusal comes from the server, where the address already
    // belongs to a seeded member.
    await device.login.verifyUsername('ravi_k');
    await device.login.register('abc12345', seededSignIn.email, 'Asha', 'ravi_k', 'abc12345', '+91');
    expect(toasts).toEqual([[false, `Email "${seededSignIn.email}" has already been taken.`]]);
    expect(device.navigation).toEqual([]);
  });

  it.each([
    ['', 0, 'Please enter you password'],
    ['     ', 0, 'Please enter you password'],
    ['abc', 0.25, 'Your password is too short'],
    ['abcde', 0.25, 'Your password is too short'],
    ['abcdef', 0.5, 'Your password is acceptable but not strong'],
    ['abc1234', 0.5, 'Your password is acceptable but not strong'],
    ['  abcdefg  ', 0.5, 'Your password is acceptable but not strong'],
    ['abcdefgh', 0.75, 'Your password must contain letter and number'],
    ['12345678', 0.75, 'Your password must contain letter and number'],
    ['éééééé12', 0.75, 'Your password must contain letter and number'],
    ['abcdefg1', 1, 'Your password is great'],
    ['1234567Z', 1, 'Your password is great'],
  ])('password %j has strength %d', (password, strength, text) => {
    // The length is taken after trimming: "  abcdefg  " has 11 characters but counts as 7 and
    // gives 0.5. Up to 5 gives 0.25, 6 and 7 give 0.5, and from 8 on the result is 1 with both a
    // letter and a digit, otherwise 0.75. Accented letters do not count as letters, so six of them
    // followed by "12" stay at 0.75.
    expect(passwordStrengthOf(password)).toEqual({ strength, text });
  });

  it('on a fresh device the terms link says the page is not available yet, asking nothing', async () => {
    const device = await started();
    await device.login.launchUrlInBrowser('terms');
    expect(device.urls.opened).toEqual([]);
    expect(toasts).toEqual([[false, 'This page is not available yet. Please sign in and try again.']]);
    // No key is stored on a fresh device, so the settings are not even requested; the next test
    // stores one and expects the request.
    expect(backend.requestsTo('settings')).toHaveLength(0);
  });

  it.each([
    ['https://vemora.in/terms', 'https://vemora.in/terms'],
    ['  http://vemora.test/terms  ', 'http://vemora.test/terms'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['vemora://data?id=1', undefined],
    ['not an address', undefined],
  ])('a server address %j opens as %j, fetching settings never loaded', async (address, opened) => {
    const device = await started();
    backend.state.settings.terms_of_service_url = address;
    // With a key present the controller can fetch the settings it does not have yet, which is how
    // it learns the address set on the line above.
    await new SharedPrefs(device.registry).setAuthorizationKey('local-auth-key-asha');
    await device.login.launchUrlInBrowser('terms');
    expect(backend.requestsTo('settings')).toHaveLength(1);
    // Surrounding blanks are trimmed and only http and https addresses are opened. Script, file,
    // intent and custom schemes are refused although the address comes from the server.
    expect(device.urls.opened).toEqual(opened === undefined ? [] : [opened]);
    expect(toasts).toEqual(opened === undefined ? [[false, "This address can't be opened"]] : []);
  });
});

describe('one-time codes', () => {
  async function registered(device: SignInDevice): Promise<string> {
    await device.login.verifyUsername('priya_nair');
    await device.login.register('abc12345', 'priya@vemora.test', 'Priya', 'priya_nair', 'abc12345', '+91');
    // Taking the entry off leaves the navigation list empty, so later checks see only what the
    // code step itself opens.
    const token = (device.navigation.pop()![2] as { token: string }).token;
    backend.requests.length = 0;
    return token;
  }

  it('a registration code waits half a second, then toasts, stores the key, reloads and opens step two', async () => {
    const device = await started();
    const token = await registered(device);
    // Freezes `setTimeout` so the delay can be stepped through, but leaves `setImmediate`,
    // `nextTick` and microtasks real; with those faked, `until` and the network calls would stall.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Deliberately not awaited: the promise cannot settle until the test moves the clock.
    const done = device.login.callVerifyOTP(true, '1234', token);
    await until(() => feedbackStore.loader === undefined && backend.requests.length === 1);
    // The answer being in does not mean the delay has begun. Advancing the clock before its timer
    // exists would not count towards it, and the test would wait forever on `done`.
    await until(() => jest.getTimerCount() > 0);
    expect(formOf('users/verify-registration-otp')).toEqual([
      ['otp', '1234'],
      ['token', token],
    ]);
    expect(bearerOf('users/verify-registration-otp')).toBeUndefined();
    jest.advanceTimersByTime(otpVerifiedDelayMs - 1);
    // Gives promise work released by the advance a turn, so a toast shown one millisecond too
    // early would be caught here.
    await new Promise((resolve) => setImmediate(resolve));
    expect(toasts).toEqual([]);
    jest.advanceTimersByTime(1);
    await done;
    expect(toasts).toEqual([[true, 'Registered successfully, please login to continue']]);
    // The key is read from the server's own record of the new member, which proves that the stored
    // one came from the verification answer.
    const key = backend.state.members.find((member) => member.profile.username === 'priya_nair')!.authKey;
    expect(device.secureStore.values.get('authKey')).toBe(key);
    expect(endpoints()).toEqual(['users/verify-registration-otp', 'users/profile', 'settings']);
    expect(device.navigation).toEqual([['navigate', 'SignUpStepTwo', undefined]]);
  });

  it('a wrong code shows the answer text and moves nowhere', async () => {
    const device = await started();
    const token = await registered(device);
    // The local backend accepts "1234" as its code, so any other value stands for a mistyped one.
    await device.login.callVerifyOTP(true, '9999', token);
    expect(toasts).toEqual([[false, 'Invalid OTP.']]);
    expect(device.navigation).toEqual([]);
  });

  it('a verified registration without a key stores nothing, not even "null"', async () => {
    backend.reply('POST', 'users/verify-registration-otp', ok({ user: 1 }, 'verified'));
    const device = await started();
    await device.login.callVerifyOTP(true, '1234', 'some-token');
    // The verification itself succeeded, so the success text still appears; only storing,
    // reloading and opening step two depend on the key.
    expect(toasts).toEqual([[true, 'Registered successfully, please login to continue']]);
    expect(everyStoredText(device)).toEqual([]);
    expect(device.navigation).toEqual([]);
  });

  it('resending shows the answer text either way and switches the link off; offline changes nothing', async () => {
    const device = await started();
    const token = await registered(device);
    await device.login.resendOTP(token);
    expect(formOf('users/resend-otp')).toEqual([['token', token]]);
    expect(toasts.pop()).toEqual([true, 'OTP has been sent again to your email.']);
    expect(device.login.canResendOTP).toBe(false);

    // Switches the link on again. It is already off after the first resend, so without this the
    // check below would pass even if a failed resend changed nothing.
    device.login.resendCountdownEnded();
    await device.login.resendOTP('expired');
    expect(toasts.pop()).toEqual([false, 'The verification link has expired.']);
    expect(device.login.canResendOTP).toBe(false);

    device.login.resendCountdownEnded();
    device.connectivity.kind = 'none';
    await device.login.resendOTP(token);
    expect(toasts.pop()).toEqual([false, 'Please check your internet connection and try again.']);
    // Being offline ends before the link is switched off, so the member can try again at once
    // without waiting for another countdown.
    expect(device.login.canResendOTP).toBe(true);
  });

  it.each([
    ['123', false],
    ['1234', true],
    ['12345', false],
    ['', false],
  ])('code %j fills the boxes: %s', async (text, filled) => {
    const { login } = await started();
    login.otpCompleted();
    login.otpTextFilled(text);
    // Only exactly four characters count as filled; three and five are both refused, so the test
    // is for equality and not for a minimum.
    expect(login.isOTPFilled).toBe(filled);
    expect(login.otpHasError).toBe(false);
  });

  it('a phone-change code goes with the bearer and closes the screen half a second after success', async () => {
    const device = await started();
    await device.login.login(seededSignIn.email, seededSignIn.password);
    device.navigation.length = 0;
    // The token used below is made up and the server would not know it, so the answer is fixed in
    // advance.
    backend.reply('POST', 'users/verify-otp', ok({}, 'Phone number updated.'));
    backend.requests.length = 0;
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const done = device.login.callVerifyOTPForChangePhone('4321', 'verify-1');
    // Here the toast comes before the delay and the screen closes after it, whereas a registration
    // code waits first and toasts afterwards. Seeing the toast while navigation is still empty
    // proves that order.
    await until(() => toasts.length > 0);
    expect(formOf('users/verify-otp')).toEqual([
      ['otp', '4321'],
      ['verify_token', 'verify-1'],
    ]);
    expect(bearerOf('users/verify-otp')).toBe('Bearer local-auth-key-asha');
    expect(device.navigation).toEqual([]);
    jest.advanceTimersByTime(otpVerifiedDelayMs);
    await done;
    // Going back takes no route, so the entry consists of the method name alone.
    expect(device.navigation).toEqual([['goBack']]);
  });
});

describe('registration step two', () => {
  async function signedInWithoutArea(): Promise<SignInDevice> {
    // The area is removed on the server before signing in, so the profile loaded by the sign-in
    // lacks it and the member lands on step two with a valid key.
    backend.state.members[2]!.profile.parliament_name = null;
    const device = await started();
    await device.login.login('meera', 'Vemora@123');
    device.navigation.length = 0;
    backend.requests.length = 0;
    return device;
  }

  it('choosing a level reloads only the level below; a new state clears what was chosen under the old one', async () => {
    const device = await signedInWithoutArea();
    const { login } = device;
    const form = new SignUpStepTwoForm(login);

    form.chooseState('Delhi');
    // Each choice is turned into an id through the list of its level, so the next one can only be
    // made once that list has arrived.
    await until(() => login.parliamentNames.length > 0);
    expect(login.parliamentNames).toEqual(['New Delhi', 'Chandni Chowk']);
    form.chooseParliament('New Delhi');
    await until(() => login.assemblyNames.length > 0);
    form.chooseAssembly('Delhi Cantt');
    await until(() => login.blockNames.length > 0);
    form.chooseBlock('Block A');
    await until(() => login.villageNames.length > 0);
    form.chooseVillage('Village One');
    // Five choices but four requests: each of the upper levels loads the one below it, and a
    // village has nothing below.
    expect(endpoints()).toEqual([
      'users/parliament-area',
      'users/assembly-area',
      'users/block-area',
      'users/village-area',
    ]);
    expect(
      backend.requests.map((entry) => entry.formOrder!.map((name) => [name, entry.form![name]])),
    ).toEqual([
      [['state_id', '1']],
      [['parliament_id', '11']],
      [['assembly_id', '111']],
      [['block_id', '1111']],
    ]);
    // The area lists are asked for without a bearer even though this member is signed in.
    expect(backend.requests.every((entry) => entry.headers.authorization === undefined)).toBe(true);

    backend.requests.length = 0;
    form.chooseState('Uttar Pradesh');
    // Checked without waiting, so the old list must be gone before the new one arrives; otherwise
    // an area of Delhi could be picked under the new state.
    expect(login.parliamentNames).toEqual([]);
    // The deeper levels belonged to Delhi: their lists and choices go, and nothing is asked for them.
    expect([login.assemblyNames, login.blockNames, login.villageNames]).toEqual([[], [], []]);
    expect([form.parliamentId, form.assemblyId, form.blockId, form.villageId]).toEqual(['', '', '', '']);
    expect([form.parliamentName, form.assemblyName, form.blockName, form.villageName]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    await until(() => login.parliamentNames.length > 0);
    expect(endpoints()).toEqual(['users/parliament-area']);
    expect(login.parliamentNames).toEqual(['Lucknow']);
    expect(form.stateId).toBe('2');
  });

  it('choosing a lower level keeps the levels above and clears only those below', async () => {
    const device = await signedInWithoutArea();
    const { login } = device;
    const form = new SignUpStepTwoForm(login);
    form.chooseState('Delhi');
    await until(() => login.parliamentNames.length > 0);
    form.chooseParliament('New Delhi');
    await until(() => login.assemblyNames.length > 0);
    form.chooseAssembly('Delhi Cantt');
    await until(() => login.blockNames.length > 0);
    form.chooseBlock('Block A');
    await until(() => login.villageNames.length > 0);
    form.chooseVillage('Village One');
    backend.requests.length = 0;

    form.chooseAssembly('Greater Kailash');
    // Both lower lists empty at once, although only the blocks are asked for again; villages
    // follow when a block is chosen.
    expect([login.blockNames, login.villageNames]).toEqual([[], []]);
    expect([form.blockId, form.villageId]).toEqual(['', '']);
    expect([form.stateId, form.parliamentId, form.assemblyId]).toEqual(['1', '11', '112']);
    expect(login.parliamentNames).toEqual(['New Delhi', 'Chandni Chowk']);
    await until(() => login.blockNames.length > 0);
    expect(login.blockNames).toEqual(['Block B']);
    expect(endpoints()).toEqual(['users/block-area']);
  });

  it('loading the blocks of an assembly area empties only the block lists at once', async () => {
    const { login } = await signedInWithoutArea();
    await login.getBlock('111');
    await login.getVilage('1111');
    const loading = login.getBlock('112');
    expect([login.blockNames, login.blockIds, login.blockList]).toEqual([[], [], []]);
    // The controller's loader clears only its own level. Clearing the deeper levels is the form's
    // work, which is why the villages survive this direct call.
    expect(login.villageNames).toEqual(['Village One']);
    await loading;
    expect(login.blockNames).toEqual(['Block B']);
  });

  it('two areas of one name each give their own id, chosen by their place in the list', async () => {
    // Adds a second area of the same name under Delhi, so a lookup by name alone would always find
    // id 11 and could never send 13.
    backend.state.parliaments.push({ id: '13', name: 'New Delhi', parentId: '1' });
    const device = await signedInWithoutArea();
    const form = new SignUpStepTwoForm(device.login);
    form.chooseState('Delhi', 0);
    await until(() => device.login.parliamentNames.length === 3);
    expect(device.login.parliamentNames).toEqual(['New Delhi', 'Chandni Chowk', 'New Delhi']);
    form.chooseParliament('New Delhi', 2);
    expect(form.parliamentId).toBe('13');
    form.chooseParliament('New Delhi', 0);
    expect(form.parliamentId).toBe('11');
    // A place that does not hold the name falls back to the first entry of that name.
    form.chooseParliament('New Delhi', 1);
    expect(form.parliamentId).toBe('11');
  });

  it('the second of two villages named "Rampur" sends its own id', async () => {
    backend.state.villages.push(
      { ...backend.state.villages[0]!, id: '11112', name: 'Rampur' },
      { ...backend.state.villages[0]!, id: '11113', name: 'Rampur' },
    );
    const device = await signedInWithoutArea();
    const form = new SignUpStepTwoForm(device.login);
    // Loads the villages directly; `chooseVillage` needs only this list, not the levels above it.
    await device.login.getVilage('1111');
    expect(device.login.villageNames).toEqual(['Village One', 'Rampur', 'Rampur']);
    form.chooseVillage('Rampur', 2);
    // Index 0 is "Village One", index 1 the first "Rampur" with id 11112 and index 2 the second
    // with 11113.
    expect(form.villageId).toBe('11113');
  });

  it("drops the late answer for an earlier state: the list and the id sent are the later state's", async () => {
    // The empty function only satisfies the compiler: the promise's executor runs at once and puts
    // the real resolver in its place before anything can call it.
    let releaseDelhi: () => void = () => undefined;
    const delhiHeld = new Promise<void>((resolve) => (releaseDelhi = resolve));
    // Holds back the answer for state 1 only, so the answers arrive in the opposite order to the
    // requests.
    backend.reply('POST', 'users/parliament-area', async (request) => {
      if (request.form?.state_id === '1') {
        await delhiHeld;
        return ok([{ id: '11', name: 'New Delhi' }]);
      }
      return ok([{ id: '21', name: 'Lucknow' }]);
    });
    const device = await signedInWithoutArea();
    const { login } = device;
    const form = new SignUpStepTwoForm(login);
    // Delhi was chosen first and its list is still on its way when Uttar Pradesh is chosen.
    const delhi = login.getParliament('1');
    form.chooseState('Uttar Pradesh', 1);
    await until(() => login.parliamentNames.length > 0);
    expect(login.parliamentNames).toEqual(['Lucknow']);
    releaseDelhi();
    // Waits until the late answer has been fully handled; without this the next check could run
    // before the answer had a chance to overwrite the list.
    await delhi;
    expect(login.parliamentNames).toEqual(['Lucknow']);
    // Both requests did go out, so the first answer was received and ignored, not simply never
    // asked for.
    expect(backend.requestsTo('users/parliament-area').map((r) => r.form?.state_id)).toEqual(['1', '2']);
    form.chooseParliament('Lucknow', 0);
    expect([form.stateId, form.parliamentId]).toEqual(['2', '21']);
  });

  it.each([
    [{ dob: '' }, 'Please choose date of birth'],
    [{ stateId: '', parliamentId: '' }, 'Please select state.'],
    [{ parliamentId: '', blockId: '' }, 'Please select parliament area.'],
    [{ assemblyId: '', areaLevel: '' }, 'Please select assembly area.'],
    [{ blockId: '', areaLevel: '' }, 'Please select block level.'],
    [{ areaLevel: '' }, 'Please select area level.'],
    [{}, undefined],
  ])('%j: %s', (changes, expected) => {
    // Has no village, because a missing one is not a problem: the last row passes without it.
    const full = {
      dob: '2000-01-01',
      stateId: '1',
      parliamentId: '11',
      assemblyId: '111',
      blockId: '1111',
      areaLevel: 'Village',
    };
    // Several rows blank two fields at once to fix the order. With state and parliament both empty
    // the state is named, so the member is led through the form from top to bottom.
    expect(stepTwoProblem({ ...full, ...changes })).toBe(expected);
  });

  it.each([
    ['Female', '2'],
    ['Others', '3'],
    [undefined, '1'],
  ])(
    'saves gender %s as %s with the bearer, stores the area and opens the shell with chat',
    async (gender, code) => {
      const device = await signedInWithoutArea();
      const form = new SignUpStepTwoForm(device.login);
      if (gender) form.handleGenderChange(gender);
      // Months count from zero, so 4 is May and the form below must send 2001-05-07, with month
      // and day padded to two digits.
      form.setBirthDate(new Date(2001, 4, 7));
      form.chooseState('Delhi');
      await until(() => device.login.parliamentNames.length > 0);
      form.chooseParliament('New Delhi');
      await until(() => device.login.assemblyNames.length > 0);
      form.chooseAssembly('Delhi Cantt');
      await until(() => device.login.blockNames.length > 0);
      form.chooseBlock('Block A');
      device.login.setSelectedAreaLevel('Level/Block');
      backend.requests.length = 0;
      await form.save();
      // The position was never chosen, so the default id 7 goes out, and the unchosen village is
      // sent as an empty field, not left out. The untouched gender in the last row is sent as 1.
      expect(formOf('users/register-next')).toEqual([
        ['dob', '2001-05-07'],
        ['position', '7'],
        ['gender', code],
        ['state', '1'],
        ['parliament', '11'],
        ['assembly', '111'],
        ['block_id', '1111'],
        ['village_id', ''],
        ['area_level', 'Level/Block'],
      ]);
      expect(bearerOf('users/register-next')).toBe('Bearer local-auth-key-meera');
      await until(() => device.store.values.has('parliament'));
      expect(await new SharedPrefs(device.registry).getParliament()).toBe('New Delhi');
      expect(device.navigation).toEqual([['resetTo', 'DashboardScreen', undefined]]);
      expect(device.registry.get(SocketManager).hasClient).toBe(true);
    },
  );

  it('an answer without an area stores none, never the text "null"', async () => {
    backend.reply(
      'POST',
      'users/register-next',
      ok({ country: 'India', parliament: null }, 'Profile updated.'),
    );
    const device = await signedInWithoutArea();
    await device.login.registerUserNext('2000-01-01', 1, '1', '11', '111', '1111', '', 'Village');
    expect(device.navigation).toEqual([['resetTo', 'DashboardScreen', undefined]]);
    // The area is written without being awaited, so an unwanted write gets a turn to happen before
    // the store is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(device.store.values.has('parliament')).toBe(false);
    expect(everyStoredText(device)).not.toContain(JSON.stringify('null'));
    // Looks for the bare word as well as the quoted one above, since the two stores need not
    // encode their values alike. Both checks compare whole stored values, not parts of them.
    expect(everyStoredText(device)).not.toContain('null');
  });

  it('a refused save shows the answer text', async () => {
    const device = await signedInWithoutArea();
    // All required values are filled in, so the refusal comes from the server, which has no state
    // 99.
    await device.login.registerUserNext('2000-01-01', 1, '99', '11', '111', '1111', '', 'Village');
    expect(toasts).toEqual([[false, 'State is invalid.']]);
    expect(device.navigation).toEqual([]);
  });
});

describe('password reset', () => {
  it.each([
    ['', 'Please enter email'],
    [' asha@vemora.test', 'Please enter valid email address'],
    ['asha@', 'Please enter valid email address'],
  ])('address %j is refused with "%s"', async (email, text) => {
    const { login } = await started();
    await login.forgotPassword(email);
    // The address is not trimmed: a leading blank makes it invalid instead of being removed
    // silently.
    expect(toasts).toEqual([[false, text]]);
    expect(backend.requests).toHaveLength(0);
  });

  it('runs request, code and new password with the tokens each answer gives', async () => {
    const device = await started();
    await device.login.forgotPassword(seededSignIn.email);
    expect(formOf('users/forgot-password-request')).toEqual([
      ['verification_with', '1'],
      ['email', seededSignIn.email],
      ['country_code', ''],
      ['phone', ''],
    ]);
    expect(toasts.pop()).toEqual([true, 'OTP has been sent to your email.']);
    const [action, route, params] = device.navigation.pop()! as [
      string,
      string,
      { token: string; isRegistration: boolean },
    ];
    expect([action, route, params.isRegistration]).toEqual(['navigate', 'VerifyOTPScreen', false]);

    // The first argument selects the password-reset branch, which uses its own endpoint and leads
    // to the new-password screen instead of step two.
    await device.login.callVerifyOTP(false, '1234', params.token);
    expect(formOf('users/forgot-password-verify-otp')).toEqual([
      ['otp', '1234'],
      ['token', params.token],
    ]);
    const [, next, resetParams] = device.navigation.pop()! as [string, string, { token: string }];
    expect(next).toBe('ResetPasswordScreen');
    // Every step hands out a fresh token, and the new password has to be sent with the one from
    // the code's answer, not with the first.
    expect(resetParams.token).not.toBe(params.token);

    // A spy still runs the real method. It is set only here, so it counts calls made while saving
    // the password, a step that must not put up the shared loading overlay.
    const shown = jest.spyOn(AppUtil, 'whileLoading');
    await device.login.resetPassword(' new-pass1 '.trim(), 'new-pass1', resetParams.token);
    expect(shown).not.toHaveBeenCalled();
    expect(formOf('users/set-new-password')).toEqual([
      ['token', resetParams.token],
      ['password', 'new-pass1'],
    ]);
    // Success is reported through this flag and not by a toast, which is why the list of toasts
    // must still be empty at the end.
    expect(device.login.isPasswordReset).toBe(true);
    expect(backend.state.members[0]!.password).toBe('new-pass1');
    expect(backend.requests.every((entry) => entry.headers.authorization === undefined)).toBe(true);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['', 'x', 'Please enter password'],
    ['x', '', 'Please enter confirm password'],
    ['abc123', 'abc124', 'Passwords do not match'],
  ])('new password %j / confirmation %j: "%s"', async (password, confirm, text) => {
    const { login } = await started();
    // The confirmation is the first argument and the password the second, the reverse of the
    // table's columns; swapping them would exchange the two "Please enter" texts.
    await login.resetPassword(confirm, password, 't');
    expect(toasts).toEqual([[false, text]]);
    expect(backend.requests).toHaveLength(0);
  });

  it('a refused new password shows the answer text; offline the no-internet text', async () => {
    const device = await started();
    await device.login.resetPassword('abc123', 'abc123', 'expired');
    expect(toasts.pop()).toEqual([false, 'The reset request has expired.']);
    device.connectivity.kind = 'none';
    await device.login.resetPassword('abc123', 'abc123', 'expired');
    expect(toasts.pop()).toEqual([false, 'Please check your internet connection and try again.']);
    // Neither failure may set the flag, since it is the only sign of success.
    expect(device.login.isPasswordReset).toBe(false);
  });
});

describe('sign-out', () => {
  it('forgets what the last member typed into registration', async () => {
    const device = await started();
    await device.login.login(seededSignIn.email, seededSignIn.password);
    await device.login.fetchUsername('Priya Nair');
    device.login.checkPassword('abc');
    device.login.setSelectedAreaLevel('Village');
    device.registry.get(UserProfileManager).logout();
    // The sign-out clean-up may finish after `logout` returns, so the test waits for the field to
    // empty before checking the rest.
    await until(() => device.login.userNameController.text === '');
    expect(device.login.userNameCheckStatus).toBe(-1);
    expect([
      device.login.passwordStrength,
      device.login.passwordStrengthText,
      device.login.selectedAreaLevel,
    ]).toEqual([0, '', '']);
    // The states are not the member's data and were loaded at the start, so they stay for the next
    // registration.
    expect(device.login.stateNames).toEqual(['Delhi', 'Uttar Pradesh', 'Rajasthan']);
  });
});

describe('a second tap while a step runs', () => {
  it('signs in once and navigates once', async () => {
    const device = await started();
    // Both calls begin before the first can receive an answer, which is what a quick double tap
    // does. The second must be dropped, not queued, or each endpoint would appear twice below.
    await Promise.all([
      device.login.login(seededSignIn.email, seededSignIn.password),
      device.login.login(seededSignIn.email, seededSignIn.password),
    ]);
    expect(endpoints()).toEqual(['users/login', 'users/profile', 'settings']);
    expect(device.navigation).toEqual([['resetTo', 'DashboardScreen', undefined]]);
  });

  it('registers once, verifies once and opens step two once', async () => {
    const device = await started();
    await device.login.verifyUsername('priya_nair');
    backend.requests.length = 0;
    const register = () =>
      device.login.register('abc12345', 'priya@vemora.test', 'Priya', 'priya_nair', 'abc12345', '+91');
    await Promise.all([register(), register()]);
    expect(endpoints()).toEqual(['users/register']);
    // The ignored call ends silently; a second request would have been refused by the server for a
    // name already taken or have opened another screen.
    expect(toasts).toEqual([]);
    const token = (device.navigation.pop()![2] as { token: string }).token;
    // The entry for the code screen was just taken off, so an empty list proves there was only
    // one.
    expect(device.navigation).toEqual([]);

    await Promise.all([
      device.login.callVerifyOTP(true, '1234', token),
      device.login.callVerifyOTP(true, '1234', token),
    ]);
    expect(backend.requestsTo('users/verify-registration-otp')).toHaveLength(1);
    expect(device.navigation).toEqual([['navigate', 'SignUpStepTwo', undefined]]);
    expect(toasts).toEqual([[true, 'Registered successfully, please login to continue']]);
  });

  it('asks for one code and sets the new password once', async () => {
    const device = await started();
    await Promise.all([
      device.login.forgotPassword(seededSignIn.email),
      device.login.forgotPassword(seededSignIn.email),
    ]);
    expect(endpoints()).toEqual(['users/forgot-password-request']);
    expect(device.navigation).toHaveLength(1);
    const { token } = device.navigation.pop()![2] as { token: string };
    await device.login.callVerifyOTP(false, '1234', token);
    const { token: resetToken } = device.navigation.pop()![2] as { token: string };
    // Drops the toasts of the earlier steps, so the check at the end covers only the saving of the
    // new password.
    toasts.length = 0;
    await Promise.all([
      device.login.resetPassword('new-pass1', 'new-pass1', resetToken),
      device.login.resetPassword('new-pass1', 'new-pass1', resetToken),
    ]);
    expect(backend.requestsTo('users/set-new-password')).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(device.login.isPasswordReset).toBe(true);
  });

  it('takes the next tap once the step has ended', async () => {
    const device = await started();
    await device.login.login(seededSignIn.email, 'wrong');
    // The first attempt ended in a refusal, so this shows that the lock is released after a
    // failure too; if it were kept, one wrong password would block every later attempt.
    await device.login.login(seededSignIn.email, 'wrong');
    expect(backend.requestsTo('users/login')).toHaveLength(2);
  });
});
