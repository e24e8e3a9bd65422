// A signed-in device for chat screen tests: the store, the server settings, the rooms from the
// local backend, a connected socket and a navigation target that records where screens go.
import { ChatHistoryController } from '../controllers/chatAndCall/chatHistoryController';
import { SettingsController } from '../controllers/settingsController';
import { putControllers, setupServiceLocator } from '../main/main';
import { DBManager } from '../manager/dbManager';
import { NavigationService } from '../manager/navigationService';
import type { Registry } from '../manager/registry';
import { SocketManager } from '../manager/socketManager';
import { UserProfileManager } from '../manager/userProfileManager';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import { eventually } from './eventually';
import { buildTestDevice, type TestDevice } from './testDevice';
import { RecordingNavigationTarget } from './recordingNavigation';

export interface ChatScreenDevice {
  device: TestDevice;
  registry: Registry;
  navigation: RecordingNavigationTarget;
  /** Closes the socket; call it when the test ends. */
  close(): void;
}

export async function signedInChatDevice(
  backend: { apiBaseUrl: string; socketUrl: string },
  authKey = 'local-auth-key-asha',
): Promise<ChatScreenDevice> {
  const device = buildTestDevice({ backend });
  putControllers(device.registry);
  setupServiceLocator(device.registry);
  const registry = device.registry;
  await registry.get(DBManager).createDatabase();
  await new SharedPrefs(registry).setAuthorizationKey(authKey);
  await registry.get(UserProfileManager).refreshProfile();
  await registry.get(SettingsController).getSettings();
  const socket = registry.get(SocketManager);
  socket.connect();
  await eventually(() => socket.isConnected, 'the socket connection');
  const navigation = new RecordingNavigationTarget();
  // A screen opened over another one, so going back is possible.
  navigation.stackDepth = 3;
  registry.get(NavigationService).bind(navigation);
  await registry.get(ChatHistoryController).getChatRooms();
  return { device, registry, navigation, close: () => socket.disconnect() };
}
