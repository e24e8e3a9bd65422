// Crops with expo-image-manipulator; used by the phone and web pickers only.
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import type { PickedMedia, PixelArea } from './MediaPicker';

export async function manipulatorCrop(
  photo: PickedMedia,
  area: PixelArea,
  rotation = 0,
): Promise<PickedMedia | undefined> {
  try {
    // The turn must come before the crop, as the area is measured in the turned picture. Whole
    // turns such as 0, 360 or -360 leave a remainder of 0 and add no rotate step.
    const turn = rotation % 360 === 0 ? [] : [{ rotate: rotation }];
    const result = await manipulateAsync(photo.uri, [...turn, { crop: area }], {
      compress: 1,
      format: SaveFormat.JPEG,
    });
    // The name, kind and any duration carry over from the source photo.
    return { ...photo, uri: result.uri, width: result.width, height: result.height };
  } catch {
    return undefined;
  }
}
