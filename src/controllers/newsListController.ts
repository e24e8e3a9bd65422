import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import { AppConfigToken } from '../config/appConfig';
import type { Registry } from '../manager/registry';
import type { ModelNews } from '../model/notificationModel';
import { PostSharing } from '../platform/sharing/PostSharing';
import { VideoThumbnails } from '../platform/videoThumbnails/VideoThumbnails';
import { nextPlayingVideo } from '../util/visibleVideo';

/** A news item names a picture or a video that is not there by the text "null", or not at all. */
function present(name: string | undefined): name is string {
  return name !== undefined && name !== '' && name !== 'null';
}

/** The news of the news screen, and which item's video plays. */
export class NewsListController {
  news: ModelNews[] = [];
  isLoading = false;
  currentVisibleVideoId = 0;
  private readonly visibility = new Map<number, number>();

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry' | 'visibility'>(
      this,
      { registry: false, visibility: false },
      { autoBind: true },
    );
  }

  private get siteUrl(): string {
    return this.registry.get(AppConfigToken).publicSiteUrl.replace(/\/+$/, '');
  }

  /** Where a news file is served from; undefined for an item without that file. */
  mediaUrl(name: string | undefined): string | undefined {
    return present(name) ? `${this.siteUrl}/uploads/image/${encodeURIComponent(name)}` : undefined;
  }

  /** The picture shared for a news item: its own, else the site's default. */
  sharedPictureUrl(item: ModelNews): string {
    return this.mediaUrl(item.image) ?? `${this.siteUrl}/assets/images/c.jpeg`;
  }

  shareText(item: ModelNews): string {
    return `Check out this news: ${this.siteUrl}/news ${item.title ?? ''} \n ${item.description ?? ''}`;
  }

  /** Shares the item's picture, or a frame of its video, with its text; false when nothing could be shared. */
  async share(item: ModelNews): Promise<boolean> {
    const video = this.mediaUrl(item.video);
    let picture = this.sharedPictureUrl(item);
    if (video) {
      try {
        picture = await this.registry
          .get(VideoThumbnails)
          .frame(video, { maxSize: 1024, quality: 100, timeMs: 0 });
      } catch {
        return false;
      }
    }
    return this.registry.get(PostSharing).shareImageWithText(picture, this.shareText(item), 'news');
  }

  async loadNews(): Promise<void> {
    this.isLoading = true;
    this.news = [];
    const response = await this.registry.get(ApiController).news();
    runInAction(() => {
      this.news = response.success ? [...response.news] : [];
      this.isLoading = false;
    });
  }

  setCurrentVisibleVideo(item: ModelNews, percentage: number): void {
    const id = Number.parseInt(item.id ?? '', 10);
    if (!Number.isSafeInteger(id)) return;
    this.currentVisibleVideoId = nextPlayingVideo(
      this.visibility,
      this.currentVisibleVideoId,
      id,
      percentage,
    );
  }

  clear(): void {
    this.news = [];
  }
}
