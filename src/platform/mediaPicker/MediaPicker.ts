// The system camera, photo and video pickers and the crop step.

export type PickedMediaKind = 'photo' | 'video';

/** A file the member picked or took, on the device. */
export interface PickedMedia {
  uri: string;
  kind: PickedMediaKind;
  /** File name when the platform tells it. */
  name?: string;
  width?: number;
  height?: number;
  /** Length of a video in seconds. */
  duration?: number;
}

/** An area of a picture in its own pixels. */
export interface PixelArea {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export abstract class MediaPicker {
  /** Shows the app's crop screen; set by the root view once navigation is up. */
  cropScreen: ((photo: PickedMedia) => Promise<PickedMedia | undefined>) | undefined = undefined;

  /** Takes a photo with the system camera; undefined when cancelled. */
  abstract takePhoto(): Promise<PickedMedia | undefined>;
  /** Records a video with the system camera; undefined when cancelled. */
  abstract recordVideo(): Promise<PickedMedia | undefined>;
  /** Picks photos from the library, several at once; empty when cancelled. */
  abstract pickPhotos(): Promise<PickedMedia[]>;
  /** Picks one video from the library; undefined when cancelled. */
  abstract pickVideo(): Promise<PickedMedia | undefined>;
  /** Lets the member crop a photo; undefined when the crop was cancelled. */
  abstract crop(photo: PickedMedia): Promise<PickedMedia | undefined>;
  /**
   * Writes the area of the photo, first turned clockwise by `rotation` degrees (the area is in
   * the turned picture's pixels), to a new JPEG file; undefined when that fails.
   */
  abstract cropArea(photo: PickedMedia, area: PixelArea, rotation?: number): Promise<PickedMedia | undefined>;
}
