/*
 * Exercises the settings controller on a test device that has been through the app's start-up,
 * with a local backend, scripted biometrics and a navigation that records its resets. Start-up
 * already loads the server settings when an auth key is stored, so tests that need held settings
 * simply read them. Others then change a backend reply, the stored key or the member, call the
 * controller again and compare what it holds with what it held before.
 */
import { startLocalBackend, type LocalBackend } from '../../tools/local-backend/server';
import { feedbackStore } from '../util/feedbackStore';
import { main } from '../main/main';
import { NavigationService } from '../manager/navigationService';
import { UserProfileManager } from '../manager/userProfileManager';
import type { AuthenticationResult, BiometricKind } from '../platform/biometrics/Biometrics';
import { FakeBiometrics } from '../testing/fakePlatform';
import { eventually } from '../testing/eventually';
import { buildTestDevice, type TestDevice } from '../testing/testDevice';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import { SettingsController } from './settingsController';
import { RecordingNavigation } from '../testing/recordingNavigation';

let backend: LocalBackend;

beforeEach(async () => {
  backend = await startLocalBackend();
});

afterEach(async () => {
  await backend.stop();
});

/**
 * Signed in unless signedIn is explicitly false. The key must be stored before main, because
 * getSettings returns without asking the backend when there is none.
 */
async function started(
  options: { signedIn?: boolean; kinds?: BiometricKind[]; results?: AuthenticationResult[] } = {},
): Promise<TestDevice & { navigation: RecordingNavigation }> {
  const device = buildTestDevice({
    backend,
    biometrics: new FakeBiometrics(options.kinds ?? [], options.results ?? []),
  });
  if (options.signedIn !== false)
    await new SharedPrefs(device.registry).setAuthorizationKey('local-auth-key-asha');
  await main(device.registry);
  const navigation = new RecordingNavigation();
  // Bound after main, so the recorded resets are those that follow start-up.
  device.registry.get(NavigationService).bind(navigation);
  return { ...device, navigation };
}

describe('biometric lock', () => {
  // A device with both kinds counts as face, since that is tested first. With nothing enrolled the
  // kind keeps its initial 0.
  it.each([
    [['face', 'fingerprint'], 1],
    [['fingerprint'], 2],
    [[], 0],
  ] as const)('enrolled %j gives kind %i', async (kinds, kind) => {
    const device = await started({ kinds: [...kinds] });
    const settings = device.registry.get(SettingsController);
    await settings.checkBiometric();
    expect(settings.biometricKind).toBe(kind);
  });

  // A refusal and an error end the same way: whatever isn't 'success' returns before the store or
  // the switch is touched.
  it.each([
    ['refused', false],
    ['error', false],
    ['success', true],
  ] as const)('turning it on with a %s check leaves it %s', async (result, on) => {
    const device = await started({ kinds: ['fingerprint'], results: [result] });
    const settings = device.registry.get(SettingsController);
    await settings.biometricLogin(true);
    expect(settings.bioMetricAuthStatus).toBe(on);
    // The lock's write starts before the call returns; a refused check has started none.
    if (on) await eventually(() => device.store.values.has('bioMetricAuthStatus'), 'the lock stored');
    else expect(device.store.values.has('bioMetricAuthStatus')).toBe(false);
    // With nothing stored the lock reads as off, so this holds for the refused checks too.
    expect(await new SharedPrefs(device.registry).getBioMetricAuthStatus()).toBe(on);
    expect(device.biometrics.reasons).toEqual(['Please authenticate to use biometric login into app']);
  });
});

describe('settings tab', () => {
  it('starts share location from the member and the lock from the store; with no member it starts off', async () => {
    const device = await started();
    const settings = device.registry.get(SettingsController);
    // Written to the store directly, past the controller, so the switch can turn on only if
    // loadSettings reads it back.
    await new SharedPrefs(device.registry).setBioMetricAuthStatus(true);
    await settings.loadSettings();
    const member = device.registry.get(UserProfileManager).user;
    expect(settings.shareLocation).toBe(member?.latitude != null);
    expect(settings.bioMetricAuthStatus).toBe(true);

    device.registry.get(UserProfileManager).logout();
    await settings.loadSettings();
    expect(settings.shareLocation).toBe(false);
  });

  it('holds the settings only with a stored key, and keeps them when the key is gone', async () => {
    const signedOut = await started({ signedIn: false });
    expect(signedOut.registry.get(SettingsController).setting).toBeUndefined();
    const signedIn = await started();
    const settings = signedIn.registry.get(SettingsController);
    expect(settings.setting).toBeDefined();
    // Without a key getSettings stops before the request, and the settings already loaded are left
    // alone.
    await new SharedPrefs(signedIn.registry).setAuthorizationKey(undefined);
    await settings.getSettings();
    expect(settings.setting).toBeDefined();
  });
});

describe('server settings', () => {
  // Two ways to fail: an error status, and a 200 answer whose coin value is text the reader won't
  // accept. Both must leave getSettings before it assigns anything.
  it.each([
    ['a refused answer', { status: 500, message: 'Server busy', data: {} }],
    [
      'settings the reader refuses',
      { status: 200, message: 'OK', data: { setting: { each_view_coin: 'many' } } },
    ],
  ])('%s keeps the settings held before', async (_, answer) => {
    const settings = (await started()).registry.get(SettingsController);
    const held = settings.setting;
    expect(held).toBeDefined();
    // Replaced only after start-up has loaded the normal settings; earlier, there would be nothing
    // held to keep.
    backend.reply('GET', 'settings', answer);
    await settings.getSettings();
    // Compares identity, so a freshly loaded copy with equal values would fail as well.
    expect(settings.setting).toBe(held);
  });

  // Unlike a failed answer, this one succeeds, so its missing settings replace the held ones.
  it('an answer without settings leaves none held', async () => {
    const settings = (await started()).registry.get(SettingsController);
    backend.reply('GET', 'settings', { status: 200, message: 'OK', data: {} });
    await settings.getSettings();
    expect(settings.setting).toBeUndefined();
  });
});

describe('account deletion', () => {
  it('signs out to the sign-in screen, then shows the success toast', async () => {
    const device = await started();
    await device.registry.get(SettingsController).deleteAccount();
    expect(backend.requestsTo('users/delete-account')).toHaveLength(1);
    // The controller doesn't navigate itself; the reset comes with the logout it calls once the
    // backend has agreed.
    expect(device.navigation.resets).toEqual(['LoginScreen']);
    expect(device.registry.get(UserProfileManager).isLogin).toBe(false);
    expect(feedbackStore.toast).toMatchObject({ success: true, message: 'Account is deleted successfully' });
  });

  it('a refused deletion keeps the member signed in and shows nothing', async () => {
    const device = await started();
    backend.reply('POST', 'users/delete-account', { status: 500, message: 'No', data: {} });
    // Toasts aren't closed between the tests here, so an earlier one may still be showing.
    // Comparing with it proves that no new one appeared.
    const before = feedbackStore.toast;
    await device.registry.get(SettingsController).deleteAccount();
    expect(device.registry.get(UserProfileManager).isLogin).toBe(true);
    expect(device.navigation.resets).toEqual([]);
    expect(feedbackStore.toast).toBe(before);
  });
});
