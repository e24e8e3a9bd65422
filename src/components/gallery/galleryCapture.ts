// The gallery's camera button and the browser's stand-in for the grid: what they hand back is
// always a `Media`, made by the one factory.
import { SettingsController } from '../../controllers/settingsController';
import { MediaError, MediaFactory } from '../../manager/mediaFactory';
import type { Registry } from '../../manager/registry';
import { ScreenAnswers } from '../../manager/screenAnswers';
import type { Media } from '../../model/media';
import { CameraDevice } from '../../platform/camera/CameraDevice';
import { MediaPicker, type PickedMedia } from '../../platform/mediaPicker/MediaPicker';
import {
  PhotoLibrary,
  type LibraryAsset,
  type LibraryFilter,
} from '../../platform/photoLibrary/PhotoLibrary';
import { AppUtil } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';
import { randomId } from '../../util/randomId';
import {
  gallerySelectionLimit,
  galleryThumbnailSize,
  limitReachedText,
} from '../../controllers/gallery/galleryMediaPickerController';

/** The server's longest video in whole seconds, while its settings are known. */
export function maxVideoSeconds(registry: Registry): number | undefined {
  if (!registry.isRegistered(SettingsController)) return undefined;
  const text = registry.get(SettingsController).setting?.maximumVideoDurationAllowed;
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/** Opens the in-app camera and waits: the library entry it saved, or nothing. */
export function pickFromCamera(registry: Registry): Promise<LibraryAsset | undefined> {
  return registry
    .get(ScreenAnswers)
    .ask<LibraryAsset>((navigation, requestId) => navigation.navigate('CameraPicker', { requestId }));
}

async function asMedia(
  registry: Registry,
  make: (factory: MediaFactory) => Promise<Media>,
): Promise<Media | undefined> {
  try {
    return await make(new MediaFactory(registry));
  } catch (error) {
    if (!(error instanceof MediaError)) throw error;
    AppUtil.showToast(false, LocalizationString.errorMessage);
    return undefined;
  }
}

function fromChosenFile(registry: Registry, picked: PickedMedia): Promise<Media | undefined> {
  return asMedia(registry, (factory) =>
    factory.fromLibrary({
      id: randomId(),
      file: picked.uri,
      type: picked.kind === 'photo' ? 'image' : 'video',
      title: picked.name,
    }),
  );
}

/**
 * The camera button: the in-app camera where there is one, its saved entry read back from the
 * library; in the browser, a photo file from the chooser, after saying why.
 */
export async function captureMedia(registry: Registry): Promise<Media | undefined> {
  const camera = registry.get(CameraDevice);
  if (!camera.available) {
    AppUtil.showNotice(LocalizationString.browserCantUseCamera);
    const picked = await registry.get(MediaPicker).takePhoto();
    return picked ? fromChosenFile(registry, picked) : undefined;
  }
  const entry = await pickFromCamera(registry);
  if (!entry) return undefined;
  const library = registry.get(PhotoLibrary);
  const thumbnail = await library.thumbnail(entry, galleryThumbnailSize).catch(() => undefined);
  const file = await library.file(entry).catch(() => undefined);
  if (!file) return undefined;
  return asMedia(registry, (factory) => factory.fromCamera({ id: entry.id, file, thumbnail }));
}

/** The browser's file chooser in place of the grid: the chosen files, in order. */
export async function chooseFiles(
  registry: Registry,
  filter: LibraryFilter,
  single: boolean,
): Promise<Media[]> {
  const picker = registry.get(MediaPicker);
  let picked: PickedMedia[];
  if (filter === 'videos') {
    const video = await picker.pickVideo();
    picked = video ? [video] : [];
  } else {
    picked = await picker.pickPhotos();
  }
  const limit = single ? 1 : gallerySelectionLimit;
  if (picked.length > limit) AppUtil.showToast(false, limitReachedText(limit));
  const media = await Promise.all(picked.slice(0, limit).map((item) => fromChosenFile(registry, item)));
  return media.filter((item): item is Media => item !== undefined);
}
