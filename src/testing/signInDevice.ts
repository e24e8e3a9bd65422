// A device for the sign-in and registration flows: the test device with its long-lived
// controllers and lazy services in place, a navigation that records what it was asked, and
// fakes of the URL launcher and the date picker.
import { LoginController } from '../controllers/loginController';
import { putControllers, setupServiceLocator } from '../main/main';
import { NavigationService } from '../manager/navigationService';
import { SocketManager } from '../manager/socketManager';
import { UserProfileManager } from '../manager/userProfileManager';
import { DatePicker } from '../platform/datePicker/DatePicker';
import { UrlLauncher } from '../platform/urlLauncher/UrlLauncher';
import type { LocalBackend } from '../../tools/local-backend/server';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import { deviceEachTest } from './deviceEachTest';
import { FakeDatePicker } from './fakeDatePicker';
import { FakeUrlLauncher } from './fakeUrlLauncher';
import { buildTestDevice, type TestDevice, type TestDeviceOptions } from './testDevice';

export type NavigationCall = [
  action: 'navigate' | 'replace' | 'resetTo' | 'goBack',
  route?: string,
  params?: object,
];

export interface SignInDevice extends TestDevice {
  login: LoginController;
  navigation: NavigationCall[];
  urls: FakeUrlLauncher;
  datePicker: FakeDatePicker;
  /** Disconnects a socket a flow may have opened. */
  close(): void;
}

export function buildSignInDevice(options: TestDeviceOptions & { online?: boolean } = {}): SignInDevice {
  const device = buildTestDevice(options);
  if (options.online === false) device.connectivity.kind = 'none';
  const urls = new FakeUrlLauncher();
  const datePicker = new FakeDatePicker();
  device.registry.put(UrlLauncher, urls);
  device.registry.put(DatePicker, datePicker);
  const navigation: NavigationCall[] = [];
  device.registry.get(NavigationService).bind({
    isReady: () => true,
    navigate: (name, params) => navigation.push(['navigate', name, params]),
    replace: (name, params) => navigation.push(['replace', name, params]),
    resetTo: (name, params) => navigation.push(['resetTo', name, params]),
    goBack: () => navigation.push(['goBack']),
    canGoBack: () => true,
    currentRouteName: () => {
      const last = [...navigation].reverse().find(([action]) => action !== 'goBack');
      return last?.[1];
    },
  });
  putControllers(device.registry);
  setupServiceLocator(device.registry);
  const registry = device.registry;
  return {
    ...device,
    login: registry.get(LoginController),
    navigation,
    urls,
    datePicker,
    close() {
      registry.existing(SocketManager)?.disconnect();
    },
  };
}

/** A seeded member signed in on a sign-in device, their profile loaded and the request log emptied. */
export async function signInSeededMember(
  backend: LocalBackend,
  authKey = 'local-auth-key-asha',
): Promise<SignInDevice> {
  const device = buildSignInDevice({
    backend: { apiBaseUrl: backend.apiBaseUrl, socketUrl: backend.socketUrl },
  });
  await device.login.startupLoads;
  await new SharedPrefs(device.registry).setAuthorizationKey(authKey);
  await device.registry.get(UserProfileManager).refreshProfile();
  backend.requests.length = 0;
  return device;
}

/**
 * A fresh local backend and the seeded member signed in against it for every test of the file;
 * the device's socket closes after each.
 */
export function signedInMemberEachTest(): { readonly backend: LocalBackend; readonly device: SignInDevice } {
  return deviceEachTest(signInSeededMember, (device) => device.close());
}
