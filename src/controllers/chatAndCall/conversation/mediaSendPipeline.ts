// A media message on its way: its file copied into the message's folder, the placeholder shown
// and stored, the files uploaded, then the message sent with their addresses. Each message's
// stage can be read; one that failed after its copy can be tried again.
import { makeAutoObservable, observable } from 'mobx';

import { UploadedGalleryMedia } from '../../../model/chat/chatContent';
import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { GalleryMediaType } from '../../../model/galleryMediaType';
import type { Media } from '../../../model/media';
import { AppUtil } from '../../../util/appUtil';
import { LocalizationString } from '../../../util/localization/localizationString';
import { enciphered, fileKindNumbers, messageCodes } from './outgoingMessage';

export type MediaKind = 'photo' | 'video' | 'audio' | 'file';
export type MediaSendStage = 'copying' | 'uploading' | 'sent' | 'failed';

/** What the pipeline needs of its conversation. */
export interface MediaSendHost {
  /** Copies the picked file (or a video's thumbnail) into the message's folder; its path. */
  copy(media: Media, localId: string, thumbnail: boolean, roomId: number): Promise<string>;
  /** Uploads the copied files; the addresses, or absent after a failure that was toasted. */
  upload(
    localFile: string,
    media: Media,
    thumbnailFile: string | undefined,
  ): Promise<UploadedGalleryMedia | undefined>;
  /** Shows and stores the placeholder. */
  placeholderReady(placeholder: ChatMessageModel): void;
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
    const job: MediaJob = { kind, media, placeholder, repliedOn, localFile, thumbnailFile };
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

  /** Offline or a failed upload: toasted by the host, and the message stays stored as sending. */
  private async upload(job: MediaJob): Promise<boolean> {
    const localId = job.placeholder.localMessageId;
    this.stages.set(localId, 'uploading');
    const uploaded = await this.host
      .upload(job.localFile, job.media, job.thumbnailFile)
      .catch(() => undefined);
    if (!uploaded) {
      this.stages.set(localId, 'failed');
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
