// The attachment kinds a conversation offers, by the server's switches, and where a picked file goes.
import { GalleryMediaType } from '../../model/galleryMediaType';
import type { Media } from '../../model/media';
import type { SettingModel } from '../../model/settingModel';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import type { ChatMessageActionMode } from '../../util/enums';
import type { ChatDetailController } from './chatDetailController';

export type SharingOption = 'photo' | 'files' | 'gif' | 'contact' | 'location' | 'audio' | 'drawing' | 'user';

const switches: readonly [SharingOption, (s: SettingModel) => boolean][] = [
  ['photo', (s) => s.isPhotoShare || s.isVideoShare],
  ['files', (s) => s.isFilesShare],
  ['gif', (s) => s.isGiftShare],
  ['contact', (s) => s.isContactSharing],
  ['location', (s) => s.isLocationSharing],
  ['audio', (s) => s.isAudioShare],
  ['drawing', (s) => s.isDrawingShare],
  ['user', (s) => s.isUserProfileShare],
];

/** The entries whose switch is on, in their fixed order, among those this build can pick for. */
export function sharingOptions(
  setting: SettingModel | undefined,
  available: ReadonlySet<SharingOption>,
): SharingOption[] {
  if (!setting) return [];
  return switches.filter(([option, on]) => available.has(option) && on(setting)).map(([option]) => option);
}

/** A file sent from the file picker goes as a photo, video or sound by its kind, else as a file. */
export function sendPickedFile(
  controller: ChatDetailController,
  media: Media,
  mode: ChatMessageActionMode,
  room: ChatRoomModel,
): Promise<boolean> {
  switch (media.mediaType) {
    case GalleryMediaType.photo:
      return controller.sendImageMessage(media, mode, room);
    case GalleryMediaType.video:
      return controller.sendVideoMessage(media, mode, room);
    case GalleryMediaType.audio:
      return controller.sendAudioMessage(media, mode, room);
    default:
      return controller.sendFileMessage(media, mode, room);
  }
}

/** A gallery pick: photos as photos, anything else as a video, in the picked order. */
export async function sendGalleryMedia(
  controller: ChatDetailController,
  items: readonly Media[],
  mode: () => ChatMessageActionMode,
  room: () => ChatRoomModel | undefined,
): Promise<void> {
  for (const media of items) {
    const open = room();
    if (!open) return;
    if (media.mediaType === GalleryMediaType.photo) await controller.sendImageMessage(media, mode(), open);
    else await controller.sendVideoMessage(media, mode(), open);
  }
}
