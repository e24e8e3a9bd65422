// A device for conversation tests: the chat store, the socket connection, the conversation
// controller with its media files in a temporary documents folder, uploads read from disk, and
// fakes for connectivity and permissions. Two can run side by side against one backend.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runInAction } from 'mobx';
import type { Socket } from 'socket.io-client';

import { ApiController } from '../apiHandler/apiController';
import { AppConfigToken, defaultAppConfig } from '../config/appConfig';
import { ChatDetailController } from '../controllers/chatAndCall/chatDetailController';
import { putChatStores } from '../manager/database/chatStores';
import { DBManager } from '../manager/dbManager';
import { FileManager } from '../manager/fileManager';
import { NavigationService } from '../manager/navigationService';
import { Registry } from '../manager/registry';
import { SocketManager } from '../manager/socketManager';
import { UserProfileManager } from '../manager/userProfileManager';
import { UserModel } from '../model/userModel';
import { AppLifecycle } from '../platform/appLifecycle/AppLifecycle';
import { Connectivity } from '../platform/connectivity/Connectivity';
import { FileSystem } from '../platform/fileSystem/FileSystem';
import { ImageCompressor } from '../platform/imageCompressor/ImageCompressor';
import { KeyValueStore } from '../platform/keyValueStore/KeyValueStore';
import { Permissions } from '../platform/permissions/Permissions';
import { SecureStore } from '../platform/secureStore/SecureStore';
import { SqliteOpener } from '../platform/sqlite/SqliteOpener';
import { UploadFile } from '../platform/uploadFile/UploadFile';
import { BetterSqliteOpener } from './betterSqliteDatabase';
import { putChatEventControllers } from './chatEventControllers';
import { FakeAppLifecycle } from './fakeAppLifecycle';
import { FakeConnectivity } from './fakeConnectivity';
import { FakeKeyValueStore, FakeSecureStore } from './fakeKeyValueStore';
import { FakePermissions } from './fakePermissions';
import { NodeFileSystem } from './nodeFileSystem';
import { NodeImageCompressor } from './nodeImageCompressor';
import { NodeUploadFile } from './nodeUploadFile';
import { quietSettings } from './quietSettings';
import { ZipWriter } from '../util/zipWriter';
import { LoadedOnUseZipWriter } from '../main/libraries';

export interface ConversationDeviceOptions {
  backend?: { apiBaseUrl: string; socketUrl: string };
  /** The signed-in member as the backend sends it. */
  member: Record<string, unknown>;
  authKey: string;
  /** The folder of an earlier device of the same phone: its database and documents. */
  folder?: string;
  /** The preferences an earlier device of the same phone left. */
  preferences?: ReadonlyMap<string, string>;
}

export interface ConversationDevice {
  registry: Registry;
  store: DBManager;
  opener: BetterSqliteOpener;
  chat: ChatDetailController;
  files: NodeFileSystem;
  connectivity: FakeConnectivity;
  permissions: FakePermissions;
  navigation: NavigationService;
  socket: () => SocketManager;
  me: UserModel;
  open(): Promise<void>;
  close(): Promise<void>;
  /**
   * The app is killed: nothing more it does reaches the disk, the preferences or the server. What
   * was committed and what was written to the preferences stay, for the next start to find.
   */
  kill(): { folder: string; preferences: ReadonlyMap<string, string> };
}

export function buildConversationDevice(options: ConversationDeviceOptions): ConversationDevice {
  const registry = new Registry();
  const folder = options.folder ?? mkdtempSync(join(tmpdir(), 'vemora-conversation-'));
  const files = new NodeFileSystem(join(folder, 'documents'));
  const connectivity = new FakeConnectivity();
  const permissions = new FakePermissions();
  const secureStore = new FakeSecureStore();
  secureStore.values.set('authKey', options.authKey);
  registry.put(AppConfigToken, { ...defaultAppConfig, ...(options.backend ?? {}) });
  for (const { type, instance } of quietSettings({ reconnectionDelay: 20 })) registry.put(type, instance);
  const keyValues = new FakeKeyValueStore();
  for (const [key, value] of options.preferences ?? []) keyValues.values.set(key, value);
  registry.put(KeyValueStore, keyValues);
  registry.put(SecureStore, secureStore);
  registry.put(ZipWriter, new LoadedOnUseZipWriter());
  const opener = new BetterSqliteOpener(folder);
  registry.put(SqliteOpener, opener);
  registry.put(AppLifecycle, new FakeAppLifecycle());
  registry.put(Connectivity, connectivity);
  registry.put(Permissions, permissions);
  registry.put(FileSystem, files);
  registry.put(ImageCompressor, new NodeImageCompressor());
  registry.put(UploadFile, new NodeUploadFile());
  const navigation = registry.put(NavigationService, new NavigationService(registry));
  registry.put(ApiController, new ApiController(registry));
  putChatEventControllers(registry);
  registry.put(FileManager, new FileManager(registry));
  registry.put(UserProfileManager, new UserProfileManager(registry));
  putChatStores(registry);
  const store = registry.get(DBManager);
  registry.putLazy(SocketManager, () => new SocketManager(registry));
  const me = UserModel.fromJson(options.member);
  runInAction(() => {
    registry.get(UserProfileManager).user = me;
  });
  return {
    registry,
    store,
    opener,
    chat: registry.get(ChatDetailController),
    files,
    connectivity,
    permissions,
    navigation,
    socket: () => registry.get(SocketManager),
    me,
    async open() {
      await store.createDatabase();
      registry.get(SocketManager).connect();
    },
    async close() {
      registry.get(SocketManager).disconnect();
      await store.close();
    },
    kill() {
      const preferences = new Map(keyValues.values);
      // Later writes of the dead app go nowhere.
      keyValues.setItem = async () => undefined;
      keyValues.removeItem = async () => undefined;
      // An open transaction that never committed is rolled back, as after a crash.
      for (const db of opener.opened) db.raw.close();
      const client = (registry.get(SocketManager) as unknown as { client?: Socket }).client;
      client?.removeAllListeners();
      client?.io.removeAllListeners();
      client?.disconnect();
      return { folder, preferences };
    },
  };
}
