// A device with just what the chat store and the socket connection need: the controllers they
// hand events to, a signed-in member, a real SQLite folder, a recording media-folder store and
// the fake app lifecycle. Two can be built side by side against one backend.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import { AppConfigToken, defaultAppConfig } from '../config/appConfig';
import { ChatDatabase } from '../manager/database/chatDatabase';
import { putChatStores } from '../manager/database/chatStores';
import { DBManager } from '../manager/dbManager';
import { FileManager } from '../manager/fileManager';
import { Registry } from '../manager/registry';
import { SocketManager } from '../manager/socketManager';
import { UserProfileManager } from '../manager/userProfileManager';
import type { ChatMessageModel } from '../model/chat/chatMessageModel';
import type { ChatRoomModel } from '../model/chat/chatRoomModel';
import { UserModel } from '../model/userModel';
import { AppLifecycle } from '../platform/appLifecycle/AppLifecycle';
import { KeyValueStore } from '../platform/keyValueStore/KeyValueStore';
import { SecureStore } from '../platform/secureStore/SecureStore';
import { SqliteOpener } from '../platform/sqlite/SqliteOpener';
import { BetterSqliteOpener } from './betterSqliteDatabase';
import { messageListeners, putChatEventControllers } from './chatEventControllers';
import { FakeAppLifecycle } from './fakeAppLifecycle';
import { FakeKeyValueStore, FakeSecureStore } from './fakeKeyValueStore';
import { quietSettings } from './quietSettings';

/** Records the media folders the store asks to delete, by room id and local message id. */
export class RecordingMediaFolders {
  readonly deletedMessages: string[] = [];
  readonly deletedRooms: number[] = [];

  async deleteMessageMedia(message: ChatMessageModel): Promise<void> {
    this.deletedMessages.push(`${message.roomId}/${message.localMessageId}`);
  }

  async multipleDeleteMessageMedia(messages: readonly ChatMessageModel[]): Promise<void> {
    for (const message of messages) await this.deleteMessageMedia(message);
  }

  async deleteRoomMedia(room: ChatRoomModel): Promise<void> {
    this.deletedRooms.push(room.id);
  }

  allRoomsDeleted = false;

  async deleteAllChatMedia(): Promise<void> {
    this.allRoomsDeleted = true;
  }
}

export interface MessagingDeviceOptions {
  backend?: { apiBaseUrl: string; socketUrl: string };
  /** The signed-in member as the backend sends it; null: nobody signed in. */
  member?: Record<string, unknown> | null;
  databaseFolder?: string;
  /** A short back-off, so reconnections in tests take milliseconds. */
  reconnectionDelay?: number;
  /** The stored auth key; absent: the seeded member's. */
  authKey?: string | null;
  log?: (line: string) => void;
  /** False: the store hands stored messages to no controller, so its own work is all there is. */
  messageListeners?: boolean;
}

export interface MessagingDevice {
  registry: Registry;
  store: DBManager;
  opener: BetterSqliteOpener;
  folders: RecordingMediaFolders;
  lifecycle: FakeAppLifecycle;
  databaseFolder: string;
  secureStore: FakeSecureStore;
  socket: () => SocketManager;
  signIn(member: Record<string, unknown> | null): void;
}

export const asha = {
  id: 1,
  username: 'asha',
  email: 'asha@vemora.test',
  picture: 'a.png',
  chat_delete_period: 86400,
};

export function buildMessagingDevice(options: MessagingDeviceOptions = {}): MessagingDevice {
  const registry = new Registry();
  const databaseFolder = options.databaseFolder ?? mkdtempSync(join(tmpdir(), 'vemora-chat-'));
  const opener = new BetterSqliteOpener(databaseFolder);
  const folders = new RecordingMediaFolders();
  const lifecycle = new FakeAppLifecycle();
  registry.put(AppConfigToken, { ...defaultAppConfig, ...(options.backend ?? {}) });
  const settings = quietSettings({
    reconnectionDelay: options.reconnectionDelay ?? 20,
    socketLog: options.log,
  });
  for (const { type, instance } of settings) registry.put(type, instance);
  const secureStore = new FakeSecureStore();
  const authKey = options.authKey === undefined ? 'local-auth-key-asha' : options.authKey;
  if (authKey) secureStore.values.set('authKey', authKey);
  registry.put(KeyValueStore, new FakeKeyValueStore());
  registry.put(SecureStore, secureStore);
  registry.put(SqliteOpener, opener);
  registry.put(AppLifecycle, lifecycle);
  registry.put(ApiController, new ApiController(registry));
  putChatEventControllers(registry, options.messageListeners === false ? messageListeners : []);
  registry.put(FileManager, folders as unknown as FileManager);
  registry.put(UserProfileManager, new UserProfileManager(registry));
  putChatStores(registry);
  const store = registry.get(DBManager);
  store.log = options.log ?? (() => undefined);
  registry.get(ChatDatabase).log = store.log;
  registry.putLazy(SocketManager, () => new SocketManager(registry));
  const signIn = (member: Record<string, unknown> | null) =>
    runInAction(() => {
      registry.get(UserProfileManager).user = member ? UserModel.fromJson(member) : undefined;
    });
  signIn(options.member === undefined ? asha : options.member);
  return {
    registry,
    store,
    opener,
    folders,
    lifecycle,
    databaseFolder,
    secureStore,
    socket: () => registry.get(SocketManager),
    signIn,
  };
}

export { eventually } from './eventually';
