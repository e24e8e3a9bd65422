// A media message on its way: its file copied into the message's folder, the placeholder shown
// and stored, the files uploaded, then the message sent with their addresses. Each message's
// stage can be read; one that failed after its copy can be tried again, and one that failed for
// want of a connection goes again by itself at the next connect, once.
import { makeAutoObservable, observable, runInAction } from 'mobx';

import { UploadedGalleryMedia } from '../../../model/chat/chatContent';
import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { GalleryMediaType } from '../../../model/galleryMediaType';
import type { Media } from '../../../model/media';
import { AppUtil } from '../../../util/appUtil';
import { LocalizationString } from '../../../util/localization/localizationString';
import { enciphered, fileKindNumbers, messageCodes } from './outgoingMessage';

export type MediaKind = 'photo' | 'video' | 'audio' | 'file';
export type MediaSendStage = 'copying' | 'uploading' | 'sent' | 'failed';
/** Why an upload gave no addresses: no connection (or no answer), or the server refused it. */
export type UploadFailure = 'noConnection' | 'refused';

/** What the pipeline needs of its conversation. */
export interface MediaSendHost {
  /** Copies the picked file (or a video's thumbnail) into the message's folder; its path. */
  copy(media: Media, localId: string, thumbnail: boolean, roomId: number): Promise<string>;
  /** Uploads the copied files; the addresses, or why there are none (toasted). */
  upload(
    localFile: string,
    media: Media,
    thumbnailFile: string | undefined,
  ): Promise<UploadedGalleryMedia | UploadFailure>;
  /** Shows the placeholder. */
  placeholderReady(placeholder: ChatMessageModel): void;
  /** Stores the placeholder; false when the store could not keep it. */
  keep(placeholder: ChatMessageModel): Promise<boolean>;
  /** Sends the message with its uploaded content and keeps that content. */
  contentReady(placeholder: ChatMessageModel, content: string, repliedOn: string | null): void;
}

interface MediaJob {
  kind: MediaKind;
  media: Media;
  placeholder: ChatMessageModel;
  repliedOn: string | null;
  localFile: string;
  thumbnailFile: string | undefined;
  /** The placeholder's row is written. */
  kept: boolean;
  /** It failed for want of a connection: the next connect sends it again. */
  waitsForConnection: boolean;
}

/** A placeholder's content until the upload is done: the kind, so the list can draw it. */
export function placeholderContent(kind: MediaKind): string {
  if (kind === 'photo') return enciphered(JSON.stringify({ messageType: messageCodes.photo }));
  if (kind === 'audio') return enciphered(JSON.stringify({ messageType: messageCodes.audio }));
  return '';
}

/** The enciphered content of a media message with its uploaded addresses. */
export function uploadedContent(kind: MediaKind, uploaded: UploadedGalleryMedia, media: Media): string {
  const content: Record<string, unknown> =
    kind === 'photo'
      ? { messageType: messageCodes.photo, image: uploaded.image }
      : kind === 'video'
        ? { messageType: messageCodes.video, image: uploaded.image ?? null, video: uploaded.video }
        : kind === 'audio'
          ? { messageType: messageCodes.audio, audio: uploaded.audio }
          : {
              file: {
                path: uploaded.path,
                type: fileKindNumbers[media.mediaType] ?? 1,
                name: media.name ?? '',
                size: media.size ?? 0,
              },
              messageType: messageCodes.file,
            };
  return enciphered(JSON.stringify(content));
}

/** The addresses an upload gives, by the kind of the picked file. */
export function uploadedMedia(
  type: GalleryMediaType,
  fileUrl: string,
  thumbnailUrl: string | undefined,
): UploadedGalleryMedia {
  return new UploadedGalleryMedia(
    type === GalleryMediaType.photo ? fileUrl : type === GalleryMediaType.video ? thumbnailUrl : undefined,
    type === GalleryMediaType.video ? fileUrl : undefined,
    type === GalleryMediaType.audio ? fileUrl : undefined,
    fileUrl,
  );
}

export class MediaSendPipeline {
  /** Each media message's stage, by local id, for as long as the conversation runs. */
  readonly stages = observable.map<string, MediaSendStage>();
  private readonly jobs = new Map<string, MediaJob>();

  constructor(private readonly host: MediaSendHost) {
    makeAutoObservable<this, 'host' | 'jobs'>(
      this,
      { host: false, jobs: false, stages: false },
      { autoBind: true },
    );
  }

  stageOf(localId: string): MediaSendStage | undefined {
    return this.stages.get(localId);
  }

  /**
   * Copies, shows the placeholder and starts the upload; false when the file could not be
   * copied (toasted, nothing shown). The upload's end is not waited for.
   */
  async send(
    kind: MediaKind,
    media: Media,
    placeholder: ChatMessageModel,
    repliedOn: string | null,
  ): Promise<boolean> {
    const localId = placeholder.localMessageId;
    this.stages.set(localId, 'copying');
    let localFile: string;
    try {
      localFile = await this.host.copy(media, localId, false, placeholder.roomId);
    } catch {
      AppUtil.showToast(false, LocalizationString.errorMessage);
      this.stages.set(localId, 'failed');
      return false;
    }
    let thumbnailFile: string | undefined;
    if (kind === 'video') {
      // A video picked as a file has no thumbnail: it goes without one.
      thumbnailFile = await this.host.copy(media, localId, true, placeholder.roomId).catch(() => undefined);
    }
    if (kind === 'file') placeholder.media = media;
    const job: MediaJob = {
      kind,
      media,
      placeholder,
      repliedOn,
      localFile,
      thumbnailFile,
      kept: false,
      waitsForConnection: false,
    };
    this.jobs.set(localId, job);
    this.host.placeholderReady(placeholder);
    void this.upload(job);
    return true;
  }

  /** Uploads a failed message's copied files again; false when there is nothing to retry. */
  retry(localId: string): Promise<boolean> {
    const job = this.jobs.get(localId);
    if (!job || this.stages.get(localId) !== 'failed') return Promise.resolve(false);
    return this.upload(job);
  }

  /** The connection is back: what failed for want of it goes again, once. */
  connected(): void {
    for (const job of this.jobs.values()) {
      if (!job.waitsForConnection || this.stages.get(job.placeholder.localMessageId) !== 'failed') continue;
      job.waitsForConnection = false;
      void this.upload(job);
    }
  }

  /**
   * Stored first (once), then uploaded. A failure shows the message as not sent; the store keeps
   * it as sending, and only one that failed for want of a connection waits for the next connect.
   */
  private async upload(job: MediaJob): Promise<boolean> {
    const placeholder = job.placeholder;
    const localId = placeholder.localMessageId;
    this.stages.set(localId, 'uploading');
    runInAction(() => (placeholder.notSent = false));
    job.kept ||= await this.host.keep(placeholder);
    const uploaded = job.kept
      ? await this.host
          .upload(job.localFile, job.media, job.thumbnailFile)
          .catch((): UploadFailure => 'refused')
      : 'refused';
    if (!(uploaded instanceof UploadedGalleryMedia)) {
      job.waitsForConnection = uploaded === 'noConnection';
      this.stages.set(localId, 'failed');
      runInAction(() => (placeholder.notSent = true));
      return false;
    }
    this.host.contentReady(job.placeholder, uploadedContent(job.kind, uploaded, job.media), job.repliedOn);
    this.jobs.delete(localId);
    this.stages.set(localId, 'sent');
    return true;
  }

  clear(): void {
    this.jobs.clear();
    this.stages.clear();
  }
}
