// The kind of a picked media file. Members are compared by identity; their order means nothing.
import { mimeTypeOf } from '../util/fileExtension';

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

const kinds: Readonly<Record<string, GalleryMediaType>> = {
  'image/png': GalleryMediaType.photo,
  'image/jpg': GalleryMediaType.photo,
  'image/jpeg': GalleryMediaType.photo,
  'video/mp4': GalleryMediaType.video,
  'video/mpeg': GalleryMediaType.video,
  'audio/mpeg': GalleryMediaType.audio,
  'application/pdf': GalleryMediaType.pdf,
  'application/msword': GalleryMediaType.doc,
  'application/vnd.openxmlformats-officedocument.wordprocessingml.template': GalleryMediaType.doc,
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': GalleryMediaType.doc,
  'application/vnd.ms-excel': GalleryMediaType.xls,
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': GalleryMediaType.xls,
  'application/vnd.ms-powerpoint': GalleryMediaType.ppt,
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': GalleryMediaType.ppt,
  'text/plain': GalleryMediaType.txt,
};

export const FileExtension = {
  /**
   * The kind of the file at `path`. Other pictures, videos and sounds go by their family (a
   * phone video is often .mov or .3gp); undefined for a type that is none of the kinds, or an
   * unknown extension, so the caller decides rather than sending a file as a picture.
   */
  mediaType(path: string): GalleryMediaType | undefined {
    const type = mimeTypeOf(path);
    if (type === undefined) return undefined;
    const kind = kinds[type];
    if (kind !== undefined) return kind;
    if (type.startsWith('image/')) return GalleryMediaType.photo;
    if (type.startsWith('video/')) return GalleryMediaType.video;
    if (type.startsWith('audio/')) return GalleryMediaType.audio;
    if (type.startsWith('text/')) return GalleryMediaType.txt;
    return undefined;
  },
};
