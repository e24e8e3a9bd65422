// What each entry of the add-post sheet does once the sheet has closed: the system pickers,
// then the crop step for photos, then the composer with what is left.
import type { NavigationService } from '../../manager/navigationService';
import type { MediaPicker, PickedMedia } from '../../platform/mediaPicker/MediaPicker';

export class AddPostFlow {
  constructor(
    private readonly picker: MediaPicker,
    private readonly navigation: NavigationService,
  ) {}

  postText(): void {
    this.navigation.navigate('AddPostScreen13', { items: [], mediaKind: 'text' });
  }

  async captureImage(): Promise<void> {
    const photo = await this.picker.takePhoto();
    if (!photo) return;
    const cropped = await this.picker.crop(photo);
    if (!cropped) return;
    this.navigation.navigate('AddPostScreen13', { items: [cropped], mediaKind: 'photo' });
  }

  async captureVideo(): Promise<void> {
    this.openVideo(await this.picker.recordVideo());
  }

  /** Crops the picked photos one after another; a cancelled crop drops only that photo. */
  async chooseImages(): Promise<void> {
    const photos = await this.picker.pickPhotos();
    if (photos.length === 0) return;
    const kept: PickedMedia[] = [];
    for (const photo of photos) {
      const cropped = await this.picker.crop(photo);
      if (cropped) kept.push(cropped);
    }
    this.navigation.navigate('AddPostScreen13', { items: kept, mediaKind: 'photo' });
  }

  async chooseVideo(): Promise<void> {
    this.openVideo(await this.picker.pickVideo());
  }

  private openVideo(video: PickedMedia | undefined): void {
    if (!video || video.uri === '') return;
    this.navigation.navigate('AddPostScreen13', { items: [video], mediaKind: 'video' });
  }
}
