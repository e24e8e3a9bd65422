// A started device signed in as the seeded member against a local backend, with navigation
// requests recorded and a share sheet that only records what it was given.
import type { LocalBackend } from '../../tools/local-backend/server';
import { main } from '../main/main';
import { NavigationService, type NavigationTarget } from '../manager/navigationService';
import type { Registry } from '../manager/registry';
import { PostSharing } from '../platform/sharing/PostSharing';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import { deviceEachTest } from './deviceEachTest';
import { eventually } from './eventually';
import { buildTestDevice, type TestDevice } from './testDevice';

export class RecordingNavigation implements NavigationTarget {
  readonly pushed: [string, object | undefined][] = [];
  backs = 0;
  isReady = () => true;
  navigate = (name: string, params?: object) => {
    this.pushed.push([name, params]);
  };
  replace = () => undefined;
  resetTo = () => undefined;
  goBack = () => {
    this.backs += 1;
  };
  canGoBack = () => true;
  currentRouteName = () => undefined;
}

export class FakePostSharing extends PostSharing {
  readonly shared: { imageUrl: string; text: string }[] = [];

  override async shareImageWithText(imageUrl: string, text: string): Promise<boolean> {
    this.shared.push({ imageUrl, text });
    return true;
  }

  override async shareText(text: string): Promise<boolean> {
    this.shared.push({ imageUrl: '', text });
    return true;
  }
}

export interface FeedDevice extends TestDevice {
  navigation: RecordingNavigation;
  sharing: FakePostSharing;
}

export async function signedInFeedDevice(
  backend: { apiBaseUrl: string; socketUrl: string },
  /** Puts further services (views' platform fakes) before start-up. */
  configure?: (registry: Registry) => void,
  authKey = 'local-auth-key-asha',
): Promise<FeedDevice> {
  const device = buildTestDevice({ backend });
  const sharing = new FakePostSharing();
  device.registry.put(PostSharing, sharing);
  configure?.(device.registry);
  await new SharedPrefs(device.registry).setAuthorizationKey(authKey);
  await main(device.registry);
  const navigation = new RecordingNavigation();
  device.registry.get(NavigationService).bind(navigation);
  return { ...device, navigation, sharing };
}

/** A fresh local backend and a feed device signed in against it for every test of the file. */
export function feedDeviceEachTest(): { readonly backend: LocalBackend; readonly device: FeedDevice } {
  return deviceEachTest(signedInFeedDevice);
}

/** Resolves once the condition holds. */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  await eventually(condition, what);
}
