// The crop step as a screen: a picker asks, the crop screen answers once, by request id.
import type { NavigationService } from '../manager/navigationService';
import type { PickedMedia } from '../platform/mediaPicker/MediaPicker';

interface PendingCrop {
  photo: PickedMedia;
  resolve: (result: PickedMedia | undefined) => void;
}

export class CropRequests {
  private readonly pending = new Map<number, PendingCrop>();
  private nextId = 1;

  constructor(private readonly navigation: NavigationService) {}

  /** Opens the crop screen on the photo; undefined when the member cancels. */
  open(photo: PickedMedia): Promise<PickedMedia | undefined> {
    const requestId = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(requestId, { photo, resolve });
      this.navigation.navigate('CropImageScreen', { requestId });
    });
  }

  photoOf(requestId: number): PickedMedia | undefined {
    return this.pending.get(requestId)?.photo;
  }

  /** The screen's one answer; later answers for the same request are dropped. */
  finish(requestId: number, result: PickedMedia | undefined): void {
    const request = this.pending.get(requestId);
    if (!request) return;
    this.pending.delete(requestId);
    request.resolve(result);
  }
}
