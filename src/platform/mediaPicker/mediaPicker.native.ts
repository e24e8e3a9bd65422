/*
 * Opens the system camera or library through expo-image-picker and turns the answers into
 * PickedMedia. The camera methods ask for permission first, and a refusal looks the same to the
 * caller as a cancel. Single picks pass through first, while pickPhotos maps the whole list
 * itself. Cropping goes to the cropScreen hook or, for a known area, to manipulatorCrop.
 */
import * as ImagePicker from 'expo-image-picker';

import { manipulatorCrop } from './manipulatorCrop';
import { MediaPicker, type PickedMedia, type PixelArea } from './MediaPicker';

/**
 * The picker gives a video's length in milliseconds, so 12500 becomes 12.5 seconds. The null check
 * keeps a length of 0 as 0 and turns a missing one into undefined.
 */
function toPicked(asset: ImagePicker.ImagePickerAsset): PickedMedia {
  return {
    uri: asset.uri,
    kind: asset.type === 'video' ? 'video' : 'photo',
    name: asset.fileName ?? undefined,
    width: asset.width,
    height: asset.height,
    duration: asset.duration != null ? asset.duration / 1000 : undefined,
  };
}

function first(result: ImagePicker.ImagePickerResult): PickedMedia | undefined {
  // A cancelled result and an empty asset list both give undefined.
  const asset = result.canceled ? undefined : result.assets[0];
  return asset && asset.uri !== '' ? toPicked(asset) : undefined;
}

async function cameraAllowed(): Promise<boolean> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  return permission.granted;
}

export class DeviceMediaPicker extends MediaPicker {
  override async takePhoto(): Promise<PickedMedia | undefined> {
    if (!(await cameraAllowed())) return undefined;
    return first(await ImagePicker.launchCameraAsync({ mediaTypes: 'images', quality: 1 }));
  }

  override async recordVideo(): Promise<PickedMedia | undefined> {
    if (!(await cameraAllowed())) return undefined;
    return first(await ImagePicker.launchCameraAsync({ mediaTypes: 'videos' }));
  }

  override async pickPhotos(): Promise<PickedMedia[]> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: 'images',
      allowsMultipleSelection: true,
      quality: 1,
    });
    return result.canceled ? [] : result.assets.filter((asset) => asset.uri !== '').map(toPicked);
  }

  override async pickVideo(): Promise<PickedMedia | undefined> {
    return first(await ImagePicker.launchImageLibraryAsync({ mediaTypes: 'videos' }));
  }

  override async crop(photo: PickedMedia): Promise<PickedMedia | undefined> {
    // Until cropScreen is set the photo comes back uncropped, because undefined would read as a
    // cancelled crop.
    return this.cropScreen ? this.cropScreen(photo) : photo;
  }

  override cropArea(photo: PickedMedia, area: PixelArea, rotation = 0): Promise<PickedMedia | undefined> {
    return manipulatorCrop(photo, area, rotation);
  }
}
