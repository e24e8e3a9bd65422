// What the chat gallery sheet has picked so far, replaced whole by each change of the picker.
import { makeAutoObservable } from 'mobx';

import type { Media } from '../model/media';

export class SelectMediaController {
  media: Media[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  mediaSelected(media: readonly Media[]): void {
    this.media = [...media];
  }

  clear(): void {
    this.media = [];
  }
}
