import { makeAutoObservable, runInAction } from 'mobx';

import { ApiController } from '../apiHandler/apiController';
import { FileCompressor } from '../manager/fileCompressor';
import { NavigationService } from '../manager/navigationService';
import type { Registry } from '../manager/registry';
import { UserProfileManager } from '../manager/userProfileManager';
import type { HighlightMediaModel, HighlightsModel, StoryMediaModel } from '../model/storyModel';
import { Connectivity } from '../platform/connectivity/Connectivity';
import type { PickedMedia } from '../platform/mediaPicker/MediaPicker';
import { AppUtil } from '../util/appUtil';
import { UploadMediaType } from '../util/enums';
import { RequestGate } from '../util/requestGate';
import { LocalizationString } from '../util/localization/localizationString';

/** A highlight holds at most this many stories. */
export const maxHighlightStories = 10;

/**
 * One member's highlights, and the making of a new one from the signed-in member's stories.
 * Each profile screen and each story chooser makes its own.
 */
export class HighlightsController {
  highlights: HighlightsModel[] = [];
  /** The signed-in member's stories to choose from. */
  stories: StoryMediaModel[] = [];
  /** Chosen for the new highlight, in the order chosen. */
  selectedStoriesMedia: StoryMediaModel[] = [];
  /** The highlight item on show in the viewer. */
  storyMediaModel: HighlightMediaModel | undefined = undefined;
  /** Server file name sent as the new highlight's cover. */
  coverImageName = '';
  pickedImage: PickedMedia | undefined = undefined;
  /** True before the first load as well, so a view shows its skeleton until something came. */
  isLoading = true;

  private readonly gate = new RequestGate();

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false, gate: false } as never, { autoBind: true });
  }

  private get api(): ApiController {
    return this.registry.get(ApiController);
  }

  async getHighlights(memberId: number): Promise<void> {
    if (!(await AppUtil.checkInternet(this.registry.get(Connectivity)))) return;
    runInAction(() => {
      this.isLoading = true;
    });
    const response = await this.api.getHighlights(memberId);
    runInAction(() => {
      this.isLoading = false;
      this.highlights = response.success ? response.highlights : [];
    });
  }

  async getAllStories(): Promise<void> {
    this.isLoading = true;
    const response = await this.api.getMyStories();
    runInAction(() => {
      this.isLoading = false;
      this.stories = response.success ? response.myStories : [];
    });
  }

  isSelected(id: number): boolean {
    return this.selectedStoriesMedia.some((story) => story.id === id);
  }

  /**
   * A tap on a story of the grid: a chosen one is let go (the first story of the grid takes its
   * place when nothing would be left), another is added while fewer than ten are chosen.
   */
  selectStory(index: number): void {
    const story = this.stories[index];
    if (!story) return;
    if (this.isSelected(story.id)) {
      const left = this.selectedStoriesMedia.filter((chosen) => chosen.id !== story.id);
      this.selectedStoriesMedia = left.length === 0 && this.stories[0] ? [this.stories[0]] : left;
    } else if (this.selectedStoriesMedia.length < maxHighlightStories) {
      this.selectedStoriesMedia = [...this.selectedStoriesMedia, story];
    }
  }

  /** Without a picked cover, the picture of the first chosen story that has one. */
  updateCoverImagePath(): void {
    const first = this.selectedStoriesMedia.find((story) => story.image !== undefined && story.image !== '');
    if (first?.imageName !== undefined) this.coverImageName = first.imageName;
  }

  setPickedImage(file: PickedMedia): void {
    this.pickedImage = file;
  }

  clear(): void {
    this.selectedStoriesMedia = [];
  }

  setCurrentStoryMedia(item: HighlightMediaModel): void {
    this.storyMediaModel = item;
  }

  /** Takes the item on show out of its highlight, by the id of its link to the story. */
  async deleteStoryFromHighlight(): Promise<void> {
    const item = this.storyMediaModel;
    if (item) await this.api.deleteStoryFromHighlights(item.id);
  }

  /**
   * Creates the highlight of the chosen stories; on success the signed-in member's highlights
   * are reloaded and the chooser and this screen close, else the member is told and stays.
   */
  async createHighlights(name: string): Promise<boolean> {
    const created = await this.gate.run('createHighlights', () =>
      AppUtil.whileLoading(() => this.sendHighlight(name), { upload: this.pickedImage !== undefined }),
    );
    return created ?? false;
  }

  /** The cover (when one was picked) goes up first; no highlight is made without it. */
  private async sendHighlight(name: string): Promise<boolean> {
    if (this.pickedImage && !(await this.uploadCoverImage())) {
      AppUtil.showToast(false, LocalizationString.errorMessage);
      return false;
    }
    const storyIds = this.selectedStoriesMedia.map((story) => String(story.id)).join(',');
    const response = await this.api.createHighlight(this.coverImageName, name, storyIds);
    if (!response.success) {
      AppUtil.showToast(false, response.message || LocalizationString.errorMessage);
      return false;
    }
    const me = this.registry.get(UserProfileManager).user;
    if (me?.id !== undefined) void this.getHighlights(me.id);
    const navigation = this.registry.get(NavigationService);
    navigation.goBack();
    navigation.goBack();
    return true;
  }

  /** Uploads the picked cover as JPEG; true once its stored name is the cover's. */
  async uploadCoverImage(): Promise<boolean> {
    const picked = this.pickedImage;
    if (!picked) return false;
    try {
      const bytes = await new FileCompressor(this.registry).compress(picked.uri);
      const response = await this.api.uploadFile(
        { bytes, fileName: `cover-${Date.now()}.png`, contentType: 'image/jpeg' },
        UploadMediaType.storyOrHighlights,
      );
      if (!response.success || !response.fileName) return false;
      const stored = response.fileName;
      runInAction(() => {
        this.coverImageName = stored;
      });
      return true;
    } catch {
      return false;
    }
  }
}
