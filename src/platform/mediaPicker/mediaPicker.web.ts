/*
 * Sends every pick, the camera methods included, to the file chooser that expo-image-picker opens
 * in a browser. pickOne serves the three single picks and pickPhotos handles several; both build
 * their results with toPicked. No permission is asked for on the way.
 */
import * as ImagePicker from 'expo-image-picker';

import { manipulatorCrop } from './manipulatorCrop';
import { MediaPicker, type PickedMedia, type PixelArea } from './MediaPicker';

/**
 * An asset that isn't marked as a video counts as a photo. The length is not filled in here, so
 * callers must cope with a video whose duration is undefined.
 */
function toPicked(asset: ImagePicker.ImagePickerAsset): PickedMedia {
  return {
    uri: asset.uri,
    kind: asset.type === 'video' ? 'video' : 'photo',
    name: asset.fileName ?? undefined,
    width: asset.width,
    height: asset.height,
  };
}

/** The browser's file chooser stands in for the library; a page has no system camera. */
export class DeviceMediaPicker extends MediaPicker {
  override async takePhoto(): Promise<PickedMedia | undefined> {
    return this.pickOne('images');
  }

  override async recordVideo(): Promise<PickedMedia | undefined> {
    return this.pickOne('videos');
  }

  override async pickPhotos(): Promise<PickedMedia[]> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: 'images',
      allowsMultipleSelection: true,
    });
    return result.canceled ? [] : result.assets.map(toPicked);
  }

  override async pickVideo(): Promise<PickedMedia | undefined> {
    return this.pickOne('videos');
  }

  override async crop(photo: PickedMedia): Promise<PickedMedia | undefined> {
    // Without a cropScreen the photo passes through unchanged, as undefined is kept for a
    // cancelled crop.
    return this.cropScreen ? this.cropScreen(photo) : photo;
  }

  override cropArea(photo: PickedMedia, area: PixelArea, rotation = 0): Promise<PickedMedia | undefined> {
    return manipulatorCrop(photo, area, rotation);
  }

  private async pickOne(mediaTypes: ImagePicker.MediaType): Promise<PickedMedia | undefined> {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes });
    // A cancel and an empty list end the same way, as undefined.
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? toPicked(asset) : undefined;
  }
}
