import { makeAutoObservable } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import type { StoryItem } from '../apiHandler/endpoints/storyEndpoints';
import { StoryViewStore } from '../manager/database/storyViewStore';
import { FileCompressor } from '../manager/fileCompressor';
import { NavigationService } from '../manager/navigationService';
import type { Registry } from '../manager/registry';
import { GalleryMediaType } from '../model/galleryMediaType';
import type { Media } from '../model/media';
import type { StoryMediaModel } from '../model/storyModel';
import { Connectivity } from '../platform/connectivity/Connectivity';
import { FileSystem } from '../platform/fileSystem/FileSystem';
import type { PickedMedia } from '../platform/mediaPicker/MediaPicker';
import { AppUtil } from '../util/appUtil';
import { UploadMediaType } from '../util/enums';
import { LocalizationString } from '../util/localization/localizationString';
import { RequestGate } from '../util/requestGate';

/** Why one item of a story post did not go up. */
type ItemFailure = 'offline' | 'refusedKind' | 'failed';

const jpeg = 'image/jpeg';

function photoItem(image: string): StoryItem {
  return { image, video: '', type: '2', description: '', background_color: '' };
}

function videoItem(thumbnail: string, video: string): StoryItem {
  return { image: thumbnail, video, type: '3', description: '', background_color: '' };
}

/**
 * What the story screens share: the media picked for a new story post and the item on show in
 * the viewer. Each screen makes its own.
 */
export class AppStoryController {
  mediaList: Media[] = [];
  currentStoryMediaModel: StoryMediaModel | undefined = undefined;

  private readonly gate = new RequestGate();

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry' | 'gate'>(this, { registry: false, gate: false }, { autoBind: true });
  }

  private get api(): ApiController {
    return this.registry.get(ApiController);
  }

  private isOnline(): Promise<boolean> {
    return AppUtil.checkInternet(this.registry.get(Connectivity));
  }

  setMediaList(media: Media[]): void {
    this.mediaList = media;
  }

  /** The item on show; it is remembered as viewed on this device (once per id). */
  setCurrentStoryMedia(item: StoryMediaModel): void {
    this.currentStoryMediaModel = item;
    void this.registry
      .get(StoryViewStore)
      .storyViewed(item)
      .catch(() => undefined);
  }

  /** Deletes the item on show; `onDone` runs only when the server took it away. */
  async deleteStory(onDone: () => void): Promise<void> {
    const item = this.currentStoryMediaModel;
    if (!item) return;
    const response = await this.api.deleteStory(item.id);
    if (response.success) onDone();
  }

  // Posting

  /** Media chosen in the app's own picker: every item goes up at once, then the story is sent. */
  async uploadAllMedia(media: Media[]): Promise<boolean> {
    return this.postOnce(() => Promise.all(media.map((item) => this.uploadMedia(item))));
  }

  /** Photos from the system camera or picker: every one goes up at once, then the story is sent. */
  async uploadAllMedia13(files: PickedMedia[]): Promise<boolean> {
    return this.postOnce(() => Promise.all(files.map((file) => this.uploadMedia13(file))));
  }

  /** One story post at a time, under the overlay from the first upload to the answer. */
  private async postOnce(uploads: () => Promise<(StoryItem | ItemFailure)[]>): Promise<boolean> {
    const posted = await this.gate.run('postStory', () =>
      AppUtil.whileLoading(async () => this.publishAll(await uploads()), { upload: true }),
    );
    return posted ?? false;
  }

  /**
   * One chosen item as a story item: a photo compressed to JPEG, a video after its thumbnail.
   * An audio (or anything else that is neither) is refused rather than sent as a video.
   */
  async uploadMedia(media: Media): Promise<StoryItem | ItemFailure> {
    if (!(await this.isOnline())) {
      AppUtil.showToast(false, LocalizationString.noInternet);
      return 'offline';
    }
    const stem = media.id.replace(/\//g, '');
    const file = media.file;
    if (media.mediaType !== GalleryMediaType.photo && media.mediaType !== GalleryMediaType.video)
      return 'refusedKind';
    if (!file) return 'failed';
    try {
      if (media.mediaType === GalleryMediaType.photo) {
        const bytes = await new FileCompressor(this.registry).compress(file);
        const image = await this.upload(bytes, `${stem}.png`, jpeg);
        return image ? photoItem(image) : 'failed';
      }
      if (!media.thumbnail?.length) return 'failed';
      const thumbnail = await this.upload(media.thumbnail, `${stem}_thumbnail.png`, jpeg);
      if (!thumbnail) return 'failed';
      const bytes = media.bytes ?? (await this.registry.get(FileSystem).readBytes(file));
      const video = await this.upload(bytes, `${stem}.mp4`, 'video/mp4');
      return video ? videoItem(thumbnail, video) : 'failed';
    } catch {
      return 'failed';
    }
  }

  /** A photo from a system picker, named after the time it was prepared at. */
  async uploadMedia13(file: PickedMedia): Promise<StoryItem | ItemFailure> {
    if (!(await this.isOnline())) {
      AppUtil.showToast(false, LocalizationString.noInternet);
      return 'offline';
    }
    if (file.kind !== 'photo') return 'refusedKind';
    const stem = String(Date.now());
    try {
      const bytes = await new FileCompressor(this.registry).compress(file.uri);
      const image = await this.upload(bytes, `${stem}.png`, jpeg);
      return image ? photoItem(image) : 'failed';
    } catch {
      return 'failed';
    }
  }

  /** The stored file's name, or undefined when the upload was refused or never answered. */
  private async upload(
    bytes: Uint8Array,
    fileName: string,
    contentType: string,
  ): Promise<string | undefined> {
    const response = await this.api.uploadFile(
      { bytes, fileName, contentType },
      UploadMediaType.storyOrHighlights,
    );
    return response.success && response.fileName ? response.fileName : undefined;
  }

  /** Sends the story only when every item went up; one failure says so and sends nothing. */
  private async publishAll(results: (StoryItem | ItemFailure)[]): Promise<boolean> {
    if (results.length === 0) return false;
    const failure = results.find((result): result is ItemFailure => typeof result === 'string');
    if (failure) {
      // Offline was already told by the item itself.
      if (failure === 'refusedKind')
        AppUtil.showToast(false, LocalizationString.onlyPhotosAndVideosInStories);
      else if (failure === 'failed') AppUtil.showToast(false, LocalizationString.errorMessage);
      return false;
    }
    return this.publishAction(results as StoryItem[]);
  }

  /** Sends the story request; on success the member is back on the tab shell, else stays to try again. */
  async publishAction(items: StoryItem[]): Promise<boolean> {
    if (!(await this.isOnline())) {
      AppUtil.showToast(false, LocalizationString.noInternet);
      return false;
    }
    const response = await this.api.postStory(items);
    if (!response.success) {
      AppUtil.showToast(false, response.message || LocalizationString.errorMessage);
      return false;
    }
    this.registry.get(NavigationService).resetTo('DashboardScreen');
    return true;
  }
}
