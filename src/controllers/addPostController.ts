import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import type { ApiResponseModel } from '../apiHandler/apiResponseModel';
import type { GalleryItem } from '../apiHandler/endpoints/serviceEndpoints';
import { StringExtension } from '../helper/stringExtension';
import { FileCompressor } from '../manager/fileCompressor';
import type { ComplaintApi, ComplaintGallery } from '../model/complaintModel';
import type { Suggestion } from '../model/suggestionModel';
import type { PickedMedia } from '../platform/mediaPicker/MediaPicker';
import { FileSystem } from '../platform/fileSystem/FileSystem';
import { VideoCompressor } from '../platform/videoCompressor/VideoCompressor';
import { VideoThumbnails } from '../platform/videoThumbnails/VideoThumbnails';
import { randomId } from '../util/randomId';
import { RequestGate } from '../util/requestGate';
import { nextPlayingVideo } from '../util/visibleVideo';
import { NavigationService } from '../manager/navigationService';
import { HomeController } from './homeController';
import { completeTextChange, insertTag, searchHashtagsInto, searchMembersInto } from './tagCompletion';
import type { Registry } from '../manager/registry';
import { FileExtension, GalleryMediaType } from '../model/galleryMediaType';
import type { Media } from '../model/media';
import type { Hashtag } from '../model/postModel';
import type { UserModel } from '../model/userModel';
import { Connectivity } from '../platform/connectivity/Connectivity';
import { AppUtil } from '../util/appUtil';
import { LocalizationString } from '../util/localization/localizationString';

/** Where a post goes besides the feed: a club, a competition, and the place it was written at. */
export interface PostTarget {
  address?: string;
  clubId?: number;
  competitionId?: number;
}

/**
 * The post composer: the text with its hashtag and mention completion, and the posting flow
 * that uploads each media item, sends the post and keeps its status for the feed's posting row.
 * It lives for the whole run, so a composer closed without posting keeps its text.
 */
export class AddPostController {
  isEditing = 0;
  currentHashtag = '';
  currentUserTag = '';
  gallerySliderIndex = 0;
  /** The page each complaint card's carousel shows, by complaint id. */
  gallerySliderPositions = new Map<number, number>();
  /** The complaint video that plays: a media id, -1 for none. */
  currentVisibleVideoId = 0;
  private readonly mediaVisibilityInfo = new Map<number, number>();
  /** Each complaint card's last measured share on screen, by complaint id. */
  private readonly complaintShares = new Map<number, number>();
  isPosting = false;
  isErrorInPosting = false;
  postingMedia: Media[] = [];
  /** The picked files of a post from the add button's composer, kept for Retry. */
  postingFiles: PickedMedia[] = [];
  /** The post under way came from the add button's composer (plain picked files). */
  postedFromPickedFiles = false;
  postingTitle = '';
  /** Where the post under way goes, so a retry sends it to the same place. */
  postingTarget: PostTarget = {};
  hashTags: Hashtag[] = [];
  searchedUsers: UserModel[] = [];
  tagStartIndex = 0;
  tagEndIndex = 0;
  enteredText = '';
  cursorPosition = 0;
  isPreviewMode = false;
  /** The suggestion list, for the suggestion screen's own composer. */
  suggestions: Suggestion[] = [];

  /** The encoder takes one video at a time: each compression waits for the one before it. */
  private videoQueue: Promise<unknown> = Promise.resolve();

  /** One complaint or suggestion at a time: a second tap on Share sends nothing. */
  readonly requests = new RequestGate();

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry' | 'mediaVisibilityInfo' | 'complaintShares' | 'videoQueue'>(
      this,
      { registry: false, mediaVisibilityInfo: false, complaintShares: false, videoQueue: false },
      { autoBind: true },
    );
  }

  private get api(): ApiController {
    return this.registry.get(ApiController);
  }

  private isOnline(): Promise<boolean> {
    return AppUtil.checkInternet(this.registry.get(Connectivity));
  }

  /** Offline, the post is marked failed and the member told; true when so. */
  private async wentOffline(): Promise<boolean> {
    if (await this.isOnline()) return false;
    runInAction(() => {
      this.isErrorInPosting = true;
    });
    AppUtil.showToast(false, LocalizationString.noInternet);
    return true;
  }

  // Text and completion

  textChanged(text: string, cursor: number): void {
    this.isEditing = 1;
    completeTextChange(this, text, cursor, { hashtags: this.searchHashTags, members: this.searchUsers });
  }

  searchHashTags(word: string): Promise<void> {
    return searchHashtagsInto(this, this.api, word);
  }

  searchUsers(word: string): Promise<void> {
    return searchMembersInto(this, this.api, word);
  }

  addHashTag(tag: string): void {
    insertTag(this, tag);
    this.currentHashtag = '';
  }

  addUserTag(userName: string): void {
    insertTag(this, userName);
    this.currentUserTag = '';
  }

  startedEditing(): void {
    this.isEditing = 1;
  }

  stoppedEditing(): void {
    this.isEditing = 0;
  }

  /** Records the page turned to; a complaint card also keeps it under its complaint's id. */
  updateGallerySlider(index: number, complaintId?: number): void {
    this.gallerySliderIndex = index;
    if (complaintId !== undefined) this.gallerySliderPositions.set(complaintId, index);
  }

  /** The media a complaint card shows now: its only one, or its carousel's current page. */
  private shownComplaintMedia(entry: ComplaintApi): ComplaintGallery | undefined {
    const media = entry.complaintGallary ?? [];
    const page = this.gallerySliderPositions.get(entry.complaint?.id ?? 0) ?? 0;
    return media[Math.min(page, media.length - 1)];
  }

  /** A complaint card's share on screen counts for the video it shows now, if it shows one. */
  complaintCardVisible(entry: ComplaintApi, percentage: number): void {
    this.complaintShares.set(entry.complaint?.id ?? 0, percentage);
    const shown = this.shownComplaintMedia(entry);
    if (shown?.isVideoPost) this.setCurrentVisibleVideo(shown.id, percentage);
  }

  /** A carousel page turned: the video turned away from is out of sight, the one turned to is in. */
  turnComplaintPage(entry: ComplaintApi, page: number): void {
    const id = entry.complaint?.id ?? 0;
    const left = this.shownComplaintMedia(entry);
    this.updateGallerySlider(page, id);
    if (left?.isVideoPost) this.setCurrentVisibleVideo(left.id, 0);
    const share = this.complaintShares.get(id);
    if (share !== undefined) this.complaintCardVisible(entry, share);
  }

  /** A complaint video's share on screen picks the one video of the complaint list that plays. */
  setCurrentVisibleVideo(mediaId: number, percentage: number): void {
    this.currentVisibleVideoId = nextPlayingVideo(
      this.mediaVisibilityInfo,
      this.currentVisibleVideoId,
      mediaId,
      percentage,
    );
  }

  togglePreviewMode(): void {
    this.isPreviewMode = !this.isPreviewMode;
  }

  clear(): void {
    this.enteredText = '';
    this.cursorPosition = 0;
  }

  // Posting

  /** A post is on its way and not yet failed: a second Share (a double tap) must not send it again. */
  private get postUnderWay(): boolean {
    return this.isPosting && !this.isErrorInPosting;
  }

  /** A club post or competition entry (or a plain post): every item uploads at once, then the post goes. */
  async uploadAllPostFiles(media: Media[], text: string, target: PostTarget = {}): Promise<void> {
    if (this.postUnderWay || this.refusedAsEmpty(media.length, text)) return;
    this.postingMedia = media;
    this.postingFiles = [];
    this.postedFromPickedFiles = false;
    this.postingTitle = text;
    this.postingTarget = target;
    this.isErrorInPosting = false;
    this.isPosting = true;
    const { clubId, competitionId } = target;
    // A feed post shows its progress in the feed's posting row; a club post or entry waits here.
    if (clubId === undefined && competitionId === undefined) {
      this.registry.get(NavigationService).resetTo('DashboardScreen');
      await this.sendPost(media, text, target);
    } else await AppUtil.whileLoading(() => this.sendPost(media, text, target), { upload: true });
  }

  private async sendPost(media: Media[], text: string, target: PostTarget): Promise<void> {
    const { competitionId } = target;
    // Offline, one toast says so; the uploads are not tried, so no later failure toast replaces it.
    if (await this.wentOffline()) return;
    const gallery = await Promise.all(media.map((item) => this.uploadMedia(item, competitionId)));
    if (gallery.some((item) => item === undefined)) {
      this.postFailed(LocalizationString.errorMessage);
      return;
    }
    await this.publishAction({
      ...target,
      gallery: gallery as GalleryItem[],
      mentions: StringExtension.getMentions(text),
      hashtags: StringExtension.getHashtags(text),
      text,
    });
  }

  /** A post from the add button's composer: its picked files upload at once, then the post goes. */
  async uploadAllPostFiles13(
    address: string,
    files: PickedMedia[],
    _mediaKind: GalleryMediaType,
    text: string,
  ): Promise<void> {
    if (this.postUnderWay || this.refusedAsEmpty(files.length, text)) return;
    this.postingMedia = [];
    this.postingFiles = files;
    this.postedFromPickedFiles = true;
    this.postingTitle = text;
    this.postingTarget = { address };
    this.isErrorInPosting = false;
    this.isPosting = true;
    await AppUtil.whileLoading(() => this.sendPickedFiles(address, files, text), { upload: true });
  }

  private async sendPickedFiles(address: string, files: PickedMedia[], text: string): Promise<void> {
    if (await this.wentOffline()) return;
    const gallery = await Promise.all(files.map((file) => this.uploadMedia13(file)));
    if (gallery.some((item) => item === undefined)) {
      this.postFailed(LocalizationString.errorMessage);
      return;
    }
    await this.publishAction({
      address,
      gallery: gallery as GalleryItem[],
      mentions: StringExtension.getMentions(text),
      hashtags: StringExtension.getHashtags(text),
      text,
    });
  }

  /**
   * Uploads one item: a photo compressed to JPEG, a video with its thumbnail first. Undefined
   * when it could not go up (offline, unreadable, or the answer named no stored file), so nothing
   * is posted without its media.
   */
  async uploadMedia(media: Media, competitionId?: number): Promise<GalleryItem | undefined> {
    if (await this.wentOffline()) return undefined;
    if (!media.file) return undefined;
    const isPhoto = media.mediaType === GalleryMediaType.photo;
    const name = media.id.replace(/\//g, '');
    let videoThumb = '';
    if (!isPhoto && media.thumbnail?.length) {
      const thumbnail = await this.api.uploadPostMedia({
        bytes: media.thumbnail,
        fileName: `${name}_thumbnail.jpg`,
        contentType: 'image/jpeg',
      });
      videoThumb = thumbnail.success ? (thumbnail.fileName ?? '') : '';
    }
    let upload;
    try {
      upload = isPhoto
        ? await this.api.uploadPostMedia({
            bytes: await new FileCompressor(this.registry).compress(media.file),
            fileName: `${name}.jpg`,
            contentType: 'image/jpeg',
          })
        : await this.uploadVideo(media.file);
    } catch {
      return undefined;
    }
    if (!upload.success || !upload.fileName) return undefined;
    return {
      filename: upload.fileName,
      video_thumb: videoThumb,
      type: competitionId !== undefined ? '2' : '1',
      media_type: isPhoto ? '1' : '2',
      is_default: '1',
    };
  }

  /**
   * A video goes up re-encoded smaller, one encoding at a time; the copy is deleted once its
   * upload answered. A video the encoder can't take goes up as it is.
   */
  private async uploadVideo(path: string): Promise<ApiResponseModel> {
    const encoding = this.videoQueue.then(() => this.registry.get(VideoCompressor).compress(path));
    this.videoQueue = encoding.catch(() => undefined);
    const sent = await encoding.catch(() => path);
    try {
      return await this.api.uploadPostMedia(sent);
    } finally {
      if (sent !== path)
        await this.registry
          .get(FileSystem)
          .delete(sent.replace(/^file:\/\//, ''))
          .catch(() => undefined);
    }
  }

  /** Sends the post; on the answer the member is back on the tab shell and the post tops the feed. */
  async publishAction(
    post: PostTarget & { gallery: GalleryItem[]; mentions: string[]; hashtags: string[]; text: string },
  ): Promise<void> {
    if (await this.wentOffline()) return;
    const postType = post.competitionId !== undefined ? 2 : post.clubId !== undefined ? 3 : 1;
    const response = await this.api.addPost({
      postType,
      title: post.text,
      hashtags: post.hashtags.join(','),
      mentions: post.mentions.join(','),
      gallery: post.gallery,
      competitionId: post.competitionId,
      clubId: post.clubId,
      address: post.address ?? '',
    });
    if (!response.success) {
      this.postFailed(response.message);
      return;
    }
    // An entry leads back to its competition, which says the entry is in; a post to the feed.
    if (post.competitionId !== undefined) {
      this.registry
        .get(NavigationService)
        .popTo('CompetitionDetailScreen', { competitionId: post.competitionId });
      AppUtil.showToast(true, LocalizationString.entryPosted);
    } else this.registry.get(NavigationService).resetTo('DashboardScreen');
    runInAction(() => {
      this.postingMedia = [];
      this.postingFiles = [];
      this.postingTitle = '';
      this.postingTarget = {};
    });
    this.clear();
    // The new post tops the feed as the backend stores it; the posting row ends either way.
    const detail = response.postId > 0 ? await this.api.getPostDetail(response.postId) : undefined;
    if (detail?.success && detail.post) this.registry.get(HomeController).addNewPost(detail.post);
    runInAction(() => {
      this.isPosting = false;
    });
  }

  /** A refused or unfinished post stays failed with its media and text, for Retry or Discard. */
  private postFailed(message: string): void {
    this.isErrorInPosting = true;
    AppUtil.showToast(false, message || LocalizationString.errorMessage);
  }

  // Complaints and suggestions

  /** A complaint with the member's picked photos or video: every file uploads at once, then the complaint goes. */
  async uploadAllComplaintFiles(files: PickedMedia[], text: string): Promise<void> {
    this.postingTitle = text;
    await AppUtil.whileLoading(() => this.sendComplaint(files, text), { upload: true });
  }

  private async sendComplaint(files: PickedMedia[], text: string): Promise<void> {
    if (await this.wentOffline()) return;
    const gallery = await Promise.all(files.map((file) => this.uploadMedia13(file)));
    if (gallery.some((item) => item === undefined)) {
      AppUtil.showToast(false, LocalizationString.errorMessage);
      return;
    }
    await this.publishComplaint(
      gallery as GalleryItem[],
      StringExtension.getMentions(text),
      StringExtension.getHashtags(text),
      text,
    );
  }

  /** One picked file: a photo compressed to JPEG, a video after a small frame of it; its kind goes by its name. */
  async uploadMedia13(file: PickedMedia): Promise<GalleryItem | undefined> {
    const isVideo =
      FileExtension.mediaType(file.name ?? file.uri) === GalleryMediaType.video || file.kind === 'video';
    const name = `${Date.now()}-${randomId()}`;
    try {
      let videoThumb = '';
      if (isVideo) {
        const frame = await this.registry
          .get(VideoThumbnails)
          .frame(file.uri, { maxSize: 128, quality: 25, timeMs: 0 })
          .catch(() => undefined);
        const thumbnail = frame ? await this.api.uploadPostMedia(frame) : undefined;
        videoThumb = thumbnail?.success ? (thumbnail.fileName ?? '') : '';
      }
      const upload = isVideo
        ? await this.uploadVideo(file.uri)
        : await this.api.uploadPostMedia({
            bytes: await new FileCompressor(this.registry).compress(file.uri),
            fileName: `${name}.jpg`,
            contentType: 'image/jpeg',
          });
      if (!upload.success || !upload.fileName) return undefined;
      return {
        filename: upload.fileName,
        video_thumb: videoThumb,
        type: '1',
        media_type: isVideo ? '2' : '1',
        is_default: '1',
      };
    } catch {
      return undefined;
    }
  }

  /** Sends the complaint; on success the member is told and back on the tab shell, on failure stays to try again. */
  async publishComplaint(
    gallery: GalleryItem[],
    mentions: string[],
    hashtags: string[],
    text: string,
  ): Promise<void> {
    if (await this.wentOffline()) return;
    const response = await this.api.addComplaint(gallery, hashtags.join(','), mentions.join(','), text);
    AppUtil.showToast(response.success, response.message || LocalizationString.errorMessage);
    // A refused complaint stays in the composer with its text, to be mended and sent again.
    if (!response.success) return;
    this.registry.get(NavigationService).resetTo('DashboardScreen');
    this.clear();
  }

  /** The suggestions, the whole list at each answer. */
  async getSuggestion(): Promise<void> {
    const answer = await this.api.getSuggestion();
    runInAction(() => {
      this.suggestions = answer?.data?.suggestion ? [...answer.data.suggestion] : [];
    });
  }

  /** Sends the failed post again, the same way it was first sent, to the same place. */
  async retryPublish(): Promise<void> {
    if (this.postedFromPickedFiles)
      await this.uploadAllPostFiles13(
        this.postingTarget.address ?? '',
        this.postingFiles,
        GalleryMediaType.photo,
        this.postingTitle,
      );
    else await this.uploadAllPostFiles(this.postingMedia, this.postingTitle, this.postingTarget);
  }

  /** A post of neither media nor text is told so here rather than sent to be refused. */
  private refusedAsEmpty(mediaCount: number, text: string): boolean {
    if (mediaCount > 0 || text.trim() !== '') return false;
    AppUtil.showToast(false, LocalizationString.pleaseEnterTitle);
    return true;
  }

  discardFailedPost(): void {
    this.postingMedia = [];
    this.postingFiles = [];
    this.postingTitle = '';
    this.postingTarget = {};
    this.isPosting = false;
    this.isErrorInPosting = false;
    this.clear();
  }
}
