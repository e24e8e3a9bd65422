// The picking steps of the complaint sheet: camera or gallery, then one crop screen per picture.
import type { MediaPicker, PickedMedia } from '../platform/mediaPicker/MediaPicker';

/** The cropped picture, or nothing when the member cancelled the crop. */
export function cropImage(picker: MediaPicker, picture: PickedMedia): Promise<PickedMedia | undefined> {
  return picker.crop(picture);
}

/**
 * Several pictures from the gallery, each cropped in the order picked; cancelled crops are left
 * out. Nothing when the member cancelled the gallery itself.
 */
export async function pickAndCropMultipleImages(picker: MediaPicker): Promise<PickedMedia[] | undefined> {
  const picked = await picker.pickPhotos();
  if (picked.length === 0) return undefined;
  const cropped: PickedMedia[] = [];
  for (const picture of picked) {
    const result = await cropImage(picker, picture);
    if (result) cropped.push(result);
  }
  return cropped;
}

/** One camera picture, cropped; nothing when the camera or the crop was cancelled. */
export async function pickAndCropCameraImages(picker: MediaPicker): Promise<PickedMedia | undefined> {
  const picture = await picker.takePhoto();
  if (!picture) return undefined;
  return cropImage(picker, picture);
}

/** A video from the camera or the gallery counts only with a file path. */
export function usableVideo(video: PickedMedia | undefined): PickedMedia | undefined {
  return video && video.uri !== '' ? video : undefined;
}
