// Crops with expo-image-manipulator; used by the phone and web pickers only.
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import type { PickedMedia, PixelArea } from './MediaPicker';

export async function manipulatorCrop(photo: PickedMedia, area: PixelArea): Promise<PickedMedia | undefined> {
  try {
    const result = await manipulateAsync(photo.uri, [{ crop: area }], {
      compress: 1,
      format: SaveFormat.JPEG,
    });
    return { ...photo, uri: result.uri, width: result.width, height: result.height };
  } catch {
    return undefined;
  }
}
