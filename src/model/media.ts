// A picked or produced media item on its way to the screen, the store, an upload or a send.
import type { GalleryMediaType } from './galleryMediaType';

export interface Media {
  /** Path of the media on local storage. */
  readonly file?: string;
  /** The photo-library entry's id, else a random 25-character id. */
  readonly id: string;
  /** Encoded preview image bytes. */
  readonly thumbnail?: Uint8Array;
  /** The whole content, when it is already in memory. */
  readonly bytes?: Uint8Array;
  readonly name?: string;
  readonly mediaType: GalleryMediaType;
  /** Size of the content in bytes. */
  readonly size?: number;
}
