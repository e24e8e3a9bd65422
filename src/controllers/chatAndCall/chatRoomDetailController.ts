import { makeAutoObservable, observableShallow, runInAction } from 'mobx';

import { ApiController } from '../../apiHandler/apiController';
import { DBManager } from '../../manager/dbManager';
import type { Registry } from '../../manager/registry';
import { SocketManager } from '../../manager/socketManager';
import { type ClearsOnSignOut, UserProfileManager } from '../../manager/userProfileManager';
import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import type { UserModel } from '../../model/userModel';
import { FileSharing } from '../../platform/fileSharing/FileSharing';
import { FileSystem, joinPath } from '../../platform/fileSystem/FileSystem';
import { AppUtil } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';
import { RequestGate } from '../../util/requestGate';
import { utf8Encode } from '../../util/utf8';
import { ZipWriter, type ZipEntry } from '../../util/zipWriter';
import { ChatDetailController } from './chatDetailController';
import { exportArchiveName, exportText, exportTextName } from './chatExport';

/** Photo and video messages' type codes, for the media grid. */
const photoCode = 2;
const videoCode = 3;

/** A room's details: its media and starred lists, group changes, and clearing or deleting it. */
export class ChatRoomDetailController implements ClearsOnSignOut {
  photos: ChatMessageModel[] = [];
  videos: ChatMessageModel[] = [];
  starredMessages: ChatMessageModel[] = [];
  segment = 0;
  /** True while the shown segment's list is read from the store. */
  loadingMedia = false;
  private readonly gate = new RequestGate();

  constructor(private readonly registry: Registry) {
    makeAutoObservable(
      this,
      {
        registry: false,
        gate: false,
        photos: observableShallow,
        videos: observableShallow,
        starredMessages: observableShallow,
      } as never,
      { autoBind: true },
    );
  }

  private get chat(): ChatDetailController {
    return this.registry.get(ChatDetailController);
  }

  private get store(): DBManager {
    return this.registry.get(DBManager);
  }

  private get socket(): SocketManager {
    return this.registry.get(SocketManager);
  }

  private refresh(room: ChatRoomModel, callback: () => void = () => undefined): void {
    this.chat.getUpdatedChatRoomDetail(callback, room);
  }

  // Media and stars

  async segmentChanged(segment: number, roomId: number): Promise<void> {
    this.segment = segment;
    this.loadingMedia = true;
    try {
      await (segment === 1 ? this.loadVideoMessages(roomId) : this.loadImageMessages(roomId));
    } finally {
      runInAction(() => (this.loadingMedia = false));
    }
  }

  async loadImageMessages(roomId: number): Promise<void> {
    const photos = await this.mediaOfKind(photoCode, roomId);
    runInAction(() => (this.photos = photos));
  }

  async loadVideoMessages(roomId: number): Promise<void> {
    const videos = await this.mediaOfKind(videoCode, roomId);
    runInAction(() => (this.videos = videos));
  }

  /** A message deleted on this phone (in the viewer or the conversation) has no picture left to show. */
  private async mediaOfKind(code: number, roomId: number): Promise<ChatMessageModel[]> {
    const messages = await this.store.getMessages(code, roomId).catch(() => []);
    return messages.filter((message) => !message.isDeleted);
  }

  async getStarredMessages(room: ChatRoomModel): Promise<void> {
    const starred = await this.store.getStarredMessages(room.id);
    runInAction(() => (this.starredMessages = starred));
  }

  /** Unstars the conversation's selection; true when no starred message is left. */
  unStarMessages(): boolean {
    const chosen = new Set(this.chat.selectedMessages.map((m) => m.localMessageId));
    // The list read from the store and the conversation hold copies of one message: both change.
    for (const message of [...this.starredMessages, ...this.chat.messages])
      if (chosen.has(message.localMessageId) && message.isStar === 1) this.chat.unStarMessage(message);
    this.starredMessages = this.starredMessages.filter((m) => !chosen.has(m.localMessageId));
    return this.starredMessages.length === 0;
  }

  // Group changes: each is one socket event, then the room is fetched again.

  makeUserAsAdmin(member: UserModel, room: ChatRoomModel): void {
    this.memberEvent('makeRoomAdmin', member, room);
  }

  removeUserAsAdmin(member: UserModel, room: ChatRoomModel): void {
    this.memberEvent('removeRoomAdmin', member, room);
  }

  removeUserFormGroup(member: UserModel, room: ChatRoomModel): void {
    this.memberEvent('removeUserFromRoom', member, room);
  }

  private memberEvent(event: string, member: UserModel, room: ChatRoomModel): void {
    if (member.id === undefined) return;
    this.socket.emit(event, { room: room.id, userId: member.id });
    this.refresh(room);
  }

  /**
   * The server is told, and the room leaves this device at once: the server no longer gives the
   * member the room, so there is nothing to read again. `left` runs once it is gone.
   */
  async leaveGroup(room: ChatRoomModel, left: () => void): Promise<void> {
    this.socket.emit('leftRoom', { room: room.id });
    await this.store.leaveRoom(room.id).catch(() => undefined);
    left();
  }

  /** 1: only admins may send; 2: every member may. */
  updateGroupAccess(value: 1 | 2): void {
    const room = this.chat.room;
    if (!room) return;
    this.socket.emit('updateChatAccessGroup', { room: room.id, chatAccessGroup: value });
    this.refresh(room);
  }

  /** A group the member left is removed from the device only; the server is not told. */
  async deleteGroup(room: ChatRoomModel, deleted: () => void): Promise<void> {
    await this.store.deleteRooms([room]).catch(() => undefined);
    this.refresh(room, deleted);
  }

  /**
   * The server is asked first: the room's messages leave the device, with "Chat deleted", only
   * when it agreed; otherwise they stay and the member is told. A second tap while the first
   * is asked counts for nothing.
   */
  async deleteRoomChat(room: ChatRoomModel): Promise<boolean> {
    return (await this.gate.run(`deleteRoomChat:${room.id}`, () => this.deleteRoomChatOnce(room))) ?? false;
  }

  private async deleteRoomChatOnce(room: ChatRoomModel): Promise<boolean> {
    const response = await this.registry.get(ApiController).deleteChatRoomMessages(room.id);
    if (!response.success) {
      AppUtil.showToast(false, response.message || LocalizationString.errorMessage);
      return false;
    }
    await this.store.deleteMessagesInRoom(room).catch(() => undefined);
    runInAction(() => {
      if (this.chat.room?.id === room.id) this.chat.state.clearMessages();
      this.starredMessages = [];
    });
    AppUtil.showToast(true, LocalizationString.chatDeleted);
    return true;
  }

  /**
   * Writes the room's text messages to "chat.text" in the room's folder and shares that file;
   * with media, shares instead a zip of the whole folder (the text and the media files kept
   * there), made in the temporary folder and removed once the share sheet is done with it. A
   * failure while zipping or sharing is let go: the member sees only that nothing was shared.
   */
  async exportChat(withMedia: boolean, roomId: number): Promise<void> {
    // The room id names a folder.
    if (!Number.isSafeInteger(roomId) || roomId <= 0) return;
    const files = this.registry.get(FileSystem);
    const sharing = this.registry.get(FileSharing);
    let archive: string | undefined;
    try {
      const folder = joinPath(await files.documentsDirectory(), String(roomId));
      await files.makeDirectory(folder);
      const messages = await this.store.getAllMessages(0, roomId);
      const me = this.registry.get(UserProfileManager).user?.id;
      const text = utf8Encode(exportText(messages, me, Date.now()));
      const textFile = joinPath(folder, exportTextName);
      if (await files.exists(textFile)) await files.delete(textFile);
      await files.writeBytes(textFile, text);
      if (!withMedia) {
        await sharing.shareFile(textFile, exportTextName, text, 'text/plain');
        return;
      }
      archive = joinPath(await files.temporaryDirectory(), exportArchiveName);
      if (await files.exists(archive)) await files.delete(archive);
      const zipped = await this.registry.get(ZipWriter).zip(await folderEntries(files, folder));
      await files.writeBytes(archive, zipped);
      await sharing.shareFile(archive, exportArchiveName, zipped, 'application/zip');
    } catch {
      // Nothing was shared; the export has no message of its own for that.
    } finally {
      if (archive) await files.delete(archive).catch(() => undefined);
    }
  }

  clearOnSignOut(): void {
    this.photos = [];
    this.videos = [];
    this.starredMessages = [];
    this.segment = 0;
  }
}

/** Every file under the folder, named by its place inside it; media files are stored, not squeezed. */
async function folderEntries(files: FileSystem, folder: string): Promise<ZipEntry[]> {
  const entries: ZipEntry[] = [];
  const prefix = `${folder}/`;
  for (const path of await files.listFiles(folder)) {
    const name = path.startsWith(prefix) ? path.slice(prefix.length) : path.slice(path.lastIndexOf('/') + 1);
    const bytes = await files.readBytes(path);
    entries.push({ name, bytes, stored: name !== exportTextName });
  }
  return entries;
}
