// Sending into a room: each kind of content built as one outgoing message, shown at once and
// stored before it goes, media through the send pipeline, and unconfirmed messages sent again. A
// message whose row could not be written does not go: it shows as not sent until it is retried.
import { runInAction } from 'mobx';

import type { ApiController } from '../../../apiHandler/apiController';
import type { ApiResponseModel } from '../../../apiHandler/apiResponseModel';
import type { UploadedGalleryMedia } from '../../../model/chat/chatContent';
import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import type { ChatRoomModel } from '../../../model/chat/chatRoomModel';
import { GalleryMediaType } from '../../../model/galleryMediaType';
import type { LocationModel } from '../../../model/locationModel';
import type { Media } from '../../../model/media';
import type { PostModel } from '../../../model/postModel';
import type { UserModel } from '../../../model/userModel';
import type { DBManager } from '../../../manager/dbManager';
import type { FileManager } from '../../../manager/fileManager';
import type { SocketManager } from '../../../manager/socketManager';
import type { Connectivity } from '../../../platform/connectivity/Connectivity';
import type { TextEditingController } from '../../../universalComponents/textEditingController';
import { AppUtil } from '../../../util/appUtil';
import { ChatMessageActionMode, UploadMediaType } from '../../../util/enums';
import { LocalizationString } from '../../../util/localization/localizationString';
import { randomId } from '../../../util/randomId';
import type { ProfaneWordList } from '../profaneWordList';
import {
  MediaSendPipeline,
  placeholderContent,
  uploadedMedia,
  type MediaKind,
  type MediaSendStage,
  type UploadFailure,
} from './mediaSendPipeline';
import {
  enciphered as enc,
  messageCodes as codes,
  outgoingMessage,
  outgoingPayload,
  secondsOf,
  uploadedPayload,
  type OutgoingDraft,
} from './outgoingMessage';

/** What sending needs of its conversation. */
export interface SenderHost {
  readonly room: ChatRoomModel | undefined;
  readonly replyMessage: ChatMessageModel | undefined;
  readonly composer: TextEditingController;
  readonly store: DBManager;
  readonly api: ApiController;
  readonly socket: SocketManager;
  readonly files: FileManager;
  readonly connectivity: Connectivity;
  readonly profaneWords: ProfaneWordList;
  readonly me: UserModel | undefined;
  now(): number;
  /** Shows a message made here when it is for the open room. */
  addNewMessage(message: ChatMessageModel, roomId: number | undefined): Promise<void>;
  setReplyMessage(message: ChatMessageModel | undefined): void;
  log(line: string): void;
}

export class MessageSender {
  readonly mediaPipeline: MediaSendPipeline;

  constructor(private readonly host: SenderHost) {
    this.mediaPipeline = new MediaSendPipeline({
      copy: (media, localId, thumbnail, roomId) =>
        host.files.saveChatMediaToDirectory(media, localId, thumbnail, roomId),
      upload: (localFile, media, thumbnailFile) => this.uploadedFiles(localFile, media, thumbnailFile),
      placeholderReady: (placeholder) => void host.addNewMessage(placeholder, host.room?.id),
      keep: async (placeholder) => {
        try {
          await host.store.saveMessage([placeholder]);
          return true;
        } catch (error) {
          host.log(`chat store: message not stored: ${String(error)}`);
          return false;
        }
      },
      contentReady: (placeholder, content, repliedOn) => this.mediaUploaded(placeholder, content, repliedOn),
    });
  }

  private isReplyMode(mode: ChatMessageActionMode): boolean {
    return mode === ChatMessageActionMode.reply && this.host.replyMessage !== undefined;
  }

  private repliedText(mode: ChatMessageActionMode): string | null {
    const replyMessage = this.host.replyMessage;
    return this.isReplyMode(mode) && replyMessage ? enc(JSON.stringify(replyMessage.toJson())) : null;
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
      sender: this.host.me,
      createdAt: secondsOf(this.host.now()),
    };
  }

  /**
   * A message goes out only once its row is written (shown at once, written, then sent); one whose
   * row could not be written stays here, shown as not sent.
   */
  private keepAndSend(copy: ChatMessageModel, payload: Record<string, unknown>): boolean {
    return this.host.socket.sendChatMessage(payload, () =>
      this.written(copy, this.host.store.saveMessage([copy])),
    );
  }

  /** The write of an own message; one that fails shows the message as not sent, and is rethrown. */
  private async written(message: ChatMessageModel, write: Promise<void>): Promise<void> {
    try {
      await write;
    } catch (error) {
      runInAction(() => (message.notSent = true));
      throw error;
    }
  }

  private show(message: ChatMessageModel): void {
    void this.host.addNewMessage(message, this.host.room?.id);
  }

  /** Content kinds sent as they are: shown, stored, sent, and the reply cleared. */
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
    this.show(copy);
    const sent = this.keepAndSend(copy, payload);
    this.host.setReplyMessage(undefined);
    return sent;
  }

  sendTextMessage(text: string, mode: ChatMessageActionMode, room: ChatRoomModel): boolean {
    if (this.host.profaneWords.refuses(text)) {
      // A refusal is an error toast: nothing was sent.
      AppUtil.showToast(false, LocalizationString.notAllowedMessage);
      return false;
    }
    if (text.replace(/\s/g, '') === '') return true;
    const sent = this.sendContent({ messageType: codes.text, text: enc(text) }, mode, room);
    this.host.composer.setText('');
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
    this.show(copy);
    const sent = this.keepAndSend(copy, payload);
    this.host.setReplyMessage(undefined);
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
    this.show(copy);
    const sent = this.keepAndSend(copy, payload);
    this.host.setReplyMessage(undefined);
    return sent;
  }

  /** A post is shared with its first picture, or the placeholder picture; the message made is named. */
  sharePost(post: PostModel, room: ChatRoomModel): { sent: boolean; localMessageId: string } {
    const thumbnail = post.postGallary[0]?.thumbnail || 'https://vemora.in/images/post-placeholder.png';
    const content = enc(
      JSON.stringify({ messageType: codes.post, postId: post.id, postThumbnail: thumbnail }),
    );
    const { payload, copy } = outgoingMessage(this.describe(codes.post, content, room.id, null));
    this.show(copy);
    const sent = this.keepAndSend(copy, payload);
    this.host.setReplyMessage(undefined);
    return { sent, localMessageId: copy.localMessageId };
  }

  /** A forward is kept but joins no list; the content carries the forwarded message whole. */
  forwardMessage(message: ChatMessageModel, room: ChatRoomModel): boolean {
    const content = enc(
      JSON.stringify({ originalMessage: message.toJson(), messageType: message.messageType }),
    );
    const { payload, copy } = outgoingMessage(this.describe(codes.forward, content, room.id, undefined));
    return this.keepAndSend(copy, payload);
  }

  /** Each forward goes once the one before it was emitted; the result is the last one's. */
  async forwardMessages(room: ChatRoomModel, messages: readonly ChatMessageModel[]): Promise<boolean> {
    let result = true;
    for (const message of messages) result = await Promise.resolve(this.forwardMessage(message, room));
    return result;
  }

  /** The member's own message the server has not confirmed yet (no server id, status 0). */
  isUnacknowledged(message: ChatMessageModel): boolean {
    return message.isMineMessage(this.host.me?.id) && message.id === 0 && message.currentStatus === 0;
  }

  /**
   * Sends an unconfirmed message again: a media message whose upload failed goes through the
   * pipeline once more; any other is written (again) and sent again under its local id, which the
   * server confirms as the same message. False when there is nothing to send again, or when the
   * member is not a participant of the group as far as this phone knows: the chat server would
   * only refuse it again, so he is told why and nothing goes.
   */
  async retryMessage(message: ChatMessageModel): Promise<boolean> {
    if (!this.isUnacknowledged(message)) return false;
    const stage = this.mediaPipeline.stageOf(message.localMessageId);
    if (stage === 'copying' || stage === 'uploading') return false;
    if (this.notParticipantOfGroup(message.roomId)) {
      AppUtil.showToast(false, LocalizationString.sendRefusedNotParticipant);
      return false;
    }
    if (stage === 'failed') return this.mediaPipeline.retry(message.localMessageId);
    if (stage === undefined && uploadNeverFinished(message)) {
      // Its upload was left behind by a restart: sent as it stands, it would reach the others
      // with nothing to show.
      AppUtil.showToast(false, LocalizationString.errorMessage);
      return false;
    }
    runInAction(() => (message.notSent = false));
    return this.keepAndSend(
      message,
      outgoingPayload({
        localId: message.localMessageId,
        messageType: message.messageType,
        content: message.messageContent,
        roomId: message.roomId,
        // A forward carries no replied-on key at all.
        repliedOn:
          message.messageType === codes.forward ? undefined : (message.repliedOnMessageContent ?? null),
        sender: this.host.me,
        createdAt: message.createdAt,
      }),
    );
  }

  /** The open conversation is this message's group, and the member is not among its participants. */
  private notParticipantOfGroup(roomId: number): boolean {
    const room = this.host.room;
    return room?.id === roomId && room.isGroupChat && !room.amIMember(this.host.me?.id);
  }

  /** Where a media message is on its way: copying, uploading, sent or failed. */
  mediaSendStage(localId: string): MediaSendStage | undefined {
    return this.mediaPipeline.stageOf(localId);
  }

  /**
   * Copied into the message's folder, shown and stored as a placeholder, uploaded, then sent.
   * The files go into the folder of the room the message is for.
   */
  async sendMediaMessage(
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
    if (started) this.host.setReplyMessage(undefined);
    return started;
  }

  /** The uploaded content shows at once, and is stored before the message goes out. */
  private mediaUploaded(placeholder: ChatMessageModel, content: string, repliedOn: string | null): void {
    runInAction(() => {
      placeholder.messageContent = content;
      placeholder.media = undefined;
    });
    this.host.socket.sendChatMessage(uploadedPayload(placeholder, content, repliedOn, this.host.me), () =>
      this.written(placeholder, this.host.store.updateMessageContent(content, placeholder.localMessageId)),
    );
  }

  /**
   * Uploads the thumbnail first, then the file. Offline or a failed upload: an error toast, and
   * why nothing is handed on: no connection (an upload that got no answer too), or a refusal.
   */
  async uploadedFiles(
    localFile: string,
    media: Media,
    thumbnailFile: string | undefined,
  ): Promise<UploadedGalleryMedia | UploadFailure> {
    if (!(await AppUtil.checkInternet(this.host.connectivity))) {
      AppUtil.showToast(false, LocalizationString.noInternet);
      return 'noConnection';
    }
    const failed = (answer: ApiResponseModel): UploadFailure => {
      AppUtil.showToast(false, LocalizationString.errorMessage);
      return answer.status === undefined ? 'noConnection' : 'refused';
    };
    let thumbnailUrl: string | undefined;
    if (media.mediaType === GalleryMediaType.video && thumbnailFile) {
      const thumbnail = await this.host.api.uploadFile(thumbnailFile, UploadMediaType.chat);
      thumbnailUrl = thumbnail.fileUrl;
      if (!thumbnailUrl) return failed(thumbnail);
    }
    const uploaded = await this.host.api.uploadFile(localFile, UploadMediaType.chat);
    const fileUrl = uploaded.fileUrl;
    if (!fileUrl) return failed(uploaded);
    return uploadedMedia(media.mediaType, fileUrl, thumbnailUrl);
  }

  /** Tells the room the member is typing. */
  typing(): void {
    if (this.host.room) this.host.socket.emit('typing', { room: this.host.room.id });
  }
}

/** A photo, video, voice or file message that holds no uploaded address: its upload never ended. */
function uploadNeverFinished(message: ChatMessageModel): boolean {
  const type = message.messageType;
  if (type !== codes.photo && type !== codes.video && type !== codes.audio && type !== codes.file)
    return false;
  try {
    const media = message.mediaContent;
    return !media.image && !media.video && !media.audio && !media.file;
  } catch {
    return true;
  }
}
