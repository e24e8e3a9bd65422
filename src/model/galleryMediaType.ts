// The kind of a picked media file. Members are compared by identity; their order means nothing.
export enum GalleryMediaType {
  photo = 'photo',
  video = 'video',
  audio = 'audio',
  pdf = 'pdf',
  ppt = 'ppt',
  doc = 'doc',
  xls = 'xls',
  txt = 'txt',
}

/** "GalleryMediaType.photo", … for diagnostics. */
export const galleryMediaTypeText = (type: GalleryMediaType): string => `GalleryMediaType.${type}`;
