// The story photo sheet of the feed: a photo from the camera or any number from the gallery,
// uploaded and posted as one story at once.
import { openPhotoChoiceSheet } from '../../components/photoChoiceSheet';
import type { AppStoryController } from '../../controllers/appStoryController';
import type { Registry } from '../../manager/registry';

export function openImagePickingPopup(registry: Registry, stories: AppStoryController): void {
  openPhotoChoiceSheet(registry, {
    testID: 'story-photo',
    onTakePhoto: (photo) => stories.uploadAllMedia13([photo]),
    onChoose: (photos) => stories.uploadAllMedia13(photos),
  });
}
