// A device with only what the REST client needs: its backend address, preference stores, Node
// file parts, a signed-in member when asked, and a captured debug log.
import { ApiController } from '../apiHandler/apiController';
import { ApiSettings } from '../apiHandler/apiSettings';
import { AppConfigToken, defaultAppConfig } from '../config/appConfig';
import { Registry } from '../manager/registry';
import { ApiSession } from '../apiHandler/apiSession';
import { UploadFile } from '../platform/uploadFile/UploadFile';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import { putFakePreferenceStores, type FakeKeyValueStore, type FakeSecureStore } from './fakeKeyValueStore';
import { NodeUploadFile } from './nodeUploadFile';

/**
 * What a test gets back. The log is the live array that the debug logger appends to, so lines
 * written after the build appear in it too.
 */
export interface ApiTestDevice {
  registry: Registry;
  api: ApiController;
  prefs: SharedPrefs;
  log: string[];
  keyValueStore: FakeKeyValueStore;
  secureStore: FakeSecureStore;
}

export interface ApiTestDeviceOptions {
  apiBaseUrl: string;
  authKey?: string;
  pushToken?: string;
  voipToken?: string;
  /** The signed-in member's id; absent: nobody is loaded. */
  memberId?: number;
  /**
   * Spread over the defaults below, so a debugLog given here replaces the capturing one and log
   * then stays empty.
   */
  settings?: Partial<ApiSettings>;
}

/**
 * Registers the configuration, stores and session before creating the controller. Tokens are
 * written only when given, and each write is awaited, so they are already stored when the test
 * receives the device.
 */
export async function buildApiTestDevice(options: ApiTestDeviceOptions): Promise<ApiTestDevice> {
  const registry = new Registry();
  const log: string[] = [];
  registry.put(AppConfigToken, { ...defaultAppConfig, apiBaseUrl: options.apiBaseUrl });
  const stores = putFakePreferenceStores(registry);
  registry.put(UploadFile, new NodeUploadFile());
  registry.put(ApiSettings, new ApiSettings({ debugLog: (line) => log.push(line), ...options.settings }));
  const prefs = new SharedPrefs(registry);
  // Both values are functions, read at each call: a key changed later through prefs is what the
  // session asks for next.
  registry.put(ApiSession, {
    authorizationKey: () => prefs.getAuthorizationKey(),
    memberId: () => options.memberId,
  });
  // The preference stores must be registered by this point, since the tokens are written through
  // prefs.
  if (options.authKey !== undefined) await prefs.setAuthorizationKey(options.authKey);
  if (options.pushToken !== undefined) await prefs.setFCMToken(options.pushToken);
  if (options.voipToken !== undefined) await prefs.setVoipToken(options.voipToken);
  return { registry, api: new ApiController(registry), prefs, log, ...stores };
}
