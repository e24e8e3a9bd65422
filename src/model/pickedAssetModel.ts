// One photo-library asset the member tapped in the gallery grid, as its host receives it.
import type { LibraryAsset } from '../platform/photoLibrary/PhotoLibrary';

export interface PickedAssetModel {
  id: string;
  path: string;
  /** "image" for a picture, "video" for every other kind. */
  type: 'image' | 'video';
  /** Whole seconds. */
  videoDuration: number;
  createDateTime: Date;
  latitude?: number;
  longitude?: number;
  thumbnail?: Uint8Array;
  height: number;
  width: number;
  orientationHeight: number;
  orientationWidth: number;
  file: string;
  modifiedDateTime: Date;
  title: string;
}

export function pickedAssetModel(
  asset: LibraryAsset,
  file: string,
  thumbnail?: Uint8Array,
): PickedAssetModel {
  return {
    id: asset.id,
    path: file,
    type: asset.kind === 'image' ? 'image' : 'video',
    videoDuration: asset.duration,
    createDateTime: new Date(asset.creationTime),
    thumbnail,
    height: asset.height,
    width: asset.width,
    orientationHeight: asset.height,
    orientationWidth: asset.width,
    file,
    modifiedDateTime: new Date(asset.modificationTime),
    title: asset.title,
  };
}

/** Year-month-day, the year padded to four digits and the month and day to two. */
export function pickedDate(date: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return [pad(date.getFullYear(), 4), pad(date.getMonth() + 1, 2), pad(date.getDate(), 2)].join('-');
}

export function pickedAssetToJson(model: PickedAssetModel): Record<string, unknown> {
  return {
    id: model.id,
    path: model.path,
    type: model.type,
    videoDuration: model.videoDuration,
    createDateTime: pickedDate(model.createDateTime),
    latitude: model.latitude,
    longitude: model.longitude,
    thumbnail: model.thumbnail,
    height: model.height,
    width: model.width,
    orientationHeight: model.orientationHeight,
    orientationWidth: model.orientationWidth,
    orientationSize: { width: model.orientationWidth, height: model.orientationHeight },
    file: model.file,
    modifiedDateTime: pickedDate(model.modifiedDateTime),
    title: model.title,
    size: { width: model.width, height: model.height },
  };
}

/**
 * A video tile's badge: under ten minutes "m:ss" (0:05, 9:59), then "mm:ss" (10:00, 59:59),
 * and from an hour "h:mm:ss".
 */
export function videoBadgeText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const two = (value: number) => String(value).padStart(2, '0');
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  if (hours > 0) return `${hours}:${two(minutes)}:${two(rest)}`;
  return whole < 600 ? `${minutes}:${two(rest)}` : `${two(minutes)}:${two(rest)}`;
}
