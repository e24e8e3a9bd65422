// A seeded member's phone over a running local backend: controllers and singletons in place,
// the member signed in with their key and their own profile loaded, navigation recorded.
import type { LocalBackend } from '../../tools/local-backend/server';
import { putControllers, setupServiceLocator } from '../main/main';
import { NavigationService } from '../manager/navigationService';
import { UserProfileManager } from '../manager/userProfileManager';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import { RecordingNavigationTarget } from './recordingNavigation';
import { buildTestDevice, type TestDevice } from './testDevice';

export interface SeededMemberDevice extends TestDevice {
  navigation: RecordingNavigationTarget;
}

export async function seededMemberDevice(
  backend: LocalBackend,
  authKey = 'local-auth-key-asha',
): Promise<SeededMemberDevice> {
  const device = buildTestDevice({ backend });
  putControllers(device.registry);
  setupServiceLocator(device.registry);
  await new SharedPrefs(device.registry).setAuthorizationKey(authKey);
  await device.registry.get(UserProfileManager).refreshProfile();
  const navigation = new RecordingNavigationTarget();
  device.registry.get(NavigationService).bind(navigation);
  return { ...device, navigation };
}
