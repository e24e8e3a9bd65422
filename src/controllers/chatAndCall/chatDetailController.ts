// The one conversation, put together from its parts: the state of the open room's messages
// (conversationState), outgoing messages built from one description (outgoingMessage), the media
// send pipeline, and the applier of what the store and the socket bring. This controller pages,
// sends, and keeps the room, the opponent, the composer and the marks around them.
import { makeAutoObservable, runInAction, type IObservableArray } from 'mobx';

import { ApiController } from '../../apiHandler/apiController';
import { NewMessageBanners } from './newMessageBanners';
import type { UploadedGalleryMedia } from '../../model/chat/chatContent';
import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import { GalleryMediaType } from '../../model/galleryMediaType';
import type { LocationModel } from '../../model/locationModel';
import type { Media } from '../../model/media';
import type { PostModel } from '../../model/postModel';
import type { UserModel } from '../../model/userModel';
import { chatEventsOf, type MessageStatusUpdate } from '../../manager/chatEvents';
import { DBManager } from '../../manager/dbManager';
import { FileManager } from '../../manager/fileManager';
import type { OnRegistered, Registry } from '../../manager/registry';
import { SocketManager } from '../../manager/socketManager';
import { UserProfileManager, type ClearsOnSignOut } from '../../manager/userProfileManager';
import { Contacts } from '../../platform/contacts/Contacts';
import { Connectivity } from '../../platform/connectivity/Connectivity';
import { TextEditingController } from '../../universalComponents/textEditingController';
import { AppUtil } from '../../util/appUtil';
import { ChatMessageActionMode, MessageContentType, UploadMediaType } from '../../util/enums';
import { LocalizationString } from '../../util/localization/localizationString';
import { randomId } from '../../util/randomId';
import { SharedPrefs } from '../../util/sharedPrefs';
import { AgoraCallController } from './agoraCallController';
import { ConversationState } from './conversation/conversationState';
import { InboundApplier } from './conversation/inboundApplier';
import {
  MediaSendPipeline,
  placeholderContent,
  uploadedMedia,
  type MediaKind,
  type MediaSendStage,
} from './conversation/mediaSendPipeline';
import {
  enciphered as enc,
  messageCodes as codes,
  outgoingMessage,
  outgoingPayload,
  secondsOf,
  uploadedPayload,
  type OutgoingDraft,
} from './conversation/outgoingMessage';
import { ProfaneWordList } from './profaneWordList';
import { SimpleSmartReplyEngine, type SmartReplyEngine } from './smartReplyEngine';

export type { MessageStatusUpdate, MediaSendStage };

export const chatPageSize = 20;
export const typingMarkMs = 5000;
export const defaultWallpaper = 'assets/chatbg/chatbg3.jpg';

export class ChatDetailController implements OnRegistered, ClearsOnSignOut {
  readonly callController: AgoraCallController;
  readonly smartReplyEngine: SmartReplyEngine = new SimpleSmartReplyEngine();
  readonly banners: NewMessageBanners;
  /** The open room's messages, selection and paging flags. */
  readonly state = new ConversationState();
  readonly mediaPipeline: MediaSendPipeline;

  messageComposer = new TextEditingController();
  typingStatus = new Map<string, boolean>();
  wallpaper = defaultWallpaper;
  actionMode = ChatMessageActionMode.none;
  smartReplySuggestions: string[] = [];
  replyMessage: ChatMessageModel | undefined = undefined;
  room: ChatRoomModel | undefined = undefined;
  opponent: UserModel | undefined = undefined;
  lastTypingTime: number | undefined = undefined;
  typingUsers = new Set<string>();
  /** Bumped when the open room's record changes in place (presence, who may send), so views redraw. */
  roomRevision = 0;
  /** Milliseconds since the epoch; tests fix it. */
  now: () => number = () => Date.now();

  private readonly inbound: InboundApplier;
  private loadingPage: Promise<void> | undefined = undefined;

  constructor(private readonly registry: Registry) {
    this.callController = registry.get(AgoraCallController);
    this.banners = registry.isRegistered(NewMessageBanners)
      ? registry.get(NewMessageBanners)
      : registry.put(NewMessageBanners, new NewMessageBanners(registry));
    this.mediaPipeline = new MediaSendPipeline({
      copy: (media, localId, thumbnail, roomId) =>
        this.files.saveChatMediaToDirectory(media, localId, thumbnail, roomId),
      upload: (localFile, media, thumbnailFile) => this.uploadedFiles(localFile, media, thumbnailFile),
      placeholderReady: (placeholder) => {
        void this.addNewMessage(placeholder, this.room?.id);
        this.keep(placeholder);
      },
      contentReady: (placeholder, content, repliedOn) => this.mediaUploaded(placeholder, content, repliedOn),
    });
    const self = this;
    this.inbound = new InboundApplier({
      state: this.state,
      get room() {
        return self.room;
      },
      get store() {
        return self.store;
      },
      get files() {
        return self.files;
      },
      addNewMessage: (message, roomId) => this.addNewMessage(message, roomId),
      typingEnded: (username) => runInAction(() => this.typingStatus.set(username, false)),
      reloadRoom: (roomId) => this.getRoomDetail(roomId, (room) => runInAction(() => (this.room = room))),
      announce: (message) => this.banners.showNewMessageBanner(message, message.roomId),
    });
    makeAutoObservable<this, 'registry' | 'inbound' | 'loadingPage'>(
      this,
      {
        registry: false,
        callController: false,
        smartReplyEngine: false,
        banners: false,
        state: false,
        mediaPipeline: false,
        inbound: false,
        loadingPage: false,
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

  // The state's parts under the names the screens use.

  get messages(): IObservableArray<ChatMessageModel> {
    return this.state.messages;
  }

  /** Changes made to shown messages in place (a status, a star, a deletion). */
  get shownMessageChanges(): number {
    return this.state.changes;
  }

  get selectedMessages(): ChatMessageModel[] {
    return this.state.selectedMessages;
  }

  get mediaMessages(): ChatMessageModel[] {
    return this.state.mediaMessages;
  }

  get canLoadMore(): boolean {
    return this.state.canLoadMore;
  }

  set canLoadMore(value: boolean) {
    this.state.canLoadMore = value;
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  set isLoading(value: boolean) {
    this.state.isLoading = value;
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
    runInAction(() => this.state.prepend(page));
    if (!room.isGroupChat) {
      const me = this.me?.id;
      const other = room.roomMembers.find((m) => m.user.id !== me);
      const opponent = other ? await this.getOpponentUser(other.userId) : undefined;
      runInAction(() => (this.opponent = opponent));
    }
    if (page.length === chatPageSize) callback();
    else this.getChatHistoryInRoom(room, callback, this.messages[0]?.id ?? 0, room.id);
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
          // Older history keeps the room where it is on the chats tab.
          await this.store.saveHistory(messages);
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

  /**
   * Opens (or creates) the private room with a member; the callback gets the stored room.
   * `onFailure` runs when the server gives no room (refused, or no answer).
   */
  getChatRoomWithUser(
    callback: (room: ChatRoomModel) => void,
    memberId: number,
    onFailure?: () => void,
  ): void {
    this.createChatRoom(memberId, (roomId) => {
      if (roomId === 0) {
        onFailure?.();
        return;
      }
      void this.api.getChatRoomDetail(roomId).then(async (response) => {
        const room = response.room;
        if (!room) {
          onFailure?.();
          return;
        }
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
      // Without a room there is nobody to add: the chat server hears nothing of room 0.
      if (roomId !== 0)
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

  /** Closes the conversation: nothing of the room stays shown. */
  clear(): void {
    this.state.reset();
    this.mediaPipeline.clear();
    this.room = undefined;
    this.replyMessage = undefined;
    this.actionMode = ChatMessageActionMode.none;
    this.lastTypingTime = undefined;
  }

  /** Nothing of the member's conversation stays: the room, its messages, opponent, composer and marks. */
  clearOnSignOut(): void {
    this.clear();
    this.opponent = undefined;
    this.messageComposer.setText('');
    this.smartReplySuggestions = [];
    this.typingStatus.clear();
    this.typingUsers.clear();
    this.wallpaper = defaultWallpaper;
  }

  setReplyMessage(message: ChatMessageModel | undefined): void {
    if (message) {
      this.replyMessage = message;
      this.setToActionMode(ChatMessageActionMode.reply);
    } else {
      this.setToActionMode(ChatMessageActionMode.none);
    }
  }

  setToActionMode(mode: ChatMessageActionMode): void {
    this.actionMode = mode;
    if (mode === ChatMessageActionMode.none) this.state.clearSelection();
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

  /** One message's description: its id, type and one reading of the clock. */
  private describe(
    messageType: number,
    content: string,
    roomId: number,
    repliedOn: string | null | undefined,
  ): OutgoingDraft {
    return {
      localId: randomId(),
      messageType,
      content,
      roomId,
      repliedOn,
      sender: this.me,
      createdAt: secondsOf(this.now()),
    };
  }

  private keep(message: ChatMessageModel): void {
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
    const repliedOn = this.repliedText(mode);
    const type = this.isReplyMode(mode) ? codes.reply : (content.messageType as number);
    const { payload, copy } = outgoingMessage(
      this.describe(type, enc(JSON.stringify(content)), room.id, repliedOn),
    );
    // Shown and queued for the store before it goes: a quick confirmation must find it.
    void this.addNewMessage(copy, this.room?.id);
    this.keep(copy);
    const sent = this.emitMessage(payload);
    this.setReplyMessage(undefined);
    return sent;
  }

  sendTextMessage(text: string, mode: ChatMessageActionMode, room: ChatRoomModel): boolean {
    if (this.profaneWords.refuses(text)) {
      // A refusal is an error toast: nothing was sent.
      AppUtil.showToast(false, LocalizationString.notAllowedMessage);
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

  /** The copy keeps the GIF's address without the escapes the payload carries. */
  sendGifMessage(gif: string, mode: ChatMessageActionMode, room: ChatRoomModel): boolean {
    const repliedOn = this.repliedText(mode);
    const type = this.isReplyMode(mode) ? codes.reply : codes.gif;
    const json = JSON.stringify({ image: gif, video: '', messageType: codes.gif });
    const draft = this.describe(type, enc(json), room.id, repliedOn);
    const { payload, copy } = outgoingMessage({ ...draft, storedContent: enc(json.replace(/\\/g, '')) });
    void this.addNewMessage(copy, this.room?.id);
    const sent = this.emitMessage(payload);
    this.keep(copy);
    this.setReplyMessage(undefined);
    return sent;
  }

  sendUserProfileAsMessage(mode: ChatMessageActionMode, room: ChatRoomModel, member: UserModel): boolean {
    const repliedOn = this.repliedText(mode);
    const type = this.isReplyMode(mode) ? codes.reply : codes.profile;
    const location = member.city ? `${member.city}, ${member.country ?? ''}` : '';
    const content = enc(
      JSON.stringify({
        messageType: codes.profile,
        userId: member.id,
        userPicture: member.picture ?? null,
        userName: member.username ?? '',
        location,
      }),
    );
    const { payload, copy } = outgoingMessage(this.describe(type, content, room.id, repliedOn));
    void this.addNewMessage(copy, this.room?.id);
    this.keep(copy);
    const sent = this.emitMessage(payload);
    this.setReplyMessage(undefined);
    return sent;
  }

  /** A post without media is shared with the placeholder picture. */
  sendPostAsMessage(post: PostModel, room: ChatRoomModel): boolean {
    return this.sharePost(post, room).sent;
  }

  /** `sendPostAsMessage`, also naming the message made, so a queued share can be followed. */
  sharePost(post: PostModel, room: ChatRoomModel): { sent: boolean; localMessageId: string } {
    const thumbnail = post.postGallary[0]?.thumbnail || 'https://vemora.in/images/post-placeholder.png';
    const content = enc(
      JSON.stringify({ messageType: codes.post, postId: post.id, postThumbnail: thumbnail }),
    );
    const { payload, copy } = outgoingMessage(this.describe(codes.post, content, room.id, null));
    void this.addNewMessage(copy, this.room?.id);
    this.keep(copy);
    const sent = this.emitMessage(payload);
    this.setReplyMessage(undefined);
    return { sent, localMessageId: copy.localMessageId };
  }

  /** A forward is kept but joins no list; the content carries the forwarded message whole. */
  forwardMessage(message: ChatMessageModel, room: ChatRoomModel): boolean {
    const content = enc(
      JSON.stringify({ originalMessage: message.toJson(), messageType: message.messageType }),
    );
    const { payload, copy } = outgoingMessage(this.describe(codes.forward, content, room.id, undefined));
    const sent = this.emitMessage(payload);
    this.keep(copy);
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

  /** The member's own message the server has not confirmed yet (no server id, status 0). */
  isUnacknowledged(message: ChatMessageModel): boolean {
    return message.isMineMessage(this.me?.id) && message.id === 0 && message.currentStatus === 0;
  }

  /**
   * Sends an unconfirmed message again: a media message whose upload failed goes through the
   * pipeline once more; any other is emitted again under its local id, which the server confirms
   * as the same message. False when there is nothing to send again.
   */
  async retryMessage(message: ChatMessageModel): Promise<boolean> {
    if (!this.isUnacknowledged(message)) return false;
    if (this.mediaSendStage(message.localMessageId) === 'failed')
      return this.retryMediaMessage(message.localMessageId);
    if (this.mediaSendStage(message.localMessageId) !== undefined) return false;
    return this.emitMessage(
      outgoingPayload({
        localId: message.localMessageId,
        messageType: message.messageType,
        content: message.messageContent,
        roomId: message.roomId,
        // A forward carries no replied-on key at all.
        repliedOn:
          message.messageType === codes.forward ? undefined : (message.repliedOnMessageContent ?? null),
        sender: this.me,
        createdAt: message.createdAt,
      }),
    );
  }

  /** Where a media message is on its way: copying, uploading, sent or failed. */
  mediaSendStage(localId: string): MediaSendStage | undefined {
    return this.mediaPipeline.stageOf(localId);
  }

  /** Tries a failed media message again with the files already copied; false when none failed. */
  retryMediaMessage(localId: string): Promise<boolean> {
    return this.mediaPipeline.retry(localId);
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
    const repliedOn = this.repliedText(mode);
    const type = this.isReplyMode(mode) ? codes.reply : codes[kind];
    const { copy: placeholder } = outgoingMessage(
      this.describe(type, placeholderContent(kind), room.id, repliedOn),
    );
    const started = await this.mediaPipeline.send(kind, media, placeholder, repliedOn);
    if (started) this.setReplyMessage(undefined);
    return started;
  }

  private mediaUploaded(placeholder: ChatMessageModel, content: string, repliedOn: string | null): void {
    this.emitMessage(uploadedPayload(placeholder, content, repliedOn, this.me));
    const change = (message: ChatMessageModel) => {
      message.messageContent = content;
      message.media = undefined;
    };
    // The placeholder may be shown no longer (another room opened): the record still changes.
    if (!this.state.update(placeholder.localMessageId, change)) change(placeholder);
    this.later(this.store.updateMessageContent(content, placeholder.localMessageId));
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
    const uploaded = await this.uploadedFiles(localFile, media, thumbnailFile);
    if (uploaded) callback(uploaded);
  }

  private async uploadedFiles(
    localFile: string,
    media: Media,
    thumbnailFile: string | undefined,
  ): Promise<UploadedGalleryMedia | undefined> {
    if (!(await AppUtil.checkInternet(this.registry.get(Connectivity)))) {
      AppUtil.showToast(false, LocalizationString.noInternet);
      return undefined;
    }
    let thumbnailUrl: string | undefined;
    if (media.mediaType === GalleryMediaType.video && thumbnailFile) {
      const thumbnail = await this.api.uploadFile(thumbnailFile, UploadMediaType.chat);
      thumbnailUrl = thumbnail.fileUrl;
      if (!thumbnailUrl) {
        AppUtil.showToast(false, LocalizationString.errorMessage);
        return undefined;
      }
    }
    const uploaded = await this.api.uploadFile(localFile, UploadMediaType.chat);
    const fileUrl = uploaded.fileUrl;
    if (!fileUrl) {
      AppUtil.showToast(false, LocalizationString.errorMessage);
      return undefined;
    }
    return uploadedMedia(media.mediaType, fileUrl, thumbnailUrl);
  }

  /** On every change of the composer's text. */
  messageChanges(): void {
    if (this.room) this.socket.emit('typing', { room: this.room.id });
    this.messageComposer.setText(this.messageComposer.text);
  }

  // Inbound events, receipts, deletion and stars

  async addNewMessage(message: ChatMessageModel, roomId: number | undefined): Promise<void> {
    if (roomId === undefined || message.roomId !== roomId) return;
    // A message caught up after a reconnect can be older than what is shown: it goes to its place.
    if (!this.state.insertInOrder(message)) return;
    if (message.messageContentType !== MessageContentType.text || message.isMineMessage(this.me?.id)) {
      runInAction(() => (this.smartReplySuggestions = []));
      return;
    }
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

  /** Callers don't wait for the inbound handlers: a failure ends in the console, never a rejection. */
  private async quietly(what: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.log(`${what} not applied: ${String(error)}`);
    }
  }

  newMessageReceived(message: ChatMessageModel): Promise<void> {
    return this.quietly('message', () => this.inbound.newMessage(message));
  }

  /** A status only moves forward; an update naming no server message changes nothing. */
  messageUpdateReceived(update: MessageStatusUpdate): Promise<void> {
    return this.quietly('status update', () => this.inbound.statusUpdate(update));
  }

  messagedDeleted(serverId: number, roomId: number): Promise<void> {
    return this.quietly('deletion', () => this.inbound.deletion(serverId, roomId));
  }

  /** Once per message: a message already read sends nothing again. */
  sendMessageAsRead(message: ChatMessageModel): void {
    if (message.currentStatus === 3 || message.id === 0 || message.isMineMessage(this.me?.id)) return;
    message.currentStatus = 3;
    this.state.changed(message);
    this.socket.emit('readMessage', { id: message.id, room: message.roomId });
    this.later(this.store.updateMessageStatus(message.id, message.localMessageId, 3));
  }

  userTypingStatusChanged(roomId: number, username: string): void {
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
    const room = this.room;
    if (!room || room.isGroupChat) return;
    for (const member of room.roomMembers) {
      if (member.user.id === memberId) member.user.isChatUserOnline = online;
    }
    if (this.opponent?.id === memberId) this.opponent.isChatUserOnline = online;
    this.room = room;
    this.roomRevision += 1;
  }

  updatedChatGroupAccessStatus(value: number, roomId: number): void {
    if (!this.room || this.room.id !== roomId) return;
    this.room.chatAccessGroup = value;
    this.roomRevision += 1;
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
    runInAction(() => {
      for (const message of selected) {
        message.isDeleted = true;
        this.state.update(message.localMessageId, (shown) => (shown.isDeleted = true));
      }
    });
    for (const message of selected) {
      if (message.id === 0) continue;
      this.socket.emit('deleteMessage', { id: message.id, room: message.roomId, deleteScope: scope });
    }
    this.setToActionMode(ChatMessageActionMode.none);
  }

  starMessage(message: ChatMessageModel): void {
    this.setStar(message, 1);
  }

  unStarMessage(message: ChatMessageModel): void {
    this.setStar(message, 0);
  }

  private setStar(message: ChatMessageModel, value: 0 | 1): void {
    message.isStar = value;
    this.state.changed(message);
    this.later(this.store.starUnStarMessage(value, message.localMessageId));
  }

  /** One of ours the server never confirmed after a few tries: the cell shows it with a retry. */
  isNotSent(message: ChatMessageModel): boolean {
    return message.id === 0 && this.socket.outbox.notSent.has(message.localMessageId);
  }

  /** The member taps retry on a message shown as not sent: it goes again with the same local id. */
  retrySend(message: ChatMessageModel): boolean {
    return this.socket.retrySend(message.localMessageId);
  }

  selectMessage(message: ChatMessageModel): void {
    this.state.toggleSelected(message);
  }

  isSelected(message: ChatMessageModel): boolean {
    return this.state.isSelected(message);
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

  /** Adds a received contact card to the phone's contacts; false when it could not be added. */
  async addNewContact(contact: string): Promise<boolean> {
    if (!this.registry.isRegistered(Contacts)) return false;
    return this.registry
      .get(Contacts)
      .addContactCard(contact)
      .catch(() => false);
  }

  deleteChat(roomId: number): void {
    this.state.clearMessages();
    void this.api.deleteChatRoomMessages(roomId).catch(() => undefined);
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
    await this.callMember(opponent, callType);
  }

  /** Calls the member: 1 audio, 2 video. */
  async callMember(opponent: UserModel, callType: 1 | 2): Promise<void> {
    await this.callController.startCall(opponent, callType === 2);
  }
}
