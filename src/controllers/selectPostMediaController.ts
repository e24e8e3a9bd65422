import { makeAutoObservable } from 'mobx';

import type { Media } from '../model/media';

/** The media chosen on one media selection screen for a club post or a competition entry. */
export class SelectPostMediaController {
  selectedMedia: Media[] = [];
  gallerySliderIndex = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  clear(): void {
    this.selectedMedia = [];
  }

  mediaSelected(media: Media[]): void {
    this.selectedMedia = [...media];
    this.gallerySliderIndex = Math.min(this.gallerySliderIndex, Math.max(0, media.length - 1));
  }

  updateGallerySlider(index: number): void {
    this.gallerySliderIndex = index;
  }
}
