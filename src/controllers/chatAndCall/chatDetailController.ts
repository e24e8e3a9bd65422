// The one conversation: the open room's messages, paged from the local store and then the
// server; every kind of message sent from here; and what the socket brings for the room.
import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../../apiHandler/apiController';
import { NewMessageBanners } from '../../components/chat/newMessageBanners';
import { StringExtension } from '../../helper/stringExtension';
import { Call } from '../../model/callModel';
import { UploadedGalleryMedia } from '../../model/chat/chatContent';
import { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { ChatMessageUser } from '../../model/chat/chatMessageUser';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import { GalleryMediaType } from '../../model/galleryMediaType';
import type { LocationModel } from '../../model/locationModel';
import type { Media } from '../../model/media';
import type { PostModel } from '../../model/postModel';
import type { UserModel } from '../../model/userModel';
import { DBManager } from '../../manager/dbManager';
import { FileManager } from '../../manager/fileManager';
import { chatEventsOf, type MessageStatusUpdate } from '../../manager/chatEvents';
import type { OnRegistered, Registry } from '../../manager/registry';
import { SocketManager } from '../../manager/socketManager';
import { UserProfileManager } from '../../manager/userProfileManager';
import { Connectivity } from '../../platform/connectivity/Connectivity';
import { TextEditingController } from '../../universalComponents/textEditingController';
import { AppUtil } from '../../util/appUtil';
import { ChatMessageActionMode, MessageContentType, UploadMediaType } from '../../util/enums';
import { LocalizationString } from '../../util/localization/localizationString';
import { audioCallPermissions, PermissionUtils, videoCallPermissions } from '../../util/permissionUtils';
import { randomId } from '../../util/randomId';
import { SharedPrefs } from '../../util/sharedPrefs';
import { AgoraCallController } from './agoraCallController';
import { ProfaneWordList } from './profaneWordList';
import { SimpleSmartReplyEngine, type SmartReplyEngine } from './smartReplyEngine';

export const chatPageSize = 20;
const inboundRecordLimit = 50;
export const typingMarkMs = 5000;
export const defaultWallpaper = 'assets/chatbg/chatbg3.jpg';

const codes = {
  text: 1,
  photo: 2,
  video: 3,
  audio: 4,
  gif: 5,
  contact: 7,
  location: 8,
  reply: 9,
  forward: 10,
  post: 11,
  profile: 14,
  file: 16,
  groupAction: 100,
} as const;

/** The file kind number of a file message. */
const fileKindNumbers: Partial<Record<GalleryMediaType, number>> = {
  [GalleryMediaType.photo]: 1,
  [GalleryMediaType.video]: 2,
  [GalleryMediaType.audio]: 3,
  [GalleryMediaType.pdf]: 4,
  [GalleryMediaType.ppt]: 5,
  [GalleryMediaType.doc]: 6,
  [GalleryMediaType.xls]: 7,
};

type MediaKind = 'photo' | 'video' | 'audio' | 'file';

const enc = (text: string): string => StringExtension.encrypted(text);

export type { MessageStatusUpdate };

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

export class ChatDetailController implements OnRegistered {
  readonly callController: AgoraCallController;
  readonly smartReplyEngine: SmartReplyEngine = new SimpleSmartReplyEngine();
  readonly banners: NewMessageBanners;

  messageComposer = new TextEditingController();
  typingStatus = new Map<string, boolean>();
  wallpaper = defaultWallpaper;
  actionMode = ChatMessageActionMode.none;
  selectedMessages: ChatMessageModel[] = [];
  messages: ChatMessageModel[] = [];
  smartReplySuggestions: string[] = [];
  replyMessage: ChatMessageModel | undefined = undefined;
  room: ChatRoomModel | undefined = undefined;
  opponent: UserModel | undefined = undefined;
  lastTypingTime: number | undefined = undefined;
  typingUsers = new Set<string>();
  canLoadMore = true;
  isLoading = false;
  /** The controller-wide notification: views built on the whole controller redraw on each step. */
  revision = 0;
  /** Milliseconds since the epoch; tests fix it. */
  now: () => number = () => Date.now();

  /** The last inbound events handed over by the store and the socket, newest last. */
  readonly received: { method: string; args: unknown[] }[] = [];

  /** Local ids of the messages in `messages`, so a page read twice is shown once. */
  private readonly shownIds = new Set<string>();
  private loadingPage: Promise<void> | undefined = undefined;

  constructor(private readonly registry: Registry) {
    this.callController = registry.get(AgoraCallController);
    this.banners = registry.isRegistered(NewMessageBanners)
      ? registry.get(NewMessageBanners)
      : registry.put(NewMessageBanners, new NewMessageBanners(registry));
    makeAutoObservable<this, 'registry' | 'shownIds' | 'loadingPage'>(
      this,
      {
        registry: false,
        callController: false,
        smartReplyEngine: false,
        banners: false,
        shownIds: false,
        loadingPage: false,
        received: false,
        now: false,
      },
      { autoBind: true },
    );
  }

  /** What the store and the socket publish for the open room. */
  onRegistered(): void {
    const hub = chatEventsOf(this.registry);
    hub.on('messageStored', ({ message }) => this.newMessageReceived(message));
    hub.on('statusChanged', ({ update }) => this.messageUpdateReceived(update));
    hub.on('messageDeleted', ({ serverId, roomId }) => this.messagedDeleted(serverId, roomId));
    hub.on('typing', ({ roomId, username }) => this.userTypingStatusChanged(roomId, username));
    hub.on('presence', ({ userId, online }) => this.userAvailabilityStatusChange(userId, online));
    hub.on('roomAccessChanged', ({ roomId, rule }) => this.updatedChatGroupAccessStatus(rule, roomId));
  }

  // Services, found at each use so a device may register them after the controller.

  private get store(): DBManager {
    return this.registry.get(DBManager);
  }

  private get api(): ApiController {
    return this.registry.get(ApiController);
  }

  private get socket(): SocketManager {
    return this.registry.get(SocketManager);
  }

  private get files(): FileManager {
    return this.registry.get(FileManager);
  }

  private get me(): UserModel | undefined {
    return this.registry.get(UserProfileManager).user;
  }

  private get profaneWords(): ProfaneWordList {
    return this.registry.isRegistered(ProfaneWordList)
      ? this.registry.get(ProfaneWordList)
      : new ProfaneWordList();
  }

  private record(method: string, args: unknown[]): void {
    this.received.push({ method, args });
    if (this.received.length > inboundRecordLimit) this.received.shift();
  }

  notify(): void {
    this.revision += 1;
  }

  private refreshMessages(): void {
    this.messages = [...this.messages];
  }

  /** Store work that is not waited for reports only to the console. */
  private later(work: Promise<unknown>): void {
    work.catch((error: unknown) => this.log(`chat store: ${String(error)}`));
  }

  private log(line: string): void {
    if (process.env.NODE_ENV === 'development') console.log(line);
  }

  // State, rooms and history

  /** The next page of the room: from the store, and from the server when the store runs short. */
  async loadChat(room: ChatRoomModel, callback: () => void): Promise<void> {
    // Overlapping loads would read the same offset; each waits for the one before it.
    const previous = this.loadingPage ?? Promise.resolve();
    const load = previous.then(() => this.loadPage(room, callback));
    const tail = load.catch(() => undefined);
    this.loadingPage = tail;
    try {
      await load;
    } finally {
      if (this.loadingPage === tail) this.loadingPage = undefined;
    }
  }

  private async loadPage(room: ChatRoomModel, callback: () => void): Promise<void> {
    if (!this.room) runInAction(() => (this.room = room));
    const page = await this.store.getMessagesBefore(this.messages[0], room.id, chatPageSize);
    // The conversation closed or moved on while the store was read: the page is not its own.
    if (this.room?.id !== room.id) return;
    const fresh = page.filter((m) => !this.shownIds.has(m.localMessageId));
    runInAction(() => {
      for (const message of fresh) this.shownIds.add(message.localMessageId);
      this.messages = [...fresh, ...this.messages];
    });
    if (!room.isGroupChat) {
      const me = this.me?.id;
      const other = room.roomMembers.find((m) => m.user.id !== me);
      const opponent = other ? await this.getOpponentUser(other.userId) : undefined;
      runInAction(() => (this.opponent = opponent));
    }
    if (page.length === chatPageSize) callback();
    else this.getChatHistoryInRoom(room, callback, this.messages[0]?.id ?? 0, room.id);
    this.notify();
  }

  async getOpponentUser(memberId: number): Promise<UserModel | undefined> {
    const response = await this.api.getOtherUser(String(memberId));
    return response.user ?? undefined;
  }

  async loadWallpaper(roomId: number): Promise<void> {
    const wallpaper = await new SharedPrefs(this.registry).getWallpaper(roomId);
    runInAction(() => (this.wallpaper = wallpaper));
  }

  getChatHistoryInRoom(room: ChatRoomModel, callback: () => void, lastId: number, roomId: number): void {
    if (!this.canLoadMore || this.isLoading) {
      callback();
      return;
    }
    this.isLoading = true;
    void this.api.getChatHistory(lastId, roomId).then(async (response) => {
      callback();
      // A failed answer ends the request; a later pull may ask again.
      if (!response.success) {
        runInAction(() => (this.isLoading = false));
        return;
      }
      const messages = response.chatMessages ?? [];
      if (messages.length > 0) {
        try {
          await this.store.saveMessage(messages);
        } catch (error) {
          this.log(`chat store: history not stored: ${String(error)}`);
        }
        runInAction(() => (this.isLoading = false));
        if (this.room?.id === roomId) {
          runInAction(() => {
            this.canLoadMore = response.metaData !== undefined && messages.length === chatPageSize;
          });
          await this.loadChat(room, () => undefined);
          return;
        }
      }
      runInAction(() => {
        this.isLoading = false;
        this.canLoadMore = response.metaData !== undefined && messages.length === chatPageSize;
      });
    });
  }

  /** Opens (or creates) the private room with a member; the callback gets the stored room. */
  getChatRoomWithUser(callback: (room: ChatRoomModel) => void, memberId: number): void {
    this.createChatRoom(memberId, (roomId) => {
      void this.api.getChatRoomDetail(roomId).then(async (response) => {
        const room = response.room;
        if (!room) return;
        try {
          await this.store.saveRooms([room]);
        } catch (error) {
          this.log(`chat store: room not stored: ${String(error)}`);
        }
        callback(room);
      });
    });
  }

  createChatRoom(memberId: number, callback: (roomId: number) => void): void {
    void this.api.createChatRoom(memberId).then((response) => {
      runInAction(() => (this.isLoading = false));
      const roomId = response.roomId ?? 0;
      this.socket.emit('addUser', { userId: `${this.me?.id ?? ''},${memberId}`, room: roomId });
      callback(roomId);
    });
  }

  /** A stored room at once; else the server's, when its answer has one. */
  async getRoomDetail(roomId: number, callback: (room: ChatRoomModel) => void): Promise<void> {
    const stored = await this.store.getRoomById(roomId);
    if (stored) {
      callback(stored);
      return;
    }
    const response = await this.api.getChatRoomDetail(roomId);
    if (response.room) callback(response.room);
  }

  /** An answer without a room keeps the open one: screens expect a room while the conversation is open. */
  getUpdatedChatRoomDetail(callback: () => void, room: ChatRoomModel): void {
    void this.api.getChatRoomDetail(room.id).then(async (response) => {
      const fresh = response.room;
      if (!fresh) return;
      runInAction(() => (this.room = fresh));
      try {
        await this.store.updateRoom(fresh);
      } catch (error) {
        this.log(`chat store: room not updated: ${String(error)}`);
      }
      callback();
    });
  }

  clear(): void {
    this.selectedMessages = [];
    this.messages = [];
    this.shownIds.clear();
    this.room = undefined;
    this.replyMessage = undefined;
    this.actionMode = ChatMessageActionMode.none;
    this.lastTypingTime = undefined;
    this.isLoading = false;
    this.canLoadMore = true;
  }

  setReplyMessage(message: ChatMessageModel | undefined): void {
    if (message) {
      this.replyMessage = message;
      this.setToActionMode(ChatMessageActionMode.reply);
    } else {
      this.setToActionMode(ChatMessageActionMode.none);
    }
    this.notify();
  }

  setToActionMode(mode: ChatMessageActionMode): void {
    this.actionMode = mode;
    if (mode === ChatMessageActionMode.none) this.selectedMessages = [];
    this.notify();
  }

  // Sending

  private isReplyMode(mode: ChatMessageActionMode): boolean {
    return mode === ChatMessageActionMode.reply && this.replyMessage !== undefined;
  }

  private repliedText(mode: ChatMessageActionMode): string | null {
    return this.isReplyMode(mode) && this.replyMessage
      ? enc(JSON.stringify(this.replyMessage.toJson()))
      : null;
  }

  private createdAtNow(): number {
    return Math.round(this.now() / 1000);
  }

  private payload(
    localId: string,
    messageType: number,
    message: string,
    roomId: number,
    createdAt: number,
    repliedOn: string | null | undefined,
  ): Record<string, unknown> {
    const payload: Record<string, unknown> = {
      userId: this.me?.id,
      localMessageId: localId,
      is_encrypted: 1,
      chat_version: 1,
      messageType,
      message,
    };
    // A forward carries no such key at all.
    if (repliedOn !== undefined) payload.replied_on_message = repliedOn;
    payload.room = roomId;
    payload.created_by = this.me?.id;
    payload.created_at = createdAt;
    return payload;
  }

  private localCopy(
    localId: string,
    messageType: number,
    message: string,
    roomId: number,
    createdAt: number,
    repliedOn: string | null | undefined,
  ): ChatMessageModel {
    const copy = new ChatMessageModel();
    copy.id = 0;
    copy.localMessageId = localId;
    copy.roomId = roomId;
    copy.isEncrypted = 1;
    copy.chatVersion = 1;
    copy.sender = this.me;
    copy.senderId = this.me?.id ?? 0;
    copy.userName = LocalizationString.you;
    copy.userPicture = this.me?.picture ?? '';
    copy.messageType = messageType;
    copy.messageContent = message;
    copy.repliedOnMessageContent = repliedOn ?? undefined;
    copy.createdAt = createdAt;
    copy.currentStatus = 0;
    copy.isStar = 0;
    copy.isDeleted = false;
    return copy;
  }

  private store1(message: ChatMessageModel): void {
    this.later(this.store.saveMessage([message]));
  }

  private emitMessage(payload: Record<string, unknown>): boolean {
    return this.socket.emit('sendMessage', payload);
  }

  /** Content kinds sent as they are: the common order is emit, keep, clear the reply. */
  private sendContent(
    content: Record<string, unknown>,
    mode: ChatMessageActionMode,
    room: ChatRoomModel,
  ): boolean {
    const localId = randomId();
    const repliedOn = this.repliedText(mode);
    const type = this.isReplyMode(mode) ? codes.reply : (content.messageType as number);
    const message = enc(JSON.stringify(content));
    const sent = this.emitMessage(
      this.payload(localId, type, message, room.id, this.createdAtNow(), repliedOn),
    );
    const copy = this.localCopy(localId, type, message, room.id, this.createdAtNow(), repliedOn);
    void this.addNewMessage(copy, this.room?.id);
    this.store1(copy);
    this.setReplyMessage(undefined);
    this.notify();
    return sent;
  }

  sendTextMessage(text: string, mode: ChatMessageActionMode, room: ChatRoomModel): boolean {
    if (this.profaneWords.refuses(text)) {
      AppUtil.showToast(true, LocalizationString.notAllowedMessage);
      return false;
    }
    if (text.replace(/\s/g, '') === '') return true;
    const sent = this.sendContent({ messageType: codes.text, text: enc(text) }, mode, room);
    this.messageComposer.setText('');
    return sent;
  }

  /** `contact` is the contact as vCard text. */
  sendContactMessage(contact: string, mode: ChatMessageActionMode, room: ChatRoomModel): boolean {
    return this.sendContent({ messageType: codes.contact, contactCard: contact }, mode, room);
  }

  sendLocationMessage(location: LocationModel, mode: ChatMessageActionMode, room: ChatRoomModel): boolean {
    return this.sendContent(
      {
        location: { latitude: location.latitude, longitude: location.longitude, name: location.name },
        messageType: codes.location,
      },
      mode,
      room,
    );
  }

  sendGifMessage(gif: string, mode: ChatMessageActionMode, room: ChatRoomModel): boolean {
    const localId = randomId();
    const repliedOn = this.repliedText(mode);
    const type = this.isReplyMode(mode) ? codes.reply : codes.gif;
    const json = JSON.stringify({ image: gif, video: '', messageType: codes.gif });
    const createdAt = this.createdAtNow();
    const copy = this.localCopy(localId, type, enc(json.replace(/\\/g, '')), room.id, createdAt, repliedOn);
    void this.addNewMessage(copy, this.room?.id);
    this.notify();
    const sent = this.emitMessage(this.payload(localId, type, enc(json), room.id, createdAt, repliedOn));
    this.store1(copy);
    this.setReplyMessage(undefined);
    return sent;
  }

  sendUserProfileAsMessage(mode: ChatMessageActionMode, room: ChatRoomModel, member: UserModel): boolean {
    const localId = randomId();
    const repliedOn = this.repliedText(mode);
    const type = this.isReplyMode(mode) ? codes.reply : codes.profile;
    const location = member.city ? `${member.city}, ${member.country ?? ''}` : '';
    const message = enc(
      JSON.stringify({
        messageType: codes.profile,
        userId: member.id,
        userPicture: member.picture ?? null,
        userName: member.username ?? '',
        location,
      }),
    );
    const copy = this.localCopy(localId, type, message, room.id, this.createdAtNow(), repliedOn);
    void this.addNewMessage(copy, this.room?.id);
    this.store1(copy);
    const sent = this.emitMessage(
      this.payload(localId, type, message, room.id, this.createdAtNow(), repliedOn),
    );
    this.setReplyMessage(undefined);
    this.notify();
    return sent;
  }

  /** A post without media is shared with the placeholder picture. */
  sendPostAsMessage(post: PostModel, room: ChatRoomModel): boolean {
    const localId = randomId();
    const thumbnail = post.postGallary[0]?.thumbnail || 'https://vemora.in/images/post-placeholder.png';
    const message = enc(
      JSON.stringify({ messageType: codes.post, postId: post.id, postThumbnail: thumbnail }),
    );
    const copy = this.localCopy(localId, codes.post, message, room.id, this.createdAtNow(), null);
    void this.addNewMessage(copy, this.room?.id);
    this.store1(copy);
    const sent = this.emitMessage(
      this.payload(localId, codes.post, message, room.id, this.createdAtNow(), null),
    );
    this.notify();
    this.setReplyMessage(undefined);
    return sent;
  }

  /** A forward is kept but joins no list; the content carries the forwarded message whole. */
  forwardMessage(message: ChatMessageModel, room: ChatRoomModel): boolean {
    const localId = randomId();
    const content = enc(
      JSON.stringify({ originalMessage: message.toJson(), messageType: message.messageType }),
    );
    const copy = this.localCopy(localId, codes.forward, content, room.id, this.createdAtNow(), undefined);
    const sent = this.emitMessage(
      this.payload(localId, codes.forward, content, room.id, copy.createdAt, undefined),
    );
    this.store1(copy);
    return sent;
  }

  sendImageMessage(media: Media, mode: ChatMessageActionMode, room: ChatRoomModel): Promise<boolean> {
    return this.sendMediaMessage('photo', media, mode, room);
  }

  sendVideoMessage(media: Media, mode: ChatMessageActionMode, room: ChatRoomModel): Promise<boolean> {
    return this.sendMediaMessage('video', media, mode, room);
  }

  sendAudioMessage(media: Media, mode: ChatMessageActionMode, room: ChatRoomModel): Promise<boolean> {
    return this.sendMediaMessage('audio', media, mode, room);
  }

  sendFileMessage(media: Media, mode: ChatMessageActionMode, room: ChatRoomModel): Promise<boolean> {
    return this.sendMediaMessage('file', media, mode, room);
  }

  /**
   * Copied into the message's folder, shown and stored as a placeholder, uploaded, then sent.
   * The files go into the folder of the room the message is for.
   */
  private async sendMediaMessage(
    kind: MediaKind,
    media: Media,
    mode: ChatMessageActionMode,
    room: ChatRoomModel,
  ): Promise<boolean> {
    const localId = randomId();
    const repliedOn = this.repliedText(mode);
    const type = this.isReplyMode(mode) ? codes.reply : codes[kind];
    let localFile: string;
    let thumbnailFile: string | undefined;
    try {
      localFile = await this.files.saveChatMediaToDirectory(media, localId, false, room.id);
    } catch (error) {
      this.log(`chat media not copied: ${String(error)}`);
      AppUtil.showToast(false, LocalizationString.errorMessage);
      return false;
    }
    if (kind === 'video') {
      try {
        thumbnailFile = await this.files.saveChatMediaToDirectory(media, localId, true, room.id);
      } catch {
        // A video picked as a file has no thumbnail: it goes without one.
        thumbnailFile = undefined;
      }
    }
    const placeholderContent =
      kind === 'photo'
        ? enc(JSON.stringify({ messageType: codes.photo }))
        : kind === 'audio'
          ? enc(JSON.stringify({ messageType: codes.audio }))
          : '';
    const placeholder = this.localCopy(
      localId,
      type,
      placeholderContent,
      room.id,
      this.createdAtNow(),
      repliedOn,
    );
    if (kind === 'file') placeholder.media = media;
    void this.addNewMessage(placeholder, this.room?.id);
    this.store1(placeholder);
    this.notify();
    void this.uploadMedia(
      (uploaded) => this.mediaUploaded(kind, uploaded, media, placeholder, repliedOn),
      localFile,
      media,
      thumbnailFile,
    );
    this.setReplyMessage(undefined);
    return true;
  }

  private mediaUploaded(
    kind: MediaKind,
    uploaded: UploadedGalleryMedia,
    media: Media,
    placeholder: ChatMessageModel,
    repliedOn: string | null,
  ): void {
    const content: Record<string, unknown> =
      kind === 'photo'
        ? { messageType: codes.photo, image: uploaded.image }
        : kind === 'video'
          ? { messageType: codes.video, image: uploaded.image ?? null, video: uploaded.video }
          : kind === 'audio'
            ? { messageType: codes.audio, audio: uploaded.audio }
            : {
                file: {
                  path: uploaded.path,
                  type: fileKindNumbers[media.mediaType] ?? 1,
                  name: media.name ?? '',
                  size: media.size ?? 0,
                },
                messageType: codes.file,
              };
    const message = enc(JSON.stringify(content));
    this.emitMessage(
      this.payload(
        placeholder.localMessageId,
        placeholder.messageType,
        message,
        placeholder.roomId,
        placeholder.createdAt,
        repliedOn,
      ),
    );
    runInAction(() => {
      placeholder.messageContent = message;
      placeholder.media = undefined;
      this.refreshMessages();
    });
    this.notify();
    this.later(this.store.updateMessageContent(message, placeholder.localMessageId));
  }

  /**
   * Uploads the thumbnail first, then the file, and hands their addresses on. Offline or a failed
   * upload: an error toast, and the message stays in the store as sending.
   */
  async uploadMedia(
    callback: (media: UploadedGalleryMedia) => void,
    localFile: string,
    media: Media,
    thumbnailFile?: string,
  ): Promise<void> {
    if (!(await AppUtil.checkInternet(this.registry.get(Connectivity)))) {
      AppUtil.showToast(false, LocalizationString.noInternet);
      return;
    }
    let thumbnailUrl: string | undefined;
    if (media.mediaType === GalleryMediaType.video && thumbnailFile) {
      const thumbnail = await this.api.uploadFile(thumbnailFile, UploadMediaType.chat);
      thumbnailUrl = thumbnail.fileUrl;
      if (!thumbnailUrl) {
        AppUtil.showToast(false, LocalizationString.errorMessage);
        return;
      }
    }
    const uploaded = await this.api.uploadFile(localFile, UploadMediaType.chat);
    const fileUrl = uploaded.fileUrl;
    if (!fileUrl) {
      AppUtil.showToast(false, LocalizationString.errorMessage);
      return;
    }
    const type = media.mediaType;
    callback(
      new UploadedGalleryMedia(
        type === GalleryMediaType.photo
          ? fileUrl
          : type === GalleryMediaType.video
            ? thumbnailUrl
            : undefined,
        type === GalleryMediaType.video ? fileUrl : undefined,
        type === GalleryMediaType.audio ? fileUrl : undefined,
        fileUrl,
      ),
    );
  }

  /** On every change of the composer's text. */
  messageChanges(): void {
    if (this.room) this.socket.emit('typing', { room: this.room.id });
    this.messageComposer.setText(this.messageComposer.text);
  }

  // Inbound events, receipts, deletion and stars

  async addNewMessage(message: ChatMessageModel, roomId: number | undefined): Promise<void> {
    if (roomId === undefined || message.roomId !== roomId) return;
    if (this.shownIds.has(message.localMessageId)) return;
    runInAction(() => {
      this.shownIds.add(message.localMessageId);
      this.messages.push(message);
    });
    if (message.messageContentType !== MessageContentType.text || message.isMineMessage(this.me?.id)) {
      runInAction(() => (this.smartReplySuggestions = []));
    } else {
      try {
        this.smartReplyEngine.addMessageToConversationFromRemoteUser(
          message.textMessage,
          this.now(),
          String(message.senderId),
        );
        const suggestions = await this.smartReplyEngine.suggestReplies();
        runInAction(() => (this.smartReplySuggestions = suggestions));
      } catch {
        runInAction(() => (this.smartReplySuggestions = []));
      }
    }
    this.notify();
  }

  /** Callers don't wait for the inbound handlers: a failure ends in the console, never a rejection. */
  private async quietly(what: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.log(`${what} not applied: ${String(error)}`);
    }
  }

  newMessageReceived(message: ChatMessageModel): Promise<void> {
    this.record('newMessageReceived', [message]);
    return this.quietly('message', () => this.applyNewMessage(message));
  }

  private async applyNewMessage(message: ChatMessageModel): Promise<void> {
    if (this.room && message.roomId === this.room.id) {
      await this.addNewMessage(message, message.roomId);
      runInAction(() => this.typingStatus.set(message.userName, false));
      if (message.messageType === codes.groupAction) {
        await this.getRoomDetail(message.roomId, (room) => runInAction(() => (this.room = room)));
      }
    } else if (message.messageType !== codes.groupAction) {
      await this.banners.showNewMessageBanner(message, message.roomId);
    }
    this.notify();
  }

  /** A status only moves forward; an update naming no server message changes nothing. */
  messageUpdateReceived(update: MessageStatusUpdate): Promise<void> {
    this.record('messageUpdateReceived', [update]);
    return this.quietly('status update', () => this.applyStatusUpdate(update));
  }

  private async applyStatusUpdate(update: MessageStatusUpdate): Promise<void> {
    const serverId = update.id;
    const status = update.current_status;
    if (!isWhole(serverId) || serverId === 0 || !isWhole(status)) return;
    const localId = update.localMessageId;
    if (typeof localId === 'string') {
      if (this.room && update.room === this.room.id) {
        const message = this.messages.find((m) => m.localMessageId === localId);
        if (message) {
          runInAction(() => {
            message.id = serverId;
            message.currentStatus = Math.max(message.currentStatus, status);
            if (isWhole(update.created_at)) message.createdAt = update.created_at;
            this.refreshMessages();
          });
          this.notify();
        }
      }
      await this.store.updateMessageStatus(serverId, localId, status);
    }
    if (status === 1 && isWhole(update.room)) {
      const members = await this.store.getAllMembersInRoom(update.room);
      await this.store.insertChatMessageUsers(
        members.map((member) => new ChatMessageUser(serverId, member.userId, 1)),
      );
    }
  }

  /** Once per message: a message already read sends nothing again. */
  sendMessageAsRead(message: ChatMessageModel): void {
    if (message.currentStatus === 3 || message.id === 0 || message.isMineMessage(this.me?.id)) return;
    message.currentStatus = 3;
    this.refreshMessages();
    this.socket.emit('readMessage', { id: message.id, room: message.roomId });
    this.later(this.store.updateMessageStatus(message.id, message.localMessageId, 3));
  }

  userTypingStatusChanged(roomId: number, username: string): void {
    this.record('userTypingStatusChanged', [roomId, username]);
    if (!this.room || this.room.id !== roomId) return;
    this.lastTypingTime = this.now();
    this.typingStatus.set(username, true);
    this.typingUsers.add(username);
    setTimeout(() => this.typingTimerFired(username), typingMarkMs);
  }

  private typingTimerFired(username: string): void {
    const last = this.lastTypingTime;
    if (last !== undefined && Math.floor((this.now() - last) / 1000) < typingMarkMs / 1000) return;
    this.typingStatus.set(username, false);
    this.typingUsers.delete(username);
  }

  userAvailabilityStatusChange(memberId: number, online: boolean): void {
    this.record('userAvailabilityStatusChange', [memberId, online]);
    const room = this.room;
    if (!room || room.isGroupChat) return;
    for (const member of room.roomMembers) {
      if (member.user.id === memberId) member.user.isChatUserOnline = online;
    }
    if (this.opponent?.id === memberId) this.opponent.isChatUserOnline = online;
    this.room = room;
    this.notify();
  }

  updatedChatGroupAccessStatus(value: number, roomId: number): void {
    this.record('updatedChatGroupAccessStatus', [value, roomId]);
    if (!this.room || this.room.id !== roomId) return;
    this.room.chatAccessGroup = value;
    this.notify();
  }

  /** Scope 1 for the member only, 2 for everyone; a message the server never confirmed is deleted here only. */
  async deleteMessage(scope: 1 | 2): Promise<void> {
    const selected = [...this.selectedMessages];
    try {
      await this.store.softDeleteMessages(selected);
    } catch (error) {
      this.log(`chat store: deletion not stored: ${String(error)}`);
    }
    void this.files.multipleDeleteMessageMedia(selected).catch(() => undefined);
    const ids = new Set(selected.map((m) => m.localMessageId));
    runInAction(() => {
      for (const message of this.messages) if (ids.has(message.localMessageId)) message.isDeleted = true;
      for (const message of selected) message.isDeleted = true;
      this.refreshMessages();
    });
    for (const message of selected) {
      if (message.id === 0) continue;
      this.socket.emit('deleteMessage', { id: message.id, room: message.roomId, deleteScope: scope });
    }
    this.setToActionMode(ChatMessageActionMode.none);
    this.notify();
  }

  messagedDeleted(serverId: number, roomId: number): Promise<void> {
    this.record('messagedDeleted', [serverId, roomId]);
    return this.quietly('deletion', () => this.applyDeletion(serverId, roomId));
  }

  private async applyDeletion(serverId: number, roomId: number): Promise<void> {
    if (serverId === 0) return;
    if (this.room && this.room.id === roomId) {
      runInAction(() => {
        for (const message of this.messages) if (message.id === serverId) message.isDeleted = true;
        this.refreshMessages();
      });
      this.notify();
    }
    const stored = await this.store.getMessagesById(serverId, roomId);
    void this.files.multipleDeleteMessageMedia(stored).catch(() => undefined);
    await this.store.softDeleteMessages(stored);
  }

  starMessage(message: ChatMessageModel): void {
    this.setStar(message, 1);
  }

  unStarMessage(message: ChatMessageModel): void {
    this.setStar(message, 0);
  }

  private setStar(message: ChatMessageModel, value: 0 | 1): void {
    message.isStar = value;
    this.selectedMessages = [...this.selectedMessages];
    this.later(this.store.starUnStarMessage(value, message.localMessageId));
    this.notify();
  }

  selectMessage(message: ChatMessageModel): void {
    if (this.isSelected(message)) this.selectedMessages = this.selectedMessages.filter((m) => m !== message);
    else this.selectedMessages.push(message);
    this.notify();
  }

  isSelected(message: ChatMessageModel): boolean {
    return this.selectedMessages.includes(message);
  }

  /** Each forward goes once the one before it was emitted; the result is the last one's. */
  async forwardSelectedMessages(
    room: ChatRoomModel,
    messages: readonly ChatMessageModel[],
  ): Promise<boolean> {
    let result = true;
    for (const message of messages) result = await Promise.resolve(this.forwardMessage(message, room));
    return result;
  }

  deleteChat(roomId: number): void {
    this.messages = [];
    this.shownIds.clear();
    void this.api.deleteChatRoomMessages(roomId).catch(() => undefined);
    this.notify();
  }

  get mediaMessages(): ChatMessageModel[] {
    return this.messages.filter(
      (m) =>
        m.messageContentType === MessageContentType.photo ||
        m.messageContentType === MessageContentType.video,
    );
  }

  async initiateVideoCall(): Promise<void> {
    await this.placeCall(2);
  }

  async initiateAudioCall(): Promise<void> {
    await this.placeCall(1);
  }

  private async placeCall(callType: 1 | 2): Promise<void> {
    const opponent = this.opponent;
    if (!opponent) return;
    await new PermissionUtils(this.registry).requestPermission(
      callType === 2 ? videoCallPermissions : audioCallPermissions,
      () =>
        AppUtil.showToast(
          false,
          callType === 2
            ? LocalizationString.pleaseAllowAccessToCameraForVideoCall
            : LocalizationString.pleaseAllowAccessToMicrophoneForAudioCall,
        ),
      () => this.callController.makeCallRequest(new Call('', '', true, opponent, '', callType)),
    );
  }
}
