// The one place where a picked, captured, recorded or drawn item becomes a `Media`: its file is
// checked, its kind decided by its name, and each producer fills only what it has.
import { FileExtension, GalleryMediaType } from '../model/galleryMediaType';
import type { Media } from '../model/media';
import { FileSystem } from '../platform/fileSystem/FileSystem';
import { ThumbnailUnavailable, VideoThumbnails } from '../platform/videoThumbnails/VideoThumbnails';
import { randomId } from '../util/randomId';
import type { Registry } from './registry';

export type MediaFailure = 'missingFile' | 'emptyFile' | 'unreadableFile' | 'unknownKind';

/** Why an item could not become a `Media`; `reason` tells the caller what to show. */
export class MediaError extends Error {
  constructor(
    readonly reason: MediaFailure,
    readonly path: string,
  ) {
    super(`${reason}: ${path}`);
    this.name = 'MediaError';
  }
}

/** An entry of the photo library, as the gallery picker lists it. */
export interface LibraryEntry {
  id: string;
  /** The entry's file on local storage. */
  file: string;
  /** "image", "video" or "audio", as the library tells it. */
  type: string;
  thumbnail?: Uint8Array;
  title?: string;
}

/** The preview of a picked video that came without one: large enough for a post, small to upload. */
export const pickedVideoFrame = { maxSize: 720, quality: 70, timeMs: 0 } as const;

/** A photo or video the in-app camera saved to the library. */
export interface CameraEntry {
  id: string;
  file: string;
  thumbnail?: Uint8Array;
}

export class MediaFactory {
  constructor(private readonly registry: Registry) {}

  private get files(): FileSystem {
    return this.registry.get(FileSystem);
  }

  /** A library pick: a picture is a photo; anything else goes by its name, never an audio as a video. */
  async fromLibrary(entry: LibraryEntry): Promise<Media> {
    await this.checkedSize(entry.file);
    const byName = FileExtension.mediaType(entry.file);
    const mediaType =
      entry.type === 'image'
        ? GalleryMediaType.photo
        : entry.type === 'audio' || byName === GalleryMediaType.audio
          ? GalleryMediaType.audio
          : GalleryMediaType.video;
    return {
      file: entry.file,
      id: entry.id,
      thumbnail: await this.thumbnailFor(mediaType, entry.file, entry.thumbnail),
      name: entry.title,
      mediaType,
    };
  }

  /** A camera capture: the kind from the saved file's type; the name stays empty. */
  async fromCamera(entry: CameraEntry): Promise<Media> {
    await this.checkedSize(entry.file);
    const mediaType = this.kindOf(entry.file);
    return {
      file: entry.file,
      id: entry.id,
      thumbnail: await this.thumbnailFor(mediaType, entry.file, entry.thumbnail),
      name: '',
      mediaType,
    };
  }

  /** A file from the chat's file picker, read whole at pick time. */
  async fromChatFile(file: string, name?: string): Promise<Media> {
    const mediaType = this.kindOf(name ?? file);
    await this.checkedSize(file);
    let bytes: Uint8Array;
    try {
      bytes = await this.files.readBytes(file);
    } catch {
      throw new MediaError('unreadableFile', file);
    }
    if (bytes.length === 0) throw new MediaError('emptyFile', file);
    return { file, id: randomId(), bytes, name: name ?? fileName(file), mediaType, size: bytes.length };
  }

  /** A voice note: the recording and its length, nothing else. */
  async fromVoiceNote(file: string): Promise<Media> {
    const size = await this.checkedSize(file);
    return { file, id: randomId(), mediaType: GalleryMediaType.audio, size };
  }

  /** A drawing: its image bytes only. */
  fromDrawing(bytes: Uint8Array): Media {
    if (bytes.length === 0) throw new MediaError('emptyFile', 'drawing');
    return { id: randomId(), bytes, mediaType: GalleryMediaType.photo, size: bytes.length };
  }

  /**
   * A video without a preview gets its first frame. Where the build can't make one the video
   * goes without; a video that can't be read at all is refused.
   */
  private async thumbnailFor(
    mediaType: GalleryMediaType,
    file: string,
    given: Uint8Array | undefined,
  ): Promise<Uint8Array | undefined> {
    if (mediaType !== GalleryMediaType.video || given?.length || !this.registry.isRegistered(VideoThumbnails))
      return given;
    let frame: string;
    try {
      frame = await this.registry.get(VideoThumbnails).frame(file, pickedVideoFrame);
    } catch (error) {
      if (error instanceof ThumbnailUnavailable) return given;
      throw new MediaError('unreadableFile', file);
    }
    try {
      const bytes = await this.files.readBytes(frame);
      return bytes.length > 0 ? bytes : given;
    } catch {
      return given;
    } finally {
      if (!frame.startsWith('data:')) await this.files.delete(frame).catch(() => undefined);
    }
  }

  private kindOf(path: string): GalleryMediaType {
    const kind = FileExtension.mediaType(path);
    if (kind === undefined) throw new MediaError('unknownKind', path);
    return kind;
  }

  private async checkedSize(path: string): Promise<number> {
    let size: number | undefined;
    try {
      size = await this.files.fileSize(path);
    } catch {
      throw new MediaError('unreadableFile', path);
    }
    if (size === undefined) throw new MediaError('missingFile', path);
    if (size === 0) throw new MediaError('emptyFile', path);
    return size;
  }
}

function fileName(path: string): string {
  return path.split(/[?#]/)[0].split('/').pop() ?? '';
}
