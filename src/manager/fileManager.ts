// The media files of chat messages on the device: one folder per room under the documents
// folder, one per message inside it. Only what the member sends is written here.
import { GalleryMediaType } from '../model/galleryMediaType';
import type { ChatMessageModel } from '../model/chat/chatMessageModel';
import type { ChatRoomModel } from '../model/chat/chatRoomModel';
import type { Media } from '../model/media';
import { FileSystem, joinPath } from '../platform/fileSystem/FileSystem';
import type { Registry } from './registry';
import { FileCompressor, isJpeg } from './fileCompressor';
import { isValidLocalMessageId } from './socketEvents/payload';

/** Folder names come from messages and rooms that may come from outside: both are checked. */
function checkedFolder(localMessageId: string, roomId: number): void {
  if (!Number.isSafeInteger(roomId) || roomId <= 0) throw new Error(`Not a room id: ${String(roomId)}`);
  if (!isValidLocalMessageId(localMessageId)) throw new Error('Not a local message id');
}

/** ".pdf" of "report.pdf", "" of a name without one. */
export function extensionOf(path: string | undefined): string {
  if (!path) return '';
  const name = path.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/** A picture is named for what its bytes are: JPEG ".jpg", anything else ".png". */
function pictureExtension(bytes: Uint8Array): string {
  return isJpeg(bytes) ? '.jpg' : '.png';
}

/** Where a message's picture (a photo, or a video's thumbnail) may be, newest naming first. */
const pictureExtensions = ['.jpg', '.png'] as const;

function extensionForMedia(media: Media, content: Uint8Array): string {
  switch (media.mediaType) {
    case GalleryMediaType.photo:
      return pictureExtension(content);
    case GalleryMediaType.video:
      return '.mp4';
    case GalleryMediaType.audio:
      return '.mp3';
    default:
      return extensionOf(media.file ?? media.name);
  }
}

export class FileManager {
  constructor(private readonly registry: Registry) {}

  private get files(): FileSystem {
    return this.registry.get(FileSystem);
  }

  /** `<documents>/<roomId>/<localMessageId>`, created with its parents when missing. */
  async messageMediaDirectory(localMessageId: string, roomId: number): Promise<string> {
    checkedFolder(localMessageId, roomId);
    const folder = joinPath(await this.files.documentsDirectory(), String(roomId), localMessageId);
    await this.files.makeDirectory(folder);
    return folder;
  }

  /**
   * Writes a sent media (or a video's thumbnail) into the message's folder; gives its path. A
   * photo file is compressed first. Nothing is written when there is nothing to write, and a
   * failed write leaves no part of the file behind.
   */
  async saveChatMediaToDirectory(
    media: Media,
    localMessageId: string,
    isThumbnail: boolean,
    roomId: number,
  ): Promise<string> {
    const folder = await this.messageMediaDirectory(localMessageId, roomId);
    let content: Uint8Array;
    let extension: string;
    if (isThumbnail) {
      if (!media.thumbnail?.length) throw new Error('The media has no thumbnail');
      content = media.thumbnail;
      extension = pictureExtension(content);
    } else {
      if (!media.bytes && !media.file) throw new Error('The media has neither bytes nor a file');
      content = media.bytes ?? (await this.contentOfFile(media, media.file as string));
      if (content.length === 0) throw new Error('The media is empty');
      extension = extensionForMedia(media, content);
    }
    const target = joinPath(folder, `${localMessageId}${extension}`);
    try {
      await this.files.writeBytes(target, content);
    } catch (error) {
      await this.files.delete(target).catch(() => undefined);
      throw error;
    }
    return target;
  }

  private contentOfFile(media: Media, file: string): Promise<Uint8Array> {
    return media.mediaType === GalleryMediaType.photo
      ? new FileCompressor(this.registry).compress(file)
      : this.files.readBytes(file);
  }

  async localImagePathForMessage(message: ChatMessageModel): Promise<string | undefined> {
    for (const extension of pictureExtensions) {
      const path = await this.existing(message, extension);
      if (path) return path;
    }
    return undefined;
  }

  async localFilePathForMessage(message: ChatMessageModel): Promise<string | undefined> {
    return this.existing(message, extensionOf(contentPathOf(message)));
  }

  async deleteMessageMedia(message: ChatMessageModel): Promise<void> {
    try {
      checkedFolder(message.localMessageId, message.roomId);
      const folder = joinPath(
        await this.files.documentsDirectory(),
        String(message.roomId),
        message.localMessageId,
      );
      if (await this.files.exists(folder)) await this.files.delete(folder);
    } catch {
      // A folder that can't be removed stays; the caller goes on.
    }
  }

  /** Media messages only (a forward by what it forwards), one after the other. */
  async multipleDeleteMessageMedia(messages: readonly ChatMessageModel[]): Promise<void> {
    for (const message of messages) {
      let media: boolean;
      try {
        media = message.isMediaMessage;
      } catch {
        media = true;
      }
      if (media) await this.deleteMessageMedia(message);
    }
  }

  async deleteRoomMedia(room: ChatRoomModel): Promise<void> {
    try {
      if (!Number.isSafeInteger(room.id) || room.id <= 0) return;
      const folder = joinPath(await this.files.documentsDirectory(), String(room.id));
      if (await this.files.exists(folder)) await this.files.delete(folder);
    } catch {
      // As above.
    }
  }

  /** Every room's folder (the folders of the documents folder named by digits), whatever the store knows. */
  async deleteAllChatMedia(): Promise<void> {
    const documents = await this.files.documentsDirectory();
    const base = `${withoutScheme(documents)}/`;
    const rooms = new Set<string>();
    for (const path of await this.files.listFiles(documents)) {
      const inside = withoutScheme(path);
      if (!inside.startsWith(base)) continue;
      const folder = inside.slice(base.length).split('/')[0];
      if (/^\d+$/.test(folder)) rooms.add(folder);
    }
    for (const room of rooms) await this.files.delete(joinPath(documents, room));
  }

  private async existing(message: ChatMessageModel, extension: string): Promise<string | undefined> {
    try {
      checkedFolder(message.localMessageId, message.roomId);
      const path = joinPath(
        await this.files.documentsDirectory(),
        String(message.roomId),
        message.localMessageId,
        `${message.localMessageId}${extension}`,
      );
      return (await this.files.exists(path)) ? path : undefined;
    } catch {
      return undefined;
    }
  }
}

function withoutScheme(path: string): string {
  return path.replace(/^file:\/\//, '');
}

/** The address held in the content for the message's kind; other kinds have none. */
function contentPathOf(message: ChatMessageModel): string | undefined {
  try {
    const media = message.mediaContent;
    switch (message.messageType) {
      case 2:
        return media.image;
      case 3:
        return media.video;
      case 4:
        return media.audio;
      case 16:
        return media.file?.path;
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}
