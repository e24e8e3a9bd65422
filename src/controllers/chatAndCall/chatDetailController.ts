// The one conversation, a front over parts with one job each: the open room's messages
// (conversationState), paging (historyPager), opening rooms (roomLoader), sending
// (messageSender, with the media pipeline), what the store and the socket bring (inboundApplier),
// typing and presence, the member's actions on messages, smart replies and the wallpaper. This
// controller keeps the room, the opponent, the composer and the mode, and wires the parts.
import { makeAutoObservable, runInAction, type IObservableArray } from 'mobx';

import { ApiController } from '../../apiHandler/apiController';
import { NewMessageBanners } from './newMessageBanners';
import type { UploadedGalleryMedia } from '../../model/chat/chatContent';
import type { ChatMessageModel } from '../../model/chat/chatMessageModel';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import type { LocationModel } from '../../model/locationModel';
import type { Media } from '../../model/media';
import type { PostModel } from '../../model/postModel';
import type { UserModel } from '../../model/userModel';
import { chatEventsOf, type ChatEventMap, type MessageStatusUpdate } from '../../manager/chatEvents';
import { DBManager } from '../../manager/dbManager';
import { FileManager } from '../../manager/fileManager';
import type { OnRegistered, Registry } from '../../manager/registry';
import { SocketManager } from '../../manager/socketManager';
import { UserProfileManager, type ClearsOnSignOut } from '../../manager/userProfileManager';
import { Contacts } from '../../platform/contacts/Contacts';
import { Connectivity } from '../../platform/connectivity/Connectivity';
import { TextEditingController } from '../../universalComponents/textEditingController';
import { AppUtil } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';
import { ChatMessageActionMode } from '../../util/enums';
import { defaultWallpaper } from '../../platform/keyValueStore/sharedPrefs';
import { AgoraCallController } from './agoraCallController';
import { ConversationState } from './conversation/conversationState';
import { chatPageSize, HistoryPager, type PagerHost } from './conversation/historyPager';
import { InboundApplier, type InboundHost } from './conversation/inboundApplier';
import type { MediaSendPipeline, MediaSendStage } from './conversation/mediaSendPipeline';
import { MessageActions, type ActionsHost } from './conversation/messageActions';
import { MessageSender, type SenderHost } from './conversation/messageSender';
import { RoomLoader, type RoomLoaderHost } from './conversation/roomLoader';
import { RoomWallpaper } from './conversation/roomWallpaper';
import { SmartReplies } from './conversation/smartReplies';
import { TypingAndPresence, typingMarkMs } from './conversation/typingAndPresence';
import { ProfaneWordList } from './profaneWordList';
import type { SmartReplyEngine } from './smartReplyEngine';

export type { MessageStatusUpdate, MediaSendStage };
export { chatPageSize, defaultWallpaper, typingMarkMs };

export class ChatDetailController implements OnRegistered, ClearsOnSignOut {
  readonly callController: AgoraCallController;
  readonly banners: NewMessageBanners;
  /** The open room's messages, selection and paging flags. */
  readonly state = new ConversationState();
  readonly marks: TypingAndPresence;
  readonly replies = new SmartReplies();
  readonly background: RoomWallpaper;

  messageComposer = new TextEditingController();
  actionMode = ChatMessageActionMode.none;
  replyMessage: ChatMessageModel | undefined = undefined;
  room: ChatRoomModel | undefined = undefined;
  opponent: UserModel | undefined = undefined;
  /** Milliseconds since the epoch; tests fix it. */
  now: () => number = () => Date.now();

  private readonly pager: HistoryPager;
  private readonly rooms: RoomLoader;
  private readonly sender: MessageSender;
  private readonly actions: MessageActions;
  private readonly inbound: InboundApplier;

  constructor(private readonly registry: Registry) {
    this.callController = registry.get(AgoraCallController);
    this.banners =
      registry.find(NewMessageBanners) ?? registry.put(NewMessageBanners, new NewMessageBanners(registry));
    this.background = new RoomWallpaper(registry);
    const self = this;
    // The parts find the services at each use, so a device may register them after the controller.
    const services = {
      get state() {
        return self.state;
      },
      get room() {
        return self.room;
      },
      get store() {
        return self.store;
      },
      get api() {
        return self.api;
      },
      get socket() {
        return self.socket;
      },
      get files() {
        return self.files;
      },
      get me() {
        return self.me;
      },
      log: (line: string) => this.log(line),
      later: (work: Promise<unknown>) => this.later(work),
    };
    type Services = typeof services;
    this.marks = new TypingAndPresence({
      get room() {
        return self.room;
      },
      get opponent() {
        return self.opponent;
      },
      get myId() {
        return self.me?.id;
      },
      now: () => this.now(),
    });
    this.pager = new HistoryPager(
      withServices<PagerHost, Services>(services, {
        open: (room) => runInAction(() => (this.room = room)),
        loadOpponent: (room) => this.loadOpponent(room),
      }),
    );
    this.rooms = new RoomLoader(
      withServices<RoomLoaderHost, Services>(services, {
        requestEnded: () => runInAction(() => (this.state.isLoading = false)),
        replaceRoom: (room) => runInAction(() => (this.room = room)),
      }),
    );
    this.sender = new MessageSender(
      withServices<SenderHost, Services>(services, {
        get replyMessage() {
          return self.replyMessage;
        },
        get composer() {
          return self.messageComposer;
        },
        get connectivity() {
          return self.registry.get(Connectivity);
        },
        get profaneWords() {
          return self.profaneWords;
        },
        now: () => this.now(),
        addNewMessage: (message, roomId) => this.addNewMessage(message, roomId),
        setReplyMessage: (message) => this.setReplyMessage(message),
      }),
    );
    this.actions = new MessageActions(
      withServices<ActionsHost, Services>(services, {
        get myId() {
          return self.me?.id;
        },
        selectionDone: () => this.setToActionMode(ChatMessageActionMode.none),
      }),
    );
    this.inbound = new InboundApplier(
      withServices<InboundHost, Services>(services, {
        addNewMessage: (message) => this.addNewMessage(message, message.roomId),
        typingEnded: (username) => this.marks.typingEnded(username),
        reloadRoom: (roomId) => this.getRoomDetail(roomId, (room) => runInAction(() => (this.room = room))),
        announce: (message, room) =>
          room
            ? this.banners.showNotification(message, room)
            : this.banners.showNewMessageBanner(message, message.roomId),
      }),
    );
    makeAutoObservable<this, 'registry' | 'pager' | 'rooms' | 'sender' | 'actions' | 'inbound'>(
      this,
      {
        registry: false,
        callController: false,
        banners: false,
        state: false,
        marks: false,
        replies: false,
        background: false,
        pager: false,
        rooms: false,
        sender: false,
        actions: false,
        inbound: false,
        now: false,
      },
      { autoBind: true },
    );
  }

  /** What the store and the socket publish for the open room. */
  onRegistered(): void {
    const hub = chatEventsOf(this.registry);
    hub.on('messageStored', ({ message, room }) => this.newMessageReceived(message, room));
    hub.on('statusChanged', ({ update }) => this.messageUpdateReceived(update));
    hub.on('messageDeleted', ({ serverId, roomId }) => this.messagedDeleted(serverId, roomId));
    hub.on('typing', ({ roomId, username }) => this.userTypingStatusChanged(roomId, username));
    hub.on('presence', ({ userId, online }) => this.userAvailabilityStatusChange(userId, online));
    hub.on('roomAccessChanged', ({ roomId, rule }) => this.updatedChatGroupAccessStatus(rule, roomId));
    hub.on('roomDetailsChanged', (details) => this.roomDetailsChanged(details));
    hub.on('roomLeft', ({ roomId }) => this.roomLeft(roomId));
    hub.on('sendRefused', () => AppUtil.showToast(false, LocalizationString.sendRefusedNotParticipant));
    hub.on('connected', () => this.mediaPipeline.connected());
  }

  // The parts' state under the names the screens use.

  get messages(): IObservableArray<ChatMessageModel> {
    return this.state.messages;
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

  get typingStatus(): ReadonlyMap<string, boolean> {
    return this.marks.typingStatus;
  }

  get typingUsers(): ReadonlySet<string> {
    return this.marks.typingUsers;
  }

  get lastTypingTime(): number | undefined {
    return this.marks.lastTypingTime;
  }

  get smartReplyEngine(): SmartReplyEngine {
    return this.replies.engine;
  }

  get smartReplySuggestions(): string[] {
    return this.replies.suggestions;
  }

  set smartReplySuggestions(value: string[]) {
    this.replies.suggestions = value;
  }

  get wallpaper(): string {
    return this.background.path;
  }

  get mediaPipeline(): MediaSendPipeline {
    return this.sender.mediaPipeline;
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
    return this.registry.find(ProfaneWordList) ?? new ProfaneWordList();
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
  loadChat(room: ChatRoomModel, callback: () => void): Promise<void> {
    return this.pager.loadChat(room, callback);
  }

  getChatHistoryInRoom(room: ChatRoomModel, callback: () => void, lastId: number, roomId: number): void {
    this.pager.getChatHistoryInRoom(room, callback, lastId, roomId);
  }

  private async loadOpponent(room: ChatRoomModel): Promise<void> {
    const me = this.me?.id;
    const other = room.roomMembers.find((m) => m.user.id !== me);
    const opponent = other ? await this.getOpponentUser(other.userId) : undefined;
    runInAction(() => {
      this.opponent = opponent;
      // The room shows the presence the server knows now, not the one its stored copy had.
      if (opponent?.id !== undefined && this.room?.id === room.id) {
        this.marks.presenceFetched(opponent);
        this.room.isChatUserOnline = opponent.isChatUserOnline;
      }
    });
  }

  async getOpponentUser(memberId: number): Promise<UserModel | undefined> {
    const response = await this.api.getOtherUser(String(memberId));
    return response.user ?? undefined;
  }

  loadWallpaper(roomId: number): Promise<void> {
    return this.background.load(roomId);
  }

  getChatRoomWithUser(
    callback: (room: ChatRoomModel) => void,
    memberId: number,
    onFailure?: (message: string) => void,
  ): void {
    this.rooms.getChatRoomWithUser(callback, memberId, onFailure);
  }

  createChatRoom(memberId: number, callback: (roomId: number, message: string) => void): void {
    this.rooms.createChatRoom(memberId, callback);
  }

  getRoomDetail(roomId: number, callback: (room: ChatRoomModel) => void): Promise<void> {
    return this.rooms.getRoomDetail(roomId, callback);
  }

  getUpdatedChatRoomDetail(callback: () => void, room: ChatRoomModel): void {
    this.rooms.getUpdatedChatRoomDetail(callback, room);
  }

  /** The room as the server has it now goes to the store, so its name follows wherever it shows. */
  readRoomAfresh(room: ChatRoomModel): Promise<void> {
    return this.quietly('room read', () => this.rooms.readRoomAfresh(room));
  }

  /** Closes the conversation: nothing of the room stays shown; media on their way still go. */
  clear(): void {
    this.state.reset();
    this.room = undefined;
    this.replyMessage = undefined;
    this.actionMode = ChatMessageActionMode.none;
    this.marks.clear();
  }

  /** Nothing of the member's conversation stays: the room, its messages, opponent, composer and marks. */
  clearOnSignOut(): void {
    this.clear();
    this.mediaPipeline.clear();
    this.opponent = undefined;
    this.messageComposer.setText('');
    this.replies.suggestions = [];
    this.marks.forgetTyping();
    this.background.path = defaultWallpaper;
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

  sendTextMessage(text: string, mode: ChatMessageActionMode, room: ChatRoomModel): boolean {
    return this.sender.sendTextMessage(text, mode, room);
  }

  /** `contact` is the contact as vCard text. */
  sendContactMessage(contact: string, mode: ChatMessageActionMode, room: ChatRoomModel): boolean {
    return this.sender.sendContactMessage(contact, mode, room);
  }

  sendLocationMessage(location: LocationModel, mode: ChatMessageActionMode, room: ChatRoomModel): boolean {
    return this.sender.sendLocationMessage(location, mode, room);
  }

  sendGifMessage(gif: string, mode: ChatMessageActionMode, room: ChatRoomModel): boolean {
    return this.sender.sendGifMessage(gif, mode, room);
  }

  sendUserProfileAsMessage(mode: ChatMessageActionMode, room: ChatRoomModel, member: UserModel): boolean {
    return this.sender.sendUserProfileAsMessage(mode, room, member);
  }

  /** A post without media is shared with the placeholder picture. */
  sendPostAsMessage(post: PostModel, room: ChatRoomModel): boolean {
    return this.sender.sharePost(post, room).sent;
  }

  /** `sendPostAsMessage`, also naming the message made, so a queued share can be followed. */
  sharePost(post: PostModel, room: ChatRoomModel): { sent: boolean; localMessageId: string } {
    return this.sender.sharePost(post, room);
  }

  forwardMessage(message: ChatMessageModel, room: ChatRoomModel): boolean {
    return this.sender.forwardMessage(message, room);
  }

  sendImageMessage(media: Media, mode: ChatMessageActionMode, room: ChatRoomModel): Promise<boolean> {
    return this.sender.sendMediaMessage('photo', media, mode, room);
  }

  sendVideoMessage(media: Media, mode: ChatMessageActionMode, room: ChatRoomModel): Promise<boolean> {
    return this.sender.sendMediaMessage('video', media, mode, room);
  }

  sendAudioMessage(media: Media, mode: ChatMessageActionMode, room: ChatRoomModel): Promise<boolean> {
    return this.sender.sendMediaMessage('audio', media, mode, room);
  }

  sendFileMessage(media: Media, mode: ChatMessageActionMode, room: ChatRoomModel): Promise<boolean> {
    return this.sender.sendMediaMessage('file', media, mode, room);
  }

  /** The member's own message the server has not confirmed yet (no server id, status 0). */
  isUnacknowledged(message: ChatMessageModel): boolean {
    return this.sender.isUnacknowledged(message);
  }

  retryMessage(message: ChatMessageModel): Promise<boolean> {
    return this.sender.retryMessage(message);
  }

  mediaSendStage(localId: string): MediaSendStage | undefined {
    return this.sender.mediaSendStage(localId);
  }

  /** Tries a failed media message again with the files already copied; false when none failed. */
  retryMediaMessage(localId: string): Promise<boolean> {
    return this.mediaPipeline.retry(localId);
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
    const uploaded = await this.sender.uploadedFiles(localFile, media, thumbnailFile);
    if (typeof uploaded !== 'string') callback(uploaded);
  }

  /** On every change of the composer's text. */
  messageChanges(): void {
    this.sender.typing();
    this.messageComposer.setText(this.messageComposer.text);
  }

  // Inbound events, receipts, deletion and stars

  async addNewMessage(message: ChatMessageModel, roomId: number | undefined): Promise<void> {
    if (roomId === undefined || message.roomId !== roomId) return;
    // A message caught up after a reconnect can be older than what is shown: it goes to its place.
    if (!this.state.insertInOrder(message)) return;
    await this.replies.heard(message, message.isMineMessage(this.me?.id), this.now());
  }

  /** Callers don't wait for the inbound handlers: a failure ends in the console, never a rejection. */
  private async quietly(what: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.log(`${what} not applied: ${String(error)}`);
    }
  }

  /** `room`: the message's room as the store or the server just gave it, when it came with it. */
  newMessageReceived(message: ChatMessageModel, room?: ChatRoomModel): Promise<void> {
    return this.quietly('message', () => this.inbound.newMessage(message, room));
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
    void this.actions.sendMessageAsRead(message);
  }

  userTypingStatusChanged(roomId: number, username: string): void {
    this.marks.userTypingStatusChanged(roomId, username);
  }

  userAvailabilityStatusChange(memberId: number, online: boolean): void {
    this.marks.userAvailabilityStatusChange(memberId, online);
  }

  updatedChatGroupAccessStatus(value: number, roomId: number): void {
    this.marks.updatedChatGroupAccessStatus(value, roomId);
  }

  /** The open room, however it was opened, takes the name and picture the store was just given. */
  roomDetailsChanged(details: ChatEventMap['roomDetailsChanged']): void {
    if (this.room?.id === details.roomId) this.room.applyDetails(details);
  }

  /** Left elsewhere while open here: the member is no longer among its participants. */
  private roomLeft(roomId: number): void {
    const room = this.room;
    const me = this.me?.id;
    if (room?.id !== roomId || me === undefined) return;
    room.roomMembers = room.roomMembers.filter((member) => member.userId !== me);
  }

  /**
   * Scope 1 for the member only, 2 for everyone; a message the server never confirmed is deleted
   * here only. False when the store could not keep the deletion (nothing changed; the member is told).
   */
  deleteMessage(scope: 1 | 2): Promise<boolean> {
    return this.actions.deleteMessage(scope);
  }

  /** Shown at once; false once the store could not keep it (the star goes back). */
  starMessage(message: ChatMessageModel): Promise<boolean> {
    return this.actions.setStar(message, 1);
  }

  unStarMessage(message: ChatMessageModel): Promise<boolean> {
    return this.actions.setStar(message, 0);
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
    this.actions.select(message);
  }

  isSelected(message: ChatMessageModel): boolean {
    return this.actions.isSelected(message);
  }

  /** Each forward goes once the one before it was emitted; the result is the last one's. */
  forwardSelectedMessages(room: ChatRoomModel, messages: readonly ChatMessageModel[]): Promise<boolean> {
    return this.sender.forwardMessages(room, messages);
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
    this.actions.deleteChat(roomId);
  }

  // Calls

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

/** A part's host: its own members over the shared services, getters kept as getters. */
function withServices<H, S extends object>(services: S, own: Omit<H, keyof S>): H {
  return Object.defineProperties(Object.create(services), Object.getOwnPropertyDescriptors(own)) as H;
}
