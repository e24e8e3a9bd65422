// A test device as start-up leaves it, without a backend: controllers and singletons in
// place, a member held or not, a socket manager that only counts its calls.
import { runInAction } from 'mobx';

import { putControllers, setupServiceLocator } from '../main/main';
import { SocketManager } from '../manager/socketManager';
import { UserProfileManager } from '../manager/userProfileManager';
import { UserModel } from '../model/userModel';
import type { BiometricKind } from '../platform/biometrics/Biometrics';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import { FakeBiometrics } from './fakePlatform';
import { buildTestDevice, type TestDevice } from './testDevice';

/**
 * Counts calls and opens no connection. Calling any other SocketManager method on it fails at run
 * time, since the cast in startedDevice hides the gap from the compiler.
 */
export class CountingSocket {
  connects = 0;
  disconnects = 0;

  connect(): void {
    this.connects += 1;
  }

  disconnect(): void {
    this.disconnects += 1;
  }
}

export interface StartedDeviceOptions {
  member?: Record<string, unknown>;
  authKey?: string;
  /** Stored as it stands, the text "null" included. */
  parliament?: string;
  lockOn?: boolean;
  enrolled?: BiometricKind[];
  language?: string;
}

export interface StartedDevice extends TestDevice {
  socket: CountingSocket;
}

export async function startedDevice(options: StartedDeviceOptions = {}): Promise<StartedDevice> {
  const device = buildTestDevice({ biometrics: new FakeBiometrics(options.enrolled ?? []) });
  const { registry } = device;
  putControllers(registry);
  setupServiceLocator(registry);
  const socket = new CountingSocket();
  // Put after setupServiceLocator, so that the counter is the last thing this function registers
  // under SocketManager.
  registry.put(SocketManager, socket as unknown as SocketManager);
  const prefs = new SharedPrefs(registry);
  // An empty key counts as absent and is not stored.
  if (options.authKey) await prefs.setAuthorizationKey(options.authKey);
  if (options.lockOn) await prefs.setBioMetricAuthStatus(true);
  if (options.language) await prefs.setLanguage(options.language);
  if (options.parliament !== undefined) {
    // Written straight to the store as JSON text, so "null" becomes a quoted string of six
    // characters and not a JSON null. An empty string is stored too, as the check is against
    // undefined.
    device.store.values.set('parliament', JSON.stringify(options.parliament));
  }
  if (options.member) {
    const user = UserModel.fromJson(options.member);
    // MobX expects observable state to change inside an action. The model is built beforehand, so
    // just the assignment is wrapped.
    runInAction(() => {
      registry.get(UserProfileManager).user = user;
    });
  }
  return { ...device, socket };
}

export const ashaProfile = { id: 1, name: 'Asha', username: 'asha', email: 'asha@vemora.test' };
